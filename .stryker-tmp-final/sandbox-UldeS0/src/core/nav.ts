// @ts-nocheck
import { signal } from '@preact/signals';
import type { Loader } from './loader';
import type { PageId } from './pages';

/** Shows one page at a time by id; `current` is the page last shown (empty before the first). */
export function createNav(loader: Loader) {
  const current = signal<PageId | ''>('');
  /** Set when a page is shown again by Back, so the view restores its scroll position. */
  const restoring = signal(false);
  /** Counts the requests to show the page on show from its top, such as a list's next page. */
  const toTop = signal(0);
  const listeners: ((page: PageId) => void)[] = [];
  return {
    current,
    restoring,
    toTop,
    /**
     * Shows a page; showing the page on show changes nothing, except that `top` (new rows of a
     * list) brings it back to its top.
     */
    show(page: PageId, opts: { back?: boolean; top?: boolean } = {}) {
      if (current.value === page) {
        if (opts.top) toTop.value++;
        return;
      }
      loader.hide();
      restoring.value = opts.back ?? false;
      current.value = page;
      for (const listener of listeners) listener(page);
    },
    /** The page-show hook; runs after every page show. */
    onShow(listener: (page: PageId) => void) {
      listeners.push(listener);
    },
  };
}

export type Nav = ReturnType<typeof createNav>;
