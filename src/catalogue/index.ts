import type { ReadonlySignal } from '@preact/signals';
import type { Markup } from '../core/selling-price';
import type { Services } from '../core/services';
import { createCategories } from './categories';
import { createDetail } from './detail';
import { cataloguePlaces } from './places';
import { createProducts } from './products';
import { createSearch } from './search';
import { createSelection } from './selection';

/** What the catalogue needs of the rest of the app, handed over by the app. */
export interface CatalogueLinks {
  /** The member's own selling price, where one is set; what is shared carries it. */
  markup: ReadonlySignal<Markup | null>;
}

export function createCatalogue(services: Services, links: CatalogueLinks) {
  const products = createProducts(services);
  const categories = createCategories(services);
  const detail = createDetail(services, links.markup);
  const search = createSearch(services, products);
  return {
    categories,
    products,
    detail,
    search,
    selection: createSelection(services, links.markup),
    places: cataloguePlaces({ categories, products, search, detail }),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
