import type { Services } from '../core/services';
import { createOrderHistory } from './orders';
import { createPayment } from './payment';

/** What the member ordered and sent: the orders by payment state, and the payment confirmation. */
export function createHistory(services: Services) {
  return {
    orders: createOrderHistory(services),
    payment: createPayment(services),
  };
}

export type History = ReturnType<typeof createHistory>;
