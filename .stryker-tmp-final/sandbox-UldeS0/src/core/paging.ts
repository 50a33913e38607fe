// @ts-nocheck
import { signal } from '@preact/signals';

/**
 * A paged list's page box and the targets of its Prev and Next; before a first list they carry
 * what the list says (by default the pages round page 1).
 */
export function createPaging(before: { prev: number; next: number } = { prev: 0, next: 2 }) {
  return { prev: signal(before.prev), box: signal(''), next: signal(before.next) };
}
export type Paging = ReturnType<typeof createPaging>;

/** After page p has loaded: Prev goes to p − 1, the box shows p, Next goes to p + 1, unbounded. */
export function moveTo(paging: Paging, page: number) {
  paging.prev.value = page - 1;
  paging.box.value = String(page);
  paging.next.value = page + 1;
}

/** "the whole number at the start of the box's text"; NaN when the text does not start with one. */
export const leadingNumber = (text: string): number => Number.parseInt(text, 10);
