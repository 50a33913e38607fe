// @ts-nocheck
import type { BasketLine, BasketTotals } from './basket-line';
import type { Operation } from './operation';

const sent = {
  name: 'list_order',
  fields: ['customer_id', 'prod_id'],
  offers: { can_remove: 'delete_order_item' },
} as const;

/** The member's basket, or one product's items of it (`prod_id`, empty for all). */
export const list_order: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  BasketTotals & { order: BasketLine[]; can_remove: string }
> = sent;
