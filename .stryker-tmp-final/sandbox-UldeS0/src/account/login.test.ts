// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { createTestApp, loggedIn } from '../testing';

/**
 * Checks what the login form does with the shop's replies, in a test app whose requests are
 * answered by hand. The helper runs the startup check, types a member's credentials, sends the
 * form and then answers the open request with `reply`, or breaks it off when `reply` is 'fail'. It
 * asserts the loading page while the request is still open, because the answer moves the app on.
 * It settles the app before returning it, so the tests that use it read only the end state; the
 * empty form and the second login after a logout drive the app themselves.
 */
async function submit(reply: unknown | 'fail', setup?: Parameters<typeof createTestApp>[0]) {
  const t = createTestApp(setup);
  await t.app.run(t.app.startup.cek_status);
  t.app.login.form.customerId.value = 'sari@vendaro.test';
  t.app.login.form.password.value = 'rahasia';
  await t.app.run(t.app.login.submit);
  expect(t.app.nav.current.value).toBe('page_loading');
  const req = t.fake.last(SHOP.login);
  if (reply === 'fail') req.fail('network');
  else req.respond(reply);
  await t.settle();
  return t;
}

describe('login', () => {
  it('posts the fields as typed, in order, and on success enters the dashboard and stores the login state', async () => {
    const t = await submit({
      status: 'Success',
      customer_id: 'VD0001',
      customer_name: 'Sari Dewi',
      customer_email: 'sari@vendaro.test',
    });
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(t.fake.last(SHOP.login).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'sari@vendaro.test'],
      ['password', 'rahasia'],
    ]);
    expect(t.app.nav.current.value).toBe('page_dashboard');
    expect(t.app.session.statusLine.value).toEqual({ name: 'Sari Dewi', customerId: 'VD0001' });
    // The whole store is compared, so an extra entry would fail too: this reply has no
    // `member_key`, and none may be stored.
    expect(Object.fromEntries(t.fake.store)).toEqual({
      Login: '1',
      Customer_id: 'VD0001',
      Customer_name: 'Sari Dewi',
      Customer_email: 'sari@vendaro.test',
    });
    // Success is the case that empties the form; the refusals below must keep what was typed.
    expect([t.app.login.form.customerId.value, t.app.login.form.password.value]).toEqual(['', '']);
    expect(t.fake.sent(SHOP.get_total_unread_message)).toHaveLength(0);
  });

  // Each row is the reply, the page it leads to, the form's message box and the notice text. A
  // refusal shows its text in one place at most: 'OFF' leaves the box null and puts 'Tutup' in the
  // notice, 'Failed' does the reverse.
  it.each([
    [
      { status: 'Failed', error: 'Password salah' },
      'page_login',
      { kind: 'error', text: 'Password salah' },
      '',
    ],
    [{ status: 'Member Not Found' }, 'page_login', { kind: 'error', text: 'Member Not Found' }, ''],
    [{ status: 'Member Not Active' }, 'page_notifikasi', null, 'Status member anda tidak aktif'],
    [{ status: 'OFF', message: 'Tutup' }, 'page_notifikasi', null, 'Tutup'],
    [{ status: 'Invalid Token' }, 'page_login', null, ''],
  ])('reply %j shows %s and keeps the typed fields and the store', async (reply, page, message, notice) => {
    const t = await submit(reply);
    expect(t.app.nav.current.value).toBe(page);
    expect(t.app.login.form.message.value).toEqual(message);
    expect(t.app.session.notifMessage.value).toBe(notice);
    expect([t.app.login.form.customerId.value, t.app.login.form.password.value]).toEqual([
      'sari@vendaro.test',
      'rahasia',
    ]);
    // A refused login must leave no part of the login state behind.
    expect(t.fake.store.size).toBe(0);
    expect(t.app.session.statusLine.value).toBeNull();
  });

  it('alerts "Invalid Token" before it shows the login page', async () => {
    const t = await submit({ status: 'Invalid Token' });
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Invalid Token' }]);
  });

  // The first value of a row serves the test title only. An unknown status has to appear in the
  // error text itself, which is why the second pattern is the status word.
  it.each([
    ['a request that fails', 'fail', /tidak dapat dihubungi/],
    ['a status it does not know', { status: 'Maintenance' }, /Maintenance/],
  ])('after %s returns to the login form with an error box and the fields kept', async (_, reply, text) => {
    const t = await submit(reply);
    expect(t.app.nav.current.value).toBe('page_login');
    const message = t.app.login.form.message.value;
    expect(message?.kind).toBe('error');
    expect(message?.text).toMatch(text);
    expect(t.app.login.form.password.value).toBe('rahasia');
  });

  it('sends empty fields as empty and lets the server decide', async () => {
    const t = createTestApp();
    // The request is left unanswered, since only what was sent matters here.
    await t.app.run(t.app.login.submit);
    expect(t.fake.last(SHOP.login).body).toEqual({
      token: t.app.settings.token,
      customer_id: '',
      password: '',
    });
  });

  it('after logout, a login as another member writes the new status line and leaves the badge alone', async () => {
    const t = await loggedIn();
    // The yes has to be waiting before logout runs, because logout asks for it.
    t.fake.answerConfirm(true);
    await t.app.run(t.app.logout);
    t.fake.answer(SHOP.login, {
      status: 'Success',
      customer_id: 'VD0003',
      customer_name: 'Rina',
      customer_email: 'r@x',
    });
    await t.app.run(t.app.login.submit);
    await t.settle();
    expect(t.app.session.statusLine.value).toEqual({ name: 'Rina', customerId: 'VD0003' });
    // The login reply carries no unread count, so '2' is what stood there before the logout.
    expect(t.app.session.unread.value).toBe('2');
  });
});
