// @ts-nocheck
// Size and speed figures of the app, measured in Chromium against the demo server.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { createServer as createViteServer } from 'vite';
import { DEMO_TOKEN } from '../server/config';
import { startDemoServer } from '../server/demo';
import { REPLY_MARK } from '../src/core/browser-post';
import { launchBrowser } from '../tests/e2e/browser';
import { storedLogin } from '../tests/e2e/login-state';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// A list's first tap is printed apart from the median of the later ones.
if (!(RUNS >= 2)) throw new Error('BENCH_RUNS must be 2 or more');
const CPU_SLOWDOWN = 4;
/** Which figures to take, for a quicker look at one of them: `BENCH_PARTS=lists npm run bench`. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'login,floor,lists,label').split(','));

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function slowPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: process.env.BENCH_SW === 'block' ? 'block' : 'allow',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Marks, from navigation start, the moment an element first appears. */
const markWhenShown = (selector: string, key: string) => `
  new MutationObserver((_, obs) => {
    if (document.querySelector(${JSON.stringify(selector)})) { window[${JSON.stringify(key)}] = performance.now(); obs.disconnect(); }
  }).observe(document, { childList: true, subtree: true });`;

/**
 * The page's markup is in index.html; it answers once the script has attached to it, which the
 * app marks on the performance timeline (and the static floor's one-line script likewise).
 */
const INTERACTIVE = 'app-interactive';
const interactiveAt = (page: Page) =>
  page
    .waitForFunction((name) => performance.getEntriesByName(name)[0]?.startTime, INTERACTIVE)
    .then((handle) => handle.jsonValue() as Promise<number>);

/** What came over the wire for the page up to `until` (ms from navigation): the page itself and every request it made. */
async function wireBytes(page: Page, until: number) {
  return (await page.evaluate(`(() => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource').filter((e) => e.startTime < ${until})];
    return {
      requests: entries.length,
      bodies: entries.reduce((sum, e) => sum + e.encodedBodySize, 0),
      transfer: entries.reduce((sum, e) => sum + e.transferSize, 0),
      files: entries.map((e) => new URL(e.name).pathname.split('/').pop() + ' ' + e.encodedBodySize),
    };
  })()`)) as { requests: number; bodies: number; transfer: number; files: string[] };
}

const wireLine = (name: string, w: Awaited<ReturnType<typeof wireBytes>>) =>
  `${name} asks for ${w.requests} files: ${kB(w.bodies)} of bodies on the wire, ${kB(w.transfer)} with headers (${w.files.join(', ')})`;

async function loginPageFigures(browser: Browser, baseURL: string, distDir: string) {
  // What the login page loads: every script and stylesheet requested before it answered. The
  // later features' chunks are fetched after that, in the background, and are left out.
  const page = await slowPage(browser, baseURL);
  await page.goto('./');
  const interactive = await interactiveAt(page);
  const wire = await wireBytes(page, interactive);
  const requested: string[] = await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.startTime < ${interactive})
    .map((e) => new URL(e.name).pathname)`);
  const loaded = new Set(
    requested.filter((path) => /\.(js|css)$/.test(path)).map((path) => path.replace(/^\//, '')),
  );
  await page.close();
  const gz = (file: string) => gzipSync(readFileSync(join(distDir, file))).length;
  const loginBytes = [...loaded].reduce((sum, f) => sum + gz(f), 0);
  const htmlBytes = gz('index.html');
  const assets = readdirSync(join(distDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
  const allBytes = assets.reduce((sum, f) => sum + gz(join('assets', f)), 0);

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const p = await slowPage(browser, baseURL);
    await p.goto('./');
    times.push(await interactiveAt(p));
    await p.context().close();
  }
  return { loaded: [...loaded], loginBytes, htmlBytes, allBytes, times, wire };
}

/** A request the floor must make, as the app does, before its page can show. */
interface FloorRequest {
  operation: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
}

/**
 * A static copy of a page as the app renders it: the same markup and stylesheet, no script but a
 * one-line submit handler. It is the floor an app framework can at best reach. Where the app must
 * ask the shop before it shows the page, the floor asks the same and only then puts the page in.
 */
async function writeFloor(
  browser: Browser,
  baseURL: string,
  distDir: string,
  name: string,
  selector: string,
  init = '',
  first?: FloorRequest,
) {
  const page = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })).newPage();
  if (init) await page.addInitScript(init);
  await page.goto('./');
  await page.waitForSelector(selector);
  const script = `${name}.js`;
  const html: string = await page.evaluate(`(() => {
    const doc = document.documentElement.cloneNode(true);
    doc.querySelectorAll('script, template, link[rel="modulepreload"], link[rel="manifest"], dialog, .page[hidden]').forEach((n) => n.remove());
    if (${Boolean(first)}) {
      const app = doc.querySelector('#app');
      app.outerHTML = '<div id="app"></div><template id="floor-page">' + app.innerHTML + '</template>';
    }
    return '<!doctype html>' + doc.outerHTML.replace('</body>', '<script src="${script}"></script></body>');
  })()`);
  await page.context().close();
  writeFileSync(join(distDir, `${name}.html`), html);
  const ready = `performance.mark(${JSON.stringify(INTERACTIVE)});`;
  const show = `document.getElementById("app").append(document.getElementById("floor-page").content.cloneNode(true)); ${ready}`;
  writeFileSync(
    join(distDir, script),
    'document.addEventListener("submit", (e) => e.preventDefault());' +
      (first
        ? `fetch(${JSON.stringify(`mobile/_api_/android/${first.operation}`)}, { method: "POST", headers: ${JSON.stringify(
            { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...first.headers },
          )}, body: ${JSON.stringify(new URLSearchParams(first.fields).toString())} }).then((r) => r.json()).then(() => { ${show} });`
        : ready),
  );
}

/**
 * Navigation to an answering page, the app and its static floor in turns, each in a fresh
 * context: to the interactive mark where the page's markup comes with index.html, else to the
 * moment its marker element appears (the app renders it with its handlers).
 */
async function againstFloor(
  browser: Browser,
  baseURL: string,
  floor: string,
  selector: string | null,
  init = '',
  /** Timed on a second launch: the app's offline copy installed, the floor's files in the HTTP cache. */
  returning = false,
) {
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [path, out] of [
      ['./', app],
      [floor, bare],
    ] as const) {
      const p = await slowPage(browser, baseURL);
      if (init) await p.addInitScript(init);
      if (selector) await p.addInitScript(markWhenShown(selector, '__shown'));
      const shown = async () => {
        if (!selector) return interactiveAt(p);
        await p.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined);
        return p.evaluate(() => (window as unknown as { __shown: number }).__shown);
      };
      await p.goto(path);
      if (returning) {
        await shown();
        if (path === './') {
          await p.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        }
        await p.reload();
        if (path === './') await p.waitForFunction(() => navigator.serviceWorker.controller !== null);
      }
      out.push(await shown());
      await p.context().close();
    }
  }
  return { app: median(app), floor: median(bare) };
}

interface ListTap {
  name: string;
  member: string;
  /** From the dashboard to the page that holds the control tapped. */
  open: (page: Page) => Promise<void>;
  /** The control of the i-th tap; taps that alternate between two lists change every row. */
  tap: (i: number) => string;
  rows: string;
  count: number;
  /** The operation whose reply fills the list. */
  operation: string;
}

const LIST_TAPS: ListTap[] = [
  {
    name: 'category tap → 20 product rows',
    member: 'VD0001',
    open: async (page) => {
      await page.getByRole('button', { name: 'Katalog Ready Stock' }).click();
      await page.waitForSelector('#page_product_category');
    },
    tap: (i) => `#page_product_category #list_${i % 2} button`,
    rows: '#page_product .list > li:not([hidden])',
    count: 20,
    operation: 'get_list_product',
  },
  {
    name: 'dashboard → 3 basket items',
    member: 'VD0003',
    open: async () => {},
    tap: () => '#page_dashboard .menu_page_myorder',
    rows: '#myorder_list input[type="checkbox"]',
    count: 3,
    operation: 'list_order',
  },
  {
    name: 'paid orders → 10 rows',
    member: 'VD0001',
    open: async (page) => {
      await page.getByRole('button', { name: 'Data Pesanan' }).click();
      await page.waitForSelector('#page_data_order');
    },
    tap: () => '#page_data_order button[data-payment="Paid"]',
    rows: '#content_list_data_order li:not([hidden])',
    count: 10,
    operation: 'get_data_order',
  },
  {
    name: 'dashboard → 10 inbox rows',
    member: 'VD0001',
    open: async () => {},
    tap: () => '#page_dashboard .menu_page_message',
    rows: '#page_message .list > li:not([hidden])',
    count: 10,
    operation: 'get_list_message',
  },
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Main-thread work that runs script: event handlers, microtasks, timers, animation frames. */
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'RunMicrotasks',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
]);

/**
 * Records a trace of the page while `act` runs. `scriptBetween(from, to)` then gives the time
 * the page's main thread spent running script between two `performance.now()` readings.
 */
async function traced(cdp: CDPSession, page: Page, act: () => Promise<void>) {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', () => resolve(undefined)));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  // One mark ties the trace's clock to the page's.
  const markedAt = (await page.evaluate(`performance.mark('bench-clock').startTime`)) as number;
  await act();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const mark = events.find((e) => e.name === 'bench-clock');
  if (!mark) throw new Error('the trace holds no clock mark');
  const toTrace = (ms: number) => mark.ts + (ms - markedAt) * 1000;
  return {
    scriptBetween(from: number, to: number) {
      const [start, end] = [toTrace(from), toTrace(to)];
      const spans = events
        .filter((e) => e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid && SCRIPT_EVENTS.has(e.name))
        .map((e) => [Math.max(e.ts, start), Math.min(e.ts + (e.dur ?? 0), end)] as const)
        .filter(([a, b]) => b > a)
        .sort((x, y) => x[0] - y[0]);
      // Nested events (a handler inside microtasks) count once.
      let busy = 0;
      let reached = start;
      for (const [a, b] of spans) {
        if (b <= reached) continue;
        busy += b - Math.max(a, reached);
        reached = b;
      }
      return busy / 1000;
    },
  };
}

/**
 * From a tap to a list's rows painted, and from the reply's body in the page to the rows in the
 * document; or, with `trace`, the main thread's time in script in that second window (recording
 * a trace slows the page, so the timings come from a session without one).
 */
async function listTapTimes(
  browser: Browser,
  baseURL: string,
  password: string,
  list: ListTap,
  trace: boolean,
  installed: boolean,
) {
  const page = await slowPage(browser, baseURL);
  const cdp = await page.context().newCDPSession(page);
  await page.goto('./');
  if (installed) {
    // A launch of the installed app: the offline copy has kept the scripts (and the engine its
    // compiled code of them), and serves this page.
    await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
    await page.reload();
    await page.waitForFunction('navigator.serviceWorker.controller !== null');
  }
  await page.fill('#login_customer_id', list.member);
  await page.fill('#password', password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.waitForSelector('#page_dashboard .menu-entry');
  await list.open(page);
  const times: number[] = [];
  const afterReply: number[] = [];
  const script: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const control = page.locator(list.tap(i));
    await control.waitFor();
    const tap = async () => {
      await control.click();
      await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined);
    };
    // A plain script: the bundler's helpers do not exist in the page.
    await page.evaluate(`(() => {
      window.__tap = undefined;
      window.__painted = undefined;
      window.__rows = undefined;
      document.addEventListener('click', (e) => { window.__tap = e.timeStamp; }, { capture: true, once: true });
      new MutationObserver((_, obs) => {
        // Read from the document alone: a visibility check would pull the browser's layout into the figure.
        if (document.querySelectorAll(${JSON.stringify(list.rows)}).length < ${list.count}) return;
        obs.disconnect();
        window.__rows = performance.now();
        requestAnimationFrame(() => requestAnimationFrame(() => { window.__painted = performance.now(); }));
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    })()`);
    const recorded = trace ? await traced(cdp, page, tap) : await tap();
    const [total, replyEnd, rows] = (await page.evaluate(`(() => {
      const reply = performance.getEntriesByType('mark').filter((m) => m.name.startsWith(${JSON.stringify(REPLY_MARK)}) && m.name.endsWith(${JSON.stringify(`/${list.operation}`)})).pop();
      return [window.__painted - window.__tap, reply.startTime, window.__rows];
    })()`)) as [number, number, number];
    times.push(total);
    afterReply.push(rows - replyEnd);
    if (recorded) script.push(recorded.scriptBetween(replyEnd, rows));
    await page.goBack({ waitUntil: 'commit' });
  }
  await page.context().close();
  return { times, afterReply, script };
}

const server = await startDemoServer();
const browser = await launchBrowser();
try {
  if (PARTS.has('login')) await printLoginFigures();
  if (PARTS.has('floor')) await printFloorRatios();
  if (PARTS.has('lists')) await printListFigures();
  if (PARTS.has('label')) await printLabelFigures();
} finally {
  await browser.close();
  await server.close();
}

async function printLoginFigures() {
  const login = await loginPageFigures(browser, server.baseURL, server.config.distDir);
  console.log(`login page loads ${login.loaded.join(', ')}`);
  console.log(
    `gzipped JS + CSS of the login page: ${kB(login.loginBytes)} (and index.html, the page's markup in it: ${kB(login.htmlBytes)})`,
  );
  console.log(`gzipped JS + CSS of the whole app:  ${kB(login.allBytes)}`);
  console.log(wireLine('the login page, first visit,', login.wire));
  const launch = await slowPage(browser, server.baseURL);
  await launch.addInitScript((await storedLogin(server.baseURL, server.config.demoPassword)).script);
  await launch.addInitScript(markWhenShown('#page_dashboard .menu-entry', '__shown'));
  await launch.goto('./');
  await launch.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined);
  const shownAt = await launch.evaluate(() => (window as unknown as { __shown: number }).__shown);
  console.log(wireLine('a launch with a stored login, to the dashboard,', await wireBytes(launch, shownAt)));
  await launch.context().close();
  console.log(
    `navigation to interactive login page, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}: ${median(login.times).toFixed(0)} ms (min ${Math.min(...login.times).toFixed(0)}, max ${Math.max(...login.times).toFixed(0)})`,
  );
}

async function printFloorRatios() {
  const { distDir } = server.config;
  const floors = ['floor-login', 'floor-dashboard'].flatMap((f) => [`${f}.html`, `${f}.js`]);
  try {
    const loginSelector = '#page_login #login_customer_id';
    const dashSelector = '#page_dashboard .menu-entry';
    const stored = await storedLogin(server.baseURL, server.config.demoPassword);
    await writeFloor(browser, server.baseURL, distDir, 'floor-login', loginSelector);
    // The launch waits for the unread count before the dashboard: so does its floor.
    await writeFloor(browser, server.baseURL, distDir, 'floor-dashboard', dashSelector, stored.script, {
      operation: 'get_total_unread_message',
      fields: { token: DEMO_TOKEN, customer_id: 'VD0001' },
      headers: stored.state.Member_key ? { 'X-Member-Key': stored.state.Member_key } : {},
    });
    for (const [name, floor, selector, init, returning] of [
      ['login page', 'floor-login.html', null, '', false],
      [
        'dashboard after a launch with a stored login',
        'floor-dashboard.html',
        dashSelector,
        stored.script,
        false,
      ],
      [
        "dashboard after a returning member's launch (the app installed, the floor's files cached)",
        'floor-dashboard.html',
        dashSelector,
        stored.script,
        true,
      ],
    ] as const) {
      const r = await againstFloor(browser, server.baseURL, floor, selector, init, returning);
      console.log(
        `${name}: app ${r.app.toFixed(0)} ms, static floor ${r.floor.toFixed(0)} ms, ratio ${(r.app / r.floor).toFixed(2)} (medians of ${RUNS}, interleaved, ${CPU_SLOWDOWN}x CPU)`,
      );
    }
  } finally {
    for (const f of floors) rmSync(join(distDir, f), { force: true });
  }
}

async function printListFigures() {
  for (const installed of [false, true]) {
    console.log(
      installed
        ? 'lists in the installed app (a launch the service worker serves, its scripts kept):'
        : 'lists on a first visit (every script from the network):',
    );
    for (const list of LIST_TAPS) {
      const taps = (trace: boolean) =>
        listTapTimes(browser, server.baseURL, server.config.demoPassword, list, trace, installed);
      const { times, afterReply } = await taps(false);
      const { script } = await taps(true);
      // The first tap runs the list's code for the first time; later ones find it compiled.
      const first = (xs: number[]) => xs[0]!.toFixed(0);
      const later = (xs: number[]) => median(xs.slice(1)).toFixed(0);
      console.log(
        `  ${list.name}, ${CPU_SLOWDOWN}x CPU, first tap / median of the ${RUNS - 1} later: ` +
          `tap to painted ${first(times)} / ${later(times)} ms; reply to rows ${first(afterReply)} / ${later(afterReply)} ms, ` +
          `script in that window (a traced session) ${first(script)} / ${later(script)} ms`,
      );
    }
  }
}

/**
 * What the reseller's label adds to making a picture's JPEG: the app's own picture code (served
 * as it is by Vite's dev server), a 600 x 800 product picture, at 4x CPU; the encoding without and
 * with the label, interleaved, the median of each.
 */
async function printLabelFigures() {
  const vite = await createViteServer({ logLevel: 'silent', server: { port: 0, host: '127.0.0.1' } });
  await vite.listen();
  try {
    const page = await slowPage(browser, vite.resolvedUrls!.local[0]!);
    await page.goto('./img/logo.png');
    const picture = new URL('mobile/media/images/large/vd-0001.jpg', server.baseURL).href;
    const { plain, labelled } = await page.evaluate(
      async ({ url, runs }) => {
        const pictures = await import(/* @vite-ignore */ `${location.origin}/src/core/browser-pictures.ts`);
        const loaded = await pictures.loadPicture(url);
        const label = {
          name: 'Butik Séri Jaya Abadi Sentosa',
          contact: 'WA 0812 3456 7890',
          price: 'Mulai Rp 176.000',
        };
        const times = { plain: [] as number[], labelled: [] as number[] };
        // One of each first, so neither pays for the first compile.
        loaded.encodeJpeg(1.0);
        loaded.encodeJpeg(1.0, label);
        for (let i = 0; i < runs; i++) {
          let start = performance.now();
          loaded.encodeJpeg(1.0);
          times.plain.push(performance.now() - start);
          start = performance.now();
          loaded.encodeJpeg(1.0, label);
          times.labelled.push(performance.now() - start);
        }
        return times;
      },
      { url: picture, runs: RUNS },
    );
    const [a, b] = [median(plain), median(labelled)];
    console.log(
      `a 600 x 800 picture's JPEG, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}: ${a.toFixed(0)} ms plain, ` +
        `${b.toFixed(0)} ms with the label: the label adds ${(b - a).toFixed(0)} ms`,
    );
    await page.context().close();
  } finally {
    await vite.close();
  }
}
