// @ts-nocheck
import { type Signal, signal } from '@preact/signals';
import { delete_order_item } from '../../contract/delete_order_item';
import { get_list_produk_order } from '../../contract/get_list_produk_order';
import { list_order } from '../../contract/list_order';
import { formatMoney } from '../core/money';
import { offers } from '../core/offers';
import { asNumber, field, list, refusalOf, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';

/** The order type of both checkouts (dropship1_tipe, dropship2_tipe): the basket holds ready stock. */
export const ORDER_TYPE = 'Ready Stock';
export const PRODUCTS_PER_PAGE = 10;

export interface BasketItem {
  order_item_id: string;
  /** "NAME - VARIANT - (QTY)" */
  label: string;
}

export interface TickableItem extends BasketItem {
  ticked: Signal<boolean>;
}

export const itemLabel = (entry: unknown) =>
  `${text(field(entry, 'prod_name'))} - ${text(field(entry, 'variant'))} - (${text(field(entry, 'qty'))})`;

export const basketItems = (entries: unknown[]): BasketItem[] =>
  entries.map((e) => ({ order_item_id: text(field(e, 'order_item_id')), label: itemLabel(e) }));

/** The form items travel in: "[12,15,20]", no blanks, no quotes; no item gives "[]". */
export const itemIdList = (ids: readonly string[]) => `[${ids.join(',')}]`;

export const NO_TICKED_ITEMS = 'Tidak ada pesanan dipilih';
export const removeQuestion = (label: string) => `Hapus ${label} dari List Pesanan Barang?`;
export const REMOVED = 'Pesanan dihapus';
export const NOT_REMOVED = 'Pesanan belum terhapus. Coba lagi.';
/** The write key of every line's removal. */
export const REMOVAL = delete_order_item.name;

export function createBasket(services: Services) {
  const { platform, shop, nav, loader, notice, alertThenEnd, writes } = services;
  const items = signal<TickableItem[]>([]);
  /** "No Data" where an empty basket shows it. */
  const emptyText = signal('');
  const summary = { amount: signal(''), qty: signal(''), weight: signal('') };
  /** myorder_prod_id: the product filter of the last opening. */
  const filter = signal('');
  const products = signal<{ id: string; name: string }[]>([]);
  const productsPage = signal(1);
  /** Whether the shop takes delete_order_item: it says so in list_order's reply. */
  const canRemove = signal(false);

  const ticked = () => itemIdList(items.value.filter((i) => i.ticked.value).map((i) => i.order_item_id));

  function clearSummary() {
    summary.amount.value = '';
    summary.qty.value = '';
    summary.weight.value = '';
  }

  /** A reopening ticks again what was ticked, and may go on once the basket shows. */
  interface Reopening {
    ticked: readonly string[];
    then?: () => void;
  }

  function load(productFilter: string, by: 'open' | 'refresh', again?: Reopening) {
    clearSummary();
    shop.send(
      list_order,
      { prod_id: productFilter },
      {
        reply: async (reply) => {
          items.value = [];
          canRemove.value = offers(list_order, reply, delete_order_item.name);
          const qty = asNumber(field(reply, 'total_qty'));
          if (qty !== undefined && qty > 0) {
            emptyText.value = '';
            items.value = basketItems(list(field(reply, 'order')) ?? []).map((item) => ({
              ...item,
              ticked: signal(again?.ticked.includes(item.order_item_id) ?? false),
            }));
            if (by === 'open') nav.show('page_myorder', { top: true });
            again?.then?.();
          } else {
            if (by === 'open') {
              await alertThenEnd('No Data');
            }
            emptyText.value = 'No Data';
          }
          summary.amount.value = formatMoney(field(reply, 'total_amount'));
          summary.qty.value = text(field(reply, 'total_qty'));
          summary.weight.value = text(field(reply, 'total_weight'));
          filter.value = productFilter;
        },
      },
    );
  }

  function loadProducts(page: number) {
    shop.send(
      get_list_produk_order,
      { page },
      {
        reply: async (reply) => {
          const status = statusOf(reply);
          if (status === 'Error') {
            await alertThenEnd('No Data');
          } else if (status === 'Success') {
            products.value = (list(field(reply, 'produk')) ?? []).slice(0, PRODUCTS_PER_PAGE).map((p) => ({
              id: text(field(p, 'id')),
              name: text(field(p, 'name')),
            }));
            productsPage.value = page;
            nav.show('page_myorder_product', { top: true });
            loader.hide();
          } else {
            await alertThenEnd('Tidak ada data !!');
          }
        },
      },
    );
  }

  /** Removes one line where the shop offers it, once the member says yes; then asks the basket anew. */
  async function remove(orderItemId: string) {
    const item = items.value.find((i) => i.order_item_id === orderItemId);
    if (!canRemove.value || !item) return;
    if (!(await platform.confirm(removeQuestion(item.label)))) return;
    const stillTicked = new Set(
      items.value
        .filter((i) => i.ticked.value && i.order_item_id !== orderItemId)
        .map((i) => i.order_item_id),
    );
    loader.show();
    shop.send(
      delete_order_item,
      { order_item_id: orderItemId },
      {
        reply: async (reply) => {
          if (statusOf(reply) === 'Success') notice.show(REMOVED);
          else await platform.alert(refusalOf(reply, NOT_REMOVED));
          // Whatever the answer, the list shows what the shop holds now.
          load(filter.value, 'refresh', { ticked: [...stillTicked] });
        },
        endsIndicator: 'after-reply',
      },
    );
  }

  return {
    items,
    emptyText,
    canRemove,
    /**
     * A line's remove control (shown only where the shop offers it). One removal at a time, under
     * one key: a tap on any line while one is asked about or on its way sends nothing.
     */
    removal: (orderItemId: string) => writes.define(REMOVAL, () => remove(orderItemId)),
    summary,
    filter,
    products,
    productsPage,
    /** menu_page_myorder: the whole basket; a product of the per-product view: that product's items. */
    open: (productFilter = '') => load(productFilter, 'open'),
    /** The basket as it was left: its filter and ticks; `then` goes on once it shows. */
    reopen: (productFilter: string, ticked: readonly string[], then?: () => void) =>
      load(productFilter, 'open', { ticked, then }),
    /** After a checkout was sent; shows the basket without waiting. */
    get_my_order() {
      load(filter.value, 'refresh');
      nav.show('page_myorder', { top: true });
    },
    /** The ids of the ticked items, top to bottom, as an item id list. */
    ticked,
    /** What a checkout button ships: the ticked items, or with none, the alert and nothing. */
    async tickedForCheckout(): Promise<string | undefined> {
      const ids = ticked();
      if (ids !== '[]') return ids;
      await alertThenEnd(NO_TICKED_ITEMS);
      return undefined;
    },
    /** menu_page_myorder_product: the per-product view from its first page. */
    openProducts: (page = 1) => loadProducts(page),
    prevProducts: () => loadProducts(productsPage.value - 1),
    nextProducts: () => loadProducts(productsPage.value + 1),
  };
}

export type Basket = ReturnType<typeof createBasket>;
