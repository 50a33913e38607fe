import type { Operation } from './operation';

const sent = {
  name: 'login',
  // The id or e-mail address the member typed.
  fields: ['customer_id', 'password'],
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
  }
> = sent;
