// @vitest-environment jsdom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { login } from '../../contract/login';
import { update_settings } from '../../contract/update_settings';
import { customerInfo } from '../ordering/fixtures';
import { PageSettingsProfile } from '../pages/page_settings_profile';
import { createTestApp, type TestApp } from '../testing';

// Rendering null unmounts the page, so elements of one test are not found by the document queries
// of the next.
afterEach(() => render(null, document.body));

const SARI = { customer_id: 'VD0001', customer_name: 'Sari Dewi', customer_email: 'sari@vendaro.test' };

/** Logs in as Sari, out again, and in again; then opens her profile, its view in the document. */
async function profileAfterTwoLogins(shop: { device_token?: string; needs_current_password?: string }) {
  const t = createTestApp((fake) => {
    // Both logins get this same answer. Spreading an undefined token adds no key, so a shop
    // without tokens replies with the status and Sari's data alone.
    fake.answer(SHOP.login, {
      status: 'Success',
      ...SARI,
      ...(shop.device_token && { device_token: shop.device_token }),
    });
    fake.answer(
      SHOP.get_customer_info,
      customerInfo({ needs_current_password: shop.needs_current_password }),
    );
    fake.answer(SHOP.update_settings, { status: 'Success' });
  });
  // Runs a step on the app's queue and then lets its requests settle, so the next step starts from
  // a finished state.
  const run = (step: () => unknown) => t.app.run(step).then(() => t.settle());
  await run(t.app.startup.cek_status);
  // Two rounds are needed because a token handed out in the first reply can be sent with the
  // second login at the earliest. Only the first round logs out, which leaves Sari logged in for
  // the profile.
  for (const round of [1, 2]) {
    t.app.login.form.customerId.value = 'VD0001';
    t.app.login.form.password.value = 'vendaro123';
    await run(t.app.login.submit);
    if (round === 1) {
      // The answer must be in place before logout puts its question.
      t.fake.answerConfirm(true);
      await run(t.app.logout);
    }
  }
  await run(t.app.profile.open);
  render(<PageSettingsProfile app={t.app} />, document.body);
  return { t, run };
}

/**
 * One list of field names per request, in the order sent.
 */
const sentNames = (t: TestApp, entry: typeof login | typeof update_settings) =>
  t.fake.sent(entry).map((r) => r.fields.map(([name]) => name));

describe('against a shop that knows only the protocol', () => {
  it('sends no device token, shows no current-password field and sends none', async () => {
    const { t, run } = await profileAfterTwoLogins({});
    // The "token" here is a field of both logins alike; a device token would show as a further
    // name.
    expect(sentNames(t, login)).toEqual([
      ['token', 'customer_id', 'password'],
      ['token', 'customer_id', 'password'],
    ]);
    expect([...t.fake.store.keys()].filter((key) => key.startsWith('Device_token'))).toEqual([]);
    expect(document.getElementById('update_current_password')).toBeNull();
    expect(document.body.textContent).not.toContain('Password lama');
    // The update's message would be scrolled to, which jsdom cannot: the form's view goes first.
    render(null, document.body);
    await run(t.app.profile.update);
    // Compares the whole list, so an extra current_password or a changed order fails too.
    expect(sentNames(t, update_settings)).toEqual([['token', ...update_settings.fields]]);
  });
});

describe('against a shop that offers both', () => {
  it('sends the device token at the second login and asks for the current password in one field', async () => {
    const { t } = await profileAfterTwoLogins({ device_token: 'dt-sari', needs_current_password: '1' });
    // The first login has nothing to send yet; the second carries what the first reply gave.
    expect(t.fake.sent(login).map((r) => r.body.device_token)).toEqual([undefined, 'dt-sari']);
    const fields = document.querySelectorAll('#update_current_password');
    expect(fields).toHaveLength(1);
    const field = fields[0] as HTMLInputElement;
    expect([field.type, field.getAttribute('autocomplete')]).toEqual(['password', 'current-password']);
    expect(document.querySelector('label[for="update_current_password"]')?.textContent).toBe('Password lama');
  });
});
