// @ts-nocheck
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const OPERATION_ROUTE = '/mobile/_api_/android';
export const RATES_ROUTE = '/ongkir/development/api';

/** The one failure shape, of every route: "Failed" with a text for the member. */
export const failed = (error: string) => ({ status: 'Failed', error });

export const FAILURE_TEXTS = {
  unknownOperation: 'Operasi tidak dikenal.',
  formPostsOnly: 'Operasi hanya menerima POST berisi form (application/x-www-form-urlencoded).',
  notUtf8: 'Form harus dikirim dalam UTF-8.',
  noHost: 'Permintaan tanpa header Host.',
  tooLarge: 'Permintaan terlalu besar.',
  unreadable: 'Permintaan tidak dapat dibaca.',
  timeout: 'Permintaan tidak selesai dalam batas waktu.',
  tooMany: 'Terlalu banyak percobaan. Coba lagi dalam beberapa menit.',
  busy: 'Server sedang sibuk. Coba lagi sebentar lagi.',
  serverError: 'Terjadi kesalahan pada server. Coba lagi nanti.',
  notFound: 'Alamat tidak ditemukan.',
};

export function failureText(status: number): string {
  if (status === 404) return FAILURE_TEXTS.notFound;
  if (status === 408) return FAILURE_TEXTS.timeout;
  if (status === 413 || status === 414 || status === 431) return FAILURE_TEXTS.tooLarge;
  if (status === 415) return FAILURE_TEXTS.formPostsOnly;
  if (status === 429) return FAILURE_TEXTS.tooMany;
  if (status === 503) return FAILURE_TEXTS.busy;
  return status < 500 ? FAILURE_TEXTS.unreadable : FAILURE_TEXTS.serverError;
}

/** Operations answer every failure as the shop protocol does, with HTTP 200; other routes keep it. */
export const httpStatusFor = (url: string, status: number) =>
  url.startsWith(`${OPERATION_ROUTE}/`) ? 200 : status;

// Fastify types the raw packet as its JSON form; Node hands a Buffer.
type ClientError = Error & { code?: string; rawPacket?: unknown };

/**
 * Answers a request that failed before the framework saw it whole (headers too large, a request
 * line that is no HTTP, a body that did not arrive in time), in the failure shape, written on the
 * socket itself as Node leaves it to. `inFlight` knows the address of a request whose body was
 * still coming.
 */
export function clientErrorHandler(
  headers: () => Iterable<readonly [string, string]>,
  inFlight: WeakMap<Socket, string>,
) {
  return function onClientError(this: FastifyInstance, err: ClientError, socket: Socket) {
    // Nobody is left to answer.
    if (err.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const packet = Buffer.isBuffer(err.rawPacket) ? err.rawPacket : undefined;
    const requestLine = packet?.toString('latin1', 0, 2048).split('\r\n', 1)[0] ?? '';
    const url = requestLine.split(' ')[1] ?? inFlight.get(socket) ?? '';
    const code = httpStatusFor(url, status);
    this.log.warn(
      { code: err.code, status, url: url.split('?', 1)[0], address: socket.remoteAddress },
      'client error',
    );
    const body = JSON.stringify(failed(failureText(status)));
    const lines = [
      `HTTP/1.1 ${code} ${STATUS_CODES[code]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Connection: close',
      ...[...headers()].map(([name, value]) => `${name}: ${value}`),
    ];
    socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`);
  };
}

/**
 * A bad escape ("%c0%af") or an operation name past the router's length, met before any route or
 * hook runs: the failure shape, with the headers every reply carries.
 */
export function frameworkErrors(headers: () => Iterable<readonly [string, string]>) {
  return (error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 400;
    req.log.warn({ req, code: error.code }, 'unreadable address');
    for (const [name, value] of headers()) reply.header(name, value);
    const text = status === 414 ? FAILURE_TEXTS.unknownOperation : failureText(status);
    return reply.code(httpStatusFor(req.url, status)).send(failed(text));
  };
}

/** Any error a route throws or the framework raises: logged with its request, no detail sent. */
export function errorHandler(error: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  if (status >= 500 && status !== 503) req.log.error({ req, err: error }, 'request failed');
  else req.log.warn({ req, code: error.code ?? status }, 'request refused');
  return reply.code(httpStatusFor(req.url, status)).send(failed(failureText(status)));
}

/** The app's files answer every GET, so a GET on an operation ends here by way of them. */
export function notFoundHandler(req: FastifyRequest, reply: FastifyReply) {
  req.log.info({ req }, 'not found');
  if (httpStatusFor(req.url, 404) === 404) return reply.code(404).send(failed(FAILURE_TEXTS.notFound));
  return reply.send(
    failed(req.method === 'POST' ? FAILURE_TEXTS.unknownOperation : FAILURE_TEXTS.formPostsOnly),
  );
}
