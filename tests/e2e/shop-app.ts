import AxeBuilder from '@axe-core/playwright';
import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { phonePage } from './browser';
import { rowsInStock } from './stock';

/** The app as a member drives it: by page id, role and visible text. */
export class ShopApp {
  /** Pages already checked for accessibility in this app's run. */
  private readonly checked = new Set<string>();

  constructor(readonly page: Page) {}

  static async open(browser: Browser): Promise<ShopApp> {
    const app = new ShopApp(await phonePage(browser, inject('baseURL')));
    await app.page.goto('./');
    return app;
  }

  /** The page on show; exactly one `.page` is visible. */
  shown(id: string): Locator {
    return this.page.locator(`#${id}.page`);
  }

  /**
   * Waits for the page, the one page in the document once the page left has gone; the first time
   * it shows, checks it has no accessibility fault that axe finds, of any impact.
   */
  async expectPage(id: string) {
    await this.shown(id).waitFor({ state: 'visible' });
    await expect.poll(() => this.page.locator('.page:visible').count()).toBe(1);
    await expect.poll(() => this.page.locator('.page').count()).toBe(1);
    if (!this.checked.has(id)) {
      this.checked.add(id);
      await this.expectAccessible(id);
    }
  }

  async expectAccessible(id: string) {
    const { violations } = await new AxeBuilder({ page: this.page }).analyze();
    const faults = violations.map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
    expect(faults, `accessibility of ${id}`).toEqual([]);
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  dialog(): Locator {
    return this.page.locator('dialog[open]');
  }

  /** Waits for the open dialog, checks its text and answers it. */
  async answer(text: string | RegExp, button: 'OK' | 'Ya' | 'Tidak') {
    const dialog = this.dialog();
    await dialog.waitFor();
    await expect.poll(() => dialog.locator('.app-dialog-text').textContent()).toMatch(text);
    await dialog.getByRole('button', { name: button, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  async login(id: string, password = inject('demoPassword')) {
    await this.expectPage('page_login');
    await this.page.fill('#login_customer_id', id);
    await this.page.fill('#password', password);
    await this.button('LOGIN').click();
  }

  async loginToDashboard(id = 'VD0001') {
    await this.login(id);
    await this.expectPage('page_dashboard');
  }

  text(selector: string): Promise<string | null> {
    return this.page.locator(selector).first().textContent();
  }

  /**
   * From a product list on show: opens its products one after another until one has two variants
   * in stock for its minimum order; gives those two rows and the minimum.
   */
  async openProductInStock(from = 0): Promise<{ rows: [number, number]; min: number }> {
    for (let n = from; ; n++) {
      await this.expectPage('page_product');
      await this.page.locator('#page_product .list > li:visible button').nth(n).click();
      await this.expectPage('page_detail');
      const min = Math.max(1, Number(await this.page.inputValue('#item_min_order')));
      const rows = await this.page.evaluate(rowsInStock, min);
      if (rows) return { rows, min };
      await this.back();
    }
  }

  /**
   * From a product list on show: orders the minimum of one variant and one of another of the
   * first product that has them in stock; gives the pieces ordered.
   */
  async orderTwoVariants(from = 0): Promise<number> {
    const { rows, min } = await this.openProductInStock(from);
    await this.page.fill(`#data_qty_${rows[0]}`, String(min));
    await this.page.fill(`#data_qty_${rows[1]}`, '1');
    await this.button('ORDER').click();
    await this.answer('Produk telah dipesan', 'OK');
    await this.expectPage('page_product');
    return min + 1;
  }

  /** Two taps back to back, both before the app's next frame. */
  async tapTwice(control: Locator) {
    await control.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
  }

  /** The page as a phone four times slower than the desktop runs it. */
  async slowDown(rate = 4) {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** The hardware back button: the browser's Back. */
  async back() {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  }
}

/** One share the app asked for: each file's name, type and whether it holds a picture's bytes. */
export interface Shared {
  files: [name: string, type: string, big: boolean][];
  text: string;
  /** Each file as base64, once read. */
  jpegs: string[];
}

/**
 * The app in a browser that shares files, every share recorded rather than handed to a share
 * sheet (`sharedOf` reads them).
 */
export async function sharingApp(browser: Browser): Promise<ShopApp> {
  const page = await phonePage(browser, inject('baseURL'));
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Array.isArray(data.files),
      share: async (data: { files: File[]; text: string }) => {
        const entry = {
          files: data.files.map((f) => [f.name, f.type, f.size > 1000]),
          text: data.text,
          jpegs: [],
        };
        w.__shared.push(entry);
        // The files' bytes, read after the share has been taken as a real sheet takes it.
        for (const f of data.files) {
          const bytes = new Uint8Array(await f.arrayBuffer());
          let binary = '';
          for (let i = 0; i < bytes.length; i += 0x8000)
            binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          (entry.jpegs as string[]).push(btoa(binary));
        }
      },
    });
  });
  await page.goto('./');
  return new ShopApp(page);
}

export const sharedOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared) as Promise<Shared[]>;

/** Changes the demo database under the running server, as a shop admin would. */
export function shopDb<T>(change: (db: Database.Database) => T): T {
  const db = new Database(inject('dbPath'));
  try {
    return change(db);
  } finally {
    db.close();
  }
}
