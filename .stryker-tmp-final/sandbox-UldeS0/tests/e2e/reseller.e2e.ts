// @ts-nocheck
import jpeg from 'jpeg-js';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { ShopApp, sharedOf, sharingApp } from './shop-app';

/**
 * Kept for the whole file, while each test opens an app of its own. Tests that read back what was
 * shared use sharingApp with sharedOf; the one on saved recipients needs no sharing and uses
 * ShopApp.open.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const SHOTS = 'tests/e2e/screenshots';

/**
 * Has to start on the dashboard, where the catalogue button is; callers go back there first when
 * they come from another page.
 */
async function openProducts(app: ShopApp) {
  await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
  await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
  await app.expectPage('page_product');
}

/**
 * Also starts on the dashboard. The page it ends on holds the markup, the picture label and the
 * caption lines, so three of the scenarios go through here.
 */
async function openResellerPrice(app: ShopApp) {
  await app.page.getByRole('button', { name: 'Pengaturan' }).click();
  await app.expectPage('page_settings');
  await app.page.locator('.menu_page_reseller_price').click();
  await app.expectPage('page_reseller_price');
}

/** The shop price of each variant row on show, as sent. */
const variantPrices = (page: Page) =>
  page
    .locator('#page_detail td[id^="input_harga_"]')
    .evaluateAll((cells) =>
      cells.map((c) => (c.firstChild?.nodeType === Node.TEXT_NODE ? (c.firstChild.textContent ?? '') : '')),
    );

describe('my selling price', () => {
  it('a markup of Rp 25.000 rounded up shows under each price and is all a shared caption tells', async () => {
    const app = await sharingApp(browser);
    await app.loginToDashboard();
    await openResellerPrice(app);
    // Typed with a thousands dot on purpose: after the save and a new login the field reads
    // "25000".
    await app.page.fill('#reseller_markup_amount', '25.000');
    await app.page.check('#reseller_round');
    // The example price comes to exactly 125000, already a whole thousand, so rounding doesn't
    // show here; it is the product's own prices further down that put it to work.
    await expect
      .poll(() => app.text('#reseller_preview'))
      .toBe('Contoh: harga toko Rp.100000.00, harga jual Rp.125000.00');
    await app.page.locator('.btn_save_reseller_price').click();
    await expect.poll(() => app.text('#page_reseller_price .alert-success')).toBe('Harga jual disimpan');
    await app.page.screenshot({ path: `${SHOTS}/page_reseller_price.png` });

    await app.toDashboard();
    await openProducts(app);
    await app.page.locator('#page_product .list > li:visible button').first().click();
    await app.expectPage('page_detail');
    // Rows without a price of their own come back as empty strings. They are dropped before the
    // conversion, as Number('') would turn them into a price of 0.
    const prices = (await variantPrices(app.page)).filter((p) => p !== '').map(Number);
    // Without this, a product with no prices would compare two empty lists and pass.
    expect(prices.length).toBeGreaterThan(0);
    // Markup first, then up to the next thousand: 87500 becomes 112500 and then 113000, while
    // 100000 becomes 125000 and stays there.
    const selling = prices.map((p) => Math.ceil((p + 25000) / 1000) * 1000);
    expect(await app.page.locator('#page_detail .reseller_price').allTextContents()).toEqual(
      selling.map((s) => `Harga jual Rp.${s}.00`),
    );
    await app.page.locator('#page_detail .reseller_price').first().scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: `${SHOTS}/page_detail_selling.png` });

    await app.tap('SHARE');
    await expect.poll(async () => (await sharedOf(app.page)).length).toBe(1);
    const [shared] = await sharedOf(app.page);
    // The caption carries one price, the lowest selling price, on a line of its own. Either word
    // may stand before it.
    const lowest = Math.min(...selling);
    expect(shared!.text).toMatch(new RegExp(`\\n(Harga|Mulai) Rp\\.${lowest}\\.00\\n`));
    // The shop's own prices must not reach the customer. Matching from "Rp." to ".00" keeps a shop
    // price of 25000 from being found inside "Rp.125000.00".
    for (const own of prices) expect(shared!.text).not.toContain(`Rp.${own}.00`);

    // It outlives a logout.
    await app.toDashboard();
    // Leaves the account and logs in again in the same page, so the values read afterwards can't
    // simply be what the form still held.
    await app.page.getByRole('button', { name: 'Pengaturan' }).click();
    await app.tap('Logout');
    await app.answer('Anda ingin Logout dari Akun Toko?', 'Ya');
    await app.loginToDashboard();
    await openResellerPrice(app);
    expect(await app.page.inputValue('#reseller_markup_amount')).toBe('25000');
    expect(await app.page.isChecked('#reseller_round')).toBe(true);
    await app.page.close();
  });
});

describe('saved recipients', () => {
  /** Two variants of a product ordered, the basket's two items to ship. */
  async function orderTwo(app: ShopApp) {
    // Two items are needed because the scenario ships twice, one item each time. It ends on the
    // dashboard, from where openOtherAddress sets out.
    await openProducts(app);
    await app.orderTwoVariants(1);
    await app.toDashboard();
  }

  // Goes from the dashboard to the checkout for another address with one item ticked; the checkout
  // refuses to open without a tick.
  async function openOtherAddress(app: ShopApp) {
    await app.page.getByRole('button', { name: 'List Pesanan Barang' }).click();
    await app.expectPage('page_myorder');
    await app.page.locator('#myorder_list input[type="checkbox"]').first().check();
    await app.tap('KIRIM KE ALAMAT LAIN');
    await app.expectPage('page_dropship2');
  }

  const options = (page: Page, id: string) => page.locator(`#${id} option`).count();
  // Reads the visible text, not the value, so it can be compared with the region names; a menu
  // with nothing chosen gives an empty string.
  const chosenText = (page: Page, id: string) =>
    page.locator(`#${id}`).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent ?? '');

  // The rates load after a courier is chosen, so each menu is waited for in turn. Index 1 skips
  // the entry that both menus start with.
  async function chooseCourier(page: Page) {
    await expect.poll(() => options(page, 'dropship2_ekspedisi')).toBeGreaterThan(1);
    await page.locator('#dropship2_ekspedisi').selectOption({ index: 1 });
    await expect.poll(() => options(page, 'dropship2_tarif')).toBeGreaterThan(1);
    await page.locator('#dropship2_tarif').selectOption({ index: 1 });
  }

  /** The recipient fields of the shipments the app sends. */
  function recordShipments(page: Page) {
    // Returned while still empty and filled later by the listener, so recording has to start
    // before the first shipment.
    const sent: Record<string, string>[] = [];
    // Listens without holding the request up, so the shop still gets it. The form body is read
    // into plain fields: "to=Budi+Santoso&prov_id=3" becomes to "Budi Santoso" and prov_id "3". A
    // request without a body gives an empty record.
    page.on('request', (request) => {
      if (request.url().endsWith('/process_dropship'))
        sent.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    });
    return sent;
  }
  // Keeps the recipient's fields alone, so two shipments can be compared although other fields,
  // such as the items, may differ.
  const recipientOf = (fields: Record<string, string>) => {
    const { to, address_recipient, phone_recipient, postal_code, prov_id, kota_id, kecamatan_id, kecamatan } =
      fields;
    return { to, address_recipient, phone_recipient, postal_code, prov_id, kota_id, kecamatan_id, kecamatan };
  };

  it('a recipient shipped to fills the next checkout, region menus and couriers included, and can be removed', async () => {
    const app = await ShopApp.open(browser);
    const sent = recordShipments(app.page);
    await app.loginToDashboard();
    await orderTwo(app);
    await openOtherAddress(app);
    const page = app.page;
    await page.fill('#dropship2_from', 'Toko Sari');
    await page.fill('#dropship2_to', 'Budi Santoso');
    await page.fill('#dropship2_address', 'Jl. Dr. Sutomo 12');
    await page.fill('#dropship2_kodepos', '22881');
    await page.fill('#dropship2_phone', '081234567890');
    await expect.poll(() => options(page, 'dropship2_provinsi')).toBeGreaterThan(1);
    await page.locator('#dropship2_provinsi').selectOption({ label: 'Sumatera Utara' });
    await expect.poll(() => options(page, 'dropship2_kota')).toBeGreaterThan(1);
    await page.locator('#dropship2_kota').selectOption({ label: 'Kabupaten Nias Selatan' });
    await expect.poll(() => options(page, 'dropship2_kecamatan')).toBeGreaterThan(1);
    await page.locator('#dropship2_kecamatan').selectOption({ label: 'Pulau-Pulau Batu' });
    await chooseCourier(page);
    await app.tap('KIRIM');
    await app.answer('Data telah dikirim!', 'OK');
    await app.expectPage('page_myorder');

    await page.locator('#myorder_list input[type="checkbox"]').first().check();
    await app.tap('KIRIM KE ALAMAT LAIN');
    await app.expectPage('page_dropship2');
    // The new checkout starts without a recipient, so whatever appears below comes from the saved
    // entry and not from the form sent before.
    expect(await page.inputValue('#dropship2_to')).toBe('');
    const saved = page.locator('#dropship2_saved');
    // The whole list is compared, which also shows that one shipment saved one entry, written as
    // name, phone and city.
    expect(await saved.locator('option').allTextContents()).toEqual([
      '- PENERIMA TERSIMPAN -',
      'Budi Santoso - 081234567890 (Kabupaten Nias Selatan)',
    ]);
    await saved.selectOption({ index: 1 });
    // The subdistrict is the last of the three menus to be filled, so once it shows the saved
    // name, the province and the city can be read without waiting.
    await expect.poll(() => chosenText(page, 'dropship2_kecamatan')).toBe('Pulau-Pulau Batu');
    expect(await chosenText(page, 'dropship2_provinsi')).toBe('Sumatera Utara');
    expect(await chosenText(page, 'dropship2_kota')).toBe('Kabupaten Nias Selatan');
    expect(
      await Promise.all(['to', 'address', 'kodepos', 'phone'].map((f) => page.inputValue(`#dropship2_${f}`))),
    ).toEqual(['Budi Santoso', 'Jl. Dr. Sutomo 12', '22881', '081234567890']);
    // The courier menu has to fill from the restored region, with nobody touching the region
    // menus; the helper fails if it stays empty.
    await chooseCourier(page);
    await app.expectAccessible('page_dropship2 with a saved recipient');
    await page.locator('#dropship2_saved').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/page_dropship2_saved.png` });

    await page.locator('.btn_delete_recipient').click();
    await app.answer('Hapus penerima tersimpan ini?', 'Ya');
    // Back to the opening entry alone. Removing the saved recipient leaves the checkout form as it
    // is, which the shipment below depends on.
    await expect.poll(() => saved.locator('option').allTextContents()).toEqual(['- PENERIMA TERSIMPAN -']);

    // The sender is filled in again, but the recipient is not: those fields still hold what the
    // saved entry put there.
    await page.fill('#dropship2_from', 'Toko Sari');
    await app.tap('KIRIM');
    await app.answer('Data telah dikirim!', 'OK');
    expect(sent).toHaveLength(2);
    // The ids sent count as well as the names shown: a menu could show the right text and still
    // send a different region.
    expect(recipientOf(sent[1]!)).toEqual(recipientOf(sent[0]!));
    // Needed beside the comparison above, which would also pass if the field were missing from
    // both shipments.
    expect(sent[0]!.kecamatan).toBe('Pulau-Pulau Batu');
    await page.close();
  });
});

describe('sharing several products at once', () => {
  it('three ticked products go to one share with three JPEG files and a caption naming all three', async () => {
    const app = await sharingApp(browser);
    await app.loginToDashboard();
    await openProducts(app);
    await app.page.locator('.btn_select_products').click();
    const rows = app.page.locator('#page_product .list > li:visible');
    const names: string[] = [];
    // Rows with gaps between them show that the ticked products are shared, and not simply the
    // first three. The names are kept in the order of ticking for the caption check.
    for (const i of [0, 2, 4]) {
      names.push((await rows.nth(i).locator('.row-title').textContent()) ?? '');
      await rows.nth(i).locator('label').click();
    }
    await expect.poll(() => app.text('.btn_share_selected')).toBe('SHARE (3)');
    await app.expectAccessible('page_product while choosing');
    await app.page.screenshot({ path: `${SHOTS}/page_product_selecting.png` });
    await app.page.locator('.btn_share_selected').click();
    // The run's first caption without a selling price asks first.
    await app.answer(/^Harga jual belum diatur/, 'Tidak');
    await expect.poll(async () => (await sharedOf(app.page)).length).toBe(1);
    const [shared] = await sharedOf(app.page);
    // Each file is listed as name, type and a flag; the name is left out here, as the caption is
    // what identifies the products.
    expect(shared!.files.map(([, type, big]) => [type, big])).toEqual([
      ['image/jpeg', true],
      ['image/jpeg', true],
      ['image/jpeg', true],
    ]);
    // A blank line parts the products, and each block opens with its number and name, so the first
    // lines must read "1. " and the first name, "2. " and the second, and so on.
    expect(shared!.text.split('\n\n').map((block) => block.split('\n')[0])).toEqual(
      names.map((name, i) => `${i + 1}. ${name}`),
    );
    // The button to start choosing is back, so the share has ended the selection.
    await expect.poll(() => app.page.locator('.btn_select_products').isVisible()).toBe(true);
    await app.page.close();
  });
});

/** Pixels of a JPEG given as base64. */
const decode = (base64: string) => jpeg.decode(Buffer.from(base64, 'base64'), { useTArray: true });

/** The product's large picture as the shop serves it. */
async function original(file: string) {
  // The file name is encoded because a space or other special character in it would break the
  // address. The request comes from the test itself, so nothing the app does to pictures touches
  // this copy.
  const res = await fetch(
    new URL(`mobile/media/images/large/${encodeURIComponent(file)}`, inject('baseURL')),
  );
  return jpeg.decode(new Uint8Array(await res.arrayBuffer()), { useTArray: true });
}

/** How far, on average per colour value, two pictures differ between two heights (fractions of it). */
function difference(a: ReturnType<typeof decode>, b: ReturnType<typeof decode>, from: number, to: number) {
  // Sizes first: the loop compares equal positions in both arrays, which means nothing unless the
  // pictures have the same width and height.
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  // A pixel takes four bytes, and rounding to a whole row keeps the start on a pixel. For 100 ×
  // 200 from 0.5 to 1 the range is 40000 to 80000, which is 10000 pixels or 30000 colour values.
  const start = Math.floor(a.height * from) * a.width * 4;
  const end = Math.floor(a.height * to) * a.width * 4;
  let sum = 0;
  // Every fourth byte is opacity and is left out, which is why the divisor counts three values per
  // pixel.
  for (let i = start; i < end; i++) if (i % 4 !== 3) sum += Math.abs(a.data[i]! - b.data[i]!);
  return sum / (((end - start) / 4) * 3);
}

/** Each shared picture beside the shop's own: above the band as it was, the band written over. */
async function expectLabelled(shared: { files: [string, string, boolean][]; jpegs: string[] }, on: boolean) {
  // Checked before the loop, as the files and the pictures are matched by their place in the two
  // lists.
  expect(shared.jpegs).toHaveLength(shared.files.length);
  for (const [i, [file]] of shared.files.entries()) {
    const picture = decode(shared.jpegs[i]!);
    const shop = await original(file);
    // Not zero, because saving as JPEG again shifts the colours a little. An average below 2 out
    // of 255 still means that the upper 70 percent is the same picture.
    expect(difference(picture, shop, 0, 0.7)).toBeLessThan(2);
    // Measures the lowest 7 percent, where a label must show clearly: above 30 with it, below 2
    // without. The strip from 70 to 93 percent is left out, so the band's exact height is not
    // fixed here.
    const band = difference(picture, shop, 0.93, 1);
    if (on) expect(band).toBeGreaterThan(30);
    else expect(band).toBeLessThan(2);
  }
}

/**
 * From the dashboard: SHARE on the first product's detail; gives that share, the `nth` of the page.
 * The first caption of a run without a selling price asks first; `asked` answers "Tidak".
 */
async function shareFirstProduct(app: ShopApp, nth: number, asked = false) {
  // Takes the first product each time, so that shares made before and after a setting is changed
  // can be compared with one another.
  await openProducts(app);
  await app.page.locator('#page_product .list > li:visible button').first().click();
  await app.expectPage('page_detail');
  await app.tap('SHARE');
  if (asked) await app.answer(/^Harga jual belum diatur/, 'Tidak');
  // The entry does not exist until the share has happened, hence the `?.`. Waiting for its
  // picture, and not just for the entry, makes sure that there is something to decode.
  await expect.poll(async () => (await sharedOf(app.page))[nth]?.jpegs.length).toBe(1);
  return (await sharedOf(app.page))[nth]!;
}

describe('my label on the pictures', () => {
  it('is written across the bottom of the pictures shared from the detail and from "Pilih", and only while on', async () => {
    const app = await sharingApp(browser);
    const { page } = app;
    await app.loginToDashboard();
    // Off, as for every member until she turns it on: the picture as today.
    await expectLabelled(await shareFirstProduct(app, 0, true), false);

    await app.toDashboard();
    await openResellerPrice(app);
    // A long name with an accent and an emoji, so the label is drawn with more than plain letters.
    await page.fill('#reseller_label_name', 'Butik Séri 🌸 Jaya Abadi Sentosa');
    await page.fill('#reseller_label_contact', 'WA 0812 3456 7890');
    await page.check('#reseller_label_on');
    await page.locator('.btn_save_reseller_label').click();
    await expect.poll(() => app.text('#page_reseller_price .alert-success')).toBe('Label gambar disimpan');
    await page.locator('#reseller_label_preview').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/page_reseller_label.png`, fullPage: true });

    await app.toDashboard();
    // The second share on this page, so index 1. The question about the selling price was answered
    // at the first one and is not expected again.
    await expectLabelled(await shareFirstProduct(app, 1), true);

    await app.back();
    await app.expectPage('page_product');
    await app.tap('Pilih');
    const boxes = page.locator('#page_product .select-row input[type="checkbox"]');
    await boxes.nth(1).click();
    await boxes.nth(2).click();
    await app.tap('SHARE (2)');
    // The third share, with two pictures this time; both have to carry the label, just like the
    // one from the detail page.
    await expect.poll(async () => (await sharedOf(page))[2]?.jpegs.length).toBe(2);
    await expectLabelled((await sharedOf(page))[2]!, true);
    await page.close();
  });
});

describe('my own caption lines', () => {
  const LINES = 'Pesan lewat WA 0812 3456 789\nButik Sari, Medan';
  const copied = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  it('come at the end of what SHARE and SALIN TEKS give, one blank line after the caption; none saved, the caption as before', async () => {
    const app = await sharingApp(browser);
    const { page } = app;
    // The test reads the clipboard back from the page, which the browser refuses without this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.loginToDashboard();
    const before = (await shareFirstProduct(app, 0, true)).text;
    // Fixes the caption's shape: name, price, the word "Varian:" and at least one variant line.
    // `$` without the m flag stands for the end of the text, so a trailing line break fails, and
    // it would spoil the blank line counted on below.
    expect(before).toMatch(
      /^[^\n]+\n(Harga|Mulai) Rp\.\d+\.00\nVarian:\n- [^\n]+( \(stok [^)]+\))?(\n- [^\n]+)*$/,
    );
    await app.tap('SALIN TEKS');
    // The copy button must give the same text as SHARE, character for character.
    await expect.poll(() => copied(page)).toBe(before);

    await app.toDashboard();
    await openResellerPrice(app);
    await page.fill('#reseller_caption_lines', LINES);
    await page.locator('.btn_save_reseller_caption').click();
    await expect.poll(() => app.text('#page_reseller_price .alert-success')).toBe('Teks tambahan disimpan');
    await page.locator('#reseller_caption_lines').scrollIntoViewIfNeeded();
    await app.expectAccessible('page_reseller_price with caption lines');
    // The notice of the copy before, gone, for the picture of the page.
    await expect.poll(() => page.locator('#notice').isVisible(), { timeout: 6000 }).toBe(false);
    await page.screenshot({ path: `${SHOTS}/page_reseller_caption.png` });

    await app.toDashboard();
    // The same product is shared again, so the earlier caption serves as the expected start. Two
    // line breaks make exactly one blank line before the member's own text.
    expect((await shareFirstProduct(app, 1)).text).toBe(`${before}\n\n${LINES}`);
    await app.tap('SALIN TEKS');
    // The clipboard still holds the earlier caption until the new copy is done, so a single
    // reading could catch the old text.
    await expect.poll(() => copied(page)).toBe(`${before}\n\n${LINES}`);
    await page.close();
  });
});

describe('"SHARE (n)" without a selling price', () => {
  it('asks first, as SHARE does: "Ya" opens the price page and shares nothing', async () => {
    const app = await sharingApp(browser);
    const { page } = app;
    await app.loginToDashboard();
    await openProducts(app);
    await app.tap('Pilih');
    const boxes = page.locator('#page_product .select-row input[type="checkbox"]');
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    await app.tap('SHARE (2)');
    // The question comes before anything is shared. "Ya" leads to the price page, while "Tidak" in
    // the scenarios above lets the share go on.
    await app.answer(/^Harga jual belum diatur/, 'Ya');
    await app.expectPage('page_reseller_price');
    // An empty list, not merely a missing third picture: choosing to set a price first must drop
    // the share altogether.
    expect(await sharedOf(page)).toEqual([]);
    await page.close();
  });
});
