// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { detailReply } from '../catalogue/fixtures';
import { PRE_ORDER, READY } from '../catalogue/stock-kind';
import {
  type Answered,
  answerEveryRead,
  createFakePlatform,
  createTestApp,
  type FakePlatform,
  loggedIn,
  ON_NATIVE,
  type TestApp,
  withHeldChunk,
} from '../testing';
import type { PageId } from './pages';
import { PLACE_KEPT_MS, PLACE_KEY } from './place';

/**
 * Resolves after the step and the settling that follows it, so the next line of a test sees the
 * replies taken in and the page they led to.
 */
const run = (t: TestApp, step: () => unknown) => t.app.run(step).then(() => t.settle());

/** A member's run up to a page, which she then leaves (the tab hidden) scrolled so far. */
async function visit(
  steps: (t: TestApp) => Promise<void>,
  scrollY = 0,
  setup?: (fake: FakePlatform) => void,
) {
  // A test's own `setup` runs after the stock answers, so a reply it sets for an operation takes
  // the place of the stock one.
  const t = await loggedIn((fake) => {
    answerEveryRead(fake);
    setup?.(fake);
  });
  await steps(t);
  // Leaving is what stores the scroll: showing a page writes the place with 0, and the leave
  // handler writes it again with the real offset.
  t.fake.leave(scrollY);
  return t;
}

/** The app launched again on the same device and tab, `after` ms later. */
async function reload(
  t: TestApp,
  {
    after = 60_000,
    tab = true,
    setup,
  }: { after?: number; tab?: boolean; setup?: (fake: FakePlatform) => void } = {},
) {
  // The second run gets a fake of its own, filled with copies of what the first one stored. What
  // it writes or removes leaves the first run's stores as they were, so one visit can be reloaded
  // twice.
  const next = createTestApp((fake) => {
    for (const [k, v] of t.fake.store) fake.store.set(k, v);
    // Without the tab's entries only the device store is carried over, as when the system ended an
    // installed app and started it with an empty tab store.
    if (tab) for (const [k, v] of t.fake.tabStore) fake.tabStore.set(k, v);
    // The place's age is this clock less the time it was written. The default of 60,000 ms is well
    // inside PLACE_KEPT_MS, which is 1,800,000.
    fake.advance(after);
    answerEveryRead(fake);
    // Start-up asks this before a kept page is reopened. It is answered ahead of `setup`, so a
    // test can put a guard status such as "OFF" in its place.
    fake.answer(SHOP.get_total_unread_message, { status: 'Success', total: 0 });
    setup?.(fake);
  });
  await next.app.run(next.app.startup.cek_status);
  await next.settle();
  return next;
}

/**
 * A member's way to a page, as a function still to be run: the tables below can hold it before
 * there is an app to run it on.
 */
type Step = (t: TestApp) => Promise<void>;
/**
 * Runs the actions strictly one after another, each settled before the next, since later ones read
 * what earlier ones loaded (the basket's items, for one). With no action at all she stays on the
 * page the login led to.
 */
const steps =
  (...actions: ((t: TestApp) => unknown)[]): Step =>
  async (t) => {
    for (const action of actions) await run(t, () => action(t));
  };

const a = (t: TestApp) => t.app;

/** The basket's first item ticked, then a checkout opened. */
const checkout = (open: (t: TestApp) => unknown): Step =>
  steps(
    (t) => a(t).ordering.basket.open(),
    (t) => {
      // Ticked before the checkout opens, because its request carries the ticked items: this first
      // one is what makes `order_item` '[12]' in the table below.
      a(t).ordering.basket.items.value[0]!.ticked.value = true;
      return open(t);
    },
  );

/**
 * Each row holds a name, the way to the page, the page expected after a reload, and the request
 * that must bring it back with the body fields that matter. The last is null where only the page
 * is checked.
 */
const PAGE_KINDS: [string, Step, PageId, [Answered, Record<string, string>] | null][] = [
  [
    'a category page',
    steps((t) => a(t).catalogue.categories.load(READY, 2)),
    'page_product_category',
    ['get_list_product_category', { tipe: READY, page: '2' }],
  ],
  [
    "a pre-order category's second product page",
    steps(
      (t) => a(t).catalogue.products.open(PRE_ORDER, '7'),
      (t) => a(t).catalogue.products.next(PRE_ORDER),
    ),
    'page_product_po',
    ['get_list_product', { tipe: PRE_ORDER, page: '2', category: '7' }],
  ],
  [
    'a search result',
    steps((t) => {
      // The query is set before submitting, and the reload must send it again although nobody
      // types it in the second run.
      a(t).catalogue.search.query[READY].value = 'gamis';
      return a(t).catalogue.search.submit(READY);
    }),
    'page_product',
    ['get_search_product', { q: 'gamis', page: '1' }],
  ],
  [
    'a product',
    steps((t) => a(t).catalogue.detail.product_detail_button('101')),
    'page_detail',
    ['get_detail_product', { prod_id: '101' }],
  ],
  ['the basket', steps((t) => a(t).ordering.basket.open()), 'page_myorder', ['list_order', { prod_id: '' }]],
  [
    'the basket of one product',
    steps((t) => a(t).ordering.basket.open('101')),
    'page_myorder',
    ['list_order', { prod_id: '101' }],
  ],
  [
    "the ordered products' second page",
    steps((t) => a(t).ordering.basket.openProducts(2)),
    'page_myorder_product',
    ['get_list_produk_order', { page: '2' }],
  ],
  [
    'the checkout to her own address',
    checkout((t) => a(t).ordering.ownAddress.open()),
    'page_dropship1',
    ['get_list_order_item', { order_item: '[12]' }],
  ],
  [
    'the checkout to another address',
    checkout((t) => a(t).ordering.otherAddress.open()),
    'page_dropship2',
    ['get_list_order_item', { order_item: '[12]' }],
  ],
  ['the order history', steps((t) => a(t).history.orders.enter()), 'page_data_order', null],
  [
    "paid orders' second page",
    steps((t) => a(t).history.orders.list('Paid', 2)),
    'page_data_order_list',
    ['get_data_order', { order_payment: 'Paid', page: '2' }],
  ],
  [
    'an order',
    steps((t) => a(t).history.orders.open('14')),
    'page_data_order_detail',
    ['get_data_order_detail', { order_id: '14' }],
  ],
  [
    'the payment confirmation',
    steps((t) => a(t).history.payment.open()),
    'page_confirm',
    ['get_payment_methode', {}],
  ],
  [
    "the inbox's second page",
    steps((t) => a(t).inbox.messages.openPage(2)),
    'page_message',
    ['get_list_message', { page: '2' }],
  ],
  [
    'a message',
    steps((t) => a(t).inbox.messages.open('5')),
    'page_message_detail',
    ['get_detail_message', { message_id: '5' }],
  ],
  ['the shop info', steps((t) => a(t).shopInfo.info.open()), 'page_info', ['get_info', {}]],
  ['the update page', steps((t) => a(t).shopInfo.update.enter()), 'page_update', null],
  ['the settings', steps((t) => a(t).nav.show('page_settings')), 'page_settings', null],
  ['the profile', steps((t) => a(t).profile.open()), 'page_settings_profile', ['get_customer_info', {}]],
  ['the selling price', steps((t) => a(t).reseller.price.open()), 'page_reseller_price', null],
  ['the dashboard', steps(), 'page_dashboard', null],
];

describe('a reload comes back where the member was', () => {
  it.each(PAGE_KINDS)('on %s: asked anew from the shop after start-up', async (_, go, page, asked) => {
    const t = await reload(await visit(go));
    // The first request of the new run is start-up's own, so the kept page is asked for only after
    // the shop has had its chance to turn the member away.
    expect(t.fake.requests[0]?.operation).toBe('get_total_unread_message');
    expect(t.app.nav.current.value).toBe(page);
    // The new run's fake starts with no requests, so this one can only come from the reopening.
    // Just the listed fields are compared; the body may hold others.
    if (asked) expect(t.fake.last(asked[0]).body).toMatchObject(asked[1]);
    expect(t.app.loader.visible.value).toBe(false);
  });
});

describe('what a reopened page holds', () => {
  it('a product comes back with the quantities and notes typed, by variant', async () => {
    const first = await visit(
      steps(
        (t) => a(t).catalogue.detail.product_detail_button('101'),
        (t) => {
          // The second variant in the first run is 901. With the order reversed on reload it is
          // the first row, so a quantity restored by position would land on 900 instead.
          a(t).catalogue.detail.variants.value[1]!.qty.value = '3';
          a(t).catalogue.detail.notes.value = 'warna maroon';
        },
      ),
    );
    // The shop lists the variants the other way round now: each quantity follows its variant.
    const t = await reload(first, {
      // The spread makes a new array before `reverse`, which turns an array round in place.
      setup: (fake) =>
        fake.answer(SHOP.get_detail_product, detailReply({ variant: [...detailReply().variant].reverse() })),
    });
    const rows = t.app.catalogue.detail.variants.value;
    expect(rows.slice(0, 2).map((r) => [r?.idVariant, r?.qty.value])).toEqual([
      ['901', '3'],
      ['900', ''],
    ]);
    expect(t.app.catalogue.detail.notes.value).toBe('warna maroon');
  });

  it('a product list comes back scrolled where it was left, once', async () => {
    const t = await reload(
      await visit(
        steps((t) => a(t).catalogue.products.open(READY, '7', 2)),
        640,
      ),
    );
    expect(t.app.place.scrollFor('page_product')).toBe(640);
    // The first call hands over the 640 and forgets it, so the same list shown later in this run
    // starts at the top.
    expect(t.app.place.scrollFor('page_product')).toBe(0);
  });

  it('the basket comes back with its items ticked, a checkout with what was typed', async () => {
    const own = await reload(
      await visit(
        steps(
          (t) => a(t).ordering.basket.open(),
          (t) => {
            a(t).ordering.basket.items.value[1]!.ticked.value = true;
            return a(t).ordering.ownAddress.open();
          },
          (t) => {
            a(t).ordering.ownAddress.form.to.value = 'Budi';
            a(t).ordering.ownAddress.form.phone.value = '0813';
          },
        ),
      ),
    );
    // The second basket item is 15 and the first is 12, so '[15]' shows that the tick returned to
    // the item it was on, with no other ticked beside it.
    expect(own.app.ordering.basket.ticked()).toBe('[15]');
    expect(own.app.ordering.ownAddress.typed()).toMatchObject({ from: 'Vendaro', to: 'Budi', phone: '0813' });

    const first = await visit(
      steps(
        (t) => a(t).ordering.basket.open(),
        (t) => {
          a(t).ordering.basket.items.value[0]!.ticked.value = true;
          return a(t).ordering.otherAddress.open();
        },
        (t) => {
          const d = a(t).ordering.otherAddress;
          d.form.from.value = 'Toko Sari';
          d.form.to.value = 'Budi';
          d.form.address.value = 'Jl. Mawar 1';
          // Returned so that the step lasts until the change is through; the city and the
          // subdistrict follow as steps of their own, each after the level above has settled.
          return d.region.provinceChanged(1);
        },
        (t) => a(t).ordering.otherAddress.region.cityChanged(1),
        (t) => a(t).ordering.otherAddress.region.subdistrictChanged(1),
      ),
    );
    const other = await reload(first);
    // What the form would keep now is compared with what it kept in the first run, which covers
    // the typed fields and the chosen region in one go.
    expect(other.app.ordering.otherAddress.kept()).toEqual(first.app.ordering.otherAddress.kept());
    // The delivery cost is no part of what was typed: it is asked again, for the subdistrict that
    // was restored.
    expect(other.fake.last('cost').url).toContain('destination_id=350');
  });

  it('a reload again before the page is back keeps the place, and where it was scrolled', async () => {
    const first = await visit(
      steps((t) => a(t).catalogue.products.open(READY, '7', 2)),
      640,
    );
    const waiting = await reload(first, {
      // With this reply the product list does not come back, so the app stays on the dashboard
      // while the place already counts the list as its current page.
      setup: (fake) => fake.answer(SHOP.get_list_product, () => undefined),
    });
    expect(waiting.app.nav.current.value).toBe('page_dashboard');
    // The page on screen (the dashboard) differs from the one being reopened, so the leave handler
    // stores the waiting 640 rather than this 0. If it took the screen's offset, the last check
    // below would get 0.
    waiting.fake.leave(0);
    const t = await reload(waiting);
    expect(t.app.nav.current.value).toBe('page_product');
    expect(t.fake.last(SHOP.get_list_product).body).toMatchObject({ page: '2', category: '7' });
    expect(t.app.place.scrollFor('page_product')).toBe(640);
  });

  it('left on the dashboard, nothing is kept, so a launch does not wait for the features', async () => {
    const t = await visit(
      steps(
        (t) => a(t).catalogue.categories.load(READY, 1),
        (t) => a(t).backButtonCallback(),
      ),
    );
    expect(t.app.nav.current.value).toBe('page_dashboard');
    // Going back to the dashboard does not remove the entry by itself; leaving does, because the
    // dashboard has no offer to keep it by.
    expect(t.fake.tabStore.has(PLACE_KEY)).toBe(false);
  });

  it('a page shown is kept without the member leaving it', async () => {
    const first = await loggedIn(answerEveryRead);
    // There is no leave here: the entry comes from the page being shown, which covers a tab that
    // ends without any notice.
    await run(first, () => first.app.ordering.basket.open());
    const t = await reload(first);
    expect(t.app.nav.current.value).toBe('page_myorder');
  });
});

describe('Back from a reopened page', () => {
  it('asks again for the page it leads to, as it was on the way there', async () => {
    const t = await reload(
      await visit(
        steps(
          (t) => a(t).catalogue.categories.load(READY, 2),
          (t) => a(t).catalogue.products.open(READY, '7', 2),
          (t) => a(t).catalogue.detail.product_detail_button('101'),
        ),
      ),
    );
    // Counted before going back, so that the slice below holds just the requests Back caused and
    // would show one too many.
    const asked = t.fake.requests.length;
    // The list was kept on the way to the product but has not been shown in this run, so Back
    // reopens it from what was kept: page 2 of category 7.
    await run(t, () => t.app.backButtonCallback());
    expect(t.app.nav.current.value).toBe('page_product');
    expect(t.fake.requests.slice(asked).map((r) => [r.operation, r.body.page, r.body.category])).toEqual([
      ['get_list_product', '2', '7'],
    ]);
    await run(t, () => t.app.backButtonCallback());
    expect(t.app.nav.current.value).toBe('page_product_category');
    expect(t.fake.last(SHOP.get_list_product_category).body).toMatchObject({ page: '2' });
    // Shown once in this run, a page is shown again as it was, without a request.
    await run(t, () => t.app.catalogue.products.open(READY, '7'));
    await run(t, () => t.app.backButtonCallback());
    // Still one for the whole run: the request from the Back above. The category page has counted
    // as shown since then, so this second return to it asks nothing.
    expect(t.fake.sent(SHOP.get_list_product_category)).toHaveLength(1);
  });
});

describe('when the shop answers otherwise on reopening', () => {
  // The way leads through the list on purpose: when the product cannot be reopened, the place
  // falls back to the page Back leads to, and that works only if the list was kept too.
  const onDetail = steps(
    (t) => a(t).catalogue.products.open(READY, '7', 2),
    (t) => a(t).catalogue.detail.product_detail_button('101'),
  );
  // From the basket there is no kept page to fall back to, so a failed reopening just hides the
  // indicator and leaves the dashboard showing.
  const onBasket = steps((t) => a(t).ordering.basket.open());
  it.each<[string, Step, Answered, unknown, PageId]>([
    [
      'a product gone lands on its list',
      onDetail,
      'get_detail_product',
      { status: 'Failed', error: 'x' },
      'page_product',
    ],
    [
      'an empty basket stays on the dashboard',
      onBasket,
      'list_order',
      { status: 'Success', total_qty: '0' },
      'page_dashboard',
    ],
    [
      '"OFF" shows the notice',
      onDetail,
      'get_detail_product',
      { status: 'OFF', message: 'Libur' },
      'page_notifikasi',
    ],
    [
      '"Member Not Found" shows the login',
      onBasket,
      'list_order',
      { status: 'Member Not Found' },
      'page_login',
    ],
  ])('%s', async (_, go, operation, reply, page) => {
    const t = await reload(await visit(go), {
      // Only the reopening meets this reply; the visit before it ran on the stock answers and got
      // to its page.
      setup: (fake) => fake.answer(operation, reply as Record<string, unknown>),
    });
    expect(t.app.nav.current.value).toBe(page);
    // Checked for each outcome, since the reopening shows the indicator before it asks and every
    // way out has to take it down again.
    expect(t.app.loader.visible.value).toBe(false);
  });
});

describe('a launch that starts anew', () => {
  const onDetail = () => visit(steps((t) => a(t).catalogue.detail.product_detail_button('101')));

  // One second either side of the limit: 1,799,000 ms still reopens the product and 1,801,000 ms
  // does not. An age of exactly the limit would reopen it, as only a greater one is refused.
  it.each([
    ['within 30 minutes', PLACE_KEPT_MS - 1000, 'page_detail'],
    ['after 30 minutes', PLACE_KEPT_MS + 1000, 'page_dashboard'],
  ])('%s of leaving', async (_, after, page) => {
    const t = await reload(await onDetail(), { after });
    expect(t.app.nav.current.value).toBe(page);
  });

  it('after a logout, in the tab and on the device', async () => {
    const first = await onDetail();
    // Set before the logout, which asks the member to confirm.
    first.fake.answerConfirm(true);
    await run(first, () => first.app.logout());
    expect(first.fake.tabStore.has(PLACE_KEY)).toBe(false);
    expect(first.fake.store.has(PLACE_KEY)).toBe(false);
  });

  it.each(['Invalid Token', 'OFF', 'Member Not Active'])('after start-up met "%s"', async (status) => {
    const blocked = await reload(await onDetail(), {
      setup: (fake) => fake.answer(SHOP.get_total_unread_message, { status, message: 'Libur' }),
    });
    expect(blocked.fake.tabStore.has(PLACE_KEY)).toBe(false);
    // The product is not even asked for: the place is dropped before any reopening.
    expect(blocked.fake.sent(SHOP.get_detail_product)).toEqual([]);
    // A third launch, a minute later and with start-up answered well. It is inside the 30 minutes,
    // so the dashboard here shows that the place was forgotten and not merely passed over once.
    const t = await reload(blocked);
    expect(t.app.nav.current.value).toBe('page_dashboard');
  });

  it('for another member on the same tab', async () => {
    // Changes the device's member id after the copy, so it no longer equals the id written with
    // the place, and the reopening clears the entry.
    const t = await reload(await onDetail(), { setup: (fake) => fake.store.set('Customer_id', 'C-99') });
    expect(t.app.nav.current.value).toBe('page_dashboard');
  });

  // A stored place with its fields replaced one level deep: an override of `pages` takes the place
  // of the whole empty record. Each case spoils a part and leaves the rest well formed, so the
  // check for that part is the one that is met.
  const kept = (overrides: Record<string, unknown>) =>
    JSON.stringify({
      v: 1,
      at: 0,
      customerId: 'C-17',
      page: 'page_detail',
      scroll: 0,
      pages: {},
      ...overrides,
    });
  // The first five rows and the list given as `pages` are refused when the text is read. The
  // others have a valid outer shape and get as far as the reopening, where the page's own values
  // have to be checked.
  it.each([
    ['no JSON', '{"v":1,'],
    ['null', 'null'],
    ['a list', '[1]'],
    ['another shape', kept({ v: 2 })],
    ['no time', kept({ at: 'soon' })],
    ['pages of the wrong type', kept({ pages: [] })],
    ['a page with no offer', kept({ page: 'page_nowhere', pages: { page_nowhere: {} } })],
    ['a product id of the wrong type', kept({ pages: { page_detail: { product: 101, qty: 'x' } } })],
    [
      'a product id, quantities of the wrong type',
      kept({ pages: { page_detail: { product: '101', qty: 'x' } } }),
    ],
    [
      'a page number of the wrong type',
      kept({ page: 'page_message', pages: { page_message: { page: '2' } } }),
    ],
  ])('with a damaged stored place (%s): the dashboard or the page, and no fault', async (_, raw) => {
    const first = await loggedIn(answerEveryRead);
    // Written straight into the tab's store with no leave after it, since leaving the dashboard
    // would remove the entry before the reload could read it.
    first.fake.tabStore.set(PLACE_KEY, raw);
    const t = await reload(first);
    expect(['page_dashboard', 'page_detail', 'page_message']).toContain(t.app.nav.current.value);
    expect(t.app.loader.visible.value).toBe(false);
    // The page number was kept as the text '2', and only a whole number counts, so the inbox opens
    // at its first page.
    if (t.app.nav.current.value === 'page_message')
      expect(t.fake.last(SHOP.get_list_message).body.page).toBe('1');
  });
});

describe('an installed app the system ended', () => {
  it('comes back from the device store within the while, and a browser tab never reads it', async () => {
    // The place looks at this flag once, when it is created, to choose its stores. It therefore
    // has to be set on the fake beforehand, and in both runs: the first to write to the device,
    // the second to read from it.
    const installed = (fake: FakePlatform) => {
      fake.platform.endedBySystem = true;
    };
    const first = await visit(
      steps((t) => a(t).catalogue.detail.product_detail_button('101')),
      0,
      installed,
    );
    const relaunched = await reload(first, { tab: false, setup: installed });
    expect(relaunched.app.nav.current.value).toBe('page_detail');
    if (ON_NATIVE) return;
    // The same device store, place included, but no flag and an empty tab store: the device's
    // entry is not looked at, and the dashboard stays.
    const tab = await reload(first, { tab: false });
    expect(tab.app.nav.current.value).toBe('page_dashboard');
  });

  it('whose store refuses the place still shows every page', async () => {
    const t = await visit(
      steps((t) => a(t).catalogue.detail.product_detail_button('101')),
      0,
      (fake) => {
        fake.platform.endedBySystem = true;
        // The real `set` is held before it is replaced, as the replacement passes every other key
        // on to it. Only the place is refused, so the login and the rest are stored as usual.
        const set = fake.platform.store.set;
        fake.platform.store.set = (key, value) => {
          if (key === PLACE_KEY) throw new Error('QuotaExceededError');
          set(key, value);
        };
      },
    );
    expect(t.app.nav.current.value).toBe('page_detail');
  });
});

describe('with the later features arriving after start-up, as in a browser', () => {
  /** The app as main.tsx builds it: the features come when start-up has shown its page. */
  async function launchWithChunk(first: TestApp, setup?: (fake: FakePlatform) => void) {
    const fake = createFakePlatform();
    for (const [k, v] of first.fake.store) fake.store.set(k, v);
    for (const [k, v] of first.fake.tabStore) fake.tabStore.set(k, v);
    answerEveryRead(fake);
    fake.answer(SHOP.get_total_unread_message, { status: 'Success', total: 0 });
    setup?.(fake);
    // The features stay held back until `arrive` is called, which lets a test look at the app
    // between start-up and their coming.
    const { app, settle, arrive } = withHeldChunk(fake);
    await app.run(app.startup.cek_status);
    await settle();
    // The shell fetches them once the first page is up.
    void app.later.load();
    return { app, fake, settle, arrive };
  }

  it('the dashboard shows the indicator until the features have reopened the page', async () => {
    const t = await launchWithChunk(
      await visit(steps((t) => a(t).catalogue.detail.product_detail_button('101'))),
    );
    expect(t.app.nav.current.value).toBe('page_dashboard');
    // The indicator is up although the dashboard is ready, so she does not start on a page that is
    // about to be replaced.
    expect(t.app.loader.visible.value).toBe(true);
    t.arrive();
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_detail');
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('a launch met by a guard status forgets the place when the features come', async () => {
    const t = await launchWithChunk(
      await visit(steps((t) => a(t).catalogue.detail.product_detail_button('101'))),
      (fake) => fake.answer(SHOP.get_total_unread_message, { status: 'OFF', message: 'Libur' }),
    );
    // The place is created only now and finds the notice already showing. It missed the moment
    // that page was shown, so it clears the entry by looking at the current page as it is created.
    t.arrive();
    await t.settle();
    expect(t.fake.tabStore.has(PLACE_KEY)).toBe(false);
  });
});
