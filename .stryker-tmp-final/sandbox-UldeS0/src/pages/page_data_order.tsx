// @ts-nocheck
import type { PaymentState } from '../history/orders';
import { Frame, on, type PageProps } from './frame';

/**
 * The second item is the list key, the data-payment attribute and the argument to history.list, so
 * it must be a unique PaymentState; the first is only shown.
 */
const ENTRIES: [string, PaymentState][] = [
  ['Pesanan (Belum Lunas)', 'Unpaid'],
  ['Pesanan (Lunas)', 'Paid'],
];

/** "Data Pesanan": the orders by payment state, each from its first page. */
export function PageDataOrder({ app }: PageProps) {
  // The list page reads this same object: tapping the second entry calls list('Paid', 1) on it.
  const history = app.history.orders;
  return (
    <Frame app={app} id="page_data_order">
      <h2 class="heading">Data Pesanan</h2>
      <ul class="list">
        {ENTRIES.map(([label, payment]) => (
          <li key={payment}>
            <button
              type="button"
              class="row-button menu_page_pesanan_list show-page-loading-msg"
              data-payment={payment}
              data-page={1}
              onClick={on(app, () => history.list(payment, 1))}
            >
              {label}
            </button>
          </li>
        ))}
      </ul>
    </Frame>
  );
}
