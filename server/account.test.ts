/*
 * Sends operations to a shop server through the helper's `call` and compares the replies. Every
 * case builds its own server, so a shop switched off in one is not the shop another asks. The
 * refusals come first (token, closed shop, unknown operation), then the replies of login and of
 * the unread count.
 */
import { describe, expect, it } from 'vitest';
import { build } from './test-helper';

describe('shop server: refusals every operation shares', () => {
  it.each(['login', 'get_total_unread_message'])(
    '%s answers "Invalid Token" to a wrong or missing token',
    async (op) => {
      const { call } = build();
      // This token has the right form, 32 lowercase hex characters, so a check of form alone would
      // let it through.
      expect((await call(op, { token: 'f'.repeat(32), customer_id: 'VD0001' })).json).toEqual({
        status: 'Invalid Token',
      });
      // The empty string stands for a missing token, since calls elsewhere in these tests leave
      // the field out and still succeed.
      expect((await call(op, { token: '', customer_id: 'VD0001' })).json).toEqual({
        status: 'Invalid Token',
      });
    },
  );

  it('answers "OFF" with the notice while the shop is switched off', async () => {
    const { call, repos } = build();
    repos.shop.switchTo(false, '<b>Libur</b>');
    expect((await call('login', { customer_id: 'VD0001', password: 'vendaro123' })).json).toEqual({
      status: 'OFF',
      message: '<b>Libur</b>',
    });
    // The same call on the same server now succeeds, which shows that the switch alone caused the
    // refusal and that it takes effect without a restart.
    repos.shop.switchTo(true);
    expect((await call('login', { customer_id: 'VD0001', password: 'vendaro123' })).json.status).toBe(
      'Success',
    );
  });

  it('answers an unknown operation with a 404 and "Failed"', async () => {
    const { call } = build();
    // Plain objects inherit `__proto__`, so a bare lookup of the name in an object of operations
    // would find something.
    const res = await call('__proto__', {});
    expect(res.code).toBe(404);
    expect(res.json.status).toBe('Failed');
  });
});

describe('shop server: login', () => {
  const SARI = {
    status: 'Success',
    customer_id: 'VD0001',
    customer_name: 'Sari Dewi',
    customer_email: 'sari@vendaro.test',
  };
  // The two VD0002 rows fix the order of the checks: the password is compared before the member's
  // state, so only someone who knows it learns that the member is not active. The address in
  // capitals must find the same member as VD0001.
  it.each([
    [{ customer_id: 'VD0001', password: 'vendaro123' }, SARI],
    [{ customer_id: 'SARI@vendaro.test', password: 'vendaro123' }, SARI],
    [
      { customer_id: 'VD0001', password: 'wrong' },
      { status: 'Failed', error: 'Password yang Anda masukkan salah.' },
    ],
    [{ customer_id: 'nobody', password: 'vendaro123' }, { status: 'Member Not Found' }],
    [{ customer_id: '', password: '' }, { status: 'Member Not Found' }],
    [{ customer_id: "' OR 1=1 --", password: 'vendaro123' }, { status: 'Member Not Found' }],
    [{ customer_id: 'VD0002', password: 'vendaro123' }, { status: 'Member Not Active' }],
    [
      { customer_id: 'VD0002', password: 'wrong' },
      { status: 'Failed', error: 'Password yang Anda masukkan salah.' },
    ],
  ])('%j answers %j', async (fields, reply) => {
    expect((await build().call('login', fields)).json).toEqual(reply);
  });

  it('keeps passwords as salted hashes only', () => {
    const { db } = build();
    const rows = db.prepare('SELECT password_hash FROM member').all() as { password_hash: string }[];
    // The two hex parts are 16 and 32 bytes long.
    expect(rows.every((r) => /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/.test(r.password_hash))).toBe(true);
    expect(JSON.stringify(rows)).not.toContain('vendaro123');
  });

  it('takes the demo password from its setting', async () => {
    const { call } = build({ demoPassword: 'lain-kali' });
    expect((await call('login', { customer_id: 'VD0001', password: 'lain-kali' })).json.status).toBe(
      'Success',
    );
  });
});

describe('shop server: unread messages', () => {
  // Nothing unread is still a success with a total of 0; only an unknown or inactive member gets
  // another status.
  it.each([
    ['VD0001', { status: 'Success', total: 3 }],
    ['VD0003', { status: 'Success', total: 0 }],
    ['VD0002', { status: 'Member Not Active' }],
    ['', { status: 'Member Not Found' }],
  ])('for %j answers %j', async (customerId, reply) => {
    expect((await build().call('get_total_unread_message', { customer_id: customerId })).json).toEqual(reply);
  });
});
