// @ts-nocheck
import type { Database } from 'better-sqlite3';
import type { Keep } from '../db/keep';

/** At most this many answers are kept; past it they are all dropped and read again. */
const KEPT = 5000;
/** Reads asked with longer arguments (a search for a pasted page of text) are not kept. */
const LONGEST_KEY = 2048;

/** The read cache of one connection. */
export type ReadCache = Keep & {
  /**
   * Runs `read`, which writes nothing, with the database taken as unchanged from its first kept
   * read to its end: nothing else runs meanwhile, so one look at the database's state serves
   * every kept read within it.
   */
  steady<T>(read: () => T): T;
};

const keepers = new WeakMap<Database, ReadCache>();

/**
 * Answers of reads kept until the database changes: a write on this connection moves
 * `total_changes()` on, a commit by another one (`npm run shop`, an admin tool) moves
 * `data_version` on. One keeper per connection, shared by every repository built on it. Kept
 * answers are shared: callers must not change them.
 *
 * `total_changes()` costs next to nothing and is asked on every read. `data_version` locks and
 * reads the WAL index, which cost more than the kept reads themselves, so it is asked once per
 * turn of the event loop: the requests that had arrived when the turn began share one answer, and
 * a commit elsewhere is seen by every request that arrives after it. (A request pipelined behind
 * one still being answered may be read within the turn and see the state the turn began with.)
 */
export function readCacheOf(db: Database): ReadCache {
  const existing = keepers.get(db);
  if (existing) return existing;
  const fileVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  let version = 0;
  let versionAsked = false;
  const forget = () => {
    versionAsked = false;
  };
  let keptAt = -1;
  let keptChanges = -1;
  const kept = new Map<string, unknown>();
  /** Drops what was kept when the database has changed since. */
  const look = () => {
    if (!versionAsked) {
      version = fileVersion.get() ?? 0;
      versionAsked = true;
      setImmediate(forget);
    }
    const changes = ownChanges.get() ?? 0;
    if (version !== keptAt || changes !== keptChanges || kept.size >= KEPT) {
      kept.clear();
      keptAt = version;
      keptChanges = changes;
    }
  };
  let steady = false;
  let looked = false;
  const keep: Keep =
    (name, read) =>
    (...args) => {
      if (!(steady && looked)) look();
      looked = steady;
      const key = `${name}:${JSON.stringify(args)}`;
      if (key.length > LONGEST_KEY) return read(...args);
      if (kept.has(key)) return kept.get(key) as ReturnType<typeof read>;
      const answer = read(...args);
      kept.set(key, answer);
      return answer;
    };
  const cache: ReadCache = Object.assign(keep, {
    steady<T>(read: () => T): T {
      steady = true;
      looked = false;
      try {
        return read();
      } finally {
        steady = false;
      }
    },
  });
  keepers.set(db, cache);
  return cache;
}
