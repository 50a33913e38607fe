// @ts-nocheck
import type { Database } from 'better-sqlite3';
import { kgText, moneyText, toCents, totalsOf } from '../db/money';
import {
  createOrderingRepository,
  type ItemRecord,
  ORIGIN_POSITION,
  type ShipmentInput,
} from '../db/ordering-repository';

export interface Place {
  id: number;
  name: string;
}

/**
 * The postal code ends up both in a member's profile row and in the shipment; the province is held
 * only as an id, so its name needs a second lookup through the rate book.
 */
export interface City extends Place {
  provinceId: number;
  postalCode: string;
}

/**
 * The shipping-rate service as the seed asks it: the places of the members' addresses, by name,
 * and what a parcel costs. Addresses and shipments are seeded as the app would have sent them.
 */
export interface RateBook<C extends City = City, S extends Place = Place> {
  /**
   * Each lookup here may answer undefined for something it does not have, and the seed passes the
   * answers through known so that a gap stops the seeding.
   */
  province(id: number): Place | undefined;
  cityNamed(name: string): C | undefined;
  subdistrictNamed(cityId: number, name: string): S | undefined;
  /**
   * The origin is a city but the destination is a subdistrict, so a parcel cannot be priced from
   * the city name alone.
   */
  price(origin: C, destination: S, grams: number, courier: string, service: string): number | undefined;
}

/** The city the demo shop ships from. */
export const ORIGIN_CITY = 'Kota Bandung';

/** The place of that name, which the seed knows to be there. */
function known<T>(place: T | undefined, name: string): T {
  // Only undefined counts as missing. A price of 0 or an id of 0 passes through unchanged, which a
  // plain truthiness test would reject.
  if (place === undefined) throw new Error(`the rate service has no ${name}`);
  return place;
}

// Entries 20 to 23 are the courier flags; the server answers them from its settings.
const CONTENT: [name: string, value: string][] = [
  ['nama_toko', 'Vendaro'],
  ['slogan', 'Grosir busana muslim dan kasual untuk reseller dan dropshipper'],
  ['alamat_toko', 'Jl. Cihampelas No. 112, Coblong, Kota Bandung 40131'],
  ['telepon', '022-2034-5521'],
  ['whatsapp', '0812-2200-4471'],
  ['email', 'cs@vendaro.test'],
  ['jam_operasional', 'Senin - Sabtu, 08.00 - 17.00 WIB'],
  [
    'info',
    'Vendaro melayani reseller dan dropshipper di seluruh Indonesia.\nPesanan yang masuk sebelum pukul 14.00 dikirim di hari yang sama.',
  ],
  ['kontak', 'Telepon: 022-2034-5521\nWhatsApp: 0812-2200-4471\nEmail: cs@vendaro.test'],
  ['rekening', 'BCA 123-456-7890 a.n. Vendaro Busana\nMandiri 130-00-9876543-2 a.n. Vendaro Busana'],
  ['cara_pesan', 'Pilih produk, isi jumlah per varian, lalu kirim pesanan dari menu List Pesanan Barang.'],
  ['syarat_reseller', 'Reseller aktif wajib belanja minimal satu kali dalam tiga bulan.'],
  ['kebijakan_retur', 'Retur diterima paling lambat 3 hari setelah barang sampai, dengan video unboxing.'],
  ['minimal_order', 'Minimal order berlaku per produk, gabungan semua varian.'],
  ['info_pengiriman', 'Pesanan dikirim setelah pembayaran dikonfirmasi.'],
  ['batas_pembayaran', 'Pesanan yang belum dibayar dalam 2 x 24 jam dibatalkan otomatis.'],
  ['versi_aplikasi', '1.4.0'],
  ['instagram', '@vendaro.official'],
  ['facebook', 'Vendaro Busana'],
  // The city's id, which the rate service gives, is put in when the list is seeded.
  ['origin_city_id', ORIGIN_CITY],
  ['jne', 'available'],
  ['tiki', 'available'],
  ['pos', 'available'],
  ['wahana', 'available'],
  ['footer', 'Terima kasih telah berbelanja di Vendaro.'],
  ['kata_kunci', 'gamis, hijab, kaos, kulot, grosir, reseller, dropship'],
];

/** Grams per piece, by the first word of a product's name. */
const GRAMS: Record<string, number> = {
  Gamis: 550,
  Dress: 450,
  Abaya: 600,
  Tunik: 350,
  Kaos: 200,
  Blouse: 220,
  Kemeja: 250,
  Atasan: 220,
  Kulot: 400,
  Celana: 450,
  Jogger: 380,
  Palazzo: 420,
  Hijab: 120,
  Pashmina: 150,
  Khimar: 250,
  Bergo: 130,
};

/**
 * City and subdistrict are names here, not ids. They are looked up in the rate book while seeding,
 * so the spelling must match what the service uses.
 */
type Profile = [
  customerId: string,
  phone: string,
  pinBb: string,
  address: string,
  city: string,
  subdistrict: string,
];
/**
 * The order matters: seedOrdering takes the third entry, PROFILES[2], as the address of the
 * shipment it makes for VD0003.
 */
const PROFILES: Profile[] = [
  [
    'VD0001',
    '0813-1122-3344',
    '7A1B2C3D',
    'Jl. Kebon Jeruk Raya No. 27, RT 04/RW 02',
    'Kota Jakarta Barat',
    'Kebon Jeruk',
  ],
  ['VD0002', '0857-3300-1212', '', 'Jl. Dharmawangsa No. 9', 'Kota Surabaya', 'Gubeng'],
  [
    'VD0003',
    '0821-6655-7788',
    '5E9F0A21',
    'Jl. Pelabuhan Pulau Tello No. 5',
    'Kabupaten Nias Selatan',
    'Pulau-Pulau Batu',
  ],
];

/** Content list, member addresses, product weights, and Rina's basket with one earlier shipment. */
export interface SeededDestination {
  /**
   * Plain names and contact details only; ids, postal code and prices are worked out from them by
   * seededShipment.
   */
  sender: string;
  recipient: string;
  address: string;
  phone: string;
  cityName: string;
  subdistrictName: string;
  courier: string;
  service: string;
}

/** A seeded shipment as a checkout sends it: the region of the address, priced by the rate service. */
export function seededShipment<C extends City, S extends Place>(rates: RateBook<C, S>, d: SeededDestination) {
  const origin = known(rates.cityNamed(ORIGIN_CITY), ORIGIN_CITY);
  // The city must be found first, because a subdistrict name is looked up within its city's id.
  const city = known(rates.cityNamed(d.cityName), d.cityName);
  const subdistrict = known(rates.subdistrictNamed(city.id, d.subdistrictName), d.subdistrictName);
  // The price depends on the parcel's weight, so this part has to wait for the list of items.
  return (items: ItemRecord[]): ShipmentInput => {
    const t = totalsOf(items);
    // A missing price throws with the service name as its label, for example "the rate service has
    // no REG".
    const fee = known(rates.price(origin, subdistrict, t.grams, d.courier, d.service), d.service);
    // Ids and amounts go in as text. The fee is turned into cents before it is added to t.cents,
    // because the two must be in one unit when moneyText formats the total; shipping_fee and
    // fee_kg both carry the same whole-parcel fee.
    return {
      tipe: 'Ready Stock',
      sender: d.sender,
      recipient: d.recipient,
      address: d.address,
      phone: d.phone,
      postal_code: city.postalCode,
      prov_id: String(city.provinceId),
      provinsi: known(rates.province(city.provinceId), `province ${city.provinceId}`).name,
      kota_id: String(city.id),
      kota: city.name,
      kecamatan_id: String(subdistrict.id),
      kecamatan: subdistrict.name,
      origin_city_id: String(origin.id),
      courier: d.courier,
      service: d.service,
      shipping_fee: String(fee),
      fee_kg: String(fee),
      items_total: moneyText(t.cents),
      total: moneyText(t.cents + toCents(String(fee))),
      weight: kgText(t.grams),
    };
  };
}

/**
 * Needs the members, categories, products and variants to be in the database already, so seed
 * calls it after its own transaction. It adds the content list, profiles, weights, three basket
 * orders and one shipment.
 */
export function seedOrdering<C extends City, S extends Place>(db: Database, rates: RateBook<C, S>) {
  // The repository shares this connection, so what it writes through db inside the transaction
  // below is committed or undone with the rest.
  const ordering = createOrderingRepository(db);
  const insertContent = db.prepare('INSERT INTO shop_content (position, name, value) VALUES (?, ?, ?)');
  const insertProfile = db.prepare(`INSERT INTO member_profile
    (customer_id, phone, pin_bb, address, postcode, prov_id, kota_id, kecamatan_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertWeight = db.prepare('INSERT INTO product_weight (product_id, grams) VALUES (?, ?)');
  // Picks the lowest sort, then the lowest id, among products with at least two named variants,
  // since the tee order below needs two. A category without such a product gives no row, and
  // reading its id throws.
  const firstProductIn = (category: string) =>
    db
      .prepare<[string], { id: number }>(
        `SELECT p.id FROM product p JOIN category c ON c.id = p.category_id
         WHERE c.name = ? AND (SELECT COUNT(*) FROM variant v WHERE v.product_id = p.id AND v.name IS NOT NULL) >= 2
         ORDER BY p.sort, p.id LIMIT 1`,
      )
      .get(category)!.id;
  // Skips variants without a name and keeps the sort order, so index 0 is the first size and index
  // 1 the second.
  const namedVariants = (productId: number) =>
    db
      .prepare<[number], { id: number }>(
        'SELECT id FROM variant WHERE product_id = ? AND name IS NOT NULL ORDER BY sort, id',
      )
      .all(productId)
      .map((v) => v.id);

  // One transaction for everything: an error thrown anywhere inside, including those from known
  // and order, rolls back all of it.
  db.transaction(() => {
    // Rows are addressed by position, so adding or removing an entry above origin_city_id would
    // shift it. Counted from 0 it sits at 19, just before the courier flags at 20 to 23, and this
    // check stops the seed if ORIGIN_POSITION no longer agrees.
    if (CONTENT[ORIGIN_POSITION]?.[0] !== 'origin_city_id') throw new Error('content list out of order');
    const origin = known(rates.cityNamed(ORIGIN_CITY), ORIGIN_CITY);
    // Positions start at 0. The origin entry holds the city's name in the list, and its id is
    // written in place of that name.
    for (const [position, [name, value]] of CONTENT.entries())
      insertContent.run(position, name, position === ORIGIN_POSITION ? String(origin.id) : value);

    for (const [customerId, phone, pinBb, address, cityName, subdistrictName] of PROFILES) {
      const city = known(rates.cityNamed(cityName), cityName);
      const subdistrict = known(rates.subdistrictNamed(city.id, subdistrictName), subdistrictName);
      insertProfile.run(
        customerId,
        phone,
        pinBb,
        address,
        city.postalCode,
        String(city.provinceId),
        String(city.id),
        String(subdistrict.id),
      );
    }

    // The whole product list is read with all() before the first insert, because better-sqlite3
    // refuses writes on a connection while a query is still being iterated.
    for (const p of db.prepare<[], { id: number; name: string }>('SELECT id, name FROM product').all()) {
      // Takes the text before the first space: "Kaos Aisyah Maroon" gives Kaos and so 200 grams.
      const grams = GRAMS[p.name.split(' ', 1)[0]!];
      // A first word that is not in GRAMS gets no weight row at all. The nouns in seed.ts all have
      // an entry, so a new noun there needs one here too.
      if (grams) insertWeight.run(p.id, grams);
    }

    // Rina's basket: two sizes of a tee, a pre-order gown, and hijabs already sent as an unpaid shipment.
    const tee = firstProductIn('Kaos Wanita');
    const [teeS, teeM] = namedVariants(tee);
    // The repository reports a shortage by returning it. Turning it into an error makes the
    // transaction roll back instead of leaving a half-filled basket.
    const order = (...args: Parameters<typeof ordering.order>) => {
      const short = ordering.order(...args);
      if (short) throw new Error(`seed stock too low: ${short.product} ${short.variant}`);
    };
    // The quantities must fit the stock that seed computes. The first tee is product n = 27, whose
    // first two sizes have (30 * 2) % 40 = 20 and (30 * 3) % 40 = 10 pieces, enough for 2 and 3.
    order('VD0003', tee, [
      { variantId: teeS!, qty: 2 },
      { variantId: teeM!, qty: 3 },
    ]);
    const gown = firstProductIn('PO Gamis Lebaran');
    order('VD0003', gown, [{ variantId: namedVariants(gown)[0]!, qty: 1 }], 'Warna sesuai foto');
    const hijab = firstProductIn('Hijab Segi Empat');
    order('VD0003', hijab, [{ variantId: namedVariants(hijab)[0]!, qty: 4 }]);

    // The order call hands back no item id, so the basket line is read again by member and product
    // to get the id that ship needs.
    const [shipped] = ordering.basket('VD0003', hijab);
    // The empty places in the pattern skip the customer id and the pinBb entry.
    const [, phone, , address, cityName, subdistrictName] = PROFILES[2]!;
    const result = ordering.ship(
      'VD0003',
      [shipped!.id],
      seededShipment(rates, {
        sender: 'Vendaro',
        recipient: 'Rina Kusuma',
        address,
        phone,
        cityName,
        subdistrictName,
        courier: 'jne',
        service: 'REG',
      }),
    );
    // The repository answers a refusal with a result that has no shipmentId. Throwing here undoes
    // the orders as well, so the basket never stays behind without its shipment.
    if (!('shipmentId' in result)) throw new Error('seed shipment refused');
  })();
}
