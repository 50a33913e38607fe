// @ts-nocheck
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { InjectOptions } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { compressTree } from '../../scripts/precompress';
import { configFromEnv } from '../config';
import { regions } from '../rates/regions';
import { writePictures } from '../seed/pictures';
import { build, formBody, listen, parseRaw, TOKEN } from '../test-helper';
import { FAILURE_TEXTS } from './failures';
import { MOST_FIELDS } from './forms';
import { inlineScriptHashes } from './headers';

// Checks what a client gets back from the built server: CORS, security headers, caching,
// compression, failure replies, time limits and the bounds of the file routes. Most cases go
// through `inject`, which hands Fastify a request without a socket; malformed or slow requests are
// written as raw bytes to a listening server and read back with `parseRaw`. The fixture folder is
// filled while the module loads, and the main `site` is built over it before the tables below call
// `site.keyHeader`. A case that needs other settings or breaks its database builds a server of its
// own.
describe('the phone shell, on an origin of its own, may call the shop and the rate service', () => {
  // Left as a promise because a describe callback cannot wait; every use awaits the same one, so a
  // single server is built. Inside this block the name hides the module's own `site`.
  const site = build({ appOrigins: ['capacitor://localhost', 'https://localhost'] });
  // Sends what a browser sends ahead of a cross-origin POST. `X-Member-Key` is not among the
  // headers CORS lets through unasked, so a browser would hold the real request back until this
  // one is answered well.
  const preflight = async (url: string, origin: string) =>
    (await site).server.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-member-key, content-type',
      },
    });
  const routes = ['/mobile/_api_/android/login', '/ongkir/development/api/cost'];

  it.each(routes)(
    'answers the preflight to %s for a listed origin, with the key header allowed',
    async (url) => {
      const res = await preflight(url, 'capacitor://localhost');
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
      // Header names ignore case and the list may have spaces after its commas, so it is lowered
      // and split before comparing. Order and further names do not matter.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
        expect.arrayContaining(['x-member-key', 'content-type']),
      );
      expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
    },
  );

  it.each(routes)('gives another origin no CORS header at %s', async (url) => {
    // Each origin misses in its own way: an unrelated host, a listed host under another scheme,
    // and one that begins with a listed origin, which a comparison by prefix would let through.
    // The second is among the defaults of `configFromEnv`, so it also shows that the list given
    // here replaces them.
    for (const origin of ['https://evil.test', 'http://localhost', 'capacitor://localhost.evil.test']) {
      // The status is left open: without this header the browser refuses the page the request,
      // whatever else the reply says.
      expect((await preflight(url, origin)).headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  // A good preflight is not enough, as the browser looks for the header again on the reply itself
  // before it lets the page read it.
  it('lets a listed origin read an operation reply, and no other', async () => {
    const shop = await site;
    const ask = (origin: string) =>
      shop.server.inject({
        method: 'POST',
        url: '/mobile/_api_/android/get_content',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        payload: formBody({ token: TOKEN }),
      });
    expect((await ask('https://localhost')).headers['access-control-allow-origin']).toBe('https://localhost');
    expect((await ask('https://evil.test')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it("reads the origins from APP_ORIGINS, with the shell's three by default", () => {
    expect(configFromEnv({}).appOrigins).toEqual([
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
    ]);
    // The value splits into three pieces: the blanks around the first two are trimmed and the
    // empty one after the last comma is dropped. Origins given this way replace the defaults and
    // are not added to them.
    expect(configFromEnv({ APP_ORIGINS: ' https://app.test , capacitor://localhost,' }).appOrigins).toEqual([
      'https://app.test',
      'capacitor://localhost',
    ]);
  });
});

/**
 * The random suffix `mkdtempSync` adds keeps runs at the same time out of each other's files.
 */
const root = mkdtempSync(join(tmpdir(), 'vendaro-site-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Both served folders sit directly under `root`, with the secret files beside them, so a single
 * step up from either one reaches a secret.
 */
const mediaDir = join(root, 'media');
const distDir = join(root, 'dist');
const SECRET = 'kunci-rahasia-toko';
writeFileSync(join(root, 'secret.txt'), SECRET);
// A secret the picture route's own name check lets through: only its size check keeps it out.
writeFileSync(join(root, 'secret.jpg'), SECRET);
// Cases below ask for this one picture in its medium and large sizes.
writePictures([{ foto: 'vd-0001.jpg', garment: { kind: 'tee', hue: 200, pattern: 'plain' } }], mediaDir);
/**
 * Two hundred similar rows make a script large and repetitive enough to be worth compressing; the
 * encoding cases read both of its twins from disk and need them to exist.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `baris ${i}`))};\n`;
// `writeFileSync` creates no folders, so these must exist before the loop that writes `BUILT`.
mkdirSync(join(distDir, 'assets'), { recursive: true });
mkdirSync(join(distDir, 'img'), { recursive: true });
// The launch script index.html carries inline; the content policy allows it by its hash alone.
const LAUNCH = 'document.title="Vendaro"';
/**
 * Worked out here on its own and not with `inlineScriptHashes`, so that the function is checked
 * against something other than itself. The hash covers exactly the text between the tags; one more
 * space there would change it.
 */
const LAUNCH_HASH = `'sha256-${createHash('sha256').update(LAUNCH).digest('base64')}'`;
// A built app as the build leaves it: hashed names under assets/, the page rendered into
// index.html, and the twins of every text file worth compressing.
const BANDUNG = regions.cityNamed('Kota Bandung')!;
const FIRST_SCRIPT = 'assets/first-Bx3kQ9aZ.js';
/**
 * The repeats make most text files large enough for twins, while the 22 bytes of the `shell-web`
 * script stay below what is worth compressing, which a case below relies on. The launch script
 * must hold no `<`, since `inlineScriptHashes` matches script bodies without one.
 */
const BUILT: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>Vendaro</title><div id="app">${'<p>Katalog Ready Stock</p>'.repeat(60)}</div><script>${LAUNCH}</script>`,
  [FIRST_SCRIPT]: script,
  'assets/index-Ck2Lm0Qe.css': `${'.page{display:block}'.repeat(80)}\n`,
  'assets/shell-web-Dq7Yw1Pn.js': 'export const web = 1;\n',
  'workbox-35e397ac.js': `${'self.workbox=1;'.repeat(100)}\n`,
  'sw.js': `${'self.addEventListener("fetch",()=>{});'.repeat(40)}\n`,
  'manifest.webmanifest': JSON.stringify({ name: 'Vendaro', icons: Array(40).fill({ src: 'img/icon.png' }) }),
  'img/logo.png': Buffer.alloc(4096, 7),
};
for (const [name, content] of Object.entries(BUILT)) writeFileSync(join(distDir, name), content);
// The twins are made from the files on disk, so this comes after the loop, and before the server
// is built over the folder.
compressTree(distDir);
/**
 * Awaited at module level because the tables call `site.keyHeader` while the tests are being
 * collected, before any hook or test runs.
 */
const site = await build({ mediaDir, distDir });

/**
 * `fields` and `headers` are spread last, so a row can replace the token, the customer or the
 * content type. The result is a plain object, which lets a row change the method too, as the PUT
 * case does.
 */
const operation = (op: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  ({
    method: 'POST',
    url: `/mobile/_api_/android/${op}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: formBody({ token: TOKEN, customer_id: 'VD0001', ...fields }),
  }) satisfies InjectOptions;

describe('security headers', () => {
  // Turns a policy into a map from directive to values: `object-src 'none';base-uri 'none'`
  // becomes two keys with one value each. The order of directives then does not matter, but a
  // missing or an additional one fails the comparison.
  const directives = (csp: unknown) =>
    Object.fromEntries(
      String(csp)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  // The four requests end in different places, a file, an operation, a picture and the not-found
  // reply, so headers set on some routes alone would not pass.
  it.each([
    ["the app's index", { url: '/' }],
    ['an operation reply', operation('get_list_product_category', { tipe: 'PO', page: '1' })],
    ['a picture', { url: '/mobile/media/images/medium/vd-0001.jpg' }],
    ['an unknown address', { url: '/tidak-ada' }],
  ] as [string, InjectOptions][])('are on %s', async (_, request) => {
    const res = await site.server.inject(request);
    expect(directives(res.headers['content-security-policy'])).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", LAUNCH_HASH],
      'img-src': ["'self'", 'http://shop.test'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    // `toMatchObject` ignores headers that are not listed. `cross-origin-resource-policy` is left
    // out on purpose, because pictures carry another value than the rest; the next two cases check
    // it.
    expect(res.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'origin-agent-cluster': '?1',
      'permissions-policy':
        'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'x-dns-prefetch-control': 'off',
      'x-download-options': 'noopen',
      'x-frame-options': 'DENY',
      'x-permitted-cross-domain-policies': 'none',
      'x-xss-protection': '0',
    });
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it.each([
    ["the app's index", { url: '/' }],
    ['an operation reply', operation('get_list_product_category', { tipe: 'PO', page: '1' })],
  ] as [string, InjectOptions][])('keep %s to this origin', async (_, request) => {
    expect((await site.server.inject(request)).headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  it('let any origin read a picture, for saving it through a canvas', async () => {
    const res = await site.server.inject({ url: '/mobile/media/images/large/vd-0001.jpg' });
    expect(res.statusCode).toBe(200);
    // A canvas that has drawn a picture from another origin can be exported only if the picture
    // was loaded with CORS, hence the `*`. The resource policy must differ from the `same-origin`
    // in `SECURITY_HEADERS`, or browsers would block the picture elsewhere.
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('name the address the server listens on when no public origin is set', async () => {
    const listening = await build({ publicOrigin: undefined });
    // Port 0 lets the system pick a free port, which is known only after this call. The requests
    // must come later, as the picture addresses and the policy both name that port.
    await listening.server.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = listening.server.server.address() as { port: number };
      const res = await listening.server.inject(
        operation('get_detail_product', { prod_id: '1' }, listening.keyHeader({ customer_id: 'VD0001' }, {})),
      );
      expect(res.json().img_large).toMatch(
        new RegExp(`^http://127\\.0\\.0\\.1:${port}/mobile/media/images/large/`),
      );
      // The semicolon closes the directive, so the port has to match in full: 4000 would not pass
      // for 40001.
      expect(res.headers['content-security-policy']).toContain(`img-src 'self' http://127.0.0.1:${port};`);
    } finally {
      // Closed even when an expectation fails, or the open socket would outlive the case.
      await listening.server.close();
    }
  });
});

describe("the app's files as the build made them", () => {
  // 31,536,000 seconds are 365 days. That suits names with a hash of the content in them, since
  // changed content gets a new name. The other files keep their names from build to build, so the
  // browser must ask again each time with `no-cache`.
  const YEAR = 'public, max-age=31536000, immutable';
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/img/logo.png', 'no-cache'],
    [`/${FIRST_SCRIPT}`, YEAR],
    ['/assets/index-Ck2Lm0Qe.css', YEAR],
    ['/assets/shell-web-Dq7Yw1Pn.js', YEAR],
    ['/workbox-35e397ac.js', YEAR],
    ['/mobile/media/images/medium/vd-0001.jpg', 'public, max-age=86400'],
  ])('%s: Cache-Control %s, whichever encoding goes out', async (url, cacheControl) => {
    // Where a file has twins, these three lead to the brotli twin, the gzip twin and the file
    // itself, and each has to carry the same caching rule. The encoding is passed as the message,
    // so a failure in the loop says which one it was.
    for (const encoding of ['br, gzip', 'gzip', 'identity']) {
      const res = await site.server.inject({ url, headers: { 'accept-encoding': encoding } });
      expect(res.statusCode, encoding).toBe(200);
      expect(res.headers['cache-control'], encoding).toBe(cacheControl);
    }
  });

  // `nothing` is a label, not a header value: that row sends no `Accept-Encoding` at all, which is
  // a different request from one that names `identity`.
  it.each([
    ['br, gzip, deflate', 'its brotli twin', 'br', '.br'],
    ['gzip', 'its gzip twin', 'gzip', '.gz'],
    ['identity', 'the file itself', undefined, ''],
    ['nothing', 'the file itself', undefined, ''],
  ])('sends the first script to a browser that accepts %s as %s', async (accepts, _, encoding, twin) => {
    const res = await site.server.inject({
      url: `/${FIRST_SCRIPT}`,
      headers: accepts === 'nothing' ? {} : { 'accept-encoding': accepts },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The type has to be that of the script, although the file read may end in `.br` or `.gz`.
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    // Needed on the uncompressed reply as well: a cache between server and browser could otherwise
    // hand one encoding to a client that asked for another.
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
    // Comparing with the bytes on disk shows that the twin itself goes out, not the script
    // compressed afresh for this request.
    expect(res.rawPayload.equals(readFileSync(join(distDir, `${FIRST_SCRIPT}${twin}`)))).toBe(true);
  });

  it("allows index.html's inline script, as it arrives from its brotli twin, by its hash", async () => {
    const res = await site.server.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('br');
    // A browser hashes the script after decompressing the page, so the hash is taken from the
    // decompressed text. The policy's own hash comes from the plain index.html, and the two agree
    // only while twin and page hold the same text.
    const served = brotliDecompressSync(res.rawPayload).toString();
    expect(served).toBe(BUILT['index.html']);
    expect(inlineScriptHashes(served)).toEqual([LAUNCH_HASH]);
    expect(res.headers['content-security-policy']).toContain(`script-src 'self' ${LAUNCH_HASH};`);
  });

  it('sends a file the build left without twins as it is, uncompressed', async () => {
    const res = await site.server.inject({
      url: '/assets/shell-web-Dq7Yw1Pn.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(BUILT['assets/shell-web-Dq7Yw1Pn.js']);
  });
});

describe('replies of the shop and the rate service, compressed as they go out', () => {
  it.each([
    [
      'a shop operation',
      operation('get_list_product', { page: '1' }, site.keyHeader({ customer_id: 'VD0001' }, {})),
    ],
    [
      'the rate service',
      {
        url: `/ongkir/development/api/cost?${formBody({
          token: TOKEN,
          domain: 'shop.test',
          origin_city_id: String(BANDUNG.id),
          destination_id: String(regions.subdistrictsOf(BANDUNG.id)[0]!.id),
          destination_type: 'subdistrict',
          weight: '1000',
        })}`,
      },
    ],
  ] as [string, InjectOptions][])(
    'gzips a reply of %s when the browser accepts it, and only then',
    async (_, request) => {
      const plain = await site.server.inject(request);
      // The request's own headers are spread first: `headers` replaces the whole object, and the
      // member's key or the content type would be lost without them.
      const zipped = await site.server.inject({
        ...request,
        headers: { ...request.headers, 'accept-encoding': 'gzip' },
      });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(plain.json());
      // Without this, two equal failure replies would satisfy the comparison above.
      expect(plain.json().status).toBe('Success');
    },
  );
});

describe('failures keep the shop shape', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // Several rows sit just past a limit. The large body is `q=` and 1,048,576 characters, two bytes
  // over 1 MiB. The form with many fields has the token and 1,000 others, so 1,001 against
  // `MOST_FIELDS`, in only some 8 kB. The long name has 101 characters where Fastify's router
  // reads 100 by default. `__proto__` is there because a plain object lookup would find it, and
  // `%c0%af` because it is not valid UTF-8.
  it.each([
    [
      'a form body shorter than it says',
      {
        method: 'POST',
        url: '/mobile/_api_/android/login',
        headers: { ...form, 'content-length': '90' },
        payload: `token=${TOKEN}`,
      },
      FAILURE_TEXTS.unreadable,
    ],
    [
      'a JSON body',
      {
        method: 'POST',
        url: '/mobile/_api_/android/get_total_unread_message',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ token: TOKEN, customer_id: 'VD0001' }),
      },
      FAILURE_TEXTS.formPostsOnly,
    ],
    [
      'a body over the size limit',
      {
        method: 'POST',
        url: '/mobile/_api_/android/login',
        headers: form,
        payload: `q=${'x'.repeat(1024 * 1024)}`,
      },
      FAILURE_TEXTS.tooLarge,
    ],
    ['an unknown operation', operation('get_everything', {}), FAILURE_TEXTS.unknownOperation],
    ['an inherited name', operation('__proto__', {}), FAILURE_TEXTS.unknownOperation],
    ['a deeper path', operation('login/again', {}), FAILURE_TEXTS.unknownOperation],
    [
      'a GET on an operation',
      { method: 'GET', url: '/mobile/_api_/android/login' },
      FAILURE_TEXTS.formPostsOnly,
    ],
    [
      'a PUT of a form on an operation',
      { ...operation('login', { customer_id: 'VD0001' }), method: 'PUT' },
      FAILURE_TEXTS.formPostsOnly,
    ],
    [
      'an operation name longer than the router reads',
      operation('x'.repeat(101), {}),
      FAILURE_TEXTS.unknownOperation,
    ],
    ['a bad escape in the operation name', operation('%c0%af', {}), FAILURE_TEXTS.unreadable],
    [
      'a form in UTF-16',
      {
        method: 'POST',
        url: '/mobile/_api_/android/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-16' },
        payload: Buffer.from(`token=${TOKEN}&customer_id=VD0001`, 'utf16le'),
      },
      FAILURE_TEXTS.notUtf8,
    ],
    [
      'a form of more fields than any operation takes, well under the size limit',
      {
        method: 'POST',
        url: '/mobile/_api_/android/process_order_item',
        headers: form,
        payload: `token=${TOKEN}${'&qty[]=1'.repeat(MOST_FIELDS)}`,
      },
      FAILURE_TEXTS.tooLarge,
    ],
  ] as [string, InjectOptions, string][])('%s answers "Failed" with HTTP 200', async (_, request, error) => {
    const res = await site.server.inject(request);
    // Under the operations' address a failure shows only in the body, whatever status it would
    // have elsewhere.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'Failed', error });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
  });

  // Outside the operations the same failures carry a real HTTP status. Only the last row has
  // headers of its own; the others fall back to the empty default.
  it.each([
    ['an unknown rate operation', 404, FAILURE_TEXTS.unknownOperation, '/ongkir/development/api/tarif'],
    [
      'a rate operation name past the router',
      414,
      FAILURE_TEXTS.unknownOperation,
      `/ongkir/development/api/${'x'.repeat(101)}`,
    ],
    ['a bad escape at the rate service', 400, FAILURE_TEXTS.unreadable, '/ongkir/development/api/%c0%af'],
    ['a bad escape in a picture name', 400, FAILURE_TEXTS.unreadable, '/mobile/media/images/medium/%c0%af'],
    [
      'a rate request in Latin-1',
      415,
      FAILURE_TEXTS.notUtf8,
      '/ongkir/development/api/province',
      { 'content-type': 'application/x-www-form-urlencoded; charset=ISO-8859-1' },
    ],
  ] as [string, number, string, string, Record<string, string>?][])(
    '%s answers HTTP %i in the same shape',
    async (_, code, error, url, headers = {}) => {
      // A GET would reach the app's files, which answer any address.
      const res = await site.server.inject({ method: 'POST', url, headers });
      expect(res.statusCode).toBe(code);
      expect(res.json()).toEqual({ status: 'Failed', error });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('answers an error thrown inside an operation with "Failed" and no detail', async () => {
    // Built for this case alone, since dropping a table from the shared `site` would break the
    // cases after it.
    const broken = await build();
    // With foreign keys on, SQLite first deletes the rows of a dropped table and refuses if others
    // still refer to them. The check has to be off before the table can go.
    broken.db.pragma('foreign_keys = OFF');
    broken.db.exec('DROP TABLE variant');
    const res = await broken.server.inject(
      operation('get_detail_product', { prod_id: '1' }, broken.keyHeader({ customer_id: 'VD0001' }, {})),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'Failed', error: FAILURE_TEXTS.serverError });
  });

  it('answers an unknown address outside the operations with a 404 in the same shape', async () => {
    const res = await site.server.inject({ url: '/mobile/tidak-ada' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 'Failed', error: FAILURE_TEXTS.notFound });
  });
});

/**
 * A listening server, because these requests never become whole ones that `inject` could carry.
 * The 800 ms keep the rows that wait for a timeout short.
 */
const server = await listen({ requestTimeout: 800 });
afterAll(() => server.close());

describe('requests that fail before the framework has them whole', () => {
  // Ends after the Host line without the blank line that closes the headers, so each use decides
  // whether more headers, a body or nothing follows.
  const OPERATION = 'POST /mobile/_api_/android/login HTTP/1.1\r\nHost: shop.test\r\n';
  // Node takes 16 kB of headers by default, which this one line exceeds.
  const big = `X-Padding: ${'a'.repeat(20_000)}\r\n`;

  // Node's HTTP layer gives up on these, so the usual error path of the framework does not apply,
  // yet the reply must look the same. The unfinished body announces 100 bytes and sends 6; the
  // unfinished headers lack their closing blank line. On an operation's address the status is 200
  // again.
  it.each([
    ['headers over 16 kB on an operation', 200, FAILURE_TEXTS.tooLarge, `${OPERATION}${big}\r\n`],
    [
      'headers over 16 kB elsewhere',
      431,
      FAILURE_TEXTS.tooLarge,
      `GET / HTTP/1.1\r\nHost: shop.test\r\n${big}\r\n`,
    ],
    ['a request line that is no HTTP', 400, FAILURE_TEXTS.unreadable, 'HELLO\r\n\r\n'],
    [
      'a body that stops coming, on an operation',
      200,
      FAILURE_TEXTS.timeout,
      `${OPERATION}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\ntoken=`,
    ],
    ['headers that stop coming', 408, FAILURE_TEXTS.timeout, 'GET / HTTP/1.1\r\nHost: shop.test\r\n'],
    [
      'no Host header, on an operation',
      200,
      FAILURE_TEXTS.noHost,
      'POST /mobile/_api_/android/login HTTP/1.1\r\n\r\n',
    ],
    ['no Host header elsewhere', 400, FAILURE_TEXTS.noHost, 'GET / HTTP/1.1\r\n\r\n'],
  ])('%s: HTTP %i in the failure shape, and the connection closed', async (_, code, error, bytes) => {
    const reply = parseRaw(await server.raw([bytes]));
    expect(reply.code).toBe(code);
    expect(reply.json).toEqual({ status: 'Failed', error });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves an HTTP/1.0 request, which may come without a Host header', async () => {
    // `Content-Length` counts bytes and `body.length` characters, so the two agree only while the
    // token is plain ASCII.
    const body = `token=${TOKEN}`;
    const reply = parseRaw(
      await server.raw([
        `POST /mobile/_api_/android/get_content HTTP/1.0\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      ]),
    );
    expect(reply.code).toBe(200);
    // This operation answers with a bare list, so a failure, which is an object, cannot pass here.
    expect(Array.isArray(reply.json)).toBe(true);
  });

  // Node looks for late requests only every so often: the server must allow for that, so that no
  // request outlives its budget. The budget here is 3 s, looked at every 300 ms.
  const budget = 3_000;
  // Not awaited, as the describe callback cannot wait; the cases and the `afterAll` below await
  // the promise.
  const tight = listen({ requestTimeout: budget });
  // The headers have a budget of their own, shorter than the request's, cut within it as well.
  const headersBudget = 1_200;
  const headersFirst = listen({ requestTimeout: budget, headersTimeout: headersBudget });
  afterAll(async () => {
    await (await tight).close();
    await (await headersFirst).close();
  });
  it.each([
    [
      'a body that trickles in byte by byte',
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
      'token=abcdefghijklmnopqrstuvwxyz',
    ],
    ['headers that trickle in byte by byte', '', 'X-Slow: abcdefghijklmnopqrstuvwxyz'],
  ])('cuts %s within its budget, not after', async (_, head, drip) => {
    // The first part goes out whole, then one character every 150 ms. In the body row the headers
    // are already closed; in the other `head` is empty, so the drip carries on the headers. The
    // connection is never idle for long, so only a limit on the whole request can end it.
    const parts = [`${OPERATION}${head}`, ...drip.split('')];
    const reply = await (await tight).raw(parts, 150);
    expect(parseRaw(reply).json).toEqual({ status: 'Failed', error: FAILURE_TEXTS.timeout });
    // The drip would take 4.6 s; a server that allowed for the interval the wrong way would cut
    // after 3.3 s at the soonest.
    expect(reply.ms).toBeGreaterThanOrEqual(budget - 300);
    // With the line above, the cut must fall between 2,700 and 3,150 ms: at most one look early,
    // and late only by what timers and the socket take.
    expect(reply.ms).toBeLessThan(budget + 150);
  });

  it('cuts headers that trickle in within their own budget, not after', async () => {
    const server = await headersFirst;
    // The 34 characters at 100 ms each take 3.4 s, well past the 1.2 s the headers are given, so
    // the headers can never be complete in time.
    const parts = [OPERATION, ...'X-Slow: abcdefghijklmnopqrstuvwxyz'.split('')];
    // Node looks every 300 ms here; four drips a quarter of that apart meet its look at four
    // points, so a cut that came up to one look late would show on one of them at least.
    const replies = await Promise.all(
      [0, 75, 150, 225].map((delay) =>
        new Promise((go) => setTimeout(go, delay)).then(() => server.raw(parts, 100)),
      ),
    );
    for (const reply of replies) {
      expect(parseRaw(reply).json).toEqual({ status: 'Failed', error: FAILURE_TEXTS.timeout });
      expect(reply.ms).toBeGreaterThanOrEqual(headersBudget - 300);
      // The 60 ms have to stay well below one look. Cuts that came up to 300 ms late would, over
      // starts 75 ms apart, put at least one at 1,425 ms or later, beyond the 1,260 allowed here.
      expect(reply.ms).toBeLessThan(headersBudget + 60);
    }
  });
});

describe('the picture and app routes serve nothing outside their folders', () => {
  // Ways to write a step up: plain, with dots or slashes encoded, with backslashes, and encoded
  // twice, so that one decoding still leaves `%2e%2e%2f`. `....//` turns into `../` if a filter
  // removes `../` just once.
  const TRAVERSALS = [
    '../secret.txt',
    '..%2fsecret.txt',
    '..%2Fsecret.txt',
    '%2e%2e/secret.txt',
    '%2e%2e%2fsecret.txt',
    'medium/..%2f..%2fsecret.txt',
    '....//secret.txt',
    '..././secret.txt',
    '%252e%252e%252fsecret.txt',
    '..%5csecret.txt',
    '..\\secret.txt',
    'medium%2f..%2f..%2fsecret.txt',
    '%2e%2e%5c%2e%2e%5csecret.txt',
  ];

  it('has a fixture that a naive route would serve', () => {
    // A route that joined the decoded rest of the address onto its folder would read the secret
    // beside the folder for several of these addresses, so the table below can fail.
    const naive = (rest: string) => join(mediaDir, decodeURIComponent(rest));
    // On a system with `/` as its separator seven of the thirteen land on the secret. Those with
    // backslashes, encoded twice or with more than two dots in a row do not, so the bound is set
    // lower.
    expect(
      TRAVERSALS.filter((rest) => naive(rest) === join(dirname(mediaDir), 'secret.txt')).length,
    ).toBeGreaterThan(3);
  });

  // Pairs both routes with all thirteen spellings, which makes 26 cases.
  it.each(['/mobile/media/images/', '/'].flatMap((route) => TRAVERSALS.map((rest) => [route, rest])))(
    '%s%s',
    async (route, rest) => {
      const res = await site.server.inject({ url: `${route}${rest}` });
      expect(res.body).not.toContain(SECRET);
      // The address may be refused as unreadable, forbidden or simply not found; which of them is
      // left open, but a 200 is not accepted even without the secret in it.
      expect([400, 403, 404]).toContain(res.statusCode);
    },
  );

  // Here the step up is in the size and the file name is an ordinary picture name. Joined as it
  // decodes, `%2e%2e` would lead from the media folder to secret.jpg in `root`, a file that does
  // exist, so the 404 has to come from refusing the size.
  it.each(['%2E%2E%2F', '%2e%2e', '..%2F', '%2E%2E%5C', 'medium%2F..%2F..'])(
    'serves no picture from beside the media folder by a size of %s',
    async (size) => {
      const res = await site.server.inject({ url: `/mobile/media/images/${size}/secret.jpg` });
      expect(res.body).not.toContain(SECRET);
      expect(res.statusCode).toBe(404);
    },
  );
});
