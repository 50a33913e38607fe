/*
 * Runs register and update_settings against test shops and checks both the reply and what the shop
 * holds afterwards. Two complete forms are the base: a refusal case spreads one of them, overrides
 * the field under test, and expects the exact error and an unchanged state. What was stored is
 * read back through get_customer_info and login, or straight from the member table. The tests
 * build shops of their own, so ids such as VD0004 follow from the three members a fresh shop
 * holds, not from the order of the tests.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { SHOP } from '../../contract';
import { regions } from '../rates/regions';
import { build, listen, type TestForm } from '../test-helper';
import { PROFILE_ERRORS as E } from './operations/profile';

type Shop = Awaited<ReturnType<typeof build>>;

/**
 * Regions are looked up by name so that the tests follow the ids in the region data. A name
 * missing there breaks the file while it loads, where the ids are read, before a test runs.
 */
const BANDUNG = regions.cityNamed('Kota Bandung')!;
const COBLONG = regions.subdistrictNamed(BANDUNG.id, 'Coblong')!;
// Same province as Kota Bandung, another city.
const KAB_BANDUNG = regions.cityNamed('Kabupaten Bandung')!;
/**
 * Soreang lies in the Kabupaten, so sending it with Kota Bandung is a real subdistrict under the
 * wrong city.
 */
const SOREANG = regions.subdistrictNamed(KAB_BANDUNG.id, 'Soreang')!;
/**
 * Surabaya lies outside the provinces of both base forms, so the same row serves register and
 * update_settings as a city of another province.
 */
const SURABAYA = regions.cityNamed('Kota Surabaya')!;
const NIAS = regions.cityNamed('Kabupaten Nias Selatan')!;
/**
 * The name has a hyphen of its own, so a joined "id-name" value holds two hyphens and cannot be
 * told apart by splitting at the last one.
 */
const PULAU_BATU = regions.subdistrictNamed(NIAS.id, 'Pulau-Pulau Batu')!;

/**
 * Valid as it stands, with an e-mail no seeded member has; a test that registers twice in one shop
 * must change the e-mail.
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

/** Sari (VD0001) moving to Nias Selatan, password left as it is. */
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
};

/**
 * The customerId may also be an e-mail address, since the login operation takes either in the same
 * field.
 */
const login = async (shop: Shop, customerId: string, password: string) =>
  (await shop.call('login', { customer_id: customerId, password })).json;
const profile = async (shop: Shop, customerId: string) =>
  (await shop.call('get_customer_info', { customer_id: customerId })).json;
/**
 * Counts rows in the table itself, so inactive members are included; a fresh shop gives 3.
 */
const memberCount = (shop: Shop) =>
  (shop.db.prepare('SELECT COUNT(*) AS n FROM member').get() as { n: number }).n;
/**
 * Compared with toEqual, this is the whole reply: a refusal that carried a further field, such as
 * a message, would not match.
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

// The third element pins a few labels per form, because the same field can be worded differently:
// phone is "Telepon" when registering and "Handphone" in the settings.
describe.each([
  ['register', REGISTRATION, { phone: 'Telepon', pinbb: 'PIN BB', kecamatan: 'Kecamatan' }],
  ['update_settings', SETTINGS, { phone: 'Handphone', pinbb: 'PIN BB', kecamatan: 'Kecamatan' }],
] as const)('%s, with a field it needs left blank', (op, valid, pinned) => {
  // Every field the form sends but the customer id and the password, which may stay empty in the
  // profile, and the fields of ours, which a client that knows only the protocol never sends.
  const { fields } = SHOP[op];
  // The names come from the contract, so a field added there is tried blank here as well. The
  // empty password of a registration has a case of its own further down.
  const needed = fields.filter((field) => field !== 'customer_id' && field !== 'password');
  /** What a refusal must leave as it was: the members, and Sari's profile and password. */
  const state = async (shop: Shop) => [
    memberCount(shop),
    await profile(shop, 'VD0001'),
    (await login(shop, 'VD0001', 'vendaro123')).status,
  ];

  it("refuses it, naming it apart from the others in the form's own words, and changes nothing", async () => {
    // One shop takes the whole run of refusals, so comparing the state once at the end covers them
    // together.
    const shop = await build();
    const before = await state(shop);
    const labels: Record<string, string> = {};
    for (const field of needed)
      for (const blank of ['', '  \t ']) {
        // The blank comes last in the spread and so replaces the valid value. A new password goes
        // along so that a settings change stored despite the refusal would show up as a failing
        // login with the old one.
        const { json } = await shop.call(op, { ...valid, password: 'sandi-baru', [field]: blank });
        expect(json.status, field).toBe('Failed');
        // The label is the quoted part: "Data 'Telepon' belum diisi" gives Telepon. A refusal for
        // some other reason does not match and leaves it undefined.
        const label = BLANK.exec(String(json.error))?.[1];
        expect(label, `${field}: ${json.error}`).toBeDefined();
        labels[field] = label!;
      }
    // Two fields refused under one label would make the set smaller than the list, and the person
    // filling in the form could not tell which one is meant.
    expect(new Set(Object.values(labels)).size).toBe(needed.length);
    expect(labels).toMatchObject(pinned);
    expect(await state(shop)).toEqual(before);
  });
});

describe('register refuses, and makes no member', () => {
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
    // The rows also fix the order of the checks. An unknown province still comes with Kota
    // Bandung, yet must be refused as the province; Surabaya still comes with Coblong, yet the
    // city is named, not the subdistrict.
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
    // Logs in with the address in other letter case than registered, and the reply shows it as it
    // was stored.
    expect(await login(shop, 'Dewi@Contoh.test', 'rahasia dewi')).toEqual({
      status: 'Success',
      customer_id: 'VD0004',
      customer_name: 'Dewi Lestari',
      customer_email: 'dewi@contoh.test',
      member_key: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The first word of the password is not enough: the whole text has to match.
    expect(await login(shop, 'VD0004', 'rahasia')).toEqual(failedWith('Password yang Anda masukkan salah.'));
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
    });
    // The hash is read from the table to check its form: the scrypt parameters first, then 16 and
    // 32 bytes as hex digits.
    const { password_hash } = shop.db
      .prepare("SELECT password_hash FROM member WHERE customer_id = 'VD0004'")
      .get() as { password_hash: string };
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
    // Together with the login before it, this shows that neither registering nor logging in trims
    // the password.
    expect((await login(shop, 'dewi@contoh.test', 'r4hasia')).status).toBe('Failed');
  });

  it('counts on from the highest id of the shop form, past gaps and other forms', async () => {
    const shop = await build();
    const add = shop.db.prepare(
      "INSERT INTO member (customer_id, name, email, password_hash) VALUES (?, 'Lama', ?, 'x')",
    );
    // Only VD0041 has the shop's form. VD9x99 is not all digits after VD and XX9999 has another
    // prefix, so the next id is 42, not one past 9999.
    add.run('VD0041', 'lama41@contoh.test');
    add.run('VD9x99', 'lama-x@contoh.test');
    add.run('XX9999', 'lama-xx@contoh.test');
    expect((await shop.call('register', REGISTRATION)).json.customer_id).toBe('VD0042');
    // Four digits are the least width, not a limit: after 9999 the id grows to VD10000.
    add.run('VD9999', 'lama9999@contoh.test');
    expect(
      (await shop.call('register', { ...REGISTRATION, email: 'eka@contoh.test' })).json.customer_id,
    ).toBe('VD10000');
  });

  it('gives registrations at once, each on a connection of its own, their own ids and one address to one of them', async () => {
    const shop = await listen();
    onTestFinished(() => shop.close());
    // The three requests are sent before any reply is awaited. The first and third share an
    // address but for letter case, so one of them must lose, whichever it is.
    const replies = await Promise.all([
      shop.post('register', REGISTRATION),
      shop.post('register', { ...REGISTRATION, email: 'eka@contoh.test' }),
      shop.post('register', { ...REGISTRATION, email: 'DEWI@contoh.test' }),
    ]);
    const json = replies.map((r) => r.json);
    // Which registration gets which id depends on their timing, so the ids are compared without
    // order.
    expect(json.filter((r) => r.status === 'Success').map((r) => r.customer_id)).toEqual(
      expect.arrayContaining(['VD0004', 'VD0005']),
    );
    expect(json.filter((r) => r.status === 'Failed')).toEqual([failedWith(E.emailTaken)]);
    // Three seeded members and two new ones; the refused request must leave no row behind.
    expect(memberCount(shop)).toBe(5);
  });

  it('keeps no member when the profile cannot be stored', async () => {
    const shop = await build();
    // With foreign keys on, SQLite deletes a table's rows and checks references before it drops
    // the table; with them off, the table simply goes.
    shop.db.pragma('foreign_keys = OFF');
    shop.db.exec('DROP TABLE member_profile');
    expect((await shop.call('register', REGISTRATION)).json.status).toBe('Failed');
    // Still the three seeded members: a member row stored apart from its profile would make it 4.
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
    // SETTINGS sends an empty password, which changes nothing by design. Sending a new one lets
    // the login below prove that a refusal left the old password in place.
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
    });
    expect(await login(shop, 'sari.putri@contoh.test', 'vendaro123')).toMatchObject({
      status: 'Success',
      customer_id: 'VD0001',
      customer_name: 'Sari Dewi Putri',
    });
    // The old address no longer finds anyone, which is a different reply from the one for a wrong
    // password.
    expect((await login(shop, 'sari@vendaro.test', 'vendaro123')).status).toBe('Member Not Found');
  });

  it('replaces the password with a new one', async () => {
    const shop = await build();
    // The blanks around the new password are part of it, as they are when registering.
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
    // The four spellings must store the same regions, with names taken from the region data:
    // "Medan" beside the id of Nias Selatan does not count.
    expect(await profile(shop, 'VD0001')).toMatchObject({
      kota_id: String(NIAS.id),
      kota: 'Kabupaten Nias Selatan',
      kecamatan_id: String(PULAU_BATU.id),
      kecamatan: 'Pulau-Pulau Batu',
    });
  });

  it('takes an e-mail address whose domain has more than one dot', async () => {
    const shop = await build();
    // Guards against an address check that allows just one dot after the "@".
    expect((await shop.call('update_settings', { ...SETTINGS, email: 'sari@toko.co.id' })).json.status).toBe(
      'Success',
    );
    expect((await profile(shop, 'VD0001')).email).toBe('sari@toko.co.id');
  });

  it('lets a member keep their own e-mail in other letter case', async () => {
    const shop = await build();
    // The address matches Sari's own row when letter case is ignored, so the check for a taken
    // address has to leave out the member who is asking.
    const reply = await shop.call('update_settings', { ...SETTINGS, email: 'SARI@vendaro.test' });
    expect(reply.json.status).toBe('Success');
    expect((await profile(shop, 'VD0001')).email).toBe('SARI@vendaro.test');
  });

  it('makes a profile for a member who had none', async () => {
    const shop = await build();
    // With no row there, an update alone would change nothing, so the operation has to insert the
    // profile.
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
    // The form would change name, e-mail and password at once, so a part stored before the profile
    // fails would show in one of the checks below.
    const reply = await shop.call('update_settings', { ...SETTINGS, password: 'sandi-baru' });
    expect(reply.json.status).toBe('Failed');
    expect(shop.db.prepare("SELECT name, email FROM member WHERE customer_id = 'VD0001'").get()).toEqual({
      name: 'Sari Dewi',
      email: 'sari@vendaro.test',
    });
    expect((await login(shop, 'VD0001', 'vendaro123')).status).toBe('Success');
  });
});
