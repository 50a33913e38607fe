import { useEffect, useRef } from 'preact/hooks';
import { PRODUCT_ROWS, type RowText } from '../catalogue/products';
import { PRE_ORDER, READY, type StockKind } from '../catalogue/stock-kind';
import { Markup } from '../core/markup';
import { useFocusAfter } from './focus-after';
import { bind, Frame, on, type PageProps } from './frame';
import { PagingBar } from './paging';
import { RowSlots } from './row-slots';

/**
 * A row's picture gets its address once the rows have painted: twenty addresses set in the same
 * render cost more than building the rows. Keyed by address, so a slot never shows the picture
 * of the row it held before.
 */
function Thumb({ src }: { src: string }) {
  const img = useRef<HTMLImageElement>(null);
  // The address is set through the ref and is never a prop of the `img`, so a later render of the
  // row leaves a picture that is already loading alone. The effect runs again only when `src`
  // changes.
  useEffect(() => {
    if (img.current) img.current.src = src;
  }, [src]);
  // Lazy before the address: set the other way round, every picture starts loading at once.
  return <img ref={img} class="thumb" loading="lazy" decoding="async" alt="" height={100} width={75} />;
}

/**
 * A row's text is a list of pieces: a string is printed as it is, and a piece with `old` is struck
 * through. For example, `['Rp 90.000 ', { old: 'Rp 100.000' }]` gives the first price plain and
 * the second inside `del`. The index is enough as a key because the pieces hold no state of their
 * own.
 */
function RowLine({ text }: { text: RowText }) {
  return (
    <span class="row-text">
      {text.map((piece, i) =>
        typeof piece === 'string' ? (
          piece
        ) : (
          <del key={i} class="harga-lama">
            {piece.old}
          </del>
        ),
      )}
    </span>
  );
}

/** The product page of one stock kind; both show the one shared row list. */
function ProductPage({ app, kind }: PageProps & { kind: StockKind }) {
  const { products, detail, search, selection } = app.catalogue;
  const choosing = selection.active.value;
  const ticked = selection.ticked.value;
  const count = ticked.length;
  const po = kind === PRE_ORDER;
  const suffix = po ? '_po' : '';
  const state = products.pages[kind];
  const rows = products.rows.value;
  const line = state.pageLine.value;
  const query = search.query[kind];
  const id = po ? 'page_product_po' : 'page_product';
  // "Pilih" goes as choosing starts, and the bar with "Batal" and SIMPAN as it ends: the focus goes
  // to the first row's check box, or back to "Pilih".
  useFocusAfter(choosing, () =>
    document.querySelector<HTMLElement>(`#${id} ${choosing ? '.select-row input' : '.btn_select_products'}`),
  );
  // Where pictures can go to a share sheet they are shared, else saved one after another.
  const [selectedClass, selectedLabel, selectedAction] = selection.canShare()
    ? ['btn_share_selected', 'SHARE', selection.share]
    : ['btn_save_selected', 'SIMPAN', selection.save];
  const selectionBar = choosing && (
    <div class="bottom-bar selection-bar">
      <button
        type="button"
        class={`btn btn-primary ${selectedClass}`}
        disabled={count === 0}
        onClick={on(app, selectedAction)}
      >
        {selectedLabel} ({count})
      </button>
      <button type="button" class="btn btn_cancel_selection" onClick={on(app, selection.cancel)}>
        Batal
      </button>
    </div>
  );
  return (
    <Frame app={app} id={id} footer={selectionBar}>
      <form
        id={po ? 'form_search_po' : 'form_search'}
        class="search"
        onSubmit={(e) => {
          e.preventDefault();
          void app.run(() => search.submit(kind));
        }}
      >
        <input
          id="search_query"
          type="search"
          placeholder="Cari Product"
          enterkeyhint="search"
          {...bind(query)}
        />
        <button type="submit" class="btn btn-search show-page-loading-msg">
          Cari
        </button>
      </form>
      <div class="refresh-row">
        <button
          id={`refresh_product${suffix}`}
          type="button"
          class="btn show-page-loading-msg"
          data-page={state.refresh.value}
          onClick={on(app, () => products.refresh(kind))}
        >
          Refresh
        </button>
        {!choosing && (
          <button type="button" class="btn btn_select_products" onClick={on(app, selection.start)}>
            Pilih
          </button>
        )}
      </div>
      <div id={po ? 'product_po_notif' : 'product_notif'} class="notice">
        {state.notice.value}
      </div>
      <RowSlots count={Math.max(PRODUCT_ROWS, rows.length)} rows={rows} class="list products">
        {(row) => {
          const body = (
            <>
              <Thumb key={row.picture} src={row.picture} />
              <span class="row-body">
                <Markup tag="span" class="row-title" html={row.title} />
                <RowLine text={row.text} />
              </span>
            </>
          );
          // While choosing, a tap ticks the row rather than opening its detail.
          return choosing ? (
            <label class="row-button product-row select-row">
              <input
                type="checkbox"
                value={row.productId}
                checked={ticked.includes(row.productId)}
                onChange={(e) => {
                  const box = e.currentTarget;
                  // A tick refused (past the limit) must not stay ticked on screen.
                  void app
                    .run(() => selection.toggle(row))
                    .then(() => {
                      box.checked = selection.ticked.value.includes(row.productId);
                    });
                }}
              />
              {body}
            </label>
          ) : (
            <button
              type="button"
              class="row-button product-row product_detail_button show-page-loading-msg"
              data-id={row.productId}
              onClick={on(app, () => detail.product_detail_button(row.productId))}
            >
              {body}
            </button>
          );
        }}
      </RowSlots>
      <p class="page-line">
        <span id={`info_page_product${suffix}`}>{line.page}</span> of{' '}
        <span id={`info_total_page_product${suffix}`}>{line.total}</span> Pages
      </p>
      <PagingBar
        app={app}
        prefix="page_product"
        suffix={suffix}
        paging={state}
        onPrev={() => products.prev(kind)}
        onNext={() => products.next(kind)}
        onEnter={() => products.enter(kind)}
      />
    </Frame>
  );
}

/**
 * The shell gives a view nothing but `app`, so each page id needs a component with its kind
 * already fixed.
 */
export const PageProduct = ({ app }: PageProps) => <ProductPage app={app} kind={READY} />;
export const PageProductPo = ({ app }: PageProps) => <ProductPage app={app} kind={PRE_ORDER} />;
