// @ts-nocheck
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { ShopApp, shopDb } from './shop-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const MEMBER = 'VD0001';

/** The member's basket lines and shipments as the shop's database holds them. */
const stored = () =>
  shopDb((db) => ({
    basket: (
      db
        .prepare('SELECT COUNT(*) AS n FROM order_item WHERE customer_id = ? AND shipment_id IS NULL')
        .get(MEMBER) as { n: number }
    ).n,
    shipments: (
      db.prepare('SELECT COUNT(*) AS n FROM shipment WHERE customer_id = ?').get(MEMBER) as { n: number }
    ).n,
  }));

/** Once the answer has been given, no other dialog follows and the indicator has ended. */
async function toldOnce(app: ShopApp, page: string) {
  await app.expectPage(page);
  await expect.poll(() => app.page.locator('#loader').isVisible()).toBe(false);
  // A second reply would be handled by now: the app has shown its page and gone quiet.
  await app.page.waitForTimeout(500);
  expect(await app.dialog().count()).toBe(0);
}

describe('two taps back to back on a phone four times slower', () => {
  it('ORDER stores one basket line and KIRIM one shipment, each answered once', async () => {
    const app = await ShopApp.open(browser);
    await app.slowDown();
    await app.loginToDashboard(MEMBER);
    await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
    const { rows, min } = await app.openProductInStock();

    // No quantity: the check's alert shows once, and ORDER is not left busy.
    await app.tapTwice(app.button('ORDER'));
    await app.answer('Masukkan jumlah pesanan!', 'OK');
    await toldOnce(app, 'page_detail');

    const before = stored();
    await app.page.fill(`#data_qty_${rows[0]}`, String(min));
    await app.tapTwice(app.button('ORDER'));
    await app.answer('Produk telah dipesan', 'OK');
    await toldOnce(app, 'page_product');
    expect(stored().basket).toBe(before.basket + 1);

    await app.toDashboard();
    await app.openBasket();
    // Every line, so the member's basket is left as empty as the other scenarios expect it.
    for (const box of await app.page.locator('#myorder_list input[type="checkbox"]').all()) await box.check();
    await app.tap('KIRIM KE ALAMAT SENDIRI');
    await app.expectPage('page_dropship1');
    const courier = app.page.locator('#dropship1_ekspedisi');
    await expect.poll(() => courier.locator('option').count()).toBeGreaterThan(1);
    await courier.selectOption({ index: 1 });
    await app.page.locator('#dropship1_tarif').selectOption({ index: 1 });
    await app.tapTwice(app.button('KIRIM'));
    await app.answer('Data telah dikirim!', 'OK');
    await toldOnce(app, 'page_myorder');
    expect(stored()).toEqual({ basket: 0, shipments: before.shipments + 1 });
    await app.page.close();
  });
});
