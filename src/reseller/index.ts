import type { Services } from '../core/services';
import { createResellerLabel } from './label';
import { createResellerPrice } from './price';

/** What the app does for members who resell: their own selling price, their label on pictures. */
export function createReseller(services: Services) {
  const price = createResellerPrice(services);
  const label = createResellerLabel(services, { message: price.form.message, markup: price.markup });
  return {
    // One page holds both forms: opening it fills both as last saved.
    price: {
      ...price,
      open() {
        label.load();
        price.open();
      },
    },
    label,
  };
}

export type Reseller = ReturnType<typeof createReseller>;
