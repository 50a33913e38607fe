/*
 * Describes one read operation: at run time just its name and request field, with the reply's
 * shape existing only as a type.
 */
import type { Operation } from './operation';

/**
 * `as const` keeps the literal strings, which `typeof sent` passes on below.
 */
const sent = {
  name: 'get_customer_info',
  fields: ['customer_id'],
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
  }
> = sent;
