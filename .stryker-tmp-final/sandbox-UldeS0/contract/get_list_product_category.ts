// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_list_product_category',
  fields: ['tipe', 'page', 'customer_id'],
} as const;

/** A page of categories of one stock kind (`tipe`). */
export const get_list_product_category: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  { category: { id: string; name: string }[] }
> = sent;
