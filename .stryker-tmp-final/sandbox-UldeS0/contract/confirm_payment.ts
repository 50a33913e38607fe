// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'confirm_payment',
  fields: ['order_id', 'nama', 'bank', 'payment_methode_id', 'jumlah', 'rekening', 'customer_id'],
} as const;

/** A payment reported for a shipment. */
export const confirm_payment: Operation<typeof sent, { member: 'id' }, Record<never, never>> = sent;
