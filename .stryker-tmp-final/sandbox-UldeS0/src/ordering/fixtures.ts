// @ts-nocheck
// Builders of ordering replies for tests.

export const orderItem = (id: number, qty = 1) => ({
  order_item_id: String(id),
  prod_name: `Kemeja ${id}`,
  variant: 'Merah',
  qty: String(qty),
});

/**
 * The quantity total is the number of ids, which agrees with the items only because each one is
 * built with the default quantity of 1. Amount and weight stay the same whatever ids are passed.
 */
export const basketReply = (ids = [12, 15, 20]) => ({
  status: 'Success',
  order: ids.map((id) => orderItem(id)),
  total_qty: String(ids.length),
  total_amount: '350000',
  total_weight: '1.2',
});

/**
 * Overrides are spread last, so they replace any default, the totals included. Amount and weight
 * do not follow the ids, so a test that needs another total has to pass it.
 */
export const itemsReply = (ids = [12, 20], overrides: Record<string, unknown> = {}) => ({
  status: 'Success',
  order: ids.map((id) => orderItem(id)),
  total_qty: String(ids.length),
  total_amount: '350',
  total_weight: '1.2',
  ...overrides,
});

export const customerInfo = (overrides: Record<string, unknown> = {}) => ({
  status: 'Success',
  name: 'Sari Dewi',
  address: 'Jl. Melati 5',
  phone: '0812',
  postcode: '40115',
  prov_id: '9',
  prov: 'Jawa Barat',
  kota_id: '23',
  kota: 'Bandung',
  kecamatan_id: '350',
  kecamatan: 'Coblong',
  ...overrides,
});

/**
 * The single price sits in a list because the checkout reads the `value` of a tariff's first cost.
 */
export const courier = (code: string, tariffs: [string, number][] = [['REG', 120]]) => ({
  code,
  name: code.toUpperCase(),
  costs: tariffs.map(([service, value]) => ({
    service,
    description: service,
    cost: [{ value, etd: '2-3' }],
  })),
});

/**
 * The arrow keeps the index that `map` passes from landing in the `tariffs` parameter.
 */
export const costReply = (codes = ['jne', 'tiki', 'pos', 'wahana']) => ({
  status: 'Success',
  result: codes.map((c) => courier(c)),
});

/** A content list of 24 entries with the origin city and the four courier flags in place. */
export const contentReply = (
  flags: string[] = ['available', 'available', 'available', 'available'],
  origin = '501',
) =>
  Array.from({ length: 24 }, (_, i) => ({
    value: i === 19 ? origin : i >= 20 ? flags[i - 20] : `isi ${i}`,
  }));
