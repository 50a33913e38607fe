// @ts-nocheck
import { delete_order_item } from '../../../contract/delete_order_item';
import { get_content } from '../../../contract/get_content';
import { get_list_order_item } from '../../../contract/get_list_order_item';
import { get_list_produk_order } from '../../../contract/get_list_produk_order';
import { list_order } from '../../../contract/list_order';
import { process_dropship } from '../../../contract/process_dropship';
import { process_order_item } from '../../../contract/process_order_item';
import { kgText, moneyText, toCents, totalsOf } from '../../db/money';
import {
  type Holding,
  type ItemRecord,
  ORIGIN_POSITION,
  type OverCap,
  type ShipmentInput,
  type Shortage,
} from '../../db/ordering-repository';
import type { Member } from '../../db/repositories';
import { regions } from '../../rates/regions';
import { priceOf } from '../../rates/tariffs';
import { type Context, type Form, failed, positiveInt, serve, str } from './common';

type OrderForm = Form<typeof process_order_item>;
type DropshipForm = Form<typeof process_dropship>;

export const BASKET_PRODUCT_PAGE = 10;

/** The couriers the shop can work with, in the order of their flags in the content list. */
export const SHOP_COURIERS = ['jne', 'tiki', 'pos', 'wahana'] as const;
/** The content list's courier flags start here, one per courier of `SHOP_COURIERS`. */
const FLAGS_POSITION = 20;

/** What a checkout sends when the shop had no courier to offer. */
const NO_COURIER = new Set(['0', 'Ekspedisi Tidak Tersedia']);

/** A form list: the elements of "name[]", or one element when it came once. */
function listField(body: OrderForm, name: 'variant_id' | 'qty'): string[] {
  const value = body[`${name}[]`];
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : '')) : [];
}

/** "Stok Atasan Dinda Mustard S tinggal 20", or "… habis" when none is left. */
export const shortageText = ({ product, variant, left }: Shortage) =>
  `Stok ${[product, variant].filter(Boolean).join(' ')} ${left > 0 ? `tinggal ${left}` : 'habis'}`;

/** "sudah 8 pcs di List Pesanan Barang dan 2 pcs di Pesanan (Belum Lunas)": what she holds. */
const heldText = ({ basket, unpaid }: Holding) =>
  [
    basket > 0 && `${basket} pcs di List Pesanan Barang`,
    unpaid > 0 && `${unpaid} pcs di Pesanan (Belum Lunas)`,
  ]
    .filter(Boolean)
    .join(' dan ');

/**
 * "Maksimal 10 pcs Atasan Dinda Mustard S per member yang belum lunas (sudah 8 pcs di List
 * Pesanan Barang)": what one member may hold unpaid, of a variant or of the whole shop.
 */
export const overCapText = ({ product, variant, cap, held }: OverCap) => {
  const what = [product, variant].filter(Boolean).join(' ');
  const holding = heldText(held);
  return `Maksimal ${cap} pcs ${what ? `${what} ` : ''}per member yang belum lunas${holding ? ` (sudah ${holding})` : ''}`;
};

const refusalOf = (r: Shortage | OverCap) => ('cap' in r ? overCapText(r) : shortageText(r));

// Far beyond any real order, well inside exact arithmetic.
const MAX_QTY = 100_000;

function orderLines(body: OrderForm, productId: number, ctx: Context) {
  const variants = listField(body, 'variant_id');
  const quantities = listField(body, 'qty');
  if (variants.length > quantities.length) return failed('Jumlah pesanan tidak lengkap');
  // The app sends a line per variant of the product; more is no order, and not looked at.
  if (quantities.length > ctx.repos.catalogue.variants(productId).length)
    return failed('Jumlah baris pesanan melebihi varian produk');
  const lines: { variantId: number; qty: number }[] = [];
  for (const [i, text] of quantities.entries()) {
    if (!/^\s*\d+\s*$/.test(text)) return failed('Jumlah pesanan harus bilangan bulat 0 atau lebih');
    const qty = Number(text);
    if (qty > MAX_QTY) return failed('Jumlah pesanan terlalu besar');
    if (qty === 0) continue;
    const variantId = positiveInt(variants[i] ?? '');
    const variant = variantId ? ctx.repos.ordering.variantOf(productId, variantId) : undefined;
    // A variant without a name is not offered for ordering.
    if (!variant?.name) return failed('Varian tidak ditemukan pada produk ini');
    lines.push({ variantId: variant.id, qty });
  }
  return lines;
}

const itemView = (item: ItemRecord) => ({
  order_item_id: String(item.id),
  prod_name: item.prod_name,
  variant: item.variant,
  qty: String(item.qty),
});

function totalsView(items: readonly ItemRecord[]) {
  const t = totalsOf(items);
  return { total_qty: String(t.qty), total_amount: moneyText(t.cents), total_weight: kgText(t.grams) };
}

/** "[12,15,20]" as ids; undefined when it is not such a list or names an item twice. */
function itemIds(text: string): number[] | undefined {
  if (!/^\[\s*(\d+\s*(,\s*\d+\s*)*)?\]$/.test(text)) return undefined;
  const ids = (text.match(/\d+/g) ?? []).map(Number);
  if (!ids.every((id) => Number.isSafeInteger(id) && id > 0)) return undefined;
  return new Set(ids).size === ids.length ? ids : undefined;
}

/** Money as a checkout sends it ("120.00", "120"), in hundredths; undefined for anything else. */
function cents(text: string): number | undefined {
  return /^\d{1,12}(\.\d{1,2})?$/.test(text.trim()) ? toCents(text.trim()) : undefined;
}

function availableCouriers(ctx: Context) {
  return SHOP_COURIERS.filter((c) => !ctx.unavailableCouriers.includes(c));
}

function contentList(ctx: Context) {
  const available = availableCouriers(ctx);
  return ctx.repos.ordering.content().map((row) => {
    const courier = SHOP_COURIERS[row.position - FLAGS_POSITION];
    const value = courier ? (available.includes(courier) ? 'available' : 'not_available') : row.value;
    return { id: String(row.position), name: row.name, value };
  });
}

/** The region a shipment goes to, from its ids; names come from the ids, not from the form. */
function destination(body: DropshipForm) {
  const province = regions.province(positiveInt(str(body, 'prov_id')) ?? 0);
  if (!province) return failed("Data 'Provinsi' belum dipilih");
  const city = regions.city(positiveInt(str(body, 'kota_id')) ?? 0);
  if (city?.provinceId !== province.id) return failed("Data 'Kota' belum dipilih");
  const subdistrict = regions.subdistrict(positiveInt(str(body, 'kecamatan_id')) ?? 0);
  if (subdistrict?.cityId !== city.id) return failed("Data 'Kecamatan' belum dipilih");
  return { province, city, subdistrict };
}

/** The courier part of a shipment, checked against the shop's couriers; the fee in hundredths. */
function courierOf(body: DropshipForm, ctx: Context) {
  const code = str(body, 'ekspedisi');
  const available = availableCouriers(ctx);
  if (NO_COURIER.has(code)) {
    // Only a shop with no courier at all leaves the member without one; the shop arranges it.
    if (available.length > 0) return failed("Data 'Ekspedisi' belum dipilih");
    const fee = str(body, 'ongkir');
    if (fee !== '' && cents(fee) !== 0) return failed('Ongkos kirim tidak sesuai');
    return { courier: '', service: '', feeCents: 0, feeKg: '' };
  }
  if (!(SHOP_COURIERS as readonly string[]).includes(code)) return failed("Data 'Ekspedisi' belum dipilih");
  if (!available.includes(code as (typeof SHOP_COURIERS)[number]))
    return failed('Ekspedisi ini tidak dipakai toko');
  const service = str(body, 'tarif_tipe').trim();
  if (service === '' || service === '- PILIH TARIF -') return failed("Data 'Tarif' belum dipilih");
  const feeCents = cents(str(body, 'ongkir'));
  if (feeCents === undefined) return failed('Ongkos kirim tidak valid');
  // Both checkouts send the tariff's price beside the shown fee; they must agree.
  if (cents(str(body, 'fee_kg')) !== feeCents) return failed('Ongkos kirim tidak sesuai tarif');
  return { courier: code, service, feeCents, feeKg: str(body, 'fee_kg').trim() };
}

function dropship(body: DropshipForm, ctx: Context, member: Member) {
  const ids = itemIds(str(body, 'order_item_id'));
  if (!ids) return failed('Daftar pesanan tidak valid');
  if (ids.length === 0) return failed('Tidak ada pesanan dipilih');
  const sender = str(body, 'from').trim();
  if (sender === '') return failed("Data 'Pengirim' belum diisi");
  const recipient = str(body, 'to').trim();
  if (recipient === '') return failed("Data 'Tujuan' belum diisi");
  const region = destination(body);
  if ('status' in region) return region;
  const origin = ctx.repos.ordering.contentAt(ORIGIN_POSITION) ?? '';
  const originCity = regions.city(positiveInt(origin) ?? 0);
  if (!originCity || str(body, 'origin_city_id') !== origin)
    return failed('Kota asal pengiriman tidak sesuai');
  const courier = courierOf(body, ctx);
  if ('status' in courier) return courier;
  const total = cents(str(body, 'total'));
  const weight = str(body, 'weight').trim();

  const result = ctx.repos.ordering.ship(
    member.customer_id,
    ids,
    (items): ShipmentInput | { refused: string } => {
      // The kind is the items', whatever the form says: the app sends "Ready Stock" for every
      // basket. Pre-order pieces come in later than ready ones, and one parcel goes for one fee,
      // so the two kinds are not shipped together.
      const kinds = new Set(items.map((i) => i.tipe));
      if (kinds.size > 1)
        return { refused: 'Barang Ready Stock dan PO tidak bisa dikirim bersama. Kirim terpisah.' };
      const tipe = items[0]!.tipe;
      const t = totalsOf(items);
      if (!/^\d+(\.\d+)?$/.test(weight) || Math.round(Number(weight) * 1000) !== t.grams)
        return { refused: 'Berat pesanan tidak sesuai' };
      // The fee is the rate service's own price for this parcel, never what the app says it is.
      if (courier.courier !== '') {
        const price = priceOf(originCity, region.subdistrict, t.grams, courier.courier, courier.service);
        if (price === undefined) return { refused: 'Tarif tidak tersedia untuk ekspedisi ini' };
        if (toCents(String(price)) !== courier.feeCents)
          return { refused: 'Ongkos kirim tidak sesuai tarif' };
      }
      if (total !== t.cents + courier.feeCents) return { refused: 'Total pembayaran tidak sesuai' };
      return {
        tipe,
        sender,
        recipient,
        address: str(body, 'address_recipient'),
        phone: str(body, 'phone_recipient'),
        postal_code: str(body, 'postal_code'),
        prov_id: String(region.province.id),
        provinsi: region.province.name,
        kota_id: String(region.city.id),
        kota: region.city.name,
        kecamatan_id: String(region.subdistrict.id),
        kecamatan: region.subdistrict.name,
        origin_city_id: origin,
        courier: courier.courier,
        service: courier.service,
        shipping_fee: moneyText(courier.feeCents),
        fee_kg: courier.feeKg,
        items_total: moneyText(t.cents),
        total: moneyText(t.cents + courier.feeCents),
        weight: kgText(t.grams),
      };
    },
  );
  if ('refused' in result) return failed(result.refused);
  if ('short' in result) return failed(shortageText(result.short));
  return { status: 'Success', order_id: String(result.shipmentId) };
}

export const orderingOperations = [
  serve(process_order_item, {
    member: 'id',
    refusalInMessage: true,
    answer: (body, ctx, member) => {
      const productId = positiveInt(str(body, 'prod_id'));
      const product = productId ? ctx.repos.catalogue.product(productId) : undefined;
      const category = product && ctx.repos.catalogue.category(product.category_id);
      if (!product || !category) return failed('Produk tidak ditemukan');
      const lines = orderLines(body, product.id, ctx);
      if (!Array.isArray(lines)) return lines;
      const total = lines.reduce((sum, l) => sum + l.qty, 0);
      if (total === 0) return failed('Masukkan jumlah pesanan!');
      if (total < product.min_order) return failed(`Minimal order : ${product.min_order}`);
      const refusal = ctx.repos.ordering.order(member.customer_id, product.id, lines, str(body, 'notes'), {
        maxPieces: ctx.basketMaxPieces,
        maxMemberPieces: ctx.memberMaxUnpaidPieces,
        holdHours: ctx.basketHoldHours,
      });
      if (refusal) return failed(refusalOf(refusal));
      return { status: 'Success', product_type: category.tipe, message: 'Produk telah dipesan' };
    },
  }),

  serve(list_order, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (body, ctx, member) => {
      const filter = str(body, 'prod_id').trim();
      const productId = filter === '' ? undefined : positiveInt(filter);
      if (filter !== '' && productId === undefined) return failed('Produk tidak ditemukan');
      const items = ctx.repos.ordering.basket(member.customer_id, productId);
      // can_remove: this shop takes delete_order_item.
      return { status: 'Success', order: items.map(itemView), ...totalsView(items), can_remove: '1' };
    },
  }),

  serve(delete_order_item, {
    member: 'id',
    answer: (body, ctx, member) => {
      const id = positiveInt(str(body, 'order_item_id'));
      const result = id ? ctx.repos.ordering.remove(member.customer_id, id) : 'missing';
      if (result === 'sent') return failed('Pesanan sudah dikirim, tidak bisa dihapus');
      if (result === 'missing') return failed('Pesanan tidak ditemukan');
      return { status: 'Success' };
    },
  }),

  serve(get_list_produk_order, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (body, ctx, member) => {
      const page = positiveInt(str(body, 'page'));
      const { rows, total } = page
        ? ctx.repos.ordering.basketProducts(member.customer_id, page, BASKET_PRODUCT_PAGE)
        : { rows: [], total: 0 };
      if (rows.length === 0) return { status: 'Error', error: 'No Data' };
      return {
        status: 'Success',
        produk: rows.map((p) => ({ id: String(p.id), name: p.name })),
        total_page: Math.ceil(total / BASKET_PRODUCT_PAGE),
      };
    },
  }),

  // The content list is the shop's, not a member's: it is sent with the token alone.
  serve(get_content, { reads: true, keep: 'reply', answer: (_body, ctx) => contentList(ctx) }),

  // Sent with the token and the item ids alone: the key names the member, whose items still
  // waiting in the basket are the only ones listed.
  serve(get_list_order_item, {
    member: 'key',
    reads: true,
    keep: 'reply',
    answer: (body, ctx, member) => {
      const ids = itemIds(str(body, 'order_item'));
      if (!ids) return failed('Daftar pesanan tidak valid');
      if (ids.length === 0) return failed('Tidak ada pesanan dipilih');
      const items = ctx.repos.ordering.pendingItems(ids).filter((i) => i.customer_id === member.customer_id);
      if (items.length === 0) return failed('Pesanan tidak ditemukan');
      return {
        status: 'Success',
        order: items.map((item) => ({
          ...itemView(item),
          harga: moneyText(toCents(item.harga)),
          subtotal: moneyText(toCents(item.harga) * item.qty),
          weight: kgText(item.grams * item.qty),
        })),
        ...totalsView(items),
      };
    },
  }),

  serve(process_dropship, { member: 'id', refusalInMessage: true, answer: dropship }),
];
