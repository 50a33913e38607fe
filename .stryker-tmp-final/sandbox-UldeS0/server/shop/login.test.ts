// @ts-nocheck
import { createHash } from 'node:crypto';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FAILURE_TEXTS } from '../http/failures';
import { build, formBody, holdHashes, TOKEN } from '../test-helper';
import { PASSWORD_REFUSALS } from './operations/common';
import { HASH_QUEUE, HASH_THREADS } from './password';

/**
 * Runs the login operation against a shop built anew in each test, so counters, device tokens and
 * stored members start fresh. Most tests log Sari in once to get a device token, then send it back
 * while limits, waiting hashes or the clock are set against her. Replies tell whether a password,
 * a limit or a full queue refused the login, and the repositories tell whether a token still names
 * its member. Tests that hold hashes get the token first, since that login has to finish before
 * they go on.
 */
type Shop = Awaited<ReturnType<typeof build>>;

/**
 * The reply of a limit past its count. It differs from the wrong-password reply, so a test can
 * tell whether the password was looked at or the login was stopped before.
 */
const TOO_MANY = { status: 'Failed', error: FAILURE_TEXTS.tooMany };
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

/** Holds the hashes for the rest of the test. */
function held() {
  // Started hashes are finished before the real ones are restored, and this runs for a failing
  // test too, so a login left halfway does not stay waiting on a held hash.
  const hashes = holdHashes();
  onTestFinished(() => {
    hashes.finishStarted();
    hashes.restore();
  });
  return hashes;
}

/**
 * Logins without an address share one, and so one address count. A test that fills a limit passes
 * an address of its own.
 */
const login = (shop: Shop, fields: Record<string, string>, address = '10.1.0.1') =>
  shop.call('login', fields, address).then((r) => r.json);

/** A device Sari has logged in from: its token, as her first login there handed it out. */
async function sarisDevice(shop: Shop) {
  // The address is one no other login here uses, so getting the token takes nothing from the
  // counts a test fills afterwards, even with a limit of 1.
  const first = await login(shop, { customer_id: 'VD0001', password: 'vendaro123' }, '10.1.9.9');
  return String(first.device_token);
}

describe('a failed login', () => {
  it('answers an unknown id and a wrong password byte for byte the same', async () => {
    const shop = await build();
    // Goes around `shop.call`, whose parsed JSON would hide a difference in status code, content
    // type or length.
    const raw = (customerId: string, password: string) =>
      shop.server
        .inject({
          method: 'POST',
          url: '/mobile/_api_/android/login',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: formBody({ token: TOKEN, customer_id: customerId, password }),
        })
        .then((res) => ({
          code: res.statusCode,
          type: res.headers['content-type'],
          length: res.headers['content-length'],
          body: res.body,
        }));
    // The reference is a wrong password for an existing member; every pair below must match it.
    // The empty pair matters because `logIn` then skips the member lookup altogether.
    const wrong = await raw('VD0001', 'salah');
    expect(JSON.parse(wrong.body)).toEqual({ status: 'Failed', error: PASSWORD_REFUSALS.login });
    for (const [id, password] of [
      ['VD9999', 'salah'],
      ['nobody@contoh.test', 'vendaro123'],
      ['', ''],
      ['sari@vendaro.test', 'salah'],
      ['VD0002', 'salah'],
    ])
      expect(await raw(id!, password!), `${id} / ${password}`).toEqual(wrong);
  });

  it.each([
    ['an id nobody has', 'VD9999'],
    ['an e-mail address nobody has', 'nobody@contoh.test'],
    ['no id at all', ''],
    ['a member’s id with a wrong password', 'VD0001'],
  ])('for %s takes one hash at the shop’s own cost', async (_, customerId) => {
    const shop = await build({ scryptCost: 2 ** 11 });
    const hashes = held();
    const reply = hashes.finishAll(login(shop, { customer_id: customerId, password: 'salah' }));
    expect(await reply).toEqual({ status: 'Failed', error: PASSWORD_REFUSALS.login });
    // Comparing the whole list also fixes the count: no hash, or a second one, would set an
    // unknown id apart by its time.
    expect(hashes.started.map((h) => h.input.options.N)).toEqual([2 ** 11]);
  });
});

describe('a device the member logged in from', () => {
  it('gets a token at each login: the same one when it brings it back, kept only as its SHA-256', async () => {
    const shop = await build();
    const token = await sarisDevice(shop);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const again = await login(shop, { customer_id: 'VD0001', password: 'vendaro123', device_token: token });
    expect(again.device_token).toBe(token);
    // Another member's token, or one made up, names no device of hers: she gets a new one.
    const rinas = await login(shop, { customer_id: 'VD0003', password: 'vendaro123', device_token: token });
    // `undefined` is in the list so that a reply with no token at all fails too, not only one that
    // repeats Sari's.
    expect([token, undefined]).not.toContain(rinas.device_token);
    const madeUp = await login(shop, {
      customer_id: 'VD0001',
      password: 'vendaro123',
      device_token: 'a'.repeat(64),
    });
    expect([token, 'a'.repeat(64), undefined]).not.toContain(madeUp.device_token);
    const stored = shop.db.prepare('SELECT * FROM device_token').all();
    expect(stored).toContainEqual(expect.objectContaining({ token_hash: sha(token), customer_id: 'VD0001' }));
    // Searches whole rows, so the plain token may not turn up in any other column either.
    expect(JSON.stringify(stored)).not.toContain(token);
    // A wrong password hands out nothing.
    const wrong = await login(shop, { customer_id: 'VD0001', password: 'salah', device_token: token });
    // Exact equality: a `device_token` or `member_key` added to the refusal would fail here.
    expect(wrong).toEqual({ status: 'Failed', error: PASSWORD_REFUSALS.login });
  });

  it('is hashed ahead of every login waiting, a stranger’s full queue included', async () => {
    const shop = await build();
    const token = await sarisDevice(shop);
    const hashes = held();
    // Each login has its own address, so no address count thins out the flood. Odd ones try Sari
    // herself, even ones ids from VD7000 on: 30 more than the threads can take, so 30 wait.
    const flood = Array.from({ length: HASH_THREADS + 30 }, (_, i) =>
      login(shop, { customer_id: i % 2 ? 'VD0001' : `VD${7000 + i}`, password: `tebak-${i}` }, `10.1.1.${i}`),
    );
    await vi.waitFor(() => expect(hashes.started).toHaveLength(HASH_THREADS));
    const sari = login(shop, { customer_id: 'VD0001', password: 'vendaro123', device_token: token });
    // Her login shows no sign of having joined the queue, so the test gives it a moment. A thread
    // freed too early would go to the flood.
    await new Promise((go) => setTimeout(go, 20));
    hashes.started[0]!.finish();
    await vi.waitFor(() => expect(hashes.started).toHaveLength(HASH_THREADS + 1));
    // Started hashes are listed in order, so this index is the first one to start after a thread
    // came free. Only her login sends this password.
    expect(hashes.started[HASH_THREADS]!.input.password).toBe('vendaro123');
    const [reply] = await hashes.finishAll(Promise.all([sari, ...flood]));
    expect(reply).toMatchObject({ status: 'Success', customer_id: 'VD0001', device_token: token });
  });

  it('is not refused by the address’s counters nor by wrong passwords tried for her from it', async () => {
    const shop = await build({ loginRateLimit: 2 });
    const token = await sarisDevice(shop);
    const at = '10.1.2.1';
    // Two wrong passwords reach the limit of 2, so the next login from there is refused even with
    // the right password, as the line after the loop shows.
    for (let i = 0; i < 2; i++)
      expect(await login(shop, { customer_id: 'VD0001', password: `tebak-${i}` }, at)).toEqual({
        status: 'Failed',
        error: PASSWORD_REFUSALS.login,
      });
    expect(await login(shop, { customer_id: 'VD0001', password: 'vendaro123' }, at)).toEqual(TOO_MANY);
    const known = await login(
      shop,
      { customer_id: 'VD0001', password: 'vendaro123', device_token: token },
      at,
    );
    expect(known.status).toBe('Success');
    // Her token is hers alone: with another member's id it lets nothing through.
    expect(
      await login(shop, { customer_id: 'VD0003', password: 'vendaro123', device_token: token }, at),
    ).toEqual(TOO_MANY);
  });

  it('serves one such login of a member at a time: the next at once counts as any other', async () => {
    const shop = await build({ loginRateLimit: 1 });
    const token = await sarisDevice(shop);
    const at = '10.1.3.1';
    // Uses up the address's single login, so from here on only a login let through as a known
    // device can succeed.
    await login(shop, { customer_id: 'VD0003', password: 'salah' }, at);
    const hashes = held();
    const known = { customer_id: 'VD0001', password: 'vendaro123', device_token: token };
    const first = login(shop, known, at);
    // Once her hash has started, her lane is taken. Sending the second login sooner would leave
    // open which of the two got it.
    await vi.waitFor(() => expect(hashes.started).toHaveLength(1));
    // Can be awaited while hashes are held, because a limit refuses before any hash starts.
    expect(await login(shop, known, at)).toEqual(TOO_MANY);
    expect((await hashes.finishAll(first)).status).toBe('Success');
    // Once it is answered, her lane is free again.
    expect((await hashes.finishAll(login(shop, known, at))).status).toBe('Success');
  });

  it('is known no more after the limit of wrong passwords brought with its token', async () => {
    const shop = await build({ loginRateLimit: 3 });
    const token = await sarisDevice(shop);
    // Another address each time shows that the count belongs to the token. The owner is checked
    // before each try: the token survives the first and second failure, and the third ends it.
    for (let i = 0; i < 3; i++) {
      expect(shop.repos.deviceTokens.owner(token)).toBe('VD0001');
      await login(
        shop,
        { customer_id: 'VD0001', password: `tebak-${i}`, device_token: token },
        `10.1.4.${i}`,
      );
    }
    expect(shop.repos.deviceTokens.owner(token)).toBeUndefined();
    // Her next login there is any other login, and gets a token anew.
    const next = await login(shop, { customer_id: 'VD0001', password: 'vendaro123', device_token: token });
    expect(next.status).toBe('Success');
    expect(next.device_token).not.toBe(token);
  });

  it('is known for 180 days from its last login, each login there starting them anew', async () => {
    // Only `Date` is faked: real timers keep running, so the requests and hashes awaited below
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const shop = await build();
    const token = await sarisDevice(shop);
    const DAY = 24 * 3_600_000;
    const known = () => login(shop, { customer_id: 'VD0001', password: 'vendaro123', device_token: token });
    vi.advanceTimersByTime(179 * DAY);
    expect((await known()).device_token).toBe(token);
    // Day 358 from the first login, but 179 from the last, so the token still holds. One more day
    // makes exactly 180, and it has ended.
    vi.advanceTimersByTime(179 * DAY);
    // Asks the repository instead of logging in, since a login would start the 180 days anew and
    // spoil the next step.
    expect(shop.repos.deviceTokens.owner(token)).toBe('VD0001');
    vi.advanceTimersByTime(1 * DAY);
    expect(shop.repos.deviceTokens.owner(token)).toBeUndefined();
    expect((await known()).device_token).not.toBe(token);
  });

  it('is one of the ten a member logged in from last: an eleventh ends the one unused longest', async () => {
    const shop = await build();
    const tokens: string[] = [];
    // No token is sent back, so each login counts as a new device and gets its own token. The
    // first of the eleven is the one to go.
    for (let i = 0; i < 11; i++) tokens.push(await sarisDevice(shop));
    expect(new Set(tokens).size).toBe(11);
    expect(tokens.map((t) => shop.repos.deviceTokens.owner(t) ?? 'ended')).toEqual([
      'ended',
      ...Array(10).fill('VD0001'),
    ]);
  });

  it('lets a right password start its count of wrong ones afresh', async () => {
    const shop = await build({ loginRateLimit: 2 });
    const token = await sarisDevice(shop);
    const known = (password: string) => login(shop, { customer_id: 'VD0001', password, device_token: token });
    await known('tebak-1');
    expect((await known('vendaro123')).status).toBe('Success');
    // The second wrong password in all, but the first since the right one. Were the count not
    // cleared, it would reach the limit of 2 and end the token.
    await known('tebak-2');
    expect(shop.repos.deviceTokens.owner(token)).toBe('VD0001');
  });
});

describe('what a login takes of the limits', () => {
  it('goes back when a later check refuses it: her lane, a place among the accounts', async () => {
    const shop = await build({ loginRateLimit: 1, registrationLimit: 1 });
    const token = await sarisDevice(shop);
    const known = { customer_id: 'VD0001', password: 'vendaro123', device_token: token };
    // Refused by the token after her lane was taken: the lane is hers again at once.
    expect(await login(shop, { ...known, token: 'f'.repeat(32) }, '10.1.6.1')).toEqual({
      status: 'Invalid Token',
    });
    // Fills the address's limit of 1. The login after it can then pass only through her lane, so
    // it would be refused if the "Invalid Token" reply had kept the lane taken.
    await login(shop, { customer_id: 'VD0003', password: 'salah' }, '10.1.6.1');
    expect((await login(shop, known, '10.1.6.1')).status).toBe('Success');
    // The shop's one account of the hour, held by a registration its token then refused.
    const city = shop.db
      .prepare<[], { kota_id: string; prov_id: string; kecamatan_id: string }>(
        "SELECT prov_id, kota_id, kecamatan_id FROM member_profile WHERE customer_id = 'VD0001'",
      )
      .get()!;
    const form = {
      nama: 'Dewi',
      email: 'dewi@contoh.test',
      password: 'rahasia',
      alamat: 'Jl. Dago 7',
      provinsi: city.prov_id,
      kota: city.kota_id,
      kecamatan: city.kecamatan_id,
      kodepos: '40135',
      phone: '0812',
      pinbb: '7A1B',
    };
    const register = (fields: Record<string, string>, address: string) =>
      shop.call('register', fields, address).then((r) => r.json);
    expect(await register({ ...form, token: 'f'.repeat(32) }, '10.1.6.2')).toEqual({
      status: 'Invalid Token',
    });
    // A new address and e-mail keep those counts out of it. With a limit of 1, this succeeds only
    // if the refused registration gave its place back.
    expect((await register({ ...form, email: 'eka@contoh.test' }, '10.1.6.3')).status).toBe('Success');
  });
});

describe('the hash queue', () => {
  it(`answers "busy" past ${HASH_QUEUE} hashes waiting in one lane, and serves the other`, async () => {
    const shop = await build();
    const token = await sarisDevice(shop);
    const hashes = held();
    // Fills every thread and every waiting place, with 5 logins left over, which are the 5 "busy"
    // replies counted below. The modulo keeps the last part of the address below 250.
    const flood = Array.from({ length: HASH_THREADS + HASH_QUEUE + 5 }, (_, i) =>
      login(shop, { customer_id: 'VD0003', password: `tebak-${i}` }, `10.1.5.${i % 250}`),
    );
    await vi.waitFor(() => expect(hashes.started).toHaveLength(HASH_THREADS));
    // Her token puts this hash in the `device` lane, while the flood fills the `member` lane.
    const sari = login(shop, { customer_id: 'VD0001', password: 'vendaro123', device_token: token });
    const replies = await hashes.finishAll(Promise.all([...flood, sari]));
    expect(replies.filter((r) => r.error === FAILURE_TEXTS.busy)).toHaveLength(5);
    expect(replies.at(-1)!.status).toBe('Success');
  });
});
