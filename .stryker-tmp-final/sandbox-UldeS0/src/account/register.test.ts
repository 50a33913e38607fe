// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { errorBox } from '../core/session';
import { SERVER_UNREACHABLE } from '../core/shop';
import { createTestApp, type TestApp } from '../testing';
import { cities, provinces, subdistricts } from './fixtures';
import { NOT_REGISTERED } from './register';

/**
 * The keys are also the names of the form's signals, which lets filledIn write them and the
 * reopening test read them back by key. Every value is non-empty because submit refuses any '',
 * and confirm equals password so that the defaults get past the comparison too.
 */
const TYPED = {
  name: 'Dewi Lestari',
  email: 'dewi@contoh.test',
  password: 'rahasia1',
  confirm: 'rahasia1',
  alamat: 'Jl. Anggrek 3',
  kodepos: '40132',
  phone: '0812',
  pinbb: '7A1B2C',
} as const;

/**
 * Returns an app whose form is complete but not yet submitted. The overrides are spread after
 * TYPED, so { confirm: 'rahasia2' } changes that one field and leaves the other seven valid.
 */
async function filledIn(overrides: Partial<Record<keyof typeof TYPED, string>> = {}): Promise<TestApp> {
  const t = createTestApp((fake) => {
    fake.answer('province', provinces);
    fake.answer('city', cities);
    fake.answer('subdistrict', subdistricts);
  });
  const r = t.app.register;
  await t.app.run(r.open);
  await t.settle();
  // This must come after open, which sets each text field to '' and would wipe anything typed
  // earlier.
  for (const [k, v] of Object.entries({ ...TYPED, ...overrides })) r.form[k as keyof typeof TYPED].value = v;
  // A settle stands between the region steps so that the answer filling the next menu can arrive
  // before a choice is made in it.
  await t.app.run(() => r.region.provinceChanged(1));
  await t.settle();
  await t.app.run(() => r.region.cityChanged(1));
  await t.settle();
  await t.app.run(() => r.region.subdistrictChanged(2));
  return t;
}

const submit = async (t: TestApp) => {
  // The submit handler does not await shop.send, so run can finish before the reply is handled.
  // The settle lets the reply handler complete before a test looks at the result.
  await t.app.run(t.app.register.submit);
  await t.settle();
};

describe('registration', () => {
  it('opens with the text fields emptied, the provinces loaded and the lower menus kept', async () => {
    const t = await filledIn();
    const r = t.app.register;
    await t.app.run(r.open);
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_register');
    // One '' for each key of TYPED. The message signal is not among them, since open leaves it
    // alone.
    expect((Object.keys(TYPED) as (keyof typeof TYPED)[]).map((k) => r.form[k].value)).toEqual(
      Array(8).fill(''),
    );
    expect(r.region.province.options.value.map((o) => o.text)).toEqual([
      '- PILIH PROVINSI -',
      'Jawa Barat',
      'Sumatera Utara',
    ]);
    // open reloads only the provinces, so the subdistrict chosen in filledIn is still there.
    expect(r.region.subdistrict.text.value).toBe('Pulau-Pulau Batu');
  });

  it.each([...Object.keys(TYPED), 'provinsi', 'kota', 'kecamatan'])(
    'an empty %s gives "Please completed fields" and sends nothing',
    async (name) => {
      // The three menu names are not keys of TYPED, so those cases start from a complete form and
      // lose one menu choice below.
      const t = await filledIn(name in TYPED ? { [name]: '' } : {});
      const region = t.app.register.region;
      // Index 0 is the placeholder. Its value counts as '' in submit's check, just like a blank
      // text field.
      if (name === 'provinsi') region.province.choose(0);
      if (name === 'kota') region.city.choose(0);
      if (name === 'kecamatan') region.subdistrict.choose(0);
      // An empty confirmation is an empty field before it is a mismatch.
      await submit(t);
      expect(t.app.register.form.message.value).toEqual(errorBox('Please completed fields'));
      expect(t.app.nav.current.value).toBe('page_register');
      expect(t.fake.sent(SHOP.register)).toEqual([]);
    },
  );

  it('refuses a confirmation that differs from the password, sending nothing', async () => {
    // Both passwords are non-empty, so the completeness check passes and only the comparison can
    // stop the submit.
    const t = await filledIn({ confirm: 'rahasia2' });
    await submit(t);
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Password dan konfirmasi password tidak sama' }]);
    expect(t.fake.sent(SHOP.register)).toEqual([]);
  });

  it('sends the fields in order with the plain region ids, and on success logs the new member in', async () => {
    const t = await filledIn();
    t.fake.answer(SHOP.register, { status: 'Success', customer_id: 'VD0004' });
    await submit(t);
    // Comparing a list of pairs checks the order as well as the values. The confirmation is absent
    // because it is only compared locally.
    expect(t.fake.last(SHOP.register).fields).toEqual([
      ['token', t.app.settings.token],
      ['nama', 'Dewi Lestari'],
      ['email', 'dewi@contoh.test'],
      ['password', 'rahasia1'],
      ['alamat', 'Jl. Anggrek 3'],
      ['provinsi', '2'],
      ['kota', '105'],
      ['kecamatan', '1065'],
      ['kodepos', '40132'],
      ['phone', '0812'],
      ['pinbb', '7A1B2C'],
    ]);
    expect(t.app.nav.current.value).toBe('page_dashboard');
    // The name is the one typed in the form, while the customer id comes from the reply.
    expect(t.app.session.statusLine.value).toEqual({ name: 'Dewi Lestari', customerId: 'VD0004' });
    // The reply has no member_key, and this exact match shows that no entry is stored for it.
    expect(Object.fromEntries(t.fake.store)).toEqual({
      Login: '1',
      Customer_id: 'VD0004',
      Customer_name: 'Dewi Lestari',
      Customer_email: 'dewi@contoh.test',
    });
    expect(t.fake.sent(SHOP.get_total_unread_message)).toEqual([]);
  });

  // Success alone is not enough: without a customer_id the second reply is treated as a refusal.
  // Where a reply brings no reason of its own, NOT_REGISTERED is alerted.
  it.each([
    [{ status: 'Failed', error: 'Email sudah terdaftar' }, 'Email sudah terdaftar'],
    [{ status: 'Success' }, NOT_REGISTERED],
    [{ status: 'Error', message: 'Coba lagi nanti' }, 'Coba lagi nanti'],
    [null, NOT_REGISTERED],
  ])('a refusal %j shows the form and alerts %j, storing nothing', async (reply, alert) => {
    const t = await filledIn();
    t.fake.answer(SHOP.register, () => reply);
    await submit(t);
    expect(t.app.nav.current.value).toBe('page_register');
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: alert }]);
    expect([...t.fake.store.keys()]).toEqual([]);
    expect(t.app.register.form.name.value).toBe('Dewi Lestari');
  });

  it('shows the loading page while waiting, and the form with an error box when no reply comes', async () => {
    const t = await filledIn();
    // Answering undefined leaves the request open, so it can be failed by hand below. A null
    // answer, as in the table above, is a reply.
    t.fake.answer(SHOP.register, () => undefined);
    await submit(t);
    expect(t.app.nav.current.value).toBe('page_loading');
    t.fake.last(SHOP.register).fail('timeout');
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_register');
    expect(t.app.register.form.message.value).toEqual(errorBox(SERVER_UNREACHABLE));
  });

  it('a guard status gets only the guard reaction', async () => {
    const t = await filledIn();
    t.fake.answer(SHOP.register, { status: 'OFF', message: 'Toko libur' });
    await submit(t);
    // If submit's own reply handler ran as well, it would bring page_register back and alert a
    // refusal.
    expect(t.app.nav.current.value).toBe('page_notifikasi');
    expect([...t.fake.store.keys()]).toEqual([]);
  });
});
