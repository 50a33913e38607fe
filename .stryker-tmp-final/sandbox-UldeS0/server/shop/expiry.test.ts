// @ts-nocheck
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Repositories } from '../db/repositories';
import { createExpiry } from './expiry';
import type { Context } from './operations/common';

// Fake timers replace the global ones, so they are put back even after a failed test; a later test
// would otherwise wait on a clock that never moves.
afterEach(() => {
  vi.useRealTimers();
});

/** A shop whose holds and unpaid shipments have all waited out, its looks counted. */
function shop(fails = () => false) {
  const looks = { holds: 0, unpaid: 0 };
  const ordering = {
    anyHeldSince: () => {
      // Thrown by the first query of a look, so that look ends before the unpaid shipments and
      // neither count rises.
      if (fails()) throw new Error('database is locked');
      return true;
    },
    releaseHeldSince: () => looks.holds++,
    anyUnpaidSince: () => true,
    endUnpaidSince: () => looks.unpaid++,
  };
  const ctx = {
    repos: { ordering } as unknown as Repositories,
    basketHoldHours: 72,
    unpaidHours: 48,
  } as Context;
  return { ctx, looks };
}

describe('the shop’s looks for what has waited out', () => {
  it('come on their timer, holds and unpaid shipments both, and stop when told', async () => {
    vi.useFakeTimers();
    const { ctx, looks } = shop();
    const expiry = createExpiry(ctx, () => undefined, 1000);
    expiry.start();
    vi.advanceTimersByTime(3000);
    // Three seconds at one look a second make three looks, each doing both jobs.
    expect(looks).toEqual({ holds: 3, unpaid: 3 });
    expiry.stop();
    vi.advanceTimersByTime(3000);
    expect(looks).toEqual({ holds: 3, unpaid: 3 });
  });

  it('go on after one that fails, which is reported, and answer those waiting for a look', async () => {
    vi.useFakeTimers();
    let failing = true;
    const { ctx, looks } = shop(() => failing);
    const errors: unknown[] = [];
    const expiry = createExpiry(ctx, (err) => errors.push(err), 1000);
    expiry.start();
    // Asked for before the clock moves: only a look resolves it, and with fake timers none comes
    // until the time is advanced.
    const next = expiry.nextLook();
    vi.advanceTimersByTime(1000);
    await next;
    expect(errors).toEqual([new Error('database is locked')]);
    failing = false;
    vi.advanceTimersByTime(1000);
    // Only the second look counts, which shows that the timer outlived the error.
    expect(looks).toEqual({ holds: 1, unpaid: 1 });
    expiry.stop();
  });
});
