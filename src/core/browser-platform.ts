import { copyText } from './clipboard';
import { timeLimit } from './compat';
import { modal } from './dialog';
import {
  type FormPairs,
  type Headers,
  type Platform,
  type PostResult,
  REQUEST_TIME_LIMIT_MS,
} from './platform';
import { MEMBER_KEY_HEADER } from './shop';

/** Marked on the performance timeline, with the address, when a reply's body has arrived. */
export const REPLY_MARK = 'reply-arrived';

/** An answer as it came: whether the server said OK, and the body's text. */
interface Answer {
  ok: boolean;
  text: string;
}

/** The launch's first request, sent by index.html's launch script before the app's script arrived. */
interface FirstRequest {
  url: string;
  body: string;
  key: string;
  /** Read whole by the launch script too, while the app's script was still on its way. */
  answer: Promise<Answer>;
}

/** The answer to the request the launch script sent already, where this is that very request; once. */
function firstRequest(url: string, body: string, headers: Headers | undefined): Promise<Answer> | null {
  const launch = globalThis as { firstRequest?: FirstRequest };
  const sent = launch.firstRequest;
  if (!sent || sent.url !== url || sent.body !== body || sent.key !== (headers?.[MEMBER_KEY_HEADER] ?? ''))
    return null;
  launch.firstRequest = undefined;
  return sent.answer;
}

/** Settles as `answer` does, or rejects once the limit has expired, whichever comes first. */
const within = <T>(answer: Promise<T>, limit: ReturnType<typeof timeLimit>) =>
  new Promise<T>((resolve, reject) => {
    limit.signal.addEventListener('abort', () => reject(new Error('time limit')));
    answer.then(resolve, reject);
  });

async function post(url: string, fields: FormPairs, headers?: Headers): Promise<PostResult> {
  // The limit covers the whole answer, its body included.
  const limit = timeLimit(REQUEST_TIME_LIMIT_MS);
  try {
    const body = new URLSearchParams(fields as [string, string][]);
    const early = firstRequest(url, body.toString(), headers);
    let answer: Answer;
    try {
      answer = await (early
        ? within(early, limit)
        : fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
            body,
            signal: limit.signal,
          }).then(async (response) => ({
            ok: response.ok,
            // An error page's body is not read.
            text: response.ok ? await response.text() : '',
          })));
    } catch {
      return { ok: false, failure: limit.expired() ? 'timeout' : 'network' };
    }
    if (!answer.ok) return { ok: false, failure: 'http' };
    // The moment the reply is in the page, for the bench's list figures: one mark per address.
    const mark = `${REPLY_MARK} ${url}`;
    performance.clearMarks(mark);
    performance.mark(mark);
    try {
      return { ok: true, body: JSON.parse(answer.text) };
    } catch {
      return { ok: false, failure: 'not-json' };
    }
  } finally {
    limit.done();
  }
}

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
