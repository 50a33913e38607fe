// @ts-nocheck
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

/** The clipboard API as the engine answers it; undefined where the engine has none. */
function clipboardApi(writeText: ((text: string) => Promise<void>) | undefined) {
  // `configurable` lets the property be defined again for the next test and by `afterEach`;
  // without it the second definition would throw. With an undefined value,
  // `navigator.clipboard.writeText` throws inside the `try` of `copyText`, so a missing API ends
  // in the same `catch` as a refused one.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

const refused = async () => {
  throw new DOMException('denied', 'NotAllowedError');
};

/** The copy command: what it answers, and whether the engine fires its copy event first. */
function copyCommand(answer: boolean, firesCopyEvent: boolean) {
  const copied: string[] = [];
  document.execCommand = vi.fn(() => {
    if (firesCopyEvent) {
      const event = new Event('copy', { bubbles: true, cancelable: true });
      const data = { setData: (_type: string, text: string) => copied.push(text) };
      Object.defineProperty(event, 'clipboardData', { value: data });
      (document.activeElement ?? document.body).dispatchEvent(event);
    }
    return answer;
  });
  // Still empty here: the array fills when `copyText` runs the command, so a test reads it after
  // the await.
  return copied;
}

afterEach(() => {
  vi.restoreAllMocks();
  clipboardApi(undefined);
});

describe('copying a text', () => {
  it('is done by the clipboard API where it takes the text', async () => {
    const written: string[] = [];
    clipboardApi(async (text) => void written.push(text));
    const copied = copyCommand(true, true);
    expect(await copyText('JNE0012345678')).toBe(true);
    expect(written).toEqual(['JNE0012345678']);
    // The command was set up to succeed, so an empty list shows that it was not run after the API
    // took the text.
    expect(copied).toEqual([]);
  });

  it.each([
    ['the API refuses', refused],
    ['the engine has no API', undefined],
  ])(
    'falls back to the copy command where %s, and counts it once the text went there',
    async (_name, api) => {
      clipboardApi(api);
      const copied = copyCommand(true, true);
      expect(await copyText('Gamis Syari\nHarga Rp.150000.00')).toBe(true);
      expect(copied).toEqual(['Gamis Syari\nHarga Rp.150000.00']);
    },
  );

  // In the second case `execCommand` gives true but no event sets `taken`, so `true && false` is
  // reported as false. In the third the throw is caught, and the `finally` block still removes the
  // text area.
  it.each([
    ['answers false', () => copyCommand(false, false)],
    ['answers true without a copy event', () => copyCommand(true, false)],
    [
      'throws',
      () => {
        document.execCommand = () => {
          throw new DOMException('denied', 'SecurityError');
        };
      },
    ],
  ])('reports nothing copied where the API refuses and the copy command %s', async (_name, command) => {
    clipboardApi(refused);
    command();
    expect(await copyText('JNE0012345678')).toBe(false);
    // Nothing of the attempt stays in the page.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
