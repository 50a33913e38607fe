import './later.css';
import type { Views } from '../types';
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

/** The views of every page after the first: one chunk, fetched once the first page is up. */
export const VIEWS: Views = {
  page_register: PageRegister,
  page_settings: PageSettings,
  page_settings_profile: PageSettingsProfile,
  page_reseller_price: PageResellerPrice,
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
