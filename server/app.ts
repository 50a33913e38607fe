import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { ServerConfig } from './config';
import { appInlineScripts } from './inline-scripts';
import { keeperOf } from './kept';
import { accountOperations } from './operations/account';
import { catalogueOperations } from './operations/catalogue';
import { type Body, type Context, failed, type Operation } from './operations/common';
import { historyOperations } from './operations/history';
import { inboxOperations } from './operations/inbox';
import { orderingOperations } from './operations/ordering';
import { profileOperations } from './operations/profile';
import { SCRYPT_DEFAULTS, sameSecret } from './password';
import { pictureRoute } from './picture-route';
import { ratesRoutes } from './rates';
import { createRepositories } from './repositories';

export const SHOP_OPERATIONS: Record<string, Operation> = {
  ...accountOperations,
  ...catalogueOperations,
  ...orderingOperations,
  ...historyOperations,
  ...inboxOperations,
  ...profileOperations,
};

const OPERATION_ROUTE = '/mobile/_api_/android';
/** Operations that try a password or make an account: limited per client address. */
const LIMITED_OPERATIONS = new Set(['login', 'register']);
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

export const FAILURE_TEXTS = {
  unknownOperation: 'Operasi tidak dikenal.',
  formPostsOnly: 'Operasi hanya menerima POST berisi form (application/x-www-form-urlencoded).',
  tooLarge: 'Permintaan terlalu besar.',
  unreadable: 'Permintaan tidak dapat dibaca.',
  tooMany: 'Terlalu banyak percobaan. Coba lagi dalam beberapa menit.',
  serverError: 'Terjadi kesalahan pada server. Coba lagi nanti.',
  notFound: 'Alamat tidak ditemukan.',
};

function failureText(status: number): string {
  if (status === 404) return FAILURE_TEXTS.notFound;
  if (status === 415) return FAILURE_TEXTS.formPostsOnly;
  if (status === 413) return FAILURE_TEXTS.tooLarge;
  if (status === 429) return FAILURE_TEXTS.tooMany;
  return status < 500 ? FAILURE_TEXTS.unreadable : FAILURE_TEXTS.serverError;
}

/** The origin picture addresses start with: the setting, else the address the server listens on. */
export function publicOrigin(app: FastifyInstance, config: ServerConfig): string {
  if (config.publicOrigin) return config.publicOrigin;
  const address = app.server.address();
  if (!address || typeof address === 'string') return '';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export function buildServer(db: Database, config: ServerConfig) {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const repos = createRepositories(db);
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
  // One hook with headers made once: helmet built its middleware anew on every request.
  app.addHook('onRequest', (_req, reply, done) => {
    for (const [name, value] of SECURITY_HEADERS) reply.raw.setHeader(name, value);
    reply.header('Content-Security-Policy', contentSecurityPolicy());
    done();
  });
  app.register(rateLimit, { global: false });

  // Operations answer every failure as the shop protocol does: HTTP 200 with "Failed".
  const forOperation = (req: FastifyRequest) => req.url.startsWith(`${OPERATION_ROUTE}/`);
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    return reply.code(forOperation(req) ? 200 : status).send(failed(failureText(status)));
  });
  // The app's files answer every GET, so a GET on an operation ends here by way of them.
  app.setNotFoundHandler((req, reply) => {
    if (!forOperation(req)) return reply.code(404).send(failed(FAILURE_TEXTS.notFound));
    return reply.send(
      failed(req.method === 'POST' ? FAILURE_TEXTS.unknownOperation : FAILURE_TEXTS.formPostsOnly),
    );
  });

  app.register(
    async (shop) => {
      shop.removeAllContentTypeParsers();
      shop.register(formbody);
      // Keyed by the whole form and the picture origin: the replies name both.
      const keptReply = keeperOf(db)('reply', (operation: string, _origin: string, body: Body) => {
        const answer = SHOP_OPERATIONS[operation]!(body, ctx);
        if (answer instanceof Promise) throw new Error(`${operation} does not answer at once`);
        return Buffer.from(JSON.stringify(answer));
      });
      // Not async: most replies are ready at once, and login's promise is returned as it is.
      const answer = (operation: string, req: FastifyRequest, reply: FastifyReply) => {
        const op = Object.hasOwn(SHOP_OPERATIONS, operation) ? SHOP_OPERATIONS[operation] : undefined;
        if (!op) return failed(FAILURE_TEXTS.unknownOperation);
        const body: Body = req.body && typeof req.body === 'object' ? (req.body as Body) : {};
        const token = typeof body.token === 'string' ? body.token : '';
        if (!sameSecret(token, config.shopToken)) return { status: 'Invalid Token' };
        const shopState = repos.shop.status();
        if (!shopState.open) return { status: 'OFF', message: shopState.message };
        if (!READ_OPERATIONS.has(operation)) return op(body, ctx);
        reply.header('content-type', JSON_TYPE).send(keptReply(operation, ctx.publicOrigin, body));
      };
      // Only the operations that try a password or make an account pass the limiter, on one
      // route, so that both share one count per client address.
      shop.post<{ Params: { operation: string } }>(
        `/:operation(^(${[...LIMITED_OPERATIONS].join('|')})$)`,
        {
          config: {
            rateLimit: {
              max: config.loginRateLimit,
              timeWindow: 60_000,
              errorResponseBuilder: () =>
                Object.assign(new Error(FAILURE_TEXTS.tooMany), { statusCode: 429 }),
            },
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

  app.register(ratesRoutes, { token: config.ratesToken });

  app.register(fastifyStatic, { root: config.distDir, prefix: '/' });

  return app;
}
