// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { createRatesClient } from '../core/rates';
import { createTestApp } from '../testing';

/**
 * Follows the member key through the app: it arrives with a login or registration reply, is stored
 * as `Member_key`, goes out as the `X-Member-Key` header on shop requests and disappears at
 * logout. The tests share one path, a login followed by one shop request and one rate request, and
 * then compare the store with the headers the fake recorded. The second group adds the logout
 * request, which is sent only when there is a key to end and the member says yes. The value is 64
 * characters long, 'a3' 32 times.
 */
const KEY = 'a3'.repeat(32);

/** Logs in with the given reply, then opens a category and a region list. */
async function loginThenBrowse(loginReply: Record<string, unknown>, storedKey?: string) {
  const t = createTestApp((fake) => {
    // An earlier login's key is put in the store while the app is being created, so it is there
    // before startup runs.
    if (storedKey) fake.store.set('Member_key', storedKey);
  });
  await t.app.run(t.app.startup.cek_status);
  await t.app.run(t.app.login.submit);
  // `loginReply` is spread last, so a test can add `member_key` or replace a default field.
  t.fake.last(SHOP.login).respond({
    status: 'Success',
    customer_id: 'VD0001',
    customer_name: 'Sari',
    customer_email: 's@x.test',
    ...loginReply,
  });
  // The login has to be finished before browsing, or the next requests could go out before the key
  // is stored.
  await t.settle();
  await t.app.run(() => t.app.catalogue.categories.load('Ready Stock', 1));
  // The reply handler does nothing, as only the headers of this request are looked at.
  await t.app.run(() => createRatesClient(t.app.services).send('province', [], { reply: () => {} }));
  return t;
}

describe('member key', () => {
  it('is kept with the login state and sent on every later shop request, never to the rate service', async () => {
    const t = await loginThenBrowse({ member_key: KEY });
    expect(t.fake.store.get('Member_key')).toBe(KEY);
    // The login request itself has no key to send yet; the key comes with its reply.
    expect(t.fake.last(SHOP.login).headers).toEqual({});
    expect(t.fake.last(SHOP.get_list_product_category).headers).toEqual({ 'X-Member-Key': KEY });
    expect(t.fake.last('province').headers).toEqual({});
  });

  it('is neither kept nor sent where the shop gives none, and a stale one from an earlier login goes', async () => {
    const t = await loginThenBrowse({}, 'old-key');
    // Left in place, the old key would go out with the requests of the new login.
    expect(t.fake.store.has('Member_key')).toBe(false);
    expect(t.fake.last(SHOP.get_list_product_category).headers).toEqual({});
  });

  it('comes with a registration and goes with logout', async () => {
    const t = createTestApp();
    await t.app.run(t.app.startup.cek_status);
    const { form, region } = t.app.register;
    // One value fills all the fields, so `password` and `confirm` agree.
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
    // Gives each region menu an option directly, with no request to the rate service.
    for (const menu of [region.province, region.city, region.subdistrict])
      menu.replace([{ value: '1', text: 'Satu' }]);
    await t.app.run(t.app.register.submit);
    t.fake.last(SHOP.register).respond({ status: 'Success', customer_id: 'VD0009', member_key: KEY });
    await t.settle();
    expect(t.fake.store.get('Member_key')).toBe(KEY);
    t.fake.answerConfirm(true);
    await t.app.run(t.app.logout);
    expect(t.fake.store.has('Member_key')).toBe(false);
    await t.app.run(() => t.app.catalogue.categories.load('Ready Stock', 1));
    expect(t.fake.last(SHOP.get_list_product_category).headers).toEqual({});
  });
});

describe('logout ends the key at the shop', () => {
  /** A member logged in with `reply`'s key, logging out with yes; the logout request left open. */
  async function loggedOut(loginReply: Record<string, unknown>) {
    const t = await loginThenBrowse(loginReply);
    // Leaves from a page other than the login page, so that `page_login` afterwards is the
    // logout's doing.
    t.app.nav.show('page_settings');
    t.fake.answerConfirm(true);
    await t.app.run(t.app.logout);
    return t;
  }

  it('sends logout with the key and the customer id, and logs out without waiting for it', async () => {
    const t = await loggedOut({ member_key: KEY });
    const sent = t.fake.last(SHOP.logout);
    expect(sent.fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'VD0001'],
    ]);
    // Logout also removes the key from the store, yet this request must still carry it, or the
    // shop could not tell which key to end.
    expect(sent.headers).toEqual({ 'X-Member-Key': KEY });
    // Not answered yet, and the device has logged out already.
    expect(t.app.nav.current.value).toBe('page_login');
    expect(t.fake.store.has('Login')).toBe(false);
  });

  // Each row's function settles the open logout request in its own way; the last one lets it fail.
  it.each([
    ['"Success"', (r: { respond(b: unknown): void }) => r.respond({ status: 'Success' })],
    ['"Member Not Found"', (r: { respond(b: unknown): void }) => r.respond({ status: 'Member Not Found' })],
    ['"OFF"', (r: { respond(b: unknown): void }) => r.respond({ status: 'OFF', message: 'Libur' })],
    ['no reply at all', (r: { fail(): void }) => r.fail()],
  ])('shows nothing of its answer: %s', async (_, answer) => {
    const t = await loggedOut({ member_key: KEY });
    // Counted after the logout, so that only dialogs raised by the answer would change the number.
    const dialogs = t.fake.dialogs.length;
    answer(t.fake.last(SHOP.logout));
    await t.settle();
    expect(t.fake.dialogs).toHaveLength(dialogs);
    expect(t.app.notice.text.value).toBe('');
    expect(t.app.nav.current.value).toBe('page_login');
  });

  it('a shop that knows only the protocol gets only its own operations, with no key header', async () => {
    const t = await loginThenBrowse({});
    t.fake.answer(SHOP.list_order, {
      status: 'Success',
      order: [{ order_item_id: '12', prod_name: 'Kemeja', variant: 'Merah', qty: '1' }],
      total_qty: '1',
      total_amount: '1000',
      total_weight: '0.2',
    });
    await t.app.run(() => t.app.ordering.basket.open());
    await t.settle();
    // Two yeses, one for the basket removal and one for the logout.
    t.fake.answerConfirm(true, true);
    t.app.writes.tap(t.app.ordering.basket.removal('12'));
    await t.app.run(t.app.logout);
    await t.settle();
    // The list is complete and in order, so neither a removal nor a logout request may have gone
    // out.
    expect(t.fake.sent().map((r) => r.operation)).toEqual([
      'login',
      'get_list_product_category',
      'province',
      'list_order',
    ]);
    expect(t.fake.sent().every((r) => Object.keys(r.headers).length === 0)).toBe(true);
    expect(t.app.nav.current.value).toBe('page_login');
  });

  it('sends nothing to a shop that gave no key, nor on "Tidak"', async () => {
    // The member says yes here, so the app still logs out on the device; only the request is left
    // out.
    const t = await loggedOut({});
    expect(t.fake.sent(SHOP.logout)).toEqual([]);
    expect(t.app.nav.current.value).toBe('page_login');
    const kept = await loginThenBrowse({ member_key: KEY });
    // No yes was prepared for this logout, so it counts as declined: nothing is sent and the key
    // stays.
    await kept.app.run(kept.app.logout);
    expect(kept.fake.sent(SHOP.logout)).toEqual([]);
    expect(kept.fake.store.get('Member_key')).toBe(KEY);
  });
});
