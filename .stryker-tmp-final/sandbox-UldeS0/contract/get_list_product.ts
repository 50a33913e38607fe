// @ts-nocheck
import type { Operation } from './operation';
import type { ProductPage } from './product-summary';

const sent = {
  name: 'get_list_product',
  forms: {
    category: ['tipe', 'page', 'category', 'customer_id'],
    general: ['page', 'customer_id'],
  },
} as const;

/** A page of a category's products, or of the general list, which names no stock kind or category. */
export const get_list_product: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  ProductPage
> = sent;
