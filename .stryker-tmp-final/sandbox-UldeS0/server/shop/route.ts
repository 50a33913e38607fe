// @ts-nocheck
import rateLimit from '@fastify/rate-limit';
import type {
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  preHandlerHookHandler,
  RouteHandlerMethod,
} from 'fastify';
import { FAILURE_TEXTS, failed, notFoundHandler } from '../http/failures';
import { type CrossOrigin, formOf, formRoutes, overLong, sameSecret, str } from '../http/forms';
import { type LimitOptions, passwordLimits } from './limits';
import type { AnswerAtOnce, Caller, Context, ShopOperation, ShopReply } from './operations/common';
import type { ReadCache } from './read-cache';
import { SHOP_OPERATIONS } from './registry';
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

/** A refusal is logged with its request; the reply goes out as it is. */
function logged(req: FastifyRequest, name: string, reply: ShopReply) {
  if (!Array.isArray(reply) && reply.status === 'Failed')
    req.log.info({ req, operation: name, error: reply.error }, 'operation refused');
  return reply;
}

/**
 * The shop's operations, one route for each entry of the registry under the scope's prefix: form
 * posts that the token, the shop switch, the field lengths and the member key are checked on, in
 * that order, by hooks before the operation runs; an operation that hashes a password is counted
 * toward its limits first. What each operation is (reads only, hashes, keeps its reply) its entry
 * says. A name that is no operation goes to the scope's not-found handler.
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
  /** The member the request's key names; a repeated header names nobody. Asked once a request. */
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

  // The checks every operation passes, each a hook that answers for it or lets it on. Written
  // with `done`, so the chain runs through in one turn, no other request's work in between.
  const refuse = (reply: FastifyReply, answer: ShopReply) => {
    reply.send(answer);
  };
  const token: preHandlerHookHandler = (req, reply, done) => {
    if (!sameSecret(str(formOf(req), 'token'), opts.token)) return refuse(reply, { status: 'Invalid Token' });
    done();
  };
  const shopSwitch: preHandlerHookHandler = (_req, reply, done) => {
    const state = repos.shop.status();
    if (!state.open) return refuse(reply, { status: 'OFF', message: state.message });
    done();
  };
  // Refused before the operation runs, whichever it is, with the text where the order entry
  // reads it as well: long fields come from its notes.
  const lengths =
    (name: string): preHandlerHookHandler =>
    (req, reply, done) => {
      const tooLong = overLong(formOf(req));
      if (tooLong) return refuse(reply, logged(req, name, toldInMessage(failed(tooLong))));
      done();
    };
  const memberKey: preHandlerHookHandler = (req, _reply, done) => {
    callerOf(req);
    done();
  };
  const tooMany = () => Object.assign(new Error(FAILURE_TEXTS.tooMany), { statusCode: 429 });
  const passwordLimit =
    (hashes: NonNullable<ShopOperation['hashes']>): preHandlerHookHandler =>
    async (req, reply) => {
      if (hashes.when && !hashes.when(formOf(req))) return;
      // What the request takes of the limits goes back with its answer, or when its reply is
      // over however it ended: a later check's refusal, an error, a client gone.
      reply.raw.once('close', () => limits.release(req));
      if (hashes.knownDevices && limits.fromKnownDevice(req)) return;
      if (await limits.refuses(hashes.limits, req)) throw tooMany();
    };

  const handler = (name: string, operation: ShopOperation): RouteHandlerMethod => {
    if (operation.keep === 'reply')
      return (req, reply) => {
        reply
          .header('content-type', JSON_TYPE)
          .send(keep.steady(() => kept(name, formOf(req), callerOf(req))));
      };
    const outcome = (req: FastifyRequest, result: ShopReply) => {
      if (operation.hashes) {
        limits.outcome(operation.hashes.limits, req, result);
        limits.release(req);
      }
      return logged(req, name, shaped(operation, result));
    };
    // An operation that only reads is answered at once, so one look at the database serves it.
    if (operation.reads)
      return (req) =>
        outcome(
          req,
          keep.steady(() => operation.answer(formOf(req), ctx, callerOf(req))),
        );
    // Not async: a write answers at once, and a hashing operation's promise is returned as it is.
    return (req) => {
      const result = operation.answer(formOf(req), ctx, callerOf(req));
      if (!(result instanceof Promise)) return outcome(req, result);
      return result.then(
        (r) => outcome(req, r),
        (err) => {
          limits.release(req);
          throw err;
        },
      );
    };
  };

  for (const [name, operation] of Object.entries(SHOP_OPERATIONS)) {
    const checks = [token, shopSwitch, lengths(name), memberKey];
    shop.post(
      `/${name}`,
      operation.hashes
        ? { preHandler: [passwordLimit(operation.hashes), ...checks] }
        : { preHandler: checks },
      handler(name, operation),
    );
  }

  // Any other name, and a name longer than any operation's, is no operation of the shop.
  shop.setNotFoundHandler((req, reply) => {
    if (req.method !== 'POST') return notFoundHandler(req, reply);
    const name = req.url.slice(req.url.lastIndexOf('/') + 1).split('?', 1)[0]!;
    return reply.send(logged(req, name, failed(FAILURE_TEXTS.unknownOperation)));
  });
};
