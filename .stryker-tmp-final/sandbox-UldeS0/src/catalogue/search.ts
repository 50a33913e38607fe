// @ts-nocheck
import { type Signal, signal } from '@preact/signals';
import { get_product_search } from '../../contract/get_product_search';
import { get_search_product } from '../../contract/get_search_product';
import type { Services } from '../core/services';
import type { Products } from './products';
import { PRE_ORDER, READY, type StockKind } from './stock-kind';

/** The search form of each product page; the operation's name decides the stock kind. */
export function createSearch({ shop }: Services, products: Products) {
  // One signal per stock kind, so text typed on one product page leaves the other page's box
  // alone.
  const query: Record<StockKind, Signal<string>> = {
    [READY]: signal(''),
    [PRE_ORDER]: signal(''),
  };
  return {
    query,
    submit(kind: StockKind) {
      // Read once, before sending: the reply handler then records the text that was searched for,
      // even if the member has changed the box by the time the reply arrives.
      const q = query[kind].value;
      shop.send(
        kind === READY ? get_search_product : get_product_search,
        { page: 1, q },
        {
          reply: (reply) => products.showSearchResults(kind, reply, q),
          endsIndicator: 'after-reply',
        },
      );
    },
  };
}

export type Search = ReturnType<typeof createSearch>;
