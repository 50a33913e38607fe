import type { Member, Repositories } from '../../db/repositories';
import { type Body, str } from '../../http/forms';
import type { ScryptParams } from '../password';

export { positiveInt } from '../../db/ids';
export { failed } from '../../http/failures';
export { type Body, str } from '../../http/forms';

export type ShopReply = Record<string, unknown> | unknown[];

export interface Context {
  repos: Repositories;
  publicOrigin: string;
  /** Courier codes the shop does not ship with. */
  unavailableCouriers: readonly string[];
  /** The cost of the password hashes the server makes. */
  scrypt: ScryptParams;
  /** Hours a basket line holds its pieces unsent. */
  basketHoldHours: number;
  /** Pieces of one variant a member may hold unsent. */
  basketMaxPieces: number;
  /** Days a member key may go unused before it ends. */
  keyIdleDays: number;
}

/** What the server knows of a request's sender besides the form. */
export interface Caller {
  /** The member whose key came with the request (header `X-Member-Key`), when a valid one came. */
  keyOwner?: string;
  /** That key's hash, so that a password change can keep it while it ends the member's others. */
  keyHash?: string;
}

export type Operation = (body: Body, ctx: Context, caller: Caller) => ShopReply | Promise<ShopReply>;

/** A refusal the order form shows as an alert (`message`) and other callers as `error`. */
export const refused = (text: string) => ({ status: 'Failed', error: text, message: text });

/** The member with that id, or the reply that refuses it. */
export function activeMember(customerId: string, ctx: Context): Member | ShopReply {
  const member = ctx.repos.members.byId(customerId);
  if (!member) return { status: 'Member Not Found' };
  if (!member.active) return { status: 'Member Not Active' };
  return member;
}

export const isMember = (value: Member | ShopReply): value is Member =>
  !Array.isArray(value) && typeof (value as Member).customer_id === 'string';

/**
 * Wraps an operation that needs an active member (`customer_id`) who sent their own key; it gets
 * that member. Without the key the member is "not found": an id alone names nobody.
 */
export const forMember =
  (
    op: (body: Body, ctx: Context, member: Member, caller: Caller) => ShopReply | Promise<ShopReply>,
  ): Operation =>
  (body, ctx, caller) => {
    const member = activeMember(str(body, 'customer_id'), ctx);
    if (!isMember(member)) return member;
    if (caller.keyOwner !== member.customer_id) return { status: 'Member Not Found' };
    return op(body, ctx, member, caller);
  };
