/*
 * Takes members through registration, profile edits and a password change in a real browser,
 * against a running shop. One browser serves the whole suite, while a scenario opens its own app
 * page and closes it at the end. Steps run in the order a member takes them, and later checks rest
 * on what earlier steps stored at the shop. The first scenario registers through the form; the
 * second gets its member straight from the shop, so that changing a password leaves the seeded
 * members alone.
 */
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { newMember } from './login-state';
import { ShopApp } from './shop-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// A failed launch leaves `browser` unset; the optional call keeps the teardown from adding an
// error of its own.
afterAll(() => browser?.close());

/** Picks a menu entry by its text once the menu holds it. */
async function pick(menu: Locator, label: string) {
  // `hasText` accepts part of an entry's text, but `selectOption` below wants the whole label:
  // "Bandung" would pass this poll for "Kota Bandung" and then time out.
  await expect.poll(() => menu.locator('option', { hasText: label }).count()).toBeGreaterThan(0);
  await expect.poll(() => menu.isEnabled()).toBe(true);
  await menu.selectOption({ label });
}

/**
 * Starts from the dashboard, where the settings button is, and returns once the login page shows,
 * so a login can follow directly.
 */
async function logout(app: ShopApp) {
  await app.page.getByRole('button', { name: 'Pengaturan' }).click();
  await app.tap('Logout');
  await app.answer('Anda ingin Logout dari Akun Toko?', 'Ya');
  await app.expectPage('page_login');
}

describe('registration and profile', () => {
  it('registers a member, who then logs in, edits the profile and keeps the password', async () => {
    const app = await ShopApp.open(browser);
    const { page } = app;
    await app.expectPage('page_login');
    await app.tap('REGISTER');
    await app.expectPage('page_register');
    await page.fill('#register_name', 'Maya Sari');
    await page.fill('#register_email', 'maya@contoh.test');
    await page.fill('#register_password', 'maya12345');
    await page.fill('#register_confirm_password', 'maya12345');
    await page.fill('#register_alamat', 'Jl. Cempaka 8');
    // Top down: the city is looked for only after the province is chosen, and the subdistrict
    // after the city. `pick` waits for a menu to hold its entry.
    await pick(page.locator('#register_provinsi'), 'Jawa Barat');
    await pick(page.locator('#register_kota'), 'Kota Bandung');
    await pick(page.locator('#register_kecamatan'), 'Coblong');
    await page.fill('#register_kodepos', '40132');
    await page.fill('#register_phone', '081200001111');
    await page.fill('#register_pinbb', '7A1B2C3D');
    await page.screenshot({ path: 'tests/e2e/screenshots/page_register.png' });
    await page.locator('#register-button').click();
    await app.expectPage('page_dashboard');
    const line = await app.text('#page_dashboard .info-login-status');
    // The shop hands out the number, so only its form is checked: VD and four digits, as in
    // VD0001. The whole line is kept to compare after the next login.
    expect(line).toMatch(/^Maya Sari \( Cust\.ID: VD\d{4} \)$/);

    await logout(app);
    await app.login('maya@contoh.test', 'maya12345');
    await app.expectPage('page_dashboard');
    expect(await app.text('#page_dashboard .info-login-status')).toBe(line);

    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await app.tap('Edit Profile');
    await app.expectPage('page_settings_profile');
    // Polls until the stored profile has reached the form. The subdistrict is then read just once,
    // so it has to be set by the time the phone number is.
    await expect.poll(() => page.inputValue('#update_phone')).toBe('081200001111');
    expect(await page.locator('#update_kecamatan option:checked').textContent()).toBe('Coblong');
    await page.fill('#update_phone', '081299998888');
    await pick(page.locator('#update_kota'), 'Kota Bandung');
    await pick(page.locator('#update_kecamatan'), 'Sukajadi');
    await page.screenshot({ path: 'tests/e2e/screenshots/page_settings_profile.png' });
    await app.tap('Update');
    await expect.poll(() => app.text('#setting_message')).toBe('Update Setting Successfull');

    await app.tap('Cancel');
    await app.expectPage('page_settings');
    await app.tap('Edit Profile');
    await app.expectPage('page_settings_profile');
    await expect.poll(() => page.inputValue('#update_phone')).toBe('081299998888');
    expect(await page.locator('#update_kecamatan option:checked').textContent()).toBe('Sukajadi');
    expect(await app.text('#setting_message')).toBe('');

    await app.back();
    await app.expectPage('page_settings');
    await app.back();
    await app.expectPage('page_dashboard');
    await logout(app);
    // The update left the password fields untouched, so the password from registration must still
    // work.
    await app.login('maya@contoh.test', 'maya12345');
    await app.expectPage('page_dashboard');
    await page.close();
  });

  it("knows the member's device at her next login, and changes her password only with the one she has", async () => {
    const password = inject('demoPassword');
    const member = await newMember(inject('baseURL'), password);
    const app = await ShopApp.open(browser);
    const { page } = app;
    const tokensSent: (string | null)[] = [];
    // Listens before the first login, so both requests are caught. A form without `device_token`
    // is recorded as null, which is what the first login must send.
    page.on('request', (request) => {
      if (request.url().endsWith('/login'))
        tokensSent.push(new URLSearchParams(request.postData() ?? '').get('device_token'));
    });
    await app.loginToDashboard(member);
    await logout(app);
    await app.loginToDashboard(member);
    expect(tokensSent).toHaveLength(2);
    expect(tokensSent[0]).toBeNull();
    expect(tokensSent[1]).toMatch(/^[0-9a-f]{64}$/);

    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await app.tap('Edit Profile');
    await app.expectPage('page_settings_profile');
    const current = page.getByLabel('Password lama');
    await current.waitFor();
    expect(await current.getAttribute('autocomplete')).toBe('current-password');
    // The accepted password comes last because that round really changes it. The three messages
    // differ, so a poll cannot pass on the message of the round before.
    for (const [typed, said] of [
      ['', 'Masukkan password lama untuk mengubah email atau password.'],
      ['bukan-ini', 'Password lama salah.'],
      [password, 'Update Setting Successfull'],
    ] as const) {
      await current.fill(typed);
      await page.fill('#update_password', 'sandi-baru-1');
      await page.fill('#update_password_confirm', 'sandi-baru-1');
      await app.tap('Update');
      await expect.poll(() => app.text('#setting_message')).toBe(said);
      // The re-read empties the three fields.
      await expect.poll(() => current.inputValue()).toBe('');
    }
    await app.back();
    await app.back();
    await logout(app);
    // Only the third round can have stored this password, so the login proves that the change took
    // effect.
    await app.login(member, 'sandi-baru-1');
    await app.expectPage('page_dashboard');
    await page.close();
  });

  it('refuses an incomplete form', async () => {
    const app = await ShopApp.open(browser);
    await app.expectPage('page_login');
    await app.tap('REGISTER');
    await app.expectPage('page_register');
    await app.page.locator('#register-button').click();
    await expect.poll(() => app.text('#register_message')).toBe('Please completed fields');
    await app.page.close();
  });
});
