// @ts-nocheck
import './later.css';
import { PRE_ORDER, READY } from '../catalogue/stock-kind';
import type { LaterPageId } from '../core/pages';
import { opensAgain } from '../core/place';
import type { LaterPageTable } from '../types';
import { PageConfirm } from './page_confirm';
import { PageDataOrder } from './page_data_order';
import { PageDataOrderDetail } from './page_data_order_detail';
import { PageDataOrderList } from './page_data_order_list';
import { PageDetail } from './page_detail';
import { PageDropship1 } from './page_dropship1';
import { PageDropship2 } from './page_dropship2';
import { PageInfo } from './page_info';
import { PageMessage } from './page_message';
import { PageMessageDetail } from './page_message_detail';
import { PageMyorder } from './page_myorder';
import { PageMyorderProduct } from './page_myorder_product';
import { PageProduct, PageProductPo } from './page_product';
import { PageProductCategory, PageProductCategoryPo } from './page_product_category';
import { PageRegister } from './page_register';
import { PageResellerPrice } from './page_reseller_price';
import { PageSettings } from './page_settings';
import { PageSettingsProfile } from './page_settings_profile';
import { PageUpdate } from './page_update';

/**
 * Every page after the first ones, each declared once: one chunk with their views, fetched once
 * the first page is up. Their headers, Back targets and place offers come with it.
 */
export const LATER_PAGES = {
  page_register: {
    header: 'Register',
    back: 'page_login',
    view: PageRegister,
    place: 'starts-anew',
  },
  page_product_category: {
    header: 'Product',
    back: 'page_dashboard',
    view: PageProductCategory,
    // A place given as a function receives the app and the page's own id, and looks the offer up
    // in the table of the area that owns the page. That table therefore needs an entry under
    // exactly this id. Pages with nothing to look up use a plain word instead, such as
    // 'starts-anew'.
    place: (app, page) => app.catalogue.places[page],
    // Run when the entry is tapped on the dashboard, which calls it with the app once this chunk
    // is there. Having this key also puts the page into ListedPageId, so adding or removing one
    // calls for the same change in the dashboard's ENTRIES.
    dashboard: (app) => app.catalogue.categories.load(READY, 1),
  },
  page_product_category_po: {
    header: 'Product PO',
    back: 'page_dashboard',
    view: PageProductCategoryPo,
    place: (app, page) => app.catalogue.places[page],
    // Goes through the same categories object as the ready-stock entry; only the stock kind passed
    // in tells the two apart.
    dashboard: (app) => app.catalogue.categories.load(PRE_ORDER, 1),
  },
  page_product: {
    header: 'Product',
    back: 'page_product_category',
    view: PageProduct,
    // With no dashboard key, this page stays out of ListedPageId and has no entry in the menu.
    place: (app, page) => app.catalogue.places[page],
  },
  page_product_po: {
    header: 'Product PO',
    back: 'page_product_category_po',
    view: PageProductPo,
    place: (app, page) => app.catalogue.places[page],
  },
  page_detail: {
    header: 'Back',
    back: 'page_product',
    view: PageDetail,
    // The page itself also hands detail.back to its frame for the header, so a change to the way
    // back has to look at both places.
    place: (app, page) => app.catalogue.places[page],
  },
  page_myorder_product: {
    header: 'Pesanan Per Produk',
    back: 'page_dashboard',
    view: PageMyorderProduct,
    // Back leads to the dashboard, yet the page is not listed there: what lists a page is the
    // dashboard key, not its Back target.
    place: (app, page) => app.ordering.places[page],
  },
  page_myorder: {
    header: 'List Pesanan Barang',
    back: 'page_dashboard',
    view: PageMyorder,
    place: (app, page) => app.ordering.places[page],
    dashboard: (app) => app.ordering.basket.open(),
  },
  page_dropship1: {
    header: 'Dropship',
    back: 'page_myorder',
    view: PageDropship1,
    place: (app, page) => app.ordering.places[page],
  },
  page_dropship2: {
    header: 'Dropship',
    back: 'page_myorder',
    view: PageDropship2,
    place: (app, page) => app.ordering.places[page],
  },
  page_data_order: {
    header: 'Data Pesanan',
    back: 'page_dashboard',
    view: PageDataOrder,
    place: (app, page) => app.history.places[page],
    // The detail and list pages below read the same app.history.orders object that this call
    // enters, so the three pages share one state.
    dashboard: (app) => app.history.orders.enter(),
  },
  page_data_order_list: {
    header: 'Data Pesanan',
    back: 'page_data_order',
    view: PageDataOrderList,
    place: (app, page) => app.history.places[page],
  },
  page_data_order_detail: {
    header: 'Data Pesanan',
    back: 'page_data_order_list',
    view: PageDataOrderDetail,
    place: (app, page) => app.history.places[page],
  },
  page_confirm: {
    header: 'Konfirmasi',
    back: 'page_dashboard',
    view: PageConfirm,
    place: (app, page) => app.history.places[page],
    // Opens the payment object from which PageConfirm takes its menus, its form and its send
    // action.
    dashboard: (app) => app.history.payment.open(),
  },
  page_message: {
    header: 'Message',
    back: 'page_dashboard',
    view: PageMessage,
    place: (app, page) => app.inbox.places[page],
    dashboard: (app) => app.inbox.messages.enter(),
  },
  page_message_detail: {
    header: 'Message',
    back: 'page_message',
    view: PageMessageDetail,
    place: (app, page) => app.inbox.places[page],
  },
  page_info: {
    header: 'Info',
    back: 'page_dashboard',
    view: PageInfo,
    place: (app, page) => app.shopInfo.places[page],
    dashboard: (app) => app.shopInfo.info.open(),
  },
  page_update: {
    header: 'Update',
    back: 'page_dashboard',
    view: PageUpdate,
    place: (app, page) => app.shopInfo.places[page],
    dashboard: (app) => app.shopInfo.update.enter(),
  },
  page_settings: {
    header: 'Pengaturan',
    back: 'page_dashboard',
    view: PageSettings,
    // The call to nav.show is wrapped in a function so that working out the place does not itself
    // show the page; opensAgain is handed the way to do it. No area table is involved here, so the
    // page id argument is not taken.
    place: (app) => opensAgain(() => app.nav.show('page_settings')),
    dashboard: (app) => app.nav.show('page_settings'),
  },
  page_settings_profile: {
    header: 'Pengaturan Profil',
    back: 'page_settings',
    view: PageSettingsProfile,
    // The form holds a password being changed: it is opened anew from the shop, nothing typed kept.
    place: (app) => opensAgain(app.profile.open),
  },
  page_reseller_price: {
    header: 'Harga Jual',
    back: 'page_settings',
    view: PageResellerPrice,
    place: (app, page) => app.reseller.places[page],
  },
} satisfies LaterPageTable;

/** The pages the dashboard lists: those whose descriptor says what its entry does. */
export type ListedPageId = {
  /**
   * Maps each page id to itself if its descriptor has a dashboard key and to never if not;
   * indexing by LaterPageId then joins the results, and never drops out of the union. So
   * page_message stays and page_message_detail goes. This relies on satisfies above, which checks
   * the table but keeps each descriptor's own keys in its type; a plain annotation would replace
   * them with those of LaterPageTable.
   */
  [K in LaterPageId]: (typeof LATER_PAGES)[K] extends { dashboard: unknown } ? K : never;
}[LaterPageId];
