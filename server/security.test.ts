/*
 * Sends requests to the shop and the rate service and checks replies, headers and database rows,
 * mostly through injected requests and, where the HTTP parser itself matters, through raw bytes.
 * Servers and a small site on disk are set up at the top level while the file loads, because the
 * it.each tables are worked out then and some need them. Blocks share those servers; tests that
 * need a rate limit, a dropped table or fresh keys build their own, sometimes under the same name
 * as the shared one. Many tests pair a refusal with an accepted twin, which shows that the refusal
 * had the intended cause.
 */
import { createHash, randomBytes, scryptSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { InjectOptions } from 'fastify';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXTS, SHOP_OPERATIONS } from './app';
import { configFromEnv } from './config';
import { writePictures } from './db';
import { hashPassword, verifyPassword } from './password';
import { regions } from './regions';
import { build, type Fields, formBody, listen, parseRaw, TOKEN } from './test-helper';

/**
 * Taken from the app's own table, so a new operation joins the token tests without an edit here.
 */
const OPERATIONS = Object.keys(SHOP_OPERATIONS);
// The operations the app sends without a customer id: before there is a member, the shop's own
// settings, and the checkout's item list. Every other one needs an active member, so a new
// operation joins the member table below unless it is named here.
const NOT_FOR_A_MEMBER = new Set(['login', 'register', 'get_content', 'get_list_order_item']);
const MEMBER_OPERATIONS = OPERATIONS.filter((op) => !NOT_FOR_A_MEMBER.has(op));

const shop = await build();
/**
 * If no city had this name the value would be undefined despite the "!", and the registration test
 * would fail on reading its id.
 */
const BANDUNG = regions.cityNamed('Kota Bandung')!;

/** Tokens that are not the shop's, each wrong in another place. */
const NEAR_TOKENS: [string, string | null][] = [
  ['a wrong token', 'f'.repeat(32)],
  ['no token', null],
  ['a token right in its first 8 characters only', `${TOKEN.slice(0, 8)}${'0'.repeat(24)}`],
  ['a token wrong in its last character only', `${TOKEN.slice(0, -1)}${TOKEN.endsWith('0') ? '1' : '0'}`],
  ['the token and one character more', `${TOKEN}0`],
  ['the token less its last character', TOKEN.slice(0, -1)],
  ['the token in capitals', TOKEN.toUpperCase()],
];

describe('every shop operation checks the token and the member first', () => {
  // Crosses the operations with the seven tokens, one test for each pair.
  it.each(OPERATIONS.flatMap((op) => NEAR_TOKENS.map(([what, token]) => [op, what, token] as const)))(
    '%s with %s answers "Invalid Token"',
    async (op, _, token) => {
      // Member and password are a pair that logs in elsewhere in this file, so the token is the
      // one thing wrong.
      const { json } = await shop.call(op, { token, customer_id: 'VD0001', password: 'vendaro123' });
      // Compares the whole reply: any further field, such as a hint at what was wrong, would fail.
      expect(json).toEqual({ status: 'Invalid Token' });
    },
  );

  // The rate service has its own token check in its own handler, so the shop's tests above say
  // nothing about it.
  it.each(NEAR_TOKENS)('the rate service answers %s with "Invalid Token"', async (_, token) => {
    const query = formBody({ token, domain: 'shop.test' } as Fields);
    expect((await shop.server.inject({ url: `/ongkir/development/api/province?${query}` })).json()).toEqual({
      status: 'Invalid Token',
    });
  });

  it.each(
    MEMBER_OPERATIONS.flatMap((op) => [
      [op, 'an unknown member', 'VD9999', 'Member Not Found'],
      [op, 'no member', null, 'Member Not Found'],
      [op, 'an inactive member', 'VD0002', 'Member Not Active'],
    ]),
  )('%s for %s answers %j, with or without a key', async (op, _, customerId, status) => {
    // Without options the helper sends the member's key where there is one; `as: null` sends none.
    // The inactive member gets "Member Not Active" either way, so that status goes by the id and
    // not by the key.
    expect((await shop.call(op, { customer_id: customerId })).json).toEqual({ status });
    expect((await shop.call(op, { customer_id: customerId }, { as: null })).json).toEqual({ status });
  });
});

/**
 * Apart from `shop`, because the calls with the right key below may write to the database.
 */
const member = await build();

describe('a member is named by her key, not by her id', () => {
  // SQLite's running count of rows inserted, updated or deleted on this connection. Two equal
  // readings mean that nothing was written in between, in whatever table.
  const changes = member.db.prepare<[], number>('SELECT total_changes()').pluck();
  // A working key, but of VD0003, so a check that merely asked whether the key exists would let it
  // through.
  const rinasKey = member.keyOf('VD0003')!;
  const keys: [string, { as?: null; key?: string }][] = [
    ['no key', { as: null }],
    ["another member's key", { key: rinasKey }],
    ['a key never handed out', { key: randomBytes(32).toString('hex') }],
    ["her key's hash", { key: createHash('sha256').update(member.keyOf('VD0001')!).digest('hex') }],
    ['her key in capitals', { key: member.keyOf('VD0001')!.toUpperCase() }],
    ['a key that is no key', { key: "' OR 1=1 --" }],
  ];

  // Crosses the member operations with the six wrong keys.
  it.each(MEMBER_OPERATIONS.flatMap((op) => keys.map(([what, options]) => [op, what, options] as const)))(
    '%s for Sari with %s answers "Member Not Found" and changes nothing',
    async (op, _, options) => {
      // One set of fields for all operations; an operation takes from it what it needs.
      const fields = { customer_id: 'VD0001', password: 'baru', prod_id: '1', order_id: '1', page: '1' };
      const before = changes.get();
      expect((await member.call(op, fields, options)).json).toEqual({ status: 'Member Not Found' });
      expect(changes.get()).toBe(before);
      // The same fields with the right key must get past the member check; otherwise an operation
      // that refused everybody would pass this test. It may still fail for another reason. As it
      // may also write, it has to come after the two readings are compared.
      expect((await member.call(op, fields)).json.status).not.toBe('Member Not Found');
    },
  );

  // Both values are the same working key, so the doubling alone is what gets refused.
  it('takes the key from one header only: two of them name nobody', async () => {
    const res = await member.server.inject({
      method: 'POST',
      url: '/mobile/_api_/android/get_total_unread_message',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-member-key': [member.keyOf('VD0001')!, member.keyOf('VD0001')!],
      },
      payload: formBody({ token: TOKEN, customer_id: 'VD0001' }),
    });
    expect(res.json()).toEqual({ status: 'Member Not Found' });
  });

  it("lists only the key's member's items when the checkout asks for items by id", async () => {
    // The ids of VD0003's items that are in no shipment yet, joined for the bracketed list the
    // operation takes: 4 and 7 would be sent as "[4,7]".
    const rinas = (
      member.db
        .prepare("SELECT id FROM order_item WHERE customer_id = 'VD0003' AND shipment_id IS NULL")
        .pluck()
        .all() as number[]
    ).join(',');
    // Sends no customer id, so the key alone tells whose items may be listed. `as` picks the
    // member whose key goes along, and null stands for none.
    const items = (as?: string | null, key?: string) =>
      member.call('get_list_order_item', { order_item: `[${rinas}]` }, { as, key }).then((r) => r.json);
    // The owner goes first: her success proves that the ids exist, so the failure for VD0001 below
    // comes from ownership and not from an empty list.
    expect((await items('VD0003')).status).toBe('Success');
    expect(await items('VD0001')).toEqual({ status: 'Failed', error: 'Pesanan tidak ditemukan' });
    expect(await items(null)).toEqual({ status: 'Member Not Found' });
    expect(await items(null, randomBytes(32).toString('hex'))).toEqual({ status: 'Member Not Found' });
    // The key of an inactive member is recognised, yet it opens nothing.
    expect(await items('VD0002')).toEqual({ status: 'Member Not Active' });
  });

  it('is handed out by each login and registration, new each time, and kept only as its SHA-256', async () => {
    // A server of its own, named like the shared one, which it hides inside this test.
    const shop = await build();
    const login = () =>
      shop.call('login', { customer_id: 'VD0001', password: 'vendaro123' }).then((r) => r.json);
    // Two logins of one member, one after the other; both keys are tried again at the end of the
    // test.
    const first = String((await login()).member_key);
    const second = String((await login()).member_key);
    // The place ids are looked up in the region table instead of written out, so they follow its
    // numbering.
    const registered = await shop.call('register', {
      nama: 'Dewi',
      email: 'dewi@contoh.test',
      password: 'rahasia',
      alamat: 'Jl. Dago 7',
      provinsi: String(BANDUNG.provinceId),
      kota: String(BANDUNG.id),
      kecamatan: String(regions.subdistrictNamed(BANDUNG.id, 'Coblong')!.id),
      kodepos: '40135',
      phone: '0812',
      pinbb: '7A1B',
    });
    const third = String(registered.json.member_key);
    // 64 hex digits are 32 bytes. A reply without a key would have become the string "undefined"
    // above, which fails here.
    for (const key of [first, second, third]) expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(new Set([first, second, third]).size).toBe(3);
    const stored = shop.db.prepare('SELECT key_hash, customer_id FROM member_key').all();
    // Hashes the key's 64 characters as text, not the 32 bytes they spell.
    const sha = (key: string) => createHash('sha256').update(key).digest('hex');
    // Other rows may stand in the table too, so the three are looked for among them in any order.
    expect(stored).toEqual(
      expect.arrayContaining([
        { key_hash: sha(first), customer_id: 'VD0001' },
        { key_hash: sha(second), customer_id: 'VD0001' },
        { key_hash: sha(third), customer_id: registered.json.customer_id },
      ]),
    );
    // Reads whole rows, so a key kept in plain form in some other column would be found as well.
    const dump = JSON.stringify(shop.db.prepare('SELECT * FROM member_key').all());
    for (const key of [first, second, third]) expect(dump).not.toContain(key);
    // A later login leaves the earlier device's key working.
    const unread = (key: string) => shop.call('get_total_unread_message', { customer_id: 'VD0001' }, { key });
    expect((await unread(first)).json.status).toBe('Success');
    expect((await unread(second)).json.status).toBe('Success');
  });

  it("ends the member's other keys when a password changes, not the one it was changed with", async () => {
    const shop = await build();
    const login = async () =>
      String((await shop.call('login', { customer_id: 'VD0001', password: 'vendaro123' })).json.member_key);
    // The awaits run from left to right, so the three logins happen in turn and not at once.
    const [phone, tablet, laptop] = [await login(), await login(), await login()];
    const rinas = shop.keyOf('VD0003')!;
    // A key counts as working if a read made with it answers "Success".
    const works = async (key: string, customerId = 'VD0001') =>
      (await shop.call('get_total_unread_message', { customer_id: customerId }, { key })).json.status ===
      'Success';
    // The current profile is sent back unchanged, so the password is the only thing that differs
    // between the two updates below. Form fields are text, hence the conversions.
    const profile = (await shop.call('get_customer_info', { customer_id: 'VD0001' })).json;
    const settings = {
      customer_id: 'VD0001',
      nama: String(profile.name),
      email: String(profile.email),
      phone: String(profile.phone),
      alamat: String(profile.address),
      kodepos: String(profile.postcode),
      pinbb: String(profile.pin_bb),
      provinsi: String(profile.prov_id),
      kota: String(profile.kota_id),
      kecamatan: String(profile.kecamatan_id),
    };
    // A profile change without a password ends nothing.
    expect(
      (await shop.call('update_settings', { ...settings, password: '' }, { key: tablet })).json.status,
    ).toBe('Success');
    expect([await works(phone), await works(tablet), await works(laptop)]).toEqual([true, true, true]);
    expect(
      (await shop.call('update_settings', { ...settings, password: 'baru' }, { key: tablet })).json.status,
    ).toBe('Success');
    // The change was sent with the tablet's key, so that one survives and the other two end.
    expect([await works(phone), await works(tablet), await works(laptop)]).toEqual([false, true, false]);
    // Another member's key must outlive the change; clearing the whole key table would fail here.
    expect(await works(rinas, 'VD0003')).toBe(true);
  });
});

describe('the phone shell, on an origin of its own, may call the shop and the rate service', () => {
  // Left as a promise because a describe callback cannot wait. The tests await this same promise,
  // so the server is built once.
  const site = build({ appOrigins: ['capacitor://localhost', 'https://localhost'] });
  // The request a browser sends by itself before a cross-origin POST that carries a header like
  // x-member-key. If the answer does not allow that header, the browser never sends the POST.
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
  // One path under each of the two prefixes.
  const routes = ['/mobile/_api_/android/login', '/ongkir/development/api/cost'];

  it.each(routes)(
    'answers the preflight to %s for a listed origin, with the key header allowed',
    async (url) => {
      const res = await preflight(url, 'capacitor://localhost');
      expect(res.statusCode).toBe(204);
      // The origin is named back exactly; a "*" would fail.
      expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
      // Header names have no case, so the list is lowered before it is split; further allowed
      // headers do no harm.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
        expect.arrayContaining(['x-member-key', 'content-type']),
      );
      expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
    },
  );

  // The second origin differs from a listed one in its scheme alone. The third begins with a
  // listed origin, so a comparison by prefix would wrongly accept it.
  it.each(routes)('gives another origin no CORS header at %s', async (url) => {
    for (const origin of ['https://evil.test', 'http://localhost', 'capacitor://localhost.evil.test']) {
      expect((await preflight(url, origin)).headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  // A good preflight is not enough: the browser lets the page read the reply only if the reply
  // itself names the origin too.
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
    // Spaces around an entry are dropped, and the trailing comma adds no empty origin.
    expect(configFromEnv({ APP_ORIGINS: ' https://app.test , capacitor://localhost,' }).appOrigins).toEqual([
      'https://app.test',
      'capacitor://localhost',
    ]);
  });
});

describe('password hashes', () => {
  // The unnamed form is what hashes looked like before they named their parameters.
  const unnamed = (password: string) => {
    // This form has three parts split by "$" instead of four. Without options scryptSync works at
    // Node's defaults, N = 16384, r = 8, p = 1.
    const salt = randomBytes(16);
    return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
  };

  /** What scrypt gives for the hash's own salt at the parameters named, computed here on its own. */
  const independently = (password: string, stored: string, N: number) => {
    // Skips the scheme and the parameters, so it fits the four-part form and not the unnamed one.
    const [, , salt, hash] = stored.split('$');
    // scrypt needs about 128 * N * r bytes: 128 MiB at N = 2^17 and r = 8, more than the 32 MiB
    // Node allows by default. The limit given is twice the need, 256 MiB here.
    const expected = scryptSync(password, Buffer.from(salt!, 'hex'), 32, {
      N,
      r: 8,
      p: 1,
      maxmem: 256 * N * 8,
    });
    return { expected: expected.toString('hex'), hash };
  };

  it('are made at N = 2^17, r = 8, p = 1 unless told otherwise, and are what scrypt gives there', async () => {
    const stored = await hashPassword('rahasia');
    // 131072 is 2^17. The salt's 32 hex digits are 16 bytes, the hash's 64 are 32 bytes.
    expect(stored).toMatch(/^scrypt\$N=131072,r=8,p=1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Comparing with a separate computation catches a hash that names one cost but was made at
    // another, which hashPassword and verifyPassword could agree on between themselves.
    const { expected, hash } = independently('rahasia', stored, 2 ** 17);
    expect(hash).toBe(expected);
    expect(await verifyPassword('rahasia', stored)).toBe(true);
  });

  it("are made at the server's configured cost for a new member", async () => {
    // A low cost, 2^11 = 2048, that differs from the default of 2^17, so a server that ignored the
    // setting would fail.
    const shop = await build({ scryptCost: 2 ** 11 });
    const stored = shop.db
      .prepare("SELECT password_hash FROM member WHERE customer_id = 'VD0001'")
      .pluck()
      .get() as string;
    // The second part of the stored text holds the parameters.
    expect(stored.split('$')[1]).toBe('N=2048,r=8,p=1');
    const { expected, hash } = independently('vendaro123', stored, 2 ** 11);
    expect(hash).toBe(expected);
  });

  // The rows hold functions because hashing is asynchronous and the table is built while the file
  // loads; the test calls them.
  it.each([
    ['lower parameters', () => hashPassword('rahasia', { N: 2 ** 10, r: 8, p: 1 })],
    ['other r and p', () => hashPassword('rahasia', { N: 2 ** 10, r: 4, p: 2 })],
    ['an r and a p of two digits', () => hashPassword('rahasia', { N: 2 ** 4, r: 16, p: 10 })],
    ['no parameters named', async () => unnamed('rahasia')],
  ])('with %s still verify, and only the right password', async (_, make) => {
    const stored = await make();
    expect(await verifyPassword('rahasia', stored)).toBe(true);
    // One capital letter makes the difference, so a comparison that ignored case would fail.
    expect(await verifyPassword('Rahasia', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  /** A hash in the stored form at parameters the server would never make. */
  const madeAt = (password: string, { N, r, p }: { N: number; r: number; p: number }) => {
    // Made by scrypt itself at exactly the parameters it names, so the hash is true to the
    // password and the bounds on r and p are the one reason to refuse it.
    const salt = randomBytes(16);
    const hash = scryptSync(password, salt, 32, { N, r, p, maxmem: 64 * 1024 * 1024 });
    return `scrypt$N=${N},r=${r},p=${p}$${salt.toString('hex')}$${hash.toString('hex')}`;
  };

  // A function gets a good hash and returns the damaged one; a plain string is taken as the
  // damaged hash. In the replacement for the stray letter "$$" stands for one dollar sign and "$1"
  // for the salt, so "$ab12$" becomes "$ab12z$".
  it.each([
    ['', ''],
    ['no scheme', 'rahasia'],
    ['another scheme', (h: string) => h.replace(/^scrypt/, 'bcrypt')],
    ['an N that is no power of two', (h: string) => h.replace('N=1024', 'N=1000')],
    ['an N past the bound', (h: string) => h.replace('N=1024', `N=${2 ** 30}`)],
    ['an r past the bound, made at that r', () => madeAt('rahasia', { N: 2 ** 10, r: 64, p: 1 })],
    ['a p past the bound, made at that p', () => madeAt('rahasia', { N: 2 ** 4, r: 1, p: 17 })],
    ['a parameter left out', (h: string) => h.replace(',p=1', '')],
    ['a parameter more', (h: string) => h.replace('p=1', 'p=1,x=1')],
    ['a part more', (h: string) => `${h}$00`],
    ['a salt with a stray letter', (h: string) => h.replace(/\$([0-9a-f]+)\$/, '$$$1z$$')],
    [
      'a salt in capitals',
      (h: string) => h.replace(/\$([0-9a-f]+)\$/, (_, salt: string) => `$${salt.toUpperCase()}$`),
    ],
    ['a hash cut short by one digit', (h: string) => h.slice(0, -1)],
    ['an N of 1', (h: string) => h.replace('N=1024', 'N=1')],
    ['an r of 0', (h: string) => h.replace('r=8', 'r=0')],
    ['a p of 0', (h: string) => h.replace('p=1', 'p=0')],
    ['words before the parameters', (h: string) => h.replace('N=', 'cost,N=')],
    ['a part more before an unnamed hash', () => `scrypt$00$${unnamed('rahasia').slice('scrypt$'.length)}`],
  ])('that are damaged (%s) verify nothing, though made from the password tried', async (_, damage) => {
    // The replacements in the table look for "N=1024", "r=8" and "p=1", so these parameters and
    // that table have to change together.
    const good = await hashPassword('rahasia', { N: 2 ** 10, r: 8, p: 1 });
    expect(await verifyPassword('rahasia', good)).toBe(true);
    const damaged = typeof damage === 'string' ? damage : damage(good);
    // replace returns its input when the pattern is not found; without this line such a row would
    // surface later as a puzzling failure.
    expect(damaged).not.toBe(good);
    // The answer has to be false and not an exception, since a rejected promise fails the test as
    // well.
    expect(await verifyPassword('rahasia', damaged)).toBe(false);
  });

  it('are worked in the order they were asked for, so that no login waits behind later ones', async () => {
    const stored = await hashPassword('rahasia', { N: 2 ** 12, r: 8, p: 1 });
    // Collects the numbers of the 40 checks in the order they end, so perfect order is 0, 1, 2 and
    // so on. If 1 ends before 0, both are one place off.
    const finished: number[] = [];
    await Promise.all(
      Array.from({ length: 40 }, (_, i) => verifyPassword('rahasia', stored).then(() => finished.push(i))),
    );
    // Two threads work side by side, so neighbours may swap; a hash sent to the back of the line
    // would finish twenty places late.
    for (const [place, i] of finished.entries()) expect(Math.abs(place - i)).toBeLessThanOrEqual(3);
  });
});

describe('every request that hashes a password is limited per client address and per member', () => {
  // Tests before the limit compare against this object with "not": an attempt may fail for some
  // other reason, as a wrong password does, and still count as let through.
  const TOO_MANY = { status: 'Failed', error: FAILURE_TEXTS.tooMany };
  const profile = {
    nama: 'Dewi',
    alamat: 'Jl. Dago 7',
    provinsi: '9',
    kota: '23',
    kecamatan: '100',
    kodepos: '40135',
    phone: '0812',
    pinbb: '7A1B',
  };
  /** The i-th attempt at an operation, each for another member or e-mail address. */
  const attempts: Record<string, (i: number) => Record<string, string>> = {
    // Ids run VD9000, VD9001 and on, so no member is tried twice and the address alone can reach
    // the limit.
    login: (i) => ({ customer_id: `VD${9000 + i}`, password: 'salah' }),
    register: (i) => ({ ...profile, email: `dewi${i}@contoh.test`, password: 'rahasia' }),
    update_settings: (i) => ({
      ...profile,
      customer_id: `VD${9000 + i}`,
      email: 'x@contoh.test',
      password: 'baru',
    }),
  };

  it.each(Object.keys(attempts))('%s: the attempt past the limit from one address is refused', async (op) => {
    const limited = await build({ loginRateLimit: 3 });
    const attempt = (i: number, address: string) =>
      limited.call(op, attempts[op]!(i), address).then((r) => r.json);
    // Attempts 0 to 2 use up the three allowed.
    for (let i = 0; i < 3; i++) expect(await attempt(i, '10.0.0.1')).not.toEqual(TOO_MANY);
    // The fourth attempt names yet another member but comes from the same address.
    expect(await attempt(3, '10.0.0.1')).toEqual(TOO_MANY);
    // A second address still has its own tries.
    expect(await attempt(4, '10.0.0.2')).not.toEqual(TOO_MANY);
  });

  it('counts logins, registrations and password changes of one address together', async () => {
    const limited = await build({ loginRateLimit: 3 });
    // One request of each kind, three in all, which is exactly the limit. Were they counted apart,
    // the login that follows would be let through.
    for (const op of ['login', 'register', 'update_settings'])
      await limited.call(op, attempts[op]!(1), '10.0.0.2');
    expect((await limited.call('login', attempts.login!(2), '10.0.0.2')).json).toEqual(TOO_MANY);
  });

  it('refuses a member tried past the limit from any address, by id or e-mail, and no other', async () => {
    const limited = await build({ loginRateLimit: 3 });
    // A new address for every try keeps the count per address at one, so the count per member is
    // what refuses.
    const login = (customerId: string, password: string, i: number) =>
      limited.call('login', { customer_id: customerId, password }, `10.0.1.${i}`).then((r) => r.json);
    for (let i = 0; i < 3; i++) expect((await login('VD0001', 'salah', i)).status).toBe('Failed');
    // Even the right password is turned away now; otherwise guessing could simply go on past the
    // limit.
    expect(await login('VD0001', 'vendaro123', 3)).toEqual(TOO_MANY);
    // The e-mail address, in other letter case, leads to the same member and so to the same
    // used-up count.
    expect(await login('SARI@vendaro.test', 'vendaro123', 4)).toEqual(TOO_MANY);
    // Another member with the right password gets in, so the limit does not shut out everybody.
    expect((await login('VD0003', 'vendaro123', 5)).status).toBe('Success');
  });

  it("lets a stranger's password changes without her key use up none of a member's tries", async () => {
    const limited = await build({ loginRateLimit: 2 });
    const change = { ...attempts.update_settings!(1), customer_id: 'VD0001' };
    // Four tries without a key, twice the limit, each from a new address and each refused as
    // "Member Not Found".
    for (let i = 0; i < 4; i++)
      expect(
        (await limited.call('update_settings', change, { as: null, address: `10.0.3.${i}` })).json,
      ).toEqual({
        status: 'Member Not Found',
      });
    // With the member's own key the first real change must get through. Had the four above
    // counted, it would meet the limit.
    expect((await limited.call('update_settings', change, { address: '10.0.3.9' })).json).not.toEqual(
      TOO_MANY,
    );
  });

  it('limits registrations of one e-mail address from any address', async () => {
    const limited = await build({ loginRateLimit: 2 });
    const register = (email: string, i: number) =>
      limited.call('register', { ...profile, email, password: 'x' }, `10.0.2.${i}`).then((r) => r.json);
    // The three spellings differ in capitals and a trailing space, and must count as one address:
    // two are let through and the third is refused.
    await register('dewi@contoh.test', 1);
    await register('Dewi@Contoh.test', 2);
    expect(await register('dewi@contoh.test ', 3)).toEqual(TOO_MANY);
    expect(await register('eka@contoh.test', 4)).not.toEqual(TOO_MANY);
  });

  it('lets a minute pass before an address or a member may try again', async () => {
    // Fakes the clock and leaves real timers running, since the server's own asynchronous work may
    // wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const limited = await build({ loginRateLimit: 1 });
      const login = (customerId: string, address: string) =>
        limited.call('login', { customer_id: customerId, password: 'salah' }, address).then((r) => r.json);
      // The two logins use up the single try of two members and two addresses at one moment.
      await login('VD0001', '10.0.0.1');
      await login('VD0003', '10.0.0.2');
      vi.advanceTimersByTime(59_000);
      // A fresh member from a used address, then a used member from a fresh address, so both
      // counts are seen to hold on their own.
      expect(await login('VD9999', '10.0.0.1')).toEqual(TOO_MANY);
      expect(await login('VD0003', '10.0.0.3')).toEqual(TOO_MANY);
      // Now exactly 60 seconds have passed. The refused tries at 59 seconds must not have started
      // the wait anew, or the address and the member would still be held.
      vi.advanceTimersByTime(1_000);
      expect(await login('VD9999', '10.0.0.1')).not.toEqual(TOO_MANY);
      expect(await login('VD0003', '10.0.0.4')).not.toEqual(TOO_MANY);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('neither counts nor holds requests that hash nothing', async () => {
    // With a limit of one, a single request counted by mistake shows at the login below.
    const limited = await build({ loginRateLimit: 1 });
    await limited.call('get_total_unread_message', { customer_id: 'VD0001' }, '10.0.0.1');
    // An empty password leaves the password as it is, so this update has nothing to hash.
    const noPassword = { ...attempts.update_settings!(1), customer_id: 'VD0001', password: '' };
    for (let i = 0; i < 3; i++) await limited.call('update_settings', noPassword, '10.0.0.1');
    expect((await limited.call('update_settings', noPassword, '10.0.0.1')).json).not.toEqual(TOO_MANY);
    // The first request here that hashes anything. Its success shows that none of the five before
    // it were counted.
    const { json } = await limited.call(
      'login',
      { customer_id: 'VD0001', password: 'vendaro123' },
      '10.0.0.1',
    );
    expect(json.status).toBe('Success');
    // The login has used up the address's single try, yet a plain read from there is still
    // answered.
    const catalogue = await limited.call(
      'get_list_product_category',
      { customer_id: 'VD0001', tipe: 'PO', page: '1' },
      '10.0.0.1',
    );
    expect(catalogue.json.status).toBe('Success');
  });
});

// A small site on disk: the app, a picture, and a secret beside both folders.
const root = mkdtempSync(join(tmpdir(), 'vendaro-site-'));
// Removes the whole temporary tree, media, app and secrets together, once the tests are over.
afterAll(() => rmSync(root, { recursive: true, force: true }));
const mediaDir = join(root, 'media');
const distDir = join(root, 'dist');
const SECRET = 'kunci-rahasia-toko';
// Lies beside the media and dist folders, one "../" away from either, and its text is what the
// path tests search replies for.
writeFileSync(join(root, 'secret.txt'), SECRET);
// A secret the picture route's own name check lets through: only its size check keeps it out.
writeFileSync(join(root, 'secret.jpg'), SECRET);
// The tests below fetch this picture in the sizes medium and large.
writePictures([{ foto: 'vd-0001.jpg', garment: { kind: 'tee', hue: 200, pattern: 'plain' } }], mediaDir);
/**
 * Two hundred nearly equal rows, a little over two kilobytes, so there is plenty for gzip to
 * shrink.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `baris ${i}`))};\n`;
mkdirSync(join(distDir, 'assets'), { recursive: true });
// The launch script index.html carries inline; the content policy allows it by its hash alone.
const LAUNCH = 'document.title="Vendaro"';
/**
 * A policy hash covers the exact text between the script tags. The index below therefore inserts
 * LAUNCH without any space around it.
 */
const LAUNCH_HASH = `'sha256-${createHash('sha256').update(LAUNCH).digest('base64')}'`;
writeFileSync(
  join(distDir, 'index.html'),
  `<!doctype html><title>Vendaro</title><div id="app"></div><script>${LAUNCH}</script>`,
);
writeFileSync(join(distDir, 'assets', 'app.js'), script);
const site = await build({ mediaDir, distDir });

/**
 * Builds the options for a form POST. The given fields and headers are spread last, so they can
 * replace the defaults. No member key is included; a test that needs one adds it with keyHeader.
 * `satisfies` keeps the exact type, so that a test can spread `request.headers` again.
 */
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

  // Four kinds of answer: an app file, an operation, a picture and an unknown address. A header
  // set on one route alone would be missing from the others.
  it.each([
    ["the app's index", { url: '/' }],
    ['an operation reply', operation('get_list_product_category', { tipe: 'PO', page: '1' })],
    ['a picture', { url: '/mobile/media/images/medium/vd-0001.jpg' }],
    ['an unknown address', { url: '/tidak-ada' }],
  ] as [string, InjectOptions][])('are on %s', async (_, request) => {
    const res = await site.server.inject(request);
    // Compares the full policy, so an added directive or source fails just as a missing one does.
    expect(directives(res.headers['content-security-policy'])).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", LAUNCH_HASH],
      'img-src': ["'self'", 'http://shop.test'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    // Checks the headers named and lets others be present.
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
    // These servers speak plain HTTP, where browsers ignore this header.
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
    // Both headers count: without the first, a canvas that drew the picture could not be read back
    // by another origin; the second lets other origins load it at all.
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('name the address the server listens on when no public origin is set', async () => {
    const listening = await build({ publicOrigin: undefined });
    // Port 0 lets the system choose a free port, which is why the port is read back below.
    await listening.server.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = listening.server.server.address() as { port: number };
      const res = await listening.server.inject(
        operation('get_detail_product', { prod_id: '1' }, listening.keyHeader({ customer_id: 'VD0001' }, {})),
      );
      expect(res.json().img_large).toMatch(
        new RegExp(`^http://127\\.0\\.0\\.1:${port}/mobile/media/images/large/`),
      );
      // The semicolon right after the port shows that no further picture source follows.
      expect(res.headers['content-security-policy']).toContain(`img-src 'self' http://127.0.0.1:${port};`);
    } finally {
      // Closed even when an expectation fails, so the socket does not stay open.
      await listening.server.close();
    }
  });
});

describe('compression', () => {
  // The index is read back while the table is built, so it has to be on disk by then.
  it.each([
    ["the app's index", { url: '/' }, readFileSync(join(distDir, 'index.html'), 'utf8')],
    ["the app's script", { url: '/assets/app.js' }, script],
  ] as [string, InjectOptions, string][])(
    'gzips %s when the browser accepts it',
    async (_, request, content) => {
      const res = await site.server.inject({ ...request, headers: { 'accept-encoding': 'gzip' } });
      expect(res.headers['content-encoding']).toBe('gzip');
      // Uses the raw bytes, because gzip data turned into a string would be damaged.
      expect(gunzipSync(res.rawPayload).toString()).toBe(content);
    },
  );

  it('gzips a JSON reply when the browser accepts it, and only then', async () => {
    // Sent with the member's key, so that the reply is a real product list and not a short
    // refusal.
    const request = operation(
      'get_list_product',
      { page: '1' },
      site.keyHeader({ customer_id: 'VD0001' }, {}),
    );
    const plain = await site.server.inject(request);
    const zipped = await site.server.inject({
      ...request,
      headers: { ...request.headers, 'accept-encoding': 'gzip' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Unpacked, the zipped reply must hold the same data as the plain one.
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(plain.json());
    expect(plain.json().status).toBe('Success');
  });
});

describe('failures keep the shop shape', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // All of these lie under the operations' path, where a failure keeps HTTP 200. The large body is
  // two bytes over 1 MiB, the long name one character over the router's default limit of 100, and
  // "%c0%af" cannot be decoded because it is no valid UTF-8.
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
      'an operation name longer than the router reads',
      operation('x'.repeat(101), {}),
      FAILURE_TEXTS.unknownOperation,
    ],
    ['a bad escape in the operation name', operation('%c0%af', {}), FAILURE_TEXTS.unreadable],
  ] as [string, InjectOptions, string][])('%s answers "Failed" with HTTP 200', async (_, request, error) => {
    const res = await site.server.inject(request);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'Failed', error });
    // Failures raised before an operation runs must carry the security headers too.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
  });

  // Outside the shop's operations the body has the same shape, but the HTTP code tells the kind of
  // failure: 404, 414 or 400.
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
  ])('%s answers HTTP %i in the same shape', async (_, code, error, url) => {
    // A GET would reach the app's files, which answer any address.
    const res = await site.server.inject({ method: 'POST', url });
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual({ status: 'Failed', error });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers an error thrown inside an operation with "Failed" and no detail', async () => {
    const broken = await build();
    // With foreign keys on, SQLite can refuse to drop a table whose rows others still refer to.
    broken.db.pragma('foreign_keys = OFF');
    broken.db.exec('DROP TABLE variant');
    // Sent with a working key, so that it gets past the member check and fails on the missing
    // table.
    const res = await broken.server.inject(
      operation('get_detail_product', { prod_id: '1' }, broken.keyHeader({ customer_id: 'VD0001' }, {})),
    );
    expect(res.statusCode).toBe(200);
    // An exact match, so no SQL text or table name may slip into the reply.
    expect(res.json()).toEqual({ status: 'Failed', error: FAILURE_TEXTS.serverError });
  });

  it('answers an unknown address outside the operations with a 404 in the same shape', async () => {
    const res = await site.server.inject({ url: '/mobile/tidak-ada' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 'Failed', error: FAILURE_TEXTS.notFound });
  });
});

/**
 * A server with a real socket, since injected requests bypass Node's HTTP parser and its time
 * limits. The short limit keeps the timeout tests quick.
 */
const server = await listen({ requestTimeout: 800 });
afterAll(() => server.close());

describe('requests that fail before the framework has them whole', () => {
  // An unfinished head: the cases add their remaining headers and the empty line that ends them.
  const OPERATION = 'POST /mobile/_api_/android/login HTTP/1.1\r\nHost: shop.test\r\n';
  // 20,000 characters in one header, more than the 16,384 bytes Node reads by default for all
  // headers together.
  const big = `X-Padding: ${'a'.repeat(20_000)}\r\n`;

  // The same fault gets HTTP 200 on an operation and its own code elsewhere, so the path has to be
  // recognised even from a request that never became whole.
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
  ])('%s: HTTP %i in the failure shape, and the connection closed', async (_, code, error, bytes) => {
    const reply = parseRaw(await server.raw([bytes]));
    expect(reply.code).toBe(code);
    expect(reply.json).toEqual({ status: 'Failed', error });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('cuts a body that trickles in byte by byte once the request has had its time', async () => {
    const head = `${OPERATION}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n`;
    // After the head come 32 single characters, 100 ms apart. Data keeps arriving, so a limit on
    // idle time would not end this; a limit on the whole request does.
    const reply = await server.raw([head, ...'token=abcdefghijklmnopqrstuvwxyz'.split('')], 100);
    expect(parseRaw(reply).json).toEqual({ status: 'Failed', error: FAILURE_TEXTS.timeout });
    // The budget is 800 ms, the body would take 3 s.
    expect(reply.ms).toBeLessThan(1_500);
  });
});

describe('the picture and app routes serve nothing outside their folders', () => {
  // Different spellings of a step upwards: plain, escaped in either case, escaped twice, with
  // backslashes, and by way of a folder that exists. "....//" and "..././" turn into "../" when a
  // filter removes "../" just once.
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
    // Where "/" is the path separator seven of the addresses reach the secret this way.
    // "medium/..%2f..%2fsecret.txt" goes into medium, back out and one step further up.
    expect(
      TRAVERSALS.filter((rest) => naive(rest) === join(dirname(mediaDir), 'secret.txt')).length,
    ).toBeGreaterThan(3);
  });

  // Two routes with 13 addresses make 26 cases.
  it.each(['/mobile/media/images/', '/'].flatMap((route) => TRAVERSALS.map((rest) => [route, rest])))(
    '%s%s',
    async (route, rest) => {
      const res = await site.server.inject({ url: `${route}${rest}` });
      // Looked at apart from the status, because an error reply could still contain the file's
      // text.
      expect(res.body).not.toContain(SECRET);
      // Which code comes back depends on the layer that stops the address, so any of the three
      // will do.
      expect([400, 403, 404]).toContain(res.statusCode);
    },
  );

  it.each(['%2E%2E%2F', '%2e%2e', '..%2F', '%2E%2E%5C', 'medium%2F..%2F..'])(
    'serves no picture from beside the media folder by a size of %s',
    async (size) => {
      // Here the climb sits in the size part of the address, while the file name looks like an
      // ordinary picture.
      const res = await site.server.inject({ url: `/mobile/media/images/${size}/secret.jpg` });
      expect(res.body).not.toContain(SECRET);
      expect(res.statusCode).toBe(404);
    },
  );
});

describe('text fields have a length limit', () => {
  const ORDER = 'SELECT COUNT(*) FROM order_item';
  // Finds a variant that can be ordered as a single piece: minimum order 1 and a stock above zero.
  // Stock may hold text, so the GLOB test drops values with anything but digits in them before the
  // cast is relied on.
  const product = async (shop: Awaited<ReturnType<typeof build>>) => {
    const row = shop.db
      .prepare(
        "SELECT v.product_id AS p, v.id AS v FROM variant v JOIN product p ON p.id = v.product_id WHERE p.min_order = 1 AND v.name IS NOT NULL AND v.stock NOT GLOB '*[^0-9]*' AND CAST(v.stock AS INTEGER) > 0 LIMIT 1",
      )
      .get() as { p: number; v: number };
    // The list fields go in pairs: the first quantity belongs to the first variant.
    return { customer_id: 'VD0001', prod_id: String(row.p), 'variant_id[]': [String(row.v)], 'qty[]': ['1'] };
  };

  // The third value is the name the message uses for the field, which for notes is "Catatan".
  it.each([
    ['notes', 500, 'Catatan'],
    ['ukuran', 1000, 'ukuran'],
  ])('takes %s of %i characters and refuses one more, ordering nothing', async (field, limit, label) => {
    const shop = await build();
    const order = await product(shop);
    const count = shop.db.prepare(ORDER).pluck();
    const before = count.get();
    const text = `Data '${label}' terlalu panjang (paling banyak ${limit} karakter)`;
    expect(
      (await shop.call('process_order_item', { ...order, [field]: 'a'.repeat(limit + 1) })).json,
    ).toEqual({
      status: 'Failed',
      error: text,
      message: text,
    });
    // No row may have been added, so the refusal comes before the order is written.
    expect(count.get()).toBe(before);
    // The same order at exactly the limit goes through, which shows that the length was the one
    // thing wrong before.
    expect(
      (await shop.call('process_order_item', { ...order, [field]: 'a'.repeat(limit) })).json.status,
    ).toBe('Success');
  });

  it('refuses a search word over 100 characters, and each element of a list field on its own', async () => {
    const shop = await build();
    const search = (q: string) => shop.call('get_search_product', { customer_id: 'VD0001', q, page: '1' });
    expect((await search('a'.repeat(101))).json).toMatchObject({
      status: 'Failed',
      error: expect.stringContaining('100'),
    });
    // 99 letters and a "%" make exactly 100 characters, so the search runs and answers that it
    // found nothing instead of refusing the word.
    expect((await search(`${'a'.repeat(99)}%`)).json.status).toBe('Not_found');
    const order = await product(shop);
    // The first element is short and the second one character too long, so checking just the first
    // would miss it.
    const reply = await shop.call('process_order_item', { ...order, 'qty[]': ['1', '1'.repeat(1001)] });
    expect(reply.json.error).toBe("Data 'qty[]' terlalu panjang (paling banyak 1000 karakter)");
  });

  it('refuses a rate service field over 1000 characters', async () => {
    // The right token is needed, because the rate service checks it before it looks at lengths.
    const query = formBody({ token: TOKEN, domain: 'x'.repeat(1001) });
    const res = await site.server.inject({ url: `/ongkir/development/api/province?${query}` });
    expect(res.json()).toEqual({
      status: 'Failed',
      error: "Data 'domain' terlalu panjang (paling banyak 1000 karakter)",
    });
  });
});
