import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { SCRYPT_DEFAULTS } from './password';
import { garmentJpeg, PICTURE_SIZES } from './pictures';
import { type SeededPicture, seed } from './seed';

const SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/**
 * Opens the database, creating and seeding it on first use. With no media folder, the seed's
 * pictures are not written (tests that need none).
 */
export async function openDatabase(
  path: string,
  opts: { demoPassword: string; scryptCost: number; mediaDir: string | null },
) {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM member').get() as { n: number }).n === 0;
  if (empty) {
    const pictures = await seed(db, {
      demoPassword: opts.demoPassword,
      scrypt: { ...SCRYPT_DEFAULTS, N: opts.scryptCost },
    });
    if (opts.mediaDir) writePictures(pictures, opts.mediaDir);
  }
  return db;
}

/** Columns added since a database file may have been made; its rows get the column's default. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['order_item', 'reserved', 'INTEGER NOT NULL DEFAULT 0'],
];

function addMissingColumns(db: Database.Database) {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/** Pictures are made once per media folder; an existing file is kept. */
export function writePictures(pictures: SeededPicture[], mediaDir: string) {
  for (const [size, [w, h]] of Object.entries(PICTURE_SIZES)) {
    const dir = join(mediaDir, size);
    mkdirSync(dir, { recursive: true });
    for (const p of pictures) {
      const file = join(dir, p.foto);
      if (!existsSync(file)) writeFileSync(file, garmentJpeg(p.garment, w, h));
    }
  }
}
