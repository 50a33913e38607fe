// @ts-nocheck
import { createProfile } from './account/profile';
import { createRegister } from './account/register';
import type { CoreApp } from './app';
import { createCatalogue } from './catalogue';
import { createLogout } from './core/logout';
import type { LaterPageId, LaterPages, PageDescriptor } from './core/pages';
import { createPlace } from './core/place';
import { createHistory } from './history';
import { createInbox } from './inbox';
import { createOrdering } from './ordering';
import { createReseller } from './reseller';
import { createShopInfo } from './shop-info';

/**
 * Every feature after the first page. Its code comes as a chunk of its own, with the views that
 * use it, fetched in the background once the first page is up.
 */
export function createFeatures({ services, startup, pages }: CoreApp) {
  // Where the member is, for a reload or a relaunch soon after; each page's descriptor says how
  // it is kept and reopened (offerPlaces).
  const place = createPlace(services, () => services.session.customerId.value, pages);
  const reseller = createReseller(services);
  const catalogue = createCatalogue(services, {
    markup: reseller.price.markup,
    openPrice: reseller.price.open,
    label: reseller.label.label,
    ownLines: reseller.captionLines.lines,
  });
  const { products } = catalogue;
  const ordering = createOrdering(services, {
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
    place,
    // Only the settings page, a later one, logs out.
    logout: createLogout(services),
  };
}

export type Features = ReturnType<typeof createFeatures>;

/**
 * Adds the features to the app, once, with the descriptors of the pages that use them; the views
 * come with them.
 */
export function withFeatures<A extends CoreApp>(app: A, pages: LaterPages<A & Features>): A & Features {
  if ('catalogue' in app) return app as A & Features;
  app.pages.add(pages);
  const features = Object.assign(app, createFeatures(app));
  offerPlaces(features, pages);
  return features;
}

/** How each later page is kept for a reload and asked for again, as its descriptor says. */
function offerPlaces<A extends CoreApp & Features>(app: A, pages: LaterPages<A>) {
  // Each row's offer is made for its own page id.
  for (const [page, { place }] of Object.entries(pages) as [LaterPageId, PageDescriptor<A, LaterPageId>][])
    if (typeof place === 'function') app.place.offer(page, place(app, page));
  app.reopening.run = () => app.place.reopen();
}
