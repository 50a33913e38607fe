/*
 * Checks how the app starts, logs in and out, and behaves when the shop refuses, is switched off
 * or cannot be reached. The first group drives the app as loaded; the second holds back or aborts
 * its script chunks to see what a member gets before they arrive. The scenarios share one browser,
 * one stored login fetched up front, and the running shop's database, so a scenario that changes a
 * setting there has to put it back.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEMO_TOKEN } from '../../server/config';
import { launchBrowser, phonePage } from './browser';
import { storedLogin } from './login-state';
import { ShopApp, shopDb } from './shop-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Sari's login state as a launch finds it, with the shop's key for it. */
let STORED_LOGIN = '';
// Logs in once over HTTP and keeps the script that writes the login into `localStorage`. The
// variable is not yet set while the `describe` bodies are collected, so read it inside a test.
beforeAll(async () => {
  STORED_LOGIN = (await storedLogin(inject('baseURL'), inject('demoPassword'))).script;
});

describe('start-up, login and logout', () => {
  it('goes from the splash to the login page, logs in, and comes back logged in after a reload', async () => {
    const app = await ShopApp.open(browser);
    await app.expectPage('page_login');
    await app.loginToDashboard('sari@vendaro.test');
    expect(await app.text('#page_dashboard .info-login-status')).toBe('Sari Dewi ( Cust.ID: VD0001 )');
    expect(await app.text('.customer_id')).toBe('VD0001');
    // Compares the whole storage, so an extra key fails as well. The login was by email, yet the
    // device token must also be filed under the member id, in lower case.
    expect(await app.page.evaluate(() => ({ ...localStorage }))).toEqual({
      Login: '1',
      Customer_id: 'VD0001',
      Customer_name: 'Sari Dewi',
      Customer_email: 'sari@vendaro.test',
      // The shop's key for this login: 32 random bytes as hex.
      Member_key: expect.stringMatching(/^[0-9a-f]{64}$/),
      // And its token for this device, beside the login state, under both ways to log in.
      'Device_token:vd0001': expect.stringMatching(/^[0-9a-f]{64}$/),
      'Device_token:sari@vendaro.test': expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    const entries = await app.page.locator('#page_dashboard .menu-entry').allTextContents();
    // Cuts off a count at the end of an entry, so that "Kotak Masuk3" compares as "Kotak Masuk".
    // Order and number of entries must match too.
    expect(entries.map((e) => e.replace(/\d+$/, ''))).toEqual([
      'Katalog Ready Stock',
      'Katalog Produk PO',
      'List Pesanan Barang',
      'Data Pesanan',
      'Konfirmasi Pembayaran',
      'Kotak Masuk',
      'Info & Rekening',
      'Pengaturan',
      'Update',
    ]);

    // `localStorage` survives the reload, so the app must reach the dashboard without the login
    // form.
    await app.page.reload();
    await app.expectPage('page_dashboard');
    await expect.poll(() => app.text('.unread_message')).toBe('3');
    await app.page.close();
  });

  it('asks before leaving on Back from the dashboard, and Back from settings returns to the dashboard', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard();
    await app.page.getByRole('button', { name: 'Pengaturan' }).click();
    await app.expectPage('page_settings');
    await app.back();
    await app.expectPage('page_dashboard');
    await app.back();
    await app.answer('Keluar dari aplikasi?', 'Tidak');
    await app.expectPage('page_dashboard');
    // Back must ask again after a "Tidak"; the first answer may not switch the question off.
    await app.back();
    await app.answer('Keluar dari aplikasi?', 'Ya');
    // A new tab starts on about:blank, so landing there shows that the app has been left.
    await expect.poll(() => app.page.url()).toBe('about:blank');
    await app.page.close();
  });

  it('logs out after the question and clears the login state', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard();
    await app.page.getByRole('button', { name: 'Pengaturan' }).click();
    await app.expectPage('page_settings');
    await app.tap('Logout');
    await app.answer('Anda ingin Logout dari Akun Toko?', 'Tidak');
    await app.expectPage('page_settings');
    // Declining the logout must not leave the loader lying over the settings page.
    await expect.poll(() => app.page.locator('#loader').isVisible()).toBe(false);
    await app.tap('Logout');
    await app.answer('Anda ingin Logout dari Akun Toko?', 'Ya');
    await app.expectPage('page_login');
    expect(await app.page.inputValue('#login_customer_id')).toBe('');
    // The device's token outlives the login, for the member's next one.
    expect(Object.keys(await app.page.evaluate(() => ({ ...localStorage }))).sort()).toEqual([
      'Device_token:sari@vendaro.test',
      'Device_token:vd0001',
    ]);
    await app.page.close();
  });

  it('keeps the typed fields and shows the server error after a wrong password', async () => {
    const app = await ShopApp.open(browser);
    await app.login('VD0001', 'salah');
    await app.expectPage('page_login');
    // `textContent` waits for the alert to exist, so the single read does not run ahead of the
    // server's answer.
    expect(await app.text('#login_message .alert-error')).toBe(
      'ID / Email atau password yang Anda masukkan salah.',
    );
    expect(await app.page.inputValue('#login_customer_id')).toBe('VD0001');
    expect(await app.page.inputValue('#password')).toBe('salah');
    await app.page.close();
  });

  it('tells an inactive member so on the notification page', async () => {
    const app = await ShopApp.open(browser);
    // `login` fills in the demo password by default, so the refusal concerns the member's status
    // and not a wrong password.
    await app.login('VD0002');
    await app.expectPage('page_notifikasi');
    expect(await app.text('#notif_message')).toBe('Status member anda tidak aktif');
    await app.page.close();
  });

  it('shows the shop\'s "OFF" notice with its formatting and no script run', async () => {
    shopDb((db) => {
      db.prepare("UPDATE setting SET value = 'OFF' WHERE key = 'shop_status'").run();
      // The bold text must survive as markup. The image has no loadable source, so if its
      // `onerror` were kept it would run and set `__hacked` to 1.
      db.prepare("UPDATE setting SET value = ? WHERE key = 'off_message'").run(
        '<b>Toko libur</b><img src=x onerror="window.__hacked = 1">',
      );
    });
    try {
      const app = await ShopApp.open(browser);
      await app.login('VD0001');
      await app.expectPage('page_notifikasi');
      await expect.poll(() => app.text('#notif_message b')).toBe('Toko libur');
      expect(await app.page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
      await app.page.close();
    } finally {
      // The other scenarios use the same database, so the shop has to be switched on again even
      // when a check above fails.
      shopDb((db) => db.prepare("UPDATE setting SET value = 'ON' WHERE key = 'shop_status'").run());
    }
  });

  it('returns to the login form with a message when the server cannot be reached', async () => {
    const app = await ShopApp.open(browser);
    await app.expectPage('page_login');
    // Set only once the login page is up, so start-up runs normally and just the login request
    // fails, as it would without a connection.
    await app.page.route('**/_api_/android/login', (route) => route.abort());
    await app.login('VD0001');
    await app.expectPage('page_login');
    expect(await app.text('#login_message .alert-error')).toMatch(/tidak dapat dihubungi/);
    expect(await app.page.inputValue('#login_customer_id')).toBe('VD0001');
    await app.page.close();
  });

  it('offers another try when start-up cannot reach the server', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard();
    // Logging in first gives the reload a stored login to start from. After that the unread count
    // answers 502, which the app must treat like a server it cannot reach.
    await app.page.route('**/get_total_unread_message', (route) =>
      route.fulfill({ status: 502, body: 'down' }),
    );
    await app.page.reload();
    await app.expectPage('page_splash');
    await app.page.getByText(/tidak dapat dihubungi/).waitFor();
    // Lifted before the retry; otherwise "Coba lagi" would meet the same 502 and the splash would
    // stay.
    await app.page.unroute('**/get_total_unread_message');
    await app.tap('Coba lagi');
    await app.expectPage('page_dashboard');
    await app.page.close();
  });
});

describe('the first page before any script', () => {
  /** The app with a script of its own held back until `release` is called. */
  async function heldBack(init = '', held = /\/assets\/first-[^/]*\.js$/) {
    let release = () => {};
    // The executor runs at once, so `release` is already the resolver when it is returned. After
    // the promise resolves, later matching requests pass straight through.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const page = await phonePage(browser, inject('baseURL'));
    let holding = 0;
    // Routed before `goto`, or the chunk could be fetched before anything holds it.
    await page.context().route(held, async (route) => {
      holding++;
      await released;
      await route.continue();
    });
    if (init) await page.addInitScript(init);
    const unreadAsked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/get_total_unread_message')) unreadAsked.push(r.postData() ?? '');
    });
    // Waits only for the response to start. The default waits for the load event, which the held
    // script could delay until a release that comes only after this function returns.
    await page.goto('./', { waitUntil: 'commit' });
    // The script really is held: a renamed chunk would let these tests pass without it.
    await expect.poll(() => holding).toBeGreaterThan(0);
    const app = new ShopApp(page);
    // Resolves once the page has a performance entry named `app-interactive`, the sign that the
    // app has taken over.
    const attached = () =>
      page.waitForFunction(() => performance.getEntriesByName('app-interactive').length > 0);
    return { app, page, release, attached, unreadAsked };
  }

  it('shows the login form at once, and the app takes over the same fields with what was typed', async () => {
    const { app, page, release, attached } = await heldBack();
    await page.locator('#page_login #login_customer_id').waitFor();
    expect(await page.locator('.page').count()).toBe(1);
    await page.fill('#login_customer_id', 'VD0001');
    // Keeps the element itself, not its id. Had the app drawn a new field with the same id, the
    // comparison after the release would be false.
    await page.evaluate(() => {
      (window as { typedInto?: Element | null }).typedInto = document.getElementById('login_customer_id');
    });
    release();
    await attached();
    expect(
      await page.evaluate(
        () => (window as { typedInto?: Element }).typedInto === document.getElementById('login_customer_id'),
      ),
    ).toBe(true);
    await page.fill('#password', inject('demoPassword'));
    await app.tap('LOGIN');
    await app.expectPage('page_dashboard');
    await page.context().close();
  });

  it('sends a login tapped before the app was there once it is, without the password in the address', async () => {
    const { app, page, release } = await heldBack();
    await page.fill('#login_customer_id', 'VD0001');
    await page.fill('#password', inject('demoPassword'));
    await app.tap('LOGIN');
    // A form sent by the browser itself with GET would put its fields in the query. It must be
    // empty both while the tap is waiting and after the login has gone out.
    expect(new URL(page.url()).search).toBe('');
    release();
    await app.expectPage('page_dashboard');
    expect(new URL(page.url()).search).toBe('');
    await page.context().close();
  });

  it('launches on the splash, never the login form, with a stored login, asking the shop once', async () => {
    const { app, page, release, unreadAsked: asked } = await heldBack(STORED_LOGIN);
    await page.locator('#page_splash').waitFor();
    // Checked while the script is still held, so it is the first page itself that picks the
    // splash.
    expect(await page.locator('#page_login').count()).toBe(0);
    // The unread count is asked for before the app's script is there; the app takes that answer.
    await expect.poll(() => asked.length).toBe(1);
    release();
    await app.expectPage('page_dashboard');
    // One entry, compared in full: a second request from the app after the release would make the
    // list longer and fail.
    expect(asked).toEqual([`token=${DEMO_TOKEN}&customer_id=VD0001`]);
    await page.context().close();
  });

  // Matches script and style alike, such as /assets/later-abc.css, but not the `first-` chunk, so
  // the app itself starts normally.
  const LATER_CHUNK = /\/assets\/later-[^/]*\.(js|css)$/;

  it('shows the dashboard before the later features arrive, and a tap on it waits for them', async () => {
    // `heldBack` returns only once a matching request is waiting, so the later chunk is already
    // being fetched before the tap.
    const { app, page, release } = await heldBack(STORED_LOGIN, LATER_CHUNK);
    await app.expectPage('page_dashboard');
    // The pattern is anchored at the start only, because an unread count may follow the label in
    // the button's name.
    await page.getByRole('button', { name: /^Kotak Masuk/ }).click();
    expect(await page.locator('#loader').isVisible()).toBe(true);
    release();
    await app.expectPage('page_message');
    await page.context().close();
  });

  it('ends a dashboard tap with the notice when the later features cannot be fetched', async () => {
    // Builds the page by hand, since `heldBack` lets its requests through in the end and here they
    // must fail. Route and stored login both have to be in place before `goto`.
    const page = await phonePage(browser, inject('baseURL'));
    await page.context().route(LATER_CHUNK, (route) => route.abort());
    await page.addInitScript(STORED_LOGIN);
    await page.goto('./');
    const app = new ShopApp(page);
    await app.expectPage('page_dashboard');
    await page.getByRole('button', { name: /^Kotak Masuk/ }).click();
    await expect.poll(() => page.locator('#notice').textContent()).toMatch(/tidak dapat dihubungi/);
    // The failed tap must also end its waiting state, leaving the dashboard usable rather than
    // under the loader.
    await expect.poll(() => page.locator('#loader').isVisible()).toBe(false);
    await app.expectPage('page_dashboard');
    await page.context().close();
  });
});
