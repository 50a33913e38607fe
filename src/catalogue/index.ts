import type { Services } from '../core/services';
import { createCategories } from './categories';
import { createDetail } from './detail';
import { createProducts } from './products';
import { createSearch } from './search';

export function createCatalogue(services: Services) {
  const products = createProducts(services);
  return {
    categories: createCategories(services),
    products,
    detail: createDetail(services),
    search: createSearch(services, products),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
