// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_total_unread_message',
  fields: ['customer_id'],
} as const;

/** The launch's check with a stored login: the member's unread messages. */
export const get_total_unread_message: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  { total: number }
> = sent;
