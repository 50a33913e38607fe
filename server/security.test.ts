import { createHash, randomBytes, scryptSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { InjectOptions } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { FAILURE_TEXTS, SHOP_OPERATIONS } from './app';
import { writePictures } from './db';
import { hashPassword, verifyPassword } from './password';
import { build, formBody, TOKEN } from './test-helper';

const OPERATIONS = Object.keys(SHOP_OPERATIONS);
// The operations the app sends without a customer id: before there is a member, the shop's own
// settings, and the checkout's item list. Every other one needs an active member, so a new
// operation joins the member table below unless it is named here.
const NOT_FOR_A_MEMBER = new Set(['login', 'register', 'get_content', 'get_list_order_item']);
const MEMBER_OPERATIONS = OPERATIONS.filter((op) => !NOT_FOR_A_MEMBER.has(op));

const shop = await build();

describe('every shop operation checks the token and the member first', () => {
  it.each(
    OPERATIONS.flatMap((op) => [
      [op, 'a wrong token', 'f'.repeat(32)],
      [op, 'no token', null],
    ]),
  )('%s with %s answers "Invalid Token"', async (op, _, token) => {
    const { json } = await shop.call(op, { token, customer_id: 'VD0001', password: 'vendaro123' });
    expect(json).toEqual({ status: 'Invalid Token' });
  });

  it.each(
    MEMBER_OPERATIONS.flatMap((op) => [
      [op, 'an unknown member', 'VD9999', 'Member Not Found'],
      [op, 'no member', null, 'Member Not Found'],
      [op, 'an inactive member', 'VD0002', 'Member Not Active'],
    ]),
  )('%s for %s answers %j', async (op, _, customerId, status) => {
    expect((await shop.call(op, { customer_id: customerId })).json).toEqual({ status });
  });
});

describe('password hashes', () => {
  // The unnamed form is what hashes looked like before they named their parameters.
  const unnamed = (password: string) => {
    const salt = randomBytes(16);
    return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
  };

  it('are made at N = 2^17, r = 8, p = 1 unless told otherwise, and name those parameters', async () => {
    const stored = await hashPassword('rahasia');
    expect(stored).toMatch(/^scrypt\$N=131072,r=8,p=1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyPassword('rahasia', stored)).toBe(true);
  });

  it.each([
    ['lower parameters', () => hashPassword('rahasia', { N: 2 ** 10, r: 8, p: 1 })],
    ['other r and p', () => hashPassword('rahasia', { N: 2 ** 10, r: 4, p: 2 })],
    ['no parameters named', async () => unnamed('rahasia')],
  ])('with %s still verify, and only the right password', async (_, make) => {
    const stored = await make();
    expect(await verifyPassword('rahasia', stored)).toBe(true);
    expect(await verifyPassword('Rahasia', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it.each([
    '',
    'rahasia',
    'bcrypt$N=1024,r=8,p=1$00$00',
    'scrypt$N=1000,r=8,p=1$00ff$00ff',
    `scrypt$N=${2 ** 30},r=8,p=1$00ff$00ff`,
    'scrypt$N=1024,r=8$00ff$00ff',
    'scrypt$N=1024,r=8,p=1$zz$00ff',
  ])('that are damaged or foreign (%j) verify nothing', async (stored) => {
    expect(await verifyPassword('rahasia', stored)).toBe(false);
  });
});

describe('login and registration are limited per client address', () => {
  it.each(['login', 'register'])('the attempt after the limit at %s answers "Failed"', async (op) => {
    const limited = await build({ loginRateLimit: 3 });
    const attempt = (address: string) =>
      limited.call(op, { customer_id: 'VD0001', password: 'salah' }, address).then((r) => r.json);
    for (let i = 0; i < 3; i++)
      expect(await attempt('10.0.0.1')).not.toHaveProperty('error', FAILURE_TEXTS.tooMany);
    expect(await attempt('10.0.0.1')).toEqual({
      status: 'Failed',
      error: 'Terlalu banyak percobaan. Coba lagi dalam beberapa menit.',
    });
    expect(await attempt('10.0.0.2')).not.toHaveProperty('error', FAILURE_TEXTS.tooMany);
    const catalogue = await limited.call(
      'get_list_product_category',
      { customer_id: 'VD0001', tipe: 'PO', page: '1' },
      '10.0.0.1',
    );
    expect(catalogue.json.status).toBe('Success');
  });

  it('other operations neither count toward the limit nor are held by it', async () => {
    const limited = await build({ loginRateLimit: 1 });
    await limited.call('get_total_unread_message', { customer_id: 'VD0001' }, '10.0.0.1');
    await limited.call('get_total_unread_message', { customer_id: 'VD0001' }, '10.0.0.1');
    const { json } = await limited.call(
      'login',
      { customer_id: 'VD0001', password: 'vendaro123' },
      '10.0.0.1',
    );
    expect(json.status).toBe('Success');
  });

  it('logins and registrations share one count, and another address has its own', async () => {
    const limited = await build({ loginRateLimit: 2 });
    await limited.call('login', { customer_id: 'VD0001', password: 'salah' }, '10.0.0.2');
    await limited.call('register', { nama: '' }, '10.0.0.2');
    const refused = await limited.call(
      'login',
      { customer_id: 'VD0001', password: 'vendaro123' },
      '10.0.0.2',
    );
    expect(refused.json).toEqual({ status: 'Failed', error: FAILURE_TEXTS.tooMany });
    const other = await limited.call('login', { customer_id: 'VD0001', password: 'vendaro123' }, '10.0.0.3');
    expect(other.json.status).toBe('Success');
  });
});

// A small site on disk: the app, a picture, and a secret beside both folders.
const root = mkdtempSync(join(tmpdir(), 'vendaro-site-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const mediaDir = join(root, 'media');
const distDir = join(root, 'dist');
const SECRET = 'kunci-rahasia-toko';
writeFileSync(join(root, 'secret.txt'), SECRET);
writePictures([{ foto: 'vd-0001.jpg', garment: { kind: 'tee', hue: 200, pattern: 'plain' } }], mediaDir);
const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `baris ${i}`))};\n`;
mkdirSync(join(distDir, 'assets'), { recursive: true });
// The launch script index.html carries inline; the content policy allows it by its hash alone.
const LAUNCH = 'document.title="Vendaro"';
const LAUNCH_HASH = `'sha256-${createHash('sha256').update(LAUNCH).digest('base64')}'`;
writeFileSync(
  join(distDir, 'index.html'),
  `<!doctype html><title>Vendaro</title><div id="app"></div><script>${LAUNCH}</script>`,
);
writeFileSync(join(distDir, 'assets', 'app.js'), script);
const site = await build({ mediaDir, distDir });

const operation = (op: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  ({
    method: 'POST',
    url: `/mobile/_api_/android/${op}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: formBody({ token: TOKEN, customer_id: 'VD0001', ...fields }),
  }) satisfies InjectOptions;

describe('security headers', () => {
  const directives = (csp: unknown) =>
    Object.fromEntries(
      String(csp)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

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
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('name the address the server listens on when no public origin is set', async () => {
    const listening = await build({ publicOrigin: undefined });
    await listening.server.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = listening.server.server.address() as { port: number };
      const res = await listening.server.inject(operation('get_detail_product', { prod_id: '1' }));
      expect(res.json().img_large).toMatch(
        new RegExp(`^http://127\\.0\\.0\\.1:${port}/mobile/media/images/large/`),
      );
      expect(res.headers['content-security-policy']).toContain(`img-src 'self' http://127.0.0.1:${port};`);
    } finally {
      await listening.server.close();
    }
  });
});

describe('compression', () => {
  it.each([
    ["the app's index", { url: '/' }, readFileSync(join(distDir, 'index.html'), 'utf8')],
    ["the app's script", { url: '/assets/app.js' }, script],
  ] as [string, InjectOptions, string][])(
    'gzips %s when the browser accepts it',
    async (_, request, content) => {
      const res = await site.server.inject({ ...request, headers: { 'accept-encoding': 'gzip' } });
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(res.rawPayload).toString()).toBe(content);
    },
  );

  it('gzips a JSON reply when the browser accepts it, and only then', async () => {
    const request = operation('get_list_product', { page: '1' });
    const plain = await site.server.inject(request);
    const zipped = await site.server.inject({
      ...request,
      headers: { ...request.headers, 'accept-encoding': 'gzip' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(plain.json());
    expect(plain.json().status).toBe('Success');
  });
});

describe('failures keep the shop shape', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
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
  ] as [string, InjectOptions, string][])('%s answers "Failed" with HTTP 200', async (_, request, error) => {
    const res = await site.server.inject(request);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'Failed', error });
  });

  it('answers an error thrown inside an operation with "Failed" and no detail', async () => {
    const broken = await build();
    broken.db.pragma('foreign_keys = OFF');
    broken.db.exec('DROP TABLE variant');
    const res = await broken.server.inject(operation('get_detail_product', { prod_id: '1' }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'Failed', error: FAILURE_TEXTS.serverError });
  });

  it('answers an unknown address outside the operations with a 404 in the same shape', async () => {
    const res = await site.server.inject({ url: '/mobile/tidak-ada' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 'Failed', error: FAILURE_TEXTS.notFound });
  });
});

describe('the picture and app routes serve nothing outside their folders', () => {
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
    expect(
      TRAVERSALS.filter((rest) => naive(rest) === join(dirname(mediaDir), 'secret.txt')).length,
    ).toBeGreaterThan(3);
  });

  it.each(['/mobile/media/images/', '/'].flatMap((route) => TRAVERSALS.map((rest) => [route, rest])))(
    '%s%s',
    async (route, rest) => {
      const res = await site.server.inject({ url: `${route}${rest}` });
      expect(res.body).not.toContain(SECRET);
      expect([400, 403, 404]).toContain(res.statusCode);
    },
  );
});
