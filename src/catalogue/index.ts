import type { ReadonlySignal } from '@preact/signals';
import type { Markup } from '../core/selling-price';
import type { Services } from '../core/services';
import { createCategories } from './categories';
import { createDetail } from './detail';
import { createPriceReminder } from './price-reminder';
import { createProducts } from './products';
import { createSearch } from './search';
import { createSelection } from './selection';

/** What the catalogue needs of the rest of the app, handed over by the app. */
export interface CatalogueLinks {
  /** The member's own selling price, where one is set; what is shared carries it. */
  markup: ReadonlySignal<Markup | null>;
  /** The page where the member sets that price. */
  openPrice: () => void;
}

export function createCatalogue(services: Services, links: CatalogueLinks) {
  const products = createProducts(services);
  const detail = createDetail(services, links.markup);
  const reminder = createPriceReminder(services, links.markup, links.openPrice);
  return {
    categories: createCategories(services),
    products,
    detail: {
      ...detail,
      share: reminder.before(detail.share),
      copyCaption: reminder.before(detail.copyCaption),
    },
    search: createSearch(services, products),
    selection: createSelection(services, links.markup),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
