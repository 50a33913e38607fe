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

-- The keys a member's devices name the member with, one per login: only each key's SHA-256.
-- A key unused for the shop's idle time ends; its last use is written at most once an hour.
CREATE TABLE IF NOT EXISTS member_key (
  key_hash     TEXT PRIMARY KEY,
  customer_id  TEXT NOT NULL REFERENCES member(customer_id),
  created_at   TEXT NOT NULL,
  last_used_at TEXT
);
CREATE INDEX IF NOT EXISTS member_key_by_member ON member_key(customer_id);

-- The devices a member has logged in from, one token each, kept as its SHA-256: a login that
-- brings one is served ahead of the rest. Not a login: it names no one without the password.
CREATE TABLE IF NOT EXISTS device_token (
  token_hash   TEXT PRIMARY KEY,
  customer_id  TEXT NOT NULL REFERENCES member(customer_id),
  last_used_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_token_by_member ON device_token(customer_id, last_used_at);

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
  -- Pieces left as digits, or a word such as "HABIS" for none; orders take theirs off it.
  stock       TEXT NOT NULL,
  harga       TEXT NOT NULL,
  sort        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS variant_by_product ON variant(product_id, sort);

-- Ordering. Region ids are those of the shipping-rate service.
CREATE TABLE IF NOT EXISTS member_profile (
  customer_id  TEXT PRIMARY KEY REFERENCES member(customer_id),
  phone        TEXT NOT NULL DEFAULT '',
  pin_bb       TEXT NOT NULL DEFAULT '',
  address      TEXT NOT NULL DEFAULT '',
  postcode     TEXT NOT NULL DEFAULT '',
  prov_id      TEXT NOT NULL DEFAULT '',
  kota_id      TEXT NOT NULL DEFAULT '',
  kecamatan_id TEXT NOT NULL DEFAULT ''
);

-- Shipping weight of one piece.
CREATE TABLE IF NOT EXISTS product_weight (
  product_id INTEGER PRIMARY KEY REFERENCES product(id),
  grams      INTEGER NOT NULL CHECK (grams > 0)
);

-- The shop's content list, read by position.
CREATE TABLE IF NOT EXISTS shop_content (
  position INTEGER PRIMARY KEY,
  name     TEXT NOT NULL,
  value    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS shipment (
  id              INTEGER PRIMARY KEY,
  customer_id     TEXT NOT NULL REFERENCES member(customer_id),
  created_at      TEXT NOT NULL,
  tipe            TEXT NOT NULL CHECK (tipe IN ('Ready Stock', 'PO')),
  payment         TEXT NOT NULL DEFAULT 'Unpaid' CHECK (payment IN ('Unpaid', 'Paid')),
  shipping_status TEXT NOT NULL,
  resi            TEXT NOT NULL DEFAULT '',
  sender          TEXT NOT NULL,
  recipient       TEXT NOT NULL,
  address         TEXT NOT NULL,
  phone           TEXT NOT NULL,
  postal_code     TEXT NOT NULL,
  prov_id         TEXT NOT NULL,
  provinsi        TEXT NOT NULL,
  kota_id         TEXT NOT NULL,
  kota            TEXT NOT NULL,
  kecamatan_id    TEXT NOT NULL,
  kecamatan       TEXT NOT NULL,
  origin_city_id  TEXT NOT NULL,
  -- Empty when the shop had no courier to offer.
  courier         TEXT NOT NULL,
  service         TEXT NOT NULL,
  shipping_fee    TEXT NOT NULL,
  fee_kg          TEXT NOT NULL,
  items_total     TEXT NOT NULL,
  total           TEXT NOT NULL,
  weight          TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS shipment_by_member ON shipment(customer_id, payment);
-- Unpaid shipments by age, for the time they may wait for their payment.
CREATE INDEX IF NOT EXISTS shipment_unpaid ON shipment(payment, shipping_status, created_at);

-- An ordered item waits in the member's basket until a shipment takes it.
CREATE TABLE IF NOT EXISTS order_item (
  id          INTEGER PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES member(customer_id),
  product_id  INTEGER NOT NULL REFERENCES product(id),
  variant_id  INTEGER NOT NULL REFERENCES variant(id),
  qty         INTEGER NOT NULL CHECK (qty > 0),
  harga       TEXT NOT NULL,
  grams       INTEGER NOT NULL,
  notes       TEXT NOT NULL DEFAULT '',
  ordered_at  TEXT NOT NULL,
  shipment_id INTEGER REFERENCES shipment(id),
  -- 1 while the pieces are off the variant's stock; rows from before stock was kept have 0, and
  -- so does a line whose pieces went back.
  reserved    INTEGER NOT NULL DEFAULT 0,
  -- When the member's hold on these pieces began: her clock for the variant (hold_clock), which a
  -- line removed and ordered again does not start anew.
  held_since  TEXT
);
CREATE INDEX IF NOT EXISTS order_item_by_member ON order_item(customer_id, shipment_id);
-- Unsent lines by age, for the hold that ends.
CREATE INDEX IF NOT EXISTS order_item_waiting ON order_item(shipment_id, ordered_at);
-- Unsent lines by the start of their hold (order_item_held) is made once held_since is there.

-- When a member's hold on a variant began; a clock past the hold time is swept away.
CREATE TABLE IF NOT EXISTS hold_clock (
  customer_id TEXT NOT NULL REFERENCES member(customer_id),
  variant_id  INTEGER NOT NULL REFERENCES variant(id),
  started_at  TEXT NOT NULL,
  PRIMARY KEY (customer_id, variant_id)
);

-- Payment. The shop's own list of ways to pay, in its order.
CREATE TABLE IF NOT EXISTS payment_method (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

-- A member's report of a payment, one per shipment: a later report replaces it until the shop
-- marks the shipment paid.
CREATE TABLE IF NOT EXISTS payment_confirmation (
  id                INTEGER PRIMARY KEY,
  shipment_id       INTEGER NOT NULL UNIQUE REFERENCES shipment(id),
  customer_id       TEXT NOT NULL REFERENCES member(customer_id),
  nama              TEXT NOT NULL,
  bank              TEXT NOT NULL,
  payment_method_id INTEGER NOT NULL REFERENCES payment_method(id),
  -- As typed, and as the amount read from it.
  jumlah            TEXT NOT NULL,
  amount            TEXT NOT NULL,
  rekening          TEXT NOT NULL,
  created_at        TEXT NOT NULL
);
