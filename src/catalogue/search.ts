/*
 * Sends a product search to the shop and puts the answer in the row list that both product pages
 * share. The typed text is kept per stock kind and read when the request is built. Any status but
 * Success ends in an alert for ready stock, or in the general list for pre-order.
 */
import { type Signal, signal } from '@preact/signals';
import { guarded } from '../core/guard';
import { field, list, statusOf } from '../core/reply';
import type { Services } from '../core/services';
import { PRODUCT_ROWS, type Products } from './products';
import { PRE_ORDER, READY, type StockKind } from './stock-kind';

/** The search form of each product page; the operation's name decides the stock kind. */
export function createSearch({ platform, shop, nav, loader, session, guard }: Services, products: Products) {
  const query: Record<StockKind, Signal<string>> = {
    [READY]: signal(''),
    [PRE_ORDER]: signal(''),
  };
  return {
    query,
    submit(kind: StockKind) {
      shop.send(
        kind === READY ? 'get_search_product' : 'get_product_search',
        [
          ['page', 1],
          ['q', query[kind].value],
          ['customer_id', session.customerId.value],
        ],
        {
          reply: guarded(guard, async (reply) => {
            if (statusOf(reply) === 'Success') {
              products.pages[kind].notice.value = '';
              // A reply without a list counts as no products, giving twenty hidden rows; records
              // past the twentieth are dropped.
              products.fill(list(field(reply, 'product')) ?? [], PRODUCT_ROWS, 'search');
              products.setPaging(kind, 1, field(reply, 'total_page'));
              nav.show(kind === READY ? 'page_product' : 'page_product_po');
              loader.hide();
            } else if (kind === READY) {
              // The page and the loader wait here until the alert is answered.
              await platform.alert('Data Not Found');
              nav.show('page_product');
              loader.hide();
            } else {
              products.generalList(0);
              loader.hide();
            }
          }),
        },
      );
    },
  };
}

export type Search = ReturnType<typeof createSearch>;
