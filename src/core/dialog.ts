type ByHand = typeof import('./dialog-by-hand');
let byHand: ByHand | undefined;
/** Answers the dialog on show as its closing button would; one dialog shows at a time. */
let closeOnShow: (() => void) | null = null;

/** Back over a dialog: it is answered as its closing button would, and nothing more happens. */
export function closeDialog(): boolean {
  if (!closeOnShow) return false;
  closeOnShow();
  return true;
}

/** Whether this engine opens a `<dialog>` modal itself. */
const engineOpensModal = () => typeof document.createElement('dialog').showModal === 'function';

/**
 * Fetches the by-hand modal where the engine lacks its own; the browser platform asks at start, so
 * that no dialog waits for it.
 */
export function loadDialogFallback(): Promise<ByHand> | undefined {
  if (engineOpensModal()) return undefined;
  return import('./dialog-by-hand').then((module) => (byHand = module));
}

/**
 * An in-app modal dialog with the message and one button per answer. Where the engine has no
 * `showModal` (Safari before 15.4 has no dialog element at all), the same dialog is made modal by
 * hand: a backdrop takes every tap outside it, focus stays inside and Escape cancels, as the
 * engine's own modal does. It opens with the focus on the button labelled `focused`. The dialog is
 * named and described by its text, and gives the focus back to the control that had it, or to the
 * heading of the page on show where that control has gone.
 */
export function modal<T>(
  message: string,
  buttons: ReadonlyArray<readonly [string, T]>,
  onCancel: T,
  focused: string,
): Promise<T> {
  return new Promise((resolve) => {
    const opener = document.activeElement;
    const dialog = document.createElement('dialog');
    dialog.className = 'app-dialog';
    const text = document.createElement('p');
    text.className = 'app-dialog-text';
    // One dialog at a time: it holds the event queue until it is answered, and goes before the next.
    text.id = 'app-dialog-text';
    text.textContent = message;
    dialog.setAttribute('aria-labelledby', text.id);
    dialog.setAttribute('aria-describedby', text.id);
    const row = document.createElement('div');
    row.className = 'app-dialog-buttons';
    dialog.append(text, row);

    const native = typeof (dialog as Partial<HTMLDialogElement>).showModal === 'function';
    let cleanUp = () => {};
    let answered = false;
    const finish = (answer: T) => {
      if (answered) return;
      answered = true;
      closeOnShow = null;
      cleanUp();
      dialog.remove();
      giveFocusBack(opener);
      resolve(answer);
    };

    for (const [label, value] of buttons) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      // The engine's own modal focuses it as it opens; the by-hand one keeps the focus to it.
      button.autofocus = label === focused;
      // Answered within the tap, not at the close event a task later: what the answer leads to
      // (a copy, a share sheet) still runs within the member's tap.
      button.addEventListener('click', () => {
        if (native) dialog.close();
        finish(value);
      });
      row.append(button);
    }

    const focusChosen = () => row.querySelector<HTMLElement>('[autofocus]')?.focus();
    closeOnShow = () => {
      if (native) dialog.close();
      finish(onCancel);
    };
    if (native) {
      // Escape closes it too, with no answer: the cancel one.
      dialog.addEventListener('close', () => finish(onCancel));
      document.body.append(dialog);
      dialog.showModal();
      focusChosen();
    } else {
      // A dialog answered while it waited (Back) is not shown after all.
      const open = ({ openByHand }: ByHand) => {
        if (answered) return;
        cleanUp = openByHand(dialog, () => finish(onCancel));
        focusChosen();
      };
      // Fetched at start where it is needed; a dialog asked for before it came waits for it.
      // Where it cannot be fetched, the dialog still shows, if not modal, and is answered.
      if (byHand) open(byHand);
      else
        void loadDialogFallback()?.then(open, () => {
          if (answered) return;
          dialog.setAttribute('open', '');
          document.body.append(dialog);
          focusChosen();
        });
    }
  });
}

/**
 * Back to the control that opened the dialog; where the page it was on has gone or is hidden, to
 * the heading of the page on show, so the focus is never left on the document's body.
 */
function giveFocusBack(opener: Element | null) {
  const back =
    opener instanceof HTMLElement &&
    opener !== document.body &&
    opener.isConnected &&
    !opener.closest('[hidden]')
      ? opener
      : document.querySelector<HTMLElement>('.page:not([hidden]) h1[tabindex]');
  back?.focus({ preventScroll: true });
}
