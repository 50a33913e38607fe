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

/** What the server knows of a request's sender besides the form. */
export interface Caller {
  /** The member whose key came with the request (header `X-Member-Key`), when a valid one came. */
  keyOwner?: string;
  /** That key's hash, so that a password change can keep it while it ends the member's others. */
  keyHash?: string;
}

export type Operation = (body: Body, ctx: Context, caller: Caller) => ShopReply | Promise<ShopReply>;

/** A form field as text; a repeated field or a missing one is no text. */
export function str(body: Body, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

export const failed = (error: string) => ({ status: 'Failed', error });

/** A refusal the order form shows as an alert (`message`) and other callers as `error`. */
export const refused = (text: string) => ({ status: 'Failed', error: text, message: text });

/** The most characters a text field may hold; a search word and the order notes hold fewer. */
export const LONGEST_TEXT = 1000;
export const LONGEST: Readonly<Record<string, number>> = { q: 100, notes: 500 };
/** The form labels of the fields members type, for the refusal of one that is too long. */
const LABELS: Readonly<Record<string, string>> = {
  q: 'Pencarian',
  notes: 'Catatan',
  nama: 'Nama',
  email: 'Email',
  password: 'Password',
  alamat: 'Alamat',
  kodepos: 'Kodepos',
  phone: 'Telepon',
  pinbb: 'PIN BB',
  from: 'Pengirim',
  to: 'Tujuan',
  address_recipient: 'Alamat',
  phone_recipient: 'Telepon Penerima',
  postal_code: 'Kodepos',
  bank: 'Bank',
  jumlah: 'Jumlah',
  rekening: 'Rekening',
};

/** The refusal of the first field longer than it may be, list elements each counted. */
export function overLong(fields: Record<string, unknown>) {
  for (const [name, value] of Object.entries(fields)) {
    const limit = LONGEST[name] ?? LONGEST_TEXT;
    for (const one of Array.isArray(value) ? value : [value]) {
      if (typeof one === 'string' && one.length > limit)
        return refused(`Data '${LABELS[name] ?? name}' terlalu panjang (paling banyak ${limit} karakter)`);
    }
  }
  return undefined;
}

/** A whole number from 1 up (a page or an id), or undefined for anything else. */
export function positiveInt(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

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
