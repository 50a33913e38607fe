// @ts-nocheck
import type { FormPairs, Headers, PostResult } from './platform';
import type { Settings } from './settings';

// How a shop request is made: a module of its own, since index.html's launch script sends the
// launch's request with it before the rest of the app has come.

export type FieldValue = string | number | null | undefined | readonly (string | number)[];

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

/** The header a shop that names its members by key reads them by. */
export const MEMBER_KEY_HEADER = 'X-Member-Key';

/** A shop-server request as the shop client sends it. */
export interface ShopRequest {
  url: string;
  fields: FormPairs;
  headers?: Headers;
}

/** The request of `operation`: `token` goes first, then the operation's fields in order. */
export function shopRequest(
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
