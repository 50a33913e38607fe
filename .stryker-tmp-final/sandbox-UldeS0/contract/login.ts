// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'login',
  // The id or e-mail address the member typed.
  fields: ['customer_id', 'password'],
  // Ours: the token a login on this device was answered with, brought back to that member's next.
  added: ['device_token'],
} as const;

export const login: Operation<
  typeof sent,
  { hashes: true },
  {
    customer_id: string;
    customer_name: string;
    customer_email: string;
    /** Ours: the key that names the member from now on, sent back in `X-Member-Key`. */
    member_key: string;
    /** Ours: the token of this device for this member, brought back to her next login. */
    device_token: string;
  }
> = sent;
