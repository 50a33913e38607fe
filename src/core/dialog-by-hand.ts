// The modal dialog of engines without `showModal` (Safari before 15.4): a module of its own, fetched
// at start only by those engines.

/** Opens the dialog modal by the app's own means; gives what undoes it. */
export function openByHand(dialog: HTMLElement, cancel: () => void): () => void {
  const backdrop = document.createElement('div');
  backdrop.className = 'app-dialog-backdrop';
  dialog.classList.add('app-dialog-by-hand');
  dialog.setAttribute('open', '');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  const controls = () => [...dialog.querySelectorAll<HTMLElement>('button')];
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'Esc') {
      event.preventDefault();
      cancel();
    } else if (event.key === 'Tab') {
      // Focus goes round the dialog's buttons and never to the page under it.
      const all = controls();
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = (at + (event.shiftKey ? all.length - 1 : 1)) % all.length;
      event.preventDefault();
      all[at < 0 ? 0 : next]?.focus();
    }
  };
  const onFocus = (event: FocusEvent) => {
    if (!dialog.contains(event.target as Node)) dialog.querySelector<HTMLElement>('[autofocus]')?.focus();
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocus, true);
  document.body.append(backdrop, dialog);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocus, true);
    backdrop.remove();
  };
}
