// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_update_apps',
  fields: ['customer_id'],
} as const;

/** The address of the app's newer version. */
export const get_update_apps: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  { link: string }
> = sent;
