import { timeLimit } from './compat';
import { modal } from './dialog';
import {
  type FormPairs,
  type Headers,
  type Platform,
  type PostResult,
  REQUEST_TIME_LIMIT_MS,
} from './platform';

/** Marked on the performance timeline, with the address, when a reply's body has arrived. */
export const REPLY_MARK = 'reply-arrived';

async function post(url: string, fields: FormPairs, headers?: Headers): Promise<PostResult> {
  // The limit covers the whole answer, its body included.
  const limit = timeLimit(REQUEST_TIME_LIMIT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
        body: new URLSearchParams(fields as [string, string][]),
        signal: limit.signal,
      });
    } catch {
      return { ok: false, failure: limit.expired() ? 'timeout' : 'network' };
    }
    if (!response.ok) return { ok: false, failure: 'http' };
    let body: string;
    try {
      body = await response.text();
    } catch {
      return { ok: false, failure: limit.expired() ? 'timeout' : 'network' };
    }
    // The moment the reply is in the page, for the bench's list figures: one mark per address.
    const mark = `${REPLY_MARK} ${url}`;
    performance.clearMarks(mark);
    performance.mark(mark);
    try {
      return { ok: true, body: JSON.parse(body) };
    } catch {
      return { ok: false, failure: 'not-json' };
    }
  } finally {
    limit.done();
  }
}

function canSharePictures(): boolean {
  try {
    const probe = new File([new Uint8Array(1)], 'probe.jpg', { type: 'image/jpeg' });
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [probe] }) === true;
  } catch {
    return false;
  }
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

/** Puts a text on the clipboard within the tap; older engines copy a selected text area. */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    return copied;
  }
}

/** Launched from the home screen rather than in a browser tab. */
function installed(): boolean {
  return (
    (navigator as { standalone?: boolean }).standalone === true ||
    (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches)
  );
}

export function createBrowserPlatform(): Platform {
  return {
    origin: location.origin,
    store: {
      get: (key) => localStorage.getItem(key),
      set: (key, value) => localStorage.setItem(key, value),
      remove: (key) => localStorage.removeItem(key),
    },
    post,
    alert: (message) => modal(message, [['OK', undefined]], undefined),
    confirm: (question) =>
      modal(
        question,
        [
          ['Tidak', false],
          ['Ya', true],
        ],
        false,
      ),
    setTimer: (ms, callback) => void setTimeout(callback, ms),
    loadPicture: async (url) => (await pictures()).loadPicture(url),
    savePicture: async (base64, url) => (await pictures()).savePicture(base64, url),
    canSharePictures,
    sharePictures: (shared, caption) =>
      loadedPictures
        ? loadedPictures.sharePictures(shared, caption)
        : pictures().then((module) => module.sharePictures(shared, caption)),
    copyText,
    openExternal: (url) => void window.open(url, '_blank', 'noopener'),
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
