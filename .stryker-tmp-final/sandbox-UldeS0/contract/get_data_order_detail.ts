// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_data_order_detail',
  fields: ['order_id', 'customer_id'],
} as const;

/** One shipment; the texts are markup. */
export const get_data_order_detail: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  {
    order_id: string;
    order_datetime: string;
    order_status: string;
    order_payment: string;
    shipping_from: string;
    shipping_to: string;
    provinsi: string;
    kota: string;
    kecamatan: string;
    shipping_status: string;
    resi: string;
    orders_item: { name_item: string; variant_name: string; subtotal: string }[];
    shipping_fee: string;
    total: string;
  }
> = sent;
