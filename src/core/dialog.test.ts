// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialog, loadDialogFallback, modal } from './dialog';

/**
 * `Partial` makes the methods optional, which lets the tests delete `showModal` and `close` from
 * the prototype under strict types.
 */
const proto = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
/**
 * The `false` after the buttons is the answer when the dialog is closed without a button, by
 * Escape or Back. It equals what "Tidak" gives.
 */
const question = (focused = 'Tidak') =>
  modal(
    'Keluar dari aplikasi?',
    [
      ['Tidak', false],
      ['Ya', true],
    ],
    false,
    focused,
  );
const alert = () => modal('Produk telah dipesan', [['OK', undefined]], undefined, 'OK');
/** As the engine does: the dialog opens on top, and closing it fires `close` a task later. */
function engineOpensModal() {
  // jsdom's elements share this prototype, so the patch reaches dialogs created later by the code
  // under test.
  proto.showModal = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  proto.close = function (this: HTMLDialogElement) {
    this.removeAttribute('open');
    // The delay matters: code waiting for the answer can open another dialog before this event
    // arrives, which the test of two dialogs relies on.
    setTimeout(() => this.dispatchEvent(new Event('close')));
  };
}
/**
 * With both methods gone, dialogs opened afterwards take the by-hand way.
 */
function engineOpensNone() {
  delete proto.showModal;
  delete proto.close;
}
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('dialog[open] button')];
/** Presses a key on the focused element; whether the page was left to act on it. */
const key = (k: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true }),
  );

afterEach(() => document.body.replaceChildren());

describe('a dialog where the engine cannot open one modal', () => {
  // As in Safari before 15.4 (and jsdom so far): these are the app's own modal dialogs.
  const { showModal } = proto;
  beforeEach(async () => {
    delete proto.showModal;
    // Fetched at start by the browser platform on such an engine.
    await loadDialogFallback();
  });
  afterEach(() => {
    // Put back only if there was one: assigning undefined would leave a `showModal` property on
    // the prototype.
    if (showModal) proto.showModal = showModal;
  });

  it('shows the text over a backdrop and answers with the tapped button, leaving nothing behind', async () => {
    const outside = document.body.appendChild(document.createElement('button'));
    const answer = question();
    const dialog = document.querySelector('dialog[open]')!;
    expect(dialog.querySelector('.app-dialog-text')?.textContent).toBe('Keluar dari aplikasi?');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.querySelector('.app-dialog-backdrop')).not.toBeNull();
    expect(document.activeElement?.textContent).toBe('Tidak');
    // Focusing a control outside fires `focusin`, and the by-hand dialog answers by moving the
    // focus back to its `autofocus` button, here "Tidak".
    outside.focus();
    expect(document.activeElement?.textContent).toBe('Tidak');
    buttons()[0]!.click();
    expect(await answer).toBe(false);
    expect(document.querySelector('dialog, .app-dialog-backdrop')).toBeNull();
  });

  it('keeps Tab inside the dialog, both ways, round from either end', async () => {
    const answer = question();
    const focusAfter = (k: string, shift = false) => {
      // `dispatchEvent` gives false when a listener prevented the default, so this shows that the
      // dialog took the key itself.
      expect(key(k, shift)).toBe(false);
      return document.activeElement?.textContent;
    };
    // With two buttons, Tab goes from index 0 to (0 + 1) % 2 = 1 and then to (1 + 1) % 2 = 0.
    // Shift+Tab adds length - 1, also 1 here, so it wraps from "Tidak" to "Ya" and then returns.
    expect([focusAfter('Tab'), focusAfter('Tab'), focusAfter('Tab', true), focusAfter('Tab', true)]).toEqual([
      'Ya',
      'Tidak',
      'Ya',
      'Tidak',
    ]);
    buttons()[1]!.click();
    expect(await answer).toBe(true);
  });

  it.each([
    ['Escape', () => key('Escape'), false],
    ['Esc, as older engines name it', () => key('Esc'), false],
    ['a button', () => buttons()[1]!.click(), true],
  ])('once closed by %s, leaves keys and focus to the page again', async (_name, close, answered) => {
    const answer = question();
    close();
    expect(await answer).toBe(answered);
    expect(document.querySelector('dialog, .app-dialog-backdrop')).toBeNull();
    const [field, other] = [0, 1].map(() => document.body.appendChild(document.createElement('input')));
    field!.focus();
    // True means that nothing prevented the key: the dialog's document-wide key listener is gone.
    // If it stayed, Tab would be swallowed on every page after the first dialog.
    expect(key('Tab')).toBe(true);
    expect(key('Escape')).toBe(true);
    // Moving between two inputs checks the focus listener in the same way, as one left behind
    // could pull the focus off the page.
    other!.focus();
    expect(document.activeElement).toBe(other);
  });

  it('lets other keys through to the dialog', async () => {
    const answer = question();
    // Only Escape and Tab are handled by hand. Enter must keep its default, or the focused button
    // could not be pressed from the keyboard.
    expect(key('Enter')).toBe(true);
    expect(document.activeElement?.textContent).toBe('Tidak');
    buttons()[0]!.click();
    expect(await answer).toBe(false);
  });
});

describe('a dialog where the engine opens it modal', () => {
  beforeEach(engineOpensModal);
  afterEach(engineOpensNone);

  it.each([
    ['the tapped button', () => buttons()[1]!.click(), true],
    [
      'the cancel one when the engine closes it (Escape)',
      () => document.querySelector('dialog')!.close(),
      false,
    ],
  ])('answers with %s and leaves nothing behind', async (_name, close, answered) => {
    const answer = question();
    // An engine that opens the dialog modal supplies the backdrop and the modality, so the app's
    // own must not be added on top.
    expect(document.querySelector('.app-dialog-backdrop, [aria-modal]')).toBeNull();
    expect(document.activeElement?.textContent).toBe('Tidak');
    close();
    expect(await answer).toBe(answered);
    expect(document.querySelector('dialog')).toBeNull();
  });
});

describe('two dialogs one after the other, where the engine opens them modal', () => {
  beforeEach(engineOpensModal);
  afterEach(engineOpensNone);

  it("leave the second one for Back to answer once the first one's late close event has come", async () => {
    const first = alert();
    buttons()[0]!.click();
    // The answer arrives as soon as the button is tapped, while the first dialog's `close` event
    // is still waiting in a timer.
    await first;
    // The next handler asks at once, before the engine's close event of the first.
    const second = question();
    // Waiting one task lets that late event fire with the second dialog open. If it were taken for
    // the second one's, the `closeDialog` below would find nothing to close.
    await new Promise((r) => setTimeout(r, 0));
    expect(buttons().map((b) => b.textContent)).toEqual(['Tidak', 'Ya']);
    expect(closeDialog()).toBe(true);
    expect(await second).toBe(false);
  });
});

describe('a dialog for a screen reader and the keyboard', () => {
  // The attribute may hold several ids separated by spaces; their texts are joined in order. An id
  // that matches no element adds an empty piece, so the comparison fails instead of throwing.
  const namedBy = (dialog: Element, attribute: string) =>
    (dialog.getAttribute(attribute) ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
      .join(' ');

  it('is named and described by its own text', async () => {
    const answer = question();
    const dialog = document.querySelector('dialog[open]')!;
    expect(namedBy(dialog, 'aria-labelledby')).toBe('Keluar dari aplikasi?');
    expect(namedBy(dialog, 'aria-describedby')).toBe('Keluar dari aplikasi?');
    buttons()[1]!.click();
    await answer;
    // The next one is named by its own text, not by the last one's.
    const next = alert();
    expect(namedBy(document.querySelector('dialog[open]')!, 'aria-labelledby')).toBe('Produk telah dipesan');
    buttons()[0]!.click();
    await next;
  });

  it.each(['OK', 'Escape'])(
    'gives the focus back to the control that opened it, answered with %s',
    async (how) => {
      const page = document.body.appendChild(document.createElement('div'));
      page.className = 'page';
      const opener = page.appendChild(document.createElement('button'));
      // The opener needs the focus before the dialog opens, because that is where the focus must
      // return.
      opener.focus();
      const answer = alert();
      expect(document.activeElement?.textContent).toBe('OK');
      if (how === 'Escape') key('Escape');
      else buttons()[0]!.click();
      await answer;
      expect(document.activeElement).toBe(opener);
    },
  );

  it.each([
    ['has left the document', (opener: HTMLElement) => opener.closest('.page')!.remove()],
    ['is on a page now hidden', (opener: HTMLElement) => opener.closest('.page')!.setAttribute('hidden', '')],
  ])(
    'gives the focus to the heading of the page on show where the control that opened it %s',
    async (_name, leave) => {
      const shown = document.body.appendChild(document.createElement('div'));
      shown.className = 'page';
      const heading = shown.appendChild(document.createElement('h1'));
      // A heading cannot take focus by default; a tabIndex of -1 lets a script focus it without
      // adding it to the Tab order.
      heading.tabIndex = -1;
      // The opener's page comes first in the document, so taking the first `.page` would pick the
      // hidden one in the second case. The heading has to come from the page on show.
      const before = document.body.insertBefore(document.createElement('div'), shown);
      before.className = 'page';
      const opener = before.appendChild(document.createElement('button'));
      opener.focus();
      const answer = alert();
      // The page changes while the dialog is open, so the place to return to must be checked at
      // closing time, not at opening.
      leave(opener);
      buttons()[0]!.click();
      await answer;
      expect(document.activeElement).toBe(heading);
    },
  );
});

describe('a dialog asked for before the by-hand modal has come', () => {
  it('opens once it is here, modal, focused and answered as any other', async () => {
    // Earlier tests have already loaded the by-hand code. A fresh copy of the module starts
    // without it, as at the start of the app.
    vi.resetModules();
    const fresh = await import('./dialog');
    const answer = fresh.modal('Keluar dari aplikasi?', [['Ya', true]], false, 'Ya');
    // The dialog cannot be open right after the call, since the by-hand code is still being
    // fetched; this polls until it is.
    await vi.waitFor(() => expect(document.querySelector('dialog[aria-modal="true"]')).not.toBeNull());
    expect(document.querySelector('.app-dialog-backdrop')).not.toBeNull();
    expect(document.activeElement?.textContent).toBe('Ya');
    buttons()[0]!.click();
    expect(await answer).toBe(true);
    expect(document.querySelector('dialog, .app-dialog-backdrop')).toBeNull();
  });
});

/** The two ways a dialog is made modal: the engine's own, and the app's where the engine lacks it. */
const MODES = [
  ['the engine', engineOpensModal],
  ['the app by hand', () => loadDialogFallback()],
] as const;

describe.each(MODES)('a dialog made modal by %s', (_mode, setUp) => {
  beforeEach(async () => {
    // One setup returns nothing and the other a promise; `await` takes both, so no test starts
    // before its way of opening is in place.
    await setUp();
  });
  afterEach(engineOpensNone);

  it.each(['Tidak', 'Ya'])('opens with the focus on "%s" where it is told so', async (focused) => {
    const answer = question(focused);
    expect(document.activeElement?.textContent).toBe(focused);
    // "Tidak" is tapped in both cases, as only the starting focus is under test and the dialog
    // must not stay open.
    buttons()[0]!.click();
    await answer;
  });

  it.each([
    ['a question', question, false],
    ['an alert', alert, undefined],
  ] as const)(
    'closed by Back, answers %s as its closing button would and gives the focus back',
    async (_kind, open, closing) => {
      const opener = document.body.appendChild(document.createElement('button'));
      opener.focus();
      // False with no dialog open is what lets a press of Back go on to leave the page; true means
      // the press was used up by the dialog.
      expect(closeDialog()).toBe(false);
      const answer: Promise<unknown> = open();
      expect(closeDialog()).toBe(true);
      // The closing answer is the value given for closing without a button: false for the
      // question, undefined for the alert.
      expect(await answer).toBe(closing);
      expect(document.querySelector('dialog, .app-dialog-backdrop')).toBeNull();
      expect(document.activeElement).toBe(opener);
      // Answered once: nothing is left on show for a second Back.
      expect(closeDialog()).toBe(false);
    },
  );
});

describe('a dialog closed by Back before the by-hand modal has come', () => {
  it('is never shown', async () => {
    vi.resetModules();
    const fresh = await import('./dialog');
    const answer = fresh.modal('Keluar dari aplikasi?', [['Ya', true]], false, 'Ya');
    // A dialog still waiting to open already counts as one for Back, and is answered with its
    // closing value, false.
    expect(fresh.closeDialog()).toBe(true);
    expect(await answer).toBe(false);
    await fresh.loadDialogFallback();
    // The by-hand code is here now; one more task gives an opening still pending its chance to
    // run, so that the check below would catch it.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('dialog, .app-dialog-backdrop')).toBeNull();
  });
});
