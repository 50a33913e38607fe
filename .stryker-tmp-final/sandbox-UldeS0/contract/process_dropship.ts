// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'process_dropship',
  forms: {
    /** To the member's own address. */
    own: [
      'customer_id',
      'from',
      'to',
      'provinsi',
      'kota',
      'kecamatan',
      'address_recipient',
      'phone_recipient',
      'postal_code',
      'ongkir',
      'total',
      'weight',
      'order_item_id',
      'ekspedisi',
      'tarif_tipe',
      'fee_kg',
      'origin_city_id',
      'prov_id',
      'kota_id',
      'kecamatan_id',
    ],
    /** To another address. */
    other: [
      'customer_id',
      'from',
      'to',
      'address_recipient',
      'phone_recipient',
      'postal_code',
      'provinsi',
      'kota',
      'ongkir',
      'total',
      'weight',
      'order_item_id',
      'tipe',
      'kecamatan',
      'ekspedisi',
      'tarif_tipe',
      'fee_kg',
      'origin_city_id',
      'prov_id',
      'kota_id',
      'kecamatan_id',
    ],
  },
} as const;

/** A shipment of ticked items; each checkout sends its fields in an order of its own. */
export const process_dropship: Operation<typeof sent, { member: 'id' }, { order_id: string }> = sent;
