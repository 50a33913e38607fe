import { mkdirSync } from 'node:fs';
import { expect, inject } from 'vitest';
import { rowsInStock } from '../e2e/stock';
import { type Driver, WAIT_MS, waitUntil } from './driver';

const SHOTS = 'tests/engines/.shots';

/** Polls a reading until it passes, as long as any wait unless told. */
export const eventually = <T>(read: () => Promise<T>, message?: string, timeout = WAIT_MS) =>
  expect.poll(read, { timeout, interval: 100, message });

/** The app as a member sees it, over any engine: pages by id, buttons by name, dialogs by text. */
export class MemberApp {
  constructor(readonly driver: Driver) {}

  /** The ids of the pages that show, one in a settled app. */
  shownPages(): Promise<string> {
    return this.driver.run(() =>
      Array.from(document.querySelectorAll('.page'))
        .filter((page) => page.getClientRects().length > 0)
        .map((page) => page.id)
        .join(' '),
    );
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
  }

  tap(name: string) {
    return this.driver.click({ button: name });
  }

  /** Waits for the open dialog, checks its text and answers it. */
  async answer(text: string | RegExp, button: 'OK' | 'Ya' | 'Tidak') {
    await this.driver.waitVisible('dialog[open]');
    const said = eventually(() => this.driver.text('dialog[open] .app-dialog-text'));
    await (typeof text === 'string' ? said.toBe(text) : said.toMatch(text));
    await this.driver.click({ button, within: 'dialog[open]' });
    await this.driver.waitHidden('dialog[open]');
  }

  async login(id: string, password = inject('demoPassword')) {
    await this.expectPage('page_login');
    await this.driver.fill('#login_customer_id', id);
    await this.driver.fill('#password', password);
    await this.tap('LOGIN');
    await this.expectPage('page_dashboard');
  }

  /** Back by the browser's history, page by page, until the dashboard shows. */
  async toDashboard() {
    for (let i = 0; i < 6; i++) {
      const before = await this.shownPages();
      if (before === 'page_dashboard') break;
      await this.driver.back();
      await waitUntil(
        'Back to lead to another page',
        async () => (await this.shownPages()) !== before,
        3_000,
      ).catch(() => undefined);
    }
    await this.expectPage('page_dashboard');
  }

  /** From the dashboard: the first product of a ready-stock category, two variants ordered; gives the pieces. */
  async orderProduct(category: string) {
    const d = this.driver;
    await this.tap('Katalog Ready Stock');
    await this.expectPage('page_product_category');
    await this.tap(category);
    await this.expectPage('page_product');
    for (let n = 0; ; n++) {
      await d.click(`#page_product #list_${n} .product-row`);
      await this.expectPage('page_detail');
      // Earlier orders of the run take stock: the first product with two variants in stock.
      const min = Math.max(1, Number(await d.value('#item_min_order')));
      const rows = await d.run(rowsInStock, min);
      if (rows) return this.orderRows(rows, min);
      await d.back();
      await this.expectPage('page_product');
    }
  }

  private async orderRows([first, second]: [number, number], min: number) {
    const d = this.driver;
    // The picture saves after its pause, in every engine, before anything is ordered.
    await this.tap('SAVE IMAGE');
    await this.answer(/^message: Gambar disimpan sebagai .+\.jpg/, 'OK');
    await d.fill(`#data_qty_${first}`, String(min));
    await d.fill(`#data_qty_${second}`, '1');
    await this.tap('ORDER');
    await this.answer('Produk telah dipesan', 'OK');
    await this.expectPage('page_product');
    return min + 1;
  }

  /** Logs out from the settings, reached from the dashboard unless they show already. */
  async logout() {
    if (!(await this.driver.isVisible('#page_settings.page'))) {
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

  /** A picture of the page as painted: the pictures in view arrived, two frames drawn since. */
  async shot(name: string) {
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
    mkdirSync(SHOTS, { recursive: true });
    await this.driver.screenshot(`${SHOTS}/${this.driver.engine}-${name}.png`);
  }
}
