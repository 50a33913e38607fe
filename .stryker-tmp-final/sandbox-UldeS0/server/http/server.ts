// @ts-nocheck
import type { Socket } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyRequest, LogController } from 'fastify';
import {
  clientErrorHandler,
  errorHandler,
  FAILURE_TEXTS,
  failed,
  frameworkErrors,
  httpStatusFor,
  notFoundHandler,
} from './failures';
import { contentSecurityPolicy, SECURITY_HEADERS } from './headers';

export interface HttpOptions {
  /** pino's level for the log of failures; "silent" for none. */
  logLevel: string;
  /** The longest a request may take to arrive, headers and body, in milliseconds. */
  requestTimeout: number;
  /** The longest its headers may take, in milliseconds; no longer than the whole request. */
  headersTimeout: number;
  /** The built app, whose index.html names the inline script the content policy allows. */
  distDir: string;
  /** Scheme, host and port that picture addresses start with; without it, the listening address. */
  publicOrigin?: string;
}

/**
 * Node looks for requests past their time only every so often: each timeout is its budget less
 * that interval, so that no request, and no request's headers, outlast their budget.
 */
function timeouts(budget: number, headersBudget: number) {
  const interval = Math.min(1000, Math.max(10, Math.floor(budget / 10)));
  return {
    requestTimeout: budget - interval,
    headersTimeout: Math.min(headersBudget, budget) - interval,
    interval,
  };
}

/** What the log says of a request: never its query (the rate service's token rides in it) or body. */
const requestForLog = (req: FastifyRequest) => ({
  method: req.method,
  url: req.url.split('?', 1)[0],
  address: req.ip,
});

/** The origin picture addresses start with: the setting, else the address the server listens on. */
export function listeningOrigin(app: FastifyInstance, publicOrigin?: string): string {
  if (publicOrigin) return publicOrigin;
  const address = app.server.address();
  if (!address || typeof address === 'string') return '';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The server every route is added to: its time limits, the security headers on every reply, the
 * one failure shape for whatever fails, and the log of failures.
 */
export function createHttpServer(opts: HttpOptions) {
  const { requestTimeout, headersTimeout, interval } = timeouts(opts.requestTimeout, opts.headersTimeout);
  // The address of each request whose body is still coming, for a timeout's reply.
  const inFlight = new WeakMap<Socket, string>();
  const headers = () => [...SECURITY_HEADERS, ['Content-Security-Policy', policy()] as const];
  const app = Fastify({
    logger: { level: opts.logLevel, serializers: { req: requestForLog } },
    // Failures are logged, each with its request; a request that went well is not.
    logController: new LogController({ disableRequestLogging: true }),
    // Every line names its request itself: no logger of its own per request.
    childLoggerFactory: (logger) => logger,
    bodyLimit: 1024 * 1024,
    requestTimeout,
    // A request without a Host header is refused here, in the failure shape, not by Node bare.
    http: { headersTimeout, connectionsCheckingInterval: interval, requireHostHeader: false },
    frameworkErrors: frameworkErrors(headers),
    clientErrorHandler: clientErrorHandler(headers, inFlight),
  });
  // A server started on port 0 knows its address only once it listens; kept from then on.
  let origin = '';
  const pictureOrigin = () => {
    if (origin === '') origin = listeningOrigin(app, opts.publicOrigin);
    return origin;
  };
  const policy = contentSecurityPolicy(opts.distDir, pictureOrigin);

  // One hook with headers made once: helmet built its middleware anew on every request. They go
  // with the reply's own, which Node writes in one pass (headers set on the raw response first
  // would send every header through setHeader again).
  app.addHook('onRequest', (req, reply, done) => {
    for (const [name, value] of SECURITY_HEADERS) reply.header(name, value);
    reply.header('Content-Security-Policy', policy());
    // HTTP/1.1 needs a Host header; HTTP/1.0 may go without.
    if (req.headers.host === undefined && req.raw.httpVersion !== '1.0') {
      req.log.warn({ req }, 'no Host header');
      reply
        .code(httpStatusFor(req.url, 400))
        .header('connection', 'close')
        .send(failed(FAILURE_TEXTS.noHost));
      return;
    }
    inFlight.set(req.raw.socket, req.url);
    done();
  });
  // Once the server is stopping, a reply in flight closes its connection behind it, so the
  // stop waits for no idle keep-alive connection.
  let stopping = false;
  app.addHook('preClose', (done) => {
    stopping = true;
    done();
  });
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (stopping) reply.header('connection', 'close');
    done(null, payload);
  });
  app.addHook('onResponse', (req, _reply, done) => {
    inFlight.delete(req.raw.socket);
    done();
  });
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);
  return { app, pictureOrigin };
}
