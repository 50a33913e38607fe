import puppeteer, { type Browser, type BrowserContext, type ElementHandle, type Page } from 'puppeteer-core';
import { BaseDriver, type Key, type PageScript, type Target } from './driver';

/** One Firefox for all the windows of a test file: it takes seconds to start. */
let shared: Promise<Browser> | undefined;

function launch(executablePath: string): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    headless: true,
    // No call may hang a test: a stuck browser fails the call instead.
    protocolTimeout: 30_000,
    timeout: 30_000,
    defaultViewport: { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    // A phone's scrollbars float over the page instead of taking a strip of its width.
    extraPrefsFirefox: { 'ui.useOverlayScrollbars': 1 },
  });
}

/** Firefox ESR over WebDriver BiDi (puppeteer-core), in a phone-sized touch viewport. */
export class FirefoxDriver extends BaseDriver {
  readonly engine = 'firefox';

  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly baseURL: string,
  ) {
    super();
  }

  /** A window in a context of its own: no storage, cookies or service workers of another. */
  static async open(baseURL: string, executablePath: string): Promise<FirefoxDriver> {
    shared ??= launch(executablePath).catch((error) => {
      shared = undefined;
      throw error;
    });
    const context = await (await shared).createBrowserContext();
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      return new FirefoxDriver(context, page, baseURL);
    } catch (error) {
      await context.close();
      throw error;
    }
  }

  /** Ends the shared Firefox, once its file's tests are done. */
  static async closeBrowser() {
    const browser = shared;
    shared = undefined;
    await (await browser?.catch(() => undefined))?.close();
  }

  /** Buttons by their role and accessible name, from Firefox's accessibility tree. */
  private async find(target: Target): Promise<ElementHandle<Element> | null> {
    if (typeof target === 'string') return this.page.$(target);
    const scope = target.within ? await this.page.$(target.within) : this.page;
    const name = JSON.stringify(target.button);
    return (await scope?.$(`::-p-aria([name=${name}][role="button"])`)) ?? null;
  }

  private async withElement<T>(target: Target, use: (el: ElementHandle<Element>) => Promise<T>, none: T) {
    const el = await this.find(target);
    if (!el) return none;
    try {
      return await use(el);
    } finally {
      await el.dispose().catch(() => undefined);
    }
  }

  async goto(path: string) {
    await this.page.goto(new URL(path, this.baseURL).href, { waitUntil: 'load' });
  }

  protected tap(target: Target) {
    return this.withElement(
      target,
      async (el) => (await el.isVisible()) && (await el.click().then(() => true)),
      false,
    );
  }

  protected type(selector: string, value: string) {
    return this.withElement(
      selector,
      async (el) => {
        if (!(await el.isVisible())) return false;
        // Select what the field holds, so that typing replaces it.
        await el.click({ count: 3 });
        await el.type(value);
        return (await el.evaluate((e) => (e as HTMLInputElement).value)) === value;
      },
      false,
    );
  }

  async selectIndex(selector: string, index: number) {
    const select = await this.page.waitForSelector(selector);
    if (!select) throw new Error(`no ${selector}`);
    const value = await select.evaluate((s, i) => (s as HTMLSelectElement).options[i]?.value, index);
    if (value === undefined) throw new Error(`${selector} has no option ${index}`);
    await select.select(value);
    await select.dispose();
  }

  text(target: Target) {
    return this.withElement(target, (el) => el.evaluate((e) => e.textContent), null);
  }

  async value(selector: string) {
    return this.page.$eval(selector, (e) => (e as HTMLInputElement).value);
  }

  async count(selector: string) {
    return this.page.$$eval(selector, (els) => els.length);
  }

  isVisible(target: Target) {
    return this.withElement(target, (el) => el.isVisible(), false);
  }

  run<A extends unknown[], R>(script: PageScript<A, R>, ...args: A): Promise<R> {
    return this.page.evaluate(script as (...a: unknown[]) => R, ...args) as Promise<R>;
  }

  async back() {
    // Back within the app's own history entries loads nothing: do not wait for a load.
    await this.page.goBack({ timeout: 3_000 }).catch(() => undefined);
  }

  async press(key: Key) {
    const shift = key === 'Shift+Tab';
    if (shift) await this.page.keyboard.down('Shift');
    await this.page.keyboard.press(shift ? 'Tab' : key);
    if (shift) await this.page.keyboard.up('Shift');
  }

  async screenshot(path: string) {
    await this.page.screenshot({ path });
  }

  protected async end() {
    await this.context.close();
  }
}
