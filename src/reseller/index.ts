import { opensAgain } from '../core/place';
import type { Services } from '../core/services';
import { createResellerPrice } from './price';

/** What the app does for members who resell: their own selling price. */
export function createReseller(services: Services) {
  const price = createResellerPrice(services);
  // What was typed and not saved is not kept: the page shows the price as last saved.
  return { price, places: { page_reseller_price: opensAgain(price.open) } };
}

export type Reseller = ReturnType<typeof createReseller>;
