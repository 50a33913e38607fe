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
/**
 * Buttons stand in the order their answers were passed, so index 0 is 'Tidak' (false) and index 1
 * is 'Ya' (true).
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('dialog[open] button')];
/**
 * The event starts at the focused element and bubbles, as a real key press does, so the dialog's
 * listener on `document` gets it.
 */
const key = (k: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true }));

// Clears what a test added to the page itself, such as the outside button or the input field.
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
    // Moving focus out fires `focusin`, which the dialog answers by focusing its last button, 'Ya'
    // again.
    outside.focus();
    expect(document.activeElement?.textContent).toBe('Ya');
    buttons()[0]!.click();
    expect(await answer).toBe(false);
    expect(document.querySelector('dialog, .app-dialog-backdrop')).toBeNull();
  });

  it('keeps Tab inside the dialog, both ways', async () => {
    const answer = question();
    // Focus starts on 'Ya', index 1 of 2, so Tab gives (1 + 1) % 2 = 0 and wraps round to 'Tidak'.
    key('Tab');
    expect(document.activeElement?.textContent).toBe('Tidak');
    key('Tab');
    expect(document.activeElement?.textContent).toBe('Ya');
    // Shift adds length - 1 instead of 1; from 'Ya' that is (1 + 1) % 2 = 0, 'Tidak'.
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
