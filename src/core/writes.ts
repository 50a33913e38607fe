import { signal } from '@preact/signals';

/** An action that writes (an order, a shipment, a registration, ...), under its write key. */
export type WriteAction = (() => unknown) & { readonly writeKey: string };

/**
 * One write per key at a time. A tap takes the key at once, before its handler is queued, so a
 * second tap that comes before the first is handled, or after it but before its reply, finds the
 * key held and does nothing. The key goes back when the handler ends without sending, or when the
 * reply to the one request it sent (or that request's failure, time limit included) has been
 * handled, dialogs answered; then the member may tap again.
 */
export function createWrites(run: (handler: () => unknown) => Promise<void>) {
  const held = signal<ReadonlySet<string>>(new Set());
  /** The key whose tap is being handled and has sent nothing yet. */
  let unsent: string | null = null;

  const take = (key: string) => {
    held.value = new Set(held.peek()).add(key);
  };
  const release = (key: string) => {
    const left = new Set(held.peek());
    left.delete(key);
    held.value = left;
  };

  return {
    /** Names an action as a write under `key`. */
    define(key: string, action: () => unknown): WriteAction {
      return Object.assign(() => action(), { writeKey: key });
    },
    /** Whether a write under the key is in flight; a view that reads it renders again as it ends. */
    busy: (key: string | undefined) => key !== undefined && held.value.has(key),
    /** The same, for code outside a view. */
    isHeld: (key: string | undefined) => key !== undefined && held.peek().has(key),
    /** A tap on a write's control: its handler is queued unless a write under its key is in flight. */
    tap(action: WriteAction) {
      const key = action.writeKey;
      if (held.peek().has(key)) return;
      take(key);
      void run(async () => {
        unsent = key;
        try {
          await action();
        } finally {
          // A handler that stopped before sending (a check's alert, nothing to send) gives the key back.
          if (unsent === key) release(key);
          unsent = null;
        }
      });
    },
    /**
     * For the shop client: the first request a write's tap sends carries its key. Gives what to
     * call once that request's reply or failure has been handled; undefined outside a write.
     */
    claim(): (() => void) | undefined {
      const key = unsent;
      if (key === null) return undefined;
      unsent = null;
      return () => release(key);
    },
  };
}

export type Writes = ReturnType<typeof createWrites>;
