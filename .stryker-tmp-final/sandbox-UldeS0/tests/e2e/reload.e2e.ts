// @ts-nocheck
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { ShopApp } from './shop-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** A member's phone: the app at 390 × 844 on a CPU four times slower, logged in, on the dashboard. */
async function onSlowPhone(member = 'VD0001'): Promise<ShopApp> {
  const app = await ShopApp.open(browser);
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await app.loginToDashboard(member);
  return app;
}

async function toProducts(app: ShopApp) {
  await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
  await app.expectPage('page_product_category');
  await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
  await app.expectPage('page_product');
}

/** The tab reloaded, as a phone does with a tab it put away; start-up runs again first. */
async function reload(app: ShopApp) {
  await app.page.reload();
  await app.expectPage('page_dashboard').catch(() => undefined);
}

describe('a reload', () => {
  it('on a product with quantities typed shows that product with those quantities', async () => {
    const app = await onSlowPhone();
    await toProducts(app);
    await app.page.locator('#page_product .list > li:visible button').nth(1).click();
    await app.expectPage('page_detail');
    const product = await app.page.inputValue('#item_id');
    await app.page.fill('#data_qty_0', '2');
    await app.page.fill('#data_qty_1', '1');
    await app.page.fill('#item_notes', 'warna gelap');
    await reload(app);
    await app.expectPage('page_detail');
    await expect.poll(() => app.page.inputValue('#item_id')).toBe(product);
    expect(await app.page.inputValue('#data_qty_0')).toBe('2');
    expect(await app.page.inputValue('#data_qty_1')).toBe('1');
    expect(await app.page.inputValue('#item_notes')).toBe('warna gelap');
    // Back leads to the product list the member came from, asked for again.
    await app.tap('Back');
    await app.expectPage('page_product');
    await expect.poll(() => app.page.locator('#page_product .list > li:visible').count()).toBe(20);
  });

  it("on a category's second page shows that page at its scroll position", async () => {
    const app = await onSlowPhone();
    await toProducts(app);
    await app.tap('Next');
    await expect.poll(() => app.page.inputValue('#page_product_current')).toBe('2');
    const rows = await app.page.locator('#page_product .list > li:visible').count();
    const scrolled = await app.page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return window.scrollY;
    });
    expect(scrolled).toBeGreaterThan(100);
    await reload(app);
    await app.expectPage('page_product');
    expect(await app.page.inputValue('#page_product_current')).toBe('2');
    expect(await app.page.locator('#page_product .list > li:visible').count()).toBe(rows);
    await expect.poll(() => app.page.evaluate(() => window.scrollY)).toBe(scrolled);
    // The browser's Back still reaches the app: the categories the member came through, asked again.
    await app.back();
    await app.expectPage('page_product_category');
    await expect.poll(() => app.page.locator('#page_product_category .list > li:visible').count()).toBe(10);
  });

  it('on the basket shows the basket, with the items ticked', async () => {
    // Rina's basket holds items from the seed; nothing here changes it for the other scenarios.
    const app = await onSlowPhone('VD0003');
    await app.page.getByRole('button', { name: 'List Pesanan Barang' }).click();
    await app.expectPage('page_myorder');
    const boxes = app.page.locator('#page_myorder input[type="checkbox"]');
    const items = await boxes.count();
    expect(items).toBeGreaterThan(1);
    await boxes.nth(1).check();
    await reload(app);
    await app.expectPage('page_myorder');
    await expect.poll(() => boxes.count()).toBe(items);
    expect(await boxes.nth(1).isChecked()).toBe(true);
    expect(await boxes.nth(0).isChecked()).toBe(false);
  });
});
