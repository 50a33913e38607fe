import type { Signal } from '@preact/signals';
import { Markup } from '../core/markup';
import { ORDER_ROWS } from '../orders/history';
import { bind, Frame, on, type PageProps } from './frame';
import { RowSlots } from './row-slots';

interface ListPagingProps extends PageProps {
  /** Ids are the prefix, then "_prev", "_current" or "_next". */
  prefix: string;
  /** The class that runs the list's action, shared with the entry that opens the list. */
  listClass: string;
  paging: { prev: Signal<number>; box: Signal<string>; next: Signal<number> };
  onPrev: () => unknown;
  onNext: () => unknown;
}

/** "Prev", the page box and "Next"; the box only shows the page, Prev and Next are never disabled. */
export function ListPaging({ app, prefix, listClass, paging, onPrev, onNext }: ListPagingProps) {
  return (
    <div class="paging">
      <button
        id={`${prefix}_prev`}
        type="button"
        class={`btn paging-button ${listClass}`}
        data-page={paging.prev.value}
        onClick={on(app, onPrev)}
      >
        Prev
      </button>
      <input
        id={`${prefix}_current`}
        type="text"
        inputmode="numeric"
        aria-label="Halaman"
        class="paging-box"
        {...bind(paging.box)}
      />
      <button
        id={`${prefix}_next`}
        type="button"
        class={`btn paging-button ${listClass}`}
        data-page={paging.next.value}
        onClick={on(app, onNext)}
      >
        Next
      </button>
    </div>
  );
}

/** One page of the member's orders of one payment state. */
export function PageDataOrderList({ app }: PageProps) {
  const { history } = app.orders;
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
      <ListPaging
        app={app}
        prefix="page_data_order"
        listClass="menu_page_pesanan_list"
        paging={history.paging}
        onPrev={history.prev}
        onNext={history.next}
      />
    </Frame>
  );
}
