// @ts-nocheck
import type { ReadonlySignal } from '@preact/signals';
import type { PictureLabel } from '../core/picture-label';
import type { Markup } from '../core/selling-price';
import type { Services } from '../core/services';
import { createCategories } from './categories';
import { createDetail } from './detail';
import { cataloguePlaces } from './places';
import { createPriceReminder } from './price-reminder';
import { createProductLoader } from './product-loader';
import { createProducts } from './products';
import { createSearch } from './search';
import { createSelection } from './selection';

/** What the catalogue needs of the rest of the app, handed over by the app. */
export interface CatalogueLinks {
  /** The member's own selling price, where one is set; what is shared carries it. */
  markup: ReadonlySignal<Markup | null>;
  /** The page where the member sets that price. */
  openPrice: () => void;
  /** The member's own label on the pictures she saves and shares, where she turned it on. */
  label: ReadonlySignal<PictureLabel | null>;
  /** Her own lines at the end of every caption; empty for none. */
  ownLines: ReadonlySignal<string>;
}

export function createCatalogue(services: Services, links: CatalogueLinks) {
  const products = createProducts(services);
  const categories = createCategories(services);
  const loader = createProductLoader(services, links.markup, links.label);
  const detail = createDetail(services, loader, links.markup, links.ownLines);
  const reminder = createPriceReminder(services, links.markup, links.openPrice);
  const search = createSearch(services, products);
  const selection = createSelection(services, loader, links);
  return {
    categories,
    products,
    detail: {
      ...detail,
      share: reminder.before(detail.share),
      copyCaption: reminder.before(detail.copyCaption),
    },
    search,
    // "SHARE (n)" asks as SHARE on the detail does, with the same memory of having asked.
    selection: { ...selection, share: reminder.before(selection.share) },
    places: cataloguePlaces({ categories, products, search, detail }),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
