// @ts-nocheck
import { timeLimit } from './compat';
import { type FormPairs, type Headers, type PostResult, REQUEST_TIME_LIMIT_MS } from './platform';

/** Marked on the performance timeline, with the address, when a reply's body has arrived. */
export const REPLY_MARK = 'reply-arrived';

/**
 * A form post with a JSON reply, in a browser. A module of its own: index.html's launch script
 * sends the launch's request with it before the rest of the app has come.
 */
export async function post(url: string, fields: FormPairs, headers?: Headers): Promise<PostResult> {
  // The limit covers the whole answer, its body included.
  const limit = timeLimit(REQUEST_TIME_LIMIT_MS);
  try {
    let text: string | null;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
        body: new URLSearchParams(fields as [string, string][]),
        signal: limit.signal,
      });
      // An error page's body is not read.
      text = response.ok ? await response.text() : null;
    } catch {
      return { ok: false, failure: limit.expired() ? 'timeout' : 'network' };
    }
    if (text === null) return { ok: false, failure: 'http' };
    // The moment the reply is in the page, for the bench's list figures: one mark per address.
    const mark = `${REPLY_MARK} ${url}`;
    performance.clearMarks(mark);
    performance.mark(mark);
    try {
      return { ok: true, body: JSON.parse(text) };
    } catch {
      return { ok: false, failure: 'not-json' };
    }
  } finally {
    limit.done();
  }
}
