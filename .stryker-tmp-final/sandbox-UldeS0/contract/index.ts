// @ts-nocheck
// Every operation of the shop, as the app, the demo shop and the tests know them. A new one is a
// module of its own beside the others (`operation.ts` says what it declares), listed here.
import { confirm_payment } from './confirm_payment';
import { delete_order_item } from './delete_order_item';
import { get_content } from './get_content';
import { get_customer_info } from './get_customer_info';
import { get_data_order } from './get_data_order';
import { get_data_order_detail } from './get_data_order_detail';
import { get_data_order_unpaid } from './get_data_order_unpaid';
import { get_detail_message } from './get_detail_message';
import { get_detail_product } from './get_detail_product';
import { get_info } from './get_info';
import { get_list_message } from './get_list_message';
import { get_list_order_item } from './get_list_order_item';
import { get_list_product } from './get_list_product';
import { get_list_product_category } from './get_list_product_category';
import { get_list_produk_order } from './get_list_produk_order';
import { get_payment_methode } from './get_payment_methode';
import { get_product_search } from './get_product_search';
import { get_search_product } from './get_search_product';
import { get_total_unread_message } from './get_total_unread_message';
import { get_update_apps } from './get_update_apps';
import { list_order } from './list_order';
import { login } from './login';
import { logout } from './logout';
import { process_dropship } from './process_dropship';
import { process_order_item } from './process_order_item';
import { register } from './register';
import { update_settings } from './update_settings';

export * from './forms';
export * from './operation';

import type { KindOf } from './operation';

/** Every operation by its name. */
export const SHOP = {
  get_total_unread_message,
  login,
  logout,
  register,
  get_customer_info,
  update_settings,
  get_list_product_category,
  get_list_product,
  get_detail_product,
  get_search_product,
  get_product_search,
  process_order_item,
  get_list_produk_order,
  list_order,
  delete_order_item,
  get_content,
  get_list_order_item,
  process_dropship,
  get_data_order,
  get_data_order_detail,
  get_data_order_unpaid,
  get_payment_methode,
  confirm_payment,
  get_list_message,
  get_detail_message,
  get_info,
  get_update_apps,
} as const;

export type Shop = typeof SHOP;
// Each entry under its own name: a name given twice, or under another, is a type error.
SHOP satisfies { readonly [K in keyof typeof SHOP]: { readonly name: K } };
export type OperationName = keyof Shop;
export type AnyOperation = Shop[OperationName];

/** The names of the operations that are `K` (`{ reads: true }`, `{ member: 'id' }`, …). */
export type NamesWhere<K> = { [N in OperationName]: KindOf<Shop[N]> extends K ? N : never }[OperationName];

/** Every operation, in the order of the table above. */
export const OPERATIONS: readonly AnyOperation[] = Object.values(SHOP);
