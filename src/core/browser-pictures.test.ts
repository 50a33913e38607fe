// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_GAP_MS, savePicture, sharePictures } from './browser-pictures';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The base64 text stands for 9 bytes, four written as escapes and five for " jpeg". The `%20` in
 * the address tests that file names are decoded.
 */
const PICTURE = {
  base64: btoa('\xff\xd8\xff\xe0 jpeg'),
  url: 'https://shop.test/mobile/media/images/large/gamis%20aisyah.jpg',
};

describe('the share sheet', () => {
  it('is handed the pictures as JPEG files named after their addresses, and the caption', async () => {
    const share = vi.fn(async (_data: { files: File[]; text: string }) => {});
    vi.stubGlobal('navigator', { share });
    expect(
      await sharePictures([PICTURE, { ...PICTURE, url: 'https://shop.test/x/kaos.jpg' }], 'Gamis'),
    ).toEqual({
      outcome: 'shared',
    });
    const { files, text } = share.mock.calls[0]![0];
    // Size 9 shows that the files hold the decoded bytes; the base64 text itself is 12 characters
    // long.
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['gamis aisyah.jpg', 'image/jpeg', 9],
      ['kaos.jpg', 'image/jpeg', 9],
    ]);
    expect(text).toBe('Gamis');
  });

  it.each([
    [
      'closed by the member is called off, no error',
      new DOMException('Share canceled', 'AbortError'),
      { outcome: 'cancelled' },
    ],
    [
      'refused says why',
      new DOMException('Must be handling a user gesture', 'NotAllowedError'),
      { outcome: 'failed', message: 'Must be handling a user gesture' },
    ],
    [
      'failing otherwise says why',
      new TypeError('files not supported'),
      { outcome: 'failed', message: 'files not supported' },
    ],
  ])('%s', async (_case, error, result) => {
    // Only the AbortError row becomes `cancelled`; the other two errors must hand their own
    // message on as `failed`.
    vi.stubGlobal('navigator', { share: async () => Promise.reject(error) });
    expect(await sharePictures([PICTURE], 'Gamis')).toEqual(result);
  });
});

describe('saving pictures in a browser', () => {
  it('downloads each as a file named after its picture, one at a time, a pause apart', async () => {
    // The clock is faked before the first save, so that the pause between downloads runs on it.
    vi.useFakeTimers();
    // The two functions are put on the real `URL`, so parsing addresses with it keeps working
    // while no real blob address is made.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:1', revokeObjectURL: () => {} }));
    const clicked: string[] = [];
    // A plain function is needed here: `this` is the clicked link, whose `download` holds the file
    // name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const first = savePicture(PICTURE.base64, PICTURE.url);
    const second = savePicture(PICTURE.base64, 'https://shop.test/x/kaos.jpg');
    // Advancing by 0 lets pending promises run without time passing, so the first download must
    // need no pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(clicked).toEqual(['gamis aisyah.jpg']);
    // Stopping 10 ms short of the gap must leave one click; the 10 ms that follow complete the gap
    // and release the second.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_GAP_MS - 10);
    expect(clicked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(clicked).toEqual(['gamis aisyah.jpg', 'kaos.jpg']);
    expect(await first).toEqual({
      ok: true,
      message: 'Gambar disimpan sebagai gamis aisyah.jpg di folder Unduhan',
    });
    expect((await second).ok).toBe(true);
  });
});
