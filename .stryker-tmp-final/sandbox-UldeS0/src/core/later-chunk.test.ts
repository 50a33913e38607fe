// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { createLaterChunk } from './later-chunk';
import { createLoader } from './loader';
import { createNav } from './nav';
import { createQueue } from './queue';

/** A chunk whose fetch the test answers by hand, one fetch at a time. */
function setup() {
  const nav = createNav(createLoader());
  const queue = createQueue((error) => {
    throw error;
  });
  // One entry for each fetch started: index 0 is the first try, index 1 the retry, and the length
  // tells how many were made.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const fetch = () =>
    new Promise<unknown>((resolve, reject) => {
      fetches.push({ resolve: () => resolve('chunk'), reject: () => reject(new Error('offline')) });
    });
  const ran: string[] = [];
  const chunk = createLaterChunk(
    fetch,
    nav,
    (h) => queue.run(h),
    () => ran.push('unreachable'),
  );
  const settle = async () => {
    // The timer turns let the promise callbacks of `load` run first, since they are what hands an
    // action to the queue. Asking for `idle()` before that could find the queue with nothing in it
    // yet.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    await queue.idle();
  };
  return { nav, chunk, fetches, ran, settle };
}

describe('an action that needs the later features', () => {
  it('shows its page at once and runs once they arrive, the last tap winning', async () => {
    const { nav, chunk, fetches, ran, settle } = setup();
    chunk.run(() => ran.push('first'), 'page_register');
    expect(nav.current.value).toBe('page_register');
    // Replaces the waiting action and joins the fetch under way, which is why one fetch is counted
    // and 'first' never runs.
    chunk.run(() => ran.push('second'), 'page_register');
    expect(fetches).toHaveLength(1);
    await settle();
    expect(ran).toEqual([]);
    fetches[0]!.resolve();
    await settle();
    expect(ran).toEqual(['second']);
    expect(chunk.loaded).toBe(true);
  });

  it('keeps an action that showed its page over a failed fetch, and runs it when a later try succeeds', async () => {
    const { chunk, fetches, ran, settle } = setup();
    chunk.run(() => ran.push('open'), 'page_register');
    // A failure clears the stored promise, so the next `load()` fetches anew. The waiting action
    // stays because it was given a page.
    fetches[0]!.reject();
    await settle();
    expect(ran).toEqual([]);
    expect(chunk.loaded).toBe(false);
    const retry = chunk.load();
    fetches[1]!.resolve();
    await expect(retry).resolves.toBe('chunk');
    await settle();
    expect(ran).toEqual(['open']);
  });

  it('stays on the page it was tapped on, and ends with the unreachable notice when the fetch fails', async () => {
    const { nav, chunk, fetches, ran, settle } = setup();
    nav.show('page_dashboard');
    // Without a page argument the waiting entry has none, so a failed fetch drops the action and
    // runs the unreachable notice in its place.
    chunk.run(() => ran.push('basket'));
    expect(nav.current.value).toBe('page_dashboard');
    fetches[0]!.reject();
    await settle();
    expect(ran).toEqual(['unreachable']);
    // Nothing is left waiting: a later fetch runs no stale tap.
    const retry = chunk.load();
    fetches[1]!.resolve();
    await retry;
    await settle();
    expect(ran).toEqual(['unreachable']);
  });

  it('runs at once, in the same handler, once the chunk is here', async () => {
    const { nav, chunk, fetches, ran } = setup();
    const loading = chunk.load();
    fetches[0]!.resolve();
    await loading;
    nav.show('page_login');
    chunk.run(() => ran.push('open'), 'page_register');
    // No `settle()` is needed before this check: with the chunk here, `run` calls the action
    // directly and not through the queue.
    expect(ran).toEqual(['open']);
    // The action shows its own page; the chunk no longer does it for it.
    expect(nav.current.value).toBe('page_login');
    // After a success the stored promise is kept, so loading again gives the same one and starts
    // no further fetch.
    expect(chunk.load()).toBe(loading);
  });

  it('hands the chunk to the action, and tells the views what became of the fetch', async () => {
    const { chunk, fetches, settle } = setup();
    const got: unknown[] = [];
    const states = [chunk.state.value.kind];
    chunk.run((held) => got.push(held), 'page_register');
    fetches[0]!.reject();
    await settle();
    states.push(chunk.state.value.kind);
    void chunk.load();
    // Read straight after the call, because `load` turns 'failed' back to 'waiting' before it
    // starts the new fetch.
    states.push(chunk.state.value.kind);
    fetches[1]!.resolve();
    await settle();
    expect([...states, chunk.state.value.kind]).toEqual(['waiting', 'failed', 'waiting', 'here']);
    expect(chunk.state.value).toEqual({ kind: 'here', chunk: 'chunk' });
    // The action taken before the failure got the chunk from the second fetch, once.
    expect(got).toEqual(['chunk']);
    chunk.run((held) => got.push(held));
    expect(got).toEqual(['chunk', 'chunk']);
  });
});
