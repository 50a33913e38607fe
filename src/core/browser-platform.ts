import { downloadName } from './file-name';
import type { Fields, LoadedPicture, Platform, PostResult, SaveResult, ShareResult } from './platform';

/** No request or picture fetch waits longer than this; the caller then hears of a timeout. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

async function post(url: string, fields: Fields): Promise<PostResult> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams(fields as [string, string][]),
      signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
    });
  } catch (error) {
    return { ok: false, failure: (error as Error)?.name === 'TimeoutError' ? 'timeout' : 'network' };
  }
  if (!response.ok) return { ok: false, failure: 'http' };
  try {
    return { ok: true, body: JSON.parse(await response.text()) };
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

function loadPicture(url: string): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // The canvas can only be read back when the picture came with CORS.
    img.crossOrigin = 'anonymous';
    let settled = false;
    img.onload = () => {
      settled = true;
      resolve({
        width: img.naturalWidth,
        height: img.naturalHeight,
        encodeJpeg(quality) {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('Canvas tidak tersedia');
          context.drawImage(img, 0, 0);
          const dataUrl = canvas.toDataURL('image/jpeg', quality);
          const comma = dataUrl.indexOf(',');
          if (!dataUrl.startsWith('data:image/jpeg') || comma < 0) throw new Error('JPEG tidak dapat dibuat');
          return dataUrl.slice(comma + 1);
        },
      });
    };
    const failed = () => {
      settled = true;
      reject(new Error(`Gambar tidak dapat diambil dari ${url}`));
    };
    img.onerror = failed;
    setTimeout(() => {
      if (settled) return;
      img.onload = img.onerror = null;
      img.removeAttribute('src');
      failed();
    }, REQUEST_TIME_LIMIT_MS);
    img.src = url;
  });
}

/** A JPEG given as bare base64, as a file named after its picture's address. */
const jpegFile = (base64: string, url: string) =>
  new File([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], downloadName(url), {
    type: 'image/jpeg',
  });

async function savePicture(base64: string, url: string): Promise<SaveResult> {
  try {
    const file = jpegFile(base64, url);
    const href = URL.createObjectURL(file);
    const name = file.name;
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return { ok: true, message: `Gambar disimpan sebagai ${name} di folder Unduhan` };
  } catch (error) {
    return { ok: false, message: (error as Error)?.message ?? String(error) };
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

async function sharePicture(base64: string, url: string, caption: string): Promise<ShareResult> {
  try {
    await navigator.share({ files: [jpegFile(base64, url)], text: caption });
    return { outcome: 'shared' };
  } catch (error) {
    if ((error as Error)?.name === 'AbortError') return { outcome: 'cancelled' };
    return { outcome: 'failed', message: (error as Error)?.message ?? String(error) };
  }
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Older browsers and pages without clipboard permission: a selected, hidden text area.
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
    loadPicture,
    savePicture,
    canSharePictures,
    sharePicture,
    copyText,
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
