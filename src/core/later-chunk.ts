import type { Nav } from './nav';
import type { PageId } from './pages';

interface Waiting {
  action: () => unknown;
  /** The page shown while the action waits; without one the tap's own page stays. */
  page?: PageId;
}

/**
 * The features after the first page come as a chunk of their own, fetched once the first page is
 * up. A tap that needs them before they are here has its action run when they come. A failed
 * fetch keeps an action that showed its page (that page offers another try); one that stayed on
 * its page ends with the unreachable notice, so no indicator is left turning.
 */
export function createLaterChunk(
  fetch: () => Promise<unknown>,
  nav: Nav,
  run: (handler: () => unknown) => Promise<void>,
  unreachable: () => void,
) {
  let loading: Promise<unknown> | null = null;
  let loaded = false;
  let waiting: Waiting | null = null;

  function load(): Promise<unknown> {
    loading ??= fetch().then(
      (chunk) => {
        loaded = true;
        const action = waiting?.action;
        waiting = null;
        if (action) void run(action);
        return chunk;
      },
      (error) => {
        loading = null;
        if (waiting && !waiting.page) {
          waiting = null;
          void run(unreachable);
        }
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
    /** Runs `action`, which needs the later features, as soon as it can; shows `page` meanwhile. */
    run(action: () => unknown, page?: PageId) {
      if (loaded) return action();
      if (page) nav.show(page);
      // The member's last tap wins.
      waiting = { action, page };
      load().catch(() => undefined);
    },
  };
}

export type LaterChunk = ReturnType<typeof createLaterChunk>;
