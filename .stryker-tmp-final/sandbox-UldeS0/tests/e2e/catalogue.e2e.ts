// @ts-nocheck
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { ShopApp, shopDb } from './shop-app';

/**
 * Walks the shop's catalogue in a real browser, from the category lists through paging and search
 * to a product's detail and back, and checks what the member sees at each step. One browser serves
 * all the tests here, while each test opens its own ShopApp and closes its page at the end.
 * `openCatalogue` logs in and stops at one of the two category lists; `visibleRows` then gives the
 * rows that the tests count and click. The expected stock figure is read straight from the demo
 * shop's database.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The `?.` covers a failed launch, which leaves `browser` unset.
afterAll(() => browser?.close());

/**
 * `entry` is both the text of the dashboard button and the choice of the page that must follow.
 */
async function openCatalogue(entry: 'Katalog Ready Stock' | 'Katalog Produk PO') {
  const app = await ShopApp.open(browser);
  await app.loginToDashboard();
  await app.page.getByRole('button', { name: entry }).click();
  await app.expectPage(
    entry === 'Katalog Ready Stock' ? 'page_product_category' : 'page_product_category_po',
  );
  return app;
}

/**
 * A locator is looked up again at each use, so one kept in a variable follows the list through
 * paging. `:visible` keeps hidden items out of the counts.
 */
const visibleRows = (app: ShopApp, page: string) => app.page.locator(`#${page} .list > li:visible`);

describe('catalogue', () => {
  it('pages through ready-stock categories, keeping the last good page after "No Data"', async () => {
    const app = await openCatalogue('Katalog Ready Stock');
    const page = 'page_product_category';
    expect(await visibleRows(app, page).count()).toBe(10);
    await app.tap('Next');
    // The reply comes after the tap, so the page number is polled. The rows are then counted once
    // without waiting, so they must be in place by the time the number changes.
    await expect.poll(() => app.page.inputValue('#page_product_category_current')).toBe('2');
    expect(await visibleRows(app, page).count()).toBe(3);
    // There are 13 categories, 10 on page 1 and 3 on page 2, so this tap asks for a page past the
    // end. Number and rows must both stay as they were.
    await app.tap('Next');
    await app.answer('No Data', 'OK');
    expect(await app.page.inputValue('#page_product_category_current')).toBe('2');
    expect(await visibleRows(app, page).count()).toBe(3);
    // The other way to turn pages: a number typed into the field and sent with Enter.
    await app.page.fill('#page_product_category_current', '1');
    await app.page.press('#page_product_category_current', 'Enter');
    await expect.poll(() => visibleRows(app, page).count()).toBe(10);
    await app.page.close();
  });

  it('opens a category with pictures, stock lines and paging, then a product, saves its picture and goes back', async () => {
    const app = await openCatalogue('Katalog Ready Stock');
    await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
    await app.expectPage('page_product');
    const rows = visibleRows(app, 'page_product');
    expect(await rows.count()).toBe(20);
    expect(await app.text('#page_product .page-line')).toBe('1 of 2 Pages');
    // Other tests of the run order from this category, so the stock is the shop's at this moment.
    const { total } = shopDb((db) =>
      db
        .prepare(
          `SELECT SUM(CASE WHEN v.stock GLOB '[0-9]*' AND v.stock NOT GLOB '*[^0-9]*'
             THEN CAST(v.stock AS INTEGER) ELSE 0 END) AS total
           FROM product p JOIN category c ON c.id = p.category_id JOIN variant v ON v.product_id = p.id
           WHERE c.name = 'Gamis Syari' AND p.view_stock = 1
           GROUP BY p.id ORDER BY p.sort, p.id LIMIT 1`,
        )
        .get(),
    ) as { total: number };
    // The query takes the first product that shows its stock and adds up the variants whose stock
    // is all digits; stocks of '3', 'abc' and '4' give "Stock: 7". On an array, toContain wants
    // one element equal to the whole string, so "Stock: 70" would not pass.
    expect(await rows.locator('.row-text').allTextContents()).toContain(`Stock: ${total}`);
    // naturalWidth is 0 until a picture has loaded, so this waits for the image files and not just
    // for their tags.
    await expect
      .poll(() =>
        rows
          .locator('img.thumb')
          .evaluateAll((imgs) => imgs.slice(0, 4).map((i) => (i as HTMLImageElement).naturalWidth)),
      )
      .toEqual([300, 300, 300, 300]);

    const pictures = () =>
      rows.locator('img.thumb').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // Taken before Next, as the comparison below needs the addresses that page 1 showed.
    const firstPage = await pictures();
    await app.tap('Next');
    await expect.poll(() => app.text('#info_page_product')).toBe('2');
    // The category holds 27 products: 20 on page 1 and these 7.
    expect(await rows.count()).toBe(7);
    // The rows of the next page show their own pictures, not those their slots held before.
    await expect
      .poll(async () => (await pictures()).filter((src) => src && !firstPage.includes(src)).length)
      .toBe(7);
    await app.tap('Prev');
    await expect.poll(() => rows.count()).toBe(20);

    // Read while the list is showing, since `rows` matches visible items only.
    const title = await rows.nth(0).locator('.row-title').textContent();
    await rows.nth(0).locator('button').click();
    await app.expectPage('page_detail');
    expect(await app.text('#page_detail .box-title')).toBe(title);
    await expect
      .poll(() => app.page.locator('.detail-picture').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBe(600);
    expect(await app.page.locator('.description b').count()).toBeGreaterThan(0);
    expect(await app.text('.description')).toContain('Lingkar Pinggang : ');
    // Bare digits: a currency sign, a separator or an empty text would fail here.
    expect(await app.text('#input_harga_0')).toMatch(/^\d+$/);
    expect(await app.page.locator('input[name="data_qty_0"]').count()).toBe(1);
    // The variant table fits the phone: no sideways scrolling.
    expect(await app.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    // The wait starts before the tap, or a quick download could be missed. It is not awaited here,
    // because the tap that causes it comes next.
    const download = app.page.waitForEvent('download');
    await app.tap('SAVE IMAGE');
    // isVisible() answers at once without waiting, so the loader has to be up as soon as the tap
    // returns.
    expect(await app.page.locator('#loader').isVisible()).toBe(true);
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^vd-\d+\.jpg$/);
    // path() waits until the download is complete. Decoding it shows that the file holds a real
    // JPEG of full size, which its name alone would not.
    const picture = jpeg.decode(readFileSync((await saved.path())!));
    expect([picture.width, picture.height]).toEqual([600, 800]);
    await app.answer(/^message: Gambar disimpan sebagai vd-\d+\.jpg/, 'OK');
    await expect.poll(() => app.page.locator('#loader').isVisible()).toBe(false);

    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.expectPage('page_product');
    expect(await rows.count()).toBe(20);

    // Going back shows the list where the member left it.
    await rows.nth(12).scrollIntoViewIfNeeded();
    const left = await app.page.evaluate(() => window.scrollY);
    // Guards the check further down: from a list hardly scrolled, returning to `left` would prove
    // little.
    expect(left).toBeGreaterThan(500);
    await rows.nth(12).locator('button').click();
    await app.expectPage('page_detail');
    // The detail must open at its top and not take over the scroll position of the list.
    expect(await app.page.evaluate(() => window.scrollY)).toBe(0);
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.expectPage('page_product');
    await expect.poll(() => app.page.evaluate(() => window.scrollY)).toBe(left);
    await app.back();
    await app.expectPage('page_product_category');
    await app.page.close();
  });

  it('shows pre-order rows with the struck-through old price beside the price', async () => {
    const app = await openCatalogue('Katalog Produk PO');
    await app.page.getByRole('button', { name: 'PO Gamis Lebaran' }).click();
    await app.expectPage('page_product_po');
    const old = app.page.locator('#page_product_po .harga-lama');
    // Kept for the end of the test, where the ready-stock page must show as many old prices.
    const onSale = await old.count();
    expect(onSale).toBeGreaterThan(0);
    // `xpath=..` steps up to the element around the old price, so the text holds both amounts.
    // "Rp.150000.00 Rp.120000.00" matches; "Rp.150.000.00" with a thousands separator would not.
    const line = await old.first().locator('xpath=..').textContent();
    expect(line).toMatch(/Rp\.\d+\.00 Rp\.\d+\.00$/);
    expect(await old.first().evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('line-through');
    // Back from a pre-order product's detail goes to the ready-stock page, which shows these rows.
    await visibleRows(app, 'page_product_po').first().locator('button').click();
    await app.expectPage('page_detail');
    await app.back();
    await app.expectPage('page_product');
    expect(await app.page.locator('#page_product .harga-lama').count()).toBe(onSale);
    await app.page.close();
  });

  it('says "Data tidak ada" for an empty category and finds products by a word of their name', async () => {
    const app = await openCatalogue('Katalog Ready Stock');
    await app.page.getByRole('button', { name: 'Aksesoris' }).click();
    await app.expectPage('page_product');
    expect(await app.text('#product_notif')).toBe('Data tidak ada');
    expect(await visibleRows(app, 'page_product').count()).toBe(0);

    // The search starts from an empty category, so its hits must come from outside that category.
    await app.page.fill('#search_query', 'maroon');
    await app.tap('Cari');
    await expect.poll(() => visibleRows(app, 'page_product').count()).toBeGreaterThan(0);
    // The "Data tidak ada" of the empty category must be cleared once there are rows.
    expect(await app.text('#product_notif')).toBe('');
    const titles = await app.page.locator('#page_product .row-title:visible').allTextContents();
    // every() is true for an empty array; the poll above, which waits for at least one row, gives
    // this check its meaning.
    expect(titles.every((t) => t.toLowerCase().includes('maroon'))).toBe(true);

    await app.page.fill('#search_query', 'tidak ada yang cocok');
    await app.page.press('#search_query', 'Enter');
    // A search without hits answers with a dialog, unlike the empty category, which writes its
    // line into the page.
    await app.answer('Data Not Found', 'OK');
    await app.expectPage('page_product');
    await app.page.close();
  });
});
