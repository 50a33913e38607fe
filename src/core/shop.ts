import type { Loader } from './loader';
import type { FormPairs, Platform, TransportFailure } from './platform';
import type { EventQueue } from './queue';
import type { Reply } from './reply';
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
