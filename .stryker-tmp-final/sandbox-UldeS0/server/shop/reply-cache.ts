// @ts-nocheck
import type { Body } from '../http/forms';
import type { AnswerAtOnce, Caller, Context } from './operations/common';
import type { ReadCache } from './read-cache';

/**
 * The kept replies of the operations that declare `keep: 'reply'`, each as the bytes it was
 * serialised to, until the database changes. Keyed by the operation, the whole form, the picture
 * origin and the member the key names: a kept reply depends on these and on nothing else, so its
 * answer is handed that member alone.
 */
export function replyCache(keep: ReadCache, ctx: Context, answers: ReadonlyMap<string, AnswerAtOnce>) {
  const kept = keep('reply', (operation: string, _origin: string, keyOwner: string | undefined, body: Body) =>
    Buffer.from(JSON.stringify(answers.get(operation)!(body, ctx, { keyOwner }))),
  );
  return (operation: string, body: Body, caller: Caller) =>
    kept(operation, ctx.publicOrigin, caller.keyOwner, body);
}
