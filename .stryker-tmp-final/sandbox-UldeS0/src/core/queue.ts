/**
 * The one event thread: taps, keys, timers and replies run here one at a time, each to its end.
 * A handler that awaits a dialog holds the queue until the member answers it.
 */
// @ts-nocheck

export interface EventQueue {
  run(handler: () => unknown): Promise<void>;
  /** Resolves once no handler is running or waiting. */
  idle(): Promise<void>;
}

export function createQueue(onError: (error: unknown) => void): EventQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    run(handler) {
      const next = tail.then(handler).then(
        () => undefined,
        (error) => onError(error),
      );
      tail = next;
      return next;
    },
    async idle() {
      let seen: Promise<void>;
      do {
        seen = tail;
        await seen;
      } while (seen !== tail);
    },
  };
}
