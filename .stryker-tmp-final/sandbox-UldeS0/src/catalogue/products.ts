// @ts-nocheck
import { signal } from '@preact/signals';
import { inForm } from '../../contract/forms';
import { get_list_product } from '../../contract/get_list_product';
import { rupiah } from '../core/money';
import { createPaging, leadingNumber, moveTo } from '../core/paging';
import { asNumber, field, list, statusOf, text, type WireReply } from '../core/reply';
import type { Services } from '../core/services';
import { pictureUrl } from '../core/settings';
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
    /** The search that filled the list on show; empty where a category's page did. */
    searched: signal(''),
  };
}
export type ProductPageState = ReturnType<typeof createPageState>;

export const NOT_FOUND_NOTICE = 'Data tidak ada';

/** A category's page, and the fall-back list that names no stock kind or category. */
const CATEGORY_PAGE = inForm(get_list_product, 'category');
const GENERAL_LIST = inForm(get_list_product, 'general');

/** How each kind of list load treats the indicator, the notices and the rows. */
interface LoadSettings {
  showLoader: boolean;
  /** The request ends the indicator: once sent, or after its reply. */
  endsIndicator: 'after-reply' | 'once-sent';
  format: RowFormat;
  /** Rows past 20 are shown too, where the reply has more. */
  everyRow?: boolean;
  /** The ready-stock page's notice is emptied too. */
  clearsReadyNotice?: boolean;
}

export function createProducts({ platform, settings, shop, nav, loader }: Services) {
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
      GENERAL_LIST,
      { page: q },
      {
        reply: (reply) => {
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
          nav.show('page_product', { top: true });
        },
      },
    );
  }

  const LOADS: Record<LoadKind, Record<StockKind, LoadSettings>> = {
    tap: {
      [READY]: { showLoader: true, endsIndicator: 'after-reply', format: 'ready-tap', everyRow: true },
      [PRE_ORDER]: { showLoader: false, endsIndicator: 'once-sent', format: 'po-tap' },
    },
    enter: {
      [READY]: { showLoader: true, endsIndicator: 'after-reply', format: 'enter' },
      [PRE_ORDER]: {
        showLoader: true,
        endsIndicator: 'after-reply',
        format: 'enter',
        clearsReadyNotice: true,
      },
    },
    reload: {
      [READY]: { showLoader: true, endsIndicator: 'once-sent', format: 'reload' },
      [PRE_ORDER]: { showLoader: true, endsIndicator: 'once-sent', format: 'reload' },
    },
  };

  function listLoad(kind: StockKind, page: number, category: string, by: LoadKind) {
    const load = LOADS[by][kind];
    const p = pages[kind];
    if (load.showLoader) loader.show();
    p.notice.value = '';
    if (load.clearsReadyNotice) pages[READY].notice.value = '';
    shop.send(
      CATEGORY_PAGE,
      { tipe: kind, page, category },
      { reply: handle, endsIndicator: load.endsIndicator },
    );

    function handle(reply: WireReply<typeof get_list_product>) {
      const status = statusOf(reply);
      if (status === 'Not_found') {
        p.notice.value = NOT_FOUND_NOTICE;
        rows.value = [];
        nav.show(pageOf(kind), { top: true });
      } else if (status === 'Success') {
        const records = list(field(reply, 'product')) ?? [];
        pages[READY].notice.value = '';
        fill(records, load.everyRow ? Math.max(PRODUCT_ROWS, records.length) : PRODUCT_ROWS, load.format);
        setPaging(kind, page, field(reply, 'total_page'));
        p.refresh.value = 1;
        p.category.value = category;
        p.searched.value = '';
        nav.show(pageOf(kind), { top: true });
      } else if (status === 'Failed') {
        generalList(page - 1);
      }
    }
  }

  const tap = (kind: StockKind, page: number) => listLoad(kind, page, pages[kind].category.value, 'tap');

  return {
    rows,
    pages,
    /** menu_page_product / menu_page_product_po: a category row opens its first page. */
    open: (kind: StockKind, category: string, page = 1) => listLoad(kind, page, category, 'tap'),
    /** "Refresh": the page the refresh control carries, of the current category. */
    refresh: (kind: StockKind) => tap(kind, pages[kind].refresh.value),
    prev: (kind: StockKind) => tap(kind, pages[kind].prev.value),
    next: (kind: StockKind) => tap(kind, pages[kind].next.value),
    /** Enter released in the page box: that page of the current category. */
    enter: (kind: StockKind) =>
      listLoad(kind, leadingNumber(pages[kind].box.value), pages[kind].category.value, 'enter'),
    /** Reloads after an order: the first page of the ordered product's category. */
    get_list_product_ready: (category: string) => listLoad(READY, 1, category, 'reload'),
    get_list_product_po: (category: string) => listLoad(PRE_ORDER, 1, category, 'reload'),
    /**
     * A search reply: its products from page 1, or where nothing matched, the ready-stock page
     * says so and the pre-order page falls back to the general list.
     */
    async showSearchResults(kind: StockKind, reply: unknown, query: string) {
      if (statusOf(reply) === 'Success') {
        pages[kind].notice.value = '';
        pages[kind].searched.value = query;
        fill(list(field(reply, 'product')) ?? [], PRODUCT_ROWS, 'search');
        setPaging(kind, 1, field(reply, 'total_page'));
        nav.show(pageOf(kind), { top: true });
      } else if (kind === READY) {
        await platform.alert('Data Not Found');
        nav.show('page_product');
      } else {
        generalList(0);
      }
    },
  };
}

export type Products = ReturnType<typeof createProducts>;
