// @ts-nocheck
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { fieldsOf, SHOP } from '../../contract';
import { regions } from '../rates/regions';
import { build, holdHashes, listen, type TestForm } from '../test-helper';
import { PASSWORD_REFUSALS } from './operations/common';
import { PROFILE_ERRORS as E } from './operations/profile';

/**
 * Derived from what build resolves to, so the helpers below follow any change made there;
 * memberCount is also handed the shop that listen gives.
 */
type Shop = Awaited<ReturnType<typeof build>>;

/**
 * Looked up by name so that no id is written into the tests. The "!" quiets the compiler only: a
 * name the regions lack would throw on the next line, where its id is read, before any test here
 * runs.
 */
const BANDUNG = regions.cityNamed('Kota Bandung')!;
const COBLONG = regions.subdistrictNamed(BANDUNG.id, 'Coblong')!;
// Same province as Kota Bandung, another city.
const KAB_BANDUNG = regions.cityNamed('Kabupaten Bandung')!;
/**
 * A subdistrict that exists, but in the other city: this is what separates E.subdistrictElsewhere
 * from E.noSubdistrict.
 */
const SOREANG = regions.subdistrictNamed(KAB_BANDUNG.id, 'Soreang')!;
/**
 * Lies outside the province of both valid forms, Kota Bandung's and Nias Selatan's, so the same
 * row gives E.cityElsewhere for either of them.
 */
const SURABAYA = regions.cityNamed('Kota Surabaya')!;
const NIAS = regions.cityNamed('Kabupaten Nias Selatan')!;
/**
 * Its name has a hyphen of its own, so a joined value such as "<id>-Pulau-Pulau Batu" holds two.
 * Splitting at the last hyphen instead of the first would not leave the bare id.
 */
const PULAU_BATU = regions.subdistrictNamed(NIAS.id, 'Pulau-Pulau Batu')!;

/**
 * Valid as it stands, and the refusal cases lay their change over it, so the error they get can
 * come from that change alone. Ids are sent as strings, as a form sends them.
 */
const REGISTRATION = {
  nama: 'Dewi Lestari',
  email: 'dewi@contoh.test',
  password: 'rahasia dewi',
  alamat: 'Jl. Dago No. 7',
  provinsi: String(BANDUNG.provinceId),
  kota: String(BANDUNG.id),
  kecamatan: String(COBLONG.id),
  kodepos: '40135',
  phone: '0812-3456-7890',
  pinbb: '7A1B2C3D',
};

/** Sari (VD0001) moving to Nias Selatan, password left as it is, her current one sent. */
const SETTINGS = {
  nama: 'Sari Dewi Putri',
  email: 'sari.putri@contoh.test',
  phone: '0813-1111-2222',
  password: '',
  alamat: 'Jl. Pelabuhan No. 1',
  kodepos: '22865',
  pinbb: '9F8E7D6C',
  provinsi: String(NIAS.provinceId),
  kota: String(NIAS.id),
  kecamatan: String(PULAU_BATU.id),
  customer_id: 'VD0001',
  current_password: 'vendaro123',
};

/**
 * The id may be an e-mail address as well, and the tests log in by both. The whole reply is given
 * back, so that a refusal can be compared with its exact text.
 */
const login = async (shop: Shop, customerId: string, password: string) =>
  (await shop.call('login', { customer_id: customerId, password })).json;
/**
 * Reads through the shop's own call and not from the table, so comparing two results compares what
 * a client would be shown. It needs the member_profile table, so tests that drop it read the
 * member table instead.
 */
const profile = async (shop: Shop, customerId: string) =>
  (await shop.call('get_customer_info', { customer_id: customerId })).json;
/**
 * Counts rows straight from the table with no condition, so inactive members are included. A
 * freshly built shop has three, which is why the first registration below becomes VD0004.
 */
const memberCount = (shop: Shop) =>
  (shop.db.prepare('SELECT COUNT(*) AS n FROM member').get() as { n: number }).n;
/**
 * Compared with toEqual, this is the whole reply: a refusal that carried any further field would
 * not match.
 */
const failedWith = (error: string) => ({ status: 'Failed', error });

// Refusals both forms share; each changes one field of a valid form.
const REGION_AND_EMAIL_REFUSALS: [string, TestForm, string][] = [
  ['an e-mail without "@"', { email: 'dewi.contoh.test' }, E.badEmail],
  ['an e-mail without a domain', { email: 'dewi@' }, E.badEmail],
  ['an e-mail without a dot in its domain', { email: 'dewi@contoh' }, E.badEmail],
  ['an e-mail with a blank inside', { email: 'de wi@contoh.test' }, E.badEmail],
  ['an e-mail with two "@"', { email: 'dewi@a@contoh.test' }, E.badEmail],
  ['an e-mail with words after its domain', { email: 'dewi@contoh.test lain' }, E.badEmail],
  ['an unknown province', { provinsi: '99' }, E.noProvince],
  ['a city id sent as the province', { provinsi: String(BANDUNG.id) }, E.noProvince],
  ['a province name for its id', { provinsi: 'Jawa Barat' }, E.noProvince],
  ['an unknown city', { kota: '999' }, E.noCity],
  ['a city of another province', { kota: String(SURABAYA.id) }, E.cityElsewhere],
  ['an unknown subdistrict', { kecamatan: '9999' }, E.noSubdistrict],
  ['a subdistrict of another city', { kecamatan: String(SOREANG.id) }, E.subdistrictElsewhere],
];

/** What a form's refusal says of a field left blank: the field's label, as the form shows it. */
const BLANK = /^Data '(.+)' belum (?:diisi|dipilih)$/;

// Each row is the call, a form it accepts, and three labels fixed by hand. The two forms name the
// phone field differently, "Telepon" and "Handphone", so the labels cannot be shared. "as const"
// keeps the call's name a literal, which lets it index SHOP.
describe.each([
  ['register', REGISTRATION, { phone: 'Telepon', pinbb: 'PIN BB', kecamatan: 'Kecamatan' }],
  ['update_settings', SETTINGS, { phone: 'Handphone', pinbb: 'PIN BB', kecamatan: 'Kecamatan' }],
] as const)('%s, with a field it needs left blank', (op, valid, pinned) => {
  // Every field the form sends but the customer id and the password, which may stay empty in the
  // profile, and the fields of ours, which a shop that knows only the protocol never gets.
  const ours: readonly string[] = (SHOP[op] as { added?: readonly string[] }).added ?? [];
  // Worked out from the contract, so a field added to the protocol is tested here without an edit,
  // and has to get a label of its own. One listed under "added" is left out.
  const needed = fieldsOf(SHOP[op]).filter(
    (field) => field !== 'customer_id' && field !== 'password' && !ours.includes(field),
  );
  /** What a refusal must leave as it was: the members, and Sari's profile and password. */
  const state = async (shop: Shop) => [
    memberCount(shop),
    await profile(shop, 'VD0001'),
    (await login(shop, 'VD0001', 'vendaro123')).status,
  ];

  // One shop serves every field and both kinds of blank. That works because a refusal must leave
  // nothing behind: the state is taken once before the first call and once after the last, and a
  // change by any call in between shows as a difference.
  it("refuses it, naming it apart from the others in the form's own words, and changes nothing", async () => {
    const shop = await build();
    const before = await state(shop);
    const labels: Record<string, string> = {};
    for (const field of needed)
      for (const blank of ['', '  \t ']) {
        // The blank field comes last in the object so that it overrides the valid value. The new
        // password is there for update_settings: if a refused form were stored in part, Sari's old
        // password would stop working and the second state would differ.
        const { json } = await shop.call(op, { ...valid, password: 'sandi-baru', [field]: blank });
        expect(json.status, field).toBe('Failed');
        // A refusal for some other reason does not match the pattern, so the label is undefined
        // and the next check fails, printing the field with the error it really got.
        const label = BLANK.exec(String(json.error))?.[1];
        expect(label, `${field}: ${json.error}`).toBeDefined();
        // The second blank writes over the first one's label, so the checks after the loop see
        // what the whitespace value gave; the empty string is held to the pattern alone.
        labels[field] = label!;
      }
    // Two fields sharing a label would make the set smaller than the list: were the city and the
    // subdistrict both called "Kota", the size would be one short.
    expect(new Set(Object.values(labels)).size).toBe(needed.length);
    // Being different is not enough, since two labels could be swapped and still be distinct. The
    // pinned ones catch that for the fields they name.
    expect(labels).toMatchObject(pinned);
    expect(await state(shop)).toEqual(before);
  });
});

describe('register refuses, and makes no member', () => {
  // Each row is a title, the change to the valid form and the error expected. A null leaves the
  // field out of the form, while an empty string sends it empty; both must be refused as blank.
  it.each<[string, TestForm, string]>([
    ['nama left out', { nama: null }, E.empty('Nama')],
    ['password empty', { password: '' }, E.empty('Password')],
    ...REGION_AND_EMAIL_REFUSALS,
    ['an e-mail already used, in other letter case', { email: 'SARI@Vendaro.test' }, E.emailTaken],
    ['an e-mail of an inactive member', { email: 'budi@vendaro.test' }, E.emailTaken],
    // Registration sends plain ids only.
    ['a joined subdistrict value', { kecamatan: `${COBLONG.id}-Coblong` }, E.noSubdistrict],
  ])('%s', async (_, change, error) => {
    const shop = await build();
    const before = memberCount(shop);
    // The change is spread last so that it wins over the valid value. Every row has a shop of its
    // own, so an address used in one row cannot be taken in the next.
    expect((await shop.call('register', { ...REGISTRATION, ...change })).json).toEqual(failedWith(error));
    expect(memberCount(shop)).toBe(before);
  });
});

describe('register', () => {
  it('makes an active member with the next id who can log in, with the profile as sent', async () => {
    const shop = await build();
    expect((await shop.call('register', REGISTRATION)).json).toEqual({
      status: 'Success',
      customer_id: 'VD0004',
      member_key: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // Logs in with other capitals than were registered; the reply must show the address as it was
    // stored, not as it was typed here.
    expect(await login(shop, 'Dewi@Contoh.test', 'rahasia dewi')).toEqual({
      status: 'Success',
      customer_id: 'VD0004',
      customer_name: 'Dewi Lestari',
      customer_email: 'dewi@contoh.test',
      member_key: expect.stringMatching(/^[0-9a-f]{64}$/),
      device_token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The password's first word alone must fail, which shows that the blank and what follows it
    // count.
    expect(await login(shop, 'VD0004', 'rahasia')).toEqual(failedWith(PASSWORD_REFUSALS.login));
    // The form sent ids only, so the names of the province, city and subdistrict expected here
    // have to come from the regions.
    expect(await profile(shop, 'VD0004')).toEqual({
      status: 'Success',
      name: 'Dewi Lestari',
      email: 'dewi@contoh.test',
      phone: '0812-3456-7890',
      address: 'Jl. Dago No. 7',
      postcode: '40135',
      pin_bb: '7A1B2C3D',
      prov_id: String(BANDUNG.provinceId),
      prov: 'Jawa Barat',
      kota_id: String(BANDUNG.id),
      kota: 'Kota Bandung',
      kecamatan_id: String(COBLONG.id),
      kecamatan: 'Coblong',
      needs_current_password: '1',
    });
    const { password_hash } = shop.db
      .prepare("SELECT password_hash FROM member WHERE customer_id = 'VD0004'")
      .get() as { password_hash: string };
    // N=1024 is the test shop's cost, not the default of 2^17 = 131072, so registration must pass
    // the configured cost on to the hash. The 16-byte salt gives 32 hex digits and the 32-byte
    // hash 64.
    expect(password_hash).toMatch(/^scrypt\$N=1024,r=8,p=1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect((await shop.call('register', { ...REGISTRATION, email: 'eka@contoh.test' })).json).toMatchObject({
      status: 'Success',
      customer_id: 'VD0005',
    });
  });

  it('trims the texts it keeps but takes the password as typed', async () => {
    const shop = await build();
    const padded = {
      ...REGISTRATION,
      nama: '  Dewi Lestari ',
      email: ' dewi@contoh.test ',
      password: ' r4hasia ',
    };
    expect((await shop.call('register', padded)).json.status).toBe('Success');
    expect(await profile(shop, 'VD0004')).toMatchObject({ name: 'Dewi Lestari', email: 'dewi@contoh.test' });
    expect((await login(shop, 'dewi@contoh.test', ' r4hasia ')).status).toBe('Success');
    // The check above fails if the blanks are trimmed at registration alone or at login alone.
    // This one catches trimming at both, where the two forms of the password would become the
    // same.
    expect((await login(shop, 'dewi@contoh.test', 'r4hasia')).status).toBe('Failed');
  });

  it('counts on from the highest id of the shop form, past gaps and other forms', async () => {
    const shop = await build();
    // Rows that only occupy ids. Their password hash "x" has no valid form, so nobody can log in
    // as them.
    const add = shop.db.prepare(
      "INSERT INTO member (customer_id, name, email, password_hash) VALUES (?, 'Lama', ?, 'x')",
    );
    add.run('VD0041', 'lama41@contoh.test');
    add.run('VD9x99', 'lama-x@contoh.test');
    add.run('XX9999', 'lama-xx@contoh.test');
    // The next id is 41 + 1, so the gap from 4 to 40 is not filled. Taking the greatest id as text
    // would pick XX9999, or VD9x99 among those starting with VD, since "x" sorts after "9".
    expect((await shop.call('register', REGISTRATION)).json.customer_id).toBe('VD0042');
    add.run('VD9999', 'lama9999@contoh.test');
    // Four digits are the least an id has, not the most: 9999 + 1 runs on to a fifth digit.
    expect(
      (await shop.call('register', { ...REGISTRATION, email: 'eka@contoh.test' })).json.customer_id,
    ).toBe('VD10000');
  });

  it('gives registrations at once, each on a connection of its own, their own ids and one address to one of them', async () => {
    const shop = await listen();
    // Registered before the first request, so the server is closed even when a check below fails.
    onTestFinished(() => shop.close());
    const replies = await Promise.all([
      shop.post('register', REGISTRATION),
      shop.post('register', { ...REGISTRATION, email: 'eka@contoh.test' }),
      shop.post('register', { ...REGISTRATION, email: 'DEWI@contoh.test' }),
    ]);
    const json = replies.map((r) => r.json);
    // Which of the two requests for the same address wins is left open, and so is which id goes to
    // whom. The extra-tolerant arrayContaining is made exact by the checks after it: one refusal,
    // and five members, the three there were and two new.
    expect(json.filter((r) => r.status === 'Success').map((r) => r.customer_id)).toEqual(
      expect.arrayContaining(['VD0004', 'VD0005']),
    );
    expect(json.filter((r) => r.status === 'Failed')).toEqual([failedWith(E.emailTaken)]);
    expect(memberCount(shop)).toBe(5);
  });

  it('keeps no member when the profile cannot be stored', async () => {
    const shop = await build();
    // With foreign keys enforced, SQLite deletes a table's rows before dropping it and checks the
    // references to them; switched off, the drop goes through without that.
    shop.db.pragma('foreign_keys = OFF');
    shop.db.exec('DROP TABLE member_profile');
    expect((await shop.call('register', REGISTRATION)).json.status).toBe('Failed');
    // A fourth member here would mean that the member's row outlived the failure to store the
    // profile that belongs to it.
    expect(memberCount(shop)).toBe(3);
  });
});

describe('update_settings refuses, and changes nothing', () => {
  it.each<[string, TestForm, string]>([
    ...REGION_AND_EMAIL_REFUSALS,
    ["another member's e-mail, in other letter case", { email: 'Rina@VENDARO.test' }, E.emailTaken],
    ["an inactive member's e-mail", { email: 'budi@vendaro.test' }, E.emailTaken],
    // Only the id counts in a joined value, not the name beside it.
    ['a joined city of another province', { kota: `${SURABAYA.id}-Kabupaten Nias Selatan` }, E.cityElsewhere],
    [
      'a joined subdistrict of another city',
      { kecamatan: `${SOREANG.id}-Pulau-Pulau Batu` },
      E.subdistrictElsewhere,
    ],
    ['a joined value without an id', { kecamatan: '-Pulau-Pulau Batu' }, E.noSubdistrict],
    ['a joined province', { provinsi: `${NIAS.provinceId}-Sumatera Utara` }, E.noProvince],
  ])('%s', async (_, change, error) => {
    const shop = await build();
    const before = await profile(shop, 'VD0001');
    // A new password goes with every refused form, next to the right current one. Were it stored
    // before the bad field was noticed, the login with the old password at the end would fail.
    const fields = { ...SETTINGS, password: 'sandi-baru', ...change };
    expect((await shop.call('update_settings', fields)).json).toEqual(failedWith(error));
    expect(await profile(shop, 'VD0001')).toEqual(before);
    expect((await login(shop, 'VD0001', 'vendaro123')).status).toBe('Success');
  });
});

describe('update_settings', () => {
  it('stores the profile that get_customer_info then shows, and keeps the password when none is sent', async () => {
    const shop = await build();
    expect((await shop.call('update_settings', SETTINGS)).json).toEqual({ status: 'Success' });
    expect(await profile(shop, 'VD0001')).toEqual({
      status: 'Success',
      name: 'Sari Dewi Putri',
      email: 'sari.putri@contoh.test',
      phone: '0813-1111-2222',
      address: 'Jl. Pelabuhan No. 1',
      postcode: '22865',
      pin_bb: '9F8E7D6C',
      prov_id: String(NIAS.provinceId),
      prov: 'Sumatera Utara',
      kota_id: String(NIAS.id),
      kota: 'Kabupaten Nias Selatan',
      kecamatan_id: String(PULAU_BATU.id),
      kecamatan: 'Pulau-Pulau Batu',
      needs_current_password: '1',
    });
    expect(await login(shop, 'sari.putri@contoh.test', 'vendaro123')).toMatchObject({
      status: 'Success',
      customer_id: 'VD0001',
      customer_name: 'Sari Dewi Putri',
    });
    // The old address must stop working as a login once the new one has replaced it.
    expect(await login(shop, 'sari@vendaro.test', 'vendaro123')).toEqual(failedWith(PASSWORD_REFUSALS.login));
  });

  it('replaces the password with a new one', async () => {
    const shop = await build();
    expect((await shop.call('update_settings', { ...SETTINGS, password: ' sandi baru ' })).json.status).toBe(
      'Success',
    );
    expect((await login(shop, 'VD0001', ' sandi baru ')).status).toBe('Success');
    expect((await login(shop, 'VD0001', 'vendaro123')).status).toBe('Failed');
  });

  it.each([
    ['bare ids', String(NIAS.id), String(PULAU_BATU.id)],
    ['joined values', `${NIAS.id}-Kabupaten Nias Selatan`, `${PULAU_BATU.id}-Pulau-Pulau Batu`],
    ['a bare city and a joined subdistrict', String(NIAS.id), `${PULAU_BATU.id}-Pulau-Pulau Batu`],
    ['joined values whose names are not the regions’', `${NIAS.id}-Medan`, `${PULAU_BATU.id}-Hibala-Lama`],
  ])('takes the city and subdistrict as %s by their ids', async (_, kota, kecamatan) => {
    const shop = await build();
    expect((await shop.call('update_settings', { ...SETTINGS, kota, kecamatan })).json.status).toBe(
      'Success',
    );
    // The names shown are the regions' even for the row that sent "Medan" and "Hibala-Lama": what
    // stands after the id is neither stored nor compared.
    expect(await profile(shop, 'VD0001')).toMatchObject({
      kota_id: String(NIAS.id),
      kota: 'Kabupaten Nias Selatan',
      kecamatan_id: String(PULAU_BATU.id),
      kecamatan: 'Pulau-Pulau Batu',
    });
  });

  it('takes an e-mail address whose domain has more than one dot', async () => {
    const shop = await build();
    expect((await shop.call('update_settings', { ...SETTINGS, email: 'sari@toko.co.id' })).json.status).toBe(
      'Success',
    );
    expect((await profile(shop, 'VD0001')).email).toBe('sari@toko.co.id');
  });

  it('lets a member keep their own e-mail in other letter case', async () => {
    const shop = await build();
    const reply = await shop.call('update_settings', { ...SETTINGS, email: 'SARI@vendaro.test' });
    expect(reply.json.status).toBe('Success');
    // The search for a taken address has to pass over the member herself, and the new capitals are
    // kept as she typed them.
    expect((await profile(shop, 'VD0001')).email).toBe('SARI@vendaro.test');
  });

  it('makes a profile for a member who had none', async () => {
    const shop = await build();
    // With no row to update, storing the profile has to create one; an update alone would change
    // nothing and the new phone number would be missing below.
    shop.db.prepare("DELETE FROM member_profile WHERE customer_id = 'VD0001'").run();
    expect((await shop.call('update_settings', SETTINGS)).json.status).toBe('Success');
    expect(await profile(shop, 'VD0001')).toMatchObject({
      phone: '0813-1111-2222',
      kecamatan: 'Pulau-Pulau Batu',
    });
  });

  it('changes neither name nor password when the profile cannot be stored', async () => {
    const shop = await build();
    shop.db.pragma('foreign_keys = OFF');
    shop.db.exec('DROP TABLE member_profile');
    const reply = await shop.call('update_settings', { ...SETTINGS, password: 'sandi-baru' });
    expect(reply.json.status).toBe('Failed');
    // Read from the member table directly, because the profile table that get_customer_info would
    // need is gone. Name, address and password were all sent anew, so all three must have been
    // undone or not written.
    expect(shop.db.prepare("SELECT name, email FROM member WHERE customer_id = 'VD0001'").get()).toEqual({
      name: 'Sari Dewi',
      email: 'sari@vendaro.test',
    });
    expect((await login(shop, 'VD0001', 'vendaro123')).status).toBe('Success');
  });
});

describe('what takes an account needs the current password', () => {
  const NEW_EMAIL = { email: 'penyusup@contoh.test' };
  // Sends back the address she already has, since SETTINGS would change it too. The password is
  // then the one change that asks for the current password.
  const NEW_PASSWORD = { email: 'sari@vendaro.test', password: 'sandi-penyusup' };
  it.each<[string, TestForm, string]>([
    ['a new e-mail without it', { ...NEW_EMAIL, current_password: '' }, E.currentNeeded],
    ['a new e-mail, the field left out', { ...NEW_EMAIL, current_password: null }, E.currentNeeded],
    ['a new password without it', { ...NEW_PASSWORD, current_password: '' }, E.currentNeeded],
    [
      'a new e-mail with a wrong one',
      { ...NEW_EMAIL, current_password: 'tebakan' },
      PASSWORD_REFUSALS.current,
    ],
    [
      'a new password with a wrong one',
      { ...NEW_PASSWORD, current_password: 'tebakan' },
      PASSWORD_REFUSALS.current,
    ],
    [
      'both, with the new password for it',
      { ...NEW_EMAIL, password: 'sandi-penyusup', current_password: 'sandi-penyusup' },
      PASSWORD_REFUSALS.current,
    ],
  ])('%s: refused, and her e-mail, password and keys stay', async (_, change, error) => {
    const shop = await build();
    // This login gives a second key, which is used again after the refusal: had the refused change
    // ended her other sessions, the unread count would fail with it.
    const phone = String((await login(shop, 'VD0001', 'vendaro123')).member_key);
    const before = await profile(shop, 'VD0001');
    // Sent with another device's key, as a stolen one would be.
    expect((await shop.call('update_settings', { ...SETTINGS, ...change })).json).toEqual(failedWith(error));
    expect(await profile(shop, 'VD0001')).toEqual(before);
    expect((await login(shop, 'sari@vendaro.test', 'vendaro123')).status).toBe('Success');
    const unread = await shop.call('get_total_unread_message', { customer_id: 'VD0001' }, { key: phone });
    expect(unread.json.status).toBe('Success');
  });

  it('is not asked for the other fields: a client that never sends it changes them as before', async () => {
    const shop = await build();
    const { current_password: _, ...withoutIt } = SETTINGS;
    // Differs from the stored address in capitals alone and sends an empty password, so neither
    // counts as a change that needs the current password.
    const same = { ...withoutIt, email: 'SARI@vendaro.test' };
    expect((await shop.call('update_settings', same)).json).toEqual({ status: 'Success' });
    expect(await profile(shop, 'VD0001')).toMatchObject({
      phone: '0813-1111-2222',
      email: 'SARI@vendaro.test',
    });
  });

  it('takes the right one for a new e-mail and a new password together', async () => {
    const shop = await build();
    const change = { ...SETTINGS, password: 'sandi baru' };
    expect((await shop.call('update_settings', change)).json).toEqual({ status: 'Success' });
    expect((await login(shop, 'sari.putri@contoh.test', 'sandi baru')).status).toBe('Success');
  });

  it('counts her own changes toward her, from whatever address they come', async () => {
    const shop = await build({ loginRateLimit: 2 });
    // Each change comes from another address, so a count kept per address would stay at one. The
    // third is refused, though its current password is right, because two changes have used up the
    // member's limit of 2.
    const change = (current: string, password: string, address: string) =>
      shop
        .call('update_settings', { ...SETTINGS, current_password: current, password }, address)
        .then((r) => r.json);
    expect(await change('vendaro123', 'sandi-1', '10.2.1.1')).toEqual({ status: 'Success' });
    expect(await change('sandi-1', 'sandi-2', '10.2.1.2')).toEqual({ status: 'Success' });
    expect(await change('sandi-2', 'sandi-3', '10.2.1.3')).toEqual(
      failedWith('Terlalu banyak percobaan. Coba lagi dalam beberapa menit.'),
    );
  });

  it('counts a wrong one as a wrong password of hers from that address', async () => {
    // Fakes the clock but not the timers: the hash threads and the server's own waiting go on in
    // real time, while the limits see the date jump.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const shop = await build({ loginRateLimit: 2 });
    const wrong = { ...SETTINGS, current_password: 'tebakan' };
    // Two wrong passwords reach the limit of 2 for this member at this address.
    for (let i = 0; i < 2; i++)
      expect((await shop.call('update_settings', wrong, '10.2.0.1')).json).toEqual(
        failedWith(PASSWORD_REFUSALS.current),
      );
    // A minute on, the address and the member may hash again; the wrong passwords count for 15.
    vi.advanceTimersByTime(61_000);
    const tooMany = failedWith('Terlalu banyak percobaan. Coba lagi dalam beberapa menit.');
    expect((await shop.call('update_settings', SETTINGS, '10.2.0.1')).json).toEqual(tooMany);
    const fromThere = await shop.call('login', { customer_id: 'VD0001', password: 'vendaro123' }, '10.2.0.1');
    expect(fromThere.json).toEqual(tooMany);
    expect((await shop.call('update_settings', SETTINGS, '10.2.0.2')).json.status).toBe('Success');
  });
});

describe('register tells no one more than it must', () => {
  it('hashes the password for a taken e-mail address too, before it refuses it', async () => {
    const shop = await build();
    const hashes = holdHashes();
    onTestFinished(hashes.restore);
    const taken = shop.call('register', { ...REGISTRATION, email: 'Sari@Vendaro.test' }).then((r) => r.json);
    let answered = false;
    // Set as soon as any reply arrives, so it can be read while the hash is still held.
    taken.then(() => (answered = true));
    await vi.waitFor(() => expect(hashes.started).toHaveLength(1));
    // Gives a reply that did not wait for the hash time to arrive; without the pause, the check
    // below could pass merely by looking too early.
    await new Promise((go) => setTimeout(go, 20));
    expect(answered).toBe(false);
    expect(await hashes.finishAll(taken)).toEqual(failedWith(E.emailTaken));
    expect(memberCount(shop)).toBe(3);
  });

  it('counts toward the shop’s hour the accounts it makes, not the registrations it refuses', async () => {
    const shop = await build({ registrationLimit: 2 });
    // Every call has its own address, so a limit per address cannot be what refuses the last one.
    const register = (change: TestForm, i: number) =>
      shop.call('register', { ...REGISTRATION, ...change }, `10.3.0.${i}`).then((r) => r.json);
    for (let i = 0; i < 10; i++) {
      // Odd turns send a taken address and even ones a blank name, five of each. Had any two of
      // the ten counted, the limit of 2 would be spent before the first valid registration.
      const junk: TestForm = i % 2 ? { email: 'sari@vendaro.test' } : { nama: '' };
      expect((await register(junk, i)).status).toBe('Failed');
    }
    expect((await register({ email: 'dewi1@contoh.test' }, 20)).status).toBe('Success');
    expect((await register({ email: 'dewi2@contoh.test' }, 21)).status).toBe('Success');
    expect(await register({ email: 'dewi3@contoh.test' }, 22)).toEqual(
      failedWith('Terlalu banyak percobaan. Coba lagi dalam beberapa menit.'),
    );
  });

  it('holds a place for a registration under way, and gives it back when it is refused', async () => {
    const shop = await build({ registrationLimit: 1 });
    // Done before the hashes are held, since this login has to finish by itself. The device token
    // it gives lets the later login pass as one from a known device.
    const token = String((await login(shop, 'VD0001', 'vendaro123')).device_token);
    const hashes = holdHashes();
    onTestFinished(hashes.restore);
    const register = (email: string, i: number) =>
      shop.call('register', { ...REGISTRATION, email }, `10.3.1.${i}`).then((r) => r.json);
    // Bound to be refused, as Sari has this address, but not before its hash is done. While that
    // hash is held, the registration occupies the shop's one place.
    const first = register('sari@vendaro.test', 1);
    await vi.waitFor(() => expect(hashes.started).toHaveLength(1));
    // A login from her device answered meanwhile gives back only what it took itself.
    const known = { customer_id: 'VD0001', password: 'vendaro123', device_token: token };
    const meanwhile = shop.call('login', known, '10.3.1.9');
    await vi.waitFor(() => expect(hashes.started).toHaveLength(2));
    // The registration's hash was started first and sits at index 0, so index 1 is the login's;
    // the registration stays held.
    hashes.started[1]!.finish();
    expect((await meanwhile).json.status).toBe('Success');
    // Refused while the first registration is still undecided. If the finished login had given
    // back a place it had not taken, this one would have been let in.
    expect(await register('dewi@contoh.test', 2)).toEqual(
      failedWith('Terlalu banyak percobaan. Coba lagi dalam beberapa menit.'),
    );
    expect(await hashes.finishAll(first)).toEqual(failedWith(E.emailTaken));
    // The first registration made no account, so its place is free again and the same address that
    // was turned away now succeeds.
    expect((await hashes.finishAll(register('dewi@contoh.test', 3))).status).toBe('Success');
  });
});
