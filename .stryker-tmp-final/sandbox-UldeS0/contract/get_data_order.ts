// @ts-nocheck
import type { Operation } from './operation';
import type { OrderSummary } from './order-summary';

const sent = {
  name: 'get_data_order',
  fields: ['customer_id', 'page', 'order_payment'],
} as const;

/** A page of the member's shipments in one payment state (`order_payment`, "Unpaid" or "Paid"). */
export const get_data_order: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  { list: OrderSummary[] }
> = sent;
