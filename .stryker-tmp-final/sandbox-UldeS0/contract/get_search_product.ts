// @ts-nocheck
import type { Operation } from './operation';
import type { ProductPage } from './product-summary';

const sent = {
  name: 'get_search_product',
  fields: ['page', 'q', 'customer_id'],
} as const;

/** Ready stock whose name has the word `q`. */
export const get_search_product: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  ProductPage
> = sent;
