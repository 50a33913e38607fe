// @ts-nocheck
import { opensAgain } from '../core/place';
import type { Services } from '../core/services';
import { createCaptionLines } from './caption-lines';
import { createResellerLabel } from './label';
import { createResellerPrice } from './price';

/**
 * What the app does for members who resell: their own selling price, their label on pictures and
 * their own lines under every caption.
 */
export function createReseller(services: Services) {
  const price = createResellerPrice(services);
  const label = createResellerLabel(services, { message: price.form.message, markup: price.markup });
  const captionLines = createCaptionLines(services, { message: price.form.message });
  // One page holds the three forms: opening it fills each as last saved.
  const open = () => {
    label.load();
    captionLines.load();
    price.open();
  };
  // What was typed and not saved is not kept: the page shows the price and label as last saved.
  return {
    price: { ...price, open },
    label,
    captionLines,
    places: { page_reseller_price: opensAgain(open) },
  };
}

export type Reseller = ReturnType<typeof createReseller>;
