import type { Services } from '../core/services';
import { createResellerPrice } from './price';

/** What the app does for members who resell: their own selling price. */
export function createReseller(services: Services) {
  return { price: createResellerPrice(services) };
}

export type Reseller = ReturnType<typeof createReseller>;
