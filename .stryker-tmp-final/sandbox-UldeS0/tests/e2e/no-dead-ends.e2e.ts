// @ts-nocheck
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { ShopApp, shopDb } from './shop-app';

/**
 * One browser is launched for the whole file; each test opens its own app in it and closes just
 * that page when done, so the browser has to stay up until afterAll.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still undefined here, and without `?.` the teardown would add
// a second error on top of the real one.
afterAll(() => browser?.close());

/**
 * Rounded because a browser may report a fractional scroll position, while the catalogue test
 * compares two readings with toBe.
 */
const scrollY = (app: ShopApp) => app.page.evaluate(() => Math.round(window.scrollY));
/**
 * Looks inside the given page's element alone, so a Back button that another page holds in the
 * same document is neither counted nor clicked.
 */
const headerBack = (app: ShopApp, page: string) => app.page.locator(`#${page} .header_back`);

/** Taps the header's Back on `from` and expects `to`, as the hardware button would go. */
async function backFrom(app: ShopApp, from: string, to: string) {
  // Checking `from` first ties a failure to the step that caused it: a wrong page before the tap
  // is told apart from a Back that leads to the wrong place.
  await app.expectPage(from);
  await headerBack(app, from).click();
  await app.expectPage(to);
}

/** Where a tap on the dashboard leads, and back again by the header. */
async function roundTrip(app: ShopApp, entry: string, page: string) {
  // A string name matches as a substring, whatever the case, and a click fails when the locator
  // finds more than one element, so `entry` has to pick out a single button on the dashboard.
  await app.page.getByRole('button', { name: entry }).click();
  await backFrom(app, page, 'page_dashboard');
}

/** Whether the element lies wholly inside the 390 × 844 screen. */
const inView = (app: ShopApp, selector: string) =>
  app.page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The height test matters for hidden elements: one with display none measures 0 on every side,
    // and 0 >= 0 with 0 <= 844 would otherwise count as in view.
    return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
  });

describe('a Back control on every page Back leads away from', () => {
  it('leads from the catalogue, history, inbox, info, settings and update where Back goes, scroll included', async () => {
    const app = await ShopApp.open(browser);
    // Counted over the whole document, not one page: before the login there is no header Back at
    // all.
    expect(await app.page.locator('.header_back').count()).toBe(0);
    await app.loginToDashboard();
    expect(await headerBack(app, 'page_dashboard').count()).toBe(0);

    await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
    await app.expectPage('page_product');
    // The thirteenth visible row lies well below the first screen, so reaching it forces a real
    // scroll; the check for more than 500 pixels proves that it did.
    const row = app.page.locator('#page_product .list > li:visible').nth(12);
    await row.scrollIntoViewIfNeeded();
    // Read after the row is in view and before it is tapped. A click scrolls by itself when its
    // target is off screen, so a reading taken earlier could differ from the position the member
    // really left.
    const left = await scrollY(app);
    expect(left).toBeGreaterThan(500);
    await row.locator('button').click();
    await backFrom(app, 'page_detail', 'page_product');
    // Polled because the list can be showing before its scroll position is restored, and backFrom
    // waits for the page alone.
    await expect.poll(() => scrollY(app)).toBe(left);
    await backFrom(app, 'page_product', 'page_product_category');
    await backFrom(app, 'page_product_category', 'page_dashboard');

    await app.page.getByRole('button', { name: 'Katalog Produk PO' }).click();
    await app.page.locator('#page_product_category_po .list > li:visible button').first().click();
    await backFrom(app, 'page_product_po', 'page_product_category_po');
    await backFrom(app, 'page_product_category_po', 'page_dashboard');

    // The order history is three pages deep, and each Back must climb one level instead of jumping
    // to the dashboard.
    await app.page.getByRole('button', { name: 'Data Pesanan' }).click();
    await app.page.getByRole('button', { name: 'Pesanan (Lunas)' }).click();
    await app.page.locator('#page_data_order_list .list > li:visible button').first().click();
    await backFrom(app, 'page_data_order_detail', 'page_data_order_list');
    await backFrom(app, 'page_data_order_list', 'page_data_order');
    await backFrom(app, 'page_data_order', 'page_dashboard');

    await app.page.getByRole('button', { name: /^Kotak Masuk/ }).click();
    await app.page.locator('#page_message .list > li:visible button').first().click();
    await backFrom(app, 'page_message_detail', 'page_message');
    await backFrom(app, 'page_message', 'page_dashboard');

    // These entries lead to a single page each, so one helper does both ways. It ends on the
    // dashboard, which is where the next call has to start.
    await roundTrip(app, 'Konfirmasi Pembayaran', 'page_confirm');
    await roundTrip(app, 'Info & Rekening', 'page_info');
    await roundTrip(app, 'Update', 'page_update');
    await app.page.getByRole('button', { name: 'Pengaturan' }).click();
    await app.tap('Edit Profile');
    await backFrom(app, 'page_settings_profile', 'page_settings');
    await backFrom(app, 'page_settings', 'page_dashboard');
    await app.page.close();
  });

  it('leads from the basket, its per-product view and both checkouts, and from registration', async () => {
    const app = await ShopApp.open(browser);
    await app.tap('REGISTER');
    await backFrom(app, 'page_register', 'page_login');
    // This member needs something in the basket, since the first checkbox is ticked below. Nothing
    // is shipped in this test, so those items stay for other tests.
    await app.loginToDashboard('VD0003');
    await app.page.getByRole('button', { name: 'List Pesanan Barang' }).click();
    const boxes = app.page.locator('#myorder_list input[type="checkbox"]');
    await app.expectPage('page_myorder');
    await boxes.first().check();
    await app.tap('KIRIM KE ALAMAT SENDIRI');
    await backFrom(app, 'page_dropship1', 'page_myorder');
    // Ticked again after the return from the first checkout. check() does nothing to a box that is
    // already ticked, so the step holds whether or not the tick was kept.
    await boxes.first().check();
    await app.tap('KIRIM KE ALAMAT LAIN');
    await backFrom(app, 'page_dropship2', 'page_myorder');
    await app.tap('Pesanan Per Produk');
    // Though opened from the basket, the per-product view goes back to the dashboard; that is why
    // the basket is entered afresh for its own round trip below.
    await backFrom(app, 'page_myorder_product', 'page_dashboard');
    await roundTrip(app, 'List Pesanan Barang', 'page_myorder');
    await app.page.close();
  });
});

describe('the notification page', () => {
  it('"Coba lagi" enters the dashboard once the shop is switched on again', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard();
    // Writes straight to the shop's database, so the change reaches beyond this page and has to be
    // undone before the test ends.
    const setShop = (state: 'ON' | 'OFF') =>
      shopDb((db) => db.prepare("UPDATE setting SET value = ? WHERE key = 'shop_status'").run(state));
    // Switched off after the login, so that it is the tap on the catalogue that meets the closed
    // shop.
    setShop('OFF');
    try {
      await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
      await app.expectPage('page_notifikasi');
      await app.page.locator('.btn_retry_status').click();
      // This holds even before the shop has answered, as the page was already showing. The waits
      // for the loader and for the line with the time are what prove that the retry ran to its
      // end.
      await app.expectPage('page_notifikasi');
      await expect.poll(() => app.page.locator('#loader').isVisible()).toBe(false);
      // The page says that it asked, and when: the notice above is the shop's answer.
      await expect
        .poll(() => app.text('.notif-checked'))
        .toMatch(/^Sudah diperiksa lagi pukul \d\d\.\d\d\.\d\d\.$/);
      await app.page.screenshot({ path: 'tests/e2e/screenshots/page_notifikasi_checked.png' });
    } finally {
      // In finally, because a failed check would otherwise leave the shop off for the tests that
      // follow. The retry below also needs it on to reach the dashboard.
      setShop('ON');
    }
    await app.page.locator('.btn_retry_status').click();
    await app.expectPage('page_dashboard');
    expect(await app.text('#page_dashboard .info-login-status')).toBe('Sari Dewi ( Cust.ID: VD0001 )');
    await app.page.close();
  });
});

describe('answers where the member looks', () => {
  it("brings the profile form's answer and the registration error into view after the button at the bottom", async () => {
    const app = await ShopApp.open(browser);
    await app.tap('REGISTER');
    await app.expectPage('page_register');
    await app.page.locator('#register-button').scrollIntoViewIfNeeded();
    await app.page.locator('#register-button').click();
    await expect.poll(() => app.text('#register_message')).toBe('Please completed fields');
    // Polled apart from the text, since the message can be filled in before the page has scrolled
    // to it.
    await expect.poll(() => inView(app, '#register_message')).toBe(true);
    expect(await app.page.locator('#register_message').getAttribute('role')).toBe('alert');

    await backFrom(app, 'page_register', 'page_login');
    await app.loginToDashboard();
    await app.page.getByRole('button', { name: 'Pengaturan' }).click();
    await app.tap('Edit Profile');
    await app.expectPage('page_settings_profile');
    const update = app.page.locator('.btn_update_setting');
    await update.scrollIntoViewIfNeeded();
    // Guards the check below: on a page not scrolled down, the message could be in view without
    // the app having done anything.
    expect(await scrollY(app)).toBeGreaterThan(300);
    await update.click();
    await expect.poll(() => app.text('#setting_message')).toBe('Update Setting Successfull');
    await expect.poll(() => inView(app, '#setting_message')).toBe(true);
    await app.page.close();
  });

  it('shows the notice clear of the paging bar, and taps go through it', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard();
    await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
    await app.expectPage('page_product');
    // Set once the product page is showing, so the first list loads as usual and the request
    // behind Next is the one that fails and brings up the notice.
    await app.page.route('**/get_list_product', (route) => route.abort());
    const next = app.page.locator('#page_product_next');
    await next.scrollIntoViewIfNeeded();
    await next.click();
    const notice = app.page.locator('#notice');
    await expect.poll(() => notice.isVisible()).toBe(true);
    const overlaps = await app.page.evaluate(() => {
      const n = document.getElementById('notice')!.getBoundingClientRect();
      // Two boxes overlap when each begins before the other ends, on both axes. Edges that merely
      // touch do not count: a bar starting at 700 under a notice ending at 700 passes. Hidden
      // elements drop out by their zero height.
      return [...document.querySelectorAll('.paging, .bottom-bar, .btn')]
        .map((el) => el.getBoundingClientRect())
        .filter(
          (r) => r.height > 0 && r.top < n.bottom && r.bottom > n.top && r.left < n.right && r.right > n.left,
        ).length;
    });
    expect(overlaps).toBe(0);
    const hit = await notice.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // elementFromPoint passes over elements that take no pointer events, so getting something
      // other than the notice at its own centre means that a tap there lands on what lies beneath.
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
    });
    expect(hit).toBe(false);
    await app.page.close();
  });
});
