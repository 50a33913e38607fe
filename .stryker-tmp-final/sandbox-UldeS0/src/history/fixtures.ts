// @ts-nocheck
// Builders of order-history and payment replies for tests: fixed values, overridable.

export const orderEntry = (n: number, total: unknown = 150000 + n) => ({ order_id: String(1000 + n), total });

/**
 * Ids and totals rise together by position: a count of 3 gives ids 1000 to 1002 with totals 150000
 * to 150002, so a test can tell from a row which entry it came from.
 */
export const ordersReply = (count: number) => ({
  status: 'Success',
  list: Array.from({ length: count }, (_, i) => orderEntry(i)),
});

export const orderItem = (name: string, variant: string, subtotal: unknown) => ({
  name_item: name,
  variant_name: variant,
  subtotal,
});

/**
 * The overrides are spread last, so a key passed as undefined also replaces its default; that is
 * how tests drop a field. The default total is the sum of the rest: 150000 + 45500.5 + 18000 =
 * 213500.5.
 */
export const detailReply = (overrides: Record<string, unknown> = {}) => ({
  status: 'Success',
  order_id: '1007',
  order_datetime: '2024-05-02 10:15:00',
  order_status: 'Dropship',
  order_payment: 'Unpaid',
  shipping_from: 'Toko Sari',
  shipping_to: 'Bu Rina',
  provinsi: 'Jawa Barat',
  kota: 'Bandung',
  kecamatan: 'Coblong',
  shipping_status: 'Dikirim',
  resi: 'JNE0042',
  orders_item: [orderItem('Gamis Aisyah', 'Merah L', '150000'), orderItem('Khimar', 'Hitam', 45500.5)],
  shipping_fee: '18000',
  total: '213500.5',
  ...overrides,
});

export const methodsReply = (names = ['Transfer', 'Tunai']) => ({
  status: 'Success',
  list: names.map((name, i) => ({ id: String(i + 1), name })),
});

/**
 * Totals follow the position, not the id: the second id gets 200000.
 */
export const unpaidReply = (ids = ['1001', '1002']) => ({
  status: 'Success',
  list: ids.map((order_id, i) => ({ order_id, total: 100000 * (i + 1) })),
});
