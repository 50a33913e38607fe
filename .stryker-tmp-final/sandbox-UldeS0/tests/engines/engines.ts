// @ts-nocheck
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { afterAll, afterEach, inject } from 'vitest';
import { findChromium } from '../e2e/browser';
import { MemberApp } from '../member-app';
import { ChromiumDriver } from './chromium';
import { type Driver, ENGINES, type Engine } from './driver';
import { FirefoxDriver } from './firefox';
import { WebKitDriver } from './webkit';

/** Where each engine's programs are, found once by the global setup. */
export interface Tools {
  chromium?: string;
  firefox?: string;
  webkit?: { webDriver: string; miniBrowser: string; xvfb: string };
}

declare module 'vitest' {
  export interface ProvidedContext {
    engines: Engine[];
    tools: Tools;
    webkitPort: number;
    /** The folder WebKit's downloads land in. */
    webkitDownloads: string;
  }
}

/** `ENGINES=webkit,firefox` picks engines; all three when unset. */
export function selectedEngines(value = process.env.ENGINES): Engine[] {
  if (!value?.trim()) return [...ENGINES];
  const names = value.split(',').map((name) => name.trim().toLowerCase());
  const unknown = names.filter((name) => !(ENGINES as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(`ENGINES: unknown ${unknown.join(', ')}; known: ${ENGINES.join(', ')}`);
  return ENGINES.filter((engine) => names.includes(engine));
}

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const fromEnv = (name: string) => {
  const path = process.env[name];
  return path && existsSync(path) ? path : undefined;
};

const LIB = { x64: 'x86_64-linux-gnu', arm64: 'aarch64-linux-gnu' }[process.arch as 'x64' | 'arm64'];

/** WebKitGTK's own browser, which its WebDriver starts. */
function findMiniBrowser(): string | undefined {
  const candidates = [
    `/usr/lib/${LIB}/webkit2gtk-4.1/MiniBrowser`,
    `/usr/lib/${LIB}/webkitgtk-6.0/MiniBrowser`,
  ];
  return fromEnv('WEBKIT_MINIBROWSER') ?? candidates.find((path) => existsSync(path));
}

const missing = (what: string, packages: string) =>
  new Error(
    `${what} not found: install Debian's ${packages} (.ci/run does), or set its path in the environment`,
  );

/** The programs the chosen engines need; a clear error names what to install. */
export function findTools(engines: readonly Engine[]): Tools {
  const tools: Tools = {};
  for (const engine of engines) {
    if (engine === 'chromium') {
      tools.chromium = findChromium();
      if (!tools.chromium) throw missing('Chromium (CHROME_PATH)', 'chromium');
    } else if (engine === 'firefox') {
      tools.firefox = fromEnv('FIREFOX_PATH') ?? onPath('firefox-esr') ?? onPath('firefox');
      if (!tools.firefox) throw missing('Firefox (FIREFOX_PATH)', 'firefox-esr');
    } else {
      const webDriver = fromEnv('WEBKIT_WEBDRIVER') ?? onPath('WebKitWebDriver');
      if (!webDriver) throw missing('WebKitWebDriver (WEBKIT_WEBDRIVER)', 'webkit2gtk-driver');
      const miniBrowser = findMiniBrowser();
      if (!miniBrowser) throw missing("WebKitGTK's MiniBrowser (WEBKIT_MINIBROWSER)", 'webkit2gtk-driver');
      const xvfb = onPath('Xvfb');
      if (!xvfb) throw missing('Xvfb', 'xvfb and xauth');
      tools.webkit = { webDriver, miniBrowser, xvfb };
    }
  }
  return tools;
}

/** A fresh window of the engine, with no stored data, at the demo server. */
function openDriver(engine: Engine, initScript?: string): Promise<Driver> {
  const baseURL = inject('baseURL');
  const tools = inject('tools');
  if (initScript !== undefined && engine !== 'chromium')
    throw new Error('only Chromium takes an init script');
  switch (engine) {
    case 'chromium':
      return ChromiumDriver.open(baseURL, initScript);
    case 'firefox':
      return FirefoxDriver.open(baseURL, tools.firefox!);
    case 'webkit':
      return WebKitDriver.open(baseURL, inject('webkitPort'), tools.webkit!.miniBrowser);
  }
}

/**
 * For a test file: opens fresh windows at the app, each closed after its test, pass or fail;
 * a browser the file's windows shared is ended after the file. `initScript` runs before any of
 * the app's scripts (Chromium only).
 */
export function freshWindows() {
  const open: Driver[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((driver) => driver.close()));
  });
  afterAll(() => FirefoxDriver.closeBrowser());
  return async (engine: Engine, initScript?: string) => {
    const driver = await openDriver(engine, initScript);
    open.push(driver);
    await driver.goto('./');
    return new MemberApp(driver);
  };
}
