// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_info',
  fields: ['customer_id'],
} as const;

/** The shop's info, contact and bank accounts. */
export const get_info: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  { info: string; kontak: string; rekening: string }
> = sent;
