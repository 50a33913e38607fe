import type { Nav } from './nav';
import type { PageId } from './pages';

/**
 * The features after the first page come as a chunk of their own, fetched once the first page is
 * up. A tap that needs them before they are here shows its page at once and has its action run
 * when they come; a failed fetch keeps that action for the next try.
 */
export function createLaterChunk(
  fetch: () => Promise<unknown>,
  nav: Nav,
  run: (handler: () => unknown) => Promise<void>,
) {
  let loading: Promise<unknown> | null = null;
  let loaded = false;
  let waiting: (() => unknown) | null = null;

  function load(): Promise<unknown> {
    loading ??= fetch().then(
      (chunk) => {
        loaded = true;
        const action = waiting;
        waiting = null;
        if (action) void run(action);
        return chunk;
      },
      (error) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  return {
    load,
    get loaded() {
      return loaded;
    },
    /** Shows `page`, then runs `action`, which needs the later features, as soon as it can. */
    open(page: PageId, action: () => unknown) {
      if (loaded) return action();
      nav.show(page);
      // The member's last tap wins.
      waiting = action;
      load().catch(() => undefined);
    },
  };
}

export type LaterChunk = ReturnType<typeof createLaterChunk>;
