// @ts-nocheck
import type { LocalStore } from './store';

/** The one request of a launch with a stored login; index.html's launch script sends it first. */
export const UNREAD_COUNT = 'get_total_unread_message';

/** Its fields: the stored member's id. */
export const unreadCountFields = (store: LocalStore) => [['customer_id', store.customerId()]] as const;
