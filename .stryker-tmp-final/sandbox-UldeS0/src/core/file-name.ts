/** The picture's file name from its address, as a .jpg name that is safe to save under. */
// @ts-nocheck

export function downloadName(url: string): string {
  let base = 'gambar';
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    base = decodeURIComponent(last).replace(/\.[^.]*$/, '') || base;
  } catch {
    // keep the default name
  }
  return `${base.replace(/[^\p{L}\p{N}._ -]+/gu, '_')}.jpg`;
}
