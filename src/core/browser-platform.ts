import { post } from './browser-post';
import { closeDialog, modal } from './dialog';
import type { Platform } from './platform';

export { REPLY_MARK } from './browser-post';

let sharesPictures: boolean | undefined;

/** Asked once: views ask on every render, and the browser's answer holds for the session. */
function canSharePictures(): boolean {
  if (sharesPictures === undefined) {
    try {
      const probe = new File([new Uint8Array(1)], 'probe.jpg', { type: 'image/jpeg' });
      sharesPictures =
        typeof navigator.share === 'function' && navigator.canShare?.({ files: [probe] }) === true;
    } catch {
      sharesPictures = false;
    }
  }
  return sharesPictures;
}

/**
 * The hardware back button is the browser's Back. The app keeps a history entry of its own above
 * the page, so Back lands in the app; it is added again after each handled Back and after taps,
 * because Chromium skips entries that were added without a tap.
 */
function createBackButtonBridge() {
  let callback: (() => void) | null = null;
  let rearm = true;
  const push = () => history.pushState({ app: Date.now() }, '');
  const onGesture = () => {
    if (!rearm) return;
    rearm = false;
    push();
  };
  return (cb: () => void) => {
    callback = cb;
    // The app puts each page back where the member left it, for both Backs alike.
    history.scrollRestoration = 'manual';
    push();
    addEventListener('popstate', () => {
      push();
      rearm = true;
      callback?.();
    });
    addEventListener('pointerdown', onGesture, true);
    addEventListener('keydown', onGesture, true);
  };
}

type Pictures = typeof import('./browser-pictures');
/**
 * Picture code loads with the first picture the app reads. Sharing goes on from the module once it
 * is here without waiting on anything, so the share sheet opens within the member's tap.
 */
let loadedPictures: Pictures | null = null;
const pictures = (): Promise<Pictures> =>
  import('./browser-pictures').then((module) => {
    loadedPictures = module;
    return module;
  });

/**
 * A new window that cannot reach back into the app: cut off from it at once, before the address
 * has loaded. A window opened with "noopener" would not tell whether the browser refused it,
 * which WebKit does once the tap that asked is over.
 */
function openExternal(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** Launched from the home screen rather than in a browser tab. */
function installed(): boolean {
  return (
    (navigator as { standalone?: boolean }).standalone === true ||
    (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches)
  );
}

/** A web store that may be refused (private modes, a full quota): then it holds nothing. */
function webStore(which: () => Storage) {
  return {
    get(key: string) {
      try {
        return which().getItem(key);
      } catch {
        return null;
      }
    },
    set(key: string, value: string) {
      try {
        which().setItem(key, value);
      } catch {}
    },
    remove(key: string) {
      try {
        which().removeItem(key);
      } catch {}
    },
  };
}

type Clipboard = typeof import('./clipboard');
/** Copy code comes with the later features, whose pages alone copy; a copy then runs within the tap. */
let loadedClipboard: Clipboard | null = null;
export const loadClipboard = () =>
  import('./clipboard').then((module) => {
    loadedClipboard = module;
  });

export function createBrowserPlatform(): Platform {
  return {
    origin: location.origin,
    store: {
      get: (key) => localStorage.getItem(key),
      set: (key, value) => localStorage.setItem(key, value),
      remove: (key) => localStorage.removeItem(key),
    },
    tabStore: webStore(() => sessionStorage),
    get endedBySystem() {
      return installed();
    },
    onLeave(callback) {
      // A phone puts a tab away hidden first, and may discard it later without another event.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') callback();
      });
      addEventListener('pagehide', () => callback());
    },
    scrollY: () => window.scrollY,
    now: () => Date.now(),
    post,
    alert: (message) => modal(message, [['OK', undefined]], undefined, 'OK'),
    confirm: (question, focused = 'Tidak') =>
      modal(
        question,
        [
          ['Tidak', false],
          ['Ya', true],
        ],
        false,
        focused,
      ),
    closeDialog,
    setTimer: (ms, callback) => void setTimeout(callback, ms),
    loadPicture: async (url) => (await pictures()).loadPicture(url),
    savePicture: async (base64, url) => (await pictures()).savePicture(base64, url),
    canSharePictures,
    sharePictures: (shared, caption) =>
      loadedPictures
        ? loadedPictures.sharePictures(shared, caption)
        : pictures().then((module) => module.sharePictures(shared, caption)),
    copyText: (text) =>
      loadedClipboard ? loadedClipboard.copyText(text) : import('./clipboard').then((m) => m.copyText(text)),
    openExternal,
    onDeviceReady(callback) {
      if (document.readyState === 'loading')
        addEventListener('DOMContentLoaded', () => callback(), { once: true });
      else setTimeout(callback, 0);
    },
    onBackButton: createBackButtonBridge(),
    // A browser has its Back in its own bar, but a phone browser or an installed web app may
    // offer none on the page: the app shows its own.
    hasBackButton: false,
    exitApp() {
      window.close();
      location.replace('about:blank');
    },
    /** An installed web app would be left on a blank page it cannot leave. */
    get canExit() {
      return !installed();
    },
  };
}
