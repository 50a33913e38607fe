/*
 * Checks the profile settings form against a fake shop: how a profile reply fills it, which fields
 * an update posts and what the member is shown afterwards. `opened` logs in, scripts the shop's
 * answers and opens the page; a test then edits the form or the region, scripts the update's
 * answer and calls `update`. An answered update is followed by a second profile read, so form
 * values checked after it come from that read, while the message comes from the update. Answers
 * are scripted before the step that sends their request, except where a test responds by hand.
 */
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { errorBox, successBox } from '../core/session';
import { loggedIn, type TestApp } from '../testing';
import { cities, provinces, subdistricts } from './fixtures';
import { NOT_UPDATED } from './profile';

/**
 * Overrides are spread last, so they replace a default or add a key the default reply lacks, such
 * as `needs_current_password`.
 */
const profileReply = (overrides: Record<string, unknown> = {}) => ({
  status: 'Success',
  name: 'Sari Dewi',
  email: 'sari@vendaro.test',
  phone: '0813',
  pin_bb: '5F3E',
  address: 'Jl. Kebon Jeruk 27',
  postcode: '11220',
  prov_id: '1',
  prov: 'DKI Jakarta',
  kota_id: '103',
  kota: 'Kota Jakarta Barat',
  kecamatan_id: '1011',
  kecamatan: 'Kebon Jeruk',
  ...overrides,
});

/**
 * The profile given here stays the answer to later reads as well, until a test scripts another. A
 * re-read therefore brings back these saved values by default.
 */
async function opened(profile = profileReply()): Promise<TestApp> {
  const t = await loggedIn((fake) => {
    fake.answer(SHOP.get_customer_info, profile);
    fake.answer('province', provinces);
    fake.answer('city', cities);
    fake.answer('subdistrict', subdistricts);
  });
  await t.app.run(t.app.profile.open);
  await t.settle();
  return t;
}

/**
 * The loader is shown first, so that a later check that it is hidden proves the update hid it.
 */
const update = async (t: TestApp) => {
  await t.app.run(() => {
    t.app.loader.show();
    return t.app.profile.update();
  });
  await t.settle();
};
const regionSent = (t: TestApp) => {
  const b = t.fake.last(SHOP.update_settings).body;
  return [b.provinsi, b.kota, b.kecamatan];
};

describe('profile settings', () => {
  it('fills the form from the profile, the saved region chosen and the province list after it', async () => {
    const t = await opened();
    const p = t.app.profile;
    expect(t.app.nav.current.value).toBe('page_settings_profile');
    expect(t.fake.last(SHOP.get_customer_info).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'C-17'],
    ]);
    expect(
      [p.form.name, p.form.email, p.form.phone, p.form.pinbb, p.form.alamat, p.form.kodepos].map(
        (f) => f.value,
      ),
    ).toEqual(['Sari Dewi', 'sari@vendaro.test', '0813', '5F3E', 'Jl. Kebon Jeruk 27', '11220']);
    // Province 1 is both the saved region and an entry of the list, and must still appear only
    // once.
    expect(p.region.province.options.value.map((o) => `${o.value}:${o.text}`)).toEqual([
      '1:DKI Jakarta',
      '2:Jawa Barat',
      '4:Sumatera Utara',
    ]);
    expect([p.region.city.text.value, p.region.subdistrict.text.value]).toEqual([
      'Kota Jakarta Barat',
      'Kebon Jeruk',
    ]);
  });

  it('sends the fields in order with the saved bare ids and an empty password; then re-reads', async () => {
    const t = await opened();
    t.app.profile.form.phone.value = '0899';
    t.fake.answer(SHOP.update_settings, { status: 'Success' });
    // Without this second answer the re-read would return the old phone, 0813, and put it over the
    // typed 0899.
    t.fake.answer(SHOP.get_customer_info, profileReply({ phone: '0899' }));
    await update(t);
    // Compares names, values and order in one go. The region goes out as bare ids because nothing
    // was chosen anew, and the empty password is still sent as a field.
    expect(t.fake.last(SHOP.update_settings).fields).toEqual([
      ['token', t.app.settings.token],
      ['nama', 'Sari Dewi'],
      ['email', 'sari@vendaro.test'],
      ['phone', '0899'],
      ['password', ''],
      ['alamat', 'Jl. Kebon Jeruk 27'],
      ['kodepos', '11220'],
      ['pinbb', '5F3E'],
      ['provinsi', '1'],
      ['kota', '103'],
      ['kecamatan', '1011'],
      ['customer_id', 'C-17'],
    ]);
    expect(t.app.profile.form.message.value).toEqual(successBox('Update Setting Successfull'));
    expect(t.fake.sent(SHOP.get_customer_info)).toHaveLength(2);
    expect(t.app.profile.form.phone.value).toBe('0899');
  });

  it.each<[string, (t: TestApp) => Promise<void>, string[]]>([
    [
      'a new city and subdistrict send id-hyphen-name',
      async (t) => {
        // The argument is a position counted from 0, not an id: the provinces are 1, 2 and 4, so
        // position 1 is Jawa Barat and is sent as 2.
        await t.app.run(() => t.app.profile.region.provinceChanged(1));
        // The cities of the new province have to arrive before a position among them can be
        // chosen; the same holds for the subdistricts below.
        await t.settle();
        await t.app.run(() => t.app.profile.region.cityChanged(1));
        await t.settle();
        // This name has hyphens of its own, so only the first hyphen in the sent value parts the
        // id from the name.
        await t.app.run(() => t.app.profile.region.subdistrictChanged(2));
      },
      ['2', '105-Kota Bandung', '1065-Pulau-Pulau Batu'],
    ],
    [
      'a new province and no city send an empty city',
      async (t) => {
        // Position 2 is province 4. The new province empties the city, while the saved subdistrict
        // 1011 is still sent.
        await t.app.run(() => t.app.profile.region.provinceChanged(2));
        await t.settle();
      },
      ['4', '', '1011'],
    ],
  ])('%s', async (_name, choose, sent) => {
    const t = await opened();
    await choose(t);
    t.fake.answer(SHOP.update_settings, { status: 'Success' });
    await update(t);
    expect(regionSent(t)).toEqual(sent);
  });

  it('a confirmation that differs from the password sends nothing and says so in the message area', async () => {
    const t = await opened();
    t.app.profile.form.password.value = 'baru1';
    t.app.profile.form.confirm.value = 'baru2';
    await update(t);
    expect(t.fake.sent(SHOP.update_settings)).toEqual([]);
    expect(t.app.profile.form.message.value).toEqual(errorBox('Password dan konfirmasi password tidak sama'));
    // `update` put the loader up beforehand, so refusing without a request has to take it down as
    // well.
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('sends a new password, never the confirmation, and empties both after the re-read', async () => {
    const t = await opened();
    t.app.profile.form.password.value = 'baru1';
    t.app.profile.form.confirm.value = 'baru1';
    t.fake.answer(SHOP.update_settings, { status: 'Success' });
    await update(t);
    const fields = t.fake.last(SHOP.update_settings).fields;
    // Filters by value rather than by name, so the confirmation would be caught under whatever
    // field name it was sent.
    expect(fields.filter(([, v]) => v === 'baru1')).toEqual([['password', 'baru1']]);
    expect([t.app.profile.form.password.value, t.app.profile.form.confirm.value]).toEqual(['', '']);
  });

  // The second reply carries no error text, so the form falls back to `NOT_UPDATED`.
  it.each([
    [{ status: 'Failed', error: 'Email sudah dipakai' }, 'Email sudah dipakai'],
    [{ status: 'Error' }, NOT_UPDATED],
  ])(
    'a refused update %j shows an error box, and the profile is re-read all the same',
    async (reply, text) => {
      const t = await opened();
      t.app.profile.form.email.value = 'budi@vendaro.test';
      t.fake.answer(SHOP.update_settings, reply);
      await update(t);
      expect(t.app.profile.form.message.value).toEqual(errorBox(text));
      expect(t.fake.sent(SHOP.get_customer_info)).toHaveLength(2);
      // The typed budi address is gone: the re-read puts the saved e-mail back even after a
      // refusal.
      expect(t.app.profile.form.email.value).toBe('sari@vendaro.test');
    },
  );

  it('hides the indicator as soon as the update is sent; the next opening empties the message area', async () => {
    const t = await opened();
    // An answer of undefined leaves the request open, which lets the loader be checked between
    // sending and the reply given by hand below.
    t.fake.answer(SHOP.update_settings, () => undefined);
    await update(t);
    expect(t.app.loader.visible.value).toBe(false);
    t.fake.last(SHOP.update_settings).respond({ status: 'Success' });
    await t.settle();
    expect(t.app.profile.form.message.value).toEqual(successBox('Update Setting Successfull'));
    await t.app.run(t.app.profile.cancel);
    expect(t.app.nav.current.value).toBe('page_settings');
    await t.app.run(t.app.profile.open);
    await t.settle();
    expect(t.app.profile.form.message.value).toBeNull();
  });

  it('opening twice shows the saved entries once and the province list once', async () => {
    const t = await opened();
    await t.app.run(t.app.profile.open);
    await t.settle();
    expect(t.app.profile.region.province.options.value).toHaveLength(3);
    // The city list holds just the saved entry at this point. Filling that appended to the earlier
    // entries would show two after the second opening.
    expect(t.app.profile.region.city.options.value).toHaveLength(1);
  });
});

describe("the profile's current password", () => {
  const asking = () => opened(profileReply({ needs_current_password: '1' }));
  const sentNames = (t: TestApp) => t.fake.last(SHOP.update_settings).fields.map(([name]) => name);

  it("is asked for where the shop says so, sent after the protocol's fields, and emptied after the re-read", async () => {
    const t = await asking();
    const { form } = t.app.profile;
    expect(form.currentAsked.value).toBe(true);
    form.current.value = 'vendaro123';
    form.password.value = 'baru123';
    form.confirm.value = 'baru123';
    t.fake.answer(SHOP.update_settings, { status: 'Success' });
    await update(t);
    // `customer_id` ends the list when no current password is asked for, so taking the last two
    // fields proves the extra one comes after it.
    expect(t.fake.last(SHOP.update_settings).fields.slice(-2)).toEqual([
      ['customer_id', 'C-17'],
      ['current_password', 'vendaro123'],
    ]);
    expect([form.current.value, form.password.value, form.confirm.value]).toEqual(['', '', '']);
  });

  // The rows differ only in the text the shop returns. The current password is left empty in both,
  // as the judgement is the shop's and the form just shows its words.
  it.each([
    ['missing', 'Masukkan password lama untuk mengubah email atau password.'],
    ['wrong', 'Password lama salah.'],
  ])("%s, is refused in the shop's words, as the form shows its refusals", async (_name, refusal) => {
    const t = await asking();
    t.app.profile.form.email.value = 'sari.baru@vendaro.test';
    t.fake.answer(SHOP.update_settings, { status: 'Failed', error: refusal });
    await update(t);
    expect(t.app.profile.form.message.value).toEqual(errorBox(refusal));
  });

  // Only the exact string "1" turns the question on; "yes" counts the same as no flag.
  it.each([
    ['says nothing of it', {}],
    ['says it with another word than "1"', { needs_current_password: 'yes' }],
  ])('is neither asked for nor sent by a shop that %s', async (_name, flag) => {
    const t = await opened(profileReply(flag));
    expect(t.app.profile.form.currentAsked.value).toBe(false);
    // Filled in although it was not asked for, to show that the flag decides whether the field is
    // sent, not its content.
    t.app.profile.form.current.value = 'typed before';
    t.fake.answer(SHOP.update_settings, { status: 'Success' });
    await update(t);
    expect(sentNames(t)).not.toContain('current_password');
  });

  it('follows what the shop says at the re-read after an update', async () => {
    const t = await asking();
    t.fake.answer(SHOP.update_settings, { status: 'Success' });
    // This reply has no flag, so the question, on since the opening, must go off at the re-read.
    t.fake.answer(SHOP.get_customer_info, profileReply());
    await update(t);
    expect(t.app.profile.form.currentAsked.value).toBe(false);
  });
});
