import { createProfile } from './account/profile';
import { createRegister } from './account/register';
import type { CoreApp } from './app';
import { createCatalogue } from './catalogue';
import { createLogout } from './core/logout';
import type { PageId } from './core/pages';
import { createPlace, opensAgain, type PlaceOffer } from './core/place';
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
  // Where the member is, for a reload or a relaunch soon after; each page below says how it is
  // kept and reopened (offerPlaces).
  const place = createPlace(services, () => services.session.customerId.value);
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

/** Adds the features to the app, once; the views that use them come with them. */
export function withFeatures<A extends CoreApp>(app: A): A & Features {
  if ('catalogue' in app) return app as A & Features;
  const features = Object.assign(app, createFeatures(app));
  offerPlaces(features);
  return features;
}

/** How each later page is kept for a reload and asked for again. */
function offerPlaces(app: CoreApp & Features) {
  const { place, nav } = app;
  const places: Partial<Record<PageId, PlaceOffer>> = {
    ...app.catalogue.places,
    ...app.ordering.places,
    ...app.history.places,
    ...app.inbox.places,
    ...app.shopInfo.places,
    ...app.reseller.places,
    page_settings: opensAgain(() => nav.show('page_settings')),
    // The form holds a password being changed: it is opened anew from the shop, nothing typed kept.
    page_settings_profile: opensAgain(app.profile.open),
  };
  for (const [page, offer] of Object.entries(places)) place.offer(page as PageId, offer);
  app.reopening.run = () => place.reopen();
}
