/*
 * Shows one page of orders from `history.rows` and keeps no page number itself: the paging state
 * and the calls that change it come from the same `history` object. A tap on a row queues
 * `history.open` with that row's order id.
 */
import { Markup } from '../core/markup';
import { ORDER_ROWS } from '../history/orders';
import { Frame, on, type PageProps } from './frame';
import { PagingBar } from './paging';
import { RowSlots } from './row-slots';

/** One page of the member's orders of one payment state. */
export function PageDataOrderList({ app }: PageProps) {
  // `prev` and `next` are handed on as bare functions, so they must work without `history` as
  // their `this`. In a row, `idLine` is markup but `totalLine` is plain text.
  const history = app.history.orders;
  return (
    <Frame app={app} id="page_data_order_list">
      <h2 class="heading">Data Pesanan</h2>
      <div id="content_list_data_order">
        <RowSlots count={ORDER_ROWS} rows={history.rows.value}>
          {(row) => (
            <button
              type="button"
              class="row-button menu_page_pesanan_detail show-page-loading-msg"
              data-id={row.orderId}
              onClick={on(app, () => history.open(row.orderId))}
            >
              <span class="order-row">
                <Markup tag="span" html={row.idLine} />
                <span>{row.totalLine}</span>
              </span>
            </button>
          )}
        </RowSlots>
      </div>
      <PagingBar
        app={app}
        prefix="page_data_order"
        buttonClass="menu_page_pesanan_list"
        paging={history.paging}
        onPrev={history.prev}
        onNext={history.next}
      />
    </Frame>
  );
}
