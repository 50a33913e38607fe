// @ts-nocheck
// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser-platform';
import { loadDialogFallback } from './dialog';

// The picture code is the browser's canvas and downloads; here only what the platform hands it.
vi.mock('./browser-pictures', () => ({
  // The fakes build their answers from their arguments (of the shared pictures, their number), so
  // a test can tell from the result alone what the platform passed on.
  loadPicture: async (url: string) => ({ base64: `b64 ${url}` }),
  savePicture: async (base64: string, url: string) => ({ ok: true, message: `saved ${base64} ${url}` }),
  sharePictures: async (pictures: readonly unknown[], caption: string) => ({
    outcome: `shared ${pictures.length} ${caption}`,
  }),
}));

type BrowserPlatform = ReturnType<typeof createBrowserPlatform>;

// jsdom opens no dialog modal: the app's own modal is fetched at start, as main.tsx does there.
beforeAll(async () => {
  await loadDialogFallback();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
  localStorage.clear();
});

describe('the browser platform', () => {
  it('keeps the store in localStorage', () => {
    const { store } = createBrowserPlatform();
    store.set('Login', '1');
    expect([store.get('Login'), localStorage.getItem('Login')]).toEqual(['1', '1']);
    store.remove('Login');
    expect([store.get('Login'), localStorage.getItem('Login')]).toEqual([null, null]);
  });

  it('opens an outside address in a new window that cannot reach back into the app', () => {
    const opened = { opener: window as Window | null };
    // Behaves as browsers do: with `noopener` the caller gets null, otherwise a window whose
    // `opener` still points here. Both ways of cutting the tie pass; a platform that does neither
    // leaves `opener` set and fails.
    const open = vi.fn((_url: string, _target: string, features?: string) =>
      features?.includes('noopener') ? null : opened,
    );
    vi.stubGlobal('open', open);
    createBrowserPlatform().openExternal('https://shop.test/app.apk');
    const [url, target, features] = open.mock.calls[0]!;
    expect([open.mock.calls.length, url, target]).toEqual([1, 'https://shop.test/app.apk', '_blank']);
    // Either the browser is told so, or the window is cut off at once.
    expect(features?.includes('noopener') || opened.opener === null).toBe(true);
  });

  it.each([
    ['an alert', (p: BrowserPlatform) => p.alert('Data telah dikirim!'), 'OK', undefined],
    ['a question, "Ya"', (p: BrowserPlatform) => p.confirm('Keluar dari aplikasi?'), 'Ya', true],
    ['a question, "Tidak"', (p: BrowserPlatform) => p.confirm('Keluar dari aplikasi?'), 'Tidak', false],
    [
      'a question, Escape as "Tidak"',
      (p: BrowserPlatform) => p.confirm('Keluar dari aplikasi?'),
      'Escape',
      false,
    ],
  ])('shows %s in a dialog and answers with the tapped button', async (_name, ask, tap, answer) => {
    // Not awaited yet: the promise settles once the dialog is answered, so awaiting here would
    // hang. The buttons are read right after the call, which requires the dialog to be open before
    // `ask` returns.
    const answered = ask(createBrowserPlatform());
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('dialog[open] button')];
    expect(buttons.map((b) => b.textContent)).toEqual(tap === 'OK' ? ['OK'] : ['Tidak', 'Ya']);
    if (tap === 'Escape')
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    else buttons.find((b) => b.textContent === tap)!.click();
    expect(await answered).toBe(answer);
  });

  it('runs a timer once its time has passed', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    createBrowserPlatform().setTimer(3000, fired);
    vi.advanceTimersByTime(2999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each<[DocumentReadyState, boolean]>([
    ['loading', true],
    ['interactive', false],
    ['complete', false],
  ])('says the device is ready, on a page %s, once the page is parsed', async (state, waits) => {
    vi.useFakeTimers();
    // An own property hides the getter that `document` inherits; deleting it in `finally` brings
    // the real state back even when an expectation fails.
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
    try {
      const ready = vi.fn();
      createBrowserPlatform().onDeviceReady(ready);
      expect(ready).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(ready).toHaveBeenCalledTimes(waits ? 0 : 1);
      document.dispatchEvent(new Event('DOMContentLoaded', { bubbles: true }));
      // Sent twice to show that readiness is told once: on a loading page the first event brings
      // the count from 0 to 1, on a parsed page it was 1 already and stays so.
      document.dispatchEvent(new Event('DOMContentLoaded', { bubbles: true }));
      expect(ready).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(document, 'readyState');
    }
  });

  it('has no back button of its own, so the app shows its own', () => {
    expect(createBrowserPlatform().hasBackButton).toBe(false);
  });

  it.each([
    ['in a browser tab', false, undefined, true],
    ['installed on the home screen', true, undefined, false],
    ["installed on an iPhone's home screen", false, true, false],
  ])('can end the app %s: %s', (_name, standalone, iosStandalone, canExit) => {
    // Two signs of an installed app are tried apart: the display-mode media query, and
    // `navigator.standalone`, which iOS sets. Either one makes `canExit` false.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: standalone && query.includes('standalone') }));
    if (iosStandalone !== undefined) vi.stubGlobal('navigator', { ...navigator, standalone: iosStandalone });
    expect(createBrowserPlatform().canExit).toBe(canExit);
  });

  it('leaves the app for a blank page once its window cannot be closed', () => {
    const steps: string[] = [];
    // The fake `close` returns without closing, as a browser does for a window no script opened,
    // so the code goes on to `replace`.
    vi.stubGlobal('close', () => steps.push('close'));
    vi.stubGlobal('location', { replace: (url: string) => steps.push(`replace ${url}`) });
    createBrowserPlatform().exitApp();
    expect(steps).toEqual(['close', 'replace about:blank']);
  });
});

describe('pictures', () => {
  it('are loaded, saved and shared by the picture code, fetched on first use', async () => {
    // Makes the import below evaluate the module afresh, so no picture code fetched by an earlier
    // test is held in it. The `vi.mock` above still applies, as resetting modules does not drop
    // mocks.
    vi.resetModules();
    const platform = (await import('./browser-platform')).createBrowserPlatform();
    const picture = { base64: 'QUJD', url: 'a.jpg' };
    // A share before any picture was read waits for the picture code; after, it goes on at once.
    expect(await platform.sharePictures([picture], 'Gamis')).toEqual({ outcome: 'shared 1 Gamis' });
    expect(await platform.loadPicture('a.jpg')).toEqual({ base64: 'b64 a.jpg' });
    expect(await platform.savePicture('QUJD', 'a.jpg')).toEqual({ ok: true, message: 'saved QUJD a.jpg' });
    expect(await platform.sharePictures([picture, picture], 'Gamis')).toEqual({ outcome: 'shared 2 Gamis' });
  });

  it.each<[string, { share?: () => void; canShare?: (data?: ShareData) => boolean }, boolean]>([
    [
      'offered where the browser shares a JPEG file',
      {
        share: () => undefined,
        // Says yes to exactly one JPEG file, so the platform has to ask with a file of that type;
        // a call without data gets false.
        canShare: (data?: ShareData) => data?.files?.length === 1 && data.files[0]!.type === 'image/jpeg',
      },
      true,
    ],
    ['not offered where it shares no files', { share: () => undefined, canShare: () => false }, false],
    ['not offered where it cannot tell', { share: () => undefined }, false],
    ['not offered where it shares nothing', { canShare: () => true }, false],
    [
      'not offered where asking throws',
      {
        share: () => undefined,
        canShare: () => {
          throw new TypeError('no files');
        },
      },
      false,
    ],
  ])('to share are %s, asked once for the session', async (_name, browser, offered) => {
    // An answer kept in the module from the previous row would be given again, so each row starts
    // with a newly evaluated one.
    vi.resetModules();
    const { createBrowserPlatform: fresh } = await import('./browser-platform');
    let asked = 0;
    const canShare = browser.canShare;
    vi.stubGlobal('navigator', {
      share: browser.share,
      canShare:
        canShare &&
        ((data?: ShareData) => {
          // Counted before the call, so the row that throws counts as asked too: it must give
          // false twice after a single question.
          asked++;
          return canShare(data);
        }),
    });
    const platform = fresh();
    expect([platform.canSharePictures(), platform.canSharePictures()]).toEqual([offered, offered]);
    // Two calls above, but one question where both functions exist and none where either is
    // missing: 1, 1, 0, 0, 1 down the rows.
    expect(asked).toBe(canShare && browser.share ? 1 : 0);
  });
});

describe("the browser's Back as the back button", () => {
  // Each platform's listeners go with its test.
  const added: Parameters<typeof addEventListener>[] = [];
  beforeEach(() => {
    // Bound before the spy replaces it; calling `window.addEventListener` from inside the fake
    // would call the fake again without end.
    const add = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation(
      (...args: Parameters<typeof addEventListener>) => {
        added.push(args);
        add(...args);
      },
    );
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands the entries over, so the next test starts with
    // none. A listener left behind would push entries of its own and spoil the counts.
    for (const args of added.splice(0)) removeEventListener(...args);
    vi.restoreAllMocks();
  });

  it.each(['pointerdown', 'keydown'])(
    'puts the app entry back at the first %s after start, which Chromium would skip otherwise',
    (gesture) => {
      const pushed = vi.spyOn(history, 'pushState');
      createBrowserPlatform().onBackButton(() => undefined);
      dispatchEvent(new Event(gesture));
      dispatchEvent(new Event(gesture));
      // One push comes from `onBackButton` itself and one from the first gesture; the second
      // gesture adds none.
      expect(pushed).toHaveBeenCalledTimes(2);
      pushed.mockRestore();
    },
  );

  it('lands in the app: each Back and the first tap after it put the app entry back', () => {
    const pushed = vi.spyOn(history, 'pushState');
    const backs = vi.fn();
    createBrowserPlatform().onBackButton(backs);
    expect(pushed).toHaveBeenCalledTimes(1);
    // Sent by hand, so the history does not move; the handler runs once and the entry is pushed
    // again, from 1 to 2.
    dispatchEvent(new PopStateEvent('popstate'));
    expect([backs.mock.calls.length, pushed.mock.calls.length]).toEqual([1, 2]);
    // Chromium skips an entry added without a tap: the next tap adds it again, once.
    dispatchEvent(new Event('pointerdown'));
    dispatchEvent(new Event('keydown'));
    // The pointerdown made the third push; the keydown after it added none, since one gesture is
    // enough after a Back.
    expect(pushed).toHaveBeenCalledTimes(3);
    expect(history.scrollRestoration).toBe('manual');
    pushed.mockRestore();
  });
});
