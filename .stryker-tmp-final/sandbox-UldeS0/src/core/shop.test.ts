// @ts-nocheck
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHOP } from '../../contract';
import type { Operation } from '../../contract/operation';
import { createApp } from '../app';
import { FIRST_PAGES } from '../pages/first-pages';
import { createFakePlatform, createTestApp, storeLogin, TEST_SETTINGS } from '../testing';
import { createBrowserPlatform } from './browser-platform';
import { offers } from './offers';
import type { Platform } from './platform';
import { createRatesClient } from './rates';
import type { WireReply } from './reply';
import { createEarlyClient, formFields, type ReplyHandlers, SERVER_UNREACHABLE } from './shop';
import { createLocalStore } from './store';
import { UNREAD_COUNT, unreadCountFields } from './unread-count';

/**
 * Exercises the path of a request from the shop client to the handling of its reply, along with
 * the shipping-rate client, the browser transport and the early request of a launch. Most tests
 * run a test app on a fake platform that records requests: a test sends, answers or fails the
 * recorded request, then lets the event queue settle before looking at the outcome. The transport
 * tests replace the global fetch instead. This login line gives the customer id that the client
 * fills in by itself.
 */
const sari = { name: 'Sari', customerId: 'C-17' };

describe('shop-server client', () => {
  it('posts token first, then the fields in the entry order, missing values empty and lists as name[]', async () => {
    const { app, fake } = createTestApp();
    app.shop.send(
      SHOP.process_order_item,
      {
        prod_id: 101,
        ukuran: undefined,
        variant_id: ['7', '9'],
        qty: [2, 0],
        notes: null,
        jumlah_variant: 2,
      },
      { reply: () => {} },
    );
    // Nothing is awaited before this, so the request must reach the platform within the send call
    // itself.
    expect(fake.requests[0]!.url).toBe('https://shop.test/mobile/_api_/android/process_order_item');
    // Before a login status line there is no customer id: an empty field.
    expect(fake.requests[0]!.fields).toEqual([
      ['token', TEST_SETTINGS.token],
      ['customer_id', ''],
      ['prod_id', '101'],
      ['ukuran', ''],
      ['variant_id[]', '7'],
      ['variant_id[]', '9'],
      ['qty[]', '2'],
      ['qty[]', '0'],
      ['notes', ''],
      ['jumlah_variant', '2'],
    ]);
  });

  it("fills in the login status line's customer id where the entry has one, unless the caller names another", () => {
    const { app, fake } = createTestApp();
    // Set before the sends, because the customer id is read from the session and not passed by the
    // first caller.
    app.session.statusLine.value = sari;
    app.shop.send(SHOP.get_data_order, { page: 2, order_payment: 'Paid' }, { reply: () => {} });
    app.shop.send(SHOP.get_total_unread_message, { customer_id: 'C-9' }, { reply: () => {} });
    app.shop.send(SHOP.get_list_order_item, { order_item: '[12]' }, { reply: () => {} });
    // The slice drops the token, which leads every request. The caller's C-9 wins over the
    // session's C-17, and the order-item request gets no customer id at all because its entry has
    // no such field.
    expect(fake.requests.map((r) => r.fields.slice(1))).toEqual([
      [
        ['customer_id', 'C-17'],
        ['page', '2'],
        ['order_payment', 'Paid'],
      ],
      [['customer_id', 'C-9']],
      [['order_item', '[12]']],
    ]);
  });

  it('sends a field of ours after the protocol fields, and only with a value', () => {
    // An operation made up for this test, so that the rule for added fields is checked apart from
    // the real contract. A protocol field without a value would go out empty, whereas a field
    // listed under added is left out.
    const withToken: Operation = {
      name: 'login',
      fields: ['customer_id', 'password'],
      added: ['device_token'],
    };
    const { app, fake } = createTestApp();
    app.shop.send(
      withToken,
      { customer_id: 'VD0001', password: 'p', device_token: 'd1' },
      { reply: () => {} },
    );
    app.shop.send(withToken, { customer_id: 'VD0001', password: 'p' }, { reply: () => {} });
    expect(fake.requests.map((r) => r.fields.slice(1))).toEqual([
      [
        ['customer_id', 'VD0001'],
        ['password', 'p'],
        ['device_token', 'd1'],
      ],
      [
        ['customer_id', 'VD0001'],
        ['password', 'p'],
      ],
    ]);
  });

  it('hands a reply to its handler on the event queue, and a transport failure to none but the failure handler', async () => {
    const t = createTestApp();
    const replies: unknown[] = [];
    const failures: string[] = [];
    t.app.shop.send(SHOP.get_info, {}, { reply: (r) => replies.push(r) });
    t.app.shop.send(SHOP.get_update_apps, {}, { reply: (r) => replies.push(r) });
    t.app.shop.send(SHOP.get_content, {}, { reply: (r) => replies.push(r), failed: (f) => failures.push(f) });
    // The second request is answered before the first on purpose: each outcome must find the
    // handlers of its own request, whatever the order of arrival.
    t.fake.requests[1]!.respond({ status: 'Success' });
    t.fake.requests[0]!.fail('not-json');
    t.fake.requests[2]!.fail('timeout');
    await t.settle();
    // The first request failed and has no failure handler, so its reply handler must stay silent;
    // only the second request's reply shows up.
    expect(replies).toEqual([{ status: 'Success' }]);
    expect(failures).toEqual(['timeout']);
  });
});

describe('the status guard, first in every reply', () => {
  /** What a caller's steps saw of one reply, in order. */
  async function handled(status: string, on: Partial<ReplyHandlers<unknown>> = {}) {
    const t = createTestApp();
    t.app.session.statusLine.value = sari;
    // Starts on a known page, so that a guard that moves the member is told apart from one that
    // leaves the page alone.
    t.app.nav.show('page_info');
    const seen: string[] = [];
    t.app.shop.send(
      SHOP.get_info,
      {},
      {
        ...on,
        first:
          on.first &&
          (() => {
            // Recorded before the caller's step runs, and its result is passed on unchanged, since
            // false drops the reply while undefined lets it continue.
            seen.push('first');
            return on.first?.();
          }),
        // Noting the page at this moment proves that the guard has already moved the member when
        // the caller's guarded step runs.
        guarded: () => seen.push(`guarded on ${t.app.nav.current.value}`),
        reply: () => seen.push('reply'),
      },
    );
    t.fake.last(SHOP.get_info).respond({ status, message: 'Libur' });
    await t.settle();
    return { seen, page: t.app.nav.current.value, dialogs: t.fake.dialogs.map((d) => d.text) };
  }

  it.each([
    ['Success', ['reply'], 'page_info', []],
    ['Failed', ['reply'], 'page_info', []],
    ['Invalid Token', ['guarded on page_login'], 'page_login', ['Invalid Token']],
    ['OFF', ['guarded on page_notifikasi'], 'page_notifikasi', []],
    ['Member Not Found', ['guarded on page_login'], 'page_login', []],
    ['Member Not Active', ['guarded on page_notifikasi'], 'page_notifikasi', []],
  ] as const)('%s: %j', async (status, seen, page, dialogs) => {
    // Failed is an ordinary answer and reaches the reply handler. The four guarded statuses run
    // the guarded step in its place, and of these only Invalid Token also opens a dialog.
    expect(await handled(status)).toEqual({ seen, page, dialogs });
  });

  // The same status is used throughout, so that any difference comes from the caller's options. An
  // empty tested list switches the guard off, which is not the same as leaving the list out.
  it.each<[string, Partial<ReplyHandlers<unknown>>, string[], string]>([
    ['a status its caller does not test goes on to the reply', { tested: ['OFF'] }, ['reply'], 'page_info'],
    ['no status tested at all', { tested: [] }, ['reply'], 'page_info'],
    ['a reply dropped before the guard', { first: () => false }, ['first'], 'page_info'],
    ['a step before the guard', { first: () => undefined }, ['first', 'guarded on page_login'], 'page_login'],
  ])('Member Not Found, %s', async (_, on, seen, page) => {
    // Dialogs are left out of the comparison, since toMatchObject ignores keys that are not named.
    expect(await handled('Member Not Found', on)).toMatchObject({ seen, page });
  });
});

describe('what a shop says it offers', () => {
  // The offers map ties a flag in the reply to the addition it announces: needs_x stands for x and
  // can_y for y. The type repeats the literal values so that the names of the additions are known
  // to the compiler.
  const profile: Operation<
    { name: 'get_profile'; fields: []; offers: { needs_x: 'x'; can_y: 'y' } },
    Record<never, never>,
    { needs_x: string; can_y: string }
  > = { name: 'get_profile', fields: [], offers: { needs_x: 'x', can_y: 'y' } };
  it.each([
    ['no flags (a shop that knows only the protocol)', {}, [false, false]],
    ['one flag "1"', { can_y: '1' }, [false, true]],
    ['a flag "1" as a number', { needs_x: 1 }, [true, false]],
    ['flags other than "1"', { needs_x: '0', can_y: 'ya' }, [false, false]],
    ['a reply that is no object', null, [false, false]],
  ])('reads each addition from its own flag: %s', (_, reply, offered) => {
    const wire = reply as WireReply<typeof profile>;
    // Both additions are asked of every reply, so a flag that switched on the wrong one, or both,
    // would show. A null reply counts as offering nothing and must not throw.
    expect([offers(profile, wire, 'x'), offers(profile, wire, 'y')]).toEqual(offered);
  });
});

describe('a request that ends the indicator', () => {
  it.each([
    ['once sent', 'once-sent', [false, false]],
    ['after its reply', 'after-reply', [true, false]],
    ['never, unless told', undefined, [true, true]],
  ] as const)('%s', async (_name, endsIndicator, [whileWaiting, afterReply]) => {
    const t = createTestApp();
    // The indicator has to be on beforehand, as these cases are about who ends it.
    t.app.loader.show();
    const seen: boolean[] = [];
    t.app.shop.send(
      SHOP.get_info,
      {},
      { reply: () => void seen.push(t.app.loader.visible.value), endsIndicator },
    );
    // Checked before any answer exists: with "once-sent" the indicator is already off when send
    // returns.
    expect(t.app.loader.visible.value).toBe(whileWaiting);
    t.fake.last(SHOP.get_info).respond({ status: 'Success' });
    await t.settle();
    // The reply is handled with the indicator still on where it ends after the reply.
    expect(seen).toEqual([whileWaiting]);
    // With "after-reply" the handler still saw true and only now is it false; without the option
    // the indicator stays on until someone else ends it.
    expect(t.app.loader.visible.value).toBe(afterReply);
  });
});

describe('shipping-rate client', () => {
  it.each([
    ['province', [], true],
    ['city', [['province_id', '6']], true],
    ['subdistrict', [['city_id', '152-Jakarta Pusat']], true],
    [
      'cost',
      [
        ['origin_city_id', '501'],
        ['destination_id', '2096'],
        ['destination_type', 'subdistrict'],
        ['weight', '1700'],
      ],
      false,
    ],
  ] as const)(
    '%s: pairs in the query string, percent-encoded, and form fields unless cost',
    (op, pairs, form) => {
      const { app, fake } = createTestApp();
      createRatesClient(app.services).send(op, pairs, { reply: () => {} });
      // The expected pairs are the token and the shop's host name, followed by the operation's own
      // pairs in their order.
      const all = [['token', TEST_SETTINGS.token_api], ['domain', 'shop.test'], ...pairs];
      // Encoding is repeated here by hand, so "152-Jakarta Pusat" is expected as
      // "152-Jakarta%20Pusat".
      const query = all.map(([k, v]) => `${k}=${encodeURIComponent(v!)}`).join('&');
      expect(fake.requests[0]!.url).toBe(`https://rates.test/ongkir/development/api/${op}?${query}`);
      // The query string is the same for all four operations, but cost carries an empty form.
      expect(fake.requests[0]!.fields).toEqual(form ? all : []);
    },
  );

  it('encodes a value that would otherwise change the query', () => {
    const { app, fake } = createTestApp();
    createRatesClient(app.services).send('city', [['province_id', '6&token=x']], { reply: () => {} });
    // Left as it is, the "&" would start a second token parameter; as %26 and %3D it remains part
    // of the province id.
    expect(fake.requests[0]!.url).toContain('province_id=6%26token%3Dx');
  });
});

describe('browser transport', () => {
  // The stubs replace globals, so they are undone after each test to keep them from leaking into
  // the next one.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a JSON reply', new Response('{"status":"Success"}'), { ok: true, body: { status: 'Success' } }],
    ['an HTTP error', new Response('{"status":"Success"}', { status: 500 }), { ok: false, failure: 'http' }],
    ['a body that is not JSON', new Response('<html>'), { ok: false, failure: 'not-json' }],
  ])('reads %s', async (_, response, expected) => {
    const fetch = vi.fn(async () => response);
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('location', { origin: 'https://shop.test' });
    const platform = createBrowserPlatform();
    // The status 500 case has a body that would parse well, which shows that the HTTP status
    // decides before the content does.
    expect(await platform.post('https://shop.test/x', formFields([['q', 'a b&c']]))).toEqual(expected);
    // The mock is declared without parameters, so its recorded arguments need a cast to be read as
    // address and options.
    const init = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // Form encoding, unlike the query encoding of the rate client, writes a blank as "+".
    expect(String(init[1].body)).toBe('q=a+b%26c');
  });

  it('sends the headers it is given beside the form type', async () => {
    const fetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('location', { origin: 'https://shop.test' });
    await createBrowserPlatform().post('https://shop.test/x', [], { 'X-Member-Key': 'k1' });
    const init = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init[1].method).toBe('POST');
    expect(init[1].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      'X-Member-Key': 'k1',
    });
  });

  /** Expects what `post` sends to end after 20 s, not before, as a time limit. */
  async function endsAtTheLimit(post: () => Promise<unknown>) {
    // The fake clock must be in place before post is called, or the time limit would be set on the
    // real one.
    vi.useFakeTimers();
    try {
      let result: unknown = 'pending';
      // Not awaited: the promise can settle only once the clock is moved below, so waiting here
      // would hang.
      void post().then((r) => {
        result = r;
      });
      // One millisecond short of the limit; the further 1 makes exactly 20000.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false, failure: 'timeout' });
    } finally {
      // Restored even when an expectation fails, because the launch tests further down wait on
      // real timers.
      vi.useRealTimers();
    }
  }

  it('ends a request that has no answer after 20 s, not before, as a time limit', async () => {
    // Answers only when aborted, as fetch does.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    vi.stubGlobal('location', { origin: 'https://shop.test' });
    await endsAtTheLimit(() => createBrowserPlatform().post('https://shop.test/x', []));
  });

  it('reports a request that cannot be sent', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('location', { origin: 'https://shop.test' });
    // The rejection of fetch comes back as a result value, so callers of post need not catch
    // anything.
    expect(await createBrowserPlatform().post('https://shop.test/x', [])).toEqual({
      ok: false,
      failure: 'network',
    });
  });
});

describe("the launch's early request", () => {
  /** A launch with a stored login, its unread count sent early by `post` where one is given. */
  async function launch(post?: Platform['post']) {
    const fake = createFakePlatform();
    // The login and the member key are stored before the local store is made and read, as a
    // returning member's device would have them.
    storeLogin(fake);
    fake.store.set('Member_key', 'k1');
    // The platform answers 9 while an early answer in these tests says 3, so the badge tells which
    // of the two was used.
    fake.answer(UNREAD_COUNT, { status: 'Success', total: 9 });
    const store = createLocalStore(fake.platform.store);
    const early = post ? createEarlyClient(TEST_SETTINGS, store.memberKey(), post) : undefined;
    // The early request goes out before the app is created, and only for a stored login.
    if (store.isLoggedIn()) early?.send(UNREAD_COUNT, unreadCountFields(store));
    const app = createApp(fake.platform, { pages: FIRST_PAGES, settings: TEST_SETTINGS, early });
    await app.run(app.startup.cek_status);
    // Each round lets pending promises and timers run and then waits for the queue to empty;
    // several rounds cover handlers that lead to further work.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await app.queue.idle();
    }
    return { app, fake };
  }

  it("is the shop client's own request, and start-up takes its answer once, sending nothing itself", async () => {
    const early = vi.fn<Platform['post']>(async () => ({ ok: true, body: { status: 'Success', total: 3 } }));
    const { app, fake } = await launch(early);
    // A second launch without an early client serves as the reference for what the shop client
    // would send by itself.
    const { fake: plain } = await launch();
    const asSent = plain.requests.map((r) => [r.url, r.fields, r.headers]);
    // Address, fields and headers are compared together: start-up may take the early answer only
    // if it belongs to the very same request.
    expect(early.mock.calls).toEqual(asSent);
    expect(asSent).toEqual([
      [
        'https://shop.test/mobile/_api_/android/get_total_unread_message',
        [
          ['token', TEST_SETTINGS.token],
          ['customer_id', 'C-17'],
        ],
        { 'X-Member-Key': 'k1' },
      ],
    ]);
    expect(fake.requests).toEqual([]);
    // The badge shows 3, the early answer, and the number has become text.
    expect([app.nav.current.value, app.session.unread.value]).toEqual(['page_dashboard', '3']);
    // Taken once: the same operation goes out again as any request does.
    app.shop.send(SHOP.get_total_unread_message, { customer_id: 'C-17' }, { reply: () => {} });
    expect(fake.requests.map((r) => r.operation)).toEqual([UNREAD_COUNT]);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('leaves every other operation to the platform', async () => {
    // A promise that stays pending is enough here, since the test looks only at who gets it and
    // not at its answer.
    const early = vi.fn<Platform['post']>(() => new Promise(() => undefined));
    const client = createEarlyClient(TEST_SETTINGS, '', early);
    client.send(UNREAD_COUNT, []);
    // Asking for another operation must not use up the stored answer, which the next line still
    // finds. Taking it removes it, so the last call gets undefined.
    expect(client.take('login')).toBeUndefined();
    expect(client.take(UNREAD_COUNT)).toBeInstanceOf(Promise);
    expect(client.take(UNREAD_COUNT)).toBeUndefined();
  });

  it('whose answer failed ends start-up as a failed request does: the splash offers another try', async () => {
    const { app, fake } = await launch(async () => ({ ok: false, failure: 'network' }));
    expect(app.nav.current.value).toBe('page_splash');
    expect(app.session.splashError.value).toBe(SERVER_UNREACHABLE);
    expect(fake.requests).toEqual([]);
    // The failed early answer was used up by start-up, so the retry has to go through the
    // platform, where exactly one request is then recorded.
    await app.run(app.startup.retry);
    expect(fake.requests.map((r) => r.operation)).toEqual([UNREAD_COUNT]);
  });
});
