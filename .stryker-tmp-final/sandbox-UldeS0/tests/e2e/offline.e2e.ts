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

describe('the app without a network', () => {
  it('launches from its offline copy, keeps the pictures it has shown, and says when the shop is out of reach', async () => {
    const app = await ShopApp.open(browser);
    // Waits for an active worker before the reload. The registration that `ready` gives cannot be
    // handed back to the test, so it is swapped for undefined.
    await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // From the second launch on the offline copy serves the page and keeps what it shows.
    await app.page.reload();
    // An active worker need not control this page yet. Until it does, pictures would be loaded
    // past it and nothing would be kept for the offline part.
    await expect.poll(() => app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await app.loginToDashboard();
    await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
    await app.expectPage('page_product');
    const thumb = app.page.locator('#page_product img.thumb').first();
    // naturalWidth is 0 until the picture has loaded, so reaching 300 shows that it arrived while
    // the network was still there.
    await expect.poll(() => thumb.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(300);
    // Remembered now because the offline launch stops at the splash page, where the list can't be
    // asked for it.
    const picture = await thumb.getAttribute('src');

    await app.page.context().setOffline(true);
    try {
      // An operation ends with the notice.
      await app.page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect.poll(() => app.text('#notice')).toMatch(/tidak dapat dihubungi/);
      await expect.poll(() => app.page.locator('#loader').isVisible()).toBe(false);

      await app.page.reload();
      await app.expectPage('page_splash');
      await app.page.getByText(/tidak dapat dihubungi/).waitFor();
      await app.button('Coba lagi').waitFor();
      // Fetched from inside the page so that the request passes through the service worker.
      // Status, type and size together tell a real picture from an empty or substitute answer.
      const seen = await app.page.evaluate(
        (src) => fetch(src!).then((r) => r.blob().then((b) => [r.status, b.type, b.size > 1000])),
        picture,
      );
      expect(seen).toEqual([200, 'image/jpeg', true]);
    } finally {
      // Restored even after a failure, and before the retry below, which needs the shop within
      // reach.
      await app.page.context().setOffline(false);
    }
    await app.tap('Coba lagi');
    // Start-up goes through the dashboard and comes back to the list the member reloaded on.
    await app.expectPage('page_product');
    await app.page.close();
  });

  it('without a stored login, an offline launch shows the login page', async () => {
    const app = await ShopApp.open(browser);
    // No login here, since its absence is the case under test. The worker must still be active
    // before the network goes, or the reload would have nothing to load from.
    await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await app.page.context().setOffline(true);
    try {
      await app.page.reload();
      await app.expectPage('page_login');
    } finally {
      await app.page.context().setOffline(false);
    }
    await app.page.close();
  });
});

describe('installing the app', () => {
  it('names a home-screen icon for iPhones, a 180 × 180 picture, and a manifest with its own id', async () => {
    const app = await ShopApp.open(browser);
    const { page } = app;
    // The `href` property gives the full address even where the attribute is relative, so the page
    // can fetch it as it is.
    const icon = await page
      .locator('link[rel="apple-touch-icon"]')
      .evaluate((l) => (l as HTMLLinkElement).href);
    // Decoding the file measures its real pixels, whatever size the link may declare.
    const size = await page.evaluate(async (url) => {
      const picture = await createImageBitmap(await (await fetch(url)).blob());
      return [picture.width, picture.height];
    }, icon);
    expect(size).toEqual([180, 180]);
    const manifest = await page.locator('link[rel="manifest"]').evaluate((l) => (l as HTMLLinkElement).href);
    const { id } = await page.evaluate(async (url) => (await fetch(url)).json(), manifest);
    expect(id).toBe('/');
    await page.close();
  });
});
