// @ts-nocheck
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { NamesWhere } from '../../contract';
import { FAILURE_TEXTS } from '../http/failures';
import { regions } from '../rates/regions';
import { build, formBody, type TestForm, TOKEN } from '../test-helper';
import { HASHING_OPERATIONS, SHOP_OPERATIONS } from './registry';

/**
 * The names come from the registry itself, so an operation added there joins the token cases
 * below, and the member cases if its entry declares one, without a change here.
 */
const OPERATIONS = Object.keys(SHOP_OPERATIONS);
/** The operations the contract says are a member's, named by her id and her key. */
const MEMBER_OPERATIONS = OPERATIONS.filter((op) => SHOP_OPERATIONS[op]!.member === 'id');
/** Those it says are hers by her key alone. */
const KEY_OPERATIONS = OPERATIONS.filter((op) => SHOP_OPERATIONS[op]!.member === 'key');

/**
 * One shop serves the whole first block, whose requests are meant to be refused. Tests further
 * down that log in, register or order build a shop of their own.
 */
const shop = await build();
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
  // Pairs the operations with the near tokens, so a single operation that skips the check fails
  // under its own name and the token that got through.
  it.each(OPERATIONS.flatMap((op) => NEAR_TOKENS.map(([what, token]) => [op, what, token] as const)))(
    '%s with %s answers "Invalid Token"',
    async (op, _, token) => {
      // The member id and password are sent as well, so the token is what the refusal has to be
      // about. The token hook stands before the shop switch, the lengths and the member key.
      const { json } = await shop.call(op, { token, customer_id: 'VD0001', password: 'vendaro123' });
      expect(json).toEqual({ status: 'Invalid Token' });
    },
  );

  // The rate service is not a route of the shop's plugin, so the same tokens are tried on it
  // separately. It takes its form from the query string of a GET, the method inject uses when none
  // is given.
  it.each(NEAR_TOKENS)('the rate service answers %s with "Invalid Token"', async (_, token) => {
    const query = formBody({ token, domain: 'shop.test' } as TestForm);
    expect((await shop.server.inject({ url: `/ongkir/development/api/province?${query}` })).json()).toEqual({
      status: 'Invalid Token',
    });
  });

  // Without a key every id answers alike, so that none tells whether it is a member's, active or not.
  it.each(
    MEMBER_OPERATIONS.flatMap((op) => [
      [op, 'an unknown member', 'VD9999', 'Member Not Found', 'Member Not Found'],
      [op, 'no member', null, 'Member Not Found', 'Member Not Found'],
      [op, 'an inactive member', 'VD0002', 'Member Not Active', 'Member Not Found'],
    ]),
  )('%s for %s (%s) answers %j with its key, %j without', async (op, _, customerId, withKey, without) => {
    // VD0002 shows the difference: with its key the reply is "Member Not Active", and with `as:
    // null`, which sends no key, it is the same "Member Not Found" that VD9999 gets.
    expect((await shop.call(op, { customer_id: customerId })).json).toEqual({ status: withKey });
    expect((await shop.call(op, { customer_id: customerId }, { as: null })).json).toEqual({
      status: without,
    });
  });
});

/**
 * Built at the top level because the describe body below prepares a statement and reads keys while
 * the tests are still being collected, before any hook or test could have built it.
 */
const member = await build();

describe('a member is named by her key, not by her id', () => {
  // SQLite's total_changes() counts the rows inserted, updated or deleted since the connection was
  // opened, so two equal readings mean that nothing was written through this connection in
  // between.
  const changes = member.db.prepare<[], number>('SELECT total_changes()').pluck();
  // A working key of another member: it gets past a check that the key exists, and fails only
  // where the key's owner is compared with the id in the form.
  const rinasKey = member.keyOf('VD0003')!;
  // These are the options of `call`, where `as: null` sends no key and `key` sends the given one.
  // The hash case matters because the hash is what the database stores: a copy of the table must
  // not be enough to act as the member.
  const keys: [string, { as?: null; key?: string }][] = [
    ['no key', { as: null }],
    ["another member's key", { key: rinasKey }],
    ['a key never handed out', { key: randomBytes(32).toString('hex') }],
    ["her key's hash", { key: createHash('sha256').update(member.keyOf('VD0001')!).digest('hex') }],
    ['her key in capitals', { key: member.keyOf('VD0001')!.toUpperCase() }],
    ['a key that is no key', { key: "' OR 1=1 --" }],
  ];

  it.each(MEMBER_OPERATIONS.flatMap((op) => keys.map(([what, options]) => [op, what, options] as const)))(
    '%s for Sari with %s answers "Member Not Found" and changes nothing',
    async (op, _, options) => {
      // One form carries the fields of many operations, so the same request fits every row of the
      // table. The id is Sari's throughout and only the key changes.
      const fields = { customer_id: 'VD0001', password: 'baru', prod_id: '1', order_id: '1', page: '1' };
      const before = changes.get();
      expect((await member.call(op, fields, options)).json).toEqual({ status: 'Member Not Found' });
      // The refusal has to come before any write, including small ones beside the operation's own
      // work, such as a note on the key or the member.
      expect(changes.get()).toBe(before);
      // logout ends the key it comes with: it gets one of its own.
      const own = op === 'logout' ? { key: member.repos.memberKeys.issue('VD0001') } : {};
      // The counterpart to the refusals: with the right key the same form gets past the member
      // check. What the operation then answers depends on its fields, so only this one status is
      // ruled out.
      expect((await member.call(op, fields, own)).json.status).not.toBe('Member Not Found');
    },
  );

  // Written with inject because the header has to be given twice, while the helper's `key` option
  // is a single string.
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
    // Both values are the same working key, so either alone would have named Sari. callerOf
    // accepts the header only as one string, and the repetition leaves the request without an
    // owner.
    expect(res.json()).toEqual({ status: 'Member Not Found' });
  });

  it.each(KEY_OPERATIONS)(
    '%s names the member by her key alone: none or one never handed out names nobody, an inactive one is not active',
    async (op) => {
      // The form carries Sari's id in every call although these operations go by the key. An
      // operation that fell back on the id would answer for her and fail the checks below.
      const answer = async (options: { as?: string | null; key?: string }) =>
        (await member.call(op, { customer_id: 'VD0001' }, options)).json;
      expect(await answer({ as: null })).toEqual({ status: 'Member Not Found' });
      expect(await answer({ key: randomBytes(32).toString('hex') })).toEqual({ status: 'Member Not Found' });
      // Sari is active and named in the form, yet the reply is about VD0002, whose key came with
      // the request.
      expect(await answer({ as: 'VD0002' })).toEqual({ status: 'Member Not Active' });
    },
  );

  it("lists only the key's member's items when the checkout asks for items by id", async () => {
    // A null shipment_id marks lines still in the basket, the ones a checkout can ask for. They
    // are joined for the form's bracketed list, so ids 7 and 8 would be sent as `[7,8]`.
    const rinas = (
      member.db
        .prepare("SELECT id FROM order_item WHERE customer_id = 'VD0003' AND shipment_id IS NULL")
        .pluck()
        .all() as number[]
    ).join(',');
    const items = (as?: string | null, key?: string) =>
      member.call('get_list_order_item', { order_item: `[${rinas}]` }, { as, key }).then((r) => r.json);
    // Rina has to get her own lines first. If the list were empty or malformed, the refusals that
    // follow would prove nothing about whose items they are.
    expect((await items('VD0003')).status).toBe('Success');
    // Sari's key is good, so this is no member error: the lines are looked up among her own, and
    // Rina's ids are simply not found there.
    expect(await items('VD0001')).toEqual({ status: 'Failed', error: 'Pesanan tidak ditemukan' });
    expect(await items(null)).toEqual({ status: 'Member Not Found' });
    expect(await items(null, randomBytes(32).toString('hex'))).toEqual({ status: 'Member Not Found' });
    expect(await items('VD0002')).toEqual({ status: 'Member Not Active' });
  });

  it('is handed out by each login and registration, new each time, and kept only as its SHA-256', async () => {
    // A shop of its own, hiding the outer one of the same name, because logins and a registration
    // write member and key rows.
    const shop = await build();
    const login = () =>
      shop.call('login', { customer_id: 'VD0001', password: 'vendaro123' }).then((r) => r.json);
    // Both logins are the same member with the same password, so a key derived from either, rather
    // than drawn anew, would come out equal and fail the size check below.
    const first = String((await login()).member_key);
    const second = String((await login()).member_key);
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
    // 64 lowercase hex digits are 32 bytes. The pattern also catches a missing key, which String()
    // would have turned into the word "undefined".
    for (const key of [first, second, third]) expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(new Set([first, second, third]).size).toBe(3);
    const stored = shop.db.prepare('SELECT key_hash, customer_id FROM member_key').all();
    const sha = (key: string) => createHash('sha256').update(key).digest('hex');
    // arrayContaining allows for further rows in the table, and for any order of these three.
    expect(stored).toEqual(
      expect.arrayContaining([
        { key_hash: sha(first), customer_id: 'VD0001' },
        { key_hash: sha(second), customer_id: 'VD0001' },
        { key_hash: sha(third), customer_id: registered.json.customer_id },
      ]),
    );
    // Takes in every column, not just the two read above, so a plain key kept in some other column
    // would be found as well.
    const dump = JSON.stringify(shop.db.prepare('SELECT * FROM member_key').all());
    for (const key of [first, second, third]) expect(dump).not.toContain(key);
    // A later login leaves the earlier device's key working.
    const unread = (key: string) => shop.call('get_total_unread_message', { customer_id: 'VD0001' }, { key });
    expect((await unread(first)).json.status).toBe('Success');
    expect((await unread(second)).json.status).toBe('Success');
  });

  it("ends the member's other keys when a password changes, not the one it was changed with", async () => {
    const shop = await build();
    // Each call stands for another device of the same member, and gives back the key that device
    // would keep.
    const login = async () =>
      String((await shop.call('login', { customer_id: 'VD0001', password: 'vendaro123' })).json.member_key);
    const [phone, tablet, laptop] = [await login(), await login(), await login()];
    const rinas = shop.keyOf('VD0003')!;
    // A key is tried with a plain read. The id has to go with it, because this operation compares
    // the two: Rina's key would fail with Sari's id even while it works.
    const works = async (key: string, customerId = 'VD0001') =>
      (await shop.call('get_total_unread_message', { customer_id: customerId }, { key })).json.status ===
      'Success';
    // Her current details are read and sent back unchanged, so that the password is all that
    // differs between the two updates. The reply and the form name the fields differently,
    // `prov_id` against `provinsi` for instance, hence the mapping by hand.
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
    // This reading comes before the password change and shows that all three keys were still good,
    // so what is lost afterwards is lost to that change.
    expect([await works(phone), await works(tablet), await works(laptop)]).toEqual([true, true, true]);
    expect(
      (
        await shop.call(
          'update_settings',
          { ...settings, password: 'baru', current_password: 'vendaro123' },
          { key: tablet },
        )
      ).json.status,
    ).toBe('Success');
    // The change was sent with the tablet's key, so the tablet stays logged in while the phone and
    // the laptop have to log in again.
    expect([await works(phone), await works(tablet), await works(laptop)]).toEqual([false, true, false]);
    // Another member's key is tried too, since ending keys without regard to their owner would
    // pass the check above.
    expect(await works(rinas, 'VD0003')).toBe(true);
  });
});

describe('every request that hashes a password is limited per client address, and per member', () => {
  // The body a client gets once a limit refuses it. Many attempts below fail for other reasons,
  // such as an unknown member, so the tests compare with this exact reply and not just with
  // "Failed".
  const TOO_MANY = { status: 'Failed', error: FAILURE_TEXTS.tooMany };
  /** Date under the test's hand until it ends; timers stay real. */
  const fakeDate = () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered inside the helper so that the real clock comes back even when the test fails
    // halfway, and later tests do not inherit a stopped one.
    onTestFinished(() => {
      vi.useRealTimers();
    });
  };
  // The fields registration and profile changes have in common. A test that needs its registration
  // to succeed puts looked-up region ids over the ones here.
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
  const attempts: { [K in NamesWhere<{ hashes: true }>]: (i: number) => Record<string, string> } = {
    // Attempt 1 is for VD9001 and attempt 2 for VD9002. With a new member each time no count per
    // member can fill up, and a refusal has to come from the address.
    login: (i) => ({ customer_id: `VD${9000 + i}`, password: 'salah' }),
    register: (i) => ({ ...profile, email: `dewi${i}@contoh.test`, password: 'rahasia' }),
    update_settings: (i) => ({
      ...profile,
      customer_id: `VD${9000 + i}`,
      email: 'x@contoh.test',
      password: 'baru',
    }),
  };

  it('has an attempt for every operation that hashes a password', () => {
    // A new hashing operation without an attempt here would miss the limit tests unnoticed. The
    // registry's list is copied before sorting, because sort works in place and other tests read
    // that list.
    expect(Object.keys(attempts).sort()).toEqual([...HASHING_OPERATIONS].sort());
  });

  it.each(Object.keys(attempts) as (keyof typeof attempts)[])(
    '%s: the attempt past the limit from one address is refused',
    async (op) => {
      // A new shop for each operation, so the counts of the one before do not carry over.
      const limited = await build({ loginRateLimit: 3 });
      const attempt = (i: number, address: string) =>
        limited.call(op, attempts[op]!(i), address).then((r) => r.json);
      // Attempts 0, 1 and 2 use up the limit of 3. They may well fail on their data, so all that
      // is asked is that the limit is not the reason.
      for (let i = 0; i < 3; i++) expect(await attempt(i, '10.0.0.1')).not.toEqual(TOO_MANY);
      expect(await attempt(3, '10.0.0.1')).toEqual(TOO_MANY);
      // The second address has a count of its own, still empty although the first one is used up.
      expect(await attempt(4, '10.0.0.2')).not.toEqual(TOO_MANY);
    },
  );

  it('counts logins, registrations and password changes of one address together', async () => {
    const byAddress = HASHING_OPERATIONS.filter((op) =>
      SHOP_OPERATIONS[op]!.hashes?.limits.includes('address'),
    );
    // The next step relies on this: an operation outside the address limit would add nothing to
    // the shared count.
    expect(byAddress).toEqual(HASHING_OPERATIONS);
    // The limit equals the number of operations, so one request of each fills it exactly. If each
    // operation had a count of its own, the login after them would still be let in.
    const limited = await build({ loginRateLimit: byAddress.length });
    for (const op of byAddress) await limited.call(op, attempts[op as keyof typeof attempts](1), '10.0.0.2');
    expect((await limited.call('login', attempts.login!(2), '10.0.0.2')).json).toEqual(TOO_MANY);
  });

  it("counts wrong passwords per member and address: a stranger's never refuse the member at home", async () => {
    fakeDate();
    const limited = await build({ loginRateLimit: 3 });
    const login = (customerId: string, password: string, address: string) =>
      limited.call('login', { customer_id: customerId, password }, address).then((r) => r.json);
    // A minute apart, so that only the wrong passwords count, not the address's requests.
    for (const id of ['VD0001', 'sari@vendaro.test', 'VD0001']) {
      // Two wrong passwords under her id and one under her e-mail address make three for the same
      // member. Counted by the text typed in, they would be two and one, and the limit of 3 would
      // not be reached.
      expect((await login(id, 'salah', '10.0.1.66')).status).toBe('Failed');
      vi.advanceTimersByTime(61_000);
    }
    // The password is right this time and is refused all the same: once the count is full, the
    // answer no longer depends on the password.
    expect(await login('VD0001', 'vendaro123', '10.0.1.66')).toEqual(TOO_MANY);
    expect(await login('SARI@vendaro.test', 'vendaro123', '10.0.1.66')).toEqual(TOO_MANY);
    // The count belongs to member and address together. Sari gets in from her own address, and on
    // the next line Rina gets in from the stranger's.
    expect((await login('VD0001', 'vendaro123', '10.0.1.1')).status).toBe('Success');
    expect((await login('VD0003', 'vendaro123', '10.0.1.66')).status).toBe('Success');
    // Her own address backs off too, for 15 minutes from its first wrong password.
    const first = Date.now();
    // The clock moves before each try, so the first wrong password falls 61 seconds after `first`.
    // The 15 minutes are reckoned from that moment, not from the last one.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(61_000);
      expect((await login('VD0001', 'salah', '10.0.1.1')).status).toBe('Failed');
    }
    vi.advanceTimersByTime(61_000);
    expect(await login('VD0001', 'vendaro123', '10.0.1.1')).toEqual(TOO_MANY);
    // 61 s and 900 s make 961 s after `first`, less one second: 960 s, still refused. The second
    // added below reaches 961 s and the login goes through.
    vi.setSystemTime(first + 61_000 + 15 * 60_000 - 1_000);
    expect(await login('VD0001', 'vendaro123', '10.0.1.1')).toEqual(TOO_MANY);
    vi.advanceTimersByTime(1_000);
    expect((await login('VD0001', 'vendaro123', '10.0.1.1')).status).toBe('Success');
  });

  it('counts unknown ids as wrong passwords and lets the right password start afresh', async () => {
    fakeDate();
    const limited = await build({ loginRateLimit: 2 });
    const login = (customerId: string, password: string) =>
      limited.call('login', { customer_id: customerId, password }, '10.0.4.1').then((r) => r.json);
    // Moves the clock once the reply is in, whether it succeeded or not, and hands the reply on.
    // Requests spaced like this stay clear of the address's own limit.
    const minuteLater = <T>(reply: Promise<T>) => reply.finally(() => vi.advanceTimersByTime(61_000));
    expect((await minuteLater(login('VD0001', 'salah'))).status).toBe('Failed');
    expect((await minuteLater(login('VD0001', 'vendaro123'))).status).toBe('Success');
    expect((await minuteLater(login('VD0001', 'salah'))).status).toBe('Failed');
    // Two wrong passwords have been given by now, which is the limit. This login works only
    // because the right one in between set the count back.
    expect((await minuteLater(login('VD0001', 'vendaro123'))).status).toBe('Success');
    for (let i = 0; i < 2; i++) expect((await minuteLater(login('VD7777', 'x'))).status).toBe('Failed');
    // An id that belongs to nobody is held back just like a member's, so the refusal does not tell
    // which ids exist.
    expect(await login('VD7777', 'x')).toEqual(TOO_MANY);
  });

  it('takes no more registrations an hour than the shop-wide limit, from any number of addresses', async () => {
    fakeDate();
    const limited = await build({ registrationLimit: 3 });
    const city = regions.cityNamed('Kota Bandung')!;
    // Registration has to succeed here, so the region ids are looked up and belong together: the
    // city's province, the city, and a subdistrict of that city.
    const region = {
      provinsi: String(city.provinceId),
      kota: String(city.id),
      kecamatan: String(regions.subdistrictNamed(city.id, 'Coblong')!.id),
    };
    // Every registration has its own e-mail address and its own client address, which leaves the
    // shop-wide count as the one that can fill up.
    const register = (i: number) =>
      limited.call('register', { ...attempts.register!(i), ...region }, `10.0.5.${i}`).then((r) => r.json);
    for (let i = 0; i < 3; i++) expect((await register(i)).status).toBe('Success');
    expect(await register(3)).toEqual(TOO_MANY);
    vi.advanceTimersByTime(59 * 60_000);
    // 59 minutes on, the first three still count. One more minute makes a full hour, and
    // registration 5 succeeds: the refused ones in between have not prolonged the wait.
    expect(await register(4)).toEqual(TOO_MANY);
    // Logins are not registrations.
    expect((await limited.call('login', { customer_id: 'VD0001', password: 'vendaro123' })).json.status).toBe(
      'Success',
    );
    vi.advanceTimersByTime(60_000);
    expect((await register(5)).status).toBe('Success');
  });

  it("lets a stranger's password changes without her key use up none of a member's tries", async () => {
    const limited = await build({ loginRateLimit: 2 });
    const change = { ...attempts.update_settings!(1), customer_id: 'VD0001' };
    // Four tries against a limit of 2, each from a new address so that the address limit stays out
    // of it. All are turned away for the missing key, none for their number.
    for (let i = 0; i < 4; i++)
      expect(
        (await limited.call('update_settings', change, { as: null, address: `10.0.3.${i}` })).json,
      ).toEqual({
        status: 'Member Not Found',
      });
    // Now with her key. Had the four tries been counted against her, this one would be over the
    // limit.
    expect((await limited.call('update_settings', change, { address: '10.0.3.9' })).json).not.toEqual(
      TOO_MANY,
    );
  });

  it('limits registrations of one e-mail address from any address', async () => {
    const limited = await build({ loginRateLimit: 2 });
    const register = (email: string, i: number) =>
      limited.call('register', { ...profile, email, password: 'x' }, `10.0.2.${i}`).then((r) => r.json);
    await register('dewi@contoh.test', 1);
    await register('Dewi@Contoh.test', 2);
    // Capitals and a trailing space do not make another address of it: all three spellings share
    // one count, and the third is past the limit of 2.
    expect(await register('dewi@contoh.test ', 3)).toEqual(TOO_MANY);
    expect(await register('eka@contoh.test', 4)).not.toEqual(TOO_MANY);
  });

  it('lets a minute pass before an address may try again', async () => {
    fakeDate();
    const limited = await build({ loginRateLimit: 1 });
    const login = (customerId: string, address: string) =>
      limited.call('login', { customer_id: customerId, password: 'salah' }, address).then((r) => r.json);
    await login('VD0001', '10.0.0.1');
    vi.advanceTimersByTime(59_000);
    // Another member than the first try, so it is the address that is held back.
    expect(await login('VD9999', '10.0.0.1')).toEqual(TOO_MANY);
    vi.advanceTimersByTime(1_000);
    // 59 s and 1 s make the full minute since the first try. The refused one at 59 seconds did not
    // start the minute again.
    expect(await login('VD9999', '10.0.0.1')).not.toEqual(TOO_MANY);
  });

  it('neither counts nor holds requests that hash nothing', async () => {
    const limited = await build({ loginRateLimit: 1 });
    await limited.call('get_total_unread_message', { customer_id: 'VD0001' }, '10.0.0.1');
    const noPassword = { ...attempts.update_settings!(1), customer_id: 'VD0001', password: '' };
    // With a limit of 1, a second counted request would already be refused. The route returns
    // before it counts when the entry's `when` says that the form hashes nothing.
    for (let i = 0; i < 3; i++) await limited.call('update_settings', noPassword, '10.0.0.1');
    expect((await limited.call('update_settings', noPassword, '10.0.0.1')).json).not.toEqual(TOO_MANY);
    const { json } = await limited.call(
      'login',
      { customer_id: 'VD0001', password: 'vendaro123' },
      '10.0.0.1',
    );
    // The first request of this address that hashes a password. Had any of those before it been
    // counted, the single place would be gone.
    expect(json.status).toBe('Success');
    const catalogue = await limited.call(
      'get_list_product_category',
      { customer_id: 'VD0001', tipe: 'PO', page: '1' },
      '10.0.0.1',
    );
    // The login has now used up the limit, and reading the catalogue from the same address still
    // works.
    expect(catalogue.json.status).toBe('Success');
  });
});

describe('text fields have a length limit', () => {
  const ORDER = 'SELECT COUNT(*) FROM order_item';
  const product = async (shop: Awaited<ReturnType<typeof build>>) => {
    // Picks a variant that can be ordered as a single piece. Stock is kept as text, so the GLOB
    // first leaves out values with anything but digits in them, and the cast then compares the
    // number with 0.
    const row = shop.db
      .prepare(
        "SELECT v.product_id AS p, v.id AS v FROM variant v JOIN product p ON p.id = v.product_id WHERE p.min_order = 1 AND v.name IS NOT NULL AND v.stock NOT GLOB '*[^0-9]*' AND CAST(v.stock AS INTEGER) > 0 LIMIT 1",
      )
      .get() as { p: number; v: number };
    return { customer_id: 'VD0001', prod_id: String(row.p), 'variant_id[]': [String(row.v)], 'qty[]': ['1'] };
  };

  it.each([
    ['notes', 500, 'Catatan'],
    ['ukuran', 1000, 'ukuran'],
  ])('takes %s of %i characters and refuses one more, ordering nothing', async (field, limit, label) => {
    const shop = await build();
    const order = await product(shop);
    const count = shop.db.prepare(ORDER).pluck();
    const before = count.get();
    // The text names a field by its label, which need not be the form's name for it: `notes` is
    // told as "Catatan", while `ukuran` stays as it is.
    const text = `Data '${label}' terlalu panjang (paling banyak ${limit} karakter)`;
    expect(
      (await shop.call('process_order_item', { ...order, [field]: 'a'.repeat(limit + 1) })).json,
    ).toEqual({
      status: 'Failed',
      error: text,
      message: text,
    });
    expect(count.get()).toBe(before);
    // The limit itself is still allowed: for the notes, 501 characters are refused and 500 pass.
    // The order going through also shows that the rest of the form was good.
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
    // 99 letters and the percent sign make exactly 100 characters, so the search runs and finds
    // nothing, instead of being refused for its length.
    expect((await search(`${'a'.repeat(99)}%`)).json.status).toBe('Not_found');
    const order = await product(shop);
    // The first quantity is fine and the second has 1001 characters. The check must look at each
    // element, and its text names the field, not the position.
    const reply = await shop.call('process_order_item', { ...order, 'qty[]': ['1', '1'.repeat(1001)] });
    expect(reply.json.error).toBe("Data 'qty[]' terlalu panjang (paling banyak 1000 karakter)");
  });

  // The reply here has no `message`, unlike the shop's refusal of a long field, which repeats its
  // text there.
  it('refuses a rate service field over 1000 characters', async () => {
    const query = formBody({ token: TOKEN, domain: 'x'.repeat(1001) });
    const res = await shop.server.inject({ url: `/ongkir/development/api/province?${query}` });
    expect(res.json()).toEqual({
      status: 'Failed',
      error: "Data 'domain' terlalu panjang (paling banyak 1000 karakter)",
    });
  });
});
