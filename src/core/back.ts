import type { Nav } from './nav';
import type { PageId } from './pages';
import type { Platform } from './platform';

/** Where the hardware back button goes from each page; nothing is requested. */
export const BACK_TARGETS: Partial<Record<PageId, PageId>> = {
  page_product_category: 'page_dashboard',
  page_product_category_po: 'page_dashboard',
  page_product: 'page_product_category',
  page_product_po: 'page_product_category_po',
  page_detail: 'page_product',
  page_myorder: 'page_dashboard',
  page_myorder_product: 'page_dashboard',
  page_dropship1: 'page_myorder',
  page_dropship2: 'page_myorder',
  page_data_order: 'page_dashboard',
  page_data_order_list: 'page_data_order',
  page_data_order_detail: 'page_data_order_list',
  page_confirm: 'page_dashboard',
  page_message: 'page_dashboard',
  page_message_detail: 'page_message',
  page_info: 'page_dashboard',
  page_settings: 'page_dashboard',
  page_settings_profile: 'page_settings',
  page_reseller_price: 'page_settings',
  page_update: 'page_dashboard',
  page_register: 'page_login',
};

const ASK_TO_LEAVE: readonly string[] = ['page_dashboard', 'page_notifikasi', 'page_login'];

export function createBackButton(platform: Platform, nav: Nav) {
  /** The hardware back button's handler. */
  return async function backButtonCallback() {
    const page = nav.current.value;
    if (ASK_TO_LEAVE.includes(page)) {
      // Where the app cannot be ended, a "Ya" would change nothing: nothing is asked.
      if (platform.canExit && (await platform.confirm('Keluar dari aplikasi?'))) platform.exitApp();
      return;
    }
    const target = page === '' ? undefined : BACK_TARGETS[page];
    if (target) nav.show(target, { back: true });
  };
}
