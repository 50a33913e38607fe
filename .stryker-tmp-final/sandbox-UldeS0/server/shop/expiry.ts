// @ts-nocheck
import { HOUR, jakartaAgo } from '../db/time';
import type { Context } from './operations/common';

/** How often the shop looks for holds and unpaid shipments past their time, unless told otherwise. */
export const LOOK_EVERY = 1000;

/**
 * What a member holds ends on time: basket lines past their hold, and shipments unpaid past
 * theirs, give their pieces back, looked for on a timer of its own, not by the requests: a request
 * answers with the stock as it stands, at most one look behind. Each release is one transaction
 * that holds the write lock, so a piece is given back once, also with another process on the same
 * file. A look that fails (the file locked by another process past the wait) is logged and tried
 * again at the next.
 */
export function createExpiry(ctx: Context, onError: (err: unknown) => void, every = LOOK_EVERY) {
  let timer: NodeJS.Timeout | undefined;
  let waiting: (() => void)[] = [];
  const look = () => {
    try {
      const { ordering } = ctx.repos;
      const held = jakartaAgo(ctx.basketHoldHours * HOUR);
      if (ordering.anyHeldSince(held)) ordering.releaseHeldSince(held);
      const unpaid = jakartaAgo(ctx.unpaidHours * HOUR);
      if (ordering.anyUnpaidSince(unpaid)) ordering.endUnpaidSince(unpaid);
    } catch (err) {
      onError(err);
    } finally {
      const looked = waiting;
      waiting = [];
      for (const go of looked) go();
    }
  };
  return {
    look,
    start() {
      timer ??= setInterval(look, every).unref();
    },
    stop() {
      clearInterval(timer);
      timer = undefined;
    },
    /** Resolves once the timer's next look is over. */
    nextLook: () => new Promise<void>((go) => waiting.push(go)),
  };
}

export type Expiry = ReturnType<typeof createExpiry>;
