// @ts-nocheck
import type { Database } from 'better-sqlite3';
import { askEachTime, type Keep } from './keep';

/**
 * Reads categories, products and variants from SQLite through statements prepared once per
 * repository. Each reader is wrapped by keep under its own name, so whoever creates the repository
 * decides how answers are reused. Product rows leave with a stock total that is summed from the
 * variants and looked up in a map, which goes through keep as well. Product listings pair one page
 * of rows with the count of the whole list.
 */
export type Tipe = 'Ready Stock' | 'PO';

export interface ProductRecord {
  id: number;
  category_id: number;
  name: string;
  harga: string;
  harga_lama: string;
  view_stock: number;
  foto: string;
  keterangan: string;
  bahan: string;
  model: string;
  warna: string;
  panjang: string;
  ukuran: string;
  lingkar_pinggang: string;
  min_order: number;
  total_stock: number;
}

export interface VariantRecord {
  id: number;
  name: string | null;
  /**
   * Text, not a number: it can hold a word, so it needs a check before any arithmetic.
   */
  stock: string;
  harga: string;
}

// A stock word such as "HABIS" counts as none, as it does for ordering (piecesOf).
const STOCK_TOTALS = `SELECT product_id AS id,
  SUM(CASE WHEN stock <> '' AND stock NOT GLOB '*[^0-9]*' THEN CAST(stock AS INTEGER) ELSE 0 END) AS total
  FROM variant GROUP BY product_id`;

/** LIKE pattern for a word typed by a member: its own % and _ match themselves. */
const containing = (q: string) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function createCatalogueRepository(db: Database, keep: Keep = askEachTime) {
  // The id settles ties in sort, so pages over an unchanged table neither repeat nor skip a row.
  const categoryPage = db.prepare<[Tipe, number, number], { id: number; name: string }>(
    'SELECT id, name FROM category WHERE tipe = ? ORDER BY sort, id LIMIT ? OFFSET ?',
  );
  const category = db.prepare<[number], { id: number; tipe: Tipe }>(
    'SELECT id, tipe FROM category WHERE id = ?',
  );
  const productsIn = db.prepare<[number, number, number], Omit<ProductRecord, 'total_stock'>>(
    `SELECT p.* FROM product p WHERE p.category_id = ? ORDER BY p.sort, p.id LIMIT ? OFFSET ?`,
  );
  const countIn = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM product WHERE category_id = ?',
  );
  const allProducts = db.prepare<[number, number], Omit<ProductRecord, 'total_stock'>>(
    `SELECT p.* FROM product p ORDER BY p.id DESC LIMIT ? OFFSET ?`,
  );
  const countAll = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM product');
  // ESCAPE has to name the same backslash that containing puts before a special character. A
  // search for 50% becomes the pattern %50\%% and finds names with a literal 50% in them.
  const search = db.prepare<[Tipe, string, number, number], Omit<ProductRecord, 'total_stock'>>(
    `SELECT p.* FROM product p JOIN category c ON c.id = p.category_id
     WHERE c.tipe = ? AND p.name LIKE ? ESCAPE '\\' ORDER BY p.name, p.id LIMIT ? OFFSET ?`,
  );
  // Must keep the same join and conditions as the search above, or the total would disagree with
  // the pages.
  const countSearch = db.prepare<[Tipe, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM product p JOIN category c ON c.id = p.category_id
     WHERE c.tipe = ? AND p.name LIKE ? ESCAPE '\\'`,
  );
  const product = db.prepare<[number], Omit<ProductRecord, 'total_stock'>>(
    `SELECT p.* FROM product p WHERE p.id = ?`,
  );
  const variants = db.prepare<[number], VariantRecord>(
    'SELECT id, name, stock, harga FROM variant WHERE product_id = ? ORDER BY sort, id',
  );

  // The catalogue changes rarely and is read on every tap.
  const stockTotals = db.prepare<[], { id: number; total: number }>(STOCK_TOTALS);
  // This is a function to call, not the map itself. Variants with stock 3, HABIS and 4 give their
  // product 3 + 0 + 4 = 7.
  const totals = keep('totals', () => new Map(stockTotals.all().map((t) => [t.id, t.total])));
  const withStock = (rows: Omit<ProductRecord, 'total_stock'>[]): ProductRecord[] => {
    // Asked for once per page of rows, not per row. A product without variants has no entry and
    // gets 0.
    const byProduct = totals();
    return rows.map((r) => ({ ...r, total_stock: byProduct.get(r.id) ?? 0 }));
  };

  // Pages count from 1: page 3 at size 20 skips (3 - 1) * 20 = 40 rows.
  return {
    categories: keep('categories', (tipe: Tipe, page: number, size: number) =>
      categoryPage.all(tipe, size, (page - 1) * size),
    ),
    category: keep('category', (id: number) => category.get(id)),
    productsIn: keep('productsIn', (categoryId: number, page: number, size: number) => ({
      rows: withStock(productsIn.all(categoryId, size, (page - 1) * size)),
      total: countIn.get(categoryId)?.n ?? 0,
    })),
    allProducts: keep('allProducts', (page: number, size: number) => ({
      rows: withStock(allProducts.all(size, (page - 1) * size)),
      total: countAll.get()?.n ?? 0,
    })),
    search: keep('search', (tipe: Tipe, q: string, page: number, size: number) => ({
      rows: withStock(search.all(tipe, containing(q), size, (page - 1) * size)),
      total: countSearch.get(tipe, containing(q))?.n ?? 0,
    })),
    product: keep('product', (id: number) => {
      const found = product.get(id);
      // An unknown id gives undefined without asking for the totals.
      return found ? withStock([found])[0] : undefined;
    }),
    variants: keep('variants', (productId: number) => variants.all(productId)),
  };
}

export type CatalogueRepository = ReturnType<typeof createCatalogueRepository>;
