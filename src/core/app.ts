/*
 * Assembles the app around one platform: settings and the event queue first, then the store, the
 * server clients and the shared state, and last the features. The features receive these parts as
 * one `services` object, so they all work on the same session, loader and queue. The order of the
 * lines matters, since each part is built from constants above it.
 */
import { createLogin } from '../account/login';
import { createCatalogue } from '../catalogue';
import { createBackButton } from './back';
import { createGuard } from './guard';
import { createLoader } from './loader';
import { createLogout } from './logout';
import { createNav } from './nav';
import type { Platform } from './platform';
import { createQueue } from './queue';
import type { Services } from './services';
import { createSession } from './session';
import { buildSettings, type Settings } from './settings';
import { createRatesClient, createShopClient } from './shop';
import { createStartup } from './startup';
import { createLocalStore } from './store';

export interface AppOptions {
  settings?: Settings;
  onError?: (error: unknown) => void;
}

/** Builds every module's state and actions around one platform. */
export function createApp(platform: Platform, options: AppOptions = {}) {
  const settings = options.settings ?? buildSettings(platform.origin);
  // Errors the queue reports go to the console when the caller gives no `onError`.
  const queue = createQueue(options.onError ?? ((error) => console.error(error)));
  const run = (handler: () => unknown) => queue.run(handler);
  const store = createLocalStore(platform.store);
  const shop = createShopClient(platform, queue, settings);
  const rates = createRatesClient(platform, queue, settings);
  const loader = createLoader();
  const nav = createNav(loader);
  const session = createSession();
  const guard = createGuard(platform, nav, session);
  const back = createBackButton(platform, nav);

  /** A one-shot timer whose callback runs on the event queue. */
  const timer = (ms: number, handler: () => unknown) => platform.setTimer(ms, () => void run(handler));

  // What features may use; the back button is not among them, so startup is handed it separately.
  const services: Services = {
    platform,
    settings,
    store,
    shop,
    rates,
    nav,
    loader,
    session,
    guard,
    run,
    timer,
  };
  const startup = createStartup(services, back);
  const logout = createLogout(services);
  // Login takes `enterDashboard` as a bare function, so startup must be built first and that
  // function must not depend on `this`.
  const login = createLogin(services, startup.enterDashboard);
  const catalogue = createCatalogue(services);

  /** For dashboard entries whose screens this version does not have yet. */
  const notYet = async () => {
    // The loader is hidden only once the member has closed the message.
    await platform.alert('Fitur ini belum tersedia di versi aplikasi ini.');
    loader.hide();
  };

  return {
    platform,
    settings,
    queue,
    run,
    timer,
    store,
    shop,
    rates,
    loader,
    nav,
    session,
    guard,
    back,
    startup,
    logout,
    login,
    catalogue,
    notYet,
  };
}

export type App = ReturnType<typeof createApp>;
