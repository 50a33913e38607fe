// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'process_order_item',
  fields: ['customer_id', 'prod_id', 'ukuran', 'variant_id', 'qty', 'notes', 'jumlah_variant'],
} as const;

/** An order of a product's variants: `variant_id` and `qty` are lists, one element per variant row. */
export const process_order_item: Operation<typeof sent, { member: 'id' }, { product_type: string }> = sent;
