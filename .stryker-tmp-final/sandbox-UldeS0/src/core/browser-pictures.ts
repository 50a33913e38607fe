// @ts-nocheck
// Picture saving and sharing: only product pages use them, so they load with those pages rather
// than with the first script.
import { downloadName } from './file-name';
import { drawLabel } from './label-canvas';
import {
  type LoadedPicture,
  type Picture,
  REQUEST_TIME_LIMIT_MS,
  type SaveResult,
  type ShareResult,
} from './platform';

export function loadPicture(url: string): Promise<LoadedPicture> {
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
        encodeJpeg(quality, label) {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('Canvas tidak tersedia');
          context.drawImage(img, 0, 0);
          if (label) drawLabel(context, canvas, label);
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

/**
 * WebKit takes a download link as a navigation of the page: a second one started before the first
 * was handed to its downloads cancels the first, so only the last of several would be saved.
 * Downloads therefore go one at a time, a pause apart (250 ms was enough on an idle machine).
 */
export const DOWNLOAD_GAP_MS = 750;
let downloads: Promise<unknown> = Promise.resolve();

export function savePicture(base64: string, url: string): Promise<SaveResult> {
  const saved = downloads.then(() => download(base64, url));
  downloads = saved.then(() => new Promise((resolve) => setTimeout(resolve, DOWNLOAD_GAP_MS)));
  return saved;
}

function download(base64: string, url: string): SaveResult {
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

export async function sharePictures(pictures: readonly Picture[], caption: string): Promise<ShareResult> {
  try {
    await navigator.share({ files: pictures.map((p) => jpegFile(p.base64, p.url)), text: caption });
    return { outcome: 'shared' };
  } catch (error) {
    if ((error as Error)?.name === 'AbortError') return { outcome: 'cancelled' };
    return { outcome: 'failed', message: (error as Error)?.message ?? String(error) };
  }
}
