import { signal } from '@preact/signals';
import { guarded } from '../core/guard';
import { rupiah } from '../core/money';
import { asNumber, field, list, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import { pictureUrl } from '../core/settings';
import { createPaging, leadingNumber, moveTo } from './paging';
import { PRE_ORDER, READY, type StockKind } from './stock-kind';

/** A row's text: plain pieces and old prices, which show struck through in red. */
export type RowText = (string | { old: string })[];

export interface ProductRow {
  productId: string;
  picture: string;
  /** Server markup. */
  title: string;
  text: RowText;
}

export const PRODUCT_ROWS = 20;
export const GENERAL_ROWS = 6;

/** Which load a list came from decides its row text. */
export type LoadKind = 'tap' | 'enter' | 'reload';
export type RowFormat = 'ready-tap' | 'po-tap' | 'enter' | 'reload' | 'general' | 'search';

function oldPrice(record: unknown): string | undefined {
  const old = field(record, 'harga_lama');
  const n = asNumber(old);
  return n !== undefined && n > 0 ? rupiah(old) : undefined;
}

/** The row text of one product summary in the given format. */
export function rowText(record: unknown, format: RowFormat): RowText {
  const stock = text(field(record, 'total_stock'));
  const S = asNumber(field(record, 'view_stock')) === 1 ? `Stock: ${stock}` : '';
  const S2 = `Stock : ${stock}`;
  const old = oldPrice(record);
  const NEW = rupiah(field(record, 'harga'));
  switch (format) {
    case 'ready-tap':
      return [S];
    case 'po-tap':
      return old ? [S ? `${S} , ` : '', { old }, ` ${NEW}`] : [S];
    case 'enter':
      return old ? [{ old }, ` ${NEW}`] : [NEW];
    case 'reload':
      return old ? [{ old }, ` ${S2}`] : [S2];
    case 'general':
      return [S2];
    case 'search':
      return [S ? `${S} , ` : '', ...(old ? [{ old }, ' '] : []), NEW];
  }
}

export function createPageState() {
  return {
    notice: signal(''),
    /** The page line: p " of " t " Pages"; both empty before the first load. */
    pageLine: signal({ page: '', total: '' }),
    ...createPaging(),
    refresh: signal(1),
    category: signal(''),
  };
}
export type ProductPageState = ReturnType<typeof createPageState>;

export const NOT_FOUND_NOTICE = 'Data tidak ada';

export function createProducts({ settings, shop, nav, loader, session, guard }: Services) {
  /** One row list for both product pages; null is a hidden row. */
  const rows = signal<(ProductRow | null)[]>([]);
  const pages: Record<StockKind, ProductPageState> = {
    [READY]: createPageState(),
    [PRE_ORDER]: createPageState(),
  };
  const pageOf = (kind: StockKind) => (kind === READY ? 'page_product' : 'page_product_po');

  const toRow = (record: unknown, picture: string, format: RowFormat): ProductRow => ({
    productId: text(field(record, 'product_id')),
    picture,
    title: text(field(record, 'name_item')),
    text: rowText(record, format),
  });

  /** Rows from a reply's products; rows past `count` are hidden. */
  function fill(records: unknown[], count: number, format: RowFormat) {
    const next: (ProductRow | null)[] = [];
    for (let i = 0; i < count; i++) {
      const r = records[i];
      next.push(i < records.length ? toRow(r, text(field(r, 'img_thumbnail')), format) : null);
    }
    rows.value = next;
  }

  function setPaging(kind: StockKind, page: number, total: unknown) {
    const p = pages[kind];
    p.pageLine.value = { page: String(page), total: text(total) };
    moveTo(p, page);
  }

  /** The fall-back list without stock kind or category, always shown on the ready-stock page. */
  function generalList(q: number) {
    shop.send(
      'get_list_product',
      [
        ['page', q],
        ['customer_id', session.customerId.value],
      ],
      {
        reply: guarded(guard, async (reply) => {
          const records = list(field(reply, 'product'));
          if (!records) return;
          // Six rows are filled; the rest are hidden rather than left showing another list.
          rows.value = Array.from({ length: PRODUCT_ROWS }, (_, i) => {
            const r = records[i];
            return i < GENERAL_ROWS && i < records.length
              ? toRow(r, pictureUrl.medium(settings, text(field(r, 'foto'))), 'general')
              : null;
          });
          moveTo(pages[READY], q);
          nav.show('page_product');
        }),
      },
    );
  }

  function listLoad(kind: StockKind, page: number, category: string, by: LoadKind) {
    const showsLoader = by !== 'tap' || kind === READY;
    let loaderOpen = showsLoader;
    if (showsLoader) loader.show();
    pages[kind].notice.value = '';
    if (by === 'enter' && kind === PRE_ORDER) pages[READY].notice.value = '';
    shop.send(
      'get_list_product',
      [
        ['tipe', kind],
        ['page', page],
        ['category', category],
        ['customer_id', session.customerId.value],
      ],
      {
        reply: guarded(guard, async (reply) => {
          handle(reply);
          if (loaderOpen) loader.hide();
        }),
      },
    );
    if ((by === 'tap' && kind === PRE_ORDER) || by === 'reload') {
      loader.hide();
      loaderOpen = false;
    }

    function handle(reply: unknown) {
      const status = statusOf(reply);
      const p = pages[kind];
      if (status === 'Not_found') {
        p.notice.value = NOT_FOUND_NOTICE;
        rows.value = [];
        nav.show(pageOf(kind));
      } else if (status === 'Success') {
        const records = list(field(reply, 'product')) ?? [];
        pages[READY].notice.value = '';
        const format: RowFormat = by === 'tap' ? (kind === READY ? 'ready-tap' : 'po-tap') : by;
        const count = by === 'tap' && kind === READY ? Math.max(PRODUCT_ROWS, records.length) : PRODUCT_ROWS;
        fill(records, count, format);
        setPaging(kind, page, field(reply, 'total_page'));
        p.refresh.value = 1;
        p.category.value = category;
        nav.show(pageOf(kind));
      } else if (status === 'Failed') {
        generalList(page - 1);
      }
    }
  }

  return {
    rows,
    pages,
    fill,
    setPaging,
    generalList,
    /** menu_page_product / menu_page_product_po: a category row (page 1), Prev, Next or Refresh. */
    load: (kind: StockKind, page: number, category: string) => listLoad(kind, page, category, 'tap'),
    /** Enter released in the page box: that page of the current category. */
    enter: (kind: StockKind) =>
      listLoad(kind, leadingNumber(pages[kind].box.value), pages[kind].category.value, 'enter'),
    /** Reloads after an order: the first page of the ordered product's category. */
    get_list_product_ready: (category: string) => listLoad(READY, 1, category, 'reload'),
    get_list_product_po: (category: string) => listLoad(PRE_ORDER, 1, category, 'reload'),
  };
}

export type Products = ReturnType<typeof createProducts>;
