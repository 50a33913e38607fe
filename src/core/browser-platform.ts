import type { Fields, Headers, Platform, PostResult } from './platform';

/** No request or picture fetch waits longer than this; the caller then hears of a timeout. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** Marked on the performance timeline, with the address, when a reply's body has arrived. */
export const REPLY_MARK = 'reply-arrived';

async function post(url: string, fields: Fields, headers?: Headers): Promise<PostResult> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
      body: new URLSearchParams(fields as [string, string][]),
      signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
    });
  } catch (error) {
    return { ok: false, failure: (error as Error)?.name === 'TimeoutError' ? 'timeout' : 'network' };
  }
  if (!response.ok) return { ok: false, failure: 'http' };
  try {
    const body = await response.text();
    // The moment the reply is in the page, for the bench's list figures: one mark per address.
    const mark = `${REPLY_MARK} ${url}`;
    performance.clearMarks(mark);
    performance.mark(mark);
    return { ok: true, body: JSON.parse(body) };
  } catch {
    return { ok: false, failure: 'not-json' };
  }
}

/** An in-app modal dialog with the message and one button per answer. */
function modal<T>(message: string, buttons: ReadonlyArray<readonly [string, T]>, onCancel: T): Promise<T> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = 'app-dialog';
    const text = document.createElement('p');
    text.className = 'app-dialog-text';
    text.textContent = message;
    const row = document.createElement('div');
    row.className = 'app-dialog-buttons';
    let answer = onCancel;
    for (const [label, value] of buttons) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => {
        answer = value;
        dialog.close();
      });
      row.append(button);
    }
    dialog.append(text, row);
    dialog.addEventListener('close', () => {
      dialog.remove();
      resolve(answer);
    });
    document.body.append(dialog);
    dialog.showModal();
    (row.lastElementChild as HTMLButtonElement | null)?.focus();
  });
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

const pictures = () => import('./browser-pictures');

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
    sharePicture: async (base64, url, caption) => (await pictures()).sharePicture(base64, url, caption),
    copyText: async (text) => (await pictures()).copyText(text),
    openExternal: (url) => void window.open(url, '_blank', 'noopener'),
    onDeviceReady(callback) {
      if (document.readyState === 'loading')
        addEventListener('DOMContentLoaded', () => callback(), { once: true });
      else setTimeout(callback, 0);
    },
    onBackButton: createBackButtonBridge(),
    exitApp() {
      window.close();
      location.replace('about:blank');
    },
  };
}
