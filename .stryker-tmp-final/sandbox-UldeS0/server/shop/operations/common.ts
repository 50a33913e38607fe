// @ts-nocheck
import type { AnyOperation } from '../../../contract';
import type { FieldOf, KindOf } from '../../../contract/operation';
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
  /** Pieces of one variant a member may hold unpaid, in her basket and her unpaid shipments. */
  basketMaxPieces: number;
  /** Pieces of the whole shop a member may hold unpaid. */
  memberMaxUnpaidPieces: number;
  /** Hours a shipment waits for its payment before it ends and gives its pieces back. */
  unpaidHours: number;
  /** Days a member key may go unused before it ends. */
  keyIdleDays: number;
}

/** What the server knows of a request's sender besides the form. */
export interface Caller {
  /** The member whose key came with the request (header `X-Member-Key`), when a valid one came. */
  keyOwner?: string;
  /** That key's hash, so that a password change can keep it while it ends the member's others. */
  keyHash?: string;
  /**
   * A login from a device its member logged in from before (`device_token`), let through the
   * counters, whose hash goes to the next free thread ahead of the rest.
   */
  knownDevice?: boolean;
}

/** The refusals that count as a wrong password toward the limits (`../limits.ts`). */
export const PASSWORD_REFUSALS = {
  /** A login's, whether the id is nobody's or the password wrong: the same, so it tells no one. */
  login: 'ID / Email atau password yang Anda masukkan salah.',
  /** The current password sent to change the e-mail or the password is not hers. */
  current: 'Password lama salah.',
};

/** What an operation does with a request: its reply, at once or once a password is hashed. */
export type Answer = (body: Body, ctx: Context, caller: Caller) => ShopReply | Promise<ShopReply>;
/** An answer made at once, with nothing to wait for. */
export type AnswerAtOnce = (body: Body, ctx: Context, caller: Caller) => ShopReply;

/**
 * The limits a request that hashes a password counts toward, checked in the order listed, the
 * first one past its count refusing it (`../limits.ts`): `address` per client address, counted
 * together for every operation that names it; `member` per member, once the request's key has
 * shown it is hers; `email` per e-mail address; `registrations` the accounts the whole shop
 * makes, counting the outcome; `wrongPasswords` per member tried and address, counting the
 * outcome (the refusals of `PASSWORD_REFUSALS`).
 */
export type PasswordLimit = 'address' | 'member' | 'email' | 'registrations' | 'wrongPasswords';

export interface Hashing {
  limits: readonly PasswordLimit[];
  /** Whether this form makes a hash at all; without it, every request does. */
  when?: (body: Body) => boolean;
  /**
   * A login: one that brings the device token of the member it names (`device_token`) is let
   * through the limits and hashed ahead of the rest (`Caller.knownDevice`), one such login per
   * member at a time; its wrong passwords count toward the token, which they end past the limit.
   */
  knownDevices?: true;
}

interface Served {
  name: string;
  /** `'id'`: the member `customer_id` names, with her key; `'key'`: the member her key names. */
  member?: 'id' | 'key';
  /**
   * The app reads this operation's refusals from `message` (the order entry does): its "Failed"
   * replies carry their text there as well as in `error`.
   */
  refusalInMessage?: true;
}

/** Only reads the database and answers at once: one look at the database serves the request. */
interface Reads extends Served {
  reads: true;
  answer: AnswerAtOnce;
  /**
   * `'reply'`: the whole reply is kept as the bytes it was serialised to, by the form, the
   * picture origin and the key's member, until the database changes (`../reply-cache.ts`). Left
   * out, every request is answered anew.
   */
  keep?: 'reply';
  hashes?: never;
}

/** Writes, or waits for something (a password hash). */
interface Writes extends Served {
  reads?: false;
  answer: Answer;
  keep?: never;
  /** It hashes a password: the limits it counts toward, before it runs. */
  hashes?: Hashing;
}

/**
 * A shop operation as the route serves it: its name, what it answers and what it is. Only an
 * operation that reads and answers at once can keep its reply.
 */
export type ShopOperation = Reads | Writes;

/** A request's form, by the field names of the operation's entry (a list's as `name[]`). */
export type Form<E> = { readonly [K in 'token' | FieldOf<E> | `${FieldOf<E>}[]`]?: unknown };

/** What the contract says an operation is, said again where the demo shop serves it; no more, no less. */
type Said<K, Name extends string, Value> = K extends { readonly [N in Name]: infer V extends Value }
  ? { [N in Name]: V }
  : { [N in Name]?: never };

/** An operation's answer: once the member is known where it is a member's, at once where it only reads. */
type AnswerTo<E, K = KindOf<E>> = K extends { readonly member: 'id' | 'key' }
  ? (body: Form<E>, ctx: Context, member: Member, caller: Caller) => ReplyWhen<K>
  : (body: Form<E>, ctx: Context, caller: Caller) => ReplyWhen<K>;
type ReplyWhen<K> = K extends { readonly reads: true } ? ShopReply : ShopReply | Promise<ShopReply>;

/**
 * How the demo shop serves an operation of the contract: its answer, and what the contract says
 * it is (a member's, reads, keeps its reply, hashes), so that a row that says otherwise is a type
 * error.
 */
export type Row<E> = Said<KindOf<E>, 'member', 'id' | 'key'> &
  Said<KindOf<E>, 'reads', true> &
  Said<KindOf<E>, 'keep', 'reply'> &
  (KindOf<E> extends { readonly hashes: true } ? { hashes: Hashing } : { hashes?: never }) & {
    refusalInMessage?: true;
    answer: AnswerTo<E>;
  };

/** The row of an operation of the contract, as the route serves it. */
export function serve<E extends AnyOperation>(entry: E, row: Row<E>): ShopOperation {
  const { answer, ...said } = row as unknown as Omit<Writes, 'name'>;
  const at = answer as (body: Body, ctx: Context, ...rest: unknown[]) => ShopReply | Promise<ShopReply>;
  const served: Answer =
    said.member === 'id'
      ? forMember((body, ctx, member, caller) => at(body, ctx, member, caller))
      : said.member === 'key'
        ? byKey((body, ctx, member, caller) => at(body, ctx, member, caller))
        : (body, ctx, caller) => at(body, ctx, caller);
  return { name: entry.name, ...said, answer: served } as ShopOperation;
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
 * that member. Without the key the member is "not found", whatever the id names, a member active
 * or not or nobody: an id alone names nobody, and tells nothing. It answers at once when the
 * wrapped answer does, so a read keeps its type.
 */
const forMember =
  <R extends ShopReply | Promise<ShopReply>>(
    op: (body: Body, ctx: Context, member: Member, caller: Caller) => R,
  ) =>
  (body: Body, ctx: Context, caller: Caller): R | ShopReply => {
    const customerId = str(body, 'customer_id');
    if (caller.keyOwner === undefined || caller.keyOwner !== customerId)
      return { status: 'Member Not Found' };
    const member = activeMember(customerId, ctx);
    if (!isMember(member)) return member;
    return op(body, ctx, member, caller);
  };

/** Wraps an operation of the member her key names, who sends no id: it gets that member. */
const byKey =
  <R extends ShopReply | Promise<ShopReply>>(
    op: (body: Body, ctx: Context, member: Member, caller: Caller) => R,
  ) =>
  (body: Body, ctx: Context, caller: Caller): R | ShopReply => {
    const member = activeMember(caller.keyOwner ?? '', ctx);
    if (!isMember(member)) return member;
    return op(body, ctx, member, caller);
  };
