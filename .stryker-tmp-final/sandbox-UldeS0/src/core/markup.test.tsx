// @ts-nocheck
// @vitest-environment jsdom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { createSanitizer, Markup, OpenLinkContext, SanitizerContext } from './markup';

/**
 * Runs server texts through the real sanitiser and the Markup component in jsdom, then checks the
 * resulting elements and what a tap on them does. This helper loads a fresh sanitiser, renders the
 * text under both contexts and returns the root element, which the cases query or tap. The load
 * must finish before the render: until then Markup draws an empty element for any text holding a
 * tag. The last group renders by itself, because it needs a sanitiser that has not loaded, or two
 * renders into one host.
 */
async function shown(html: string, openLink: (url: string) => void = () => {}): Promise<Element> {
  const sanitizer = createSanitizer();
  await sanitizer.load();
  const host = document.createElement('div');
  render(
    <SanitizerContext.Provider value={sanitizer}>
      <OpenLinkContext.Provider value={openLink}>
        <Markup id="m" html={html} />
      </OpenLinkContext.Provider>
    </SanitizerContext.Provider>,
    host,
  );
  return host.querySelector('#m')!;
}

/** Taps the element; whether the app's own window would have followed it. */
function tap(el: Element): boolean {
  // The handler sits on Markup's root, so the click must bubble up to it from the tapped element.
  // It must also be cancelable, or preventDefault would have no effect and each tap would look
  // unhandled.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return !event.defaultPrevented;
}

describe('links in server texts', () => {
  it('open a web address outside the app, never in its own window', async () => {
    const opened: string[] = [];
    const m = await shown('Lihat <a href="https://shop.test/promo"><b>promo</b></a>', (url) =>
      opened.push(url),
    );
    // The tap lands on the bold text inside the link, so this passes only if the handler looks
    // upwards for the enclosing link.
    expect(tap(m.querySelector('b')!)).toBe(false);
    expect(opened).toEqual(['https://shop.test/promo']);
  });

  it('open nothing for a link the sanitiser emptied, and a tap beside a link is no link', async () => {
    const opened: string[] = [];
    const m = await shown('<a href="javascript:alert(1)">x</a> <i>teks</i>', (url) => opened.push(url));
    // The sanitiser removes the address but leaves the link element, so the tap is still stopped
    // although there is nothing to open.
    expect(tap(m.querySelector('a')!)).toBe(false);
    // With no link around it, the handler returns before preventDefault and the tap keeps its
    // normal effect.
    expect(tap(m.querySelector('i')!)).toBe(true);
    expect(opened).toEqual([]);
  });
});

describe('server markup', () => {
  /** A product description as the shop writes one, with every kind of formatting it uses. */
  const DESCRIPTION =
    '<p><b>Gamis Aisyah</b> bahan <i>wolfis</i>, <u>adem</u>, <strong>tidak menerawang</strong>.<br>' +
    '<small>Ukuran <em>all size</em></small></p><ul><li>LD 110 cm</li><li>PB 140 cm</li></ul>' +
    '<ol><li>Cuci dengan tangan</li></ol><div><span><font color="red" size="2" face="Arial">Harga ' +
    '<del>200.000</del> <s>180.000</s></font></span></div><p>Lihat <a href="https://shop.test/gamis">katalog</a></p>';

  it("shows a description's formatting as the shop wrote it", async () => {
    const m = await shown(DESCRIPTION);
    // Comparing the whole string also catches a lost font attribute: "red" or "Arial" would fail
    // the web address pattern if those attributes were not exempt from it.
    expect(m.innerHTML).toBe(DESCRIPTION);
  });

  it('keeps the formatting around a script and a handler it removes', async () => {
    const m = await shown('<p><b onmouseover="alert(1)">Gamis</b><script>alert(1)</script> <i>adem</i></p>');
    expect(m.innerHTML).toBe('<p><b>Gamis</b> <i>adem</i></p>');
  });

  it.each([
    ['a script', '<script>alert(1)</script>ok', 'script'],
    ['an event handler', '<b onclick="alert(1)">ok</b>', '[onclick]'],
    ['a picture', '<img src="x.jpg" onerror="alert(1)">ok', 'img'],
    ['a form field', '<input value="x">ok', 'input'],
    ['a form', '<form action="https://evil.test"><button>Kirim</button></form>ok', 'form, button'],
    ['a style sheet', '<style>body{display:none}</style>ok', 'style'],
    ['a frame', '<iframe src="https://evil.test"></iframe>ok', 'iframe'],
    ['an inline style', '<span style="position:fixed;inset:0">ok</span>', '[style]'],
    ['a class that could borrow the app look', '<div class="page">ok</div>', '[class]'],
  ])('drops %s', async (_name, html, selector) => {
    const m = await shown(html);
    expect(m.querySelector(selector)).toBeNull();
    // Guards against a pass by dropping everything: the harmless text beside or inside the removed
    // part has to survive.
    expect(m.textContent).toContain('ok');
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:x',
    '//evil.test/x',
    'javascript:alert(1)//http://x',
    ' javascript:alert(1)',
  ])('keeps no link address %j', async (href) => {
    const m = await shown(`<a href="${href}">x</a>`);
    // A missing link would give undefined here, not false, so this also proves that the link
    // itself is kept.
    expect(m.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});

describe('plain server text', () => {
  it.each(['Gamis Aisyah', 'Kaos "Oversize" 100% katun', ''])(
    '%j shows as it is, before any sanitiser',
    (text) => {
      // This sanitiser is never loaded, so the text can only appear by the path for texts without
      // "<" or "&". The empty string takes that path too.
      const host = document.createElement('div');
      render(
        <SanitizerContext.Provider value={createSanitizer()}>
          <Markup id="m" html={text} />
        </SanitizerContext.Provider>,
        host,
      );
      expect(host.querySelector('#m')!.textContent).toBe(text);
      expect(host.querySelector('#m')!.children).toHaveLength(0);
    },
  );

  it('a text that turns into markup is sanitised', async () => {
    const sanitizer = createSanitizer();
    await sanitizer.load();
    const host = document.createElement('div');
    const show = (html: string) =>
      render(
        <SanitizerContext.Provider value={sanitizer}>
          <Markup id="m" html={html} />
        </SanitizerContext.Provider>,
        host,
      );
    show('Gamis');
    // Rendering into the same host updates the same component, so it has to leave the plain path
    // and sanitise now, not reuse the null remembered for the first text.
    show('<b>Gamis</b><img src=x onerror=alert(1)>');
    expect(host.querySelector('#m b')?.textContent).toBe('Gamis');
    expect(host.querySelector('#m img')).toBeNull();
  });
});
