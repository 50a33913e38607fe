import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { HOUR, jakartaAgo } from '../db/time';
import { FAILURE_TEXTS, failed } from '../http/failures';
import { type CrossOrigin, formOf, formRoutes, overLong, sameSecret } from '../http/forms';
import { type LimitOptions, passwordLimits } from './limits';
import type { AnswerAtOnce, Caller, Context, ShopOperation, ShopReply } from './operations/common';
import type { ReadCache } from './read-cache';
import { HASHING_OPERATIONS, SHOP_OPERATIONS } from './registry';
import { replyCache } from './reply-cache';

const JSON_TYPE = 'application/json; charset=utf-8';

export interface ShopOptions extends CrossOrigin, LimitOptions {
  ctx: Context;
  /** The read cache of the context's database, which keeps whole replies as well. */
  keep: ReadCache;
  token: string;
}

/** A refusal with its text in `message` as well, where the app reads it from there. */
const toldInMessage = (reply: ShopReply): ShopReply =>
  !Array.isArray(reply) && reply.status === 'Failed' ? { ...reply, message: reply.error } : reply;

/** The operation's reply, in the shape its entry declares. */
const shaped = (operation: ShopOperation, reply: ShopReply) =>
  operation.refusalInMessage ? toldInMessage(reply) : reply;

/**
 * The shop's operations, registered under their prefix: every one a form post that the token, the
 * shop switch and the field lengths are checked on before it runs. What each operation is (reads
 * only, hashes, keeps its reply) its entry in the registry says.
 */
export const shopRoutes: FastifyPluginAsync<ShopOptions> = async (shop, opts) => {
  const { ctx, keep } = opts;
  const { repos } = ctx;
  await formRoutes(shop, opts, ['POST']);
  await shop.register(rateLimit, { global: false });

  const keptAnswers = new Map<string, AnswerAtOnce>();
  for (const [name, operation] of Object.entries(SHOP_OPERATIONS)) {
    if (operation.keep === 'reply')
      keptAnswers.set(name, (body, c, caller) => shaped(operation, operation.answer(body, c, caller)));
  }
  const kept = replyCache(keep, ctx, keptAnswers);
  const callers = new WeakMap<FastifyRequest, Caller>();
  /** The member the request's key names; a repeated header names nobody. */
  const callerOf = (req: FastifyRequest): Caller => {
    let caller = callers.get(req);
    if (!caller) {
      const key = req.headers['x-member-key'];
      const owner = typeof key === 'string' ? repos.memberKeys.owner(key, ctx.keyIdleDays) : undefined;
      caller = { keyOwner: owner?.customerId, keyHash: owner?.keyHash };
      callers.set(req, caller);
    }
    return caller;
  };
  const limits = passwordLimits(shop, opts, repos, callerOf);
  /** A refusal is logged with its request; the reply goes out as it is. */
  const logged = (req: FastifyRequest, name: string, reply: ShopReply) => {
    if (!Array.isArray(reply) && reply.status === 'Failed')
      req.log.info({ req, operation: name, error: reply.error }, 'operation refused');
    return reply;
  };
  // Not async: most replies are ready at once, and a hashing operation's promise is returned as
  // it is.
  const respond = (name: string, operation: ShopOperation, req: FastifyRequest, reply: FastifyReply) => {
    const body = formOf(req);
    const token = typeof body.token === 'string' ? body.token : '';
    if (!sameSecret(token, opts.token)) return { status: 'Invalid Token' };
    const shopState = repos.shop.status();
    if (!shopState.open) return { status: 'OFF', message: shopState.message };
    // Refused before the operation runs, whichever it is, with the text where the order entry
    // reads it as well: long fields come from its notes.
    const tooLong = overLong(body);
    if (tooLong) return logged(req, name, toldInMessage(failed(tooLong)));
    const caller = callerOf(req);
    if (operation.keep === 'reply') {
      reply.header('content-type', JSON_TYPE).send(kept(name, body, caller));
      return;
    }
    const outcome = (result: ShopReply) => {
      if (operation.hashes) limits.outcome(operation.hashes.limits, req, result);
      return logged(req, name, shaped(operation, result));
    };
    const result = operation.answer(body, ctx, caller);
    return result instanceof Promise ? result.then(outcome) : outcome(result);
  };
  // Basket lines past their hold give their pieces back before any request is answered, so
  // what the request reads or takes is the stock as it stands. Looked for once a second at most;
  // the release is one transaction, so two processes on one file give a line back once.
  let holdsLooked = Number.NEGATIVE_INFINITY;
  const endHolds = () => {
    const now = Date.now();
    if (Math.abs(now - holdsLooked) < 1000) return;
    holdsLooked = now;
    const before = jakartaAgo(ctx.basketHoldHours * HOUR);
    if (repos.ordering.anyHeldSince(before)) repos.ordering.releaseHeldSince(before);
  };
  const operationNamed = (name: string) =>
    Object.hasOwn(SHOP_OPERATIONS, name) ? SHOP_OPERATIONS[name] : undefined;
  const answer = (name: string, req: FastifyRequest, reply: FastifyReply) => {
    endHolds();
    const operation = operationNamed(name);
    if (!operation) return logged(req, name, failed(FAILURE_TEXTS.unknownOperation));
    // An operation that only reads is answered at once, so one look at the database serves its
    // checks and its reply.
    return operation.reads
      ? keep.steady(() => respond(name, operation, req, reply))
      : respond(name, operation, req, reply);
  };

  const tooMany = () => Object.assign(new Error(FAILURE_TEXTS.tooMany), { statusCode: 429 });
  shop.post<{ Params: { operation: string } }>(
    `/:operation(^(${HASHING_OPERATIONS.join('|')})$)`,
    {
      preHandler: async (req) => {
        const hashes = SHOP_OPERATIONS[req.params.operation]?.hashes;
        if (!hashes || (hashes.when && !hashes.when(formOf(req)))) return;
        if (await limits.refuses(hashes.limits, req)) throw tooMany();
      },
    },
    (req, reply) => answer(req.params.operation, req, reply),
  );
  shop.post<{ Params: { operation: string } }>('/:operation', (req, reply) =>
    answer(req.params.operation, req, reply),
  );
};
