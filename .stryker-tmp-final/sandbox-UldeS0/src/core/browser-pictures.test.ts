// @ts-nocheck
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_GAP_MS, loadPicture, savePicture, sharePictures } from './browser-pictures';
import { REQUEST_TIME_LIMIT_MS } from './platform';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Nine bytes: the four that open a JPEG, then a space and "jpeg". The %20 in the address shows
 * that the file name is the decoded last part, `gamis aisyah.jpg`.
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
    expect([...new Uint8Array(await files[0]!.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['gamis aisyah.jpg', 'image/jpeg', 9],
      ['kaos.jpg', 'image/jpeg', 9],
    ]);
    expect(text).toBe('Gamis');
  });

  // The name of the rejection decides: `AbortError` becomes 'cancelled' without a message,
  // anything else 'failed' with the error's own message.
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
    vi.stubGlobal('navigator', { share: async () => Promise.reject(error) });
    expect(await sharePictures([PICTURE], 'Gamis')).toEqual(result);
  });
});

describe('saving pictures in a browser', () => {
  it('downloads each as a file named after its picture, one at a time, a pause apart', async () => {
    vi.useFakeTimers();
    const revoked: string[] = [];
    // `Object.assign` puts both methods on the real `URL` constructor, so it can still parse
    // addresses while the revoked object addresses are recorded here.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: () => 'blob:1',
        revokeObjectURL: (href: string) => revoked.push(href),
      }),
    );
    const clicked: string[] = [];
    // The click is recorded instead of followed. It must be a `function`, since `this` is the link
    // whose `download` name is wanted.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    // Both are asked for in the same turn, yet the second waits on the module's `downloads` chain:
    // the first click comes at 0 ms, then the gap of 750 ms, so there is still one click at 740 ms
    // and there are two at 750 ms.
    const first = savePicture(PICTURE.base64, PICTURE.url);
    const second = savePicture(PICTURE.base64, 'https://shop.test/x/kaos.jpg');
    await vi.advanceTimersByTimeAsync(0);
    expect(clicked).toEqual(['gamis aisyah.jpg']);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_GAP_MS - 10);
    expect(clicked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(clicked).toEqual(['gamis aisyah.jpg', 'kaos.jpg']);
    expect(await first).toEqual({
      ok: true,
      message: 'Gambar disimpan sebagai gamis aisyah.jpg di folder Unduhan',
    });
    expect((await second).ok).toBe(true);
    // The file's address is let go once the browser has long taken it.
    await vi.advanceTimersByTimeAsync(60_000);
    // The timer for an address runs 60 000 ms from its own click. The second click came at 750 ms,
    // so its address goes at 60 750 ms, exactly the time reached here.
    expect(revoked).toEqual(['blob:1', 'blob:1']);
    // A picture that cannot be made a file is told, not saved.
    const broken = savePicture('not base64!', PICTURE.url);
    // `atob` throws on the "!", `download` catches it and answers `ok: false`, so the promise
    // resolves rather than rejects and no link is clicked. The pause is run out as well, since the
    // queue waits after a failed save too.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_GAP_MS);
    expect(await broken).toEqual({ ok: false, message: expect.stringMatching(/.+/) });
    expect(clicked).toHaveLength(2);
  });
});

/** The picture element the code under test made last; the test says when it loads or fails. */
let img: FakeImage;
/**
 * Takes the place of the browser's `Image` and fetches nothing: `src` is just stored, and the test
 * calls `onload` or `onerror` itself. `removeAttribute` has to clear `src` because that is how the
 * time limit in `loadPicture` stops a download.
 */
class FakeImage {
  crossOrigin = '';
  src = '';
  naturalWidth = 600;
  naturalHeight = 800;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    img = this;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
}

describe('a picture fetched to be saved or shared', () => {
  const url = PICTURE.url;

  it('is asked for with CORS and encoded at its natural size as bare base64 JPEG, the label on it where given', async () => {
    vi.stubGlobal('Image', FakeImage);
    vi.useFakeTimers();
    const loading = loadPicture(url);
    // `loadPicture` builds its image inside the promise executor, which runs at once, so `img` is
    // set by the time the call returns.
    const picture = img;
    expect([picture.src, picture.crossOrigin]).toEqual([url, 'anonymous']);
    picture.onload!();
    const loaded = await loading;
    // Loaded in time: the time limit lets it be.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(picture.src).toBe(url);
    const drawn: unknown[][] = [];
    // The fake context writes down the order of drawing: with a label the picture must come first,
    // or it would cover the band and the text.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: (...args: unknown[]) => drawn.push(['picture', ...args]),
      fillRect: (...args: unknown[]) => drawn.push(['band', ...args]),
      fillText: (text: string) => drawn.push(['text', text]),
      measureText: () => ({ width: 10 }),
      save() {},
      restore() {},
    } as unknown as CanvasRenderingContext2D);
    const encoded = vi
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockReturnValue('data:image/jpeg;base64,QUJD');
    // `encodeJpeg` cuts the data URL after its comma, so `data:image/jpeg;base64,QUJD` comes back
    // as `QUJD`.
    expect([loaded.width, loaded.height, loaded.encodeJpeg(1.0)]).toEqual([600, 800, 'QUJD']);
    expect(drawn).toEqual([['picture', picture, 0, 0]]);
    expect(getContext).toHaveBeenCalledWith('2d');
    expect(encoded).toHaveBeenCalledWith('image/jpeg', 1);
    const canvas = encoded.mock.contexts[0] as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([600, 800]);
    loaded.encodeJpeg(1.0, { name: 'Butik Sari', contact: '', price: null });
    // The first entry is the drawing without a label and is skipped. With an empty contact and no
    // price the label comes to one band and one line of text.
    expect(drawn.slice(1).map(([what]) => what)).toEqual(['picture', 'band', 'text']);
  });

  it.each([
    ['no canvas to draw on', null, 'data:image/jpeg;base64,QUJD', 'Canvas tidak tersedia'],
    // An engine that cannot write JPEG gives PNG instead.
    ['a PNG for a JPEG', { drawImage: () => {} }, 'data:image/png;base64,QUJD', 'JPEG tidak dapat dibuat'],
  ])('refuses to encode with %s', async (_case, context, dataUrl, error) => {
    vi.stubGlobal('Image', FakeImage);
    const loading = loadPicture(url);
    img.onload!();
    const loaded = await loading;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(dataUrl);
    expect(() => loaded.encodeJpeg(1.0)).toThrow(error);
  });

  it('fails, naming the address, where it cannot be had or has not come within the time limit', async () => {
    vi.stubGlobal('Image', FakeImage);
    vi.useFakeTimers();
    const refused = loadPicture(url);
    img.onerror!();
    await expect(refused).rejects.toThrow(`Gambar tidak dapat diambil dari ${url}`);

    const never = loadPicture(url);
    const slow = img;
    // Both handlers are attached before the clock moves. The rejection comes while the timers are
    // being advanced, and without a handler by then it would be reported as unhandled.
    const outcome = never.then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(slow.src).toBe(url);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(`Gambar tidak dapat diambil dari ${url}`);
    // Its download is stopped, and a late answer changes nothing.
    expect([slow.src, slow.onload, slow.onerror]).toEqual(['', null, null]);
  });
});
