// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../contract';
import { detailReply } from './catalogue/fixtures';
import { PRE_ORDER, READY } from './catalogue/stock-kind';
import { NOTICE_MS } from './core/notice';
import type { TransportFailure } from './core/platform';
import { SERVER_UNREACHABLE } from './core/shop';
import { methodsReply, detailReply as orderDetailReply, ordersReply, unpaidReply } from './history/fixtures';
import { basketReply, contentReply, costReply, customerInfo, itemsReply } from './ordering/fixtures';
import { type Answered, loggedIn, type TestApp } from './testing';
import type { App } from './types';

/** Every signal value the app's features hold, so a test can tell that nothing changed. */
function snapshot(t: TestApp) {
  const values: unknown[] = [];
  const seen = new Set<unknown>();
  const walk = (node: unknown) => {
    // Functions are skipped along with primitives, so state kept in closures is not compared.
    // `seen` stops cycles and keeps a shared node from being recorded twice.
    if (!node || typeof node !== 'object' || seen.has(node)) return;
    seen.add(node);
    const peek = (node as { peek?: unknown }).peek;
    // Whatever has a `peek` method counts as a signal. Its value is turned into a string at once,
    // so a later change to the same object cannot alter a snapshot already taken.
    if (typeof peek === 'function') {
      values.push(JSON.stringify(peek.call(node)));
      return;
    }
    for (const child of Object.values(node)) walk(child);
  };
  // The loader and the notice are left out on purpose: a failed request is expected to change
  // both, and the tests check them separately.
  walk({
    catalogue: t.app.catalogue,
    ordering: t.app.ordering,
    history: t.app.history,
    inbox: t.app.inbox,
    shopInfo: t.app.shopInfo,
    reseller: t.app.reseller,
    session: t.app.session,
    login: t.app.login,
  });
  // The store's entries are spread into a new array, so writes made after this point show up as a
  // difference between two snapshots.
  return { page: t.app.nav.current.value, store: [...t.fake.store.entries()], values };
}

/** Each request the member can start from a page with a list on show, and its operation. */
const REQUESTS: [string, Answered, (app: App) => void][] = [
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
  ['product detail', 'get_detail_product', (app) => app.catalogue.detail.product_detail_button('5')],
];

const FAILURES: TransportFailure[] = ['network', 'timeout', 'http', 'not-json'];

/**
 * Leaves a logged-in app on the category page with one category loaded. The tests start requests
 * from here, so a failure that moved the member to another page would be noticed.
 */
async function onCategoryPage() {
  const t = await loggedIn();
  t.fake.answer(SHOP.get_list_product_category, {
    status: 'Success',
    category: [{ id: '7', name: 'Gamis' }],
  });
  t.app.catalogue.categories.load(READY, 1);
  await t.settle();
  // From now on a category request stays open until the test fails or answers it. The load above
  // has already been counted as sent.
  t.fake.answer(SHOP.get_list_product_category, () => undefined);
  expect(t.app.nav.current.value).toBe('page_product_category');
  return t;
}

describe('a request that gets no reply', () => {
  // Each of the 9 rows runs against each of the 4 failures, 36 cases, plus one case per row for a
  // null reply.
  describe.each(REQUESTS)('%s', (_name, operation, start) => {
    it.each(FAILURES)('ends on %s with the indicator hidden and a passing notice', async (failure) => {
      const t = await onCategoryPage();
      // Taken before the request starts, so starting it must leave no trace either, not just its
      // failure.
      const before = snapshot(t);
      await t.app.run(() => {
        // The indicator is switched on first, so finding it hidden at the end proves that
        // something ended it, rather than that it was never shown.
        t.app.loader.show();
        start(t.app);
      });
      t.fake.last(operation).fail(failure);
      await t.settle();
      expect(t.app.loader.visible.value).toBe(false);
      expect(t.app.notice.text.value).toBe(SERVER_UNREACHABLE);
      expect(t.fake.dialogs).toEqual([]);
      expect(snapshot(t)).toEqual(before);
      // The category operation was already sent once while the page was set up, so it counts 2 and
      // the others 1. A higher number would mean the failure triggered another request.
      expect(t.fake.sent(operation)).toHaveLength(operation === 'get_list_product_category' ? 2 : 1);
      t.fake.advance(NOTICE_MS);
      expect(t.app.notice.text.value).toBe('');
    });

    it('reads a JSON null as a reply with no fields, without throwing', async () => {
      const t = await onCategoryPage();
      const before = snapshot(t);
      await t.app.run(() => start(t.app));
      // A null body still arrives as a reply, so it takes the reply handler's path and not the
      // failure path; that is why no notice may appear.
      t.fake.last(operation).respond(null);
      await t.settle();
      expect(t.app.notice.text.value).toBe('');
      if (operation === 'get_search_product') {
        // A ready-stock search that finds nothing says so and shows the product page.
        expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Data Not Found' }]);
        expect(t.app.nav.current.value).toBe('page_product');
      } else if (operation === 'get_product_search') {
        // A PO search that finds nothing falls back to the general list.
        expect(t.fake.last(SHOP.get_list_product).body.page).toBe('0');
      } else {
        // The remaining operations treat the empty reply as nothing to show: no dialog, and the
        // page, store and signals stay as they were.
        expect(t.fake.dialogs).toEqual([]);
        expect(snapshot(t)).toEqual(before);
      }
    });
  });

  it('the general list that a failed product list falls back to ends the same way', async () => {
    const t = await onCategoryPage();
    // Only a request that carries `tipe` is answered, with a failure status. The fallback list is
    // sent without `tipe`, gets undefined and stays open for the test to fail.
    t.fake.answer(SHOP.get_list_product, (req) => (req.body.tipe ? { status: 'Failed' } : undefined));
    await t.app.run(() => t.app.catalogue.products.open(READY, '7'));
    await t.settle();
    const general = t.fake.sent(SHOP.get_list_product).at(-1)!;
    expect(general.body.tipe).toBeUndefined();
    general.fail('not-json');
    await t.settle();
    expect(t.app.notice.text.value).toBe(SERVER_UNREACHABLE);
    expect(t.app.nav.current.value).toBe('page_product_category');
  });

  it('a newer notice is not cut short by the timer of an older one', async () => {
    const t = await onCategoryPage();
    t.app.notice.show('first');
    // The first notice is due to end at NOTICE_MS and the second at 2 * NOTICE_MS - 1000. The next
    // two advances reach exactly the first deadline, where the second notice must survive, and
    // then 2 * NOTICE_MS, which is past its own.
    t.fake.advance(NOTICE_MS - 1000);
    t.app.notice.show('second');
    t.fake.advance(1000);
    expect(t.app.notice.text.value).toBe('second');
    t.fake.advance(NOTICE_MS);
    expect(t.app.notice.text.value).toBe('');
  });
});

/** A basket on show with two items ticked; the scripted answers let every checkout step run. */
async function onBasket() {
  const t = await loggedIn((fake) => {
    fake.store.set('origin_city_id', '501');
    for (const c of ['jne', 'tiki', 'pos', 'wahana']) fake.store.set(c, 'available');
  });
  const f = t.fake;
  f.answer(SHOP.list_order, basketReply());
  f.answer(SHOP.get_customer_info, customerInfo());
  f.answer(SHOP.get_list_order_item, itemsReply());
  f.answer('cost', costReply());
  f.answer(SHOP.get_content, contentReply());
  // These answers stay in force for a whole test, except that endsVisibly replaces the one for the
  // operation under test. Requests that merely lead up to it therefore still succeed.
  f.answer('province', { status: 'Success', result: [{ province_id: '9', province: 'Jawa Barat' }] });
  f.answer('city', { status: 'Success', result: [{ city_id: '23', city_name: 'Bandung' }] });
  f.answer('subdistrict', {
    status: 'Success',
    result: [{ subdistrict_id: '350', subdistrict_name: 'Coblong' }],
  });
  f.answer(SHOP.get_detail_product, detailReply());
  await t.app.run(() => t.app.ordering.basket.open());
  await t.settle();
  for (const i of t.app.ordering.basket.items.value) i.ticked.value = true;
  return t;
}

/**
 * An answer function that gives undefined leaves the request open, so the test decides when and
 * how it fails.
 */
const pending = () => undefined;

/** Steps that bring a checkout to the point where the request under test goes out. */
const ORDERING: [string, Answered, (t: TestApp) => Promise<void> | void, (app: App) => unknown][] = [
  [
    'an order',
    'process_order_item',
    async (t) => {
      // The order form is read from the product detail, so a product has to be open and its reply
      // handled before a quantity can be set on its first variant.
      await t.app.run(() => t.app.catalogue.detail.product_detail_button('101'));
      await t.settle();
      t.app.catalogue.detail.variants.value[0]!.qty.value = '5';
    },
    (app) => app.ordering.entry.order(app.catalogue.detail.orderForm)(),
  ],
  ['the basket', 'list_order', () => {}, (app) => app.ordering.basket.open()],
  ['the basket refresh', 'list_order', () => {}, (app) => app.ordering.basket.get_my_order()],
  ['the basket per product', 'get_list_produk_order', () => {}, (app) => app.ordering.basket.openProducts()],
  ['the own-address items', 'get_list_order_item', () => {}, (app) => app.ordering.ownAddress.open()],
  ['the own-address cost lookup', 'cost', () => {}, (app) => app.ordering.ownAddress.open()],
  [
    'the own-address send',
    'process_dropship',
    async (t) => {
      const d = t.app.ordering.ownAddress;
      await t.app.run(() => d.open());
      await t.settle();
      // The choices wait until the replies to opening the page have settled, and the courier is
      // chosen before the tariff.
      d.chooseCourier(1);
      d.chooseTariff(1);
    },
    (app) => app.ordering.ownAddress.send(),
  ],
  ['the other-address items', 'get_list_order_item', () => {}, (app) => app.ordering.otherAddress.open()],
  ['the provinces', 'province', () => {}, (app) => app.ordering.otherAddress.open()],
  ...(['city', 'subdistrict', 'cost', 'get_content'] as const).map(
    (op): [string, Answered, (t: TestApp) => Promise<void>, (app: App) => unknown] => [
      `the other-address ${op}`,
      op,
      async (t) => {
        const d = t.app.ordering.otherAddress;
        // The first opening fetches the settings; the one under test is the fetch after a lookup.
        await t.app.run(() => d.open());
        await t.settle();
        // Preparation stops one step short of the request under test. For `city` the page is
        // merely open, for `subdistrict` a province is chosen, and for `cost` and `get_content` a
        // city as well; the start function then makes the next choice, which sends the request.
        if (op === 'city') return;
        await t.app.run(() => d.region.provinceChanged(1));
        await t.settle();
        if (op === 'subdistrict') return;
        await t.app.run(() => d.region.cityChanged(1));
        await t.settle();
      },
      (app) =>
        op === 'city'
          ? app.ordering.otherAddress.region.provinceChanged(1)
          : op === 'subdistrict'
            ? app.ordering.otherAddress.region.cityChanged(1)
            : app.ordering.otherAddress.region.subdistrictChanged(1),
    ],
  ),
  [
    'the other-address send',
    'process_dropship',
    async (t) => {
      const d = t.app.ordering.otherAddress;
      await t.app.run(() => d.open());
      await t.settle();
      d.form.from.value = 'A';
      d.form.to.value = 'B';
      // The order matters: choosing a province requests the cities, and choosing a city requests
      // the subdistricts. Each step settles before the next one picks an entry by its index.
      for (const step of [
        () => d.region.provinceChanged(1),
        () => d.region.cityChanged(1),
        () => d.region.subdistrictChanged(1),
      ]) {
        await t.app.run(step);
        await t.settle();
      }
      d.chooseCourier(1);
      d.chooseTariff(1);
    },
    (app) => app.ordering.otherAddress.send(),
  ],
];

/**
 * Sends the request under test from the state `prepare` leaves, fails it, and checks that the
 * request ended where the member sees it and changed nothing else.
 */
async function endsVisibly(
  t: TestApp,
  operation: Answered,
  start: (app: App) => unknown,
  failure: TransportFailure,
) {
  // Replaced only after the preparation has run, since that may need a real answer from the same
  // operation, as the cost lookup does before an other-address send.
  t.fake.answer(operation, pending);
  // Counted relative to what went before, because the set-up may already have sent this operation;
  // onBasket does so with `list_order`.
  const sent = t.fake.sent(operation).length;
  await t.app.run(() => {
    t.app.loader.show();
    // The start's result is returned so that a promise it gives belongs to the queued handler.
    return start(t.app);
  });
  // One start can send several requests: opening the own-address page serves both the items row
  // and the cost row. Settling lets the others be answered, so the request under test has gone out
  // before it is counted.
  await t.settle();
  expect(t.fake.sent(operation).length).toBe(sent + 1);
  // Unlike the list tests above, this snapshot is taken once the request is out. Whatever the
  // start itself changed, such as the page, is accepted; only the effect of the failure is
  // compared.
  const before = snapshot(t);
  t.fake.last(operation).fail(failure);
  await t.settle();
  // Timers an opening set, such as its late indicator, must not bring the spinner back.
  t.fake.advance(1000);
  await t.settle();
  expect(t.app.loader.visible.value).toBe(false);
  expect(t.app.notice.text.value).toBe(SERVER_UNREACHABLE);
  expect(t.fake.dialogs).toEqual([]);
  expect(t.fake.opened).toEqual([]);
  expect(snapshot(t)).toEqual(before);
}

describe('an ordering request that gets no reply', () => {
  // 14 rows against 4 failures make 56 cases, each on a freshly built app, so nothing a failed
  // request leaves behind reaches the next case.
  describe.each(ORDERING)('%s', (_name, operation, prepare, start) => {
    it.each(FAILURES)(
      'ends on %s with the indicator hidden and a notice, changing nothing',
      async (failure) => {
        const t = await onBasket();
        await prepare(t);
        await endsVisibly(t, operation, start, failure);
      },
    );
  });
});

/** The member's history, form, inbox and info, each filled once, with the update page on show. */
async function withHistory() {
  const t = await loggedIn();
  const f = t.fake;
  f.answer(SHOP.get_data_order, ordersReply(3));
  f.answer(SHOP.get_data_order_detail, orderDetailReply());
  f.answer(SHOP.get_payment_methode, methodsReply());
  f.answer(SHOP.get_data_order_unpaid, unpaidReply());
  f.answer(SHOP.get_list_message, { status: 'Success', message: [{ id: '501', subject: 'Promo' }] });
  f.answer(SHOP.get_detail_message, { status: 'Success', subject: 'Promo', content: 'Diskon' });
  f.answer(SHOP.get_info, { status: 'Success', info: 'Buka', kontak: 'WA', rekening: 'BCA' });
  const { history, inbox, shopInfo } = t.app;
  // The steps run one at a time, each settled before the next, and the update page comes last so
  // that it is the one on show. Some methods are passed bare, so they must work without their
  // object as `this`.
  for (const step of [
    () => history.orders.list('Unpaid', 1),
    () => history.orders.open('1000'),
    history.payment.open,
    inbox.messages.enter,
    () => inbox.messages.open('501'),
    shopInfo.info.open,
    shopInfo.update.enter,
  ]) {
    await t.app.run(step);
    await t.settle();
  }
  return t;
}

/** Each request of the order history, the payment form, the inbox, the info and the update. */
const HISTORY: [string, Answered, (t: TestApp) => void, (app: App) => unknown][] = [
  ['an order list', 'get_data_order', () => {}, (app) => app.history.orders.next()],
  ['an order detail', 'get_data_order_detail', () => {}, (app) => app.history.orders.open('1001')],
  ['the payment methods', 'get_payment_methode', () => {}, (app) => app.history.payment.open()],
  ['the unpaid orders', 'get_data_order_unpaid', () => {}, (app) => app.history.payment.open()],
  [
    'a payment confirmation',
    'confirm_payment',
    (t) => {
      const p = t.app.history.payment;
      // An order and a method are picked by index from the lists withHistory loaded, and every
      // form field gets some text, so the confirmation goes out with nothing left blank.
      p.orders.choose(1);
      p.methods.choose(1);
      for (const f of Object.values(p.form)) f.value = 'isi';
    },
    (app) => app.history.payment.send(),
  ],
  ['a message list', 'get_list_message', () => {}, (app) => app.inbox.messages.next()],
  ['a message', 'get_detail_message', () => {}, (app) => app.inbox.messages.open('502')],
  ['the shop info', 'get_info', () => {}, (app) => app.shopInfo.info.open()],
  ['the update link', 'get_update_apps', () => {}, (app) => app.shopInfo.update.download()],
];

describe('a history, inbox or info request that gets no reply', () => {
  describe.each(HISTORY)('%s', (_name, operation, prepare, start) => {
    it.each(FAILURES)(
      'ends on %s with the indicator hidden and a notice, changing nothing',
      async (failure) => {
        // Everything was filled beforehand, so a failure that cleared a list, a message or the
        // form would show as a difference in the snapshot; with empty features it could pass
        // unnoticed.
        const t = await withHistory();
        prepare(t);
        await endsVisibly(t, operation, start, failure);
      },
    );
  });
});
