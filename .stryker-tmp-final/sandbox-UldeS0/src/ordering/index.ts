// @ts-nocheck
import type { Services } from '../core/services';
import { createBasket } from './basket';
import type { CostTable } from './checkout';
import { type AfterOrder, createOrderEntry } from './order-entry';
import { createOtherAddressCheckout } from './other-address';
import { createOwnAddressCheckout } from './own-address';
import { orderingPlaces } from './places';
import { createRecipients } from './recipients';
import { createShippingSettings } from './shipping-settings';

/** What ordering needs of the catalogue, handed over by the app. */
export interface CatalogueLinks {
  /** Where the member lands after an order. */
  afterOrder: AfterOrder;
}

export function createOrdering(services: Services, links: CatalogueLinks) {
  const basket = createBasket(services);
  const shipping = createShippingSettings(services);
  /** The courier price table both checkouts share for the run. */
  const costs: CostTable = new Map();
  const parts = { basket, shipping, table: costs };
  const ownAddress = createOwnAddressCheckout(services, parts);
  const otherAddress = createOtherAddressCheckout(services, parts, createRecipients(services));
  return {
    ownAddress,
    otherAddress,
    entry: createOrderEntry(services, links.afterOrder),
    basket,
    shipping,
    places: orderingPlaces({ basket, ownAddress, otherAddress }),
  };
}

export type Ordering = ReturnType<typeof createOrdering>;
