// @ts-nocheck
import type { BasketLine, BasketTotals } from './basket-line';
import type { Operation } from './operation';

const sent = {
  name: 'get_list_order_item',
  fields: ['order_item'],
} as const;

/** The ticked items (`order_item`, an item id list such as "[12,15]") with their totals, for a checkout. */
export const get_list_order_item: Operation<
  typeof sent,
  { member: 'key'; reads: true; keep: 'reply' },
  BasketTotals & { order: (BasketLine & { harga: string; subtotal: string; weight: string })[] }
> = sent;
