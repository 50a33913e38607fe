import type { Socket } from 'node:net';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import type { ServerConfig } from './config';
import {
  clientErrorHandler,
  FAILURE_TEXTS,
  failureText,
  httpStatusFor,
  OPERATION_ROUTE,
  RATES_ROUTE,
} from './failures';
import { appInlineScripts } from './inline-scripts';
import { keeperOf } from './kept';
import { accountOperations } from './operations/account';
import { catalogueOperations } from './operations/catalogue';
import {
  type Body,
  type Caller,
  type Context,
  failed,
  type Operation,
  overLong,
  type ShopReply,
  str,
} from './operations/common';
import { historyOperations } from './operations/history';
import { inboxOperations } from './operations/inbox';
import { orderingOperations } from './operations/ordering';
import { profileOperations } from './operations/profile';
import { SCRYPT_DEFAULTS, sameSecret } from './password';
import { pictureRoute } from './picture-route';
import { ratesRoutes } from './rates';
import { createRepositories } from './repositories';

export { FAILURE_TEXTS } from './failures';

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

/**
 * Every reply's security headers besides the content policy, in the order they go out. No HSTS:
 * the demo runs over plain http on loopback; a shop behind TLS sets it at its proxy.
 */
export const SECURITY_HEADERS: readonly (readonly [string, string])[] = [
  ['Cross-Origin-Opener-Policy', 'same-origin'],
  ['Cross-Origin-Resource-Policy', 'same-origin'],
  ['Origin-Agent-Cluster', '?1'],
  // Nothing of the app needs these; sharing and the clipboard stay allowed.
  [
    'Permissions-Policy',
    'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
  ],
  ['Referrer-Policy', 'no-referrer'],
  ['X-Content-Type-Options', 'nosniff'],
  ['X-DNS-Prefetch-Control', 'off'],
  ['X-Download-Options', 'noopen'],
  ['X-Frame-Options', 'DENY'],
  ['X-Permitted-Cross-Domain-Policies', 'none'],
  ['X-XSS-Protection', '0'],
];

/**
 * Node looks for requests past their time only every so often: the request timeout is the
 * budget less that interval, so no request outlasts the budget.
 */
function timeouts(budget: number) {
  const interval = Math.min(1000, Math.max(10, Math.floor(budget / 10)));
  return { requestTimeout: budget - interval, headersTimeout: Math.min(15_000, budget - interval), interval };
}

/** What the log says of a request: never its query (the rate service's token rides in it) or body. */
const requestForLog = (req: FastifyRequest) => ({
  method: req.method,
  url: req.url.split('?', 1)[0],
  address: req.ip,
});

/** The origin picture addresses start with: the setting, else the address the server listens on. */
export function publicOrigin(app: FastifyInstance, config: ServerConfig): string {
  if (config.publicOrigin) return config.publicOrigin;
  const address = app.server.address();
  if (!address || typeof address === 'string') return '';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export function buildServer(db: Database, config: ServerConfig) {
  const { requestTimeout, headersTimeout, interval } = timeouts(config.requestTimeout);
  // The address of each request whose body is still coming, for a timeout's reply.
  const inFlight = new WeakMap<Socket, string>();
  let secureHeaders: () => Iterable<readonly [string, string]> = () => SECURITY_HEADERS;
  const app = Fastify({
    logger: { level: config.logLevel, serializers: { req: requestForLog } },
    // Failures are logged, each with its request; a request that went well is not.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    requestTimeout,
    http: { headersTimeout, connectionsCheckingInterval: interval },
    // A bad escape ("%c0%af") or an operation name past the router's length: the failure shape.
    frameworkErrors: (error, req, reply: FastifyReply) => {
      const status = error.statusCode ?? 400;
      req.log.warn({ req, code: error.code }, 'unreadable address');
      for (const [name, value] of secureHeaders()) reply.header(name, value);
      const text = status === 414 ? FAILURE_TEXTS.unknownOperation : failureText(status);
      return reply.code(httpStatusFor(req.url, status)).send(failed(text));
    },
    clientErrorHandler: clientErrorHandler(() => secureHeaders(), inFlight),
  });
  const repos = createRepositories(db);
  // The phone shell runs the app from an origin of its own; its requests need CORS.
  const crossOrigin = {
    origin: config.appOrigins,
    allowedHeaders: ['X-Member-Key', 'Content-Type'],
    maxAge: 600,
    // A bare OPTIONS is answered too, not refused in a shape of the plugin's own.
    strictPreflight: false,
  };
  let origin = '';
  const ctx: Context = {
    repos,
    unavailableCouriers: config.unavailableCouriers,
    scrypt: { ...SCRYPT_DEFAULTS, N: config.scryptCost },
    // A server started on port 0 knows its address only once it listens; kept from then on.
    get publicOrigin() {
      if (origin === '') origin = publicOrigin(app, config);
      return origin;
    },
  };

  app.register(compress, { globalDecompression: false });
  // The policy names the picture origin, known once the server listens; it is built once then.
  let policy: { origin: string; header: string } | null = null;
  const contentSecurityPolicy = () => {
    const origin = ctx.publicOrigin;
    if (policy?.origin !== origin) {
      const images = origin ? `'self' ${origin}` : "'self'";
      // index.html's one inline script picks the first page before the first paint. The app's
      // forms post with fetch and never navigate, so no form may submit anywhere.
      const scripts = ["'self'", ...appInlineScripts(config.distDir)].join(' ');
      policy = {
        origin,
        header: `default-src 'self';script-src ${scripts};img-src ${images};object-src 'none';base-uri 'none';form-action 'none';frame-ancestors 'none'`,
      };
    }
    return policy.header;
  };
  secureHeaders = () => [...SECURITY_HEADERS, ['Content-Security-Policy', contentSecurityPolicy()]];
  // One hook with headers made once: helmet built its middleware anew on every request.
  app.addHook('onRequest', (req, reply, done) => {
    for (const [name, value] of SECURITY_HEADERS) reply.raw.setHeader(name, value);
    reply.header('Content-Security-Policy', contentSecurityPolicy());
    inFlight.set(req.raw.socket, req.url);
    done();
  });
  app.addHook('onResponse', (req, _reply, done) => {
    inFlight.delete(req.raw.socket);
    done();
  });
  app.register(rateLimit, { global: false });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500 && status !== 503) req.log.error({ req, err: error }, 'request failed');
    else req.log.warn({ req, code: error.code ?? status }, 'request refused');
    return reply.code(httpStatusFor(req.url, status)).send(failed(failureText(status)));
  });
  // The app's files answer every GET, so a GET on an operation ends here by way of them.
  app.setNotFoundHandler((req, reply) => {
    req.log.info({ req }, 'not found');
    if (httpStatusFor(req.url, 404) === 404) return reply.code(404).send(failed(FAILURE_TEXTS.notFound));
    return reply.send(
      failed(req.method === 'POST' ? FAILURE_TEXTS.unknownOperation : FAILURE_TEXTS.formPostsOnly),
    );
  });

  app.register(
    async (shop) => {
      shop.removeAllContentTypeParsers();
      shop.register(formbody);
      shop.register(cors, { ...crossOrigin, methods: ['POST'] });
      // Keyed by the whole form, the picture origin and the member the key names: the replies
      // depend on all three.
      const keptReply = keeperOf(db)(
        'reply',
        (operation: string, _origin: string, keyOwner: string | undefined, body: Body) => {
          const answer = SHOP_OPERATIONS[operation]!(body, ctx, { keyOwner });
          if (answer instanceof Promise) throw new Error(`${operation} does not answer at once`);
          return Buffer.from(JSON.stringify(answer));
        },
      );
      const bodyOf = (req: FastifyRequest): Body =>
        req.body && typeof req.body === 'object' ? (req.body as Body) : {};
      const callers = new WeakMap<FastifyRequest, Caller>();
      /** The member the request's key names; a repeated header names nobody. */
      const callerOf = (req: FastifyRequest): Caller => {
        let caller = callers.get(req);
        if (!caller) {
          const key = req.headers['x-member-key'];
          const owner = typeof key === 'string' ? repos.memberKeys.owner(key) : undefined;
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
      // Not async: most replies are ready at once, and login's promise is returned as it is.
      const answer = (operation: string, req: FastifyRequest, reply: FastifyReply) => {
        const op = Object.hasOwn(SHOP_OPERATIONS, operation) ? SHOP_OPERATIONS[operation] : undefined;
        if (!op) return logged(req, operation, failed(FAILURE_TEXTS.unknownOperation));
        const body = bodyOf(req);
        const token = typeof body.token === 'string' ? body.token : '';
        if (!sameSecret(token, config.shopToken)) return { status: 'Invalid Token' };
        const shopState = repos.shop.status();
        if (!shopState.open) return { status: 'OFF', message: shopState.message };
        const tooLong = overLong(body);
        if (tooLong) return logged(req, operation, tooLong);
        const caller = callerOf(req);
        if (!READ_OPERATIONS.has(operation)) {
          const result = op(body, ctx, caller);
          return result instanceof Promise
            ? result.then((r) => logged(req, operation, r))
            : logged(req, operation, result);
        }
        reply
          .header('content-type', JSON_TYPE)
          .send(keptReply(operation, ctx.publicOrigin, caller.keyOwner, body));
      };

      // A password hash costs far more than anything else a request can ask for: the operations
      // that make one are limited per client address and per member, counted together.
      const perMinute = (keyGenerator: (req: FastifyRequest) => string | undefined) =>
        shop.createRateLimit({
          max: config.loginRateLimit,
          timeWindow: LIMIT_WINDOW,
          keyGenerator: (req) => keyGenerator(req) ?? '',
          allowList: (req) => keyGenerator(req) === undefined,
        });
      /**
       * Whose count a request that hashes goes to: the member tried, or the e-mail registered. A
       * password change counts only once its key has shown it is the member's own: a stranger's
       * requests cost nothing and must not use up the member's tries.
       */
      const memberCount = (req: FastifyRequest) => {
        const body = bodyOf(req);
        const { operation } = req.params as { operation: string };
        if (operation === 'register') return `email:${str(body, 'email').trim().toLowerCase()}`;
        if (operation === 'update_settings') {
          const customerId = str(body, 'customer_id');
          return callerOf(req).keyOwner === customerId ? `member:${customerId}` : undefined;
        }
        const login = str(body, 'customer_id').trim();
        const member = login ? repos.members.findForLogin(login) : undefined;
        return `member:${member?.customer_id ?? login.toLowerCase()}`;
      };
      const byAddress = perMinute((req) => req.ip);
      const byMember = perMinute((req) => memberCount(req));
      // A profile update without a new password hashes nothing.
      const hashes = (operation: string, body: Body) =>
        operation !== 'update_settings' || str(body, 'password') !== '';
      shop.post<{ Params: { operation: string } }>(
        `/:operation(^(${HASHING_OPERATIONS.join('|')})$)`,
        {
          preHandler: async (req) => {
            if (!hashes(req.params.operation, bodyOf(req))) return;
            for (const limit of [byAddress, byMember]) {
              const counted = await limit(req);
              if (!counted.isAllowed && counted.isExceeded)
                throw Object.assign(new Error(FAILURE_TEXTS.tooMany), { statusCode: 429 });
            }
          },
        },
        (req, reply) => answer(req.params.operation, req, reply),
      );
      shop.post<{ Params: { operation: string } }>('/:operation', (req, reply) =>
        answer(req.params.operation, req, reply),
      );
    },
    { prefix: OPERATION_ROUTE },
  );

  pictureRoute(app, config.mediaDir);

  app.register(ratesRoutes, { token: config.ratesToken, cors: crossOrigin, prefix: RATES_ROUTE });

  app.register(fastifyStatic, { root: config.distDir, prefix: '/' });

  return app;
}
