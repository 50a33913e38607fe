// @ts-nocheck
import { signal } from '@preact/signals';
import { get_list_product_category } from '../../contract/get_list_product_category';
import { createPaging, leadingNumber, moveTo, type Paging } from '../core/paging';
import { field, list, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import { PRE_ORDER, READY, type StockKind } from './stock-kind';

export interface CategoryRow {
  id: string;
  /** Server markup. */
  name: string;
}

/**
 * Longer replies are cut to this many rows and shorter ones are shown as they are.
 */
export const CATEGORY_ROWS = 10;

export function createCategories({ platform, shop, nav, loader, alertThenEnd }: Services) {
  /** One row list for both category pages: a load of either kind replaces what both show. */
  const rows = signal<CategoryRow[]>([]);
  // Unlike the rows, the paging is kept per kind, so loading one kind does not move the other's
  // page box.
  const paging: Record<StockKind, Paging> = { [READY]: createPaging(), [PRE_ORDER]: createPaging() };
  const pageOf = (kind: StockKind) => (kind === READY ? 'page_product_category' : 'page_product_category_po');

  // Sends the page as given, without a range check: 0 and NaN go out too. startedBy matters only
  // on success, where an Enter load has to end the indicator that enter switched on.
  function load(kind: StockKind, page: number, startedBy: 'tap' | 'enter') {
    shop.send(
      get_list_product_category,
      { tipe: kind, page },
      {
        reply: async (reply) => {
          const status = statusOf(reply);
          if (status === 'Error') {
            // The two kinds close the indicator and the alert in opposite orders.
            if (kind === READY) {
              await alertThenEnd('No Data');
            } else {
              loader.hide();
              await platform.alert('No Data');
            }
            return;
          }
          // Leaving here keeps the rows, the paging and the current page as they were.
          if (status !== 'Success') return;
          rows.value = (list(field(reply, 'category')) ?? []).slice(0, CATEGORY_ROWS).map((c) => ({
            id: text(field(c, 'id')),
            name: text(field(c, 'name')),
          }));
          // Moved only after a good reply, so a failed Next from page 1 leaves the box at 1 and
          // the next page at 2.
          moveTo(paging[kind], page);
          nav.show(pageOf(kind), { top: true });
          if (startedBy === 'enter') loader.hide();
        },
      },
    );
  }

  return {
    rows,
    paging,
    /** menu_page_product_category and menu_page_product_category_po: the dashboard holds 1. */
    load: (kind: StockKind, page: number) => load(kind, page, 'tap'),
    prev: (kind: StockKind) => load(kind, paging[kind].prev.value, 'tap'),
    next: (kind: StockKind) => load(kind, paging[kind].next.value, 'tap'),
    /** Enter released in the page box. */
    enter(kind: StockKind) {
      // Shown before the request goes out; load ends it on success because it is told 'enter'.
      loader.show();
      load(kind, leadingNumber(paging[kind].box.value), 'enter');
    },
  };
}

export type Categories = ReturnType<typeof createCategories>;
