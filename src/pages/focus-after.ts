import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Whether the focus has been taken from the member: the control that had it left the document
 * or was disabled, which leaves a keyboard or a screen reader on the page's body.
 */
function focusTaken(): boolean {
  const at = document.activeElement;
  return at === null || at === document.body || (at as HTMLButtonElement).disabled === true;
}

/**
 * After a render in which `state` changed and the change took the focus away (the tapped control
 * went, as "Pilih" does once choosing starts), the focus goes to what `next` finds; so it does
 * where it is still where this put it last. A change that left the focus where the member had
 * it moves nothing.
 */
export function useFocusAfter(state: unknown, next: () => HTMLElement | null | undefined) {
  const rendered = useRef(state);
  const placed = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (rendered.current === state) return;
    rendered.current = state;
    if (!focusTaken() && document.activeElement !== placed.current) return;
    const to = next();
    to?.focus();
    placed.current = to ?? null;
  });
}

/** The heading of the page on show, which takes the focus where no control is left to take it. */
export const pageHeading = () => document.querySelector<HTMLElement>('.page:not([hidden]) h1[tabindex]');
