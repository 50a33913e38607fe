// @ts-nocheck
import { confirm_payment } from '../../../contract/confirm_payment';
import { get_data_order } from '../../../contract/get_data_order';
import { get_data_order_detail } from '../../../contract/get_data_order_detail';
import { get_data_order_unpaid } from '../../../contract/get_data_order_unpaid';
import { get_payment_methode } from '../../../contract/get_payment_methode';
import type { ConfirmationInput, ShipmentRecord } from '../../db/history-repository';
import { moneyText, toCents } from '../../db/money';
import { CANCELLED } from '../../db/ordering-repository';
import type { Member } from '../../db/repositories';
import { type Context, type Form, failed, positiveInt, serve, str } from './common';

export const ORDER_PAGE = 10;

/** Member-typed text made safe to stand in markup: the app renders these replies as markup. */
const escapeMarkup = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? '&#39;');

/** A page number as the app sends it; "0" (Prev on the first page) is a page with nothing on it. */
function pageOf(body: Form<typeof get_data_order>): number | undefined {
  const text = str(body, 'page');
  const n = /^\s*\d+\s*$/.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

function paymentText(s: ShipmentRecord): string {
  if (s.payment === 'Paid') return 'Lunas';
  if (s.shipping_status === CANCELLED) return CANCELLED;
  return s.confirmed ? 'Belum Lunas (pembayaran sedang dicek)' : 'Belum Lunas';
}

/** The shipping state with the courier and service it goes by ("Dikirim - JNE REG"). */
function shippingText(s: ShipmentRecord): string {
  if (s.shipping_status === CANCELLED) return CANCELLED;
  // The service's name came in with the member's checkout.
  return s.courier
    ? `${s.shipping_status} - ${escapeMarkup(s.courier.toUpperCase())} ${escapeMarkup(s.service)}`
    : s.shipping_status;
}

/** Recipient, street address, phone and postal code, one to a line. */
function shippingTo(s: ShipmentRecord): string {
  return [s.recipient, s.address, s.phone && `Telp. ${s.phone}`, s.postal_code && `Kode Pos ${s.postal_code}`]
    .filter((line) => line.trim() !== '')
    .map(escapeMarkup)
    .join('<br>');
}

function orderDetail(body: Form<typeof get_data_order_detail>, ctx: Context, member: Member) {
  const id = positiveInt(str(body, 'order_id'));
  const s = id ? ctx.repos.history.shipment(member.customer_id, id) : undefined;
  if (!s) return failed('Pesanan tidak ditemukan');
  return {
    status: 'Success',
    order_id: String(s.id),
    order_datetime: s.created_at,
    order_status: s.tipe,
    order_payment: paymentText(s),
    shipping_from: escapeMarkup(s.sender),
    shipping_to: shippingTo(s),
    provinsi: s.provinsi,
    kota: s.kota,
    kecamatan: s.kecamatan,
    shipping_status: shippingText(s),
    resi: s.resi,
    orders_item: ctx.repos.history.lines(s.id).map((l) => ({
      name_item: l.prod_name,
      variant_name: l.variant ? `${l.variant} x ${l.qty}` : `x ${l.qty}`,
      subtotal: moneyText(toCents(l.harga) * l.qty),
    })),
    shipping_fee: s.shipping_fee,
    total: s.total,
  };
}

const MAX_DIGITS = 12;

/**
 * A transfer amount as members type it, in hundredths: "150000", "150.000", "Rp 150.000,50",
 * "150,000.50". Undefined for anything else, and for nothing at all.
 */
export function amountOf(text: string): number | undefined {
  const t = text.trim().replace(/^rp\.?\s*/i, '');
  // Indonesian grouping first ("150.000" is a hundred and fifty thousand), then the English one.
  const m =
    /^(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?$/.exec(t) ??
    /^(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/.exec(t);
  if (!m) return undefined;
  const whole = m[1]!.replace(/[.,]/g, '').replace(/^0+(?=\d)/, '');
  if (whole.length > MAX_DIGITS) return undefined;
  const cents = Number(whole) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : undefined;
}

const blank = (text: string) => text.trim() === '';

/** The report to store for that shipment, or why it is refused, in the order the form asks. */
function confirmation(
  body: Form<typeof confirm_payment>,
  ctx: Context,
  s: ShipmentRecord | undefined,
): ConfirmationInput | { refused: string } {
  if (!s) return { refused: 'Pesanan tidak ditemukan' };
  // Until the shop has the money, a later report replaces the earlier one (a wrong amount can be
  // put right); once it has, the report stands as the shop took it.
  if (s.payment === 'Paid')
    return { refused: s.confirmed ? 'Pembayaran pesanan ini sudah dikonfirmasi' : 'Pesanan ini sudah lunas' };
  // It ended unpaid: its pieces are back in the stock, for anyone to order.
  if (s.shipping_status === CANCELLED) return { refused: 'Pesanan ini sudah dibatalkan' };
  const nama = str(body, 'nama');
  if (blank(nama)) return { refused: "Data 'Nama' belum diisi" };
  const bank = str(body, 'bank');
  if (blank(bank)) return { refused: "Data 'Bank' belum diisi" };
  const jumlah = str(body, 'jumlah');
  if (blank(jumlah)) return { refused: "Data 'Jumlah' belum diisi" };
  const cents = amountOf(jumlah);
  if (cents === undefined) return { refused: 'Jumlah transfer tidak valid' };
  const rekening = str(body, 'rekening');
  if (blank(rekening)) return { refused: "Data 'Rekening' belum diisi" };
  const methodText = str(body, 'payment_methode_id');
  if (blank(methodText)) return { refused: "Data 'Metode' belum diisi" };
  const methodId = positiveInt(methodText);
  const method = methodId ? ctx.repos.history.paymentMethod(methodId) : undefined;
  if (!method) return { refused: 'Metode pembayaran tidak ditemukan' };
  return { nama, bank, payment_method_id: method.id, jumlah, amount: moneyText(cents), rekening };
}

function confirmPayment(body: Form<typeof confirm_payment>, ctx: Context, member: Member) {
  const orderText = str(body, 'order_id');
  if (blank(orderText)) return failed("Data 'Nomor Pesanan' belum diisi");
  const id = positiveInt(orderText);
  if (!id) return failed('Pesanan tidak ditemukan');
  const result = ctx.repos.history.confirm(member.customer_id, id, (s) => confirmation(body, ctx, s));
  return 'refused' in result ? failed(result.refused) : { status: 'Success' };
}

const orderRow = (row: { id: number; total: string }) => ({ order_id: String(row.id), total: row.total });

export const historyOperations = [
  serve(get_data_order, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (body, ctx, member) => {
      const payment = str(body, 'order_payment');
      if (payment !== 'Unpaid' && payment !== 'Paid')
        return failed('order_payment harus "Unpaid" atau "Paid"');
      const page = pageOf(body);
      if (page === undefined) return failed('Halaman harus bilangan bulat');
      const rows = page >= 1 ? ctx.repos.history.orders(member.customer_id, payment, page, ORDER_PAGE) : [];
      if (rows.length === 0) return { status: 'Not_found', error: 'Tidak ada pesanan di halaman ini' };
      return { status: 'Success', list: rows.map(orderRow) };
    },
  }),

  serve(get_data_order_detail, { member: 'id', reads: true, keep: 'reply', answer: orderDetail }),

  // For the payment form: every unpaid order, reported or not, so a report can be put right.
  serve(get_data_order_unpaid, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (_body, ctx, member) => {
      const rows = ctx.repos.history.awaitingPayment(member.customer_id);
      if (rows.length === 0) return { status: 'Not_found', error: 'Tidak ada pesanan belum lunas' };
      return { status: 'Success', list: rows.map(orderRow) };
    },
  }),

  serve(get_payment_methode, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (_body, ctx) => {
      const rows = ctx.repos.history.paymentMethods();
      if (rows.length === 0) return { status: 'Not_found', error: 'Belum ada metode pembayaran' };
      return { status: 'Success', list: rows.map((m) => ({ id: String(m.id), name: m.name })) };
    },
  }),

  serve(confirm_payment, { member: 'id', answer: confirmPayment }),
];
