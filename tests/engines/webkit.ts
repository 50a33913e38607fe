import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebDriver, { type Client } from 'webdriver';
import { BaseDriver, type Key, type PageScript, type Target, waitUntil } from './driver';

/** The phone's viewport; WebKitGTK sets the window's size, so its toolbar is added on top. */
const PHONE = { width: 390, height: 844 };

/** MiniBrowser's toolbar is wider than a phone: shrink it so the window can be 390 px wide. */
const NARROW_TOOLBAR = `toolbar, toolbar * { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 4px; }
button { min-width: 0; min-height: 0; padding: 0; }
entry { min-width: 0; }
`;

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
type Ref = { [ELEMENT]: string };

export interface WebKitTools {
  webDriver: string;
  miniBrowser: string;
  xvfb: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** Ends a child and everything it started (it leads its own process group). */
function stopGroup(child: ChildProcess) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

/** Xvfb on a display number it picks itself (`-displayfd`), within a time limit. */
function startXvfb(xvfb: string): Promise<{ child: ChildProcess; display: string }> {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let errors = '';
  child.stderr?.on('data', (d) => {
    errors += d;
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stopGroup(child);
      reject(new Error(`Xvfb did not start within 10 s: ${errors}`));
    }, 10_000);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended (${code}): ${errors}`));
    });
    child.stdio[3]?.on('data', (d: Buffer) => {
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve({ child, display: `:${d.toString().trim()}` });
    });
  });
}

/**
 * One X display and one WebKitWebDriver for the whole run; each session is a fresh MiniBrowser
 * with no stored data. `stop()` ends both and every browser they started.
 */
export async function startWebKitHost(tools: WebKitTools) {
  const home = mkdtempSync(join(tmpdir(), 'vendaro-webkit-'));
  mkdirSync(join(home, 'config', 'gtk-3.0'), { recursive: true });
  writeFileSync(join(home, 'config', 'gtk-3.0', 'gtk.css'), NARROW_TOOLBAR);
  // Downloads go to a folder of this run's own, which tests can read (else the user's home).
  const downloads = join(home, 'downloads');
  mkdirSync(downloads);
  writeFileSync(join(home, 'config', 'user-dirs.dirs'), `XDG_DOWNLOAD_DIR="${downloads}"\n`);
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children.reverse()) stopGroup(child);
    children.length = 0;
    rmSync(home, { recursive: true, force: true });
  };
  // Also when the run is cut short, no browser or display is left behind.
  process.once('exit', stop);
  try {
    const xvfb = await startXvfb(tools.xvfb);
    children.push(xvfb.child);
    const port = await freePort();
    const driver = spawn(tools.webDriver, [`--port=${port}`, '--host=local'], {
      stdio: 'ignore',
      detached: true,
      env: {
        ...process.env,
        DISPLAY: xvfb.display,
        GDK_BACKEND: 'x11',
        NO_AT_BRIDGE: '1',
        XDG_CONFIG_HOME: join(home, 'config'),
        XDG_DATA_HOME: join(home, 'data'),
        XDG_CACHE_HOME: join(home, 'cache'),
      },
    });
    children.push(driver);
    await waitUntil(
      `WebKitWebDriver on port ${port}`,
      () =>
        fetch(`http://127.0.0.1:${port}/status`, { signal: AbortSignal.timeout(1_000) }).then(
          (r) => r.ok,
          () => false,
        ),
      10_000,
    );
    return {
      port,
      downloads,
      stop() {
        process.removeListener('exit', stop);
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}

/** An XPath string literal for any text. */
function literal(text: string): string {
  if (!text.includes('"')) return `"${text}"`;
  if (!text.includes("'")) return `'${text}'`;
  return `concat(${text
    .split('"')
    .map((part) => `"${part}"`)
    .join(`, '"', `)})`;
}

/** A button whose label, else its text, is the name: WebDriver classic has no role lookup. */
const buttonXPath = (name: string) =>
  `.//*[self::button or @role="button"][@aria-label=${literal(name)} or (not(@aria-label) and normalize-space(.)=${literal(name)})]`;

/** WebKitGTK's MiniBrowser over W3C WebDriver classic. */
export class WebKitDriver extends BaseDriver {
  readonly engine = 'webkit';

  private constructor(
    private readonly client: Client,
    private readonly baseURL: string,
  ) {
    super();
  }

  static async open(baseURL: string, port: number, miniBrowser: string): Promise<WebKitDriver> {
    // Host and port given: the package connects and never fetches a driver of its own.
    const client = await WebDriver.newSession({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      connectionRetryTimeout: 30_000,
      connectionRetryCount: 0,
      // WebKitGTK's own browser options, which the package's types do not list.
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    const driver = new WebKitDriver(client, baseURL);
    try {
      await client.setTimeouts(0, 30_000, 20_000);
      await driver.phoneSized();
      return driver;
    } catch (error) {
      await driver.close();
      throw error;
    }
  }

  /** Sizes the window so that its page area, under the toolbar, is the phone's. */
  private async phoneSized() {
    await this.client.setWindowRect(0, 0, PHONE.width, PHONE.height);
    const inner = await this.run(() => innerHeight);
    await this.client.setWindowRect(0, 0, PHONE.width, PHONE.height * 2 - inner);
  }

  private async find(target: Target): Promise<string | null> {
    let found: Ref[];
    if (typeof target === 'string') {
      found = (await this.client.findElements('css selector', target)) as Ref[];
    } else if (target.within) {
      const scope = ((await this.client.findElements('css selector', target.within)) as Ref[])[0];
      if (!scope) return null;
      found = (await this.client.findElementsFromElement(
        scope[ELEMENT],
        'xpath',
        buttonXPath(target.button),
      )) as Ref[];
    } else {
      found = (await this.client.findElements('xpath', buttonXPath(target.button))) as Ref[];
    }
    return found[0]?.[ELEMENT] ?? null;
  }

  private async mustFind(selector: string): Promise<string> {
    const id = await this.find(selector);
    if (id === null) throw new Error(`no ${selector}`);
    return id;
  }

  async goto(path: string) {
    await this.client.navigateTo(new URL(path, this.baseURL).href);
  }

  protected async tap(target: Target) {
    const id = await this.find(target);
    if (id === null || !(await this.client.isElementDisplayed(id))) return false;
    await this.client.elementClick(id);
    return true;
  }

  protected async type(selector: string, value: string) {
    const id = await this.find(selector);
    if (id === null || !(await this.client.isElementDisplayed(id))) return false;
    await this.client.elementClear(id);
    await this.client.elementSendKeys(id, value);
    return (await this.value(selector)) === value;
  }

  async selectIndex(selector: string, index: number) {
    // A tap on an option of a closed menu is refused here (the menu is a popup of its own): pick
    // it the way the other engines' drivers do, with the events a member's choice sends.
    const picked = await this.run(
      (sel: string, i: number) => {
        const menu = document.querySelector(sel) as HTMLSelectElement | null;
        if (!menu || i >= menu.options.length) return false;
        menu.selectedIndex = i;
        menu.dispatchEvent(new Event('input', { bubbles: true }));
        menu.dispatchEvent(new Event('change', { bubbles: true }));
        return true;
      },
      selector,
      index,
    );
    if (!picked) throw new Error(`${selector} has no option ${index}`);
  }

  async text(target: Target) {
    const id = await this.find(target);
    if (id === null) return null;
    return this.client.executeScript('return arguments[0].textContent', [
      { [ELEMENT]: id },
    ]) as Promise<string>;
  }

  async value(selector: string) {
    return String(await this.client.getElementProperty(await this.mustFind(selector), 'value'));
  }

  async count(selector: string) {
    return (await this.client.findElements('css selector', selector)).length;
  }

  async isVisible(target: Target) {
    const id = await this.find(target);
    return id !== null && (await this.client.isElementDisplayed(id));
  }

  async run<A extends unknown[], R>(script: PageScript<A, R>, ...args: A): Promise<R> {
    // The last argument of an asynchronous script is its callback; a thrown error comes back as text.
    const body = `const done = arguments[arguments.length - 1];
Promise.resolve().then(() => (${script}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
  .then((value) => done({ value }), (error) => done({ error: String((error && error.message) || error) }));`;
    const result = (await this.client.executeAsyncScript(body, args as unknown as never[])) as {
      value?: R;
      error?: string;
    };
    if (result.error !== undefined) throw new Error(`in the page: ${result.error}`);
    return result.value as R;
  }

  async back() {
    await this.client.back();
  }

  async press(key: Key) {
    // W3C WebDriver's key codes: Shift, Tab and Enter.
    const codes = { 'Shift+Tab': ['\uE008', '\uE004'], Tab: ['\uE004'], Enter: ['\uE007'] }[key];
    await this.client.performActions([
      {
        type: 'key',
        id: 'keyboard',
        actions: [
          ...codes.map((value) => ({ type: 'keyDown', value })),
          ...codes.reverse().map((value) => ({ type: 'keyUp', value })),
        ],
      },
    ]);
    await this.client.releaseActions();
  }

  /** The addresses shown in the windows the page opened besides its own; the page's own stays current. */
  async otherWindows(): Promise<string[]> {
    const own = await this.client.getWindowHandle();
    const addresses: string[] = [];
    for (const handle of await this.client.getWindowHandles()) {
      if (handle === own) continue;
      await this.client.switchToWindow(handle);
      addresses.push(await this.client.getUrl());
    }
    await this.client.switchToWindow(own);
    return addresses;
  }

  async screenshot(path: string) {
    writeFileSync(path, Buffer.from(await this.client.takeScreenshot(), 'base64'));
  }

  protected async end() {
    await this.client.deleteSession().catch(() => undefined);
  }
}
