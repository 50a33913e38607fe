import { createLogin } from './account/login';
import { createBackButton, pressBack } from './core/back';
import { createGuard } from './core/guard';
import { createLaterChunk } from './core/later-chunk';
import { createLoader } from './core/loader';
import { createSanitizer } from './core/markup';
import { createNav } from './core/nav';
import { createNotice } from './core/notice';
import { createPageTable, type FirstPageId, type PageRow } from './core/pages';
import type { Platform } from './core/platform';
import { createQueue } from './core/queue';
import type { Services } from './core/services';
import { createSession } from './core/session';
import { buildSettings, type Settings } from './core/settings';
import { createShopClient, type EarlyClient, SERVER_UNREACHABLE } from './core/shop';
import { createStartup } from './core/startup';
import { createLocalStore } from './core/store';
import { createWrites } from './core/writes';

export interface AppOptions<L> {
  /** The first pages' descriptors; the later pages' come with the later features (`later.ts`). */
  pages: Readonly<Record<FirstPageId, PageRow>>;
  settings?: Settings;
  onError?: (error: unknown) => void;
  /**
   * Fetches the later features, attaches them to the app and gives what the chunk holds; without
   * it the chunk never arrives (the build's render of the first pages).
   */
  later?: () => Promise<L>;
  /** Requests sent before the app was built, whose answers the shop client takes. */
  early?: EarlyClient;
}

/**
 * Builds the core and the first page's modules around one platform; `later.ts` adds the rest.
 * `L` is what the later chunk holds, reached through `later.run`.
 */
export function createApp<L>(platform: Platform, options: AppOptions<L>) {
  const settings = options.settings ?? buildSettings(platform.origin);
  const queue = createQueue(options.onError ?? ((error) => console.error(error)));
  const run = (handler: () => unknown) => queue.run(handler);
  const store = createLocalStore(platform.store);
  const loader = createLoader();
  const notice = createNotice(platform);
  // A request with no reaction of its own to a failure still ends where the member sees it.
  const unreachable = () => {
    loader.hide();
    notice.show(SERVER_UNREACHABLE);
  };
  const writes = createWrites(run);
  const nav = createNav(loader);
  const session = createSession();
  // Login is built below (it needs the services); the guard and start-up reach its form
  // only through its actions, which run after construction.
  const guard = createGuard(platform, nav, session, (text) => login.showError(text));
  const shop = createShopClient({
    platform,
    early: options.early,
    run,
    loader,
    settings,
    unreachable,
    memberKey: store.memberKey,
    claim: writes.claim,
    guard,
    customerId: () => session.customerId.value,
  });
  const pages = createPageTable(options.pages);
  const backButtonCallback = createBackButton(platform, nav, pages, (page) => later.leaveWaiting(page));
  const back = pressBack(platform, run, backButtonCallback);

  /** A one-shot timer whose callback runs on the event queue. */
  const timer = (ms: number, handler: () => unknown) => platform.setTimer(ms, () => void run(handler));

  const services: Services = {
    platform,
    settings,
    store,
    shop,
    nav,
    loader,
    notice,
    session,
    guard,
    async alertThenEnd(text) {
      await platform.alert(text);
      loader.hide();
    },
    run,
    writes,
    unreachable,
    timer,
  };
  /** Set by the later features: reopens the page the member was on before a reload. */
  const reopening = { run: (): unknown => undefined };
  const startup = createStartup(
    services,
    back,
    {
      reset: () => login.reset(),
      clearMessage: () => login.clearMessage(),
    },
    () => {
      // Where a place was kept, the member sees it is on its way with the later features.
      if (!store.placeKept(platform)) return;
      loader.show();
      later.run(() => reopening.run());
    },
  );
  const login = createLogin(services, startup.enterDashboard);
  const later = createLaterChunk<L>(
    options.later ?? (() => new Promise<L>(() => undefined)),
    nav,
    run,
    unreachable,
  );
  return {
    platform,
    services,
    settings,
    queue,
    run,
    writes,
    timer,
    store,
    shop,
    loader,
    notice,
    sanitizer: createSanitizer(),
    nav,
    pages,
    session,
    guard,
    backButtonCallback,
    back,
    startup,
    login,
    later,
    reopening,
  };
}

/**
 * What the first page holds: core and login, and the later chunk (holding `L`) to wait for. The
 * whole app's type is in `types.ts`.
 */
export type CoreApp<L = unknown> = ReturnType<typeof createApp<L>>;
