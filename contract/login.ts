import type { Operation } from './operation';

const sent = {
  name: 'login',
  // The id or e-mail address the member typed.
  fields: ['customer_id', 'password'],
  // Ours: the token the shop gave this device at the same member's last login, where it gave one.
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
    /** Ours: this device's token for the member, brought to her next login; the same one again where it was brought. */
    device_token: string;
  }
> = sent;
