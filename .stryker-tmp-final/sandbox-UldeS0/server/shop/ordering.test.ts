// @ts-nocheck
import type { Statement } from 'better-sqlite3';
import { describe, expect, it, onTestFinished } from 'vitest';
import { createOrderingRepository } from '../db/ordering-repository';
import { regions } from '../rates/regions';
import { rateBook } from '../rates/tariffs';
import { seededShipment } from '../seed/ordering';
import {
  attempt,
  build,
  type CallOptions,
  formBody,
  jneReg,
  listen,
  onFile,
  ownAddressForm,
  type TestForm,
  TOKEN,
} from '../test-helper';

/**
 * Taken from the helper's own return type, so a change to what `build` resolves to shows up here
 * without a second declaration to keep in step.
 */
type Shop = Awaited<ReturnType<typeof build>>;
type Json = Record<string, unknown>;
interface Line {
  order_item_id: string;
  prod_name: string;
  variant: string;
  qty: string;
}

/**
 * Sends one operation and keeps only the reply body. The cast is unchecked, so each test has to
 * narrow the fields it reads. `options` is where a test names the member it calls as, for
 * operations whose fields carry no customer_id.
 */
const json = async (shop: Shop, op: string, fields: TestForm, options?: CallOptions) =>
  (await shop.call(op, fields, options)).json as Json;

/**
 * The condition is pasted into the query and may use the aliases `p` and `c`. When no product
 * fits, `get()` gives undefined and reading `id` throws, so a seed that lost the needed product
 * fails here rather than in a later assertion. Several tests call this twice and count on getting
 * the same product both times, so it must not be made random.
 */
const idWhere = (shop: Shop, sql: string) =>
  (
    shop.db
      .prepare(`SELECT p.id FROM product p JOIN category c ON c.id = p.category_id WHERE ${sql} LIMIT 1`)
      .get() as {
      id: number;
    }
  ).id;

/**
 * Ids become strings because the form posts them as text. A stock text that is not all digits
 * counts as 0, so '20' gives 20 and 'HABIS' gives 0. The fixed sort lets tests treat the first,
 * second and third variant as stable positions.
 */
const namedVariants = (shop: Shop, productId: number) =>
  (
    shop.db
      .prepare(
        'SELECT id, harga, stock FROM variant WHERE product_id = ? AND name IS NOT NULL ORDER BY sort, id',
      )
      .all(productId) as { id: number; harga: string; stock: string }[]
  ).map((v) => ({
    id: String(v.id),
    harga: Number(v.harga),
    stock: /^\d+$/.test(v.stock) ? Number(v.stock) : 0,
  }));

/**
 * A correlated subquery: it only works inside a query that calls the product table `p`. Variants
 * whose name is null are left out, since orders for them are refused.
 */
const NAMED = '(SELECT COUNT(*) FROM variant v WHERE v.product_id = p.id AND v.name IS NOT NULL)';
/**
 * True when at least one named variant lacks five pieces. The GLOB test finds a non-digit: 'HABIS'
 * has one, so it is short; '4' is all digits but below 5, so it is short too; '12' is neither. The
 * digit test is needed because CAST alone would read '12 pcs' as 12.
 */
const SHORT = `EXISTS (SELECT 1 FROM variant v WHERE v.product_id = p.id AND v.name IS NOT NULL
  AND NOT (v.stock NOT GLOB '*[^0-9]*' AND CAST(v.stock AS INTEGER) >= 5))`;
/** A ready-stock product with a minimum of 1 and three named variants or more, five of each in stock. */
const readyProduct = (shop: Shop) =>
  idWhere(shop, `c.tipe = 'Ready Stock' AND p.min_order = 1 AND ${NAMED} >= 3 AND NOT ${SHORT}`);

/**
 * Leaving out `prodId` sends an empty filter, which the shop answers with the whole basket. A
 * filter that is text but no number is refused instead.
 */
const basket = async (shop: Shop, customerId: string, prodId = '') =>
  json(shop, 'list_order', { customer_id: customerId, prod_id: prodId });
/**
 * Keeps the order of the reply. Tests that unpack `[a, b, c]` from it depend on that order to tell
 * the two tees from the gown.
 */
const basketIds = async (shop: Shop, customerId: string) =>
  ((await basket(shop, customerId)).order as Line[]).map((l) => l.order_item_id);
/**
 * Counts the shipments of all members, so tests compare it before and after a send instead of
 * expecting a fixed number.
 */
const shipments = (shop: Shop) =>
  (shop.db.prepare('SELECT COUNT(*) AS n FROM shipment').get() as { n: number }).n;

/**
 * Variant ids and quantities are separate lists so that a test can send them with different
 * lengths. `jumlah_variant` follows the quantities: two ids with one quantity are sent with a
 * count of 1, which is how the incomplete form is made.
 */
function order(prodId: number, variantIds: string[], qty: string[], customerId = 'VD0001') {
  return {
    customer_id: customerId,
    prod_id: String(prodId),
    ukuran: 'S, M, L',
    'variant_id[]': variantIds,
    'qty[]': qty,
    notes: 'Tolong dibungkus rapi',
    jumlah_variant: String(qty.length),
  };
}

describe('order entry', () => {
  it('orders the counting rows as the form posts them, skipping zero lines, into the basket', async () => {
    const shop = await build();
    const product = readyProduct(shop);
    // The second variant is skipped on purpose: its row is the one posted empty, so the two real
    // lines stand at rows 0 and 2 with a gap between them.
    const [a, , c] = namedVariants(shop, product);
    // Rows 0 and 2 count; row 1 is sent empty with a quantity of 0.
    expect(
      await json(shop, 'process_order_item', order(product, [a!.id, '', c!.id], ['2', '0', '3'])),
    ).toEqual({
      status: 'Success',
      product_type: 'Ready Stock',
      message: 'Produk telah dipesan',
    });
    // Read back through the shop's own listing rather than the table, so the check also covers how
    // the basket shows what was just ordered.
    const reply = await basket(shop, 'VD0001');
    expect((reply.order as Line[]).map((l) => l.qty)).toEqual(['2', '3']);
    // The notes reach the shop with every line of the order.
    expect(
      shop.db
        .prepare("SELECT notes FROM order_item WHERE customer_id = 'VD0001' AND shipment_id IS NULL")
        .pluck()
        .all(),
    ).toEqual(['Tolong dibungkus rapi', 'Tolong dibungkus rapi']);
    // The total is worked out from the variants' own prices: 2 of the first and 3 of the third
    // make 5 pieces, and the zero row adds nothing to either sum.
    expect(reply).toMatchObject({
      status: 'Success',
      total_qty: '5',
      total_amount: String(2 * a!.harga + 3 * c!.harga),
    });
  });

  // Each row holds a function because variant ids are known only once the shop is built. It
  // returns the ids and the quantities as a pair. In the second row the quantities are 0 and 1, so
  // both cases must leave exactly one line in the basket.
  it.each([
    ['a single variant', (ids: string[]) => [[ids[0]!], ['4']]],
    [
      'a counted row with a fraction dropped to 0',
      (ids: string[]) => [
        [ids[0]!, ids[1]!],
        ['0', '1'],
      ],
    ],
  ])('takes %s', async (_, lines) => {
    const shop = await build();
    const product = readyProduct(shop);
    const [variants, qty] = lines(namedVariants(shop, product).map((v) => v.id));
    expect((await json(shop, 'process_order_item', order(product, variants!, qty!))).status).toBe('Success');
    expect(await basketIds(shop, 'VD0001')).toHaveLength(1);
  });

  it('answers a pre-order product with its kind', async () => {
    const shop = await build();
    // The minimum of 1 matters here: with a higher one, the single piece ordered below would be
    // refused before the kind could be checked.
    const product = idWhere(shop, `c.tipe = 'PO' AND p.min_order = 1 AND ${NAMED} >= 1`);
    const [v] = namedVariants(shop, product);
    expect((await json(shop, 'process_order_item', order(product, [v!.id], ['1']))).product_type).toBe('PO');
  });

  // Each entry is a title, a function that builds the form from the seeded shop, and the exact
  // text of the refusal. The entry with another product's variant takes the product whose id is
  // one higher, so the seed must keep a product there with a named variant.
  const refusals: [string, (shop: Shop) => TestForm, string][] = [
    [
      'an unknown product',
      (s) => order(999_999, [namedVariants(s, readyProduct(s))[0]!.id], ['1']),
      'Produk tidak ditemukan',
    ],
    [
      'no product',
      (s) => ({ ...order(readyProduct(s), ['1'], ['1']), prod_id: '' }),
      'Produk tidak ditemukan',
    ],
    [
      "another product's variant",
      (s) => order(readyProduct(s), [namedVariants(s, readyProduct(s) + 1)[0]!.id], ['1']),
      'Varian tidak ditemukan pada produk ini',
    ],
    [
      'a variant without a name',
      (s) => {
        // This product really owns the nameless variant, so the refusal below can only come from
        // the missing name and not from a variant that belongs elsewhere.
        const product = idWhere(
          s,
          'EXISTS (SELECT 1 FROM variant v WHERE v.product_id = p.id AND v.name IS NULL)',
        );
        const nameless = s.db
          .prepare('SELECT id FROM variant WHERE product_id = ? AND name IS NULL')
          .get(product) as {
          id: number;
        };
        return order(product, [String(nameless.id)], ['3']);
      },
      'Varian tidak ditemukan pada produk ini',
    ],
    [
      'a quantity without its variant',
      (s) => order(readyProduct(s), [''], ['2']),
      'Varian tidak ditemukan pada produk ini',
    ],
    [
      'a variant id that is no number',
      (s) => order(readyProduct(s), ['abc'], ['2']),
      'Varian tidak ditemukan pada produk ini',
    ],
    ...(['-1', '2.5', 'x', ''] as const).map((q): [string, (shop: Shop) => TestForm, string] => [
      `the quantity ${JSON.stringify(q)}`,
      (s) => order(readyProduct(s), [namedVariants(s, readyProduct(s))[0]!.id], [q]),
      'Jumlah pesanan harus bilangan bulat 0 atau lebih',
    ]),
    [
      'a quantity too large to price exactly',
      (s) => order(readyProduct(s), [namedVariants(s, readyProduct(s))[0]!.id], ['100001']),
      'Jumlah pesanan terlalu besar',
    ],
    [
      'more variants than quantities',
      (s) =>
        order(
          readyProduct(s),
          namedVariants(s, readyProduct(s))
            .slice(0, 2)
            .map((v) => v.id),
          ['1'],
        ),
      'Jumlah pesanan tidak lengkap',
    ],
    [
      'nothing but zeros',
      (s) => order(readyProduct(s), [namedVariants(s, readyProduct(s))[0]!.id], ['0', '0']),
      'Masukkan jumlah pesanan!',
    ],
    ['no lines at all', (s) => order(readyProduct(s), [], []), 'Masukkan jumlah pesanan!'],
    [
      'more lines than the product has variants, though each is a right one',
      (s) => {
        // Every row names a real variant with a quantity of 1, so no single row is wrong. Only the
        // number of rows is: a product with 3 variants gets 4 rows.
        const product = readyProduct(s);
        // Counts nameless variants as well, unlike `namedVariants`. Using the named count would
        // send fewer rows than the limit for a product that has both kinds, and the refusal would
        // not come.
        const all = s.db
          .prepare('SELECT COUNT(*) FROM variant WHERE product_id = ?')
          .pluck()
          .get(product) as number;
        const first = namedVariants(s, product)[0]!.id;
        return order(product, Array(all + 1).fill(first), Array(all + 1).fill('1'));
      },
      'Jumlah baris pesanan melebihi varian produk',
    ],
    [
      'a total below the minimum over all variants',
      (s) => {
        // The minimum is pinned to 2 because the number is part of the expected text. One piece
        // falls just below it.
        const product = idWhere(s, `p.min_order = 2 AND ${NAMED} >= 2`);
        return order(product, [namedVariants(s, product)[0]!.id], ['1']);
      },
      'Minimal order : 2',
    ],
  ];

  // `toEqual` pins the whole reply, with the same text under both `error` and `message`. The empty
  // basket check relies on this member starting with nothing in it.
  it.each(refusals)('refuses %s with "Failed" and orders nothing', async (_, fields, text) => {
    const shop = await build();
    expect(await json(shop, 'process_order_item', fields(shop))).toEqual({
      status: 'Failed',
      error: text,
      message: text,
    });
    expect(await basketIds(shop, 'VD0001')).toEqual([]);
  });

  // The pair to the refusal of a single piece: 1 + 1 reaches the minimum of 2 although each line
  // alone is below it. A check made line by line would fail this.
  it('counts the minimum over all variants together', async () => {
    const shop = await build();
    const product = idWhere(shop, `p.min_order = 2 AND ${NAMED} >= 2`);
    const [a, b] = namedVariants(shop, product);
    expect((await json(shop, 'process_order_item', order(product, [a!.id, b!.id], ['1', '1']))).status).toBe(
      'Success',
    );
  });
});

describe('stock', () => {
  /** Sets the stock texts of a ready product's first named variants; gives them with their labels. */
  function stocked(shop: Shop, ...stocks: string[]) {
    // `readyProduct` promises at least three named variants, which is the most stocks a caller can
    // pass and still get an id for each. Variants beyond those passed keep their seeded stock.
    const product = readyProduct(shop);
    const ids = namedVariants(shop, product)
      .slice(0, stocks.length)
      .map((v) => v.id);
    const set = shop.db.prepare('UPDATE variant SET stock = ? WHERE id = ?');
    // Pairs ids and stocks by position, so the first text passed ends up on the first named
    // variant. The texts go in unchanged, which is what lets a test store 'HABIS'.
    for (const [i, id] of ids.entries()) set.run(stocks[i], id);
    // Builds product name, space, variant name, the same wording the shop puts after "Stok" in its
    // refusals, so tests can compare whole sentences.
    const label = shop.db.prepare<[string], string>(
      "SELECT p.name || ' ' || v.name FROM variant v JOIN product p ON p.id = v.product_id WHERE v.id = ?",
    );
    return { product, ids, labels: ids.map((id) => label.pluck().get(id)!) };
  }
  // Gives the raw text rather than a number, so a test can tell 'HABIS' from '0'.
  const stockOf = (shop: Shop, id: string) =>
    shop.db.prepare<[string], string>('SELECT stock FROM variant WHERE id = ?').pluck().get(id);

  // The columns are the stock texts, the variant index each row points at, the quantities and the
  // end of the refusal. In the last case both rows point at variant 0 and ask for 15 and 6: each
  // fits in 20, but together they make 21, so the check has to add up rows of one variant before
  // comparing.
  it.each([
    ['more than is left', ['20'], [0], ['21'], 'tinggal 20'],
    ['a variant marked sold out', ['HABIS'], [0], ['1'], 'habis'],
    ['a variant with 0 left', ['0'], [0], ['1'], 'habis'],
    ['two rows of one variant that together exceed it', ['20'], [0, 0], ['15', '6'], 'tinggal 20'],
  ])('refuses %s with the reason, and takes nothing off', async (_, stocks, rows, qty, reason) => {
    const shop = await build();
    const { product, ids, labels } = stocked(shop, ...stocks);
    const text = `Stok ${labels[0]} ${reason}`;
    expect(
      await json(
        shop,
        'process_order_item',
        order(
          product,
          rows.map((r) => ids[r]!),
          qty,
        ),
      ),
    ).toEqual({
      status: 'Failed',
      error: text,
      message: text,
    });
    // Compares the stored texts with the ones put in, so a refusal that rewrote 'HABIS' as '0'
    // would fail as well.
    expect(ids.map((id) => stockOf(shop, id))).toEqual(stocks);
    expect(await basketIds(shop, 'VD0001')).toEqual([]);
  });

  it('never writes over a stock that changed between its reading and its writing', async () => {
    const shop = await build();
    const { product, ids } = stocked(shop, '20');
    // A connection on which each read of a variant's stock is followed by a change of it, as
    // another writer's would be if the order's transaction did not hold the lock. Each change
    // differs from the last, so a read made again before the write still sees it change.
    const changeAfterRead = (stmt: Statement, sql: string) =>
      /SELECT v\.stock/.test(sql)
        ? new Proxy(stmt, {
            // Only `get` is replaced; every other member comes from the real statement, with the
            // statement itself as receiver so that its getters do not run against the Proxy.
            get: (target, name) =>
              name === 'get'
                ? (...args: unknown[]) => {
                    // The row is read first and the stock lowered afterwards, so the caller goes
                    // on with 20 while the table already says 19. `args[0]` is taken as the
                    // variant id, so the id has to stay the first value bound in that query.
                    const row = target.get(...args);
                    shop.db
                      .prepare('UPDATE variant SET stock = CAST(stock - 1 AS TEXT) WHERE id = ?')
                      .run(args[0]);
                    return row;
                  }
                : Reflect.get(target, name, target),
          })
        : stmt;
    // Wraps only `prepare`, so every statement made through this handle passes `changeAfterRead`,
    // which picks the stock query by its text. If that query is reworded in the repository, the
    // pattern has to follow, or no change is slipped in and the test no longer covers what it
    // names.
    const db = new Proxy(shop.db, {
      get: (target, name) =>
        name === 'prepare'
          ? (sql: string) => changeAfterRead(target.prepare(sql), sql)
          : (Reflect.get(target, name, target) as unknown),
    });
    // The repository is built on the wrapped handle, while the tests' own reads and the injected
    // updates use `shop.db` directly and so are not intercepted.
    const ordering = createOrderingRepository(db);
    // Five of 20 would be a valid order, so the throw can only come from the stock having moved
    // after it was read.
    expect(() => ordering.order('VD0001', product, [{ variantId: Number(ids[0]), qty: 5 }])).toThrow();
    // The injected changes ran on the same connection, inside the order's transaction. Rolling
    // back undoes them too, which is why the stock is 20 again and not 19.
    expect(stockOf(shop, ids[0]!)).toBe('20');
    expect(await basketIds(shop, 'VD0001')).toEqual([]);
  });

  it('orders nothing of a product when one of its variants is short', async () => {
    const shop = await build();
    const { product, ids, labels } = stocked(shop, '20', '2');
    // The first line, 5 of 20, would fit by itself; the second asks for 3 of 2. The refusal names
    // the variant that is short, not the first one in the form.
    expect((await json(shop, 'process_order_item', order(product, ids, ['5', '3']))).error).toBe(
      `Stok ${labels[1]} tinggal 2`,
    );
    // The first variant must be back at 20 even though its own line was fine: an order is taken
    // whole or not at all.
    expect(ids.map((id) => stockOf(shop, id))).toEqual(['20', '2']);
    expect(await basketIds(shop, 'VD0001')).toEqual([]);
  });

  it('never goes below zero when 200 orders arrive at once, each on a connection of its own', async () => {
    const shop = await listen();
    // Registered before any assertion, so the server is closed even when the test fails halfway.
    onTestFinished(() => shop.close());
    const { product, ids, labels } = stocked(shop, '8', '12');
    // Every order asks for 3 of the first variant and 2 of the second. All requests are started
    // before any reply is awaited, which is what makes them compete for the same stock.
    const replies = await Promise.all(
      Array.from({ length: 200 }, () => shop.post('process_order_item', order(product, ids, ['3', '2']))),
    );
    const statuses = replies.map((r) => r.json.status);
    // 8 pieces make two orders of 3; the third finds 2 left.
    expect(statuses.filter((s) => s === 'Success')).toHaveLength(2);
    // The set folds all the refusals into one text. A reply that failed for another reason, such
    // as a locked database, would add a second entry and fail the test.
    expect(new Set(replies.filter((r) => r.json.status !== 'Success').map((r) => r.json.message))).toEqual(
      new Set([`Stok ${labels[0]} tinggal 2`]),
    );
    // Two orders take 2 × 3 from 8 and 2 × 2 from 12, leaving 2 and 8. Had a refused order taken
    // part of its goods, the second figure would be lower.
    expect(ids.map((id) => stockOf(shop, id))).toEqual(['2', '8']);
    // Two orders of two lines each make four basket lines.
    expect(await basketIds(shop, 'VD0001')).toHaveLength(4);
  });

  it('takes what it orders off the stock that the catalogue shows, down to "HABIS"', async () => {
    const shop = await build();
    const { product, ids, labels } = stocked(shop, '20', '7');
    // Reads the stock from both places a customer sees it, the product page and the product list,
    // so that the two cannot drift apart unnoticed.
    const shown = async () => {
      const detail = await json(shop, 'get_detail_product', {
        customer_id: 'VD0001',
        prod_id: String(product),
      });
      // Keeps only the variants whose stock was set; the product may have more, and their seeded
      // stock would upset the exact comparison.
      const stocks = (detail.variant as { id_variant: string; stock: string }[])
        .filter((v) => ids.includes(v.id_variant))
        .map((v) => v.stock);
      // The category comes from the product page so that the list is narrowed to it. Only page 1
      // is read, so the product has to appear there; otherwise `row` is undefined and reading its
      // total throws.
      const list = await json(shop, 'get_list_product', {
        customer_id: 'VD0001',
        tipe: 'Ready Stock',
        page: '1',
        category: String(detail.category_id),
      });
      const row = (list.product as { product_id: string; total_stock: string }[]).find(
        (p) => p.product_id === String(product),
      );
      return { stocks, total: Number(row!.total_stock) };
    };
    // Taken before ordering because the list total covers more than the two variants set here.
    // Comparing the difference avoids depending on the rest of the seed.
    const before = await shown();
    expect(before.stocks).toEqual(['20', '7']);
    expect((await json(shop, 'process_order_item', order(product, ids, ['5', '7']))).status).toBe('Success');
    // 20 − 5 leaves '15', while 7 − 7 is stored as the word 'HABIS' and not as '0'. The list total
    // falls by the 12 pieces ordered.
    expect(await shown()).toEqual({ stocks: ['15', 'HABIS'], total: before.total - 12 });
    // The word written by the order has to be understood when it is read again: the next piece is
    // refused as sold out.
    expect((await json(shop, 'process_order_item', order(product, [ids[1]!], ['1']))).error).toBe(
      `Stok ${labels[1]} habis`,
    );
  });
});

describe('basket', () => {
  it("lists only the member's items not yet shipped, filtered by product on request", async () => {
    const shop = await build();
    const all = await basket(shop, 'VD0003');
    const lines = all.order as Line[];
    // The seed holds four of Rina's items, one of them already in a shipment.
    expect(lines.map((l) => l.qty)).toEqual(['2', '3', '1']);
    // 2 + 3 + 1 makes 6; the shipped item would push the sum higher. The weight is checked by
    // shape only, as a plain decimal number without a unit.
    expect(all).toMatchObject({ total_qty: '6', total_weight: expect.stringMatching(/^\d+(\.\d+)?$/) });
    // The product is taken from the first line so the filter is sure to match something. The next
    // line of the basket is of the same product, the third is not.
    const product = String(
      (
        shop.db.prepare('SELECT product_id FROM order_item WHERE id = ?').get(lines[0]!.order_item_id) as {
          product_id: number;
        }
      ).product_id,
    );
    const one = await basket(shop, 'VD0003', product);
    expect((one.order as Line[]).map((l) => l.order_item_id)).toEqual([
      lines[0]!.order_item_id,
      lines[1]!.order_item_id,
    ]);
    // 2 + 3: the totals follow the filter and do not cover the whole basket.
    expect(one.total_qty).toBe('5');
  });

  // The full replies are pinned. An empty basket is still a success, with its totals as the text
  // '0'. The refused filter carries `error` but no `message`, unlike a refused order.
  it.each([
    [
      'VD0001',
      '',
      {
        status: 'Success',
        order: [],
        total_qty: '0',
        total_amount: '0',
        total_weight: '0',
        can_remove: '1',
      },
    ],
    ['VD0001', 'abc', { status: 'Failed', error: 'Produk tidak ditemukan' }],
  ])('answers %s with filter %j as %j', async (customerId, prodId, reply) => {
    expect(await basket(await build(), customerId, prodId)).toEqual(reply);
  });

  it('pages the ordered products ten at a time and answers an empty page with "Error"', async () => {
    const shop = await build();
    const products = shop.db
      .prepare(`SELECT p.id FROM product p WHERE p.min_order = 1 AND ${NAMED} >= 1 ORDER BY p.id`)
      .all() as { id: number }[];
    // Eleven products are one more than a page holds, so the second page has exactly one entry.
    // The stock filter keeps the orders below from being refused, and it works for 'HABIS' because
    // `namedVariants` turns that into 0.
    const inStock = products.filter((p) => namedVariants(shop, p.id)[0]!.stock > 0).slice(0, 11);
    for (const p of inStock) {
      const reply = await json(
        shop,
        'process_order_item',
        order(p.id, [namedVariants(shop, p.id)[0]!.id], ['1']),
      );
      expect(reply.status).toBe('Success');
    }
    // The page is passed as text so that the same helper can ask for pages that are no number.
    const page = async (n: string) => json(shop, 'get_list_produk_order', { customer_id: 'VD0001', page: n });
    expect(((await page('1')).produk as unknown[]).length).toBe(10);
    // `total_page` is a number here, while the basket totals are text.
    expect(await page('2')).toEqual({
      status: 'Success',
      produk: [{ id: expect.stringMatching(/^\d+$/), name: expect.any(String) }],
      total_page: 2,
    });
    // One page past the end, zero, a negative page and a word all get the same answer.
    for (const n of ['3', '0', '-1', 'abc']) expect((await page(n)).status).toBe('Error');
    expect((await json(shop, 'get_list_produk_order', { customer_id: 'VD0002', page: '1' })).status).toBe(
      'Member Not Active',
    );
  });
});

describe('shop content', () => {
  // The first column is the list of couriers switched off, the second the four flags in their
  // fixed order. `undefined` means the shop's default setup, in which the last flag is off,
  // whereas an empty list switches nothing off.
  it.each([
    [undefined, ['available', 'available', 'available', 'not_available']],
    [[], ['available', 'available', 'available', 'available']],
    [
      ['tiki', 'pos'],
      ['available', 'not_available', 'not_available', 'available'],
    ],
    [
      ['jne', 'tiki', 'pos', 'wahana'],
      ['not_available', 'not_available', 'not_available', 'not_available'],
    ],
  ])('with %j unavailable holds the origin city at 19 and the flags at 20 to 23', async (off, flags) => {
    // An empty array is truthy, so it is passed on and overrides the default; only `undefined`
    // leaves the option out. Testing the length instead would merge the first two cases.
    const shop = await build(off ? { unavailableCouriers: off } : {});
    // The content list is the shop's: the token alone asks for it.
    const list = (await shop.call('get_content', {})).json as unknown as { value: string }[];
    // The list is read by position, so its length is checked first: indexes up to 23 need at least
    // 24 entries.
    expect(list.length).toBeGreaterThanOrEqual(24);
    expect(list.every((e) => typeof e.value === 'string')).toBe(true);
    // The entry holds a city id as text. Looking it up in the region table proves that it is a
    // real id and the intended city.
    expect(regions.city(Number(list[19]!.value))?.name).toBe('Kota Bandung');
    expect(list.slice(20, 24).map((e) => e.value)).toEqual(flags);
  });

  it('answers a wrong token with "Invalid Token", not the list', async () => {
    expect((await (await build()).call('get_content', { token: 'x' })).json).toEqual({
      status: 'Invalid Token',
    });
  });
});

describe('member address', () => {
  it('gives the profile with the region names of its ids', async () => {
    const reply = await json(await build(), 'get_customer_info', { customer_id: 'VD0003' });
    // The region ids are checked only as digits because they come from the region table; the names
    // beside them are exact, which shows that the right ids were resolved.
    expect(reply).toEqual({
      status: 'Success',
      name: 'Rina Kusuma',
      email: 'rina@vendaro.test',
      phone: '0821-6655-7788',
      address: 'Jl. Pelabuhan Pulau Tello No. 5',
      postcode: '22865',
      pin_bb: '5E9F0A21',
      prov_id: expect.stringMatching(/^\d+$/),
      prov: 'Sumatera Utara',
      kota_id: expect.stringMatching(/^\d+$/),
      kota: 'Kabupaten Nias Selatan',
      kecamatan_id: expect.stringMatching(/^\d+$/),
      kecamatan: 'Pulau-Pulau Batu',
      needs_current_password: '1',
    });
  });

  it('answers a member without an address with empty fields', async () => {
    const shop = await build();
    // Removes only the profile row. Name and email are still expected below, so they must not be
    // read from that table.
    shop.db.prepare("DELETE FROM member_profile WHERE customer_id = 'VD0001'").run();
    // Each missing field has to be present as an empty text, not null or absent, because `toEqual`
    // compares the value of every one of them.
    expect(await json(shop, 'get_customer_info', { customer_id: 'VD0001' })).toEqual({
      status: 'Success',
      name: 'Sari Dewi',
      email: 'sari@vendaro.test',
      ...Object.fromEntries(
        [
          'phone',
          'address',
          'postcode',
          'pin_bb',
          'prov_id',
          'prov',
          'kota_id',
          'kota',
          'kecamatan_id',
          'kecamatan',
        ].map((f) => [f, '']),
      ),
      needs_current_password: '1',
    });
  });
});

describe('checkout items', () => {
  it('lists the items asked for in that order, with prices, weights and their totals', async () => {
    const shop = await build();
    const [a, b] = await basketIds(shop, 'VD0003');
    // The ids are sent in reverse of the basket order, so a reply sorted by id would fail. The
    // form names no member; that comes from the `as` option.
    const reply = await json(shop, 'get_list_order_item', { order_item: `[${b},${a}]` }, { as: 'VD0003' });
    const items = reply.order as (Line & { harga: string; subtotal: string; weight: string })[];
    expect(items.map((i) => i.order_item_id)).toEqual([b, a]);
    const sum = items.reduce((s, i) => s + Number(i.harga) * Number(i.qty), 0);
    expect(items.map((i) => Number(i.subtotal))).toEqual(items.map((i) => Number(i.harga) * Number(i.qty)));
    // `weight` belongs to the whole line, so it is added without multiplying by quantity. Adding
    // in thousandths avoids decimal drift: 0.1 + 0.2 would print as 0.30000000000000004, while
    // (100 + 200) / 1000 prints as 0.3.
    expect(reply).toMatchObject({
      status: 'Success',
      total_qty: '5',
      total_amount: String(sum),
      total_weight: String(items.reduce((s, i) => s + Number(i.weight) * 1000, 0) / 1000),
    });
  });

  it('leaves out an item that has been shipped', async () => {
    const shop = await build();
    const [a] = await basketIds(shop, 'VD0003');
    const shipped = shop.db.prepare('SELECT id FROM order_item WHERE shipment_id IS NOT NULL').get() as {
      id: number;
    };
    // A shipped item is dropped silently when another item remains, so the reply is still a list.
    // Sending such an item to `process_dropship` is refused instead.
    const reply = await json(
      shop,
      'get_list_order_item',
      { order_item: `[${shipped.id},${a}]` },
      { as: 'VD0003' },
    );
    expect((reply.order as Line[]).map((i) => i.order_item_id)).toEqual([a]);
  });

  // '[]' is a well-formed list with nothing in it and has a message of its own. A repeated id, a
  // list without brackets and anything but numbers inside them are malformed. '[999999]' is well
  // formed, but matches no item.
  it.each([
    ['[]', 'Tidak ada pesanan dipilih'],
    ['', 'Daftar pesanan tidak valid'],
    ['1,2', 'Daftar pesanan tidak valid'],
    ['[1,1]', 'Daftar pesanan tidak valid'],
    ['[1) OR (1=1]', 'Daftar pesanan tidak valid'],
    ['[999999]', 'Pesanan tidak ditemukan'],
  ])('answers %j with "Failed"', async (order_item, error) => {
    expect(await json(await build(), 'get_list_order_item', { order_item }, { as: 'VD0003' })).toEqual({
      status: 'Failed',
      error,
    });
  });
});

/** The send of the own-address checkout, built from the replies as the app builds it. */
async function ownAddressSend(shop: Shop, customerId: string, ids: string[]) {
  // The calls depend on each other: the profile supplies the subdistrict and the item list the
  // weight, and the JNE fee needs both. Building the form from live replies keeps its totals in
  // line with the seed.
  const info = await json(shop, 'get_customer_info', { customer_id: customerId });
  const items = await json(
    shop,
    'get_list_order_item',
    { order_item: `[${ids.join(',')}]` },
    { as: customerId },
  );
  return ownAddressForm(
    customerId,
    info,
    items,
    await jneReg(shop, String(info.kecamatan_id), items.total_weight),
  );
}

/**
 * Looked up once when the module loads. If the region table lost the city, the next line would
 * throw and no test here would run.
 */
const SURABAYA = regions.cityNamed('Kota Surabaya')!;
const GUBENG = regions.subdistrictNamed(SURABAYA.id, 'Gubeng')!;

/** The other-address send: a recipient in Kota Surabaya, Gubeng; the fee as the service gave it. */
function otherAddressSend(own: Awaited<ReturnType<typeof ownAddressSend>>, fee: number, itemsTotal: number) {
  const city = SURABAYA;
  const sub = GUBENG;
  // The spread comes first so that the recipient, region and money fields below replace those of
  // the own address, while items, weight and courier stay. The fee is sent as '12000.00' in one
  // field and '12000' in the other, and the total is items plus fee: 100000 and 12000 give
  // '112000.00'.
  return {
    ...own,
    from: 'Toko Rina',
    to: 'Dewi Lestari',
    provinsi: 'Jawa Timur',
    kota: city.name,
    kecamatan: sub.name,
    address_recipient: 'Jl. Raya Gubeng No. 8',
    ongkir: fee.toFixed(2),
    total: (itemsTotal + fee).toFixed(2),
    tipe: 'Ready Stock',
    fee_kg: String(fee),
    prov_id: String(city.provinceId),
    kota_id: String(city.id),
    kecamatan_id: String(sub.id),
  };
}

describe('dropship', () => {
  it('ships the ticked items as one unpaid shipment and takes them out of the basket', async () => {
    const shop = await build();
    // Rina's basket: two tees of the ready stock, then a pre-order gown.
    const [a, b, c] = await basketIds(shop, 'VD0003');
    // Sent in reverse order; the rows are compared sorted by id further down, so the order of the
    // list must make no difference.
    const send = await ownAddressSend(shop, 'VD0003', [b!, a!]);
    const reply = await json(shop, 'process_dropship', send);
    expect(reply).toEqual({ status: 'Success', order_id: expect.stringMatching(/^\d+$/) });
    expect(await basketIds(shop, 'VD0003')).toEqual([c]);
    const row = shop.db.prepare('SELECT * FROM shipment WHERE id = ?').get(reply.order_id) as Json;
    expect(row).toMatchObject({
      customer_id: 'VD0003',
      payment: 'Unpaid',
      tipe: 'Ready Stock',
      recipient: 'Rina Kusuma',
      kecamatan: 'Pulau-Pulau Batu',
      courier: 'jne',
      service: send.tarif_tipe,
      weight: send.weight,
    });
    // Compared as numbers because the form writes two decimals and the stored text need not.
    expect(Number(row.total)).toBe(Number(send.total));
    expect(Number(row.shipping_fee)).toBe(Number(send.ongkir));
    const items = shop.db
      .prepare('SELECT id FROM order_item WHERE shipment_id = ? ORDER BY id')
      .all(reply.order_id);
    expect(items.map((i) => String((i as { id: number }).id))).toEqual([a, b]);
  });

  // The kind is decided by the items themselves. A wrong, missing or invented kind in the form
  // does not stop the shipment, and the order detail still reports 'PO'.
  it.each([
    ['pre-order items sent as ready stock', 'Ready Stock', 'PO'],
    ['pre-order items sent with no kind', null, 'PO'],
    ['pre-order items sent with a made-up kind', 'Grosir', 'PO'],
  ])('stores the kind of the items: %s', async (_, tipe, stored) => {
    const shop = await build();
    const [, , gown] = await basketIds(shop, 'VD0003');
    const items = await json(shop, 'get_list_order_item', { order_item: `[${gown}]` }, { as: 'VD0003' });
    // Priced for the subdistrict the parcel goes to. The fee inside `own` is for the member's home
    // address and would not match the tariff to Surabaya.
    const { fee } = await jneReg(shop, String(GUBENG.id), items.total_weight);
    const own = await ownAddressSend(shop, 'VD0003', [gown!]);
    const reply = await json(shop, 'process_dropship', {
      ...otherAddressSend(own, fee, Number(items.total_amount)),
      tipe,
    });
    expect(reply.status).toBe('Success');
    expect(
      (await json(shop, 'get_data_order_detail', { customer_id: 'VD0003', order_id: String(reply.order_id) }))
        .order_status,
    ).toBe(stored);
  });

  it('refuses to ship ready stock and pre-order items together, and keeps them in the basket', async () => {
    const shop = await build();
    const ids = await basketIds(shop, 'VD0003');
    const before = shipments(shop);
    const text = 'Barang Ready Stock dan PO tidak bisa dikirim bersama. Kirim terpisah.';
    // All three basket items go in one send, two tees and the gown, with totals that agree, so
    // mixing the kinds is the only thing wrong with it.
    expect(await json(shop, 'process_dropship', await ownAddressSend(shop, 'VD0003', ids))).toEqual({
      status: 'Failed',
      error: text,
      message: text,
    });
    expect(shipments(shop)).toBe(before);
    expect(await basketIds(shop, 'VD0003')).toEqual(ids);
  });

  it('ships to another address with the names of the chosen region ids', async () => {
    const shop = await build();
    const [a] = await basketIds(shop, 'VD0003');
    const own = await ownAddressSend(shop, 'VD0003', [a!]);
    const items = await json(shop, 'get_list_order_item', { order_item: `[${a}]` }, { as: 'VD0003' });
    const { fee } = await jneReg(shop, String(GUBENG.id), items.total_weight);
    // A name cut at its hyphen still ships to the region its ids name.
    const send = { ...otherAddressSend(own, fee, Number(items.total_amount)), kota: 'Kota' };
    const reply = await json(shop, 'process_dropship', send);
    expect(reply.status).toBe('Success');
    expect(
      shop.db
        .prepare('SELECT kota, kecamatan, fee_kg, recipient FROM shipment WHERE id = ?')
        .get(reply.order_id),
    ).toEqual({
      kota: 'Kota Surabaya',
      kecamatan: 'Gubeng',
      fee_kg: String(fee),
      recipient: 'Dewi Lestari',
    });
  });

  type Send = Awaited<ReturnType<typeof ownAddressSend>>;
  type Change = (send: Send, shop: Shop) => Record<string, string>;
  // Turns '[5,6]' into '[5,6,9]', with an item of another member as the last id. That member's
  // basket starts empty, so the test orders something for them before this runs.
  const otherItem: Change = (send, shop) => {
    const id = (
      shop.db.prepare("SELECT id FROM order_item WHERE customer_id = 'VD0001'").get() as { id: number }
    ).id;
    return { ...send, order_item_id: send.order_item_id.replace(']', `,${id}]`) };
  };
  const shippedItem: Change = (send, shop) => {
    const id = (
      shop.db.prepare('SELECT id FROM order_item WHERE shipment_id IS NOT NULL').get() as { id: number }
    ).id;
    return { ...send, order_item_id: send.order_item_id.replace(']', `,${id}]`) };
  };
  // Lies in another province than the member's address, so it serves as the wrong city, as the
  // source of a wrong subdistrict and as the wrong origin.
  const jakarta = regions.cityNamed('Kota Jakarta Pusat')!;
  // Each change spoils one aspect of a send that would otherwise be accepted, so the expected text
  // shows which check refused it. Where one field implies others, they are changed along with it;
  // otherwise a different check might answer first.
  const refusals: [string, Change, string][] = [
    ['no item', (s) => ({ ...s, order_item_id: '[]' }), 'Tidak ada pesanan dipilih'],
    ['an item list that is no list', (s) => ({ ...s, order_item_id: '1,2' }), 'Daftar pesanan tidak valid'],
    ["another member's item", otherItem, 'Pesanan sudah dikirim atau tidak ditemukan'],
    ['an item already shipped', shippedItem, 'Pesanan sudah dikirim atau tidak ditemukan'],
    [
      'an unknown item',
      (s) => ({ ...s, order_item_id: s.order_item_id.replace(']', ',999999]') }),
      'Pesanan sudah dikirim atau tidak ditemukan',
    ],
    ['no sender', (s) => ({ ...s, from: ' ' }), "Data 'Pengirim' belum diisi"],
    ['no recipient', (s) => ({ ...s, to: '' }), "Data 'Tujuan' belum diisi"],
    ['an unknown province', (s) => ({ ...s, prov_id: '99' }), "Data 'Provinsi' belum dipilih"],
    [
      'a city of another province',
      (s) => ({ ...s, kota_id: String(jakarta.id) }),
      "Data 'Kota' belum dipilih",
    ],
    [
      'a subdistrict of another city',
      (s) => ({ ...s, kecamatan_id: String(regions.subdistrictsOf(jakarta.id)[0]!.id) }),
      "Data 'Kecamatan' belum dipilih",
    ],
    ['no subdistrict', (s) => ({ ...s, kecamatan_id: '' }), "Data 'Kecamatan' belum dipilih"],
    [
      'another origin city',
      (s) => ({ ...s, origin_city_id: String(jakarta.id) }),
      'Kota asal pengiriman tidak sesuai',
    ],
    ['no origin city', (s) => ({ ...s, origin_city_id: '' }), 'Kota asal pengiriman tidak sesuai'],
    ['no courier', (s) => ({ ...s, ekspedisi: '' }), "Data 'Ekspedisi' belum dipilih"],
    [
      'a courier the shop never uses',
      (s) => ({ ...s, ekspedisi: 'sicepat' }),
      "Data 'Ekspedisi' belum dipilih",
    ],
    ['a courier switched off', (s) => ({ ...s, ekspedisi: 'wahana' }), 'Ekspedisi ini tidak dipakai toko'],
    [
      '"no courier" while the shop has some',
      (s) => ({ ...s, ekspedisi: '0', ongkir: '', fee_kg: '0' }),
      "Data 'Ekspedisi' belum dipilih",
    ],
    ['the tariff prompt', (s) => ({ ...s, tarif_tipe: '- PILIH TARIF -' }), "Data 'Tarif' belum dipilih"],
    ['no tariff', (s) => ({ ...s, tarif_tipe: '' }), "Data 'Tarif' belum dipilih"],
    ['no shipping cost', (s) => ({ ...s, ongkir: '' }), 'Ongkos kirim tidak valid'],
    ['a shipping cost that is no amount', (s) => ({ ...s, ongkir: '-5.00' }), 'Ongkos kirim tidak valid'],
    [
      'a zero shipping cost',
      (s) => ({ ...s, ongkir: '0.00', fee_kg: '0.00' }),
      'Ongkos kirim tidak sesuai tarif',
    ],
    [
      'a shipping cost below the tariff in both fields, the total to match',
      (s) => {
        // All three amounts drop by 500 together: a fee of 12000 becomes 11500 and the total
        // follows. The form agrees with itself, so only a comparison with the real tariff can
        // refuse it.
        const fee = (Number(s.ongkir) - 500).toFixed(2);
        return { ...s, ongkir: fee, fee_kg: fee, total: (Number(s.total) - 500).toFixed(2) };
      },
      'Ongkos kirim tidak sesuai tarif',
    ],
    [
      "another courier's tariff",
      (s) => ({ ...s, tarif_tipe: 'ECO' }),
      'Tarif tidak tersedia untuk ekspedisi ini',
    ],
    [
      'a tariff name with markup',
      (s) => ({ ...s, tarif_tipe: `${s.tarif_tipe} <b>tarif</b>` }),
      'Tarif tidak tersedia untuk ekspedisi ini',
    ],
    [
      'a tariff price that differs from the cost',
      (s) => ({ ...s, fee_kg: '1.00' }),
      'Ongkos kirim tidak sesuai tarif',
    ],
    [
      "a weight that is not the items'",
      (s) => ({ ...s, weight: `${Number(s.weight) + 1}` }),
      'Berat pesanan tidak sesuai',
    ],
    ['no weight', (s) => ({ ...s, weight: '' }), 'Berat pesanan tidak sesuai'],
    [
      'a total one rupiah off',
      (s) => ({ ...s, total: (Number(s.total) - 1).toFixed(2) }),
      'Total pembayaran tidak sesuai',
    ],
    ['no total', (s) => ({ ...s, total: '' }), 'Total pembayaran tidak sesuai'],
  ];

  it.each(refusals)('refuses %s with "Failed" and ships nothing', async (_, change, error) => {
    const shop = await build();
    const product = readyProduct(shop);
    // Gives VD0001 an item, which the case with another member's item looks up. It has to come
    // before the change is applied.
    await json(shop, 'process_order_item', order(product, [namedVariants(shop, product)[0]!.id], ['1']));
    const ids = await basketIds(shop, 'VD0003');
    // Takes only the first two basket items, both ready stock, so that mixed kinds cannot be the
    // reason for a refusal.
    const send = change(await ownAddressSend(shop, 'VD0003', ids.slice(0, 2)), shop);
    const before = shipments(shop);
    expect(await json(shop, 'process_dropship', send)).toEqual({ status: 'Failed', error, message: error });
    expect(shipments(shop)).toBe(before);
    // The whole basket is compared, so a refusal that had already attached one of the items to a
    // shipment would fail.
    expect(await basketIds(shop, 'VD0003')).toEqual(ids);
  });

  // The two checkout screens send different texts when no courier is available. Both forms have to
  // be accepted.
  it.each([
    [
      'the other-address notice',
      { ekspedisi: '0', tarif_tipe: 'EKSPEDISI TIDAK TERSEDIA', ongkir: '', fee_kg: '0' },
    ],
    [
      'the own-address notice',
      { ekspedisi: 'Ekspedisi Tidak Tersedia', tarif_tipe: 'Tarif Tidak Tersedia', ongkir: '', fee_kg: '' },
    ],
  ])('ships without a courier, at no shipping cost, when the shop has none: %s', async (_, courier) => {
    const shop = await build({ unavailableCouriers: ['jne', 'tiki', 'pos', 'wahana'] });
    const [a] = await basketIds(shop, 'VD0003');
    const items = await json(shop, 'get_list_order_item', { order_item: `[${a}]` }, { as: 'VD0003' });
    // `ownAddressSend` fills in a JNE fee, so the courier fields are laid over it and the total is
    // set again to the items alone. With the fee left in the total, the send would no longer add
    // up.
    const send = {
      ...(await ownAddressSend(shop, 'VD0003', [a!])),
      ...courier,
      total: Number(items.total_amount).toFixed(2),
    };
    const reply = await json(shop, 'process_dropship', send);
    expect(reply.status).toBe('Success');
    expect(
      shop.db.prepare('SELECT courier, shipping_fee FROM shipment WHERE id = ?').get(reply.order_id),
    ).toEqual({
      courier: '',
      shipping_fee: '0',
    });
  });

  it.each([
    ['tiki', 'REG'],
    ['pos', 'Paket Kilat Khusus'],
  ])("prices a %s %s shipment by that courier's own tariff", async (code, service) => {
    const shop = await build();
    const [a] = await basketIds(shop, 'VD0003');
    const own = await ownAddressSend(shop, 'VD0003', [a!]);
    const items = await json(shop, 'get_list_order_item', { order_item: `[${a}]` }, { as: 'VD0003' });
    // The weight is rounded up to whole kilograms and sent in grams: 1.3 becomes 2000. The shop
    // must arrive at the same fee, so this rounding has to match its own.
    const query = formBody({
      token: TOKEN,
      domain: 'shop.test',
      origin_city_id: own.origin_city_id,
      destination_id: own.kecamatan_id,
      destination_type: 'subdistrict',
      weight: String(Math.ceil(Number(items.total_weight)) * 1000),
    });
    const cost = (await shop.server.inject({ url: `/ongkir/development/api/cost?${query}` })).json();
    // Finds the courier by code, then the service by name, and takes the first price listed for
    // it.
    const fee = cost.result
      .find((c: { code: string }) => c.code === code)
      .costs.find((c: { service: string }) => c.service === service).cost[0].value as number;
    // Sets both fee fields and the total from one price, so the two sends below differ only in the
    // amount and not in how well they add up.
    const at = (price: number) => ({
      ...own,
      ekspedisi: code,
      tarif_tipe: service,
      ongkir: price.toFixed(2),
      fee_kg: price.toFixed(2),
      total: (Number(items.total_amount) + price).toFixed(2),
    });
    // JNE's price for the same parcel is not this courier's.
    expect(Number(own.ongkir)).not.toBe(fee);
    // The refusal must leave the item in the basket, because the next send ships the same one at
    // the right price.
    expect((await json(shop, 'process_dropship', at(Number(own.ongkir)))).error).toBe(
      'Ongkos kirim tidak sesuai tarif',
    );
    expect((await json(shop, 'process_dropship', at(fee))).status).toBe('Success');
  });

  it('refuses a shipping cost on a shipment without a courier', async () => {
    const shop = await build({ unavailableCouriers: ['jne', 'tiki', 'pos', 'wahana'] });
    const [a] = await basketIds(shop, 'VD0003');
    const items = await json(shop, 'get_list_order_item', { order_item: `[${a}]` }, { as: 'VD0003' });
    // The total includes the 5000, so the form adds up. It is refused only because a shipment
    // without a courier may not carry a cost.
    const send = {
      ...(await ownAddressSend(shop, 'VD0003', [a!])),
      ekspedisi: '0',
      tarif_tipe: 'EKSPEDISI TIDAK TERSEDIA',
      ongkir: '5000.00',
      fee_kg: '5000',
      total: (Number(items.total_amount) + 5000).toFixed(2),
    };
    expect(await json(shop, 'process_dropship', send)).toMatchObject({
      status: 'Failed',
      error: 'Ongkos kirim tidak sesuai',
    });
  });

  it('takes items ordered before stock was kept off the stock when they ship, or refuses them', async () => {
    const shop = await build();
    const [a] = await basketIds(shop, 'VD0003');
    const item = shop.db.prepare('SELECT variant_id, qty FROM order_item WHERE id = ?').get(a) as {
      variant_id: number;
      qty: number;
    };
    // Marks the item as not yet taken off the stock, the state of an order made before stock was
    // kept. Shipping it must then do the deduction.
    shop.db.prepare('UPDATE order_item SET reserved = 0 WHERE id = ?').run(a);
    const setStock = shop.db.prepare('UPDATE variant SET stock = ? WHERE id = ?');
    const stock = () =>
      shop.db.prepare('SELECT stock FROM variant WHERE id = ?').pluck().get(item.variant_id);
    const send = await ownAddressSend(shop, 'VD0003', [a!]);

    // One piece fewer than the item needs: for a quantity of 2 the stock is 1, and the refusal has
    // to end in 'tinggal 1'.
    setStock.run(String(item.qty - 1), item.variant_id);
    const refused = await json(shop, 'process_dropship', send);
    expect(refused).toMatchObject({
      status: 'Failed',
      error: expect.stringMatching(`tinggal ${item.qty - 1}$`),
    });
    expect(await basketIds(shop, 'VD0003')).toContain(a);
    expect(stock()).toBe(String(item.qty - 1));

    // Three more than needed, so a quantity of 2 starts from 5 and ends at 3. The same send can be
    // used again because the refusal left the item in the basket.
    setStock.run(String(item.qty + 3), item.variant_id);
    expect((await json(shop, 'process_dropship', send)).status).toBe('Success');
    expect(stock()).toBe('3');
    // Items ordered since are already off the stock: shipping them takes nothing more.
    const [b] = await basketIds(shop, 'VD0003');
    const other = shop.db.prepare('SELECT variant_id FROM order_item WHERE id = ?').pluck().get(b) as number;
    const before = shop.db.prepare('SELECT stock FROM variant WHERE id = ?').pluck().get(other);
    expect((await json(shop, 'process_dropship', await ownAddressSend(shop, 'VD0003', [b!]))).status).toBe(
      'Success',
    );
    // Deducting again here would count the same pieces twice, once at ordering and once at
    // shipping.
    expect(shop.db.prepare('SELECT stock FROM variant WHERE id = ?').pluck().get(other)).toBe(before);
  });

  it('decides a shipment on items that another connection cannot take before it is stored', async () => {
    // Uses a database file with a second connection to it, `other`, since a lock can only be seen
    // from a connection that does not hold it.
    const file = await onFile();
    onTestFinished(() => file.close());
    const [item] = file.repos.ordering.basket('VD0003');
    let meanwhile = '';
    // The callback receives the items and returns the shipment to store. It tries the rival write
    // from inside, at the moment between choosing the items and storing the result.
    const result = file.repos.ordering.ship('VD0003', [item!.id], (items) => {
      meanwhile = attempt(() =>
        file.other.prepare('UPDATE order_item SET shipment_id = 1 WHERE id = ?').run(item!.id),
      );
      return seededShipment(rateBook, {
        sender: 'Vendaro',
        recipient: 'Rina Kusuma',
        address: 'Jl. Pelabuhan Pulau Tello No. 5',
        phone: '0821',
        cityName: 'Kota Surabaya',
        subdistrictName: 'Gubeng',
        courier: 'jne',
        service: 'REG',
      })(items);
    });
    // The second connection is turned away while the callback is still running, so the write lock
    // is taken before the items are read and not only when the shipment is written.
    expect(meanwhile).toBe('SQLITE_BUSY');
    expect(result).toEqual({ shipmentId: expect.any(Number) });
    // Every shipment has its items, and the item is in the one just made.
    expect(
      file.db
        .prepare(
          'SELECT COUNT(*) FROM shipment s WHERE NOT EXISTS (SELECT 1 FROM order_item i WHERE i.shipment_id = s.id)',
        )
        .pluck()
        .get(),
    ).toBe(0);
    // Confirms that the item points at the new shipment and not at shipment 1, which the rival
    // update tried to set.
    expect(file.db.prepare('SELECT shipment_id FROM order_item WHERE id = ?').pluck().get(item!.id)).toBe(
      (result as { shipmentId: number }).shipmentId,
    );
  });

  it('ships the same items once when five sends arrive at once, each on a connection of its own', async () => {
    const shop = await listen();
    onTestFinished(() => shop.close());
    // The two tees: the gown is a pre-order, which ships on its own.
    const [a, b, gown] = await basketIds(shop, 'VD0003');
    const ids = [a!, b!];
    const send = await ownAddressSend(shop, 'VD0003', ids);
    const before = shipments(shop);
    // The same form is posted five times without waiting, so the sends compete for the same two
    // items.
    const replies = await Promise.all([1, 2, 3, 4, 5].map(() => shop.post('process_dropship', send)));
    // Sorted because any of the five may be the one that wins.
    expect(replies.map((r) => r.json.status).sort()).toEqual([
      'Failed',
      'Failed',
      'Failed',
      'Failed',
      'Success',
    ]);
    // The losers have to be told that the items are gone. A lock error or a failed total would
    // mean they were stopped for another reason.
    for (const r of replies.filter((r) => r.json.status === 'Failed'))
      expect(r.json.error).toBe('Pesanan sudah dikirim atau tidak ditemukan');
    expect(shipments(shop)).toBe(before + 1);
    // `json_each` lets the list be bound as one value. The ids are turned into numbers first so
    // that they compare with the integer ids in the table.
    const taken = shop.db
      .prepare(
        'SELECT COUNT(DISTINCT shipment_id) AS shipments, COUNT(*) AS items FROM order_item WHERE id IN (SELECT value FROM json_each(?))',
      )
      .get(JSON.stringify(ids.map(Number)));
    // COUNT(DISTINCT) skips nulls, so this alone would not notice an item left unshipped. The
    // basket check that follows covers that.
    expect(taken).toEqual({ shipments: 1, items: ids.length });
    expect(await basketIds(shop, 'VD0003')).toEqual([gown]);
  });
});
