// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { createQueue } from './queue';

describe('event queue', () => {
  it('runs each handler to its end before the next, also across awaits, and survives a throw', async () => {
    const log: string[] = [];
    const errors: unknown[] = [];
    const q = createQueue((e) => errors.push(e));
    let answer!: () => void;
    const dialog = new Promise<void>((r) => {
      answer = r;
    });
    void q.run(async () => {
      log.push('a starts');
      await dialog;
      log.push('a ends');
    });
    void q.run(() => {
      throw new Error('boom');
    });
    void q.run(() => log.push('c'));
    // Gives the queue time to run on: one that did not wait for the first handler's promise would
    // have logged 'c' by now.
    await new Promise((r) => setTimeout(r, 5));
    expect(log).toEqual(['a starts']);
    answer();
    // Waits for all three handlers. The throw ends in `errors` rather than rejecting the tail, so
    // 'c' still gets its turn.
    await q.idle();
    expect(log).toEqual(['a starts', 'a ends', 'c']);
    expect(errors).toHaveLength(1);
  });
});
