import { createProfile } from './account/profile';
import { createRegister } from './account/register';
import type { CoreApp } from './app';
import { createCatalogue } from './catalogue';
import { createHistory } from './history';
import { createInbox } from './inbox';
import { createOrdering } from './ordering';
import { createReseller } from './reseller';
import { createShopInfo } from './shop-info';

/**
 * Every feature after the first page. Its code comes as a chunk of its own, with the views that
 * use it, fetched in the background once the first page is up.
 */
export function createFeatures({ services, startup }: CoreApp) {
  const reseller = createReseller(services);
  const catalogue = createCatalogue(services, {
    markup: reseller.price.markup,
    openPrice: reseller.price.open,
    label: reseller.label.label,
  });
  const { detail, products } = catalogue;
  const ordering = createOrdering(services, {
    orderForm: () => ({
      product: detail.product.value,
      notes: detail.notes.value,
      rows: detail.variants.value,
    }),
    afterOrder: { ready: products.get_list_product_ready, preOrder: products.get_list_product_po },
  });
  return {
    register: createRegister(services, startup.enterDashboard),
    profile: createProfile(services),
    catalogue,
    ordering,
    history: createHistory(services),
    inbox: createInbox(services),
    shopInfo: createShopInfo(services),
    reseller,
  };
}

export type Features = ReturnType<typeof createFeatures>;

/** Adds the features to the app, once; the views that use them come with them. */
export function withFeatures(app: CoreApp): CoreApp & Features {
  return 'catalogue' in app ? (app as CoreApp & Features) : Object.assign(app, createFeatures(app));
}
