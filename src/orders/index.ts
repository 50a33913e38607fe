/*
 * Builds the order history and the payment from the same services; only the history is also given
 * the notice.
 */
import type { Notice } from '../core/notice';
import type { Services } from '../core/services';
import { createHistory } from './history';
import { createPayment } from './payment';

export function createOrders(services: Services, notice: Notice) {
  return {
    history: createHistory(services, notice),
    payment: createPayment(services),
  };
}

export type Orders = ReturnType<typeof createOrders>;
