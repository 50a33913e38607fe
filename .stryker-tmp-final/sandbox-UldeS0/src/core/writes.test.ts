// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { createQueue } from './queue';
import { createWrites } from './writes';

/**
 * What a handler throws lands in `errors`, so a test can count it. `writes` runs on the same queue
 * the test holds, so a plain `queue.run` handler delays taps too.
 */
function setUp() {
  const errors: unknown[] = [];
  const queue = createQueue((e) => errors.push(e));
  const writes = createWrites((h) => queue.run(h));
  return { queue, writes, errors };
}

describe('a write key', () => {
  it('is taken at the tap, so taps queued behind a handler that holds the queue run nothing', async () => {
    const { queue, writes } = setUp();
    let answer!: () => void;
    const dialog = new Promise<void>((r) => (answer = r));
    // This handler occupies the queue until `answer()` settles the dialog, so neither tap's
    // handler can have started when the key is checked.
    void queue.run(() => dialog);
    const runs: number[] = [];
    const w = writes.define('w', () => void runs.push(runs.length));
    writes.tap(w);
    writes.tap(w);
    expect(writes.isHeld('w')).toBe(true);
    answer();
    await queue.idle();
    // Each run pushes the current length, so one run gives [0]; a second tap that slipped through
    // would have given [0, 1] here.
    expect(runs).toEqual([0]);
    // Sent nothing: the key is back once the handler has ended.
    expect(writes.isHeld('w')).toBe(false);
    writes.tap(w);
    await queue.idle();
    expect(runs).toEqual([0, 1]);
  });

  it('stays held after its handler until the request it sent has been handled', async () => {
    const { queue, writes } = setUp();
    const ends: (() => void)[] = [];
    const w = writes.define('w', () => {
      const end = writes.claim();
      if (end) ends.push(end);
      // A second request of the same handler carries nothing.
      expect(writes.claim()).toBeUndefined();
    });
    writes.tap(w);
    await queue.idle();
    // The claimed key outlives the handler, so this tap returns early and `ends` keeps one entry.
    writes.tap(w);
    await queue.idle();
    expect(ends).toHaveLength(1);
    expect(writes.isHeld('w')).toBe(true);
    ends[0]!();
    expect(writes.isHeld('w')).toBe(false);
    expect(writes.claim()).toBeUndefined();
  });

  it('is given back by a handler that throws, and keys are held apart', async () => {
    const { queue, writes, errors } = setUp();
    const failing = writes.define('a', () => {
      throw new Error('boom');
    });
    let end: (() => void) | undefined;
    const other = writes.define('b', () => {
      end = writes.claim();
    });
    writes.tap(other);
    writes.tap(failing);
    await queue.idle();
    expect(errors).toHaveLength(1);
    // `a` claimed nothing, so its throw released it; `b` claimed its key and waits for `end`.
    expect([writes.isHeld('a'), writes.isHeld('b')]).toEqual([false, true]);
    end?.();
    expect(writes.isHeld('b')).toBe(false);
  });
});
