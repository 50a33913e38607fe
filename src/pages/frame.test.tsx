// @vitest-environment jsdom
import { signal } from '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageId } from '../core/pages';
import type { Message } from '../core/session';
import { loggedIn } from '../testing';
import type { App } from '../types';
import { Frame, LineInput, type LineKind, MessageArea, writeControl } from './frame';

afterEach(() => render(null, document.body));

describe("the header bar's Back", () => {
  /** The page framed on a device that has a back button of its own, or none. */
  async function framed(id: PageId, hasBackButton: boolean, onHeader?: () => void) {
    const t = await loggedIn();
    // The copy changes the platform's flag alone. It still shares nav with t.app, so a test can
    // tap Back in the frame and read the page reached from t.app.
    const app: App = { ...t.app, platform: { ...t.app.platform, hasBackButton } };
    t.app.nav.show(id);
    render(<Frame app={app} id={id} onHeader={onHeader} />, document.body);
    // Collected once, after the render, and looked up inside the page's own element; an empty list
    // means that no Back was drawn.
    return { ...t, backs: [...document.querySelectorAll<HTMLButtonElement>(`#${id} .header_back`)] };
  }

  it('goes where the back button would, on a device that has none', async () => {
    const t = await framed('page_settings_profile', false);
    expect(t.backs.map((b) => b.textContent)).toEqual(['Back']);
    t.backs[0]!.click();
    // The page change is checked after the app has settled, not straight after the click.
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_settings');
  });

  it.each<[string, PageId, boolean]>([
    ['beside a back button of the device', 'page_settings_profile', true],
    ['on a page Back leads nowhere from', 'page_dashboard', false],
  ])('is not shown %s', async (_name, id, hasBackButton) => {
    const t = await framed(id, hasBackButton);
    expect(t.backs).toEqual([]);
    // The header bar itself is still drawn, with its plain class, so the missing Back does not
    // come from a missing header.
    expect(document.querySelector(`#${id} header`)?.className).toBe('bar');
  });

  it("is the page's own header button, and only that, where the page makes its title one", async () => {
    let tapped = 0;
    // The device has no back button here, so the frame might add a Back of its own; finding
    // exactly one button, which calls onHeader, shows that it does not.
    const t = await framed('page_detail', false, () => tapped++);
    expect(t.backs).toHaveLength(1);
    t.backs[0]!.click();
    expect(tapped).toBe(1);
  });
});

describe('the page frame', () => {
  it("shows the logo and the member's login status under the header, or neither where the page has none", async () => {
    const t = await loggedIn();
    render(<Frame app={t.app} id="page_settings" />, document.body);
    expect(document.querySelector('#page_settings .logo')).not.toBeNull();
    expect(document.querySelector('#page_settings .info-login-status')?.textContent).toBe(
      'Sari ( Cust.ID: C-17 )',
    );
    // Rendering into the same container updates the frame already there, so this also checks that
    // the logo and the status go away when the prop changes.
    render(<Frame app={t.app} id="page_settings" logo={false} />, document.body);
    expect(document.querySelector('.logo, .info-login-status')).toBeNull();
  });

  it('has no header bar on a page without a header', async () => {
    const t = await loggedIn();
    render(<Frame app={t.app} id="page_notifikasi" logo={false} />, document.body);
    // Makes sure the page was drawn at all, since the missing header would otherwise prove
    // nothing.
    expect(document.querySelector('#page_notifikasi.page')).not.toBeNull();
    expect(document.querySelector('header')).toBeNull();
  });
});

describe('a one-line field', () => {
  it.each<[LineKind | undefined, string]>([
    [undefined, 'text'],
    ['email', 'email'],
    ['password', 'password'],
    ['tel', 'tel'],
  ])('of kind %s is an input of type %s, named by its id, that keeps what is typed', (kind, type) => {
    const text = signal('lama');
    render(<LineInput id="f" text={text} kind={kind} />, document.body);
    const input = document.querySelector<HTMLInputElement>('input#f')!;
    expect([input.type, input.name, input.value]).toEqual([type, 'f', 'lama']);
    // Setting the value from a script fires no event, so the input event is sent by hand; the
    // signal takes the new text from that event.
    input.value = 'baru';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(text.value).toBe('baru');
  });
});

describe("a form's message area", () => {
  it.each<[string, Message, string | null]>([
    ['an error', { kind: 'error', text: 'Password salah' }, 'alert-error'],
    ['a success', { kind: 'success', text: 'Password salah' }, 'alert-success'],
    ['a plain text', { kind: 'text', text: 'Password salah' }, null],
  ])('shows %s in its box, announced', (_name, message, box) => {
    render(<MessageArea id="m" message={message} />, document.body);
    const area = document.getElementById('m')!;
    expect(area.getAttribute('role')).toBe('alert');
    expect(area.textContent).toBe('Password salah');
    // An error or a success is wrapped in an element that carries the box's class. A plain text
    // sits directly in the area, so there is no child element and the comparison is with null.
    expect(area.firstElementChild?.className ?? null).toBe(box);
  });

  it('brings a text it gets into view, but not the one it was drawn with, nor none', () => {
    const scrolled = vi.fn();
    // jsdom has no scrollIntoView of its own, so there is nothing to spy on and the mock is put on
    // the prototype; the finally block takes it off again even when an expectation fails.
    Element.prototype.scrollIntoView = scrolled;
    try {
      // act runs the component's effects before it returns, so the calls can be counted straight
      // after each draw.
      const draw = (message: Message) =>
        act(() => render(<MessageArea id="m" message={message} />, document.body));
      draw({ kind: 'error', text: 'lama' });
      expect(scrolled).not.toHaveBeenCalled();
      draw(null);
      expect(scrolled).not.toHaveBeenCalled();
      // The third draw is the first to bring a new text to an area already on the page: "lama"
      // came with the first draw and null has nothing to show. Hence exactly one call, centred in
      // the view.
      draw({ kind: 'error', text: 'Isi nama' });
      expect(scrolled.mock.calls).toEqual([[{ block: 'center' }]]);
      expect(document.getElementById('m')?.textContent).toBe('Isi nama');
    } finally {
      Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
    }
  });
});

describe("a write's control", () => {
  it('is marked busy for a screen reader from its tap until the reply it waited for has been handled', async () => {
    const t = await loggedIn();
    let handled: (() => void) | undefined;
    const write = t.app.writes.define('order', () => {
      // The claim keeps the write busy after its function has returned, standing for a reply still
      // awaited; calling the function it gives back ends that.
      handled = t.app.writes.claim();
    });
    // A second write that is not tapped, to show that the mark belongs to one write and not to all
    // controls.
    const other = t.app.writes.define('shipment', () => undefined);
    const Controls = () => (
      <>
        <button type="button" id="order" {...writeControl(t.app, write)} />
        <button type="button" id="shipment" {...writeControl(t.app, other)} />
      </>
    );
    render(<Controls />, document.body);
    // null means that the attribute is absent, which is how an idle control is expected to look,
    // rather than carrying "false".
    const busy = () =>
      ['order', 'shipment'].map((id) => document.getElementById(id)!.getAttribute('aria-busy'));
    expect(busy()).toEqual([null, null]);
    await act(async () => {
      document.getElementById('order')!.click();
      await t.settle();
    });
    expect(busy()).toEqual(['true', null]);
    // Releasing the claim, with no further tap, is what has to clear the mark.
    await act(() => handled!());
    expect(busy()).toEqual([null, null]);
  });
});
