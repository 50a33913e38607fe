// @ts-nocheck
import type { Database } from 'better-sqlite3';
import { CANCELLED } from './ordering-repository';
import { jakartaTime } from './time';
import { immediate } from './transaction';

export type Payment = 'Unpaid' | 'Paid';

/** A shipment as order history shows it. */
export interface ShipmentRecord {
  id: number;
  customer_id: string;
  created_at: string;
  tipe: string;
  payment: Payment;
  shipping_status: string;
  resi: string;
  sender: string;
  recipient: string;
  address: string;
  phone: string;
  postal_code: string;
  provinsi: string;
  kota: string;
  kecamatan: string;
  courier: string;
  service: string;
  shipping_fee: string;
  total: string;
  /** 1 once the member has reported a payment for it. */
  confirmed: number;
  /** The amount of her latest report, as read from what she typed; null with none. */
  reported_amount: string | null;
}

export interface ShipmentLine {
  prod_name: string;
  variant: string;
  qty: number;
  harga: string;
}

export interface ConfirmationInput {
  nama: string;
  bank: string;
  payment_method_id: number;
  jumlah: string;
  amount: string;
  rekening: string;
}

/** The shipping state once the shop has handed a parcel to its courier. */
export const SHIPPED = 'Dikirim';

const SHIPMENT = `SELECT s.id, s.customer_id, s.created_at, s.tipe, s.payment, s.shipping_status, s.resi, s.sender,
  s.recipient, s.address, s.phone, s.postal_code, s.provinsi, s.kota, s.kecamatan, s.courier, s.service,
  s.shipping_fee, s.total,
  EXISTS (SELECT 1 FROM payment_confirmation c WHERE c.shipment_id = s.id) AS confirmed,
  (SELECT c.amount FROM payment_confirmation c WHERE c.shipment_id = s.id) AS reported_amount
  FROM shipment s`;

export function createHistoryRepository(db: Database) {
  const orders = db.prepare<[string, Payment, number, number], { id: number; total: string }>(
    'SELECT id, total FROM shipment WHERE customer_id = ? AND payment = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const shipment = db.prepare<[number], ShipmentRecord>(`${SHIPMENT} WHERE s.id = ?`);
  const all = db.prepare<[string | null, string | null], ShipmentRecord>(
    `${SHIPMENT} WHERE (? IS NULL OR s.customer_id = ?) ORDER BY s.id`,
  );
  const lines = db.prepare<[number], ShipmentLine>(
    `SELECT p.name AS prod_name, COALESCE(v.name, '') AS variant, i.qty, i.harga
     FROM order_item i JOIN product p ON p.id = i.product_id JOIN variant v ON v.id = i.variant_id
     WHERE i.shipment_id = ? ORDER BY i.id`,
  );
  const awaiting = db.prepare<[string], { id: number; total: string }>(
    `SELECT s.id, s.total FROM shipment s
     WHERE s.customer_id = ? AND s.payment = 'Unpaid' AND s.shipping_status <> '${CANCELLED}' ORDER BY s.id DESC`,
  );
  const methods = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM payment_method ORDER BY sort, id',
  );
  const method = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM payment_method WHERE id = ?',
  );
  const insertConfirmation = db.prepare(`INSERT INTO payment_confirmation
    (shipment_id, customer_id, nama, bank, payment_method_id, jumlah, amount, rekening, created_at)
    VALUES (@shipment_id, @customer_id, @nama, @bank, @payment_method_id, @jumlah, @amount, @rekening, @created_at)
    ON CONFLICT (shipment_id) DO UPDATE SET nama = excluded.nama, bank = excluded.bank,
      payment_method_id = excluded.payment_method_id, jumlah = excluded.jumlah, amount = excluded.amount,
      rekening = excluded.rekening, created_at = excluded.created_at`);
  const setPayment = db.prepare<[Payment, number]>('UPDATE shipment SET payment = ? WHERE id = ?');
  const setShipped = db.prepare<[string, string, number]>(
    'UPDATE shipment SET shipping_status = ?, resi = ? WHERE id = ?',
  );

  const ofMember = (customerId: string, id: number) => {
    const s = shipment.get(id);
    return s?.customer_id === customerId ? s : undefined;
  };

  return {
    /** One page of the member's shipments in one payment state, newest first. */
    orders: (customerId: string, payment: Payment, page: number, size: number) =>
      orders.all(customerId, payment, size, (page - 1) * size),
    /** The shipment, when it is that member's. */
    shipment: ofMember,
    /** Any member's shipment, for the shop's own use. */
    byId: (id: number) => shipment.get(id),
    lines: (shipmentId: number) => lines.all(shipmentId),
    /** Every shipment, or a member's, oldest first. */
    all: (customerId?: string) => all.all(customerId ?? null, customerId ?? null),
    /**
     * The member's shipments waiting for payment, newest first: a report may be sent again until
     * the shop has the money. One that ended unpaid waits for nothing.
     */
    awaitingPayment: (customerId: string) => awaiting.all(customerId),
    paymentMethods: () => methods.all(),
    paymentMethod: (id: number) => method.get(id),

    /**
     * Stores a payment report in place of her earlier one, or the reason not to: `decide` sees the
     * member's shipment (or none) as it stands inside a transaction that holds the write lock from
     * its start, so a report never lands on a shipment the shop marked paid meanwhile, also from
     * another process on the same file.
     */
    confirm: immediate(
      db,
      (
        customerId: string,
        shipmentId: number,
        decide: (s: ShipmentRecord | undefined) => ConfirmationInput | { refused: string },
      ): { stored: true } | { refused: string } => {
        const input = decide(ofMember(customerId, shipmentId));
        if ('refused' in input) return input;
        insertConfirmation.run({
          ...input,
          shipment_id: shipmentId,
          customer_id: customerId,
          created_at: jakartaTime.format(new Date()),
        });
        return { stored: true };
      },
    ),

    /** The shop has the money: the shipment counts as paid. False when there is no such shipment. */
    markPaid: (id: number) => setPayment.run('Paid', id).changes === 1,

    /**
     * The shop has the money for a shipment still waiting for it, read and marked in one
     * transaction that holds the write lock: one that ended unpaid meanwhile, its pieces back in
     * the stock, stays ended.
     */
    pay: immediate(db, (id: number): 'paid' | 'missing' | 'already' | 'cancelled' => {
      const s = shipment.get(id);
      if (!s) return 'missing';
      if (s.payment === 'Paid') return 'already';
      if (s.shipping_status === CANCELLED) return 'cancelled';
      setPayment.run('Paid', id);
      return 'paid';
    }),
    /** The shop has handed the parcel to the courier under that tracking number. */
    markShipped: (id: number, resi: string) => setShipped.run(SHIPPED, resi, id).changes === 1,
  };
}

export type HistoryRepository = ReturnType<typeof createHistoryRepository>;
