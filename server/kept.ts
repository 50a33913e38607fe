import type { Database } from 'better-sqlite3';

/** At most this many answers are kept; past it they are all dropped and read again. */
const KEPT = 5000;

export type Keep = <A extends unknown[], R>(name: string, read: (...args: A) => R) => (...args: A) => R;

const keepers = new WeakMap<Database, Keep>();

/**
 * Answers of reads kept until the database changes: a write on this connection moves
 * `total_changes()` on, a commit by another one (`npm run shop`, an admin tool) moves
 * `data_version` on. One keeper per connection, shared by every repository built on it. Kept
 * answers are shared: callers must not change them.
 */
export function keeperOf(db: Database): Keep {
  const existing = keepers.get(db);
  if (existing) return existing;
  const version = db.prepare<[], { data_version: number; changes: number }>(
    'SELECT data_version, total_changes() AS changes FROM pragma_data_version',
  );
  let keptFor = '';
  const kept = new Map<string, unknown>();
  const keep: Keep =
    (name, read) =>
    (...args) => {
      const v = version.get();
      const now = `${v?.data_version}:${v?.changes}`;
      if (now !== keptFor || kept.size >= KEPT) {
        kept.clear();
        keptFor = now;
      }
      const key = `${name}:${JSON.stringify(args)}`;
      if (kept.has(key)) return kept.get(key) as ReturnType<typeof read>;
      const answer = read(...args);
      kept.set(key, answer);
      return answer;
    };
  keepers.set(db, keep);
  return keep;
}
