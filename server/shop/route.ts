import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { HOUR, jakartaAgo } from '../db/time';
import { FAILURE_TEXTS, failed } from '../http/failures';
import { type Body, type CrossOrigin, formOf, formRoutes, overLong, sameSecret, str } from '../http/forms';
import { loginFailures } from './login-failures';
import { accountOperations, WRONG_PASSWORD } from './operations/account';
import { catalogueOperations } from './operations/catalogue';
import { type Caller, type Context, type Operation, refused, type ShopReply } from './operations/common';
import { historyOperations } from './operations/history';
import { inboxOperations } from './operations/inbox';
import { orderingOperations } from './operations/ordering';
import { profileOperations } from './operations/profile';
import type { ReadCache } from './read-cache';

export const SHOP_OPERATIONS: Record<string, Operation> = {
  ...accountOperations,
  ...catalogueOperations,
  ...orderingOperations,
  ...historyOperations,
  ...inboxOperations,
  ...profileOperations,
};

/** Operations that hash a password: limited per client address and per member. */
const HASHING_OPERATIONS = ['login', 'register', 'update_settings'];
/** The window the password limits count in. */
export const LIMIT_WINDOW = 60_000;
/**
 * The window wrong passwords for one member from one address count in: past the limit that
 * address waits out the rest of it, far longer than the per-minute limit of the address.
 */
export const FAILURE_WINDOW = 15 * 60_000;
/** The window the shop-wide limit of registrations counts in. */
export const REGISTRATION_WINDOW = 3_600_000;
/**
 * Operations that only read the database and answer at once: their replies are kept as the
 * bytes they were serialised to, until the database changes.
 */
export const READ_OPERATIONS = new Set([
  'get_list_product_category',
  'get_list_product',
  'get_detail_product',
  'get_search_product',
  'get_product_search',
  'list_order',
  'get_list_produk_order',
  'get_content',
  'get_customer_info',
  'get_list_order_item',
  'get_total_unread_message',
  'get_data_order',
  'get_data_order_detail',
  'get_data_order_unpaid',
  'get_payment_methode',
  'get_list_message',
  'get_info',
  'get_update_apps',
]);
const JSON_TYPE = 'application/json; charset=utf-8';

export interface ShopOptions extends CrossOrigin {
  ctx: Context;
  /** The read cache of the context's database, which keeps whole replies as well. */
  keep: ReadCache;
  token: string;
  /**
   * Requests that hash a password one client address may make per minute; wrong passwords one
   * address may try for one member.
   */
  loginRateLimit: number;
  /** New members' registrations the whole shop takes per hour. */
  registrationLimit: number;
}

/**
 * The shop's operations, registered under their prefix: every one a form post that the token, the
 * shop switch and the field lengths are checked on before it runs.
 */
export const shopRoutes: FastifyPluginAsync<ShopOptions> = async (shop, opts) => {
  const { ctx, keep } = opts;
  const { repos } = ctx;
  await formRoutes(shop, opts, ['POST']);
  await shop.register(rateLimit, { global: false });

  // Keyed by the whole form, the picture origin and the member the key names: the replies
  // depend on all three.
  const keptReply = keep(
    'reply',
    (operation: string, _origin: string, keyOwner: string | undefined, body: Body) => {
      const answer = SHOP_OPERATIONS[operation]!(body, ctx, { keyOwner });
      if (answer instanceof Promise) throw new Error(`${operation} does not answer at once`);
      return Buffer.from(JSON.stringify(answer));
    },
  );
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
  /** A refusal is logged with its request; the reply goes out as it is. */
  const logged = (req: FastifyRequest, operation: string, reply: ShopReply) => {
    if (!Array.isArray(reply) && reply.status === 'Failed')
      req.log.info({ req, operation, error: reply.error }, 'operation refused');
    return reply;
  };
  /** Whose wrong passwords a login counts toward: the member tried (else the text) from its address. */
  const failures = loginFailures(opts.loginRateLimit, FAILURE_WINDOW);
  const loginCounts = new WeakMap<FastifyRequest, string>();
  const loginCount = (req: FastifyRequest) => {
    let count = loginCounts.get(req);
    if (count === undefined) {
      const login = str(formOf(req), 'customer_id').trim();
      const member = login ? repos.members.findForLogin(login) : undefined;
      count = `${member?.customer_id ?? login.toLowerCase()}\n${req.ip}`;
      loginCounts.set(req, count);
    }
    return count;
  };
  /** A login's outcome: a wrong password or an unknown id counts, the right password clears. */
  const counted = (req: FastifyRequest, reply: ShopReply) => {
    if (Array.isArray(reply)) return reply;
    if (reply.status === 'Success') failures.succeeded(loginCount(req));
    else if (reply.status === 'Member Not Found' || reply.error === WRONG_PASSWORD)
      failures.failed(loginCount(req));
    return reply;
  };
  // Not async: most replies are ready at once, and login's promise is returned as it is.
  const respond = (operation: string, req: FastifyRequest, reply: FastifyReply) => {
    const op = Object.hasOwn(SHOP_OPERATIONS, operation) ? SHOP_OPERATIONS[operation] : undefined;
    if (!op) return logged(req, operation, failed(FAILURE_TEXTS.unknownOperation));
    const body = formOf(req);
    const token = typeof body.token === 'string' ? body.token : '';
    if (!sameSecret(token, opts.token)) return { status: 'Invalid Token' };
    const shopState = repos.shop.status();
    if (!shopState.open) return { status: 'OFF', message: shopState.message };
    const tooLong = overLong(body);
    if (tooLong) return logged(req, operation, refused(tooLong));
    const caller = callerOf(req);
    if (!READ_OPERATIONS.has(operation)) {
      const result = op(body, ctx, caller);
      const outcome = (r: ShopReply) => logged(req, operation, operation === 'login' ? counted(req, r) : r);
      return result instanceof Promise ? result.then(outcome) : outcome(result);
    }
    reply
      .header('content-type', JSON_TYPE)
      .send(keptReply(operation, ctx.publicOrigin, caller.keyOwner, body));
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
  // An operation that only reads is answered at once, so one look at the database serves its
  // checks and its reply.
  const answer = (operation: string, req: FastifyRequest, reply: FastifyReply) => {
    endHolds();
    return READ_OPERATIONS.has(operation)
      ? keep.steady(() => respond(operation, req, reply))
      : respond(operation, req, reply);
  };

  // A password hash costs far more than anything else a request can ask for: the operations
  // that make one are limited per client address, counted together, and each per member.
  const limit = (
    max: number,
    timeWindow: number,
    keyGenerator: (req: FastifyRequest) => string | undefined,
  ) =>
    shop.createRateLimit({
      max,
      timeWindow,
      keyGenerator: (req) => keyGenerator(req) ?? '',
      allowList: (req) => keyGenerator(req) === undefined,
    });
  const byAddress = limit(opts.loginRateLimit, LIMIT_WINDOW, (req) => `address:${req.ip}`);
  /**
   * A password change counts for its member only once its key has shown it is the member's own:
   * a stranger's requests cost nothing and must not use up the member's tries.
   */
  const byMember = limit(opts.loginRateLimit, LIMIT_WINDOW, (req) => {
    const customerId = str(formOf(req), 'customer_id');
    return callerOf(req).keyOwner === customerId ? `member:${customerId}` : undefined;
  });
  const byEmail = limit(
    opts.loginRateLimit,
    LIMIT_WINDOW,
    (req) => `email:${str(formOf(req), 'email').trim().toLowerCase()}`,
  );
  // From many addresses at once, registrations are bounded by the shop as a whole.
  const byShop = limit(opts.registrationLimit, REGISTRATION_WINDOW, () => 'registrations');
  const limits: Record<string, (typeof byAddress)[]> = {
    login: [byAddress],
    register: [byAddress, byEmail, byShop],
    update_settings: [byAddress, byMember],
  };
  const tooMany = () => Object.assign(new Error(FAILURE_TEXTS.tooMany), { statusCode: 429 });
  // A profile update without a new password hashes nothing.
  const hashes = (operation: string, body: Body) =>
    operation !== 'update_settings' || str(body, 'password') !== '';
  shop.post<{ Params: { operation: string } }>(
    `/:operation(^(${HASHING_OPERATIONS.join('|')})$)`,
    {
      preHandler: async (req) => {
        const { operation } = req.params;
        if (!hashes(operation, formOf(req))) return;
        for (const counter of limits[operation]!) {
          const count = await counter(req);
          if (!count.isAllowed && count.isExceeded) throw tooMany();
        }
        if (operation === 'login' && failures.refused(loginCount(req))) throw tooMany();
      },
    },
    (req, reply) => answer(req.params.operation, req, reply),
  );
  shop.post<{ Params: { operation: string } }>('/:operation', (req, reply) =>
    answer(req.params.operation, req, reply),
  );
};
