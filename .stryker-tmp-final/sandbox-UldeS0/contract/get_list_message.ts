// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_list_message',
  fields: ['customer_id', 'page'],
} as const;

/** A page of the member's inbox; subjects are markup. */
export const get_list_message: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  { message: { id: string; subject: string }[] }
> = sent;
