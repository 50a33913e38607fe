// @ts-nocheck
import type { FunctionComponent } from 'preact';

/** The pages a launch can show before anything else: their descriptors come with the first script. */
export type FirstPageId =
  'page_splash' | 'page_notifikasi' | 'page_login' | 'page_loading' | 'page_dashboard';

/** Every other page: its descriptor, view included, comes with the later chunk. */
export type LaterPageId =
  | 'page_register'
  | 'page_product_category'
  | 'page_product_category_po'
  | 'page_product'
  | 'page_product_po'
  | 'page_detail'
  | 'page_myorder_product'
  | 'page_myorder'
  | 'page_dropship1'
  | 'page_dropship2'
  | 'page_data_order'
  | 'page_data_order_list'
  | 'page_data_order_detail'
  | 'page_confirm'
  | 'page_message'
  | 'page_message_detail'
  | 'page_info'
  | 'page_update'
  | 'page_settings'
  | 'page_settings_profile'
  | 'page_reseller_price';

/** A page's id: the element id of its root, and the name every test and style uses. */
export type PageId = FirstPageId | LaterPageId;

/**
 * Where Back goes from a page: to a page, shown as it was left; a question whether to leave the
 * app; or nowhere.
 */
export type BackDecision = PageId | 'ask-to-leave' | 'nothing';

/** What a page offers to be reopened: what to keep of it, and how to ask the shop for it again. */
export interface PlaceOffer {
  /** What the page holds now, as plain data; null where it has nothing to keep yet. */
  keep(): unknown;
  /**
   * Opens the page anew from what was kept, as its own opening does. `instead` reopens the page
   * Back leads to, for an answer that leaves the page itself nothing to show.
   */
  reopen(kept: unknown, instead: () => void): void;
}

/**
 * What a reload keeps of a page: its offer, made from the whole app and the page's id;
 * `starts-anew`: a reload from it starts as a launch does, forgetting the way there;
 * `keeps-nothing`: a launch shows the page anyway (the dashboard), so nothing is written for it.
 */
export type PlaceDecision<A, Id extends PageId = PageId> =
  ((app: A, page: Id) => PlaceOffer) | 'starts-anew' | 'keeps-nothing';

/** What the shell, the back button and the reload read of a page. */
export interface PageRow {
  /** The text of its header bar; null: the page has no header. */
  header: string | null;
  back: BackDecision;
  place: PlaceDecision<never, never>;
}

/** One page, declared once under its id; `A` is the app its view and actions are given. */
export interface PageDescriptor<A, Id extends PageId = PageId> extends PageRow {
  view: FunctionComponent<{ app: A }>;
  place: PlaceDecision<A, Id>;
  /**
   * What a tap on its dashboard entry does, where the dashboard lists it (under the label the
   * dashboard holds for it, which the first page needs before this chunk).
   */
  dashboard?: (app: A) => unknown;
}

/** The first pages' descriptors, one for each. */
export type FirstPages<A> = { [K in FirstPageId]: PageDescriptor<A, K> };

/** The later pages' descriptors, one for each. */
export type LaterPages<A> = { [K in LaterPageId]: PageDescriptor<A, K> };

/** The page Back shows from a page, where it goes to one. */
export function backTarget(row: PageRow | undefined): PageId | undefined {
  const back = row?.back;
  return back === undefined || back === 'ask-to-leave' || back === 'nothing' ? undefined : back;
}

/**
 * The rows of the pages the app has: the first pages' from the start, the later pages' once the
 * later chunk has brought them. A later page has none before that.
 */
export function createPageTable(first: Readonly<Record<FirstPageId, PageRow>>) {
  let later: Readonly<Record<LaterPageId, PageRow>> | null = null;
  return {
    row: (page: PageId): PageRow | undefined =>
      page in first ? first[page as FirstPageId] : later?.[page as LaterPageId],
    /** The later pages' rows, as their chunk comes. */
    add(rows: Readonly<Record<LaterPageId, PageRow>>) {
      later = rows;
    },
  };
}

export type PageTable = ReturnType<typeof createPageTable>;
