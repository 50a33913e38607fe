// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'register',
  fields: [
    'nama',
    'email',
    'password',
    'alamat',
    'provinsi',
    'kota',
    'kecamatan',
    'kodepos',
    'phone',
    'pinbb',
  ],
} as const;

export const register: Operation<
  typeof sent,
  { hashes: true },
  {
    customer_id: string;
    /** Ours, as `login`'s. */
    member_key: string;
  }
> = sent;
