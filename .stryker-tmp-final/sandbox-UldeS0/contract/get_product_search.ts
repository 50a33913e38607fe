// @ts-nocheck
import type { Operation } from './operation';
import type { ProductPage } from './product-summary';

const sent = {
  name: 'get_product_search',
  fields: ['page', 'q', 'customer_id'],
} as const;

/** Pre-order products whose name has the word `q`. */
export const get_product_search: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  ProductPage
> = sent;
