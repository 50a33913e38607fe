// @ts-nocheck
import { keptPage, keptText, opensAgain, opensById, type PlaceOffer } from '../core/place';
import type { Services } from '../core/services';
import { createOrderHistory } from './orders';
import { createPayment } from './payment';

/** What the member ordered and sent: the orders by payment state, and the payment confirmation. */
export function createHistory(services: Services) {
  const orders = createOrderHistory(services);
  const payment = createPayment(services);
  const places = {
    page_data_order: opensAgain(orders.enter),
    page_data_order_list: {
      keep: () => ({ payment: orders.paging.payment.value, page: Number(orders.paging.box.value) || 1 }),
      reopen: (kept) => orders.list(keptText(kept, 'payment') === 'Paid' ? 'Paid' : 'Unpaid', keptPage(kept)),
    },
    page_data_order_detail: opensById(() => orders.detail.value.id, orders.open),
    // The form is opened empty, as its entry opens it: what was typed is not kept.
    page_confirm: opensAgain(payment.open),
  } satisfies Record<string, PlaceOffer>;
  return { orders, payment, places };
}

export type History = ReturnType<typeof createHistory>;
