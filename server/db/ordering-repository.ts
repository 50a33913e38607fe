import type { Database } from 'better-sqlite3';
import { jakartaTime } from './time';
import { immediate } from './transaction';

/** A line of a basket or of a checkout, with the price and weight it was ordered at. */
export interface ItemRecord {
  id: number;
  customer_id: string;
  product_id: number;
  prod_name: string;
  variant: string;
  qty: number;
  harga: string;
  grams: number;
  shipment_id: number | null;
  /** The stock kind of the item's category: "Ready Stock" or "PO". */
  tipe: 'Ready Stock' | 'PO';
}

export interface ShipmentInput {
  tipe: 'Ready Stock' | 'PO';
  sender: string;
  recipient: string;
  address: string;
  phone: string;
  postal_code: string;
  prov_id: string;
  provinsi: string;
  kota_id: string;
  kota: string;
  kecamatan_id: string;
  kecamatan: string;
  origin_city_id: string;
  courier: string;
  service: string;
  shipping_fee: string;
  fee_kg: string;
  items_total: string;
  total: string;
  weight: string;
}

/** The stock word of a variant with nothing left. */
export const SOLD_OUT = 'HABIS';

/** The pieces a stock text stands for: its number, or none for a word such as "HABIS". */
export const piecesOf = (stock: string) => (/^\d+$/.test(stock) ? Number(stock) : 0);

/** A variant that has fewer pieces left than an order or a shipment asks for. */
export interface Shortage {
  product: string;
  variant: string;
  left: number;
}

/** A variant of which the member would hold more unsent pieces than the shop allows one member. */
export interface OverCap {
  product: string;
  variant: string;
  cap: number;
  /** Pieces of it already waiting in her basket. */
  held: number;
}

export type OrderLine = { variantId: number; qty: number };

/** How long a basket line holds its pieces, and how many of one variant a member may hold. */
export const BASKET_DEFAULTS = { holdHours: 72, maxPieces: 10 };

/** A basket line holding pieces off the stock, as the shop's admin command lists it. */
export interface Hold {
  id: number;
  customer_id: string;
  prod_name: string;
  variant: string;
  qty: number;
  ordered_at: string;
}

/** The entry of the shop's content list that holds the id of the city the shop ships from. */
export const ORIGIN_POSITION = 19;

/** A piece whose product has no weight of its own ships as this much. */
export const DEFAULT_GRAMS = 250;

const ITEM = `SELECT i.id, i.customer_id, i.product_id, p.name AS prod_name, COALESCE(v.name, '') AS variant, i.qty,
  i.harga, i.grams, i.shipment_id, c.tipe
  FROM order_item i JOIN product p ON p.id = i.product_id JOIN variant v ON v.id = i.variant_id
  JOIN category c ON c.id = p.category_id`;

export function createOrderingRepository(db: Database) {
  const content = db.prepare<[], { position: number; name: string; value: string }>(
    'SELECT position, name, value FROM shop_content ORDER BY position',
  );
  const contentAt = db.prepare<[number], { value: string }>(
    'SELECT value FROM shop_content WHERE position = ?',
  );
  const variant = db.prepare<[number, number], { id: number; name: string | null; harga: string }>(
    'SELECT id, name, harga FROM variant WHERE id = ? AND product_id = ?',
  );
  const stockOf = db.prepare<[number], { stock: string; variant: string | null; product: string }>(
    `SELECT v.stock, v.name AS variant, p.name AS product
     FROM variant v JOIN product p ON p.id = v.product_id WHERE v.id = ?`,
  );
  const setStock = db.prepare<[string, number, string]>(
    'UPDATE variant SET stock = ? WHERE id = ? AND stock = ?',
  );
  // Every item added from here on has its pieces taken off the stock; older rows have not.
  const insertItem = db.prepare(`INSERT INTO order_item
    (customer_id, product_id, variant_id, qty, harga, grams, notes, ordered_at, reserved)
    VALUES (@customer_id, @product_id, @variant_id, @qty,
      (SELECT harga FROM variant WHERE id = @variant_id),
      COALESCE((SELECT grams FROM product_weight WHERE product_id = @product_id), ${DEFAULT_GRAMS}),
      @notes, @ordered_at, 1)`);
  const basket = db.prepare<[string, number | null, number | null], ItemRecord>(
    `${ITEM} WHERE i.customer_id = ? AND i.shipment_id IS NULL AND (? IS NULL OR i.product_id = ?) ORDER BY i.id`,
  );
  const basketProducts = db.prepare<[string, number, number], { id: number; name: string }>(
    `SELECT p.id, p.name FROM product p WHERE p.id IN
       (SELECT product_id FROM order_item WHERE customer_id = ? AND shipment_id IS NULL)
     ORDER BY p.name, p.id LIMIT ? OFFSET ?`,
  );
  const countBasketProducts = db.prepare<[string], { n: number }>(
    'SELECT COUNT(DISTINCT product_id) AS n FROM order_item WHERE customer_id = ? AND shipment_id IS NULL',
  );
  const pending = db.prepare<[string], ItemRecord>(
    `${ITEM} WHERE i.id IN (SELECT value FROM json_each(?)) AND i.shipment_id IS NULL`,
  );
  const unreserved = db.prepare<[string], OrderLine>(
    `SELECT variant_id AS variantId, qty FROM order_item
     WHERE id IN (SELECT value FROM json_each(?)) AND shipment_id IS NULL AND reserved = 0`,
  );
  const insertShipment = db.prepare(`INSERT INTO shipment
    (customer_id, created_at, tipe, shipping_status, sender, recipient, address, phone, postal_code, prov_id,
     provinsi, kota_id, kota, kecamatan_id, kecamatan, origin_city_id, courier, service, shipping_fee, fee_kg,
     items_total, total, weight)
    VALUES (@customer_id, @created_at, @tipe, 'Belum Dikirim', @sender, @recipient, @address, @phone, @postal_code,
     @prov_id, @provinsi, @kota_id, @kota, @kecamatan_id, @kecamatan, @origin_city_id, @courier, @service,
     @shipping_fee, @fee_kg, @items_total, @total, @weight)`);
  const heldOf = db
    .prepare<[string, number], number>(
      `SELECT COALESCE(SUM(qty), 0) FROM order_item
       WHERE customer_id = ? AND variant_id = ? AND shipment_id IS NULL`,
    )
    .pluck();
  const waitingLine = db.prepare<
    [number],
    {
      id: number;
      customer_id: string;
      variant_id: number;
      qty: number;
      reserved: number;
      shipment_id: number | null;
    }
  >('SELECT id, customer_id, variant_id, qty, reserved, shipment_id FROM order_item WHERE id = ?');
  const deleteWaiting = db.prepare<[number]>('DELETE FROM order_item WHERE id = ? AND shipment_id IS NULL');
  const expiredLines = db.prepare<[string], { id: number }>(
    `SELECT id FROM order_item WHERE shipment_id IS NULL AND reserved = 1 AND ordered_at <= ? ORDER BY id`,
  );
  const anyExpired = db
    .prepare<[string], number>(
      'SELECT 1 FROM order_item WHERE shipment_id IS NULL AND reserved = 1 AND ordered_at <= ? LIMIT 1',
    )
    .pluck();
  const holds = db.prepare<[string | null, string | null], Hold>(
    `SELECT i.id, i.customer_id, p.name AS prod_name, COALESCE(v.name, '') AS variant, i.qty, i.ordered_at
     FROM order_item i JOIN product p ON p.id = i.product_id JOIN variant v ON v.id = i.variant_id
     WHERE i.shipment_id IS NULL AND i.reserved = 1 AND (? IS NULL OR i.customer_id = ?) ORDER BY i.id`,
  );
  const takeItems = db.prepare<[number, string, string]>(
    `UPDATE order_item SET shipment_id = ?, reserved = 1
     WHERE customer_id = ? AND shipment_id IS NULL AND id IN (SELECT value FROM json_each(?))`,
  );

  /** Each variant the lines ask for, with the pieces asked (lines of one variant counted together). */
  function wantedOf(lines: readonly OrderLine[]) {
    const wanted = new Map<number, number>();
    for (const l of lines) wanted.set(l.variantId, (wanted.get(l.variantId) ?? 0) + l.qty);
    return [...wanted].map(([id, qty]) => ({ id, qty, row: stockOf.get(id)! }));
  }

  /** The first variant that has fewer pieces left than the lines ask for. */
  function shortOf(lines: readonly OrderLine[]): Shortage | undefined {
    for (const { qty, row } of wantedOf(lines)) {
      const left = piecesOf(row.stock);
      if (qty > left) return { product: row.product, variant: row.variant ?? '', left };
    }
    return undefined;
  }

  /** Takes the lines' pieces off their variants' stock; `shortOf` has found them there. */
  function take(lines: readonly OrderLine[]) {
    for (const { id, qty, row } of wantedOf(lines)) {
      const left = piecesOf(row.stock) - qty;
      // Guarded by the old text, so a change made meanwhile elsewhere cannot be overwritten.
      if (setStock.run(left > 0 ? String(left) : SOLD_OUT, id, row.stock).changes !== 1)
        throw new Error('variant stock changed during an order');
    }
  }

  /**
   * Takes the lines' pieces off their variants' stock, all or none, or names the first variant
   * that has fewer left than asked for. Runs inside the caller's transaction.
   */
  function reserve(lines: readonly OrderLine[]): Shortage | undefined {
    const short = shortOf(lines);
    if (!short) take(lines);
    return short;
  }

  /** The first variant of which the member would hold more than `cap` pieces unsent. */
  function overCap(customerId: string, lines: readonly OrderLine[], cap: number): OverCap | undefined {
    for (const { id, qty, row } of wantedOf(lines)) {
      const held = heldOf.get(customerId, id) ?? 0;
      if (held + qty > cap) return { product: row.product, variant: row.variant ?? '', cap, held };
    }
    return undefined;
  }

  /** Puts a line's pieces back on its variant's stock. Runs inside the caller's transaction. */
  function giveBack(variantId: number, qty: number) {
    const row = stockOf.get(variantId)!;
    if (setStock.run(String(piecesOf(row.stock) + qty), variantId, row.stock).changes !== 1)
      throw new Error('variant stock changed while a line was given back');
  }

  /**
   * Deletes an unsent line and gives back the pieces it holds (none for a line ordered before
   * stock was kept). False when it is not there unsent any more.
   */
  function drop(id: number): boolean {
    const line = waitingLine.get(id);
    if (!line || line.shipment_id !== null) return false;
    if (deleteWaiting.run(id).changes !== 1) return false;
    if (line.reserved) giveBack(line.variant_id, line.qty);
    return true;
  }

  const insertItems = (customerId: string, productId: number, lines: readonly OrderLine[], notes: string) => {
    const ordered_at = jakartaTime.format(new Date());
    for (const line of lines) {
      insertItem.run({
        customer_id: customerId,
        product_id: productId,
        variant_id: line.variantId,
        qty: line.qty,
        notes,
        ordered_at,
      });
    }
  };

  /** Items in the order of the ids asked for. */
  const inOrder = (ids: readonly number[], rows: ItemRecord[]) =>
    ids.flatMap((id) => rows.filter((r) => r.id === id));

  return {
    content: () => content.all(),
    contentAt: (position: number) => contentAt.get(position)?.value,
    /** The variant, when it belongs to that product. */
    variantOf: (productId: number, variantId: number) => variant.get(variantId, productId),

    /**
     * Orders the lines into the member's basket and takes their pieces off the stock, in one
     * transaction: all of them, or none and the variant that is short, or of which she would hold
     * more than `maxPieces` unsent.
     */
    order: immediate(
      db,
      (
        customerId: string,
        productId: number,
        lines: readonly OrderLine[],
        notes: string = '',
        maxPieces: number = Number.POSITIVE_INFINITY,
      ): Shortage | OverCap | undefined => {
        const refusal = shortOf(lines) ?? overCap(customerId, lines, maxPieces);
        if (refusal) return refusal;
        take(lines);
        insertItems(customerId, productId, lines, notes);
        return undefined;
      },
    ),

    /** Items whose pieces are already accounted for (a shop's past orders), stock left alone. */
    addItems: immediate(
      db,
      (customerId: string, productId: number, lines: readonly OrderLine[], notes: string = '') =>
        insertItems(customerId, productId, lines, notes),
    ),

    /** The member's items not yet shipped, of one product or of all. */
    basket: (customerId: string, productId?: number) =>
      basket.all(customerId, productId ?? null, productId ?? null),

    basketProducts: (customerId: string, page: number, size: number) => ({
      rows: basketProducts.all(customerId, size, (page - 1) * size),
      total: countBasketProducts.get(customerId)?.n ?? 0,
    }),

    /** Those of the ids that are items not yet shipped, in the order asked for. */
    pendingItems: (ids: readonly number[]) => inOrder(ids, pending.all(JSON.stringify(ids))),

    /**
     * Removes the member's unsent line and gives its pieces back, in one transaction: "missing"
     * when she has no such line (another member's is none of hers), "sent" once it has shipped.
     */
    remove: immediate(db, (customerId: string, id: number): 'removed' | 'missing' | 'sent' => {
      const line = waitingLine.get(id);
      if (line?.customer_id !== customerId) return 'missing';
      if (line.shipment_id !== null) return 'sent';
      return drop(id) ? 'removed' : 'missing';
    }),

    /** Whether a line holds pieces since `before` or earlier: cheap, for asking often. */
    anyHeldSince: (before: string) => anyExpired.get(before) !== undefined,

    /** Gives back the pieces of every unsent line ordered at `before` or earlier; how many lines. */
    releaseHeldSince: immediate(db, (before: string) => {
      let released = 0;
      for (const { id } of expiredLines.all(before)) if (drop(id)) released++;
      return released;
    }),

    /** The unsent lines that hold pieces, every member's or one's, oldest first. */
    holds: (customerId?: string) => holds.all(customerId ?? null, customerId ?? null),

    /** Gives back one unsent line's pieces, whoever's it is; false when there is no such line. */
    release: immediate(db, (id: number) => drop(id)),

    /**
     * Ships the member's items as one shipment, all or none: `decide` sees the items and gives the
     * shipment or the reason to refuse. Items ordered before their stock was kept have their
     * pieces taken off it now. Runs as one transaction that holds the write lock from its start,
     * so an item is never shipped twice, also by another process on the same file.
     */
    ship: immediate(
      db,
      (
        customerId: string,
        ids: readonly number[],
        decide: (items: ItemRecord[]) => ShipmentInput | { refused: string },
      ): { shipmentId: number } | { refused: string } | { short: Shortage } => {
        const items = inOrder(ids, pending.all(JSON.stringify(ids))).filter(
          (i) => i.customer_id === customerId,
        );
        if (items.length !== ids.length) return { refused: 'Pesanan sudah dikirim atau tidak ditemukan' };
        const shipment = decide(items);
        if ('refused' in shipment) return shipment;
        const short = reserve(unreserved.all(JSON.stringify(ids)));
        if (short) return { short };
        const shipmentId = Number(
          insertShipment.run({
            ...shipment,
            customer_id: customerId,
            created_at: jakartaTime.format(new Date()),
          }).lastInsertRowid,
        );
        const taken = takeItems.run(shipmentId, customerId, JSON.stringify(ids)).changes;
        // Cannot differ inside the transaction; if it ever did, nothing of this shipment stays.
        if (taken !== ids.length) throw new Error('order items changed during a shipment');
        return { shipmentId };
      },
    ),
  };
}

export type OrderingRepository = ReturnType<typeof createOrderingRepository>;
