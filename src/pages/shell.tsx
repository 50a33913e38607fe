import type { FunctionComponent } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { App } from '../app';
import { SanitizerContext } from '../core/markup';
import type { PageId } from '../core/pages';
import type { PageProps } from './frame';
import { PageConfirm } from './page_confirm';
import { PageDashboard } from './page_dashboard';
import { PageDataOrder } from './page_data_order';
import { PageDataOrderDetail } from './page_data_order_detail';
import { PageDataOrderList } from './page_data_order_list';
import { PageDetail } from './page_detail';
import { PageDropship1 } from './page_dropship1';
import { PageDropship2 } from './page_dropship2';
import { PageInfo } from './page_info';
import { PageLoading } from './page_loading';
import { PageLogin } from './page_login';
import { PageMessage } from './page_message';
import { PageMessageDetail } from './page_message_detail';
import { PageMyorder } from './page_myorder';
import { PageMyorderProduct } from './page_myorder_product';
import { PageNotifikasi } from './page_notifikasi';
import { PageProduct, PageProductPo } from './page_product';
import { PageProductCategory, PageProductCategoryPo } from './page_product_category';
import { PageRegister } from './page_register';
import { PageSettings } from './page_settings';
import { PageSettingsProfile } from './page_settings_profile';
import { PageSplash } from './page_splash';
import { PageUpdate } from './page_update';

/** One view per page id. */
export const PAGES: Partial<Record<PageId, FunctionComponent<PageProps>>> = {
  page_splash: PageSplash,
  page_notifikasi: PageNotifikasi,
  page_login: PageLogin,
  page_register: PageRegister,
  page_loading: PageLoading,
  page_dashboard: PageDashboard,
  page_settings: PageSettings,
  page_settings_profile: PageSettingsProfile,
  page_product_category: PageProductCategory,
  page_product_category_po: PageProductCategoryPo,
  page_product: PageProduct,
  page_product_po: PageProductPo,
  page_detail: PageDetail,
  page_myorder: PageMyorder,
  page_myorder_product: PageMyorderProduct,
  page_dropship1: PageDropship1,
  page_dropship2: PageDropship2,
  page_data_order: PageDataOrder,
  page_data_order_list: PageDataOrderList,
  page_data_order_detail: PageDataOrderDetail,
  page_confirm: PageConfirm,
  page_message: PageMessage,
  page_message_detail: PageMessageDetail,
  page_info: PageInfo,
  page_update: PageUpdate,
};

function Loader({ app }: { app: App }) {
  const { visible, options } = app.loader;
  const o = options.value;
  return (
    <div
      id="loader"
      role="status"
      aria-label="loading"
      hidden={!visible.value}
      class={`loader theme-${o.theme}`}
    >
      {!o.textonly && <span class="spinner" />}
      {o.textVisible && <span class="loader-text">{o.text}</span>}
    </div>
  );
}

export function Shell({ app }: { app: App }) {
  const page = app.nav.current.value;
  const scroll = useRef(new Map<string, number>());

  useEffect(() => {
    // A tap on a control of this class shows the indicator before the control's own action.
    const onClick = (event: MouseEvent) => {
      const control = (event.target as Element | null)?.closest?.('.show-page-loading-msg');
      if (control instanceof HTMLElement) void app.run(() => app.loader.showFor({ ...control.dataset }));
    };
    const onScroll = () => scroll.current.set(app.nav.current.value, window.scrollY);
    document.addEventListener('click', onClick, true);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      document.removeEventListener('click', onClick, true);
      window.removeEventListener('scroll', onScroll);
    };
  }, [app]);

  // Back shows a page where the member left it; any other showing starts at the top.
  useLayoutEffect(() => {
    window.scrollTo(0, app.nav.restoring.peek() ? (scroll.current.get(page) ?? 0) : 0);
  }, [page, app]);

  // New rows of the list on show start at its top.
  const toTop = app.nav.toTop.value;
  useLayoutEffect(() => {
    if (toTop) window.scrollTo(0, 0);
  }, [toTop]);

  // Lists and details carry server markup: have the sanitiser ready before they open.
  useEffect(() => {
    if (page === 'page_dashboard') void app.sanitizer.load();
  }, [page]);

  const View = page ? PAGES[page] : undefined;
  return (
    <SanitizerContext.Provider value={app.sanitizer}>
      {View && <View app={app} />}
      <Loader app={app} />
      <div id="app-notice" role="status">
        {app.notice.text.value}
      </div>
    </SanitizerContext.Provider>
  );
}
