// @ts-nocheck
import type { Operation } from './operation';
import type { OrderSummary } from './order-summary';

const sent = {
  name: 'get_data_order_unpaid',
  fields: ['customer_id'],
} as const;

/** The shipments a payment may be reported for. */
export const get_data_order_unpaid: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  { list: OrderSummary[] }
> = sent;
