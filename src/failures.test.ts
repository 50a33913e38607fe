/*
 * Starts requests from a loaded category page, leaves them open in the fake shop, then fails them
 * or answers JSON null. A snapshot of page, store and signal values taken before the start is
 * compared with one taken after the end, so a stray write to them shows up. The order matters: the
 * page must have loaded and settled before the snapshot, and the request must have been sent
 * before it can be failed. Two further cases cover the fallback product list and the notice timer.
 */
import { describe, expect, it } from 'vitest';
import type { App } from './app';
import { PRE_ORDER, READY } from './catalogue/stock-kind';
import { NOTICE_MS } from './core/notice';
import type { TransportFailure } from './core/platform';
import { SERVER_UNREACHABLE } from './core/shop';
import { loggedIn, type TestApp } from './testing';

/** Every signal value the app's features hold, so a test can tell that nothing changed. */
function snapshot(t: TestApp) {
  const values: unknown[] = [];
  const seen = new Set<unknown>();
  const walk = (node: unknown) => {
    // Functions stop here too, so state held only in a closure is not in the snapshot; `seen` ends
    // cycles and records a shared signal once.
    if (!node || typeof node !== 'object' || seen.has(node)) return;
    seen.add(node);
    const peek = (node as { peek?: unknown }).peek;
    if (typeof peek === 'function') {
      // A signal is kept as JSON text, so a later change inside the same array or object cannot
      // alter the earlier snapshot.
      values.push(JSON.stringify(peek.call(node)));
      return;
    }
    for (const child of Object.values(node)) walk(child);
  };
  walk({ catalogue: t.app.catalogue, session: t.app.session, login: t.app.login });
  return { page: t.app.nav.current.value, store: [...t.fake.store.entries()], values };
}

/** Each request the member can start from a page with a list on show, and its operation. */
const REQUESTS: [string, string, (app: App) => void][] = [
  ['category list', 'get_list_product_category', (app) => app.catalogue.categories.load(READY, 1)],
  ['PO category page box', 'get_list_product_category', (app) => app.catalogue.categories.enter(PRE_ORDER)],
  ['product list', 'get_list_product', (app) => app.catalogue.products.open(READY, '7')],
  ['PO product list', 'get_list_product', (app) => app.catalogue.products.open(PRE_ORDER, '9')],
  ['product page box', 'get_list_product', (app) => app.catalogue.products.enter(READY)],
  [
    'list reload after ordering',
    'get_list_product',
    (app) => app.catalogue.products.get_list_product_ready('7'),
  ],
  ['search', 'get_search_product', (app) => app.catalogue.search.submit(READY)],
  ['PO search', 'get_product_search', (app) => app.catalogue.search.submit(PRE_ORDER)],
  ['product detail', 'get_detail_product', (app) => app.catalogue.detail.load('5')],
];

const FAILURES: TransportFailure[] = ['network', 'timeout', 'http', 'not-json'];

async function onCategoryPage() {
  const t = await loggedIn();
  t.fake.answer('get_list_product_category', { status: 'Success', category: [{ id: '7', name: 'Gamis' }] });
  t.app.catalogue.categories.load(READY, 1);
  await t.settle();
  // From here a category request stays open until a test fails or answers it; the first load above
  // needed its reply to reach the page.
  t.fake.answer('get_list_product_category', () => undefined);
  expect(t.app.nav.current.value).toBe('page_product_category');
  return t;
}

describe('a request that gets no reply', () => {
  describe.each(REQUESTS)('%s', (_name, operation, start) => {
    it.each(FAILURES)('ends on %s with the indicator hidden and a passing notice', async (failure) => {
      const t = await onCategoryPage();
      const before = snapshot(t);
      await t.app.run(() => {
        // Shown by hand before the start, so that finding it hidden later is the work of the
        // failure handling.
        t.app.loader.show();
        start(t.app);
      });
      t.fake.last(operation).fail(failure);
      await t.settle();
      expect(t.app.loader.visible.value).toBe(false);
      expect(t.app.notice.text.value).toBe(SERVER_UNREACHABLE);
      expect(t.fake.dialogs).toEqual([]);
      expect(snapshot(t)).toEqual(before);
      // The category operation was already sent once by onCategoryPage, hence 2; a count of 1 for
      // the rest also shows that a failure is not retried.
      expect(t.fake.sent(operation)).toHaveLength(operation === 'get_list_product_category' ? 2 : 1);
      t.fake.advance(NOTICE_MS);
      expect(t.app.notice.text.value).toBe('');
    });

    it('reads a JSON null as a reply with no fields, without throwing', async () => {
      const t = await onCategoryPage();
      const before = snapshot(t);
      await t.app.run(() => start(t.app));
      t.fake.last(operation).respond(null);
      await t.settle();
      expect(t.app.notice.text.value).toBe('');
      if (operation === 'get_search_product') {
        // A ready-stock search that finds nothing says so and shows the product page.
        expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Data Not Found' }]);
        expect(t.app.nav.current.value).toBe('page_product');
      } else if (operation === 'get_product_search') {
        // A PO search that finds nothing falls back to the general list.
        expect(t.fake.last('get_list_product').body.page).toBe('0');
      } else {
        expect(t.fake.dialogs).toEqual([]);
        expect(snapshot(t)).toEqual(before);
      }
    });
  });

  it('the general list that a failed product list falls back to ends the same way', async () => {
    const t = await onCategoryPage();
    // Splits the two requests by `tipe`: the one for category 7 carries it and is refused, which
    // sets off the general one, and that one stays open.
    t.fake.answer('get_list_product', (req) => (req.body.tipe ? { status: 'Failed' } : undefined));
    await t.app.run(() => t.app.catalogue.products.open(READY, '7'));
    await t.settle();
    const general = t.fake.sent('get_list_product').at(-1)!;
    expect(general.body.tipe).toBeUndefined();
    general.fail('not-json');
    await t.settle();
    expect(t.app.notice.text.value).toBe(SERVER_UNREACHABLE);
    expect(t.app.nav.current.value).toBe('page_product_category');
  });

  it('a newer notice is not cut short by the timer of an older one', async () => {
    const t = await onCategoryPage();
    t.app.notice.show('first');
    t.fake.advance(NOTICE_MS - 1000);
    t.app.notice.show('second');
    // The clock now stands at NOTICE_MS since the first notice, when its timer would be due, but
    // only 1000 since the second.
    t.fake.advance(1000);
    expect(t.app.notice.text.value).toBe('second');
    t.fake.advance(NOTICE_MS);
    expect(t.app.notice.text.value).toBe('');
  });
});
