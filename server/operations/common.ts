import type { ScryptParams } from '../password';
import type { Member, Repositories } from '../repositories';

export type Body = Record<string, unknown>;
export type ShopReply = Record<string, unknown> | unknown[];

export interface Context {
  repos: Repositories;
  publicOrigin: string;
  /** Courier codes the shop does not ship with. */
  unavailableCouriers: readonly string[];
  /** The cost of the password hashes the server makes. */
  scrypt: ScryptParams;
}

export type Operation = (body: Body, ctx: Context) => ShopReply | Promise<ShopReply>;

/** A form field as text; a repeated field or a missing one is no text. */
export function str(body: Body, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

export const failed = (error: string) => ({ status: 'Failed', error });

/** A whole number from 1 up (a page or an id), or undefined for anything else. */
export function positiveInt(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/** The member a request is made for, or the reply that refuses it. */
export function memberOf(body: Body, ctx: Context): Member | ShopReply {
  const member = ctx.repos.members.byId(str(body, 'customer_id'));
  if (!member) return { status: 'Member Not Found' };
  if (!member.active) return { status: 'Member Not Active' };
  return member;
}

export const isMember = (value: Member | ShopReply): value is Member =>
  !Array.isArray(value) && typeof (value as Member).customer_id === 'string';

/** Wraps an operation that needs an active member; it gets that member. */
export const forMember =
  (op: (body: Body, ctx: Context, member: Member) => ShopReply | Promise<ShopReply>): Operation =>
  (body, ctx) => {
    const member = memberOf(body, ctx);
    return isMember(member) ? op(body, ctx, member) : member;
  };
