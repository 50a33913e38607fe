// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser-platform';

// `execCommand` is assigned straight onto the document by the copying test, so unstubbing globals
// would not remove it; it is deleted by name.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
  localStorage.clear();
  Reflect.deleteProperty(document, 'execCommand');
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
    const open = vi.fn();
    vi.stubGlobal('open', open);
    createBrowserPlatform().openExternal('https://shop.test/app.apk');
    expect(open.mock.calls).toEqual([['https://shop.test/app.apk', '_blank', 'noopener']]);
  });

  it.each([
    [
      'an alert',
      (p: ReturnType<typeof createBrowserPlatform>) => p.alert('Data telah dikirim!'),
      'OK',
      undefined,
    ],
    ['a question, "Ya"', (p: ReturnType<typeof createBrowserPlatform>) => p.confirm('Hapus?'), 'Ya', true],
    [
      'a question, "Tidak"',
      (p: ReturnType<typeof createBrowserPlatform>) => p.confirm('Hapus?'),
      'Tidak',
      false,
    ],
  ])('shows %s in a dialog and answers with the tapped button', async (_name, ask, tap, answer) => {
    // The answer is not awaited yet: it settles only after a button is tapped, so waiting here
    // would hang the test.
    const answered = ask(createBrowserPlatform());
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('dialog[open] button')];
    // A question lists "Tidak" before "Ya", the order in which `confirm` hands them to the dialog.
    expect(buttons.map((b) => b.textContent)).toEqual(tap === 'OK' ? ['OK'] : ['Tidak', 'Ya']);
    buttons.find((b) => b.textContent === tap)!.click();
    expect(await answered).toBe(answer);
  });

  it('runs a timer once its time has passed', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    createBrowserPlatform().setTimer(3000, fired);
    // One millisecond short of 3000 nothing may fire; the next millisecond completes the time.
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
    // An own property on the document hides the inherited `readyState`. Deleting it in `finally`
    // brings the real one back even when an expectation fails.
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
    try {
      const ready = vi.fn();
      createBrowserPlatform().onDeviceReady(ready);
      // Even on a parsed page the callback may not run inside the call, so the caller can finish
      // its own setup first.
      expect(ready).not.toHaveBeenCalled();
      // This fires the zero-delay timer used for "interactive" and "complete". On "loading" there
      // is no such timer, so the count stays 0 until the event.
      await vi.runAllTimersAsync();
      expect(ready).toHaveBeenCalledTimes(waits ? 0 : 1);
      // The event has to bubble, because the listener sits on the window. It is sent twice to show
      // that the callback runs once on a loading page, and that a parsed page does not listen for
      // it at all.
      document.dispatchEvent(new Event('DOMContentLoaded', { bubbles: true }));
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
    // The stub matches only a query that mentions standalone, and only in the installed row. The
    // iPhone row answers no here and is recognised by `navigator.standalone` instead.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: standalone && query.includes('standalone') }));
    if (iosStandalone !== undefined) vi.stubGlobal('navigator', { ...navigator, standalone: iosStandalone });
    expect(createBrowserPlatform().canExit).toBe(canExit);
  });

  it('copies with a selected text area where the clipboard refuses', async () => {
    // The clipboard exists but rejects, so the copy has to go on to the text area rather than
    // report failure.
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    const copied: string[] = [];
    // The text area's value is read while the command runs, since the area must be gone once the
    // copy is done.
    document.execCommand = (command: string) => {
      copied.push(`${command} ${document.querySelector('textarea')?.value}`);
      return true;
    };
    expect(await createBrowserPlatform().copyText('JNE123')).toBe(true);
    expect(copied).toEqual(['copy JNE123']);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe("the browser's Back as the back button", () => {
  it('lands in the app: each Back and the first tap after it put the app entry back', () => {
    // The spy only counts; the real `pushState` still runs.
    const pushed = vi.spyOn(history, 'pushState');
    const backs = vi.fn();
    createBrowserPlatform().onBackButton(backs);
    expect(pushed).toHaveBeenCalledTimes(1);
    // Registering pushed one entry. This Back calls the callback once and pushes a second entry,
    // giving the pair 1 and 2.
    dispatchEvent(new PopStateEvent('popstate'));
    expect([backs.mock.calls.length, pushed.mock.calls.length]).toEqual([1, 2]);
    // Chromium skips an entry added without a tap: the next tap adds it again, once.
    dispatchEvent(new Event('pointerdown'));
    // The tap before this used up the one re-adding allowed after a Back, so the key press adds
    // nothing and the total is 3, not 4.
    dispatchEvent(new Event('keydown'));
    expect(pushed).toHaveBeenCalledTimes(3);
    expect(history.scrollRestoration).toBe('manual');
    // The cleanup after each test in these tests does not restore spies, so this one is undone
    // here.
    pushed.mockRestore();
  });
});
