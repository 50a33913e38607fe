-- Demo shop database. Money is kept as decimal text, as the shop server sends it.
CREATE TABLE IF NOT EXISTS setting (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS member (
  customer_id   TEXT PRIMARY KEY,
  name          TEXT NOT NULL,
  email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  active        INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS message (
  id          INTEGER PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES member(customer_id),
  subject     TEXT NOT NULL,
  content     TEXT NOT NULL,
  created_at  TEXT NOT NULL,
  is_read     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS message_by_member ON message(customer_id, is_read);

CREATE TABLE IF NOT EXISTS category (
  id    INTEGER PRIMARY KEY,
  tipe  TEXT NOT NULL CHECK (tipe IN ('Ready Stock', 'PO')),
  name  TEXT NOT NULL,
  sort  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS category_by_tipe ON category(tipe, sort);

CREATE TABLE IF NOT EXISTS product (
  id               INTEGER PRIMARY KEY,
  category_id      INTEGER NOT NULL REFERENCES category(id),
  name             TEXT NOT NULL,
  harga            TEXT NOT NULL,
  harga_lama       TEXT NOT NULL DEFAULT '0',
  view_stock       INTEGER NOT NULL DEFAULT 1,
  foto             TEXT NOT NULL,
  keterangan       TEXT NOT NULL DEFAULT '',
  bahan            TEXT NOT NULL DEFAULT '',
  model            TEXT NOT NULL DEFAULT '',
  warna            TEXT NOT NULL DEFAULT '',
  panjang          TEXT NOT NULL DEFAULT '',
  ukuran           TEXT NOT NULL DEFAULT '',
  lingkar_pinggang TEXT NOT NULL DEFAULT '',
  min_order        INTEGER NOT NULL DEFAULT 1,
  sort             INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS product_by_category ON product(category_id, sort);

CREATE TABLE IF NOT EXISTS variant (
  id          INTEGER PRIMARY KEY,
  product_id  INTEGER NOT NULL REFERENCES product(id),
  name        TEXT,
  stock       TEXT NOT NULL,
  harga       TEXT NOT NULL,
  sort        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS variant_by_product ON variant(product_id, sort);
