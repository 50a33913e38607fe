// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'delete_order_item',
  fields: ['customer_id', 'order_item_id'],
} as const;

/** Removes an unsent basket line and gives its pieces back to the stock. */
export const delete_order_item: Operation<
  typeof sent,
  { member: 'id'; ours: true },
  Record<never, never>
> = sent;
