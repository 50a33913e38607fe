// @ts-nocheck
import { opensAgain } from '../core/place';
import type { Services } from '../core/services';
import { createInfo } from './info';
import { createUpdate } from './update';

/** The shop's own texts: its info and bank accounts, and the link to the newest app. */
export function createShopInfo(services: Services) {
  const info = createInfo(services);
  const update = createUpdate(services);
  return {
    info,
    update,
    places: { page_info: opensAgain(info.open), page_update: opensAgain(update.enter) },
  };
}

export type ShopInfo = ReturnType<typeof createShopInfo>;
