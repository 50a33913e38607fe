// @ts-nocheck
import { CATEGORY_ROWS } from '../catalogue/categories';
import { PRE_ORDER, READY, type StockKind } from '../catalogue/stock-kind';
import { Markup } from '../core/markup';
import { Frame, on, type PageProps } from './frame';
import { PagingBar } from './paging';
import { RowSlots } from './row-slots';

/** The category page of one stock kind; both show the one shared row list. */
function CategoryPage({ app, kind }: PageProps & { kind: StockKind }) {
  // The tapped row's id goes to `products.open` together with `kind`, as the id alone does not
  // tell which stock list to open.
  const { categories, products } = app.catalogue;
  const po = kind === PRE_ORDER;
  // Keeps the paging ids of the two pages apart under one prefix: `page_product_category_prev` for
  // ready stock, `page_product_category_prev_po` for pre-order.
  const suffix = po ? '_po' : '';
  // Paging is looked up by kind, so each kind has its own page box and neighbours, while the rows
  // below come from a single signal.
  const paging = categories.paging[kind];
  const rows = categories.rows.value;
  return (
    <Frame app={app} id={po ? 'page_product_category_po' : 'page_product_category'}>
      <h2 class="heading">Category</h2>
      <RowSlots count={CATEGORY_ROWS} rows={rows}>
        {(row) => (
          <button
            type="button"
            class={`row-button show-page-loading-msg ${po ? 'menu_page_product_po' : 'menu_page_product'}`}
            data-id={row.id}
            onClick={on(app, () => products.open(kind, row.id))}
          >
            <Markup tag="span" html={row.name} />
          </button>
        )}
      </RowSlots>
      <PagingBar
        app={app}
        prefix="page_product_category"
        suffix={suffix}
        paging={paging}
        onPrev={() => categories.prev(kind)}
        onNext={() => categories.next(kind)}
        onEnter={() => categories.enter(kind)}
      />
    </Frame>
  );
}

/**
 * Thin wrappers fix the kind, so each page can be drawn with `app` alone.
 */
export const PageProductCategory = ({ app }: PageProps) => <CategoryPage app={app} kind={READY} />;
export const PageProductCategoryPo = ({ app }: PageProps) => <CategoryPage app={app} kind={PRE_ORDER} />;
