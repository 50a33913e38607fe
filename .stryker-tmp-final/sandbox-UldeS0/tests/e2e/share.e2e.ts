// @ts-nocheck
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { ShopApp, sharedOf, sharingApp } from './shop-app';

/**
 * Launched once for the file. Each test opens its own page in it, and a page left open by a failed
 * expectation goes when the browser closes.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch, where `browser` was never assigned.
afterAll(() => browser?.close());

/**
 * Needs an app already opened at its start page; it logs in itself and ends on the first product
 * visible in the list.
 */
async function detail(app: ShopApp) {
  await app.loginToDashboard();
  await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
  await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
  await app.expectPage('page_product');
  await app.page.locator('#page_product .list > li:visible button').first().click();
  await app.expectPage('page_detail');
}

describe('sharing a product picture', () => {
  it('hands one JPEG and the caption to the share sheet where the browser can share files', async () => {
    const app = await sharingApp(browser);
    const { page } = app;
    await detail(app);
    const title = await app.text('#page_detail .box-title');
    await page.screenshot({ path: 'tests/e2e/screenshots/page_detail_share.png' });
    await page.locator('#btn_order').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'tests/e2e/screenshots/page_detail_buttons.png' });
    await app.tap('SHARE');
    // Without a selling price the caption carries the shop's price: asked once, before it goes.
    await app.dialog().waitFor();
    await page.screenshot({ path: 'tests/e2e/screenshots/page_detail_no_price.png' });
    await app.answer(/^Harga jual belum diatur/, 'Tidak');
    // The tap only starts the share, so the record is polled for. `sharingApp` pushes one entry
    // per `navigator.share` call.
    await expect.poll(async () => (await sharedOf(page)).length).toBe(1);
    const [shared] = await sharedOf(page);
    // The last value is the recorder's size check: true means the file holds more than 1000 bytes,
    // so an empty picture fails here.
    expect(shared!.files).toEqual([[expect.stringMatching(/^vd-\d+\.jpg$/), 'image/jpeg', true]]);
    expect(shared!.text.split('\n')[0]).toBe(title);
    // The price needs two decimals right before the line break: "Harga Rp.125000.00" passes,
    // "Harga Rp.125.000" does not.
    expect(shared!.text).toMatch(/\n(Harga|Mulai) Rp\.\d+\.\d\d\nVarian:\n- /);
    await expect.poll(() => page.locator('#loader').isVisible()).toBe(false);
    await page.close();
  });

  it('offers no SHARE where the browser cannot share files', async () => {
    const app = await ShopApp.open(browser);
    // The page has already loaded, so this override reaches only the checks the app makes from
    // here on. It has to come before the detail page is opened.
    await app.page.evaluate(() => Object.assign(navigator, { canShare: () => false }));
    await detail(app);
    // Seeing SAVE IMAGE first shows that the buttons are drawn, so the zero count below is not
    // just an early look.
    expect(await app.button('SAVE IMAGE').isVisible()).toBe(true);
    expect(await app.button('SHARE').count()).toBe(0);
    await app.page.close();
  });
});

describe('choosing products with "Pilih"', () => {
  it('leaves a tick past the tenth unticked on screen, as the bar counts', async () => {
    const app = await ShopApp.open(browser);
    const { page } = app;
    await app.loginToDashboard();
    await page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    await page.getByRole('button', { name: 'Gamis Syari' }).click();
    await app.expectPage('page_product');
    await app.tap('Pilih');
    const boxes = page.locator('#page_product .select-row input[type="checkbox"]');
    // Plain clicks, because Playwright's `check()` throws when a box does not stay ticked. `nth`
    // counts from zero, so the eleventh and twelfth boxes are 10 and 11.
    for (let i = 0; i < 12; i++) await boxes.nth(i).click();
    await expect.poll(() => page.locator('#page_product .select-row input:checked').count()).toBe(10);
    expect(await boxes.nth(10).isChecked()).toBe(false);
    expect(await boxes.nth(11).isChecked()).toBe(false);
    await expect.poll(() => app.text('.selection-bar .btn-primary')).toMatch(/^(SHARE|SIMPAN) \(10\)$/);
    // The notice names what the bar does with them: SIMPAN where the browser shares no files.
    const saves = (await app.text('.selection-bar .btn-primary'))!.startsWith('SIMPAN');
    await expect
      .poll(() => app.text('#notice'))
      .toBe(`Paling banyak 10 produk sekali ${saves ? 'simpan' : 'bagikan'}`);
    await page.close();
  });
});
