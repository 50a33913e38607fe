// @ts-nocheck
import type { ReplyOf } from '../../contract/operation';

/**
 * Replies are read defensively: a missing field or one of the wrong type reads as absent and
 * never throws.
 */
export type Reply = unknown;

declare const declared: unique symbol;
/**
 * A value from the shop that is declared to be a `T`: its field names are known, and it is read
 * defensively all the same. A type only.
 */
export interface Wire<T> {
  readonly [declared]?: T;
}

/** The reply of an operation of the contract. */
export type WireReply<E> = Wire<ReplyOf<E>>;

type Declared<V> = V extends Wire<infer T> ? (unknown extends T ? never : T) : never;
/** The names `field` may read: an undeclared value's any name, a declared one's its own. */
type NameIn<V> = [Declared<V>] extends [never] ? string : keyof Declared<V> & string;
/** A record or list stays declared; a single value is read by `text`, `asNumber` and the like. */
type Read<T> = T extends object ? Wire<T> : unknown;
type FieldOf<V, K> = [Declared<V>] extends [never]
  ? unknown
  : K extends keyof Declared<V>
    ? Read<Declared<V>[K]>
    : unknown;

export function field<V, K extends NameIn<V>>(reply: V, name: K): FieldOf<V, K> {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined as FieldOf<V, K>;
  return (reply as Record<string, unknown>)[name] as FieldOf<V, K>;
}

/** A value as text; numbers and booleans as sent, anything else as empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

type ListOf<V> = [Declared<V>] extends [never]
  ? unknown[]
  : Declared<V> extends readonly (infer E)[]
    ? Read<E>[]
    : unknown[];

export function list<V>(value: V): ListOf<V> | undefined {
  return Array.isArray(value) ? (value as ListOf<V>) : undefined;
}

export const statusOf = (reply: Reply): string => text(field(reply, 'status'));

/** A value that "reads as a number": numeric text or a number; empty text is no number. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** Why the server refused: its `error`, else its `message`, else the caller's own words. */
export const refusalOf = (reply: Reply, fallback: string): string =>
  text(field(reply, 'error')) || text(field(reply, 'message')) || fallback;
