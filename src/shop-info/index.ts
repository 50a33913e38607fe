import type { Services } from '../core/services';
import { createInfo } from './info';
import { createUpdate } from './update';

/** The shop's own texts: its info and bank accounts, and the link to the newest app. */
export function createShopInfo(services: Services) {
  return {
    info: createInfo(services),
    update: createUpdate(services),
  };
}

export type ShopInfo = ReturnType<typeof createShopInfo>;
