/*
 * Follows the member key through its life: it arrives with a login or registration reply, is
 * stored, goes out as a header on later shop requests and disappears on logout. The tests read the
 * headers of the requests the fake recorded, one kind per service, to see where the key travels.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing';

const KEY = 'a3'.repeat(32);

/** Logs in with the given reply, then opens a category and a region list. */
async function loginThenBrowse(loginReply: Record<string, unknown>, storedKey?: string) {
  // An older key is put in the store during setup, so it is already there when startup runs.
  const t = createTestApp((fake) => {
    if (storedKey) fake.store.set('Member_key', storedKey);
  });
  await t.app.run(t.app.startup.start);
  await t.app.run(t.app.login.submit);
  // The given reply is spread last, so it can add a member key to the plain success or override
  // its fields.
  t.fake.last('login').respond({
    status: 'Success',
    customer_id: 'VD0001',
    customer_name: 'Sari',
    customer_email: 's@x.test',
    ...loginReply,
  });
  await t.settle();
  await t.app.run(() => t.app.catalogue.categories.load('Ready Stock', 1));
  await t.app.run(() => t.app.rates.send('province', [], { reply: () => {} }));
  return t;
}

describe('member key', () => {
  it('is kept with the login state and sent on every later shop request, never to the rate service', async () => {
    const t = await loginThenBrowse({ member_key: KEY });
    expect(t.fake.store.get('Member_key')).toBe(KEY);
    // The login request carries no key because the key only arrives in its reply.
    expect(t.fake.last('login').headers).toEqual({});
    expect(t.fake.last('get_list_product_category').headers).toEqual({ 'X-Member-Key': KEY });
    expect(t.fake.last('province').headers).toEqual({});
  });

  it('is neither kept nor sent where the shop gives none, and a stale one from an earlier login goes', async () => {
    const t = await loginThenBrowse({}, 'old-key');
    expect(t.fake.store.has('Member_key')).toBe(false);
    expect(t.fake.last('get_list_product_category').headers).toEqual({});
  });

  it('comes with a registration and goes with logout', async () => {
    const t = createTestApp();
    await t.app.run(t.app.startup.start);
    // Registration sends nothing while a field or region menu is empty, so each gets some value;
    // the two passwords match because both are 'x'.
    const { form, region } = t.app.register;
    for (const name of [
      'name',
      'email',
      'password',
      'confirm',
      'alamat',
      'kodepos',
      'phone',
      'pinbb',
    ] as const)
      form[name].value = 'x';
    for (const menu of [region.province, region.city, region.subdistrict])
      menu.replace([{ value: '1', text: 'Satu' }]);
    await t.app.run(t.app.register.submit);
    t.fake.last('register').respond({ status: 'Success', customer_id: 'VD0009', member_key: KEY });
    await t.settle();
    expect(t.fake.store.get('Member_key')).toBe(KEY);
    t.fake.answerConfirm(true);
    await t.app.run(t.app.logout);
    expect(t.fake.store.has('Member_key')).toBe(false);
    // The same app sends this request after logout, so a key remembered anywhere but in the store
    // would show up here too.
    await t.app.run(() => t.app.catalogue.categories.load('Ready Stock', 1));
    expect(t.fake.last('get_list_product_category').headers).toEqual({});
  });
});
