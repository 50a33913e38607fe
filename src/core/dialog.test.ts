// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { modal } from './dialog';

// jsdom, like Safari before 15.4, has no showModal: these are the app's own modal dialogs.
const question = () =>
  modal(
    'Keluar dari aplikasi?',
    [
      ['Tidak', false],
      ['Ya', true],
    ],
    false,
  );
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('dialog[open] button')];
const key = (k: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true }));

afterEach(() => document.body.replaceChildren());

describe('a dialog where the engine cannot open one modal', () => {
  it('shows the text over a backdrop and answers with the tapped button, leaving nothing behind', async () => {
    const outside = document.body.appendChild(document.createElement('button'));
    const answer = question();
    const dialog = document.querySelector('dialog[open]')!;
    expect(dialog.textContent).toContain('Keluar dari aplikasi?');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.querySelector('.app-dialog-backdrop')).not.toBeNull();
    expect(document.activeElement?.textContent).toBe('Ya');
    outside.focus();
    expect(document.activeElement?.textContent).toBe('Ya');
    buttons()[0]!.click();
    expect(await answer).toBe(false);
    expect(document.querySelector('dialog, .app-dialog-backdrop')).toBeNull();
  });

  it('keeps Tab inside the dialog, both ways', async () => {
    const answer = question();
    key('Tab');
    expect(document.activeElement?.textContent).toBe('Tidak');
    key('Tab');
    expect(document.activeElement?.textContent).toBe('Ya');
    key('Tab', true);
    expect(document.activeElement?.textContent).toBe('Tidak');
    buttons()[1]!.click();
    expect(await answer).toBe(true);
  });

  it('takes Escape as the cancel answer, and a key after that reaches the page again', async () => {
    const answer = question();
    key('Escape');
    expect(await answer).toBe(false);
    expect(document.querySelector('dialog')).toBeNull();
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const seen: string[] = [];
    field.addEventListener('keydown', (e) => seen.push(e.key));
    key('Tab');
    expect(seen).toEqual(['Tab']);
  });
});

describe('a dialog for a screen reader and the keyboard', () => {
  const alert = () => modal('Produk telah dipesan', [['OK', undefined]], undefined);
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
      heading.tabIndex = -1;
      const before = document.body.insertBefore(document.createElement('div'), shown);
      before.className = 'page';
      const opener = before.appendChild(document.createElement('button'));
      opener.focus();
      const answer = alert();
      leave(opener);
      buttons()[0]!.click();
      await answer;
      expect(document.activeElement).toBe(heading);
    },
  );
});
