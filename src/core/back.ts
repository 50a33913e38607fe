import type { Nav } from './nav';
import { backTarget, type PageId, type PageTable } from './pages';
import type { Platform } from './platform';

/**
 * The hardware back button's handler: each page's descriptor says where Back goes from it;
 * nothing is requested. A later page shown by a tap that waits for its chunk has no row yet:
 * Back from it returns to the page of that tap (`leaveWaiting`), and the tap's action is dropped.
 */
export function createBackButton(
  platform: Platform,
  nav: Nav,
  pages: PageTable,
  leaveWaiting: (page: PageId) => PageId | undefined,
) {
  return async function backButtonCallback() {
    const page = nav.current.value;
    if (page === '') return;
    const row = pages.row(page);
    if (row?.back === 'ask-to-leave') {
      // Where the app cannot be ended, a "Ya" would change nothing: nothing is asked.
      if (platform.canExit && (await platform.confirm('Keluar dari aplikasi?'))) platform.exitApp();
      return;
    }
    const target = row ? backTarget(row) : leaveWaiting(page);
    if (target) nav.show(target, { back: true });
  };
}

/**
 * A press of Back, the device's, the browser's or the header's. Over a dialog it answers that
 * dialog as its closing button would and does nothing more: queued, its step would come only once
 * the dialog is answered ("Keluar dari aplikasi?" after the "OK" of an alert).
 */
export const pressBack =
  (platform: Platform, run: (handler: () => unknown) => unknown, backButtonCallback: () => unknown) =>
  (): void => {
    if (!platform.closeDialog()) void run(backButtonCallback);
  };
