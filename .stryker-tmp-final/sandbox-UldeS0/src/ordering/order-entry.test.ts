// @ts-nocheck
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { detailReply, variant } from '../catalogue/fixtures';
import { loggedIn, type TestApp } from '../testing';
import { type OrderForm, orderCheck, orderLines, readQuantity } from './order-entry';

/**
 * A null box makes a row with no variant behind it. The variant count is passed apart from the
 * boxes, so a test can claim more variants than there are rows, or a count that does not parse.
 * Ids are 900 plus the row index, which shows in an expected list which row an id came from.
 */
const form = (boxes: (string | null)[], n = boxes.length, min = '1'): OrderForm => ({
  product: {
    item_id: '101',
    item_category: '7',
    item_ukuran: 'M, L',
    item_images: 'gamis.jpg',
    item_min_order: min,
    item_jml_variant: String(n),
  },
  notes: '',
  rows: boxes.map((b, i) => (b === null ? null : { idVariant: String(900 + i), qty: signal(b) })),
});

describe('reading the quantity boxes', () => {
  // The pattern is tested before `Number` runs, so `1e3` and `0x10`, which `Number` alone would
  // convert, read as no number. A blank box is 0 rather than undefined, but neither makes a row
  // count.
  it.each([
    ['', 0],
    ['   ', 0],
    ['3', 3],
    [' 3 ', 3],
    ['+4', 4],
    ['-2', -2],
    ['2.7', 2.7],
    ['.5', 0.5],
    ['5.', 5],
    ['abc', undefined],
    ['2a', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
  ])('%j reads as %j', (box, n) => {
    expect(readQuantity(box)).toBe(n);
  });

  // The two lists differ in length by design: ids end at the last row that counts, while
  // quantities run over every variant. For `2`, blank, `3` the gap at row 1 is padded with an
  // empty id and a 0, so both lists stay aligned by row.
  it.each<[string, (string | null)[], number | undefined, string[], number[], number]>([
    ['rows 0 and 2 of three', ['2', '', '3'], undefined, ['900', '', '902'], [2, 0, 3], 5],
    ['a fraction is dropped', ['2.7'], undefined, ['900'], [2], 2],
    ['a half counts the row but adds nothing', ['0.5'], undefined, ['900'], [0], 0],
    ['letters do not count the row', ['abc', '1'], undefined, ['', '901'], [0, 1], 1],
    ['a negative quantity lowers the total', ['5', '-2'], undefined, ['900', '901'], [5, -2], 3],
    ['a nameless variant has no box', [null, '2'], undefined, ['', '901'], [0, 2], 2],
    [
      'variants past the table enter as 0',
      Array(17).fill('1'),
      19,
      Array.from({ length: 17 }, (_, i) => String(900 + i)),
      [...Array(17).fill(1), 0, 0],
      17,
    ],
    ['a variant count that is no number reads no rows', ['3'], Number.NaN, [], [], 0],
  ])('%s', (_name, boxes, n, ids, quantities, total) => {
    // `??` replaces only the undefined counts; NaN is kept and reaches the form as text that
    // parses to no number.
    const lines = orderLines(form(boxes, n ?? boxes.length));
    expect(lines).toEqual({ variantIds: ids, quantities, total });
  });

  // Zero is caught before the minimum is read, so -1 falls through to the minimum alert. The alert
  // prints the parsed minimum, and an empty one counts as 1, which a total of 1 just meets.
  it.each([
    [0, '5', 'Masukkan jumlah pesanan!'],
    [4, '5', 'Minimal order : 5'],
    [5, '5', undefined],
    [6, '6.0', undefined],
    [2, '2.5', 'Minimal order : 2.5'],
    [-1, '1', 'Minimal order : 1'],
    [1, '', undefined],
  ])('a total of %i against a minimum of %j: %j', (total, min, alert) => {
    expect(orderCheck({ variantIds: [], quantities: [total], total }, min)).toBe(alert);
  });
});

/**
 * Opens the product page for item 101 through the catalogue, so the order tests read the same form
 * a member fills in. The default minimum of 5 is what the quantities typed below are measured
 * against.
 */
async function onDetail(variants = [variant(0), variant(1), variant(2)], min = '5'): Promise<TestApp> {
  const t = await loggedIn();
  t.fake.answer(SHOP.get_detail_product, detailReply({ variant: variants, min_order: min }));
  t.app.catalogue.detail.product_detail_button('101');
  await t.settle();
  return t;
}

/**
 * Fills the boxes by row from the first one; rows without an argument keep what they had. More
 * boxes than variants would throw.
 */
const type = (t: TestApp, ...boxes: string[]) =>
  boxes.forEach((b, i) => {
    t.app.catalogue.detail.variants.value[i]!.qty.value = b;
  });

/**
 * Shows the loader first, as each refusal below has to end with it hidden. `orderForm` is handed
 * over uncalled, because the action reads the form itself when it runs; the last pair of
 * parentheses starts that action.
 */
async function order(t: TestApp) {
  await t.app.run(() => {
    t.app.loader.show();
    return t.app.ordering.entry.order(t.app.catalogue.detail.orderForm)();
  });
  await t.settle();
}

describe('"ORDER"', () => {
  it('sends the product, the lists by row, the notes and the variant count', async () => {
    const t = await onDetail();
    type(t, '2', '', '3');
    t.app.catalogue.detail.notes.value = 'warna sesuai foto';
    // An answer of undefined leaves the request open, so the test sees what was sent without any
    // reply handling.
    t.fake.answer(SHOP.process_order_item, () => undefined);
    await order(t);
    // Compared as an ordered list of pairs, so a changed field order fails too. The blank middle
    // row still sends an empty id and a 0, which keeps both lists in step with the variants.
    expect(t.fake.last(SHOP.process_order_item).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'C-17'],
      ['prod_id', '101'],
      ['ukuran', 'M, L'],
      ['variant_id[]', '900'],
      ['variant_id[]', ''],
      ['variant_id[]', '902'],
      ['qty[]', '2'],
      ['qty[]', '0'],
      ['qty[]', '3'],
      ['notes', 'warna sesuai foto'],
      ['jumlah_variant', '3'],
    ]);
  });

  // The second case adds up to 3, which is below the minimum of 5 but not zero, so it reaches the
  // second check.
  it.each([
    ['', '', '', 'Masukkan jumlah pesanan!'],
    ['2', '1', '', 'Minimal order : 5'],
  ])('refuses %j %j %j with %j, sends nothing and stays', async (a, b, c, alert) => {
    const t = await onDetail();
    type(t, a, b, c);
    await order(t);
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: alert }]);
    expect(t.fake.sent(SHOP.process_order_item)).toEqual([]);
    expect(t.app.loader.visible.value).toBe(false);
    expect(t.app.nav.current.value).toBe('page_detail');
  });

  // Only the exact text `Ready Stock` leads to the ready list. Another spelling or a missing type
  // falls to the pre-order list.
  it.each([
    ['Ready Stock', 'Ready Stock'],
    ['PO', 'PO'],
    ['ready stock', 'PO'],
    [undefined, 'PO'],
  ])('after "Success" with product type %j reloads page 1 of the category as %s', async (type_, tipe) => {
    const t = await onDetail();
    type(t, '5');
    t.fake.answer(SHOP.process_order_item, { status: 'Success', product_type: type_ });
    // Landing on the list loads its first page, so that request needs an answer as well.
    t.fake.answer(SHOP.get_list_product, { status: 'Success', product: [], total_page: 1 });
    await order(t);
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Produk telah dipesan' }]);
    expect(t.fake.last(SHOP.get_list_product).body).toMatchObject({ tipe, page: '1', category: '7' });
    expect(t.app.nav.current.value).toBe(tipe === 'PO' ? 'page_product_po' : 'page_product');
  });

  // The alert takes `message`, not `error`, so the reply carries both to tell them apart.
  it('alerts the message of any other status and keeps the quantities as typed', async () => {
    const t = await onDetail();
    type(t, '5');
    t.fake.answer(SHOP.process_order_item, { status: 'Failed', error: 'x', message: 'Stok tidak cukup' });
    await order(t);
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Stok tidak cukup' }]);
    expect(t.app.loader.visible.value).toBe(false);
    expect(t.app.nav.current.value).toBe('page_detail');
    expect(t.app.catalogue.detail.variants.value[0]!.qty.value).toBe('5');
  });

  // The order's own reply handler answers a status other than `Success` with an alert, so the
  // empty dialog list shows that it did not run here.
  it('a guard status gets only the guard reaction', async () => {
    const t = await onDetail();
    type(t, '5');
    t.fake.answer(SHOP.process_order_item, { status: 'Member Not Active' });
    await order(t);
    expect(t.app.nav.current.value).toBe('page_notifikasi');
    expect(t.fake.dialogs).toEqual([]);
  });

  it('reads the product page when the tap comes to its turn, not when the member taps', async () => {
    const t = await onDetail();
    type(t, '5');
    t.fake.answer(SHOP.process_order_item, () => undefined);
    // The promise body runs at once, so `free` is already the real resolver by the time it is
    // called below.
    let free = () => {};
    const held = new Promise<void>((done) => (free = done));
    // A handler still running holds the queue; the tap waits behind it.
    void t.app.run(() => held);
    // The notes are typed after this tap but before the queue is freed. They are sent only because
    // the action calls `orderForm` at its turn; a form read at the tap would carry the old notes.
    t.app.writes.tap(t.app.ordering.entry.order(t.app.catalogue.detail.orderForm));
    t.app.catalogue.detail.notes.value = 'warna sesuai foto';
    free();
    await t.settle();
    expect(t.fake.last(SHOP.process_order_item).body).toMatchObject({ notes: 'warna sesuai foto' });
  });

  // The first request is never answered, yet the second goes out: the order action does not wait
  // for the reply, so its write ends once the request is handed over.
  it('does not block a second tap while the first is on its way', async () => {
    const t = await onDetail();
    type(t, '5');
    t.fake.answer(SHOP.process_order_item, () => undefined);
    await order(t);
    await order(t);
    expect(t.fake.sent(SHOP.process_order_item)).toHaveLength(2);
  });
});
