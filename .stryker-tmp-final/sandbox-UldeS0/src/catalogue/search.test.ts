// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn, type TestApp } from '../testing';
import { summaries, summary } from './fixtures';
import { NOT_FOUND_NOTICE } from './products';
import { PRE_ORDER, READY, type StockKind } from './stock-kind';

/**
 * Drives a search from the query box to the rows on show, checking what is sent, which page
 * appears and what becomes of the notice and the loader. The helper logs in, loads category 7,
 * then category 9, whose Not_found reply leaves an empty list and a notice behind, and then
 * submits the search. That order matters: a Not_found reply doesn't store its category, so 7 is
 * still the current one when the search runs. The tests vary the stock kind, the reply and the
 * query text.
 */
async function searched(kind: StockKind, reply: Record<string, unknown>, q = 'gamis'): Promise<TestApp> {
  const t = await loggedIn();
  // A list of category 7, then an empty category whose notice the search must clear.
  t.fake.answer(SHOP.get_list_product, (req) => {
    // A request without tipe is the general list. Eight products are more than the six rows it
    // fills, so the cap becomes visible.
    if (!req.body.tipe) return { status: 'Success', product: summaries(8) };
    return req.body.category === '7'
      ? { status: 'Success', product: summaries(3), total_page: 1 }
      : { status: 'Not_found' };
  });
  t.app.catalogue.products.open(kind, '7');
  t.app.catalogue.products.open(kind, '9');
  await t.settle();
  t.fake.answer(kind === READY ? SHOP.get_search_product : SHOP.get_product_search, reply);
  t.app.catalogue.search.query[kind].value = q;
  // Submitting doesn't raise the loader by itself, so it is raised here to let the tests see it
  // taken down after the reply.
  t.app.loader.show();
  t.app.catalogue.search.submit(kind);
  await t.settle();
  return t;
}

describe('search', () => {
  it.each([
    [READY, 'get_search_product', 'page_product'],
    [PRE_ORDER, 'get_product_search', 'page_product_po'],
  ] as const)('%s searches with %s and shows the results on %s', async (kind, op, page) => {
    const t = await searched(kind, {
      status: 'Success',
      product: [summary(1, { harga_lama: '170000' }), ...summaries(24)],
      total_page: 3,
    });
    expect(t.fake.last(SHOP[op]).fields).toEqual([
      ['token', t.app.settings.token],
      ['page', '1'],
      ['q', 'gamis'],
      ['customer_id', 'C-17'],
    ]);
    expect(t.app.nav.current.value).toBe(page);
    expect(t.app.loader.visible.value).toBe(false);
    const rows = t.app.catalogue.products.rows.value;
    // The reply holds 1 + 24 = 25 products and a search fills 20 rows, so the last five are not
    // shown.
    expect(rows.filter(Boolean)).toHaveLength(20);
    expect(rows[0]?.text).toEqual(['Stock: 12 , ', { old: 'Rp.170000.00' }, ' ', 'Rp.150000.00']);
    const p = t.app.catalogue.products.pages[kind];
    expect(p.notice.value).toBe('');
    expect(p.pageLine.value).toEqual({ page: '1', total: '3' });
    expect([p.prev.value, p.box.value, p.next.value]).toEqual([0, '1', 2]);
    // The category and Refresh stay with the list: Next then loads page 2 of the category.
    expect([p.category.value, p.refresh.value]).toEqual(['7', 1]);
  });

  it('sends an empty search text as an empty q', async () => {
    const t = await searched(READY, { status: 'Success', product: [], total_page: 0 }, '');
    expect(t.fake.last(SHOP.get_search_product).body.q).toBe('');
  });

  it('on the ready-stock page, a failed search alerts "Data Not Found" and stays on the product page', async () => {
    const t = await searched(READY, { status: 'Not_found' });
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Data Not Found' }]);
    expect(t.app.nav.current.value).toBe('page_product');
    expect(t.app.loader.visible.value).toBe(false);
    // The ready-stock branch for a failed search leaves the notice alone, so the one set by
    // category 9 is still there.
    expect(t.app.catalogue.products.pages[READY].notice.value).toBe(NOT_FOUND_NOTICE);
  });

  it('on the pre-order page, a failed search shows the general list of page 0 on the ready-stock page', async () => {
    const t = await searched(PRE_ORDER, { status: 'Failed' });
    // Neither tipe nor category goes out, which is what makes this the general list.
    expect(t.fake.last(SHOP.get_list_product).body).toEqual({
      token: t.app.settings.token,
      page: '0',
      customer_id: 'C-17',
    });
    expect(t.app.nav.current.value).toBe('page_product');
    expect(t.app.catalogue.products.rows.value.filter(Boolean)).toHaveLength(6);
    expect(t.fake.dialogs).toEqual([]);
  });
});
