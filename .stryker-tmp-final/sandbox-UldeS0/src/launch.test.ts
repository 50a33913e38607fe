// @ts-nocheck
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UNREAD_COUNT } from './core/unread-count';

/** The build's settings where a test config leaves out the build's defines (they win where it has them). */
function buildDefines() {
  vi.stubGlobal('__SHOP_ORIGIN__', '');
  vi.stubGlobal('__SHOP_TOKEN__', '0123456789abcdef0123456789abcdef');
  vi.stubGlobal('__RATES_ORIGIN__', '');
  vi.stubGlobal('__RATES_TOKEN__', '0123456789abcdef0123456789abcdef');
}

/** index.html's head script as it runs in a page: on its own, before the app, with this storage. */
async function loadLaunch(stored: Record<string, string>) {
  buildDefines();
  // The reply launch.ts will receive; its total of 4 is what take() must hand over below.
  const fetch = vi.fn(async () => new Response('{"status":"Success","total":4}'));
  vi.stubGlobal('fetch', fetch);
  vi.stubGlobal('location', { origin: 'https://shop.test' });
  vi.stubGlobal('localStorage', {
    // Real storage returns null for a missing key, not undefined, so the stub does the same.
    getItem: (key: string) => stored[key] ?? null,
    setItem: () => undefined,
    removeItem: () => undefined,
  });
  // launch.ts sends its request while it is being evaluated. Without the reset, a second import
  // would return the cached module and send nothing, and the stubs have to be in place before the
  // import for the same reason.
  vi.resetModules();
  const { early } = await import('./launch');
  return { early, fetch };
}

describe("the launch's head script", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('with a stored login sends the unread count at once, for the app to take', async () => {
    const { early, fetch } = await loadLaunch({ Login: '1', Customer_id: 'VD0001', Member_key: 'k1' });
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`https://shop.test/mobile/_api_/android/${UNREAD_COUNT}`);
    expect(String(init.body)).toMatch(/^token=[0-9a-f]{32}&customer_id=VD0001$/);
    expect(init.headers).toMatchObject({ 'X-Member-Key': 'k1' });
    // take() resolves to the parsed body wrapped with ok, so the app can use it like an answer of
    // its own.
    expect(await early?.take(UNREAD_COUNT)).toEqual({ ok: true, body: { status: 'Success', total: 4 } });
  });

  it.each([
    ['no stored login', {}],
    ['an empty one', { Login: '', Customer_id: 'VD0001' }],
  ])('with %s sends nothing', async (_name, stored) => {
    const { early, fetch } = await loadLaunch(stored);
    // The client still exists without a login; it just has nothing to hand over.
    expect(fetch).not.toHaveBeenCalled();
    expect(early?.take(UNREAD_COUNT)).toBeUndefined();
  });

  it('where the storage cannot be read, leaves the launch to the app', async () => {
    buildDefines();
    // With no storage object the first getItem call throws, and launch.ts catches that and exports
    // undefined instead of failing the import.
    vi.stubGlobal('localStorage', undefined);
    vi.resetModules();
    vi.stubGlobal('location', { origin: 'https://shop.test' });
    const { early } = await import('./launch');
    expect(early).toBeUndefined();
  });
});
