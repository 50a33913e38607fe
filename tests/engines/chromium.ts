import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, phonePage } from '../e2e/browser';
import { BaseDriver, type Key, type PageScript, type Target } from './driver';

/** Chromium through Playwright, on the same phone page as the Chromium suite. */
export class ChromiumDriver extends BaseDriver {
  readonly engine = 'chromium';

  private constructor(
    /** The browser this driver started and ends; none for a page the caller owns. */
    private readonly browser: Browser | undefined,
    readonly page: Page,
  ) {
    super();
  }

  /** A page the caller opened and ends (the Chromium suite's); closing the driver closes the page. */
  static on(page: Page): ChromiumDriver {
    return new ChromiumDriver(undefined, page);
  }

  /** A browser of its own with one fresh context; `initScript` runs before any page script. */
  static async open(baseURL: string, initScript?: string): Promise<ChromiumDriver> {
    const browser = await launchBrowser();
    try {
      const page = await phonePage(browser, baseURL);
      if (initScript) await page.context().addInitScript(initScript);
      return new ChromiumDriver(browser, page);
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  private locate(target: Target): Locator {
    if (typeof target === 'string') return this.page.locator(target).first();
    const scope = target.within ? this.page.locator(target.within) : this.page;
    return scope.getByRole('button', { name: target.button, exact: true }).first();
  }

  async goto(path: string) {
    await this.page.goto(path);
  }

  protected async tap(target: Target) {
    // Playwright waits for the element to show and hold still; a short wait, tried again.
    await this.locate(target).click({ timeout: 2_000 });
    return true;
  }

  protected async type(selector: string, value: string) {
    await this.page.locator(selector).fill(value, { timeout: 2_000 });
    return (await this.value(selector)) === value;
  }

  async selectIndex(selector: string, index: number) {
    await this.page.locator(selector).selectOption({ index });
  }

  text(target: Target) {
    return this.locate(target)
      .textContent({ timeout: 1_000 })
      .catch(() => null);
  }

  value(selector: string) {
    return this.page.locator(selector).inputValue();
  }

  count(selector: string) {
    return this.page.locator(selector).count();
  }

  isVisible(target: Target) {
    return this.locate(target).isVisible();
  }

  run<A extends unknown[], R>(script: PageScript<A, R>, ...args: A): Promise<R> {
    // An expression, so that the script takes several arguments; it runs past the page's CSP.
    return this.page.evaluate(`(${script})(...${JSON.stringify(args)})`) as Promise<R>;
  }

  async back() {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  }

  async press(key: Key) {
    await this.page.keyboard.press(key);
  }

  async screenshot(path: string) {
    await this.page.screenshot({ path });
  }

  protected async end() {
    if (this.browser) await this.browser.close();
    else await this.page.close();
  }
}
