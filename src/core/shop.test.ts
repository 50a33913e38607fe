/*
 * Checks how requests leave the app and how their answers come back, at three levels: the shop and
 * shipping-rate clients over a fake platform, the browser's own `post` over a stubbed `fetch`, and
 * the request sent before the app is built. The client tests read what was sent from
 * `fake.requests`, answer it by hand, and call `settle` before looking at what the handlers did,
 * since those run on the event queue. The early-request tests instead build the app themselves,
 * because the request must exist before `createApp` is given it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { createFakePlatform, createTestApp, storeLogin, TEST_SETTINGS } from '../testing';
import { createBrowserPlatform } from './browser-platform';
import type { Platform } from './platform';
import { createEarlyClient, formFields, SERVER_UNREACHABLE } from './shop';
import { createLocalStore } from './store';
import { UNREAD_COUNT, unreadCountFields } from './unread-count';

describe('shop-server client', () => {
  it('posts token first, then the fields in order, missing values empty and lists as name[]', async () => {
    const { app, fake } = createTestApp();
    app.shop.send(
      'list_order',
      [
        ['customer_id', ''],
        ['item', ['7', '9']],
        ['notes', undefined],
        ['qty', 3],
      ],
      { reply: () => {} },
    );
    // Sending is synchronous, so the request can be read here without settling.
    expect(fake.requests[0]!.url).toBe('https://shop.test/mobile/_api_/android/list_order');
    expect(fake.requests[0]!.fields).toEqual([
      ['token', TEST_SETTINGS.token],
      ['customer_id', ''],
      ['item[]', '7'],
      ['item[]', '9'],
      ['notes', ''],
      ['qty', '3'],
    ]);
  });

  it('hands a reply to its handler on the event queue, and a transport failure to none but the failure handler', async () => {
    const t = createTestApp();
    const replies: unknown[] = [];
    const failures: string[] = [];
    t.app.shop.send('a', [], { reply: (r) => replies.push(r) });
    t.app.shop.send('b', [], { reply: (r) => replies.push(r) });
    t.app.shop.send('c', [], { reply: (r) => replies.push(r), failed: (f) => failures.push(f) });
    // Requests are indexed in the order sent, so the second is answered before the first. `a`
    // fails without a `failed` handler: the client's own reaction takes it, and it must show up in
    // neither array.
    t.fake.requests[1]!.respond({ status: 'Success' });
    t.fake.requests[0]!.fail('not-json');
    t.fake.requests[2]!.fail('timeout');
    await t.settle();
    expect(replies).toEqual([{ status: 'Success' }]);
    expect(failures).toEqual(['timeout']);
  });
});

describe('a request that ends the indicator', () => {
  // Each pair holds the indicator's state while the request waits and after its reply has been
  // handled.
  it.each([
    ['once sent', 'once-sent', [false, false]],
    ['after its reply', 'after-reply', [true, false]],
    ['never, unless told', undefined, [true, true]],
  ] as const)('%s', async (_name, endsIndicator, [whileWaiting, afterReply]) => {
    const t = createTestApp();
    t.app.loader.show();
    const seen: boolean[] = [];
    // The handler notes the indicator's state as it runs, which tells `after-reply` apart from an
    // indicator that ended just before the handler.
    t.app.shop.send('x', [], { reply: () => void seen.push(t.app.loader.visible.value), endsIndicator });
    // Nothing has been awaited yet: `once-sent` hides the indicator before `send` returns.
    expect(t.app.loader.visible.value).toBe(whileWaiting);
    t.fake.last('x').respond({ status: 'Success' });
    await t.settle();
    // The reply is handled with the indicator still on where it ends after the reply.
    expect(seen).toEqual([whileWaiting]);
    expect(t.app.loader.visible.value).toBe(afterReply);
  });
});

describe('shipping-rate client', () => {
  // The last column says whether the pairs are posted as form fields too; `cost` carries them in
  // the query string alone and posts an empty form.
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
      app.rates.send(op, pairs, { reply: () => {} });
      const all = [['token', TEST_SETTINGS.token_api], ['domain', 'shop.test'], ...pairs];
      // Only the query is encoded: "152-Jakarta Pusat" becomes `152-Jakarta%20Pusat` here, while
      // the form fields below keep the space.
      const query = all.map(([k, v]) => `${k}=${encodeURIComponent(v!)}`).join('&');
      expect(fake.requests[0]!.url).toBe(`https://rates.test/ongkir/development/api/${op}?${query}`);
      expect(fake.requests[0]!.fields).toEqual(form ? all : []);
    },
  );

  it('encodes a value that would otherwise change the query', () => {
    const { app, fake } = createTestApp();
    app.rates.send('city', [['province_id', '6&token=x']], { reply: () => {} });
    // Unencoded, the `&` would end `province_id` at 6 and add a second `token` to the query.
    expect(fake.requests[0]!.url).toContain('province_id=6%26token%3Dx');
  });
});

describe('browser transport', () => {
  // The stubs replace globals, so they must go after each test or the next one would inherit them.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a JSON reply', new Response('{"status":"Success"}'), { ok: true, body: { status: 'Success' } }],
    ['an HTTP error', new Response('{"status":"Success"}', { status: 500 }), { ok: false, failure: 'http' }],
    ['a body that is not JSON', new Response('<html>'), { ok: false, failure: 'not-json' }],
  ])('reads %s', async (_, response, expected) => {
    const fetch = vi.fn(async () => response);
    // Both globals are replaced before the platform is built, so it makes no difference whether it
    // reads them at creation or at the post.
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('location', { origin: 'https://shop.test' });
    const platform = createBrowserPlatform();
    expect(await platform.post('https://shop.test/x', formFields([['q', 'a b&c']]))).toEqual(expected);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives back the address and options that `fetch` really received.
    const init = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // Form encoding writes the space as `+`, unlike the `%20` of the rates client's query string.
    expect(String(init[1].body)).toBe('q=a+b%26c');
  });

  it('sends the headers it is given beside the form type', async () => {
    const fetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('location', { origin: 'https://shop.test' });
    await createBrowserPlatform().post('https://shop.test/x', [], { 'X-Member-Key': 'k1' });
    const init = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init[1].method).toBe('POST');
    // The comparison is exact: a lost form type or an extra header fails it.
    expect(init[1].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      'X-Member-Key': 'k1',
    });
  });

  /** Expects what `post` sends to end after 20 s, not before, as a time limit. */
  async function endsAtTheLimit(post: () => Promise<unknown>) {
    // The fake clock must be in place before `post` is called, or the limit would be set on the
    // real one.
    vi.useFakeTimers();
    try {
      // A value no result can equal, so that an unfinished request is told apart from a finished
      // one.
      let result: unknown = 'pending';
      void post().then((r) => {
        result = r;
      });
      // 19,999 ms and then 1 ms add up to the 20,000 of `REQUEST_TIME_LIMIT_MS`. The async form
      // also lets promise callbacks run, so `result` is up to date at each check.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false, failure: 'timeout' });
    } finally {
      // Restored even when a check fails: `launch` below waits on real timers and would hang on a
      // fake clock.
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
    // The stub rejects with an abort error, which has to be reported as `timeout` and not as
    // `network`.
    await endsAtTheLimit(() => createBrowserPlatform().post('https://shop.test/x', []));
  });

  it('reports a request that cannot be sent', async () => {
    // `fetch` rejects with a `TypeError` when no connection can be made.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('location', { origin: 'https://shop.test' });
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
    storeLogin(fake);
    // Set before `store.memberKey()` is read below, since the early client is given the key as a
    // plain string when it is made.
    fake.store.set('Member_key', 'k1');
    // The platform would answer 9 and the early post in the first test answers 3, so the badge
    // shows whose answer was used.
    fake.answer(UNREAD_COUNT, { status: 'Success', total: 9 });
    const store = createLocalStore(fake.platform.store);
    const early = post ? createEarlyClient(TEST_SETTINGS, store.memberKey(), post) : undefined;
    if (store.isLoggedIn()) early?.send(UNREAD_COUNT, unreadCountFields(store));
    const app = createApp(fake.platform, { settings: TEST_SETTINGS, early });
    await app.run(app.startup.cek_status);
    for (let i = 0; i < 3; i++) {
      // A turn of the timer lets settled promises put their handlers on the queue, and `idle` then
      // waits for those to run. It is repeated because a handler may start further steps.
      await new Promise((r) => setTimeout(r, 0));
      await app.queue.idle();
    }
    return { app, fake };
  }

  it("is the shop client's own request, and start-up takes its answer once, sending nothing itself", async () => {
    const early = vi.fn<Platform['post']>(async () => ({ ok: true, body: { status: 'Success', total: 3 } }));
    const { app, fake } = await launch(early);
    // A launch without the early client is the yardstick: address, fields and headers must be
    // identical.
    const { fake: plain } = await launch();
    const asSent = plain.requests.map((r) => [r.url, r.fields, r.headers]);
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
    // Start-up took the early answer, so the platform's own `post` was not called.
    expect(fake.requests).toEqual([]);
    expect([app.nav.current.value, app.session.unread.value]).toEqual(['page_dashboard', '3']);
    // Taken once: the same operation goes out again as any request does.
    app.shop.send(UNREAD_COUNT, [['customer_id', 'C-17']], { reply: () => {} });
    expect(fake.requests.map((r) => r.operation)).toEqual([UNREAD_COUNT]);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('leaves every other operation to the platform', async () => {
    // The answer never arrives: `take` hands over the promise itself, whatever its state.
    const early = vi.fn<Platform['post']>(() => new Promise(() => undefined));
    const client = createEarlyClient(TEST_SETTINGS, '', early);
    client.send(UNREAD_COUNT, []);
    // Asking for another operation must not use up the waiting request, which the next line still
    // gets.
    expect(client.take('login')).toBeUndefined();
    expect(client.take(UNREAD_COUNT)).toBeInstanceOf(Promise);
    // Taking removes it, so one answer cannot serve two requests.
    expect(client.take(UNREAD_COUNT)).toBeUndefined();
  });

  it('whose answer failed ends start-up as a failed request does: the splash offers another try', async () => {
    const { app, fake } = await launch(async () => ({ ok: false, failure: 'network' }));
    expect(app.nav.current.value).toBe('page_splash');
    expect(app.session.splashError.value).toBe(SERVER_UNREACHABLE);
    expect(fake.requests).toEqual([]);
    // The failed answer has already been taken, so this try goes out through the platform.
    await app.run(app.startup.retry);
    expect(fake.requests.map((r) => r.operation)).toEqual([UNREAD_COUNT]);
  });
});
