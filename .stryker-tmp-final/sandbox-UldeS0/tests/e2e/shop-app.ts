// @ts-nocheck
import AxeBuilder from '@axe-core/playwright';
import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { ChromiumDriver } from '../engines/chromium';
import { MemberApp } from '../member-app';
import { phonePage } from './browser';

/**
 * The member's app in the Chromium suite: the one page object (`MemberApp`) on a Playwright
 * page, with what only Playwright gives: locators, axe on each page's first show, CPU throttling.
 */
export class ShopApp extends MemberApp<ChromiumDriver> {
  constructor(page: Page) {
    super(ChromiumDriver.on(page));
  }

  get page(): Page {
    return this.driver.page;
  }

  static async open(browser: Browser): Promise<ShopApp> {
    const app = new ShopApp(await phonePage(browser, inject('baseURL')));
    await app.page.goto('./');
    return app;
  }

  /** The first time a page shows, it has no accessibility fault that axe finds, of any impact. */
  protected override firstShown(id: string) {
    return this.expectAccessible(id);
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
