// @ts-nocheck
import type { AddedOf, Fields, KindOf, Operation } from '../../contract/operation';
import type { Guard, GuardStatus } from './guard';
import type { Loader } from './loader';
import type { Platform, TransportFailure } from './platform';
import type { Reply, WireReply } from './reply';
import type { Settings } from './settings';
import { type EarlyClient, type FieldValue, type ShopRequest, shopRequest } from './shop-request';

export {
  createEarlyClient,
  type EarlyClient,
  type FieldValue,
  formFields,
  MEMBER_KEY_HEADER,
} from './shop-request';

/** What the member is told where the app reacts to a request that got no answer. */
export const SERVER_UNREACHABLE = 'Server tidak dapat dihubungi. Periksa koneksi internet, lalu coba lagi.';

export interface Handlers {
  /** Runs on the event queue once a JSON reply has arrived. */
  reply: (reply: Reply) => unknown;
  /**
   * Runs on the event queue when no JSON reply came. Without it the client's own reaction runs:
   * the indicator ends and the member is told the server could not be reached.
   */
  failed?: (failure: TransportFailure) => unknown;
  /**
   * Where the request itself ends the loading indicator: as soon as it has been sent, or once its
   * reply has been handled (a guard status shows a page of its own, which ends it anyway).
   */
  endsIndicator?: 'once-sent' | 'after-reply';
}

/** What a client does with a failed request whose caller has no reaction of its own. */
export type Unreachable = (failure: TransportFailure) => unknown;

/** How a caller of a shop operation handles its reply, past the status guard. */
export interface ReplyHandlers<R> extends Omit<Handlers, 'reply'> {
  /** Runs on the event queue with a JSON reply that the status guard let through. */
  reply: (reply: R) => unknown;
  /** The guard statuses this caller tests: all four unless it says otherwise, none where nothing reads the reply. */
  tested?: readonly GuardStatus[];
  /** Runs first as the reply comes, before the guard: `false` drops the reply (one a newer request overtook). */
  first?: () => unknown;
  /** Runs once the guard's reaction has ended the handling. */
  guarded?: () => unknown;
}

/** An operation sent in one order of fields. */
type InOneOrder = Operation & { readonly fields: Fields };
type FieldsIn<E> = E extends { readonly fields: Fields } ? E['fields'][number] : never;
/**
 * The values of a request, by field name: every field of the protocol's (the member's own
 * `customer_id` the client fills in, unless a caller names another), and of ours only those the
 * caller has a value for.
 */
type Filled<E> = KindOf<E> extends { readonly member: 'id' } ? 'customer_id' : never;
export type Values<E> = { [K in Exclude<FieldsIn<E>, Filled<E>>]: FieldValue } & {
  [K in AddedOf<E> | Filled<E>]?: FieldValue;
};

/** What a request is sent with and its answer handled with, for the shop and the rate service alike. */
export interface Transport {
  platform: Platform;
  /** Runs a handler on the event queue. */
  run: (handler: () => unknown) => Promise<void>;
  loader: Loader;
  settings: Settings;
  unreachable: Unreachable;
}

interface ShopTransport extends Transport {
  /** Requests that went out before the app was built: the first request of their operation takes the answer. */
  early?: EarlyClient;
  /** The shop's key for the logged-in member; empty where it gave none. */
  memberKey: () => string;
  /** Where a write's tap sends this request: what ends the write once it has been handled. */
  claim?: () => (() => void) | undefined;
  guard: Guard;
  /** The current customer id: the one in the login status line. */
  customerId: () => string;
}

export function deliver(
  t: Transport,
  { url, fields, headers }: ShopRequest,
  on: Handlers,
  handled: () => void = () => undefined,
  answer = t.platform.post(url, fields, headers),
) {
  void answer.then((result) => {
    if (result.ok)
      void t.run(async () => {
        try {
          await on.reply(result.body);
          if (on.endsIndicator === 'after-reply') t.loader.hide();
        } finally {
          handled();
        }
      });
    else {
      const failed = on.failed ?? t.unreachable;
      void t.run(async () => {
        try {
          await failed(result.failure);
        } finally {
          handled();
        }
      });
    }
  });
  if (on.endsIndicator === 'once-sent') t.loader.hide();
}

export function createShopClient(t: ShopTransport) {
  const { settings } = t;
  return {
    /**
     * Posts an operation: `token` first, then its fields in the entry's order, the customer id
     * filled in. Its reply passes the status guard before the caller's handler; the flags by which
     * a shop offers an addition are taken from it on the way.
     */
    send<E extends InOneOrder>(entry: E, values: Values<E>, on: ReplyHandlers<WireReply<E>>) {
      const given: Record<string, FieldValue> = { customer_id: t.customerId(), ...values };
      const fields: [string, FieldValue][] = entry.fields.map((name) => [name, given[name]]);
      for (const name of entry.added ?? []) if (given[name] !== undefined) fields.push([name, given[name]]);
      const request = shopRequest(settings, t.memberKey(), entry.name, fields);
      const reply = async (answer: Reply) => {
        if (on.first && on.first() === false) return;
        if (await t.guard(answer, on.tested)) return on.guarded?.();
        return on.reply(answer as WireReply<E>);
      };
      // The launch's early request of this operation answers in place of a request of its own.
      deliver(t, request, { ...on, reply }, t.claim?.(), t.early?.take(entry.name));
    },
  };
}

export type ShopClient = ReturnType<typeof createShopClient>;
