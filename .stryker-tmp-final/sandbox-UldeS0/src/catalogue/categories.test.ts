// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn } from '../testing';
import { PRE_ORDER, READY, type StockKind } from './stock-kind';

/**
 * Ids and names count from 1, so cats(2) gives ids '1' and '2'.
 */
const cats = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `Kategori ${i + 1}` }));

async function opened(
  kind: StockKind = READY,
  reply: Record<string, unknown> = { status: 'Success', category: cats(4) },
) {
  const t = await loggedIn((fake) => fake.answer(SHOP.get_list_product_category, reply));
  // The indicator is switched on before the load, so a test that finds it off knows that something
  // during the load ended it.
  t.app.loader.show();
  t.app.catalogue.categories.load(kind, 1);
  await t.settle();
  return t;
}

describe('category lists', () => {
  it('loads page 1 of the kind with the current customer and shows its page with the paging set', async () => {
    const { app, fake } = await opened(PRE_ORDER);
    // The page number goes out as text, and the customer id is that of the login made by loggedIn.
    expect(fake.last(SHOP.get_list_product_category).fields).toEqual([
      ['token', app.settings.token],
      ['tipe', 'PO'],
      ['page', '1'],
      ['customer_id', 'C-17'],
    ]);
    expect(app.nav.current.value).toBe('page_product_category_po');
    expect(app.catalogue.categories.rows.value.map((r) => r.name)).toEqual([
      'Kategori 1',
      'Kategori 2',
      'Kategori 3',
      'Kategori 4',
    ]);
    const p = app.catalogue.categories.paging[PRE_ORDER];
    // Previous and next are plain neighbours of the loaded page, so page 1 has 0 before it.
    expect([p.prev.value, p.box.value, p.next.value]).toEqual([0, '1', 2]);
    expect(app.loader.visible.value).toBe(false);
  });

  // Fourteen categories are cut to CATEGORY_ROWS. An empty list with status Success is still a
  // good page: it clears the rows, moves the paging and shows the page.
  it.each([
    [14, 10],
    [0, 0],
  ])('a reply of %i categories shows %i rows and still moves the paging', async (n, shown) => {
    const { app } = await opened(READY, { status: 'Success', category: cats(n) });
    expect(app.catalogue.categories.rows.value).toHaveLength(shown);
    expect(app.nav.current.value).toBe('page_product_category');
    expect(app.catalogue.categories.paging[READY].box.value).toBe('1');
  });

  // The boolean is the indicator's state at the moment the alert opens. Ready stock alerts first
  // and hides afterwards, while pre-order hides first.
  it.each<[StockKind, boolean]>([
    [READY, true],
    [PRE_ORDER, false],
  ])(
    '"Error" on %s alerts "No Data" (indicator showing: %s) and keeps the last good page',
    async (kind, showing) => {
      const t = await opened(kind);
      // With this watcher set, the fake notes loaderShown on each dialog, which is what makes the
      // order of alert and hide visible.
      t.fake.watchLoader(() => t.app.loader.visible.value);
      t.fake.answer(SHOP.get_list_product_category, { status: 'Error' });
      t.app.loader.show();
      t.app.catalogue.categories.load(kind, 2);
      await t.settle();
      expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'No Data', loaderShown: showing }]);
      expect(t.app.loader.visible.value).toBe(false);
      expect(t.app.catalogue.categories.rows.value).toHaveLength(4);
      const p = t.app.catalogue.categories.paging[kind];
      // Page 2 was asked for, but the error path returns before moveTo, so the paging still
      // describes page 1.
      expect([p.prev.value, p.box.value, p.next.value]).toEqual([0, '1', 2]);
    },
  );

  // Only the leading digits count, so '12abc' asks for page 12. Text without any gives NaN, which
  // is sent as it is and makes both neighbours NaN.
  it.each([
    ['3', '3', 2, 4],
    ['12abc', '12', 11, 13],
    ['abc', 'NaN', Number.NaN, Number.NaN],
  ])(
    'Enter in a page box holding %j sends page %s and hides the indicator at the end',
    async (box, sent, prev, next) => {
      const t = await opened(READY);
      const p = t.app.catalogue.categories.paging[READY];
      p.box.value = box;
      t.app.catalogue.categories.enter(READY);
      // Checked before the settle: enter shows the indicator itself, without a caller doing so
      // first.
      expect(t.app.loader.visible.value).toBe(true);
      await t.settle();
      expect(t.fake.last(SHOP.get_list_product_category).body.page).toBe(sent);
      expect([p.prev.value, p.next.value]).toEqual([prev, next]);
      expect(t.app.loader.visible.value).toBe(false);
    },
  );

  it('Prev on page 1 asks for page 0', async () => {
    const t = await opened(READY);
    t.app.catalogue.categories.load(READY, t.app.catalogue.categories.paging[READY].prev.value);
    expect(t.fake.last(SHOP.get_list_product_category).body.page).toBe('0');
  });

  it('shares its rows: after a pre-order load the ready-stock rows open ready-stock lists of those ids', async () => {
    const t = await opened(READY);
    t.fake.answer(SHOP.get_list_product_category, {
      status: 'Success',
      category: [{ id: '55', name: 'PO Lebaran' }],
    });
    t.app.catalogue.categories.load(PRE_ORDER, 1);
    await t.settle();
    // Shows the ready-stock page without a new load, so its rows are still those the pre-order
    // load left behind.
    t.app.nav.show('page_product_category', { back: true });
    const row = t.app.catalogue.categories.rows.value[0]!;
    t.app.catalogue.products.open(READY, row.id);
    // The kind comes from the page the row is opened on and the id from the shared rows, so
    // pre-order category 55 is requested as ready stock.
    expect(t.fake.last(SHOP.get_list_product).body).toMatchObject({ tipe: 'Ready Stock', category: '55' });
  });

  it.each(['Invalid Token', 'OFF', 'Member Not Found', 'Member Not Active'])(
    'leaves "%s" to the status guard and renders nothing',
    async (status) => {
      const t = await opened(READY);
      // Nine categories come with the guard status, so a handler that rendered them would turn the
      // four rows into nine.
      t.fake.answer(SHOP.get_list_product_category, { status, category: cats(9) });
      t.app.catalogue.categories.load(READY, 2);
      await t.settle();
      expect(t.app.catalogue.categories.rows.value).toHaveLength(4);
      // opened left this very page showing, so the check holds only if the guard has moved to
      // another one.
      expect(t.app.nav.current.value).not.toBe('page_product_category');
    },
  );

  it('does nothing more on a status it does not know', async () => {
    const t = await opened(READY);
    // Starting from another page makes an unwanted nav.show noticeable.
    t.app.nav.show('page_dashboard');
    t.fake.answer(SHOP.get_list_product_category, { status: 'Weird', category: cats(9) });
    t.app.catalogue.categories.load(READY, 2);
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_dashboard');
    expect(t.app.catalogue.categories.rows.value).toHaveLength(4);
  });
});
