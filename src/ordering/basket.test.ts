/*
 * Runs the basket through a logged-in test app against a fake shop: opening and refreshing it,
 * paging its products and removing a line. A test sets the shop's answer first, starts the action
 * through `run` or `writes.tap`, lets it settle, then reads signals, dialogs and sent requests. An
 * answer stays in force until replaced, so tests that reload the basket set the second reply
 * before the step that asks for it. Removal goes through the write keys, which is why those tests
 * tap instead of calling.
 */
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn, type TestApp } from '../testing';
import { REMOVAL } from './basket';

const item = (id: number, qty = 1) => ({
  order_item_id: String(id),
  prod_name: `Kemeja ${id}`,
  variant: 'Merah',
  qty: String(qty),
});
/**
 * The quantity follows the number of ids while amount and weight stay fixed; full([20, 31]) gives
 * total_qty "2" and still 350000.
 */
const full = (ids = [12, 15, 20, 31]) => ({
  status: 'Success',
  order: ids.map((id) => item(id)),
  total_qty: String(ids.length),
  total_amount: '350000',
  total_weight: '1.2',
});

/**
 * Gives a settled app with the basket asked for once, so later counts of list_order start at 1.
 * The loader is shown first, as the tests check that it ends hidden.
 */
async function opened(reply: unknown = full(), filter = ''): Promise<TestApp> {
  const t = await loggedIn();
  t.fake.answer(SHOP.list_order, () => reply);
  await t.app.run(() => {
    t.app.loader.show();
    t.app.ordering.basket.open(filter);
  });
  await t.settle();
  return t;
}

describe('the order basket', () => {
  it('lists the items with their labels and the totals, and shows the page', async () => {
    const t = await opened();
    const b = t.app.ordering.basket;
    // Compared as ordered pairs, so the order of the fields counts as well as their values; an
    // empty prod_id asks for the unfiltered basket.
    expect(t.fake.last(SHOP.list_order).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'C-17'],
      ['prod_id', ''],
    ]);
    expect(t.app.nav.current.value).toBe('page_myorder');
    expect(b.items.value.map((i) => i.label)).toEqual([
      'Kemeja 12 - Merah - (1)',
      'Kemeja 15 - Merah - (1)',
      'Kemeja 20 - Merah - (1)',
      'Kemeja 31 - Merah - (1)',
    ]);
    // Only the amount is formatted, "350000" to "350000.00"; quantity and weight appear as the
    // shop sent them.
    expect([b.summary.amount.value, b.summary.qty.value, b.summary.weight.value]).toEqual([
      '350000.00',
      '4',
      '1.2',
    ]);
    expect(b.emptyText.value).toBe('');
  });

  // Two of these replies do carry an item, so it is the total quantity that decides whether the
  // basket is empty, not the length of `order`.
  it.each([
    ['"0"', { ...full([]), total_qty: '0' }],
    ['missing', { status: 'Success', order: [item(1)] }],
    ['no number', { status: 'Success', order: [item(1)], total_qty: 'x' }],
    ['JSON null', null],
  ])('a total quantity %s is an empty basket: "No Data" alert, the page stays', async (_name, reply) => {
    const t = await opened(reply);
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'No Data' }]);
    expect(t.app.nav.current.value).toBe('page_dashboard');
    expect(t.app.loader.visible.value).toBe(false);
    expect(t.app.ordering.basket.emptyText.value).toBe('No Data');
    expect(t.app.ordering.basket.items.value).toEqual([]);
  });

  it('gives the ticked items in list order, whatever order the ticks came in; totals stay', async () => {
    const t = await opened();
    const b = t.app.ordering.basket;
    expect(b.ticked()).toBe('[]');
    b.items.value[3]!.ticked.value = true;
    b.items.value[1]!.ticked.value = true;
    // Positions 3 and 1 were ticked in that order, being items 31 and 15; the text lists 15 first,
    // as the basket does, with the ids as bare numbers.
    expect(b.ticked()).toBe('[15,31]');
    expect(b.summary.amount.value).toBe('350000.00');
  });

  it('a guard status keeps the list and leaves the summary empty', async () => {
    const t = await opened();
    const b = t.app.ordering.basket;
    t.fake.answer(SHOP.list_order, { status: 'OFF', message: 'libur' });
    await t.app.run(() => b.open());
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_notifikasi');
    expect(b.items.value).toHaveLength(4);
    // The summary is emptied when the request starts and filled again by a usable reply, whereas
    // the items stay until a reply replaces them; a guard status therefore leaves four items and
    // no totals.
    expect(b.summary.amount.value).toBe('');
  });

  it('refresh shows the page at once, keeps the filter, lists what is left and drops every tick', async () => {
    const t = await opened(full(), '101');
    const b = t.app.ordering.basket;
    b.items.value[0]!.ticked.value = true;
    t.app.nav.show('page_dropship1');
    // With the reply held back, the next checks see what the refresh does by itself: page shown,
    // summary emptied, filter 101 sent again.
    t.fake.answer(SHOP.list_order, () => undefined);
    await t.app.run(() => b.get_my_order());
    expect(t.app.nav.current.value).toBe('page_myorder');
    expect(b.summary.qty.value).toBe('');
    expect(t.fake.last(SHOP.list_order).body.prod_id).toBe('101');
    t.fake.last(SHOP.list_order).respond(full([20, 31]));
    await t.settle();
    expect(b.items.value.map((i) => [i.order_item_id, i.ticked.value])).toEqual([
      ['20', false],
      ['31', false],
    ]);
  });

  it('refresh of an emptied basket says "No Data" in the list, without an alert', async () => {
    const t = await opened();
    // The totals are numbers here, not text as in `full`; a numeric 0 must count as empty just as
    // "0" does.
    t.fake.answer(SHOP.list_order, {
      status: 'Success',
      order: [],
      total_qty: 0,
      total_amount: 0,
      total_weight: 0,
    });
    await t.app.run(() => t.app.ordering.basket.get_my_order());
    await t.settle();
    expect(t.fake.dialogs).toEqual([]);
    expect(t.app.ordering.basket.emptyText.value).toBe('No Data');
    expect(t.app.ordering.basket.items.value).toEqual([]);
  });
});

describe('the basket per product', () => {
  const products = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: String(100 + i), name: `Gamis ${i}` }));

  it('asks for page 1, lists up to ten products and pages on', async () => {
    const t = await loggedIn();
    const b = t.app.ordering.basket;
    // Page 3 is refused to play the end of the list; other pages give twelve products, two more
    // than a page shows.
    t.fake.answer(SHOP.get_list_produk_order, (req) =>
      req.body.page === '3' ? { status: 'Error' } : { status: 'Success', produk: products(12) },
    );
    await t.app.run(() => b.openProducts());
    await t.settle();
    expect(t.fake.last(SHOP.get_list_produk_order).fields).toEqual([
      ['token', t.app.settings.token],
      ['page', '1'],
      ['customer_id', 'C-17'],
    ]);
    expect(t.app.nav.current.value).toBe('page_myorder_product');
    expect(b.products.value).toHaveLength(10);
    // Ids start at 100, so the tenth and last one shown is 109; 110 and 111 are cut off.
    expect(b.products.value[9]).toEqual({ id: '109', name: 'Gamis 9' });
    await t.app.run(() => b.nextProducts());
    await t.settle();
    expect(b.productsPage.value).toBe(2);
    await t.app.run(() => b.prevProducts());
    await t.app.run(() => b.nextProducts());
    await t.settle();
    expect(t.fake.sent(SHOP.get_list_produk_order).map((r) => r.body.page)).toEqual(['1', '2', '1', '2']);
    await t.app.run(() => {
      t.app.loader.show();
      b.nextProducts();
    });
    await t.settle();
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'No Data' }]);
    // The refused page 3 must not move the page number, or the next step back would start from a
    // page that was never shown.
    expect(b.productsPage.value).toBe(2);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('a guard status is the whole handling: no alert, the list as it was', async () => {
    const t = await loggedIn();
    // The guard answers this status by going to the login page, so the list's own "no data" alert
    // must not follow.
    t.fake.answer(SHOP.get_list_produk_order, { status: 'Member Not Found' });
    await t.app.run(() => t.app.ordering.basket.openProducts());
    await t.settle();
    expect(t.fake.dialogs).toEqual([]);
    expect(t.app.nav.current.value).toBe('page_login');
    expect(t.app.ordering.basket.products.value).toEqual([]);
  });

  it('any other status says "Tidak ada data !!"; a product opens the basket filtered by it', async () => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_list_produk_order, { status: 'Failed' });
    await t.app.run(() => t.app.ordering.basket.openProducts());
    await t.settle();
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Tidak ada data !!' }]);
    t.fake.answer(SHOP.list_order, full([12]));
    await t.app.run(() => t.app.ordering.basket.open('100'));
    await t.settle();
    expect(t.fake.last(SHOP.list_order).body.prod_id).toBe('100');
    expect(t.app.ordering.basket.filter.value).toBe('100');
  });
});

describe('removing a basket line, where the shop offers it', () => {
  const removable = (ids = [12, 15, 20]) => ({ ...full(ids), can_remove: '1' });

  it.each([
    ['no can_remove (a shop that knows only the protocol)', full(), false],
    ['can_remove "0"', { ...full(), can_remove: '0' }, false],
    ['can_remove "ya"', { ...full(), can_remove: 'ya' }, false],
    ['can_remove "1"', removable(), true],
  ] as [string, Record<string, unknown>, boolean][])(
    'is offered or not with %s',
    async (_, reply, offered) => {
      const t = await opened(reply);
      const b = t.app.ordering.basket;
      expect(b.canRemove.value).toBe(offered);
      t.fake.answerConfirm(true);
      // The tap queues the handler and returns at once; the question and the request are there
      // only after settling.
      t.app.writes.tap(b.removal('15'));
      await t.settle();
      // Not offered, a call sends nothing and asks nothing.
      expect(t.fake.sent(SHOP.delete_order_item)).toHaveLength(offered ? 1 : 0);
      expect(t.fake.dialogs.length).toBe(offered ? 1 : 0);
    },
  );

  it('asks first; on yes sends the line, then asks the basket anew, keeping the other ticks', async () => {
    const t = await opened(removable());
    const b = t.app.ordering.basket;
    b.items.value[0]!.ticked.value = true;
    b.items.value[1]!.ticked.value = true;
    t.fake.answerConfirm(true);
    t.fake.answer(SHOP.delete_order_item, { status: 'Success' });
    // Set before the tap, because the removal's reply sets off this reload within the same settle.
    t.fake.answer(SHOP.list_order, removable([12, 20]));
    t.app.writes.tap(b.removal('15'));
    await t.settle();
    expect(t.fake.dialogs).toEqual([
      { kind: 'confirm', text: 'Hapus Kemeja 15 - Merah - (1) dari List Pesanan Barang?', focused: 'Tidak' },
    ]);
    expect(t.fake.last(SHOP.delete_order_item).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'C-17'],
      ['order_item_id', '15'],
    ]);
    expect(t.fake.sent(SHOP.list_order)).toHaveLength(2);
    expect(b.items.value.map((i) => [i.order_item_id, i.ticked.value])).toEqual([
      ['12', true],
      ['20', false],
    ]);
    expect(t.app.notice.text.value).toBe('Pesanan dihapus');
    expect(t.app.nav.current.value).toBe('page_myorder');
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('on no sends nothing and leaves the list as it is', async () => {
    const t = await opened(removable());
    t.fake.answerConfirm(false);
    t.app.writes.tap(t.app.ordering.basket.removal('15'));
    await t.settle();
    expect(t.fake.sent(SHOP.delete_order_item)).toEqual([]);
    // The one request is from opening the basket; a "no" asks for nothing anew.
    expect(t.fake.sent(SHOP.list_order)).toHaveLength(1);
    expect(t.app.ordering.basket.items.value).toHaveLength(3);
  });

  it('tells a refusal in the shop’s words and shows the basket as the shop holds it; an empty one without an alert', async () => {
    const t = await opened(removable());
    t.fake.answerConfirm(true);
    t.fake.answer(SHOP.delete_order_item, {
      status: 'Failed',
      error: 'Pesanan sudah dikirim, tidak bisa dihapus',
    });
    t.fake.answer(SHOP.list_order, { ...removable([]), total_qty: '0' });
    t.app.writes.tap(t.app.ordering.basket.removal('15'));
    await t.settle();
    // Being the last dialog, it also shows that the empty basket loaded afterwards raised no "No
    // Data" alert, unlike an empty one on opening.
    expect(t.fake.dialogs.at(-1)).toEqual({
      kind: 'alert',
      text: 'Pesanan sudah dikirim, tidak bisa dihapus',
    });
    expect(t.app.ordering.basket.emptyText.value).toBe('No Data');
    expect(t.app.nav.current.value).toBe('page_myorder');
  });

  it('sends one removal for two taps while the first is on its way', async () => {
    const t = await opened(removable());
    const b = t.app.ordering.basket;
    // Two answers are ready, so a second question, if one came, would be answered and counted
    // below instead of going unanswered.
    t.fake.answerConfirm(true, true);
    t.app.writes.tap(b.removal('15'));
    t.app.writes.tap(b.removal('15'));
    // Another line, yet it is dropped as well: removals share the one key REMOVAL, taken by the
    // first tap before its handler runs.
    t.app.writes.tap(b.removal('20'));
    await t.settle();
    expect(t.fake.sent(SHOP.delete_order_item)).toHaveLength(1);
    expect(t.fake.dialogs).toHaveLength(1);
    expect(t.app.writes.isHeld(REMOVAL)).toBe(true);
    // No answer was set for the removal, so it is still open and holds the key; its failure, once
    // handled, gives the key back and leaves a notice.
    t.fake.last(SHOP.delete_order_item).fail();
    await t.settle();
    expect(t.app.writes.isHeld(REMOVAL)).toBe(false);
    expect(t.app.notice.text.value).not.toBe('');
    expect(t.app.loader.visible.value).toBe(false);
  });
});
