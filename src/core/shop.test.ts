import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, TEST_SETTINGS } from '../testing';
import { createBrowserPlatform } from './browser-platform';
import { formFields } from './shop';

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
    t.fake.requests[1]!.respond({ status: 'Success' });
    t.fake.requests[0]!.fail('not-json');
    t.fake.requests[2]!.fail('timeout');
    await t.settle();
    expect(replies).toEqual([{ status: 'Success' }]);
    expect(failures).toEqual(['timeout']);
  });
});

describe('a request that ends the indicator', () => {
  it.each([
    ['once sent', 'once-sent', [false, false]],
    ['after its reply', 'after-reply', [true, false]],
    ['never, unless told', undefined, [true, true]],
  ] as const)('%s', async (_name, endsIndicator, [whileWaiting, afterReply]) => {
    const t = createTestApp();
    t.app.loader.show();
    const seen: boolean[] = [];
    t.app.shop.send('x', [], { reply: () => void seen.push(t.app.loader.visible.value), endsIndicator });
    expect(t.app.loader.visible.value).toBe(whileWaiting);
    t.fake.last('x').respond({ status: 'Success' });
    await t.settle();
    // The reply is handled with the indicator still on where it ends after the reply.
    expect(seen).toEqual([whileWaiting]);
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
      app.rates.send(op, pairs, { reply: () => {} });
      const all = [['token', TEST_SETTINGS.token_api], ['domain', 'shop.test'], ...pairs];
      const query = all.map(([k, v]) => `${k}=${encodeURIComponent(v!)}`).join('&');
      expect(fake.requests[0]!.url).toBe(`https://rates.test/ongkir/development/api/${op}?${query}`);
      expect(fake.requests[0]!.fields).toEqual(form ? all : []);
    },
  );

  it('encodes a value that would otherwise change the query', () => {
    const { app, fake } = createTestApp();
    app.rates.send('city', [['province_id', '6&token=x']], { reply: () => {} });
    expect(fake.requests[0]!.url).toContain('province_id=6%26token%3Dx');
  });
});

describe('browser transport', () => {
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
    expect(await platform.post('https://shop.test/x', formFields([['q', 'a b&c']]))).toEqual(expected);
    const init = fetch.mock.calls[0] as unknown as [string, RequestInit];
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
    vi.useFakeTimers();
    try {
      let result: unknown = 'pending';
      void post().then((r) => {
        result = r;
      });
      await vi.advanceTimersByTimeAsync(19_999);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false, failure: 'timeout' });
    } finally {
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

  describe("the launch script's first request", () => {
    const URL_ = 'https://shop.test/mobile/_api_/android/get_total_unread_message';
    const FIELDS = formFields([
      ['token', 't0k'],
      ['customer_id', 'VD0001'],
    ]);
    const early = (answer: Promise<{ ok: boolean; text: string }>, key = 'k1') => {
      (globalThis as { firstRequest?: unknown }).firstRequest = {
        url: URL_,
        body: 'token=t0k&customer_id=VD0001',
        key,
        answer,
      };
    };
    afterEach(() => {
      delete (globalThis as { firstRequest?: unknown }).firstRequest;
    });

    it('answers the very same request from what the launch script got, once, and sends it no more', async () => {
      const fetch = vi.fn(async () => new Response('{"status":"Success","total":9}'));
      vi.stubGlobal('fetch', fetch);
      vi.stubGlobal('location', { origin: 'https://shop.test' });
      early(Promise.resolve({ ok: true, text: '{"status":"Success","total":3}' }));
      const platform = createBrowserPlatform();
      const headers = { 'X-Member-Key': 'k1' };
      expect(await platform.post(URL_, FIELDS, headers)).toEqual({
        ok: true,
        body: { status: 'Success', total: 3 },
      });
      expect(fetch).not.toHaveBeenCalled();
      expect(await platform.post(URL_, FIELDS, headers)).toEqual({
        ok: true,
        body: { status: 'Success', total: 9 },
      });
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['another member key', URL_, { 'X-Member-Key': 'k2' }, FIELDS],
      ['no member key', URL_, undefined, FIELDS],
      [
        'other fields',
        URL_,
        { 'X-Member-Key': 'k1' },
        formFields([
          ['token', 't0k'],
          ['customer_id', 'VD0002'],
        ]),
      ],
      ['another operation', 'https://shop.test/mobile/_api_/android/login', { 'X-Member-Key': 'k1' }, FIELDS],
    ])('leaves it alone for %s', async (_name, url, headers, fields) => {
      const fetch = vi.fn(async () => new Response('{"status":"Success"}'));
      vi.stubGlobal('fetch', fetch);
      vi.stubGlobal('location', { origin: 'https://shop.test' });
      early(Promise.resolve({ ok: true, text: '{"status":"Early"}' }));
      expect(await createBrowserPlatform().post(url, fields, headers)).toEqual({
        ok: true,
        body: { status: 'Success' },
      });
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    it('gives up on an answer the launch script never gets after 20 s, as a time limit', async () => {
      const fetch = vi.fn();
      vi.stubGlobal('fetch', fetch);
      vi.stubGlobal('location', { origin: 'https://shop.test' });
      early(new Promise(() => undefined), '');
      await endsAtTheLimit(() => createBrowserPlatform().post(URL_, FIELDS));
      expect(fetch).not.toHaveBeenCalled();
    });

    it.each([
      ['an error page', () => Promise.resolve({ ok: false, text: '' }), 'http'],
      ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
      ['a body that is not JSON', () => Promise.resolve({ ok: true, text: '<html>' }), 'not-json'],
    ])('reads %s the launch script got as any request does', async (_name, answer, failure) => {
      vi.stubGlobal('fetch', vi.fn());
      vi.stubGlobal('location', { origin: 'https://shop.test' });
      early(answer(), '');
      expect(await createBrowserPlatform().post(URL_, FIELDS)).toEqual({ ok: false, failure });
    });
  });

  it('reports a request that cannot be sent', async () => {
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
