// @ts-nocheck
import type { Database } from 'better-sqlite3';
import { seedHistory } from './history';
import { type City, type Place, type RateBook, seedOrdering } from './ordering';
import type { GarmentKind, Pattern, SeededPicture } from './pictures';

/** The demo members; all share the demo password. */
export const DEMO_MEMBERS = [
  { customer_id: 'VD0001', name: 'Sari Dewi', email: 'sari@vendaro.test', active: 1 },
  { customer_id: 'VD0002', name: 'Budi Santoso', email: 'budi@vendaro.test', active: 0 },
  { customer_id: 'VD0003', name: 'Rina Kusuma', email: 'rina@vendaro.test', active: 1 },
] as const;

/**
 * The kind picks both the vocabulary and the shape of the picture; products may be 0, which leaves
 * an empty category in the shop.
 */
interface CategorySeed {
  name: string;
  kind: GarmentKind;
  products: number;
}

/**
 * The order gives each category its sort value. The counts add up to 81, and changing one shifts
 * the running number n of all later products, and with it their names, prices and stock.
 */
const READY: CategorySeed[] = [
  { name: 'Gamis Syari', kind: 'dress', products: 27 },
  { name: 'Kaos Wanita', kind: 'tee', products: 22 },
  { name: 'Hijab Segi Empat', kind: 'hijab', products: 6 },
  { name: 'Celana Kulot', kind: 'pants', products: 5 },
  { name: 'Tunik', kind: 'dress', products: 4 },
  { name: 'Kemeja Pria', kind: 'tee', products: 3 },
  { name: 'Aksesoris', kind: 'hijab', products: 0 },
  { name: 'Khimar', kind: 'hijab', products: 3 },
  { name: 'Rok Plisket', kind: 'dress', products: 3 },
  { name: 'Setelan Anak', kind: 'tee', products: 2 },
  { name: 'Daster', kind: 'dress', products: 2 },
  { name: 'Celana Jeans', kind: 'pants', products: 2 },
  { name: 'Outer Cardigan', kind: 'tee', products: 2 },
];

/**
 * These continue the numbering after the ready stock, so the first pre-order product has n = 81.
 */
const PRE_ORDER: CategorySeed[] = [
  { name: 'PO Gamis Lebaran', kind: 'dress', products: 23 },
  { name: 'PO Koko Pria', kind: 'tee', products: 4 },
  { name: 'PO Pashmina', kind: 'hijab', products: 3 },
];

/**
 * Nouns become the first word of a product name, which seedOrdering uses to look up the weight in
 * GRAMS.
 */
const WORDS: Record<GarmentKind, { nouns: string[]; bahan: string[]; model: string[] }> = {
  dress: {
    nouns: ['Gamis', 'Dress', 'Abaya', 'Tunik'],
    bahan: ['Wolfis', 'Ceruty Babydoll', 'Katun Rayon', 'Moscrepe'],
    model: ['A-line', 'Umbrella', 'Kaftan'],
  },
  tee: {
    nouns: ['Kaos', 'Blouse', 'Kemeja', 'Atasan'],
    bahan: ['Cotton Combed 30s', 'Katun Linen', 'Crinkle Airflow'],
    model: ['Oversize', 'Reguler', 'Crop'],
  },
  pants: {
    nouns: ['Kulot', 'Celana', 'Jogger', 'Palazzo'],
    bahan: ['Scuba', 'Denim Stretch', 'Katun Twill'],
    model: ['Highwaist', 'Lurus', 'Cutbray'],
  },
  hijab: {
    nouns: ['Hijab', 'Pashmina', 'Khimar', 'Bergo'],
    bahan: ['Voal', 'Jersey', 'Diamond Italiano'],
    model: ['Segi Empat', 'Instan', 'Syari'],
  },
};
/**
 * The number is the hue for the product's picture, so the photo matches the colour in the name.
 */
const COLOURS: [string, number][] = [
  ['Maroon', 345],
  ['Navy', 225],
  ['Sage', 110],
  ['Mocca', 30],
  ['Dusty Pink', 350],
  ['Olive', 75],
  ['Lilac', 275],
  ['Mustard', 45],
  ['Teal', 180],
  ['Terracotta', 15],
];
/**
 * There are 12 names and they are picked in steps of 7. As 7 and 12 share no factor, all of them
 * are used before one comes back.
 */
const NAMES = [
  'Aisyah',
  'Naura',
  'Salsa',
  'Kirana',
  'Alesha',
  'Zahra',
  'Nadia',
  'Melati',
  'Laras',
  'Dinda',
  'Keysha',
  'Humaira',
];
const PATTERNS: Pattern[] = ['plain', 'stripe', 'dots', 'check'];
const SIZES = ['S', 'M', 'L', 'XL', 'XXL'];

/** What the seed is given: the members' password, how the shop stores one, the rate service. */
export interface SeedOptions<C extends City, S extends Place> {
  demoPassword: string;
  /** A password as the shop stores it: salted and hashed. */
  hashPassword: (password: string) => Promise<string>;
  rates: RateBook<C, S>;
}

/**
 * Fills an empty database with a believable shop and gives the pictures its products need; a
 * database that has its members already is left as it is, and needs none.
 */
export async function seed<C extends City, S extends Place>(
  db: Database,
  opts: SeedOptions<C, S>,
): Promise<SeededPicture[]> {
  // Members alone decide whether the database counts as filled. pluck makes get return the bare
  // number instead of a row object.
  if (db.prepare<[], number>('SELECT COUNT(*) FROM member').pluck().get() !== 0) return [];
  const pictures: SeededPicture[] = [];
  // A salt of its own for every member; hashed side by side, before the transaction.
  const hashes = await Promise.all(DEMO_MEMBERS.map(() => opts.hashPassword(opts.demoPassword)));
  const insertSetting = db.prepare('INSERT INTO setting (key, value) VALUES (?, ?)');
  const insertMember = db.prepare(
    'INSERT INTO member (customer_id, name, email, password_hash, active) VALUES (?, ?, ?, ?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO message (customer_id, subject, content, created_at, is_read) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCategory = db.prepare('INSERT INTO category (tipe, name, sort) VALUES (?, ?, ?)');
  // The values are bound by name, and better-sqlite3 throws if the object passed to run lacks one
  // of them.
  const insertProduct = db.prepare(`INSERT INTO product
    (category_id, name, harga, harga_lama, view_stock, foto, keterangan, bahan, model, warna, panjang, ukuran,
     lingkar_pinggang, min_order, sort)
    VALUES (@category_id, @name, @harga, @harga_lama, @view_stock, @foto, @keterangan, @bahan, @model, @warna,
     @panjang, @ukuran, @lingkar_pinggang, @min_order, @sort)`);
  const insertVariant = db.prepare(
    'INSERT INTO variant (product_id, name, stock, harga, sort) VALUES (?, ?, ?, ?, ?)',
  );

  // A better-sqlite3 transaction commits as soon as its function returns, so nothing in here may
  // be awaited; that is why the hashes are ready beforehand.
  db.transaction(() => {
    insertSetting.run('shop_status', 'ON');
    insertSetting.run(
      'off_message',
      '<b>Toko sedang libur.</b><br>Pemesanan dibuka kembali setelah stock opname. Terima kasih atas kesabarannya.',
    );
    for (const [i, m] of DEMO_MEMBERS.entries()) {
      // Promise.all keeps the order of its input, so hashes[i] belongs to member i.
      insertMember.run(m.customer_id, m.name, m.email, hashes[i], m.active);
    }

    // The last value is the read flag. VD0001 gets three unread messages and VD0003 none, and the
    // unread counts in account.test.ts rely on that.
    const messages: [string, string, string, number][] = [
      ['VD0001', 'Restock Gamis Syari', 'Gamis Syari warna <b>Maroon</b> sudah restock.', 0],
      ['VD0001', 'Jadwal PO Lebaran', 'PO Gamis Lebaran ditutup tanggal 10.', 0],
      ['VD0001', 'Ongkir hemat', 'Gunakan kurir POS untuk ongkir hemat ke luar Jawa.', 0],
      ['VD0001', 'Pembayaran diterima', 'Terima kasih, pembayaran pesanan Anda sudah kami terima.', 1],
      ['VD0003', 'Selamat datang', 'Selamat bergabung sebagai reseller Vendaro.', 1],
    ];
    // Each message is a day later than the one before, from the 10th to the 14th, so list order is
    // also time order.
    for (const [i, [id, subject, content, read]] of messages.entries()) {
      insertMessage.run(id, subject, content, `2026-12-${String(10 + i).padStart(2, '0')} 09:00:00`, read);
    }

    // Runs on across categories and both kinds. Everything about a product is computed from it
    // without chance, so every seeding gives the same shop.
    let n = 0;
    const seedKind = (tipe: 'Ready Stock' | 'PO', categories: CategorySeed[]) => {
      categories.forEach((c, ci) => {
        const categoryId = Number(insertCategory.run(tipe, c.name, ci).lastInsertRowid);
        // p restarts in each category and becomes the sort value, while n goes on counting.
        for (let p = 0; p < c.products; p++, n++) {
          const words = WORDS[c.kind];
          const [colour, hue] = COLOURS[n % COLOURS.length]!;
          // For n = 1 this takes noun 1, name 7 and colour 1; in a dress category that reads
          // "Dress Melati Navy".
          const name = `${words.nouns[n % words.nouns.length]} ${NAMES[(n * 7) % NAMES.length]} ${colour}`;
          // Numbered from 1, so no two products share a picture file: n = 0 gives vd-0001.jpg.
          const foto = `vd-${String(n + 1).padStart(4, '0')}.jpg`;
          // Spreads prices from 65,000 up to below 325,000. For n = 7, 262,500 wraps to 2,500 and
          // the price is 67,500.
          const base = 65_000 + ((n * 37_500) % 260_000);
          // Every third product is on sale; a few carry an empty or zero old price.
          const hargaLama = n % 3 === 0 ? String(base + 25_000) : n % 3 === 1 ? '0' : '';
          // The first test wins where both match: n = 24 leaves 3 by 7 and 4 by 5, and gets 0.
          const viewStock = n % 7 === 3 ? 0 : n % 5 === 4 ? 2 : 1;
          // Between 2 and 5 variants, except for the second product, which has 20 and so exercises
          // a long variant list.
          const sizes = n === 1 ? 20 : 2 + (n % 4);
          const productId = Number(
            insertProduct.run({
              category_id: categoryId,
              name,
              harga: String(base),
              harga_lama: hargaLama,
              view_stock: viewStock,
              foto,
              keterangan: `<p><b>${name}</b> dengan bahan ${words.bahan[n % words.bahan.length]} yang adem dan jatuh.</p><ul><li>Jahitan rapi, siap kirim</li><li>Cocok untuk harian maupun acara</li></ul>`,
              bahan: words.bahan[n % words.bahan.length],
              model: words.model[n % words.model.length],
              warna: colour,
              panjang: c.kind === 'hijab' ? '115 x 115 cm' : `${95 + (n % 5) * 10} cm`,
              ukuran: c.kind === 'hijab' ? 'All Size' : SIZES.slice(0, Math.min(sizes, 5)).join(', '),
              lingkar_pinggang: c.kind === 'hijab' ? '' : `${68 + (n % 4) * 4} - ${80 + (n % 4) * 4} cm`,
              min_order: n % 6 === 0 ? 2 : 1,
              sort: p,
            }).lastInsertRowid,
          );
          // With more than five variants the size names would run out, so they are numbered after
          // the colour instead, as in "Navy 1".
          for (let v = 0; v < sizes; v++) {
            // One variant in the middle of product 3 has no name; it cannot be ordered.
            const variantName = n === 2 && v === 1 ? null : sizes > 5 ? `${colour} ${v + 1}` : SIZES[v]!;
            // Stock is text and may be a word instead of a number. With n = 1, v = 0 gives 4 * 2 =
            // 8, v = 4 gives HABIS, and v = 8 gives 40 % 40 = 0, so both ways of being out of
            // stock occur.
            const stock = (n + v) % 6 === 5 ? 'HABIS' : String(((n + 3) * (v + 2)) % 40);
            // Each further variant costs 5,000 more; the first one has the product's own price.
            insertVariant.run(productId, variantName, stock, String(base + v * 5_000), v);
          }
          // Only the description is collected here. Drawing and writing the file is left to
          // writePictures, so no file work happens inside the transaction.
          pictures.push({ foto, garment: { kind: c.kind, hue, pattern: PATTERNS[n % PATTERNS.length]! } });
        }
      });
    };
    // Ready stock must come first, because the numbering carries over into the pre-order list.
    seedKind('Ready Stock', READY);
    seedKind('PO', PRE_ORDER);
  })();
  // Runs after the commit above because it looks up the products and variants just written, and it
  // opens a transaction of its own.
  seedOrdering(db, opts.rates);
  seedHistory(db, opts.rates);
  return pictures;
}
