import type { Loader } from './loader';
import type { FormPairs, Headers, Platform, PostResult, TransportFailure } from './platform';
import type { EventQueue } from './queue';
import type { Reply } from './reply';
import type { Settings } from './settings';

/** What the member is told where the app reacts to a request that got no answer. */
export const SERVER_UNREACHABLE = 'Server tidak dapat dihubungi. Periksa koneksi internet, lalu coba lagi.';

export type FieldValue = string | number | null | undefined | readonly (string | number)[];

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

/**
 * Form fields in the given order. A missing value is an empty field; a list is one field per
 * element, named with "[]".
 */
export function formFields(fields: ReadonlyArray<readonly [string, FieldValue]>): FormPairs {
  const out: [string, string][] = [];
  for (const [name, value] of fields) {
    if (Array.isArray(value)) for (const v of value) out.push([`${name}[]`, String(v)]);
    else out.push([name, value === null || value === undefined ? '' : String(value)]);
  }
  return out;
}

interface Transport {
  platform: Platform;
  /** Requests that went out before the app was built: the first request of their operation takes the answer. */
  early?: EarlyClient;
  queue: EventQueue;
  loader: Loader;
  settings: Settings;
  unreachable: Unreachable;
  /** The shop's key for the logged-in member; empty where it gave none. */
  memberKey: () => string;
  /** Where a write's tap sends this request: what ends the write once it has been handled. */
  claim?: () => (() => void) | undefined;
}

/** The header a shop that names its members by key reads them by. */
export const MEMBER_KEY_HEADER = 'X-Member-Key';

/** A shop-server request as the shop client sends it. */
interface ShopRequest {
  url: string;
  fields: FormPairs;
  headers?: Headers;
}

/** The request of `operation`: `token` goes first, then the operation's fields in order. */
function shopRequest(
  settings: Pick<Settings, 'base_url' | 'token'>,
  memberKey: string,
  operation: string,
  fields: ReadonlyArray<readonly [string, FieldValue]>,
): ShopRequest {
  return {
    url: `${settings.base_url}/${operation}`,
    fields: formFields([['token', settings.token], ...fields]),
    // A shop without keys gets exactly the request it always got.
    headers: memberKey ? { [MEMBER_KEY_HEADER]: memberKey } : undefined,
  };
}

type Post = (url: string, fields: FormPairs, headers?: Headers) => Promise<PostResult>;

/**
 * Sends shop requests before the app exists (index.html's launch script, while the app's script
 * is on its way), each kept by its operation; the shop client's first request of that operation
 * takes the answer instead of sending again. Both build the request with `shopRequest`.
 */
export function createEarlyClient(
  settings: Pick<Settings, 'base_url' | 'token'>,
  memberKey: string,
  post: Post,
) {
  const sent = new Map<string, Promise<PostResult>>();
  return {
    send(operation: string, fields: ReadonlyArray<readonly [string, FieldValue]>) {
      const request = shopRequest(settings, memberKey, operation, fields);
      sent.set(operation, post(request.url, request.fields, request.headers));
    },
    /** The answer to the early request of `operation`, once; then that operation goes out as usual. */
    take(operation: string): Promise<PostResult> | undefined {
      const answer = sent.get(operation);
      sent.delete(operation);
      return answer;
    },
  };
}

export type EarlyClient = ReturnType<typeof createEarlyClient>;

function deliver(
  t: Transport,
  { url, fields, headers }: ShopRequest,
  on: Handlers,
  handled: () => void = () => undefined,
  answer = t.platform.post(url, fields, headers),
) {
  void answer.then((result) => {
    if (result.ok)
      void t.queue.run(async () => {
        try {
          await on.reply(result.body);
          if (on.endsIndicator === 'after-reply') t.loader.hide();
        } finally {
          handled();
        }
      });
    else {
      const failed = on.failed ?? t.unreachable;
      void t.queue.run(async () => {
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

export function createShopClient(t: Transport) {
  const { settings } = t;
  return {
    /** Posts an operation; `token` goes first, then the operation's fields in order. */
    send(operation: string, fields: ReadonlyArray<readonly [string, FieldValue]>, on: Handlers) {
      const request = shopRequest(settings, t.memberKey(), operation, fields);
      const early = t.early?.take(operation);
      deliver(
        t,
        request,
        on,
        t.claim?.(),
        early ?? t.platform.post(request.url, request.fields, request.headers),
      );
    },
  };
}

export type ShopClient = ReturnType<typeof createShopClient>;

export type RatesOperation = 'province' | 'city' | 'subdistrict' | 'cost';

export function createRatesClient(t: Transport) {
  const { settings } = t;
  return {
    /**
     * Calls the shipping-rate service: `token` and `domain`, then the operation's pairs, go into
     * the query string; every operation but `cost` also posts them as form fields.
     */
    send(operation: RatesOperation, pairs: ReadonlyArray<readonly [string, string]>, on: Handlers) {
      const all: FormPairs = [['token', settings.token_api], ['domain', settings.domain_api], ...pairs];
      const query = all.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
      const url = `${settings.base_url_api}/${operation}?${query}`;
      deliver(t, { url, fields: operation === 'cost' ? [] : all }, on);
    },
  };
}

export type RatesClient = ReturnType<typeof createRatesClient>;
