/*
 * Drives whole logins through the test app and watches the `device_token` field each login request
 * carries. Every test begins logged out with `launched`, then alternates `logIn` and `logOut`. The
 * token is looked up when the login is submitted, so what `logIn` returns shows the effect of
 * earlier replies, not of the reply just given. The fake's store carries that state from one login
 * to the next, so the order of logins within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { createTestApp, type TestApp } from '../testing';

const SARI = { customer_id: 'VD0001', customer_name: 'Sari Dewi', customer_email: 'sari@vendaro.test' };
const RINA = { customer_id: 'VD0003', customer_name: 'Rina Kusuma', customer_email: 'rina@vendaro.test' };

/** A fresh launch, logged out. */
async function launched(): Promise<TestApp> {
  const t = createTestApp();
  await t.app.run(t.app.startup.cek_status);
  return t;
}

/** Types a login and sends it; the shop answers `reply`. Gives the device token the request carried. */
async function logIn(t: TestApp, typed: string, reply: Record<string, unknown>) {
  t.app.login.form.customerId.value = typed;
  t.app.login.form.password.value = 'vendaro123';
  await t.app.run(t.app.login.submit);
  const request = t.fake.last(SHOP.login);
  request.respond(reply);
  await t.settle();
  const fields = request.fields.map(([name]) => name);
  // Ours, so after the protocol's fields.
  expect(fields.slice(0, 3)).toEqual(['token', 'customer_id', 'password']);
  return request.body.device_token;
}

const logOut = async (t: TestApp) => {
  t.fake.answerConfirm(true);
  await t.app.run(t.app.logout);
  await t.settle();
};

describe("the device's token from the shop", () => {
  it("is kept beside the login state, outlives a logout, and goes with that member's next login by id or e-mail", async () => {
    const t = await launched();
    expect(await logIn(t, 'sari@vendaro.test', { status: 'Success', ...SARI, device_token: 'dt-sari' })).toBe(
      undefined,
    );
    expect(t.fake.store.get('Login')).toBe('1');
    await logOut(t);
    expect(t.fake.store.has('Login')).toBe(false);
    for (const typed of ['VD0001', ' SARI@Vendaro.TEST ', 'vd0001']) {
      expect(await logIn(t, typed, { status: 'Success', ...SARI, device_token: 'dt-sari' }), typed).toBe(
        'dt-sari',
      );
      await logOut(t);
    }
  });

  it("goes with no other member's login, and each member's is kept apart", async () => {
    const t = await launched();
    await logIn(t, 'VD0001', { status: 'Success', ...SARI, device_token: 'dt-sari' });
    await logOut(t);
    expect(await logIn(t, 'rina@vendaro.test', { status: 'Success', ...RINA, device_token: 'dt-rina' })).toBe(
      undefined,
    );
    await logOut(t);
    expect(await logIn(t, 'VD0001', { status: 'Success', ...SARI, device_token: 'dt-sari' })).toBe('dt-sari');
    await logOut(t);
    expect(await logIn(t, 'VD0003', { status: 'Success', ...RINA, device_token: 'dt-rina' })).toBe('dt-rina');
    // Nor with a login nobody typed.
    expect(await logIn(t, '', { status: 'Failed', error: 'salah' })).toBe(undefined);
  });

  it.each([
    ['a refused login keeps it', { status: 'Failed', error: 'salah' }, 'dt-old'],
    [
      'a login the shop answers with a new one replaces it',
      { status: 'Success', ...SARI, device_token: 'dt-new' },
      'dt-new',
    ],
    ['a login the shop gives none at drops it', { status: 'Success', ...SARI }, undefined],
  ])('%s', async (_name, reply, next) => {
    const t = await launched();
    await logIn(t, 'VD0001', { status: 'Success', ...SARI, device_token: 'dt-old' });
    await logOut(t);
    expect(await logIn(t, 'VD0001', reply)).toBe('dt-old');
    // A refused login writes no login state, so there is nothing to log out of in that row.
    if (t.fake.store.has('Login')) await logOut(t);
    // Refused on purpose: such a reply leaves the kept tokens alone, so this login only reveals
    // what the one before it left.
    expect(await logIn(t, 'VD0001', { status: 'Failed', error: 'salah' })).toBe(next);
  });

  it('is kept under no empty login, so an empty one sends none', async () => {
    const t = await launched();
    await logIn(t, 'VD0001', { status: 'Success', ...SARI, customer_email: '', device_token: 'dt-sari' });
    // One key, not two: the empty e-mail adds none. An entry under an empty name would be found by
    // the blank login typed below.
    expect([...t.fake.store.keys()].filter((k) => k.startsWith('Device_token'))).toEqual([
      'Device_token:vd0001',
    ]);
    await logOut(t);
    expect(await logIn(t, '  ', { status: 'Failed', error: 'salah' })).toBe(undefined);
  });
});
