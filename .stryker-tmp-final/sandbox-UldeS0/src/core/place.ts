// @ts-nocheck
import type { Loader } from './loader';
import type { Nav } from './nav';
import { backTarget, type PageId, type PageTable, type PlaceOffer } from './pages';
import type { Platform } from './platform';
import { type LocalStore, StoreKey } from './store';

/** A reload or a relaunch within this long comes back where the member was; later, a launch starts anew. */
export const PLACE_KEPT_MS = 30 * 60_000;
/** Under this key in the tab's store, and on the device where the system may end the app. */
export const PLACE_KEY = StoreKey.place;

export type { PlaceOffer } from './pages';

interface Kept {
  at: number;
  customerId: string;
  page: string;
  scroll: number;
  /** What each page of the member's way there held, for Back to ask again. */
  pages: Record<string, unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored place as it was written; anything else (damaged, of an older shape) is none. */
export function readKept(raw: string | null): Kept | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.v !== 1) return null;
  const { at, customerId, page, scroll, pages } = value;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (typeof customerId !== 'string' || typeof page !== 'string' || !isRecord(pages)) return null;
  return { at, customerId, page, scroll: typeof scroll === 'number' && scroll > 0 ? scroll : 0, pages };
}

/**
 * The page the member is on, kept in the tab's own store (and on the device where the system
 * may end the app and start it with an empty tab store), so that a reload, a discarded tab or a
 * relaunch soon after comes back there, asked anew from the shop. Never kept with the login state.
 * Each page's descriptor says whether a reload starts anew from it; the offers of the pages
 * that are kept come with `offer`.
 */
export function createPlace(
  { platform, store, nav, loader }: { platform: Platform; store: LocalStore; nav: Nav; loader: Loader },
  customerId: () => string,
  table: PageTable,
) {
  const stores = platform.endedBySystem ? [platform.tabStore, store.raw] : [platform.tabStore];
  // Read once, as the later features arrive: every page shown from then on writes over it.
  let found = readKept(platform.tabStore.get(PLACE_KEY));
  if (!found && platform.endedBySystem) found = readKept(store.raw.get(PLACE_KEY));
  const offers = new Map<string, PlaceOffer>();
  /** A reload from this page starts as a launch does, forgetting the way there. */
  const startsAnew = (page: PageId | '') => page !== '' && table.row(page)?.place === 'starts-anew';
  let pages: Record<string, unknown> = {};
  /** Pages shown in this run, which Back shows as they were left. */
  const shown = new Set<string>();
  let current: string = nav.current.value;
  shown.add(current);
  /** Where the page reopened is to be scrolled once it shows. */
  let scroll: { page: string; y: number } | null = null;

  function clear() {
    found = null;
    pages = {};
    for (const s of stores) s.remove(PLACE_KEY);
  }

  function keepCurrent() {
    const offer = offers.get(current);
    if (!offer || !shown.has(current)) return;
    const value = offer.keep();
    if (value !== null && value !== undefined) pages[current] = value;
  }

  function write(y: number, leaving = false) {
    const id = customerId();
    if (id === '') return;
    // Left on a page a launch shows anyway (the dashboard), nothing is kept: the launch then
    // need not wait for the later features.
    if (!offers.has(current)) {
      if (leaving) for (const s of stores) s.remove(PLACE_KEY);
      return;
    }
    const value = JSON.stringify({
      v: 1,
      at: platform.now(),
      customerId: id,
      page: current,
      scroll: y,
      pages,
    });
    // A store that refuses (full, or shut in a private mode) keeps nothing; the page still shows.
    try {
      for (const s of stores) s.set(PLACE_KEY, value);
    } catch {}
  }

  /** Asks again for a page kept on the way, as its opening does. */
  function reopen(page: string) {
    const offer = offers.get(page);
    const kept = pages[page];
    if (!offer || kept === undefined) return false;
    shown.add(page);
    loader.show();
    offer.reopen(kept, () => {
      const target = backTarget(table.row(page as PageId));
      if (!target || !reopen(target)) loader.hide();
    });
    return true;
  }

  // A launch that met a guard status, or found no login, starts anew.
  if (startsAnew(nav.current.peek())) clear();

  nav.onShow((page) => {
    if (scroll && scroll.page !== page) scroll = null;
    if (startsAnew(page)) {
      current = page;
      return clear();
    }
    keepCurrent();
    current = page;
    // Back to a page this run has not shown yet: it is asked for as it was on the way here.
    if (!shown.has(page) && nav.restoring.peek() && reopen(page)) return write(0);
    shown.add(page);
    keepCurrent();
    write(0);
  });

  platform.onLeave(() => {
    keepCurrent();
    write(nav.current.value === current ? platform.scrollY() : (scroll?.y ?? 0), true);
  });

  return {
    /** Each later page says how it is kept and reopened. */
    offer(page: PageId, offer: PlaceOffer) {
      offers.set(page, offer);
    },
    /**
     * After start-up has entered the dashboard: the page the member was on, where it was kept
     * in time and for this member.
     */
    reopen() {
      const kept = found;
      found = null;
      const age = kept ? platform.now() - kept.at : -1;
      if (!kept || age < 0 || age > PLACE_KEPT_MS || kept.customerId !== store.customerId()) {
        clear();
        return loader.hide();
      }
      pages = kept.pages;
      scroll = { page: kept.page, y: kept.scroll };
      // Left again before the page is back, the place stays as it was.
      current = kept.page;
      if (!reopen(kept.page)) loader.hide();
    },
    /** How far the page now showing is to be scrolled: where it was left, once after a reopening. */
    scrollFor(page: string): number {
      if (scroll?.page !== page) return 0;
      const { y } = scroll;
      scroll = null;
      return y;
    },
    clear,
  };
}

export type Place = ReturnType<typeof createPlace>;

/** A kept page number: a whole number from 1 on, else the first page. */
export function keptPage(kept: unknown): number {
  const page = (kept as { page?: unknown } | null)?.page;
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : 1;
}

/** A kept text; anything else reads as empty. */
export function keptText(kept: unknown, name: string): string {
  const value = isRecord(kept) ? kept[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** A page that holds nothing of its own to keep: it is opened again as its entry opens it. */
export const opensAgain = (open: () => unknown): PlaceOffer => ({ keep: () => ({}), reopen: () => open() });

/** A page that shows one thing by its id (an order, a message): kept as that id, opened by it again. */
export const opensById = (id: () => string, open: (id: string) => unknown): PlaceOffer => ({
  keep: () => (id() === '' ? null : { id: id() }),
  reopen: (kept, instead) => {
    const value = keptText(kept, 'id');
    if (value === '') return instead();
    open(value);
  },
});
