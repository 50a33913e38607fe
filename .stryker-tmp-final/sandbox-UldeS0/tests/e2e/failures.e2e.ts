// @ts-nocheck
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../../server/demo';
import { launchBrowser, phonePage } from './browser';
import { ShopApp } from './shop-app';

/**
 * Checks how the app keeps the member's place in a long list, and how it behaves when the shop
 * server is gone or answers with something other than data. A failed tap must end the same way in
 * each case: a notice, no loader, and the member still on the page they tapped from. The test that
 * stops a server starts one of its own, and the faked answers are set on a single page, so neither
 * disturbs the other tests.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const rows = (app: ShopApp, page: string) => app.page.locator(`#${page} .list > li:visible`);
const scrollY = (app: ShopApp) => app.page.evaluate(() => window.scrollY);

describe('the place in a list', () => {
  it('browser Back returns to where the member left a long list; Next shows the new rows from the top', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard();
    await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
    await app.expectPage('page_product');
    await rows(app, 'page_product').nth(12).scrollIntoViewIfNeeded();
    const left = await scrollY(app);
    expect(left).toBeGreaterThan(500);
    await rows(app, 'page_product').nth(12).locator('button').click();
    await app.expectPage('page_detail');
    await app.back();
    await app.expectPage('page_product');
    await expect.poll(() => scrollY(app)).toBe(left);

    // `exact` is needed because a name given as a string otherwise matches any button whose label
    // contains it.
    await app.page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(() => app.text('#info_page_product')).toBe('2');
    // The list stood at `left`, over 500 px down, so 0 shows that Next itself moved it to the top.
    await expect.poll(() => scrollY(app)).toBe(0);
    await app.page.close();
  });
});

describe('a shop server that stops answering', () => {
  it('a catalogue tap ends with the notice and no spinner, and the page stays usable', async () => {
    const demo = await startDemoServer();
    // The page gets this server's address as its base, so './' below loads the app from the server
    // about to be stopped.
    const app = new ShopApp(await phonePage(browser, demo.baseURL));
    try {
      await app.page.goto('./');
      await app.loginToDashboard();
      // Closed only after the login, so that the app is loaded and the next tap is the first to
      // meet a dead server.
      await demo.close();
      await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
      const notice = app.page.locator('#notice');
      // Allows up to 25 s for the app to give up on the request.
      await expect.poll(() => notice.textContent(), { timeout: 25_000 }).toMatch(/tidak dapat dihubungi/);
      expect(await notice.getAttribute('role')).toBe('status');
      await expect.poll(() => app.page.locator('#loader').isVisible()).toBe(false);
      // The failure is told by the notice alone; a dialog left open would block the page.
      expect(await app.page.locator('dialog[open]').count()).toBe(0);
      await app.expectPage('page_dashboard');
      // The notice goes by itself.
      await expect.poll(() => notice.textContent(), { timeout: 10_000 }).toBe('');
    } finally {
      await app.page.close();
      // After a full run this is the second close, and its error is dropped. If the test fails
      // early, it is the one that stops the server.
      await demo.close().catch(() => undefined);
    }
  });

  // The second answer has status 200, so a check of the status alone would take it for a good
  // reply.
  it.each([
    [
      'an HTML error page',
      { status: 500, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
    ],
    [
      'an HTML page with status 200',
      { status: 200, contentType: 'text/html', body: '<html>maintenance</html>' },
    ],
  ])('answered with %s, a product list tap ends the same way', async (_name, answer) => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard();
    await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    await app.expectPage('page_product_category');
    // Set after the category list has loaded, and for this one address, so the login and the
    // categories still get real answers.
    await app.page.route('**/_api_/android/get_list_product', (route) => route.fulfill(answer));
    await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
    await expect.poll(() => app.text('#notice')).toMatch(/tidak dapat dihubungi/);
    await expect.poll(() => app.page.locator('#loader').isVisible()).toBe(false);
    await app.expectPage('page_product_category');
    // The ten categories must still be listed, ready for another tap.
    expect(await rows(app, 'page_product_category').count()).toBe(10);
    await app.page.close();
  });
});
