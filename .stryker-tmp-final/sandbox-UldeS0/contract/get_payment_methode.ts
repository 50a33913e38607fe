// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_payment_methode',
  fields: ['customer_id'],
} as const;

export const get_payment_methode: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  { list: { id: string; name: string }[] }
> = sent;
