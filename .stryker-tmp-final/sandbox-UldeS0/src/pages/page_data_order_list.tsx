// @ts-nocheck
import { Markup } from '../core/markup';
import { ORDER_ROWS } from '../history/orders';
import { Frame, type PageProps } from './frame';
import { PagedList } from './paged-list';

/** One page of the member's orders of one payment state. */
export function PageDataOrderList({ app }: PageProps) {
  // PagedList gets the shared orders object as its list and takes each row's id from orderId.
  // Within a row, idLine is rendered as markup and totalLine as plain text, so tags in the latter
  // would show as typed characters.
  return (
    <Frame app={app} id="page_data_order_list">
      <h2 class="heading">Data Pesanan</h2>
      <PagedList
        app={app}
        id="content_list_data_order"
        count={ORDER_ROWS}
        list={app.history.orders}
        idOf={(row) => row.orderId}
        rowClass="menu_page_pesanan_detail"
        pagingPrefix="page_data_order"
        pagingClass="menu_page_pesanan_list"
      >
        {(row) => (
          <span class="order-row">
            <Markup tag="span" html={row.idLine} />
            <span>{row.totalLine}</span>
          </span>
        )}
      </PagedList>
    </Frame>
  );
}
