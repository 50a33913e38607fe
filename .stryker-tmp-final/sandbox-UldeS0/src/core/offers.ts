// @ts-nocheck
import { field, text, type WireReply } from './reply';

// A module of its own: only the later features read offers, and the first script leaves it out.

type Offering = { readonly offers?: Readonly<Record<string, string>> };
/** The additions of ours that a reply of this operation can say the shop offers. */
export type OfferedBy<E extends Offering> = NonNullable<E['offers']>[keyof NonNullable<E['offers']>];

/**
 * Whether a reply of `entry` says that the shop offers an addition of ours: the flag the entry
 * declares for it reads "1". A shop that knows only the protocol sends no flag.
 */
export function offers<E extends Offering>(entry: E, reply: WireReply<E>, addition: OfferedBy<E>): boolean {
  for (const flag in entry.offers)
    if (entry.offers[flag] === addition) return text(field(reply as unknown, flag)) === '1';
  return false;
}
