// Renders the pages a launch can show first into index.html at build time, so that they paint
// before any script has run; main.tsx then attaches the app to that markup.
import { renderToString } from 'preact-render-to-string';
import { createApp } from './app';
import type { PageId } from './core/pages';
import type { Platform } from './core/platform';
import { StoreKey } from './core/store';
import { FIRST_PAGES } from './pages/first-pages';
import { Shell } from './pages/shell';
import type { FirstApp, LaterChunkHolds } from './types';

const stored = (name: keyof typeof StoreKey) => `localStorage.getItem(${JSON.stringify(StoreKey[name])})`;

/**
 * Runs inline, before the first paint: a stored login launches on the splash, not the login page.
 * A form sent before the app is attached goes nowhere (it would put the password into the
 * address); main.tsx sends it again once the app is there.
 */
export function launchScript(): string {
  return [
    `try{if(${stored('Login')})`,
    'document.getElementById("app").firstElementChild.replaceWith(document.getElementById("first-splash").content.cloneNode(true))',
    '}catch(e){}',
    'document.addEventListener("submit",function(e){e.preventDefault();if(!self.appAttached)self.firstSubmit=e.target.id})',
  ].join('');
}

/** Nothing at build time is stored, sent or shown in a dialog. */
const atBuildTime: Platform = {
  // Settings are composed against an origin; no address ends up in the markup.
  origin: 'http://localhost',
  store: { get: () => null, set: () => undefined, remove: () => undefined },
  tabStore: { get: () => null, set: () => undefined, remove: () => undefined },
  endedBySystem: false,
  onLeave: () => undefined,
  scrollY: () => 0,
  now: () => 0,
  post: () => new Promise(() => undefined),
  alert: async () => undefined,
  confirm: async () => false,
  closeDialog: () => false,
  setTimer: () => undefined,
  loadPicture: () => new Promise(() => undefined),
  savePicture: async () => ({ ok: false, message: '' }),
  canSharePictures: () => false,
  sharePictures: async () => ({ outcome: 'cancelled' }),
  copyText: async () => false,
  openExternal: () => false,
  onDeviceReady: () => undefined,
  onBackButton: () => undefined,
  hasBackButton: false,
  exitApp: () => undefined,
  canExit: true,
};

function appShowing(page: PageId): FirstApp {
  // No later chunk at build time: only the first pages render.
  const app = createApp<LaterChunkHolds>(atBuildTime, { pages: FIRST_PAGES });
  app.nav.show(page);
  return app;
}

/** The shell's markup with `page` on show, as the app's first render in the browser builds it. */
export function renderShell(page: PageId): string {
  return renderToString(<Shell app={appShowing(page)} />);
}

/** One first page's own markup, to stand in for another's in the shell. */
export function renderPage(page: keyof typeof FIRST_PAGES): string {
  const View = FIRST_PAGES[page].view;
  return renderToString(<View app={appShowing(page)} />);
}
