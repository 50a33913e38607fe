// @ts-nocheck
import type { Database } from 'better-sqlite3';
import { createHistoryRepository } from '../db/history-repository';
import { UPDATE_LINK } from '../db/inbox-repository';
import { createOrderingRepository } from '../db/ordering-repository';
import { HOUR, jakartaAgo } from '../db/time';
import { type City, type Place, type RateBook, seededShipment } from './ordering';

export const PAYMENT_METHODS = ['Transfer ATM', 'Internet Banking', 'Mobile Banking', 'Setor Tunai'];

// The info page shows these as plain text: line breaks kept, character references decoded.
const INFO_TEXTS: [name: string, value: string][] = [
  [
    'info',
    'Vendaro melayani reseller &amp; dropshipper di seluruh Indonesia.\nPesanan yang masuk sebelum pukul 14.00 WIB dikirim di hari yang sama.\nPesanan PO dikirim sesuai jadwal produksi yang diumumkan di Kotak Masuk.',
  ],
  [
    'kontak',
    'Telepon: 022-2034-5521\nWhatsApp: 0812-2200-4471\nEmail: cs@vendaro.test\nJam layanan: Senin &ndash; Sabtu, 08.00 &ndash; 17.00 WIB',
  ],
  [
    'rekening',
    'BCA 123-456-7890 a.n. Vendaro Busana\nMandiri 130-00-9876543-2 a.n. Vendaro Busana\nBRI 0331-01-000123-30-5 a.n. Vendaro Busana\nTulis &quot;ID Pesanan&quot; pada berita transfer &amp; konfirmasi setelah membayar.',
  ],
];

/** Sari's buyers, to whom she dropships: name, address, phone, city, subdistrict. */
const BUYERS: [string, string, string, string, string][] = [
  ['Dewi Lestari', 'Jl. Pajajaran No. 88', '0812-7788-1001', 'Kota Bogor', 'Bogor Tengah'],
  ['Ayu Pratiwi', 'Perum Griya Asri Blok C2 No. 7', '0856-2211-3090', 'Kota Bekasi', 'Rawalumbu'],
  ['Nurul Hidayah', 'Jl. Ijen No. 14', '0813-5566-2020', 'Kota Malang', 'Klojen'],
  ['Fitri Handayani', 'Jl. Raya Darmo No. 45', '0878-3344-5566', 'Kota Surabaya', 'Wonokromo'],
  ['Putri Anggraini', 'Jl. Wijaya I No. 3', '0811-9090-1212', 'Kota Jakarta Selatan', 'Kebayoran Baru'],
];

const COURIERS: [code: string, service: string][] = [
  ['jne', 'REG'],
  ['tiki', 'REG'],
  ['pos', 'Paket Kilat Khusus'],
  ['jne', 'OKE'],
];

type State = 'shipped' | 'paid' | 'reported' | 'open';
/** A time that many hours before the seed runs. */
type HoursBefore = { hoursBefore: number };

/** Sari's past shipments, oldest first: ten paid and sent, one paid, one reported, one open. */
const SARI_SHIPMENTS: [date: string | HoursBefore, state: State][] = [
  ['2026-10-03 10:12:05', 'shipped'],
  ['2026-10-08 13:40:51', 'shipped'],
  ['2026-10-14 09:05:17', 'shipped'],
  ['2026-10-21 16:22:40', 'shipped'],
  ['2026-10-29 11:31:09', 'shipped'],
  ['2026-11-04 08:58:33', 'shipped'],
  ['2026-11-11 14:17:26', 'shipped'],
  ['2026-11-18 19:44:02', 'shipped'],
  ['2026-11-24 10:03:58', 'shipped'],
  ['2026-11-30 15:36:12', 'shipped'],
  ['2026-12-05 10:15:42', 'paid'],
  // The two still waiting for their payment are as old as the shop's time to pay allows: seeded
  // older, the shop would end them at once.
  [{ hoursBefore: 20 }, 'reported'],
  [{ hoursBefore: 3 }, 'open'],
];

/** Older messages to Sari, already read, so that her inbox runs to a second page. */
const SARI_READ_MESSAGES: [subject: string, content: string][] = [
  ['Katalog November', 'Katalog baru bulan November sudah bisa dilihat di menu Katalog Ready Stock.'],
  ['Libur nasional', 'Pengiriman libur pada tanggal merah; pesanan dikirim hari kerja berikutnya.'],
  ['Diskon reseller', 'Diskon <b>5%</b> untuk pembelian di atas 20 pcs sampai akhir bulan.'],
  ['Kurir TIKI', 'Kurir TIKI kembali tersedia untuk semua tujuan.'],
  ['Retur &amp; tukar ukuran', 'Tukar ukuran paling lambat 3 hari setelah barang sampai.'],
  ['Restock Kaos Wanita', 'Kaos Wanita ukuran L dan XL sudah restock.'],
  ['Jam layanan', 'Layanan pelanggan buka Senin sampai Sabtu, 08.00 - 17.00 WIB.'],
  ['Selamat datang', 'Selamat bergabung sebagai reseller Vendaro, Kak Sari!'],
];

/** Payment methods, the info texts, the update link, and Sari's (VD0001) order history and inbox. */
export function seedHistory<C extends City, S extends Place>(db: Database, rates: RateBook<C, S>) {
  const ordering = createOrderingRepository(db);
  const history = createHistoryRepository(db);
  const insertMethod = db.prepare('INSERT INTO payment_method (id, name, sort) VALUES (?, ?, ?)');
  const setContent = db.prepare('UPDATE shop_content SET value = ? WHERE name = ?');
  const insertSetting = db.prepare('INSERT INTO setting (key, value) VALUES (?, ?)');
  const insertMessage = db.prepare(
    'INSERT INTO message (customer_id, subject, content, created_at, is_read) VALUES (?, ?, ?, ?, 1)',
  );
  const dateShipment = db.prepare('UPDATE shipment SET created_at = ? WHERE id = ?');
  const dateItems = db.prepare('UPDATE order_item SET ordered_at = ? WHERE shipment_id = ?');
  const dateReport = db.prepare('UPDATE payment_confirmation SET created_at = ? WHERE shipment_id = ?');
  // Past orders whose pieces the seed never took off the stock: should one end unpaid, it gives
  // back nothing it did not take.
  const holdNothing = db.prepare('UPDATE order_item SET reserved = 0 WHERE shipment_id = ?');
  const namedVariants = db.prepare<[number], { id: number }>(
    'SELECT id FROM variant WHERE product_id = ? AND name IS NOT NULL ORDER BY sort, id',
  );
  const products = db
    .prepare<[], { id: number; min_order: number }>(
      `SELECT p.id, p.min_order FROM product p JOIN category c ON c.id = p.category_id WHERE c.tipe = 'Ready Stock' ORDER BY p.id`,
    )
    .all()
    .map((p) => ({ ...p, variants: namedVariants.all(p.id).map((v) => v.id) }))
    .filter((p) => p.variants.length > 0);

  db.transaction(() => {
    for (const [i, name] of PAYMENT_METHODS.entries()) insertMethod.run(i + 1, name, i);
    for (const [name, value] of INFO_TEXTS) setContent.run(value, name);
    // Relative: the newest app is the one this server serves.
    insertSetting.run(UPDATE_LINK, '/');

    for (const [i, [subject, content]] of SARI_READ_MESSAGES.entries()) {
      insertMessage.run('VD0001', subject, content, `2026-11-${String(2 + i * 3).padStart(2, '0')} 09:00:00`);
    }

    for (const [i, [when, state]] of SARI_SHIPMENTS.entries()) {
      const date = typeof when === 'string' ? when : jakartaAgo(when.hoursBefore * HOUR);
      const [recipient, address, phone, cityName, subdistrictName] = BUYERS[i % BUYERS.length]!;
      const picks = [products[(i * 7) % products.length]!, products[(i * 11 + 3) % products.length]!];
      const lines = i % 3 === 0 ? picks.slice(0, 1) : picks;
      for (const [n, p] of lines.entries())
        ordering.addItems('VD0001', p.id, [
          { variantId: p.variants[(i + n) % p.variants.length]!, qty: p.min_order + ((i + n) % 3) },
        ]);
      const ids = ordering.basket('VD0001').map((item) => item.id);
      const [code, service] = COURIERS[i % COURIERS.length]!;
      const shipped = ordering.ship(
        'VD0001',
        ids,
        seededShipment(rates, {
          sender: 'Sari Dewi',
          recipient,
          address,
          phone,
          cityName,
          subdistrictName,
          courier: code,
          service,
        }),
      );
      if (!('shipmentId' in shipped)) throw new Error('seed shipment refused');
      const id = shipped.shipmentId;
      dateShipment.run(date, id);
      dateItems.run(date, id);
      holdNothing.run(id);
      if (state === 'open') continue;
      const report = history.confirm('VD0001', id, (s) => ({
        nama: 'Sari Dewi',
        bank: i % 2 === 0 ? 'BCA' : 'Mandiri',
        payment_method_id: 1 + (i % PAYMENT_METHODS.length),
        jumlah: s!.total,
        amount: s!.total,
        rekening: '0123456789 a.n. Sari Dewi',
      }));
      if ('refused' in report) throw new Error(report.refused);
      dateReport.run(date, id);
      if (state === 'reported') continue;
      history.markPaid(id);
      // A tracking number in the courier's style: its code, the day it was sent and the order.
      if (state === 'shipped')
        history.markShipped(
          id,
          `${code.toUpperCase()}${date.replace(/\D/g, '').slice(2, 8)}${String(id).padStart(4, '0')}`,
        );
    }
  })();
}
