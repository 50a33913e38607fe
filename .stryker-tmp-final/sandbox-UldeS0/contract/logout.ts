// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'logout',
  fields: ['customer_id'],
} as const;

/** Ends the key it is sent with; sent only where the shop gave the login a key. */
export const logout: Operation<typeof sent, { member: 'id'; ours: true }, Record<never, never>> = sent;
