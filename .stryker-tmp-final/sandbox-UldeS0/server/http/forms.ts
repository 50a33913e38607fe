// @ts-nocheck
import { timingSafeEqual } from 'node:crypto';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import { parse } from 'fast-querystring';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FAILURE_TEXTS, failed, httpStatusFor } from './failures';

/** A form as the framework parsed it: a field once is text, a field repeated is a list. */
export type Body = Record<string, unknown>;

/** The request's form; a request without one has no fields. */
export const formOf = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' ? (req.body as Body) : {};

/** A form field as text; a repeated field or a missing one is no text. A typed form names its fields. */
export function str<B extends Body>(body: B, name: keyof B & string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/** Token comparison that does not leak how much of it matched. */
export function sameSecret(given: string, secret: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The most characters a text field may hold; a search word and the order notes hold fewer. */
export const LONGEST_TEXT = 1000;
export const LONGEST: Readonly<Record<string, number>> = { q: 100, notes: 500 };
/** The form labels of the fields members type, for the refusal of one that is too long. */
const LABELS: Readonly<Record<string, string>> = {
  q: 'Pencarian',
  notes: 'Catatan',
  nama: 'Nama',
  email: 'Email',
  password: 'Password',
  current_password: 'Password lama',
  alamat: 'Alamat',
  kodepos: 'Kodepos',
  phone: 'Telepon',
  pinbb: 'PIN BB',
  from: 'Pengirim',
  to: 'Tujuan',
  address_recipient: 'Alamat',
  phone_recipient: 'Telepon Penerima',
  postal_code: 'Kodepos',
  bank: 'Bank',
  jumlah: 'Jumlah',
  rekening: 'Rekening',
};

/** Why the first field longer than it may be is refused, list elements each counted. */
export function overLong(fields: Record<string, unknown>): string | undefined {
  for (const [name, value] of Object.entries(fields)) {
    const limit = LONGEST[name] ?? LONGEST_TEXT;
    for (const one of Array.isArray(value) ? value : [value]) {
      if (typeof one === 'string' && one.length > limit)
        return `Data '${LABELS[name] ?? name}' terlalu panjang (paling banyak ${limit} karakter)`;
    }
  }
  return undefined;
}

/**
 * The most fields a form may hold, list elements each counted: an order sends two per variant of
 * its product. More is refused as too large before the form is parsed.
 */
export const MOST_FIELDS = 1000;

/** Parses a form of at most `MOST_FIELDS` fields; counting its separators costs next to nothing. */
export function parseForm(text: string): Record<string, unknown> {
  let fields = 1;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) {
    if (++fields > MOST_FIELDS)
      throw Object.assign(new Error(`a form of more than ${MOST_FIELDS} fields`), { statusCode: 413 });
  }
  return parse(text);
}

/** The charset a form's content type names, in lower case; none named reads as UTF-8. */
function charsetOf(contentType: string | undefined): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(contentType ?? '');
  return named ? named[1]!.toLowerCase() : 'utf-8';
}

/** The phone shell runs the app from an origin of its own; its requests need CORS. */
export interface CrossOrigin {
  origins: readonly string[];
}

/**
 * Makes a scope of routes that take forms only (`application/x-www-form-urlencoded`, so JSON is
 * refused), answer the app's other origins with CORS for the methods given and compress their
 * replies for a client that accepts it. Awaited before the scope's routes are added: compression
 * reaches only routes added once it is there.
 */
export async function formRoutes(scope: FastifyInstance, { origins }: CrossOrigin, methods: string[]) {
  await scope.register(compress, { globalDecompression: false });
  scope.removeAllContentTypeParsers();
  await scope.register(formbody, { parser: parseForm });
  // Forms are read as UTF-8: one in another charset would be read as something it does not say.
  scope.addHook('onRequest', async (req, reply) => {
    const charset = charsetOf(req.headers['content-type']);
    if (charset === 'utf-8' || charset === 'utf8') return;
    req.log.info({ req, charset }, 'form not in UTF-8');
    return reply.code(httpStatusFor(req.url, 415)).send(failed(FAILURE_TEXTS.notUtf8));
  });
  await scope.register(cors, {
    origin: [...origins],
    methods,
    allowedHeaders: ['X-Member-Key', 'Content-Type'],
    maxAge: 600,
    // A bare OPTIONS is answered too, not refused in a shape of the plugin's own.
    strictPreflight: false,
  });
}
