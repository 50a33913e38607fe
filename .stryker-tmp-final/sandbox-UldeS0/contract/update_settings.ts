// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'update_settings',
  fields: [
    'nama',
    'email',
    'phone',
    'password',
    'alamat',
    'kodepos',
    'pinbb',
    'provinsi',
    'kota',
    'kecamatan',
    'customer_id',
  ],
  // Ours: where the shop asks for it, the password she has now, to change the e-mail or the password.
  added: ['current_password'],
} as const;

/** The profile form; an empty `password` keeps the current one. */
export const update_settings: Operation<
  typeof sent,
  { member: 'id'; hashes: true },
  Record<never, never>
> = sent;
