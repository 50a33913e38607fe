// @ts-nocheck
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { ShopApp } from './shop-app';

/**
 * Follows an order from checkout through payment to shipping, then reads a message, the shop info
 * and the update link. The first test is one long chain: the total read at checkout and the id
 * read from the order list are what the later pages are checked against, so its steps cannot be
 * reordered. `admin` plays the shop's side by running its command on the database the demo server
 * uses. The second test makes the browser refuse late windows, to reach the link the app then
 * shows instead.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The shop's admin command against the demo server's database. */
async function admin(...args: string[]) {
  const run = promisify(execFile);
  // Arguments go as an array without a shell, so a message with spaces and HTML arrives whole. A
  // non-zero exit rejects and fails the test. DB_PATH comes after the spread, so it wins over an
  // inherited one.
  await run('npx', ['tsx', 'server/cli/shop-switch.ts', ...args], {
    env: { ...process.env, DB_PATH: inject('dbPath') },
  });
}

describe('after a checkout: orders, payment, messages, info and update', () => {
  it('follows a shipment from unpaid to shipped, reads a message, the shop info and the update link', async () => {
    const app = await ShopApp.open(browser);
    const { page } = app;
    // Without this permission the test could not read the clipboard later on.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The message sent further down is addressed to this same member.
    await app.loginToDashboard('VD0003');

    // A checkout of one basket item.
    await page.getByRole('button', { name: 'List Pesanan Barang' }).click();
    await app.expectPage('page_myorder');
    // One box ticked means one item line, which the order's detail is checked for below.
    await page.locator('#myorder_list input[type="checkbox"]').first().check();
    await app.tap('KIRIM KE ALAMAT SENDIRI');
    await app.expectPage('page_dropship1');
    const courier = page.locator('#dropship1_ekspedisi');
    await expect.poll(() => courier.locator('option').count()).toBeGreaterThan(1);
    await courier.selectOption({ index: 1 });
    // selectOption waits until the list holds an option at index 1, so the tariffs may arrive
    // after the courier is chosen.
    await page.locator('#dropship1_tarif').selectOption({ index: 1 });
    // Read before sending, for use in the order's detail and in the payment form.
    const total = (await app.text('#page_dropship1 .summary-total strong')) ?? '';
    await app.tap('KIRIM');
    await app.answer('Data telah dikirim!', 'OK');
    await app.toDashboard();

    // It lists first among the unpaid orders, with every line of its detail.
    await page.getByRole('button', { name: 'Data Pesanan' }).click();
    await app.expectPage('page_data_order');
    await app.tap('Pesanan (Belum Lunas)');
    await app.expectPage('page_data_order_list');
    const first = page.locator('#content_list_data_order li:visible button').first();
    // This id ties the rest of the test together: the payment form, the shop's commands, the paid
    // list and the message all use it.
    const orderId = (await first.getAttribute('data-id')) ?? '';
    expect(await first.textContent()).toContain(`ID Pesanan : #${orderId}`);
    await first.click();
    await app.expectPage('page_data_order_detail');
    // Only the ending ".00" is cut, so "185000.00" is looked for as "185000" and matches whether
    // or not the detail writes decimals.
    await expect.poll(() => app.text('.order_detail_total')).toContain(total.replace(/\.00$/, ''));
    expect(await page.locator('.order_detail_item_pesanan .item-line').count()).toBe(1);
    await page.screenshot({ path: 'tests/e2e/screenshots/page_data_order_detail.png' });
    await app.toDashboard();

    // The payment form offers it.
    await page.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
    await app.expectPage('page_confirm');
    const orders = page.locator('#confirmation_data_order');
    await expect.poll(() => orders.locator('option', { hasText: orderId }).count()).toBe(1);
    // A label must match the option's whole text, while the id is just part of it, so the full
    // text is read first.
    await orders.selectOption({
      label: (await orders.locator('option', { hasText: orderId }).textContent()) ?? '',
    });
    await page.locator('#confirm_metode_value').selectOption({ index: 1 });
    await page.fill('#confirm_nama', 'Rina Kusuma');
    await page.fill('#confirm_bank', 'BCA');
    await page.fill('#confirm_jumlah', total);
    await page.fill('#confirm_rekening', '1234567890 a.n. Rina Kusuma');
    await page.screenshot({ path: 'tests/e2e/screenshots/page_confirm.png' });
    await app.tap('Kirim');
    await app.answer('Data Konfirmasi Pembayaran telah Dikirim', 'OK');
    await app.expectPage('page_dashboard');

    // The shop marks it paid and ships it; it lists as paid with its tracking number.
    await admin('paid', orderId);
    await admin('ship', orderId, 'JNE0012345678');
    await admin(
      'message',
      'VD0003',
      'Pesanan dikirim',
      `Pesanan #${orderId} sudah dikirim. <a href="https://kurir.test/lacak">Lacak</a>`,
    );
    await page.getByRole('button', { name: 'Data Pesanan' }).click();
    await app.tap('Pesanan (Lunas)');
    await app.expectPage('page_data_order_list');
    // Found by its id and not by its place, so other paid orders in the list do not matter.
    await page.locator(`#content_list_data_order button[data-id="${orderId}"]`).click();
    await app.expectPage('page_data_order_detail');
    await expect.poll(() => app.text('.order_detail_resi')).toBe('JNE0012345678');
    await app.tap('Salin nomor resi');
    await expect.poll(() => app.text('#notice')).toBe('Nomor resi disalin');
    // The notice only says that the number was copied; reading the clipboard proves it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('JNE0012345678');
    await app.toDashboard();

    // The message shows in the inbox and opens.
    await page.getByRole('button', { name: /^Kotak Masuk/ }).click();
    await app.expectPage('page_message');
    await page.getByRole('button', { name: 'Pesanan dikirim' }).click();
    await app.expectPage('page_message_detail');
    await expect.poll(() => app.text('#page_message_detail')).toContain(`Pesanan #${orderId} sudah dikirim.`);
    // A link in a message opens outside the app; the app stays where it was.
    await page.context().route('https://kurir.test/**', (route) => route.fulfill({ body: 'lacak' }));
    // Listening starts before the click, or the new page could open unnoticed.
    const tracking = page.context().waitForEvent('page');
    await page.getByRole('link', { name: 'Lacak' }).click();
    expect((await tracking).url()).toBe('https://kurir.test/lacak');
    await app.expectPage('page_message_detail');
    expect(new URL(page.url()).hostname).toBe('127.0.0.1');
    await app.toDashboard();

    // The shop info keeps its line breaks; "Download" opens the update link outside the app.
    await page.getByRole('button', { name: 'Info & Rekening' }).click();
    await app.expectPage('page_info');
    const boxes = page.locator('#page_info textarea');
    expect(await boxes.count()).toBe(3);
    // The text is polled because it may arrive after the page shows.
    await expect.poll(() => boxes.first().inputValue()).toContain('\n');
    await page.screenshot({ path: 'tests/e2e/screenshots/page_info.png' });
    await app.toDashboard();
    await page.getByRole('button', { name: 'Update' }).click();
    await app.expectPage('page_update');
    const opened = page.context().waitForEvent('page');
    await app.tap('Download');
    const popup = await opened;
    // The update link leads to the root of a local server; the port is left open because it can
    // differ between runs.
    await popup.waitForURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    // The window opened cannot reach back into the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    // The window did open, so the link for a refused one must not appear. The next test covers the
    // opposite case.
    expect(await page.locator('a.update-link').count()).toBe(0);
    await app.expectPage('page_update');
    await page.close();
  });
});

describe('the update link where the browser opens no window after the reply', () => {
  it('comes as a link that opens the address in a new window', async () => {
    const app = await ShopApp.open(browser);
    const { page } = app;
    // As WebKit does once the tap is over: a window asked for later is refused.
    await page.evaluate(() => {
      // The real function is kept for calls made during a tap. The replacement lives in this
      // document only, so a full page load would undo it.
      const open = window.open.bind(window);
      let lastTap = 0;
      // `true` listens in the capture phase, so the time is noted before a handler on the button
      // itself runs.
      addEventListener('click', () => (lastTap = performance.now()), true);
      // A call 0.3 ms after the click still opens a window; one made 40 ms later, once a reply is
      // in, gets null.
      window.open = (...args) => (performance.now() - lastTap < 1 ? open(...args) : null);
    });
    await app.loginToDashboard();
    await page.getByRole('button', { name: 'Update' }).click();
    await app.expectPage('page_update');
    await app.tap('Download');
    const link = page.getByRole('link', { name: 'Buka link download' });
    await link.waitFor();
    expect(await app.text('.update-ready')).toBe(
      'Link download sudah siap. Ketuk tombol di bawah ini untuk membukanya.',
    );
    await page.screenshot({ path: 'tests/e2e/screenshots/page_update_link.png' });
    const opened = page.context().waitForEvent('page');
    // The link opens its window within the tap itself, which the replaced window.open does not
    // prevent.
    await link.click();
    const popup = await opened;
    await popup.waitForURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    // The window opened by the link must be cut off from the app just as the direct one is.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await app.expectPage('page_update');
    await page.close();
  });
});
