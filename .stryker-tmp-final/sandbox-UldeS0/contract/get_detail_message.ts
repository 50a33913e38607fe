// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_detail_message',
  fields: ['message_id', 'customer_id'],
} as const;

/** One message, which is read from then on; markup. */
export const get_detail_message: Operation<
  typeof sent,
  { member: 'id' },
  { subject: string; content: string }
> = sent;
