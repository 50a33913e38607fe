/*
 * Drives the app in a real browser by keyboard and tap, and checks what a member without sight or
 * a mouse depends on: where the focus lands, what is announced, what stays in view and what moves.
 * One browser is launched before the tests and closed after them; the tests open their own pages
 * in it and close them when done. The focus is read as one line of text and mostly polled, because
 * the app moves it a little after the page or dialog changes. Where timing or a failure matters,
 * requests are held, aborted or answered by a route set before the step that sends them.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { newMember, storedLogin } from './login-state';
import { ShopApp } from './shop-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed: the variable is then still unset, and closing it
// would throw a second error.
afterAll(() => browser?.close());

/**
 * Rounded, since a scroll position may be fractional and two readings are compared for exact
 * equality.
 */
const scrollY = (app: ShopApp) => app.page.evaluate(() => Math.round(window.scrollY));

/** Where the focus is: the page holding it (with whether that page is hidden), the element and its text. */
const focus = (app: ShopApp) =>
  app.page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    const page = at?.closest('.page');
    // Gives for example "page_settings BUTTON Logout". A dialog's button has no page around it and
    // reads "no page BUTTON Tidak"; an input has no text, so its line ends in a space. A focus
    // left in a hidden page adds "(hidden)" and so fails the comparison.
    return `${page ? page.id : 'no page'}${page?.hasAttribute('hidden') ? ' (hidden)' : ''} ${at?.tagName} ${at?.textContent?.trim()}`;
  });

/** The page shows, and the focus is on its heading, so that a screen reader says which page it is. */
async function focusedOn(app: ShopApp, page: string, heading: string) {
  await app.expectPage(page);
  // Polled because the shell focuses the heading in an animation frame requested after the page is
  // laid out, so a single reading could come too early.
  await expect.poll(() => focus(app)).toBe(`${page} H1 ${heading}`);
}

describe('the app without sight or a mouse', () => {
  it('puts the focus on the heading of every page it shows, and Back keeps the place scrolled to', async () => {
    const app = await ShopApp.open(browser);
    await app.expectPage('page_login');
    // Enter in the first field sends the form as it stands, empty fields and all; the shop refuses.
    await app.page.press('#login_customer_id', 'Enter');
    await app.page.locator('#login_message .alert-error').waitFor();
    await app.page.fill('#login_customer_id', 'VD0001');
    await app.page.fill('#password', inject('demoPassword'));
    await app.page.press('#password', 'Enter');
    await focusedOn(app, 'page_dashboard', 'Menu');

    await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    await focusedOn(app, 'page_product_category', 'Product');
    await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
    await focusedOn(app, 'page_product', 'Product');
    const row = app.page.locator('#page_product .list > li:visible').nth(12);
    await row.scrollIntoViewIfNeeded();
    const left = await scrollY(app);
    // Guards the comparison further down: were the list short enough not to scroll, both readings
    // would be 0 and would match even if the place had been lost.
    expect(left).toBeGreaterThan(500);
    await row.locator('button').click();
    // The detail page's heading reads "Back" and a button there goes by the same name: the focus
    // is expected on the H1, while the next tap goes to the button.
    await focusedOn(app, 'page_detail', 'Back');
    await app.page.getByRole('button', { name: 'Back' }).click();
    await focusedOn(app, 'page_product', 'Product');
    // The heading took the focus without bringing the page back to its top.
    expect(await scrollY(app)).toBe(left);
    await app.back();
    await focusedOn(app, 'page_product_category', 'Product');
    await app.back();
    await focusedOn(app, 'page_dashboard', 'Menu');

    await app.page.getByRole('button', { name: 'Pengaturan' }).click();
    await focusedOn(app, 'page_settings', 'Pengaturan');
    await app.tap('Edit Profile');
    await focusedOn(app, 'page_settings_profile', 'Pengaturan Profil');
    await app.tap('Cancel');
    await focusedOn(app, 'page_settings', 'Pengaturan');

    // A question answered on the page it was asked on gives the focus back to the control tapped.
    await app.tap('Logout');
    await app.answer('Anda ingin Logout dari Akun Toko?', 'Tidak');
    // "Tidak" leaves the page as it is, and the shell moves the focus only when the page changes,
    // so here it has to return to the button by way of the dialog.
    await expect.poll(() => focus(app)).toBe('page_settings BUTTON Logout');
    await app.tap('Logout');
    await app.answer('Anda ingin Logout dari Akun Toko?', 'Ya');
    await focusedOn(app, 'page_login', 'Login');
    await app.page.close();
  });

  it('gives the focus to the page on show after an alert that came with a page change', async () => {
    const app = await ShopApp.open(browser);
    await app.expectPage('page_login');
    await app.tap('REGISTER');
    await focusedOn(app, 'page_register', 'Register');
    // Enter in the first field sends the form as it stands, which the app refuses.
    await app.page.press('#register_name', 'Enter');
    await expect.poll(() => app.text('#register_message')).toBe('Please completed fields');
    for (const [id, value] of [
      ['#register_name', 'Dewi Lestari'],
      ['#register_email', 'sari@vendaro.test'],
      ['#register_password', 'rahasia123'],
      ['#register_confirm_password', 'rahasia123'],
      ['#register_alamat', 'Jl. Melati 4'],
      ['#register_kodepos', '40115'],
      ['#register_phone', '08123456789'],
      ['#register_pinbb', 'D1E2F3'],
    ] as const)
      await app.page.fill(id, value);
    // The menus are taken in order, each once it holds more than one option, because index 1 does
    // not exist before that.
    for (const id of ['#register_provinsi', '#register_kota', '#register_kecamatan']) {
      const menu = app.page.locator(id);
      await expect.poll(() => menu.locator('option').count()).toBeGreaterThan(1);
      await menu.selectOption({ index: 1 });
    }
    // The e-mail address is taken: the loading page shows, then the form again with an alert.
    await app.page.press('#register_pinbb', 'Enter');
    // The pattern matches any text that is not empty: the alert's wording is not under test, only
    // where the focus goes after it.
    await app.answer(/./, 'OK');
    await focusedOn(app, 'page_register', 'Register');
    await app.page.close();
  });

  it('says "loading" while the indicator shows', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard();
    // The empty function only gives the variable a value; the promise below runs its callback at
    // once, so the real resolver is in place before the route can use it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the reply keeps the indicator up for as long as the checks need; a quick answer
    // could hide it before they look.
    await app.page.route('**/get_list_product_category', async (route) => {
      await held;
      await route.continue();
    });
    await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    const status = app.page.getByRole('status', { name: 'loading' });
    await expect.poll(() => status.isVisible()).toBe(true);
    // The text is polled separately from the visibility because the loader fills it in 50 ms after
    // showing, so that the change is announced.
    await expect.poll(() => status.textContent()).toBe('loading');
    release();
    await app.expectPage('page_product_category');
    expect(await app.page.locator('#loader').isVisible()).toBe(false);
    await app.page.close();
  });

  it('keeps a focused check box clear of the selection bar at the bottom', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard();
    await app.page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
    await app.page.getByRole('button', { name: 'Gamis Syari' }).click();
    await app.expectPage('page_product');
    await app.tap('Pilih');
    const boxes = app.page.locator('#page_product .select-row input[type="checkbox"]');
    await boxes.first().focus();
    /** How far the focused check box is clear above the bar. */
    const clearance = () =>
      app.page.evaluate(
        () =>
          document.querySelector('.selection-bar')!.getBoundingClientRect().top -
          document.activeElement!.getBoundingClientRect().bottom,
      );
    const count = await boxes.count();
    // Enough rows that tabbing should run past the first screen, where the bar could cover a box.
    expect(count).toBeGreaterThan(10);
    // Starts at 1 because the first box already has the focus: with 12 boxes, 11 presses of Tab
    // reach the last.
    for (let i = 1; i < count; i++) {
      await app.page.keyboard.press('Tab');
      // Shows that Tab went from box to box, so that the clearance below is measured on a check
      // box and not on some other control.
      expect(await app.page.evaluate(() => (document.activeElement as HTMLInputElement).type)).toBe(
        'checkbox',
      );
      // The bar's top less the box's bottom: a bar at 700 and a box ending at 690 give 10, while a
      // box ending at 710 gives -10 and fails.
      expect(await clearance(), `check box ${i}`).toBeGreaterThanOrEqual(0);
    }
    await app.page.close();
  });

  it('opens a question whose "Ya" ends something on "Tidak", and Back over a dialog only answers it', async () => {
    const app = await ShopApp.open(browser);
    await app.loginToDashboard();
    await app.back();
    await app.dialog().waitFor();
    expect(await app.text('dialog[open] .app-dialog-text')).toBe('Keluar dari aplikasi?');
    await expect.poll(() => focus(app)).toBe('no page BUTTON Tidak');
    // Enter answers what has the focus: the member stays.
    await app.page.keyboard.press('Enter');
    await focusedOn(app, 'page_dashboard', 'Menu');

    // Back over the "No Data" alert answers it as its OK would and asks nothing after it.
    await app.page.route('**/list_order', (route) =>
      route.fulfill({ json: { status: 'Success', total_qty: '0' } }),
    );
    await app.tap('List Pesanan Barang');
    await app.dialog().waitFor();
    expect(await app.text('dialog[open] .app-dialog-text')).toBe('No Data');
    await app.back();
    await app.dialog().waitFor({ state: 'detached' });
    // A dialog that must not appear cannot be waited for, so half a second is left for a further
    // question to open before the count is taken.
    await app.page.waitForTimeout(500);
    expect(await app.dialog().count()).toBe(0);
    await app.expectPage('page_dashboard');
    await expect.poll(() => app.page.locator('#loader').isVisible()).toBe(false);
    await app.page.close();
  });

  it('keeps the focus on the next control that makes sense when the one used goes', async () => {
    // A member of her own: her basket is emptied here.
    const member = await newMember(inject('baseURL'), inject('demoPassword'));
    const app = await ShopApp.open(browser);
    await app.loginToDashboard(member);
    await app.openCategory('Gamis Syari');
    // Uses the keyboard throughout, so that the control that goes away is the one holding the
    // focus.
    const press = async (name: string) => {
      await app.button(name).focus();
      await app.page.keyboard.press('Enter');
    };
    await press('Pilih');
    await expect.poll(() => focus(app)).toBe('page_product INPUT ');
    // The focus line reads the same for each check box, so the row's id tells that it is the first
    // one.
    expect(await app.page.evaluate(() => document.activeElement?.closest('li')?.id)).toBe('list_0');
    await press('Batal');
    await expect.poll(() => focus(app)).toBe('page_product BUTTON Pilih');
    // "SIMPAN (2)" ends the choosing once the pictures are saved and the alert is answered.
    await press('Pilih');
    for (const n of [0, 1]) await app.page.locator(`#page_product #list_${n} input`).check();
    await app.page.keyboard.press('Tab');
    const save = app.page.locator('.btn_save_selected');
    // A disabled button cannot take the focus, so the next step has to wait until saving is
    // possible.
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.focus();
    await app.page.keyboard.press('Enter');
    await app.answer(/^message: 2 gambar disimpan/, 'OK');
    await expect.poll(() => focus(app)).toBe('page_product BUTTON Pilih');

    // A basket line's "Hapus" goes with its line: the next line's takes the focus, and the
    // page's heading once none is left.
    await app.orderTwoVariants();
    await app.toDashboard();
    await app.openBasket();
    const removals = app.page.locator('.myorder_remove');
    await expect.poll(() => removals.count()).toBe(2);
    // Read before the first removal, since the line at index 1 moves up to index 0 after it.
    const next = await removals.nth(1).getAttribute('aria-label');
    // Presses Enter on whatever has the focus. Only the first removal is given it by hand, so the
    // second works only if the focus really moved to the next line's button. The argument is the
    // number of lines expected to remain.
    const remove = async (left: number) => {
      await app.page.keyboard.press('Enter');
      await app.answer(/^Hapus .+ dari List Pesanan Barang\?$/, 'Ya');
      await expect.poll(() => removals.count()).toBe(left);
    };
    await removals.first().focus();
    await remove(1);
    const label = () => app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await expect.poll(label).toBe(next);
    await remove(0);
    await expect.poll(() => focus(app)).toBe('page_myorder H1 List Pesanan Barang');
    await app.page.close();
  });

  it('says on the splash that the launch failed, with no word of loading, and keeps the focus on "Coba lagi"', async () => {
    const { script } = await storedLogin(inject('baseURL'), inject('demoPassword'));
    // Opened by hand because the login script and the route must both be in place before the first
    // navigation.
    const page = await phonePage(browser, inject('baseURL'));
    await page.addInitScript(script);
    // The route reads this on each request, so setting it to true later lets the next try through
    // without replacing the route.
    let answer = false;
    await page
      .context()
      .route('**/get_total_unread_message', (route) => (answer ? route.continue() : route.abort()));
    await page.goto('./');
    const splash = page.locator('#page_splash');
    const retry = splash.getByRole('button', { name: 'Coba lagi' });
    await retry.waitFor();
    expect(await splash.locator('h1').textContent()).toBe('Gagal terhubung');
    expect(await splash.textContent()).not.toMatch(/Loading/);
    expect(await splash.locator('.waiting').count()).toBe(0);
    expect(await page.locator('#loader').isVisible()).toBe(false);
    await splash
      .getByRole('alert')
      .getByText(/tidak dapat dihubungi/)
      .waitFor();
    // Asked again and refused again: the focus stays with "Coba lagi" as it comes back.
    await retry.focus();
    await page.keyboard.press('Enter');
    await retry.waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Coba lagi');
    answer = true;
    // Pressed without focusing the button again: the retry starts only because the focus came back
    // to it.
    await page.keyboard.press('Enter');
    await page.locator('#page_dashboard').waitFor();
    await page.context().close();
  });

  it('stops the splash picture turning where the member asked for less motion', async () => {
    const { script } = await storedLogin(inject('baseURL'), inject('demoPassword'));
    const turning = async (reducedMotion: 'reduce' | 'no-preference') => {
      const page = await phonePage(browser, inject('baseURL'));
      await page.emulateMedia({ reducedMotion });
      await page.addInitScript(script);
      // The splash stays while start-up waits for the shop.
      await page.context().route('**/get_total_unread_message', () => undefined);
      // Returns once the navigation is committed instead of waiting for the page to load, as the
      // launch request is never answered.
      await page.goto('./', { waitUntil: 'commit' });
      const picture = page.locator('#page_splash .waiting');
      await picture.waitFor();
      const style = await picture.evaluate((el) => {
        const s = getComputedStyle(el);
        return { name: s.animationName, duration: s.animationDuration };
      });
      await page.context().close();
      // Either way of stopping counts: no animation at all, or one that lasts no time.
      return style.name !== 'none' && style.duration !== '0s';
    };
    // Shows that the picture turns by default; without this, the check below would also pass for a
    // picture that never moved.
    expect(await turning('no-preference')).toBe(true);
    expect(await turning('reduce')).toBe(false);
  });
});
