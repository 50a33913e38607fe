import { type Signal, signal } from '@preact/signals';
import type { Guard } from '../core/guard';
import type { Loader } from '../core/loader';
import type { Nav } from '../core/nav';
import type { Platform } from '../core/platform';
import { field, list, statusOf } from '../core/reply';
import type { Session } from '../core/session';
import type { ShopClient } from '../core/shop';
import { PRODUCT_ROWS, type Products } from './products';
import { PRE_ORDER, READY, type StockKind } from './stock-kind';

interface Deps {
  platform: Platform;
  shop: ShopClient;
  nav: Nav;
  loader: Loader;
  session: Session;
  guard: Guard;
  products: Products;
}

/** The search form of each product page; the operation's name decides the stock kind. */
export function createSearch({ platform, shop, nav, loader, session, guard, products }: Deps) {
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
          reply: async (reply) => {
            if (await guard(reply)) return;
            if (statusOf(reply) === 'Success') {
              products.pages[kind].notice.value = '';
              products.fill(list(field(reply, 'product')) ?? [], PRODUCT_ROWS, 'search');
              products.setPaging(kind, 1, field(reply, 'total_page'));
              nav.show(kind === READY ? 'page_product' : 'page_product_po');
              loader.hide();
            } else if (kind === READY) {
              await platform.alert('Data Not Found');
              nav.show('page_product');
              loader.hide();
            } else {
              products.generalList(0);
              loader.hide();
            }
          },
        },
      );
    },
  };
}

export type Search = ReturnType<typeof createSearch>;
