// @ts-nocheck
// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineCopy } from './offline-copy';

describe('the offline copy', () => {
  // The default is evaluated on each call, so every case counts calls on a mock of its own.
  const workers = (register = vi.fn(async () => ({}) as ServiceWorkerRegistration)) =>
    ({ register }) as unknown as ServiceWorkerContainer & { register: typeof register };
  // Shadows the inherited property on this document; being configurable, it can be set again and
  // deleted afterwards.
  const loadState = (state: DocumentReadyState) =>
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(document, 'readyState');
  });

  it('is registered after the running script, where the page had loaded before the app ran', async () => {
    loadState('complete');
    const sw = workers();
    registerOfflineCopy(sw);
    expect(sw.register).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(sw.register.mock.calls).toEqual([['./sw.js']]);
  });

  it.each<DocumentReadyState>(['loading', 'interactive'])(
    'waits for the page to load where it is still %s',
    async (state) => {
      loadState(state);
      const sw = workers();
      registerOfflineCopy(sw);
      await vi.runAllTimersAsync();
      expect(sw.register).not.toHaveBeenCalled();
      // A listener left by the previous case fires too, but it calls that case's mock.
      dispatchEvent(new Event('load'));
      await vi.runAllTimersAsync();
      expect(sw.register.mock.calls).toEqual([['./sw.js']]);
    },
  );

  it('lets a registration the browser refuses pass without an error', async () => {
    loadState('complete');
    // Not a spy: a spy would handle the rejection itself, to record it.
    let asked = 0;
    const refused = () => {
      asked++;
      return Promise.reject(new DOMException('insecure', 'SecurityError'));
    };
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      registerOfflineCopy({ register: refused } as unknown as ServiceWorkerContainer);
      await vi.runAllTimersAsync();
      // Under fake timers the wait below would never end.
      vi.useRealTimers();
      // Node reports a rejection nobody handled once the microtasks have run.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', record);
    }
    // Without this, a registration that was never tried would pass as well.
    expect(asked).toBe(1);
    expect(unhandled).toEqual([]);
  });
});
