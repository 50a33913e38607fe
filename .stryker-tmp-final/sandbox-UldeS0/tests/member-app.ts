// @ts-nocheck
import { mkdirSync } from 'node:fs';
import { expect, inject } from 'vitest';
import { rowsInStock } from './e2e/stock';
import { type Driver, WAIT_MS, waitUntil } from './engines/driver';

/** Polls a reading until it passes, as long as any wait unless told. */
export const eventually = <T>(read: () => Promise<T>, message?: string, timeout = WAIT_MS) =>
  expect.poll(read, { timeout, interval: 100, message });

/**
 * The app as a member sees it, over any engine's driver: pages by id, buttons by name, dialogs by
 * their text. The Chromium scenarios and the three-engine path both drive it; what only
 * Playwright can do (axe, CPU throttling, locators) is added by the Chromium suite's `ShopApp`.
 */
export class MemberApp<D extends Driver = Driver> {
  constructor(readonly driver: D) {}

  /** Runs once per page id, the first time the page shows; nothing here. */
  protected async firstShown(_id: string): Promise<void> {}

  private readonly seen = new Set<string>();

  /** The ids of the pages that show, one in a settled app. */
  shownPages(): Promise<string> {
    return this.driver.run(() =>
      Array.from(document.querySelectorAll('.page'))
        .filter((page) => page.getClientRects().length > 0)
        .map((page) => page.id)
        .join(' '),
    );
  }

  /** Whether the page is the one on show now, without waiting. */
  isShowing(id: string): Promise<boolean> {
    return this.driver.isVisible(`#${id}.page`);
  }

  /** Waits for the page on show: the one page in the document once the page left has gone. */
  async expectPage(id: string) {
    try {
      await this.driver.waitVisible(`#${id}.page`);
      await waitUntil(`${id} alone in the document`, async () => (await this.driver.count('.page')) === 1);
    } catch (error) {
      // Say what shows instead: the page, and a dialog or notice that tells why.
      const shown = await this.shownPages().catch(() => '?');
      const said = await this.driver
        .run(() =>
          Array.from(document.querySelectorAll('dialog[open], #notice, .alert-error, .alert-success'))
            .map((e) => e.textContent?.trim())
            .filter(Boolean)
            .join(' | '),
        )
        .catch(() => null);
      throw new Error(
        `${(error as Error).message}; showing: ${shown || 'no page'}; said: ${said || 'nothing'}`,
      );
    }
    if (!this.seen.has(id)) {
      this.seen.add(id);
      await this.firstShown(id);
    }
  }

  /** Taps the button of that name once it shows. */
  tap(name: string) {
    return this.driver.click({ button: name });
  }

  /** The text of the first element the selector finds, once one is in the page. */
  async text(selector: string): Promise<string | null> {
    await waitUntil(`${selector} in the page`, async () => (await this.driver.count(selector)) > 0);
    return this.driver.text(selector);
  }

  /** Waits for the open dialog, checks its text (a string whole, a pattern anywhere) and answers it. */
  async answer(text: string | RegExp, button: 'OK' | 'Ya' | 'Tidak') {
    await this.driver.waitVisible('dialog[open]');
    const said = eventually(() => this.driver.text('dialog[open] .app-dialog-text'));
    await (typeof text === 'string' ? said.toBe(text) : said.toMatch(text));
    await this.driver.click({ button, within: 'dialog[open]' });
    await this.driver.waitHidden('dialog[open]');
  }

  /** Fills the login form and taps "LOGIN"; what follows is the caller's to check. */
  async login(id: string, password = inject('demoPassword')) {
    await this.expectPage('page_login');
    await this.driver.fill('#login_customer_id', id);
    await this.driver.fill('#password', password);
    await this.tap('LOGIN');
  }

  async loginToDashboard(id = 'VD0001') {
    await this.login(id);
    await this.expectPage('page_dashboard');
  }

  /** The hardware back button: the browser's Back. */
  back() {
    return this.driver.back();
  }

  /** Back by the browser's history, page by page, until the dashboard shows. */
  async toDashboard() {
    for (let i = 0; i < 6; i++) {
      const before = await this.shownPages();
      if (before === 'page_dashboard') break;
      await this.back();
      await waitUntil(
        'Back to lead to another page',
        async () => (await this.shownPages()) !== before,
        3_000,
      ).catch(() => undefined);
    }
    await this.expectPage('page_dashboard');
  }

  /**
   * From a product list on show: opens its products one after another until one has two variants
   * in stock for its minimum order (earlier orders of the run take stock); gives those two rows
   * and the minimum.
   */
  async openProductInStock(from = 0): Promise<{ rows: [number, number]; min: number }> {
    for (let n = from; ; n++) {
      await this.expectPage('page_product');
      await this.driver.click(`#page_product #list_${n} .product-row`);
      await this.expectPage('page_detail');
      const min = Math.max(1, Number(await this.driver.value('#item_min_order')));
      const rows = await this.driver.run(rowsInStock, min);
      if (rows) return { rows, min };
      await this.back();
    }
  }

  /** On the detail on show: the minimum of one variant and one of another, ordered; gives the pieces. */
  async orderRows([first, second]: [number, number], min: number) {
    await this.driver.fill(`#data_qty_${first}`, String(min));
    await this.driver.fill(`#data_qty_${second}`, '1');
    await this.tap('ORDER');
    await this.answer('Produk telah dipesan', 'OK');
    await this.expectPage('page_product');
    return min + 1;
  }

  /**
   * From a product list on show: orders the minimum of one variant and one of another of the
   * first product that has them in stock; gives the pieces ordered.
   */
  async orderTwoVariants(from = 0): Promise<number> {
    const { rows, min } = await this.openProductInStock(from);
    return this.orderRows(rows, min);
  }

  /** From the dashboard: a ready-stock category's product list. */
  async openCategory(category: string) {
    await this.tap('Katalog Ready Stock');
    await this.expectPage('page_product_category');
    await this.tap(category);
    await this.expectPage('page_product');
  }

  /**
   * From the dashboard: the first product of the ready-stock category with two variants in stock,
   * its picture saved (after its pause, in every engine) and then the two ordered; gives the pieces.
   */
  async orderProduct(category: string) {
    await this.openCategory(category);
    const { rows, min } = await this.openProductInStock();
    await this.tap('SAVE IMAGE');
    await this.answer(/^message: Gambar disimpan sebagai .+\.jpg/, 'OK');
    return this.orderRows(rows, min);
  }

  /** From the dashboard: the basket. */
  async openBasket() {
    await this.tap('List Pesanan Barang');
    await this.expectPage('page_myorder');
  }

  /** Logs out from the settings, reached from the dashboard unless they show already. */
  async logout() {
    if (!(await this.isShowing('page_settings'))) {
      await this.toDashboard();
      await this.tap('Pengaturan');
      await this.expectPage('page_settings');
    }
    await this.tap('Logout');
    await this.answer('Anda ingin Logout dari Akun Toko?', 'Ya');
    await this.expectPage('page_login');
  }

  /** Waits until the menu offers more than `index` enabled choices, then picks that one. */
  async choose(selector: string, index = 1) {
    await waitUntil(`${selector} to offer option ${index}`, () =>
      this.driver.run(
        (sel: string, i: number) => {
          const menu = document.querySelector(sel) as HTMLSelectElement | null;
          return menu !== null && !menu.disabled && menu.options.length > i;
        },
        selector,
        index,
      ),
    );
    await this.driver.selectIndex(selector, index);
  }

  /** On a checkout form (`dropship1`, `dropship2`): the first courier and its first tariff; gives its price. */
  async chooseCourier(form: string) {
    await this.choose(`#${form}_ekspedisi`);
    await this.choose(`#${form}_tarif`);
    return Number(await this.driver.value(`#${form}_tarif`));
  }

  /** The position of the first option whose text holds `text`, or -1. */
  optionIndex(selector: string, text: string) {
    return this.driver.run(
      (sel: string, t: string) =>
        Array.from((document.querySelector(sel) as HTMLSelectElement | null)?.options ?? []).findIndex((o) =>
          o.text.includes(t),
        ),
      selector,
      text,
    );
  }

  /** The next notice the app shows, once it shows. */
  async notice(): Promise<string> {
    let text = '';
    await waitUntil('a notice', async () => {
      text = (await this.driver.text('#notice'))?.trim() ?? '';
      return text !== '';
    });
    return text;
  }

  /** A picture of the page as painted, into `folder`: the pictures in view arrived, two frames drawn since. */
  async shot(name: string, folder = 'tests/engines/.shots') {
    await waitUntil('the pictures on show to arrive', () =>
      this.driver.run(() =>
        Array.from(document.images)
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
          })
          .every((img) => img.complete),
      ),
    );
    // WebKit's screenshot is of the last frame it drew, which can still be the page left.
    await this.driver.run(async () => {
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    });
    mkdirSync(folder, { recursive: true });
    await this.driver.screenshot(`${folder}/${this.driver.engine}-${name}.png`);
  }
}
