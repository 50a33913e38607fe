// @ts-nocheck
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FAILURE_TEXTS } from '../http/failures';
import { regions } from '../rates/regions';
import { build, holdHashes } from '../test-helper';
import { HASH_QUEUE, HASH_THREADS, hashPassword, NEW_MEMBER_QUEUE, verifyPassword } from './password';

describe('password hashes', () => {
  // The unnamed form is what hashes looked like before they named their parameters.
  const unnamed = (password: string) => {
    const salt = randomBytes(16);
    return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
  };

  /** What scrypt gives for the hash's own salt at the parameters named, computed here on its own. */
  const independently = (password: string, stored: string, N: number) => {
    const [, , salt, hash] = stored.split('$');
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
    expect(stored).toMatch(/^scrypt\$N=131072,r=8,p=1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    const { expected, hash } = independently('rahasia', stored, 2 ** 17);
    expect(hash).toBe(expected);
    expect(await verifyPassword('rahasia', stored)).toBe(true);
  });

  it("are made at the server's configured cost for a new member", async () => {
    const shop = await build({ scryptCost: 2 ** 11 });
    const stored = shop.db
      .prepare("SELECT password_hash FROM member WHERE customer_id = 'VD0001'")
      .pluck()
      .get() as string;
    expect(stored.split('$')[1]).toBe('N=2048,r=8,p=1');
    const { expected, hash } = independently('vendaro123', stored, 2 ** 11);
    expect(hash).toBe(expected);
  });

  it.each([
    ['lower parameters', () => hashPassword('rahasia', { N: 2 ** 10, r: 8, p: 1 })],
    ['other r and p', () => hashPassword('rahasia', { N: 2 ** 10, r: 4, p: 2 })],
    ['an r and a p of two digits', () => hashPassword('rahasia', { N: 2 ** 4, r: 16, p: 10 })],
    ['no parameters named', async () => unnamed('rahasia')],
  ])('with %s still verify, and only the right password', async (_, make) => {
    const stored = await make();
    expect(await verifyPassword('rahasia', stored)).toBe(true);
    expect(await verifyPassword('Rahasia', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  /** A hash in the stored form at parameters the server would never make. */
  const madeAt = (password: string, { N, r, p }: { N: number; r: number; p: number }) => {
    const salt = randomBytes(16);
    const hash = scryptSync(password, salt, 32, { N, r, p, maxmem: 64 * 1024 * 1024 });
    return `scrypt$N=${N},r=${r},p=${p}$${salt.toString('hex')}$${hash.toString('hex')}`;
  };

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
    const good = await hashPassword('rahasia', { N: 2 ** 10, r: 8, p: 1 });
    expect(await verifyPassword('rahasia', good)).toBe(true);
    const damaged = typeof damage === 'string' ? damage : damage(good);
    expect(damaged).not.toBe(good);
    expect(await verifyPassword('rahasia', damaged)).toBe(false);
  });

  it('are worked in the order they were asked for, so that no login waits behind later ones', async () => {
    const stored = await hashPassword('rahasia', { N: 2 ** 12, r: 8, p: 1 });
    const finished: number[] = [];
    await Promise.all(
      Array.from({ length: 40 }, (_, i) => verifyPassword('rahasia', stored).then(() => finished.push(i))),
    );
    // Two threads work side by side, so neighbours may swap; a hash sent to the back of the line
    // would finish twenty places late.
    for (const [place, i] of finished.entries()) expect(Math.abs(place - i)).toBeLessThanOrEqual(3);
  });

  it(`answers "busy" in the failure shape, with HTTP 200, past ${HASH_QUEUE} hashes waiting`, async () => {
    const shop = await build({ scryptCost: 2 ** 14 });
    const replies = await Promise.all(
      Array.from({ length: HASH_QUEUE + 60 }, (_, i) =>
        shop.call('login', { customer_id: 'VD0001', password: `salah-${i}` }),
      ),
    );
    const busy = replies.filter((r) => r.json.error === FAILURE_TEXTS.busy);
    expect(busy.length).toBeGreaterThan(0);
    for (const reply of busy)
      expect(reply).toEqual({ code: 200, json: { status: 'Failed', error: FAILURE_TEXTS.busy } });
    // Every other one was worked: the queue's worth at least, each a wrong password.
    expect(replies.length - busy.length).toBeGreaterThanOrEqual(HASH_QUEUE);
  });

  it('keep a share for members logging in that a flood of registrations cannot take', async () => {
    const shop = await build();
    const city = regions.cityNamed('Kota Bandung')!;
    const registration = (i: number) => ({
      nama: 'Dewi',
      email: `dewi${i}@contoh.test`,
      password: `rahasia-${i}`,
      alamat: 'Jl. Dago 7',
      provinsi: String(city.provinceId),
      kota: String(city.id),
      kecamatan: String(regions.subdistrictNamed(city.id, 'Coblong')!.id),
      kodepos: '40135',
      phone: '0812',
      pinbb: '7A1B',
    });
    // Every hash held until the test lets it finish: what is asked is the order the queue hands
    // them to the threads in, which no load on the machine can change.
    const hashes = holdHashes();
    onTestFinished(hashes.restore);
    const flood = Array.from({ length: NEW_MEMBER_QUEUE + 10 }, (_, i) =>
      shop.call('register', registration(i)).then((r) => r.json),
    );
    // Past one at work and the queue's worth waiting, registrations are "busy" at once ...
    const answered: unknown[] = [];
    for (const reply of flood) reply.then((r) => answered.push(r));
    await vi.waitFor(() => expect(answered).toHaveLength(9));
    expect(answered).toEqual(Array(9).fill({ status: 'Failed', error: FAILURE_TEXTS.busy }));
    expect(hashes.started).toHaveLength(1);
    // ... and the login, asked for after all of them, is the next hash a thread takes: it waits
    // for the one registration at work at most, never for those waiting.
    const login = shop.call('login', { customer_id: 'VD0001', password: 'vendaro123' });
    // On one thread only, the registration at work finishes first.
    if (HASH_THREADS === 1) hashes.started[0]!.finish();
    await vi.waitFor(() => expect(hashes.started).toHaveLength(2));
    expect(hashes.started.map((h) => h.input.password)).toEqual(['rahasia-0', 'vendaro123']);
    // The login done, the registration at work is still the one: its end lets the next one in.
    hashes.started[1]!.finish();
    expect((await login).json.status).toBe('Success');
    await new Promise((go) => setTimeout(go, 20));
    expect(hashes.started).toHaveLength(2);
    const [loggedIn, ...registered] = await hashes.finishAll(Promise.all([login, ...flood]));
    expect(loggedIn!.json.status).toBe('Success');
    expect(registered.filter((r) => r.status === 'Success')).toHaveLength(NEW_MEMBER_QUEUE + 1);
  });
});
