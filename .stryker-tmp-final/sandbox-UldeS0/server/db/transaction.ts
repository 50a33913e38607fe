// @ts-nocheck
import type { Database } from 'better-sqlite3';

/**
 * A transaction that takes the write lock when it begins, so that what it reads cannot be changed
 * by another connection before it writes.
 */
export function immediate<A extends unknown[], R>(db: Database, fn: (...args: A) => R): (...args: A) => R {
  const tx = db.transaction(fn);
  return (...args) => tx.immediate(...args);
}
