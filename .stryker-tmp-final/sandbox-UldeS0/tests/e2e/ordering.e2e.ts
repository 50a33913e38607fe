// @ts-nocheck
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { ShopApp } from './shop-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * Cuts the text up to the amount: "Total : Rp.125000.00" leaves "125000.00" and gives 125000. A
 * line without "Rp." is cut after its last colon and space instead. Null gives 0, and text that is
 * no number gives NaN, which fails the comparisons.
 */
const money = (text: string | null) => Number((text ?? '').replace(/^.*Rp\.|^.*: /, ''));
/**
 * The count includes the entry a menu starts with, so callers wait for more than 1 before they
 * choose.
 */
const options = (select: Locator) => select.locator('option').count();

/**
 * Passes on the number of pieces ordered, which the first test compares with the basket's total.
 */
async function orderTwoVariants(app: ShopApp) {
  await app.openCategory('Gamis Syari');
  return app.orderTwoVariants();
}

async function openBasket(app: ShopApp) {
  await app.toDashboard();
  await app.openBasket();
}

describe('ordering and dropship checkouts', () => {
  it('orders two variants, ships one to the own address and the other to another address', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard('VD0001');
    const pieces = await orderTwoVariants(app);

    await openBasket(app);
    const boxes = app.page.locator('#myorder_list input[type="checkbox"]');
    // Exactly two, so the member's basket has to be empty when this test starts; the test leaves
    // it empty again.
    expect(await boxes.count()).toBe(2);
    expect(await app.page.locator('#myorder_list label').first().textContent()).toMatch(
      /^.+ - .+ - \(\d+\)$/,
    );
    expect(await app.text('#page_myorder .summary')).toContain(`Total QTY : ${pieces}`);
    await app.page.screenshot({ path: 'tests/e2e/screenshots/page_myorder.png' });

    await boxes.first().check();
    await app.tap('KIRIM KE ALAMAT SENDIRI');
    await app.expectPage('page_dropship1');
    // Polled because the page can show before its fields are filled; the sender is read once the
    // recipient is there.
    await expect.poll(() => app.page.inputValue('#dropship1_to')).toBe('Sari Dewi');
    expect(await app.page.inputValue('#dropship1_from')).toBe('Vendaro');
    const price = await app.chooseCourier('dropship1');
    const lines = app.page.locator('#page_dropship1 .summary p');
    // The subtotal is taken from the page and the courier's price from the choice just made, so
    // the total is worked out independently: 100000 and 9000 must read "Total : Rp.109000.00".
    const subtotal = money(await lines.nth(0).textContent());
    expect(await lines.nth(1).textContent()).toBe(`Ongkos Kirim : Rp.${price.toFixed(2)}`);
    expect(await lines.nth(2).textContent()).toBe(`Total : Rp.${(subtotal + price).toFixed(2)}`);
    await app.page.screenshot({ path: 'tests/e2e/screenshots/page_dropship1.png' });
    await app.tap('KIRIM');
    await app.answer('Data telah dikirim!', 'OK');
    await app.expectPage('page_myorder');
    // A shipped item leaves the basket. The locator looks the boxes up anew on each call, so after
    // this wait first() means the variant that is left.
    await expect.poll(() => boxes.count()).toBe(1);

    await boxes.first().check();
    await app.tap('KIRIM KE ALAMAT LAIN');
    await app.expectPage('page_dropship2');
    await app.page.fill('#dropship2_from', 'Toko Sari');
    await app.page.fill('#dropship2_to', 'Budi Santoso');
    await app.page.fill('#dropship2_address', 'Jl. Dr. Sutomo 12');
    await app.page.fill('#dropship2_phone', '081234567890');
    const province = app.page.locator('#dropship2_provinsi');
    // Each region menu is filled after the one above it is chosen, so the order province, city,
    // subdistrict is fixed, with a wait before each choice.
    await expect.poll(() => options(province)).toBeGreaterThan(1);
    await province.selectOption({ label: 'Sumatera Utara' });
    const city = app.page.locator('#dropship2_kota');
    await expect.poll(() => city.isEnabled()).toBe(true);
    await expect.poll(() => options(city)).toBeGreaterThan(1);
    await city.selectOption({ label: 'Kabupaten Nias Selatan' });
    const subdistrict = app.page.locator('#dropship2_kecamatan');
    await expect.poll(() => options(subdistrict)).toBeGreaterThan(1);
    await subdistrict.selectOption({ label: 'Pulau-Pulau Batu' });
    // The courier comes last, when the destination is complete; the price it returns is needed for
    // the two lines checked below.
    const price2 = await app.chooseCourier('dropship2');
    const lines2 = app.page.locator('#page_dropship2 .summary p');
    const order2 = money(await lines2.nth(0).textContent());
    expect(await lines2.nth(1).textContent()).toBe(`Total ongkir : Rp.${price2.toFixed(2)}`);
    expect(await lines2.nth(2).textContent()).toBe(`Total all : Rp.${(order2 + price2).toFixed(2)}`);
    await app.page.screenshot({ path: 'tests/e2e/screenshots/page_dropship2.png' });
    await app.tap('KIRIM');
    await app.answer('Data telah dikirim!', 'OK');
    await app.expectPage('page_myorder');
    // With both items shipped the list shows its empty text, and later tests can order for this
    // member from a bare basket.
    await expect.poll(() => app.text('#myorder_list')).toBe('No Data');
    await app.page.close();
  });

  it('refuses a checkout with nothing ticked', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard('VD0003');
    await app.page.getByRole('button', { name: 'List Pesanan Barang' }).click();
    await app.expectPage('page_myorder');
    await app.tap('KIRIM KE ALAMAT SENDIRI');
    await app.answer('Tidak ada pesanan dipilih', 'OK');
    await app.expectPage('page_myorder');
    // The refusal must also end the waiting state: a loader left on screen would block the basket
    // although the right page is showing.
    await expect.poll(() => app.page.locator('#loader').isVisible()).toBe(false);
    await app.page.close();
  });

  it('says why the shop refuses more pieces than it has left, and a sold-out variant', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard('VD0001');
    await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
    await app.expectPage('page_product');
    const rows = app.page.locator('#page_product .list > li:visible button');
    // The first product with a counted stock and a sold-out variant, as the detail shows them.
    for (let n = 0; ; n++) {
      // The loop has no upper bound. If no product on the list fits, nth(n) runs past the last row
      // and the click fails by timing out, which fails the test.
      await rows.nth(n).click();
      await app.expectPage('page_detail');
      // Gathers the variant rows in one pass inside the page, trying indexes 0 to 16. Rows without
      // a quantity box are dropped, because the test has to type into the ones it picks.
      const shown = await app.page.evaluate(() =>
        Array.from({ length: 17 }, (_, i) => ({
          row: i,
          boxed: document.getElementById(`data_qty_${i}`) !== null,
          text: document.getElementById(`input_variant_${i}`)?.textContent ?? '',
        })).filter((r) => r.boxed),
      );
      // A counted row ends in a number in brackets, as in "(7)"; one ending in "(0)" is passed
      // over, since the message checked below names the pieces left.
      const counted = shown.find(
        (r) => /\((\d+)\)$/.test(r.text) && Number(/\((\d+)\)$/.exec(r.text)![1]) > 0,
      );
      const soldOut = shown.find((r) => r.text.endsWith('(HABIS)'));
      if (!counted || !soldOut) {
        // Back to the list before the next try, so that `n` goes on counting the same rows.
        await app.back();
        await app.expectPage('page_product');
        continue;
      }
      const title = (await app.text('#page_detail .box-title')) ?? '';
      const left = Number(/\((\d+)\)$/.exec(counted.text)![1]);
      // Takes off the last bracketed part: "Merah (7)" and "Merah (HABIS)" both give "Merah",
      // while brackets earlier in the name stay.
      const name = (r: { text: string }) => r.text.replace(/\s*\([^)]*\)$/, '');
      // Well above the stock: with 7 left it asks for 57, and the shop must answer with the 7 that
      // the page showed.
      await app.page.fill(`#data_qty_${counted.row}`, String(left + 50));
      await app.tap('ORDER');
      await app.answer(`Stok ${title} ${name(counted)} tinggal ${left}`, 'OK');
      await app.expectPage('page_detail');
      // Emptied so that the second order holds the sold-out variant alone; otherwise the first
      // refusal could come up again.
      await app.page.fill(`#data_qty_${counted.row}`, '');
      // Orders the product's minimum so that the quantity itself gives no reason to refuse. An
      // empty or zero field counts as 1.
      const min = Math.max(1, Number(await app.page.inputValue('#item_min_order')));
      await app.page.fill(`#data_qty_${soldOut.row}`, String(min));
      await app.tap('ORDER');
      await app.answer(`Stok ${title} ${name(soldOut)} habis`, 'OK');
      await app.expectPage('page_detail');
      await expect.poll(() => app.page.locator('#loader').isVisible()).toBe(false);
      break;
    }
    await app.page.close();
  });
  it('removes a basket line after "Ya", and keeps it after "Tidak"', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard('VD0001');
    await orderTwoVariants(app);
    await openBasket(app);
    // Counts just the entries with a checkbox, so other list entries don't upset the sums below.
    const lines = app.page.locator('#myorder_list li:has(input[type="checkbox"])');
    const count = await lines.count();
    const remove = app.page.locator('#myorder_list .myorder_remove');
    expect(await remove.count()).toBe(count);
    // The question quotes this text, which ties the first remove button to the first line.
    const label = (await lines.first().locator('label').textContent()) ?? '';
    await remove.first().click();
    await app.answer(`Hapus ${label} dari List Pesanan Barang?`, 'Tidak');
    expect(await lines.count()).toBe(count);
    // Both lines this test ordered go, so the basket is as the earlier tests left it.
    for (let i = 0; i < 2; i++) {
      // last() is looked up anew in each round, so the second one takes the line that has become
      // last. Waiting for the count in between, 1 and then 0 for a basket of two, keeps the click
      // off a line about to go.
      await remove.last().click();
      await app.answer(/^Hapus .* dari List Pesanan Barang\?$/, 'Ya');
      await expect.poll(() => lines.count()).toBe(count - 1 - i);
    }
    await app.expectPage('page_myorder');
    await app.page.close();
  });
});
