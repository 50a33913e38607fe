// @ts-nocheck
// What one operation of the shop is, as the app sends it, the demo shop answers it and the tests
// try it. Each operation is a module of its own, so that a chunk of the app carries only the
// operations it sends; `index.ts` lists them all. Only what goes on the wire exists at run time:
// what the operation is and what its reply holds are types.

/** A request's fields in wire order, after `token`. A list value goes as one `name[]` field per element. */
export type Fields = readonly string[];

/** What goes on the wire. */
interface Wired {
  /** Its name in the address. */
  readonly name: string;
  /** Fields of ours, after the protocol's, sent only where the caller has a value for one. */
  readonly added?: Fields;
  /**
   * Flags of its reply by which a shop says that it offers an addition of ours, each with the
   * addition's name: the flag reads "1" where it does.
   */
  readonly offers?: Readonly<Record<string, string>>;
}

/** Sent in one order of fields. */
interface OneOrder {
  readonly fields: Fields;
  readonly forms?: never;
}

/** Sent in more than one order of fields, each caller's own, by the form's name. */
interface Orders {
  readonly forms: Readonly<Record<string, Fields>>;
  readonly fields?: never;
}

export type Sent = Wired & (OneOrder | Orders);

interface Whose {
  /**
   * `'id'`: the logged-in member's, named by `customer_id` (which the app fills in from the login
   * status line) and her key; `'key'`: hers, named by her key alone. Left out: nobody's (before a
   * login, or the shop's own settings).
   */
  readonly member?: 'id' | 'key';
  /** One of our additions to the shop protocol: a shop that knows only the protocol lacks it. */
  readonly ours?: true;
}

/** Only reads the shop's data, so it is answered at once; `keep`: its whole reply may be kept until that data changes. */
interface Reads {
  readonly reads: true;
  readonly keep?: 'reply';
  readonly hashes?: never;
}

/** Writes, or waits for something; `hashes`: it hashes a password, so it counts toward the password limits. */
interface Writes {
  readonly reads?: never;
  readonly keep?: never;
  readonly hashes?: true;
}

/** What an operation is. Keeping the reply of one that writes, or hashing in one that reads, is a type error. */
export type Kind = Whose & (Reads | Writes);

/** Every reply object may carry these (the content list is a bare list). */
export interface CommonReply {
  status: string;
  /** The text to show for "OFF", and some operations' refusals. */
  message: string;
  /** The text to show for "Failed". */
  error: string;
}

/**
 * An operation: what it sends (`S`, the value), what it is (`K`) and the fields of its reply
 * (`R`, beside `status`, `message` and `error`; a list where the reply is one). `K` and `R` are
 * types only.
 */
export type Operation<S extends Sent = Sent, K extends Kind = Kind, R = unknown> = S & {
  readonly kind?: K;
  readonly reply?: R;
};

/** What it is. */
export type KindOf<E> = E extends { readonly kind?: infer K } ? NonNullable<K> : never;

/** The fields of its reply, as declared, with the ones every reply object may carry. */
export type ReplyOf<E> = E extends { readonly reply?: infer R }
  ? R extends readonly unknown[]
    ? R
    : CommonReply & R
  : never;

/** Every field name of its request, in every order it is sent in, ours included. */
export type FieldOf<E> = E extends { readonly fields: Fields }
  ? E['fields'][number] | AddedOf<E>
  : E extends { readonly forms: Readonly<Record<string, Fields>> }
    ? E['forms'][keyof E['forms']][number] | AddedOf<E>
    : never;

/** Its fields of ours. */
export type AddedOf<E> = E extends { readonly added: Fields } ? E['added'][number] : never;
