// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn, type TestApp } from '../testing';
import { summaries, summary } from './fixtures';
import { NOT_FOUND_NOTICE, type RowFormat, rowText } from './products';
import { PRE_ORDER, READY, type StockKind } from './stock-kind';

describe('row texts', () => {
  // The three records differ in what decides the text: an old price with view_stock 1, no old
  // price, and an old price with view_stock 2. With 2, the tap and search formats leave the stock
  // out, while reload and general still print it.
  const onSale = summary(1, { harga: '150000', harga_lama: '175000', total_stock: '8' });
  const plain = summary(2, { harga: '99000', harga_lama: '0', total_stock: '3' });
  const hidden = summary(3, { harga: '99000', harga_lama: '120000', view_stock: 2, total_stock: '5' });
  // An old price is its own object in the row text, apart from the plain strings around it.
  const old = { old: 'Rp.175000.00' };

  it.each<[RowFormat, unknown, unknown[]]>([
    ['ready-tap', onSale, ['Stock: 8']],
    ['ready-tap', hidden, ['']],
    ['po-tap', onSale, ['Stock: 8 , ', old, ' Rp.150000.00']],
    ['po-tap', plain, ['Stock: 3']],
    ['po-tap', hidden, ['', { old: 'Rp.120000.00' }, ' Rp.99000.00']],
    ['enter', onSale, [old, ' Rp.150000.00']],
    ['enter', plain, ['Rp.99000.00']],
    ['reload', onSale, [old, ' Stock : 8']],
    ['reload', hidden, [{ old: 'Rp.120000.00' }, ' Stock : 5']],
    ['reload', plain, ['Stock : 3']],
    ['general', hidden, ['Stock : 5']],
    ['search', onSale, ['Stock: 8 , ', old, ' ', 'Rp.150000.00']],
    ['search', hidden, ['', { old: 'Rp.120000.00' }, ' ', 'Rp.99000.00']],
    ['search', plain, ['Stock: 3 , ', 'Rp.99000.00']],
  ])('%s of %j', (format, record, expected) => {
    expect(rowText(record, format)).toEqual(expected);
  });

  // None of these reads as an amount above zero. The old-price part then disappears together with
  // the space that would separate it from the current price.
  it.each(['0', '', 'abc', null, '-5'])('an old price of %j is not shown', (harga_lama) => {
    expect(rowText(summary(1, { harga_lama }), 'enter')).toEqual(['Rp.150000.00']);
  });
});

/**
 * Logs in, opens category 7 of the given kind and waits until the reply has been applied. The
 * reply stays the fake's answer for later list requests until a test sets another.
 */
async function listed(
  reply: Record<string, unknown>,
  kind: StockKind = READY,
  setup?: (t: TestApp) => void,
): Promise<TestApp> {
  const t = await loggedIn();
  // Runs after login but before the request, so it can prepare state that the load will meet.
  setup?.(t);
  t.fake.answer(SHOP.get_list_product, reply);
  t.app.catalogue.products.open(kind, '7');
  await t.settle();
  return t;
}

describe('product lists', () => {
  it('sends the load fields in order and sets the page line, targets and current category', async () => {
    const t = await listed({ status: 'Success', product: summaries(3), total_page: 4 }, PRE_ORDER);
    // Fields are compared as an array of pairs, so their order counts as well as their values.
    expect(t.fake.last(SHOP.get_list_product).fields).toEqual([
      ['token', t.app.settings.token],
      ['tipe', 'PO'],
      ['page', '1'],
      ['category', '7'],
      ['customer_id', 'C-17'],
    ]);
    const p = t.app.catalogue.products.pages[PRE_ORDER];
    expect(p.pageLine.value).toEqual({ page: '1', total: '4' });
    // For page 1 the targets are 0 for previous and 2 for next, while refresh points at 1 itself.
    // The box holds text, the targets hold numbers.
    expect([p.prev.value, p.box.value, p.next.value, p.refresh.value, p.category.value]).toEqual([
      0,
      '1',
      2,
      1,
      '7',
    ]);
    expect(t.app.nav.current.value).toBe('page_product_po');
    const rows = t.app.catalogue.products.rows.value;
    // Unused row slots are null, so filtering by truthiness counts the rows actually shown.
    expect(rows.filter(Boolean)).toHaveLength(3);
    expect(rows[0]).toEqual({
      productId: '100',
      picture: 'https://cdn.test/thumb/0.jpg',
      title: 'Gamis 0',
      text: ['Stock: 12'],
    });
  });

  // The same 23 products fill 23 rows on the ready-stock tap but stop at 20 on the pre-order tap.
  it.each<[StockKind, number, number]>([
    [READY, 23, 23],
    [PRE_ORDER, 23, 20],
  ])('a %s tap load of %i products shows %i rows', async (kind, n, shown) => {
    const t = await listed({ status: 'Success', product: summaries(n), total_page: 2 }, kind);
    expect(t.app.catalogue.products.rows.value.filter(Boolean)).toHaveLength(shown);
  });

  it('"Not_found" shows the notice and no rows, and keeps the paging and category of the list before', async () => {
    const t = await listed({ status: 'Success', product: summaries(3), total_page: 4 });
    t.fake.answer(SHOP.get_list_product, { status: 'Not_found' });
    t.app.catalogue.products.open(READY, '99');
    await t.settle();
    const p = t.app.catalogue.products.pages[READY];
    expect(p.notice.value).toBe(NOT_FOUND_NOTICE);
    expect(t.app.catalogue.products.rows.value.filter(Boolean)).toHaveLength(0);
    // Category 99 was asked for but found nothing, so category 7 and its total of 4 stay in place.
    // Refresh depends on this: it reads the kept category.
    expect([p.category.value, p.pageLine.value.total]).toEqual(['7', '4']);
    expect(t.app.nav.current.value).toBe('page_product');
    // Refresh then loads the earlier category again, and a success clears the notice.
    t.fake.answer(SHOP.get_list_product, { status: 'Success', product: summaries(2), total_page: 1 });
    t.app.catalogue.products.refresh(READY);
    await t.settle();
    expect(t.fake.last(SHOP.get_list_product).body.category).toBe('7');
    expect(p.notice.value).toBe('');
  });

  it('"Failed" falls back to the general list of the page before, six rows with medium pictures, on the ready-stock page', async () => {
    const t = await listed({ status: 'Success', product: summaries(20), total_page: 3 }, READY);
    // Only the general request lacks `tipe`, so this answers the typed request with a failure and
    // the fallback with products. The unusual status shows that the fallback goes by the product
    // list.
    t.fake.answer(SHOP.get_list_product, (req) =>
      req.body.tipe ? { status: 'Failed', error: 'bad page' } : { status: 'Whatever', product: summaries(9) },
    );
    t.app.catalogue.products.open(PRE_ORDER, '8');
    await t.settle();
    // The last request is now the fallback: it carries neither `tipe` nor category, and its page
    // is 0, one before the failed page 1.
    const general = t.fake.last(SHOP.get_list_product);
    expect(general.fields).toEqual([
      ['token', t.app.settings.token],
      ['page', '0'],
      ['customer_id', 'C-17'],
    ]);
    const rows = t.app.catalogue.products.rows.value;
    // These pictures are built from `foto` instead of the thumbnail address, and the space in the
    // file name is encoded as %20.
    expect(rows.slice(0, 6).map((r) => r?.picture)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => `https://shop.test/mobile/media/images/medium/foto%20${i}.jpg`),
    );
    expect(rows[0]?.text).toEqual(['Stock : 12']);
    // Nine products came back but only six are shown; the remaining slots, filled by the earlier
    // list of 20, are cleared.
    expect(rows.slice(6).every((r) => r === null)).toBe(true);
    const ready = t.app.catalogue.products.pages[READY];
    // Targets are counted from page 0, giving -1 and 1. The page line and category below still
    // belong to the earlier ready-stock list.
    expect([ready.prev.value, ready.box.value, ready.next.value]).toEqual([-1, '0', 1]);
    expect(ready.pageLine.value).toEqual({ page: '1', total: '3' });
    expect(ready.category.value).toBe('7');
    expect(t.app.nav.current.value).toBe('page_product');
  });

  it('a general list without a product list shows nothing further', async () => {
    const t = await loggedIn();
    t.app.catalogue.products.open(READY, '7');
    // Failing the typed request makes the app send the general one, so the next `last` picks up
    // that second request.
    t.fake.last(SHOP.get_list_product).respond({ status: 'Failed', error: 'page' });
    await t.settle();
    t.fake.last(SHOP.get_list_product).respond({ status: 'Failed' });
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_dashboard');
  });

  type Start = (t: TestApp) => void;
  // Each entry holds a name, the call that starts the load, whether the indicator is visible while
  // the request is sent, and whether it is hidden again right after sending.
  const starts: [string, Start, boolean, boolean][] = [
    ['ready-stock tap', (t) => t.app.catalogue.products.open(READY, '7'), true, false],
    ['pre-order tap', (t) => t.app.catalogue.products.open(PRE_ORDER, '7'), false, false],
    ['ready-stock Enter', (t) => t.app.catalogue.products.enter(READY), true, false],
    ['pre-order Enter', (t) => t.app.catalogue.products.enter(PRE_ORDER), true, false],
    ['ready-stock reload', (t) => t.app.catalogue.products.get_list_product_ready('7'), true, true],
    ['pre-order reload', (t) => t.app.catalogue.products.get_list_product_po('7'), true, true],
  ];
  it.each(starts)(
    'the %s load: indicator at start %s, hidden after sending %s, hidden after the reply',
    async (_, start, atStart, afterSend) => {
      const t = await loggedIn();
      const seen: boolean[] = [];
      t.fake.answer(SHOP.get_list_product, () => {
        // Runs while the request is being sent, so it records the indicator before the starting
        // call returns.
        seen.push(t.app.loader.visible.value);
        return undefined;
      });
      start(t);
      seen.push(t.app.loader.visible.value);
      // The first value is taken during sending, the second once the start call has returned. A
      // reload gives true then false, an Enter load true twice, and the pre-order tap false twice.
      expect(seen).toEqual([atStart, atStart && !afterSend]);
      // A status with no handling of its own must still end with the indicator hidden.
      t.fake.last(SHOP.get_list_product).respond({ status: 'Weird' });
      await t.settle();
      expect(t.app.loader.visible.value).toBe(false);
    },
  );

  it("reloads after an order send page 1 of the given category and show the old price beside S'", async () => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_list_product, {
      status: 'Success',
      product: [summary(1, { harga_lama: '200000' })],
      total_page: 1,
    });
    t.app.catalogue.products.get_list_product_po('12');
    await t.settle();
    expect(t.fake.last(SHOP.get_list_product).body).toMatchObject({ tipe: 'PO', page: '1', category: '12' });
    // The reload format shows the old price and the stock but not the current price of 150000.
    expect(t.app.catalogue.products.rows.value[0]?.text).toEqual([{ old: 'Rp.200000.00' }, ' Stock : 12']);
    expect(t.app.nav.current.value).toBe('page_product_po');
  });

  it('the pre-order Enter load also clears the ready-stock notice; a success on either kind clears it', async () => {
    // Both notices have to be set first, one per kind, or clearing them would prove nothing.
    const t = await listed({ status: 'Not_found' }, READY);
    t.fake.answer(SHOP.get_list_product, { status: 'Not_found' });
    t.app.catalogue.products.open(PRE_ORDER, '7');
    await t.settle();
    const { pages } = t.app.catalogue.products;
    expect([pages[READY].notice.value, pages[PRE_ORDER].notice.value]).toEqual([
      NOT_FOUND_NOTICE,
      NOT_FOUND_NOTICE,
    ]);
    // The request stays open, so the notices checked below can only have been cleared by starting
    // the load, not by a reply.
    t.fake.answer(SHOP.get_list_product, () => undefined);
    t.app.catalogue.products.enter(PRE_ORDER);
    expect([pages[READY].notice.value, pages[PRE_ORDER].notice.value]).toEqual(['', '']);
  });

  it('a later load of another kind replaces the shared rows; Enter sends the leading number of the box', async () => {
    const t = await listed({ status: 'Success', product: summaries(25), total_page: 2 }, READY);
    expect(t.app.catalogue.products.rows.value.filter(Boolean)).toHaveLength(25);
    t.fake.answer(SHOP.get_list_product, { status: 'Success', product: summaries(2), total_page: 9 });
    // The trailing space is deliberate input: the request must carry 4 without it.
    t.app.catalogue.products.pages[PRE_ORDER].box.value = '4 ';
    t.app.catalogue.products.enter(PRE_ORDER);
    await t.settle();
    expect(t.fake.last(SHOP.get_list_product).body.page).toBe('4');
    // Rows past twenty from the earlier list do not linger under the new one.
    expect(t.app.catalogue.products.rows.value.filter(Boolean)).toHaveLength(2);
    // Rows are shared between the kinds but page lines are not, so the ready-stock line keeps its
    // total of 2 while the pre-order list reports 9.
    expect(t.app.catalogue.products.pages[READY].pageLine.value).toEqual({ page: '1', total: '2' });
  });
});
