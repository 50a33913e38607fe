// @ts-nocheck
// Builders of catalogue replies for tests: fixed values, overridable.

export const summary = (n: number, overrides: Record<string, unknown> = {}) => ({
  product_id: String(100 + n),
  name_item: `Gamis ${n}`,
  img_thumbnail: `https://cdn.test/thumb/${n}.jpg`,
  harga: '150000',
  harga_lama: '0',
  view_stock: 1,
  total_stock: '12',
  foto: `foto ${n}.jpg`,
  ...overrides,
});

/**
 * Numbering starts at 0, so summaries(3) gives product ids 100, 101 and 102. It passes no
 * overrides, so a record with other values has to come from summary directly.
 */
export const summaries = (count: number) => Array.from({ length: count }, (_, i) => summary(i));

/**
 * Overrides are spread last and win. variant(1) has id 901, stock 1 and price 100001, so
 * neighbouring variants stay distinguishable.
 */
export const variant = (n: number, overrides: Record<string, unknown> = {}) => ({
  id_variant: String(900 + n),
  variant_name: `V${n}`,
  stock: String(n),
  variant_harga: String(100000 + n),
  ...overrides,
});

/**
 * Overrides replace whole top-level fields: passing `variant` drops both default variants instead
 * of merging with them.
 */
export const detailReply = (overrides: Record<string, unknown> = {}) => ({
  status: 'Success',
  product_id: '101',
  category_id: '7',
  name_item: 'Gamis Aisyah',
  keterangan: '<b>Adem</b>',
  bahan: 'Wolfis',
  model: 'A-line',
  warna: 'Maroon',
  panjang: '135 cm',
  ukuran: 'M, L',
  lingkar_pinggang: '70 cm',
  img_large: 'https://cdn.test/large/101.jpg',
  foto: 'gamis aisyah.jpg',
  view_stock: 1,
  min_order: '2',
  variant: [variant(0), variant(1)],
  ...overrides,
});
