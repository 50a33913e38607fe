// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { build } from '../test-helper';

/**
 * One shop is built when the module loads and shared by every block down to the search one. That
 * works because those tests only list, look up and search. The stock test, which writes, builds a
 * shop of its own so that its changes never reach these counts.
 */
const shop = await build();
/**
 * The fields are spread after the default member, so a test can replace her: an empty customer_id
 * stands for someone who is not signed in.
 */
const call = (op: string, fields: Record<string, string>) =>
  shop.call(op, { customer_id: 'VD0001', ...fields });
/**
 * Ids are looked up by category name, so no test depends on the order of insertion. A name that is
 * not in the table makes the lookup throw here instead of sending a meaningless id. The result is
 * text because form fields are text.
 */
const idOf = (name: string) =>
  String((shop.db.prepare('SELECT id FROM category WHERE name = ?').get(name) as { id: number }).id);

describe('categories', () => {
  // Categories come ten to a page: 10 on the first page and 3 on the second make 13 for Ready
  // Stock, while PO fits on one page.
  it.each([
    ['Ready Stock', '1', 10],
    ['Ready Stock', '2', 3],
    ['PO', '1', 3],
  ])('%s page %s lists %i categories', async (tipe, page, n) => {
    const { json } = await call('get_list_product_category', { tipe, page });
    expect(json.status).toBe('Success');
    expect(json.category).toHaveLength(n);
    expect((json.category as { id: unknown; name: unknown }[])[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
    });
  });

  // Page 3 is the first one past the 13 Ready Stock categories; the others are no page number at
  // all. This operation gives both cases the same status, unlike the product list below, which
  // tells them apart.
  it.each(['3', '0', '-1', 'NaN', ''])('answers page %j with "Error"', async (page) => {
    expect((await call('get_list_product_category', { tipe: 'Ready Stock', page })).json.status).toBe(
      'Error',
    );
  });

  it('refuses an unknown stock kind and a member who is not signed in', async () => {
    expect((await call('get_list_product_category', { tipe: 'Ready', page: '1' })).json.status).toBe(
      'Failed',
    );
    expect(
      (await call('get_list_product_category', { tipe: 'PO', page: '1', customer_id: '' })).json.status,
    ).toBe('Member Not Found');
  });
});

describe('product lists', () => {
  // Products come twenty to a page, so 27 products give pages of 20 and 7 and a total_page of 2. A
  // page past the end and a category without products both answer "Not_found", and then total_page
  // is absent, not 0.
  it.each([
    ['Gamis Syari', '1', 'Success', 20, 2],
    ['Gamis Syari', '2', 'Success', 7, 2],
    ['Gamis Syari', '3', 'Not_found', 0, undefined],
    ['Aksesoris', '1', 'Not_found', 0, undefined],
  ])('%s page %s: %s with %i products', async (category, page, status, n, total) => {
    const { json } = await call('get_list_product', { tipe: 'Ready Stock', page, category: idOf(category) });
    expect(json.status).toBe(status);
    // A reply without a product list counts as zero products, so the same line serves the
    // "Not_found" rows.
    expect((json.product as unknown[] | undefined)?.length ?? 0).toBe(n);
    expect(json.total_page).toBe(total);
  });

  // A page that is not a positive whole number is a bad request, "Failed"; a whole number past the
  // last page, such as 3 above, is "Not_found".
  it.each(['0', 'abc', '1.5'])(
    'answers page %j of a category with "Failed" and an error text',
    async (page) => {
      const { json } = await call('get_list_product', {
        tipe: 'Ready Stock',
        page,
        category: idOf('Gamis Syari'),
      });
      expect(json).toEqual({ status: 'Failed', error: expect.any(String) });
    },
  );

  // The category id is a real one with 27 products, so only the mismatch with the asked tipe can
  // empty the result.
  it('answers a category of the other stock kind with "Not_found"', async () => {
    const { json } = await call('get_list_product', { tipe: 'PO', page: '1', category: idOf('Gamis Syari') });
    expect(json.status).toBe('Not_found');
  });

  it('sends product summaries with a full thumbnail address and a stock that ignores stock words', async () => {
    const { json } = await call('get_list_product', {
      tipe: 'Ready Stock',
      page: '1',
      category: idOf('Gamis Syari'),
    });
    const first = (json.product as Record<string, unknown>[])[0]!;
    // The thumbnail address is checked against the foto of the same product, so the two must
    // agree. Prices and total_stock travel as digits in text, while view_stock is a number.
    // harga_lama is left open to any text because it may be empty.
    expect(first).toEqual({
      product_id: expect.stringMatching(/^\d+$/),
      name_item: expect.any(String),
      img_thumbnail: `http://shop.test/mobile/media/images/medium/${first.foto}`,
      harga: expect.stringMatching(/^\d+$/),
      harga_lama: expect.any(String),
      view_stock: expect.any(Number),
      total_stock: expect.stringMatching(/^\d+$/),
      foto: expect.stringMatching(/\.jpg$/),
    });
  });

  // Without tipe and category the request is for the general list, which falls back to its first
  // page instead of refusing a bad number. Page 1 is in the table as the ordinary case.
  it.each(['0', '-3', 'abc', '1'])("serves the general list's first page for page %j", async (page) => {
    const { json } = await call('get_list_product', { page });
    expect(json.status).toBe('Success');
    expect(json.product).toHaveLength(20);
  });

  // This checks the shop's data, not an operation. A comparison in SQLite yields 1 or 0, so each
  // SUM counts the rows for which it holds.
  it('has products on sale, with no old price, and with stock hidden', () => {
    const counts = shop.db
      .prepare(
        `SELECT SUM(CAST(harga_lama AS INTEGER) > 0) AS sale, SUM(harga_lama IN ('', '0')) AS plain,
                SUM(view_stock <> 1) AS hidden FROM product`,
      )
      .get() as Record<string, number>;
    // On an empty product table each SUM is NULL, which is not above 0, so the test fails then
    // too.
    expect(Object.values(counts).every((n) => n > 0)).toBe(true);
  });
});

describe('product detail', () => {
  // Finds some product whose variants, taken as a group, meet a condition, so tests ask for a
  // trait and not a fixed id. The condition is pasted into the statement, so pass only constants
  // written in this file. If no product has the trait, reading the id throws.
  const productWhere = (sql: string) =>
    String(
      (
        shop.db
          .prepare(`SELECT product_id AS id FROM variant GROUP BY product_id HAVING ${sql} LIMIT 1`)
          .get() as { id: number }
      ).id,
    );

  it('sends the fields the detail page reads, with its variants in order', async () => {
    // The condition picks a product with many variants, and the reply must then carry exactly 20
    // of them.
    const { json } = await call('get_detail_product', { prod_id: productWhere('COUNT(*) > 17') });
    expect(json).toMatchObject({
      status: 'Success',
      img_large: expect.stringMatching(/^http:\/\/shop\.test\/mobile\/media\/images\/large\/vd-\d+\.jpg$/),
      keterangan: expect.stringContaining('<b>'),
      min_order: expect.any(String),
    });
    // These need only be text, whatever they hold: an empty string passes, a null or a missing
    // field does not.
    for (const k of [
      'name_item',
      'bahan',
      'model',
      'warna',
      'panjang',
      'ukuran',
      'lingkar_pinggang',
      'category_id',
      'foto',
    ]) {
      expect(typeof json[k]).toBe('string');
    }
    expect((json.variant as unknown[]).length).toBe(20);
  });

  // Each row picks a product by a trait of its variants and names the part of a variant that must
  // come through unchanged. The detail keeps a word such as HABIS, whereas the list's total counts
  // it as none.
  it.each([
    ['a nameless variant as null', 'SUM(name IS NULL) > 0', { variant_name: null }],
    ['a stock word as it is', "SUM(stock = 'HABIS') > 0", { stock: 'HABIS' }],
  ])('sends %s', async (_, having, variant) => {
    const { json } = await call('get_detail_product', { prod_id: productWhere(having) });
    expect(json.variant).toContainEqual(expect.objectContaining(variant));
  });

  it.each(['999999', 'abc', ''])(
    'answers an unknown product %j with "Failed" and no variant list',
    async (prod_id) => {
      const { json } = await call('get_detail_product', { prod_id });
      expect(json.status).toBe('Failed');
      expect(json.variant).toBeUndefined();
    },
  );
});

describe('search', () => {
  // MAROON shows that case does not matter. The percent sign must be taken literally, since as a
  // LIKE wildcard it would match every name, and the quoted text would match everything if it were
  // pasted into the SQL.
  it.each([
    ['get_search_product', 'gamis', 'Success'],
    ['get_search_product', 'MAROON', 'Success'],
    ['get_product_search', 'gamis', 'Success'],
    ['get_search_product', 'tidak-ada-produk', 'Not_found'],
    ['get_search_product', '%', 'Not_found'],
    ['get_search_product', "' OR '1'='1", 'Not_found'],
  ])('%s for %j answers %s', async (op, q, status) => {
    const { json } = await call(op, { page: '1', q });
    expect(json.status).toBe(status);
    // On "Not_found" there is no list and the loop has nothing to check; the status above carries
    // the test then.
    for (const p of (json.product as { name_item: string }[] | undefined) ?? []) {
      expect(p.name_item.toLowerCase()).toContain(q.toLowerCase());
    }
  });

  it('keeps the stock kinds apart', async () => {
    // An empty search text finds products in both operations. The comparison needs that, since a
    // reply without a list would make the helper below throw.
    const ready = await call('get_search_product', { page: '1', q: '' });
    const po = await call('get_product_search', { page: '1', q: '' });
    const ids = (r: typeof ready) =>
      new Set((r.json.product as { product_id: string }[]).map((p) => p.product_id));
    const overlap = [...ids(ready)].filter((id) => ids(po).has(id));
    expect(overlap).toEqual([]);
  });
});

describe('stock totals', () => {
  it('follow a change of a variant stock at once, a stock word counting as none', async () => {
    const own = await build();
    const category = String(
      (own.db.prepare("SELECT id FROM category WHERE name = 'Gamis Syari'").get() as { id: number }).id,
    );
    // Asks for the same page each time, since the later totals are compared for the product that
    // came first at the start.
    const first = async () =>
      (
        (
          await own.call('get_list_product', {
            tipe: 'Ready Stock',
            page: '1',
            category,
            customer_id: 'VD0001',
          })
        ).json.product as { product_id: string; total_stock: string }[]
      )[0]!;
    const before = await first();
    // Every variant of the product gets stock 4, so the total must be 4 times their number: 5
    // variants would give "20".
    own.db.prepare('UPDATE variant SET stock = ? WHERE product_id = ?').run('4', Number(before.product_id));
    const n = (
      own.db
        .prepare('SELECT COUNT(*) AS n FROM variant WHERE product_id = ?')
        .get(Number(before.product_id)) as { n: number }
    ).n;
    expect((await first()).total_stock).toBe(String(4 * n));
    own.db
      .prepare('UPDATE variant SET stock = ? WHERE product_id = ?')
      .run('HABIS', Number(before.product_id));
    // With HABIS in every variant the sum is "0", still digits in text, and not empty or NaN.
    expect((await first()).total_stock).toBe('0');
  });
});
