import type { Guard } from '../core/guard';
import type { Loader } from '../core/loader';
import type { Nav } from '../core/nav';
import type { Platform } from '../core/platform';
import type { Session } from '../core/session';
import type { Settings } from '../core/settings';
import type { ShopClient } from '../core/shop';
import { createCategories } from './categories';
import { createDetail } from './detail';
import { createProducts } from './products';
import { createSearch } from './search';

export interface CatalogueDeps {
  platform: Platform;
  settings: Settings;
  shop: ShopClient;
  nav: Nav;
  loader: Loader;
  session: Session;
  guard: Guard;
  run: (handler: () => unknown) => Promise<void>;
  timer: (ms: number, handler: () => unknown) => void;
}

export function createCatalogue(deps: CatalogueDeps) {
  const products = createProducts(deps);
  return {
    categories: createCategories(deps),
    products,
    detail: createDetail(deps),
    search: createSearch({ ...deps, products }),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
