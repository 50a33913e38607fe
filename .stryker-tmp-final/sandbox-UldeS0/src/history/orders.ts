// @ts-nocheck
import { computed, signal } from '@preact/signals';
import { get_data_order } from '../../contract/get_data_order';
import { get_data_order_detail } from '../../contract/get_data_order_detail';
import type { ReplyOf } from '../../contract/operation';
import { formatMoney, rupiah } from '../core/money';
import { createPaging, moveTo } from '../core/paging';
import { field, list, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import { plainText } from '../core/text';

/** The payment state a list is asked for; the screens show only the entry labels. */
export type PaymentState = 'Unpaid' | 'Paid';

export const ORDER_ROWS = 10;
export const NO_ORDERS = 'Tidak ada data';
export const RESI_COPIED = 'Nomor resi disalin';
export const RESI_NOT_COPIED = 'Nomor resi tidak dapat disalin';

export interface OrderRow {
  orderId: string;
  /** Server markup: "ID Pesanan : #" and the order id. */
  idLine: string;
  totalLine: string;
}

/** The values of the detail page; texts from the server are markup. */
export interface OrderDetail {
  id: string;
  datetime: string;
  orderStatus: string;
  payment: string;
  from: string;
  to: string;
  provinsi: string;
  kota: string;
  kecamatan: string;
  shippingStatus: string;
  resi: string;
  /** One line per item, in reply order. */
  items: string[];
  fee: string;
  total: string;
}

export const EMPTY_DETAIL: OrderDetail = {
  id: '',
  datetime: '',
  orderStatus: '',
  payment: '',
  from: '',
  to: '',
  provinsi: '',
  kota: '',
  kecamatan: '',
  shippingStatus: '',
  resi: '',
  items: [],
  fee: '',
  total: '',
};

export const orderRow = (entry: unknown): OrderRow => {
  const orderId = text(field(entry, 'order_id'));
  return {
    orderId,
    idLine: `ID Pesanan : #${orderId}`,
    totalLine: `Total : ${rupiah(field(entry, 'total'))}`,
  };
};

export const itemLine = (item: unknown) =>
  `- ${text(field(item, 'name_item'))} ${text(field(item, 'variant_name'))} | SUB: Rp.${formatMoney(field(item, 'subtotal'))}`;

export function createOrderHistory({ platform, shop, nav, loader, notice, alertThenEnd }: Services) {
  const rows = signal<(OrderRow | null)[]>([]);
  /** What Prev and Next carry after the last list (its payment state too), and the page box. */
  const paging = { ...createPaging(), payment: signal<PaymentState>('Unpaid') };
  const detail = signal<OrderDetail>(EMPTY_DETAIL);
  // The tracking number as the member pastes it elsewhere.
  const resi = computed(() => plainText(detail.value.resi));

  /** menu_page_pesanan_list: the two entries carry page 1, Prev and Next their targets. */
  function load(payment: PaymentState, page: number) {
    shop.send(
      get_data_order,
      { page, order_payment: payment },
      {
        reply: async (reply) => {
          if (statusOf(reply) !== 'Success') {
            await alertThenEnd(NO_ORDERS);
            return;
          }
          const orders = list(field(reply, 'list')) ?? [];
          rows.value = Array.from({ length: ORDER_ROWS }, (_, i) =>
            i < orders.length ? orderRow(orders[i]) : null,
          );
          moveTo(paging, page);
          paging.payment.value = payment;
          nav.show('page_data_order_list', { top: true });
        },
      },
    );
  }

  /** menu_page_pesanan_detail */
  function open(orderId: string) {
    detail.value = EMPTY_DETAIL;
    shop.send(
      get_data_order_detail,
      { order_id: orderId },
      {
        reply: (reply) => {
          const value = (name: keyof ReplyOf<typeof get_data_order_detail>) => text(field(reply, name));
          const plain: OrderDetail = {
            ...EMPTY_DETAIL,
            id: value('order_id'),
            datetime: value('order_datetime'),
            orderStatus: value('order_status'),
            payment: value('order_payment'),
            from: value('shipping_from'),
            to: value('shipping_to'),
            provinsi: value('provinsi'),
            kota: value('kota'),
            kecamatan: value('kecamatan'),
            shippingStatus: value('shipping_status'),
            resi: value('resi'),
          };
          const items = list(field(reply, 'orders_item'));
          if (!items) {
            // No page follows to end the indicator.
            detail.value = plain;
            loader.hide();
            return;
          }
          detail.value = {
            ...plain,
            items: items.map(itemLine),
            fee: rupiah(field(reply, 'shipping_fee')),
            total: rupiah(field(reply, 'total')),
          };
          nav.show('page_data_order_detail', { top: true });
        },
      },
    );
  }

  return {
    rows,
    paging,
    detail,
    /** The tracking number as it is copied; empty when the order has none yet. */
    resi,
    /** "Data Pesanan" on the dashboard: the choice of payment state, no request. */
    enter: () => nav.show('page_data_order'),
    list: load,
    prev: () => load(paging.payment.value, paging.prev.value),
    next: () => load(paging.payment.value, paging.next.value),
    open,
    /** One tap puts the tracking number on the clipboard, with a short word that it did. */
    async copyResi() {
      const value = resi.value;
      if (value === '') return;
      notice.show((await platform.copyText(value)) ? RESI_COPIED : RESI_NOT_COPIED);
    },
  };
}

export type OrderHistory = ReturnType<typeof createOrderHistory>;
