// @ts-nocheck
import { type ReadonlySignal, signal } from '@preact/signals';
import type { Nav } from './nav';
import type { PageId } from './pages';

interface Waiting<T> {
  action: (chunk: T) => unknown;
  /** The page shown while the action waits; without one the tap's own page stays. */
  page?: PageId;
  /** The page of the tap, which Back from `page` returns to. */
  from?: PageId | '';
}

/** Where the chunk is: not yet here (perhaps on its way), here, or its last fetch failed. */
export type ChunkState<T> = { kind: 'waiting' } | { kind: 'here'; chunk: T } | { kind: 'failed' };

/**
 * The features after the first page come as a chunk of their own, fetched once the first page is
 * up; this is its one loader. What the chunk holds is reached only through `run`, which hands it
 * to the action, so a first-page control cannot use a later feature before it is here. A tap that
 * needs the chunk before it is here has its action run when it comes. A failed fetch keeps an
 * action that showed its page (that page offers another try); one that stayed on its page ends
 * with the unreachable notice, so no indicator is left turning.
 */
export function createLaterChunk<T>(
  fetch: () => Promise<T>,
  nav: Nav,
  run: (handler: () => unknown) => Promise<void>,
  unreachable: () => void,
) {
  let loading: Promise<T> | null = null;
  let waiting: Waiting<T> | null = null;
  const state = signal<ChunkState<T>>({ kind: 'waiting' });

  function load(): Promise<T> {
    if (!loading) {
      if (state.peek().kind === 'failed') state.value = { kind: 'waiting' };
      loading = fetch().then(
        (chunk) => {
          state.value = { kind: 'here', chunk };
          const action = waiting?.action;
          waiting = null;
          if (action) void run(() => action(chunk));
          return chunk;
        },
        (error) => {
          loading = null;
          state.value = { kind: 'failed' };
          if (waiting && !waiting.page) {
            waiting = null;
            void run(unreachable);
          }
          throw error;
        },
      );
    }
    return loading;
  }

  return {
    load,
    /** Read by views that show the chunk's pages, or say that it could not be fetched. */
    state: state as ReadonlySignal<ChunkState<T>>,
    get loaded() {
      return state.peek().kind === 'here';
    },
    /** Runs `action` with the chunk as soon as it is here; shows `page` meanwhile. */
    run(action: (chunk: T) => unknown, page?: PageId) {
      const now = state.peek();
      if (now.kind === 'here') return action(now.chunk);
      const from = nav.current.peek();
      if (page) nav.show(page);
      // The member's last tap wins.
      waiting = { action, page, from };
      load().catch(() => undefined);
    },
    /**
     * Back from the page a waiting action showed: the action is dropped, since the member left
     * its page, and the page of the tap is the one to show again.
     */
    leaveWaiting(page: PageId): PageId | undefined {
      if (!waiting?.page || waiting.page !== page) return undefined;
      const { from } = waiting;
      waiting = null;
      return from || undefined;
    },
  };
}

export type LaterChunk<T> = ReturnType<typeof createLaterChunk<T>>;
