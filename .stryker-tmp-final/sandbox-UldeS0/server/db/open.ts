// @ts-nocheck
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

const SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/** Opens the database at `path` (":memory:" for one of its own), its tables made where missing. */
export function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  // On a column a file made before may have had to be given first.
  db.exec('CREATE INDEX IF NOT EXISTS order_item_held ON order_item(shipment_id, held_since)');
  return db;
}

/**
 * Columns added since a database file may have been made; its rows get the column's default, or
 * what `fill` then writes.
 */
const ADDED_COLUMNS: [table: string, column: string, definition: string, fill?: string][] = [
  ['order_item', 'reserved', 'INTEGER NOT NULL DEFAULT 0'],
  // Empty for a key made before: its creation counts as its last use.
  ['member_key', 'last_used_at', 'TEXT'],
  // A line ordered before has held its pieces since it was ordered.
  ['order_item', 'held_since', 'TEXT', 'UPDATE order_item SET held_since = ordered_at'],
];

function addMissingColumns(db: Database.Database) {
  for (const [table, column, definition, fill] of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      if (fill) db.exec(fill);
    }
  }
}
