// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_list_produk_order',
  fields: ['page', 'customer_id'],
} as const;

/** A page of the products the member has unsent items of. */
export const get_list_produk_order: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  {
    produk: { id: string; name: string }[];
    total_page: number;
  }
> = sent;
