// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_customer_info',
  fields: ['customer_id'],
  // Ours: "1" where `update_settings` needs `current_password` to change the e-mail or the password.
  offers: { needs_current_password: 'current_password' },
} as const;

/** The member's profile, with her region as ids and names. */
export const get_customer_info: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  {
    name: string;
    email: string;
    phone: string;
    address: string;
    postcode: string;
    pin_bb: string;
    prov_id: string;
    prov: string;
    kota_id: string;
    kota: string;
    kecamatan_id: string;
    kecamatan: string;
    needs_current_password: string;
  }
> = sent;
