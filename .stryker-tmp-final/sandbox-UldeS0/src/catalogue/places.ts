// @ts-nocheck
import { keptPage, keptText, type PlaceOffer } from '../core/place';
import type { Categories } from './categories';
import type { Detail } from './detail';
import type { Products } from './products';
import type { Search } from './search';
import { PRE_ORDER, READY, type StockKind } from './stock-kind';

/** How each catalogue page is kept for a reload and asked for again. */
export function cataloguePlaces({
  categories,
  products,
  search,
  detail,
}: {
  categories: Categories;
  products: Products;
  search: Search;
  detail: Detail;
}) {
  const categoryPage = (kind: StockKind): PlaceOffer => ({
    keep: () => {
      // An empty box converts to 0 and a non-numeric one to NaN. Both fail the comparison below,
      // so nothing is kept for them.
      const page = Number(categories.paging[kind].box.value);
      return page >= 1 ? { page } : null;
    },
    reopen: (kept) => categories.load(kind, keptPage(kept)),
  });
  const productPage = (kind: StockKind): PlaceOffer => ({
    keep: () => {
      const p = products.pages[kind];
      // A search wins over the category: when the list on show came from one, only its text is
      // kept and the page number is not.
      if (p.searched.value !== '') return { search: p.searched.value };
      const page = Number(p.box.value);
      return p.category.value !== '' && page >= 1 ? { category: p.category.value, page } : null;
    },
    reopen: (kept, instead) => {
      const searched = keptText(kept, 'search');
      if (searched !== '') {
        // The query must be in place before submit, which is handed only the kind.
        search.query[kind].value = searched;
        return search.submit(kind);
      }
      const category = keptText(kept, 'category');
      // Without a search or a category there is nothing to ask for, so the caller's fallback runs.
      if (category === '') return instead();
      products.open(kind, category, keptPage(kept));
    },
  });
  return {
    page_product_category: categoryPage(READY),
    page_product_category_po: categoryPage(PRE_ORDER),
    page_product: productPage(READY),
    page_product_po: productPage(PRE_ORDER),
    page_detail: {
      keep: () => {
        // The id is empty until a detail reply has been loaded, so a page that never showed a
        // product keeps nothing.
        const id = detail.product.value.item_id;
        return id === '' ? null : { product: id, ...detail.typed() };
      },
      reopen: (kept, instead) => {
        const id = keptText(kept, 'product');
        if (id === '') return instead();
        // Kept data is read back as unknown. Because typeof null is also 'object', null is
        // excluded separately below, and anything unusable becomes an empty record.
        const qty = (kept as { qty?: unknown }).qty;
        // The fallback is passed on as `gone`, so it also runs when the shop no longer returns the
        // product, not just when the id is absent.
        detail.product_detail_button(
          id,
          {
            qty: typeof qty === 'object' && qty !== null ? (qty as Record<string, unknown>) : {},
            notes: keptText(kept, 'notes'),
          },
          instead,
        );
      },
    },
  } satisfies Record<string, PlaceOffer>;
}
