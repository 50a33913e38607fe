/*
 * Builds the ordering part of the app from the shared services. The basket, the shipping settings
 * and the courier price table are each created once and handed to both checkouts, so the two work
 * on the same state; the order entry takes the catalogue's links instead.
 */
import type { Services } from '../core/services';
import { createBasket } from './basket';
import type { CostTable } from './checkout';
import { createDropship1 } from './dropship1';
import { createDropship2 } from './dropship2';
import { type AfterOrder, createOrderEntry, type OrderForm } from './order-entry';
import { createRecipients } from './recipients';
import { createShippingSettings } from './shipping-settings';

/** What ordering needs of the catalogue, handed over by the app. */
export interface CatalogueLinks {
  /**
   * Passed on as a function, so building the ordering part does not ask for the form yet.
   */
  orderForm: () => OrderForm;
  afterOrder: AfterOrder;
}

export function createOrdering(services: Services, links: CatalogueLinks) {
  const basket = createBasket(services);
  const shipping = createShippingSettings(services);
  /** The courier price table both checkouts share for the run. */
  const costs: CostTable = new Map();
  return {
    dropship1: createDropship1(services, basket, shipping, costs),
    dropship2: createDropship2(services, basket, shipping, costs, createRecipients(services)),
    entry: createOrderEntry(services, links.orderForm, links.afterOrder),
    basket,
    shipping,
  };
}

export type Ordering = ReturnType<typeof createOrdering>;
