// @ts-nocheck
import type { Database } from 'better-sqlite3';
import { HOUR, jakartaAgo, jakartaTime } from './time';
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

/** The pieces a member holds unpaid: in her basket, and in her shipments waiting for payment. */
export interface Holding {
  basket: number;
  unpaid: number;
}

/**
 * More pieces than the shop lets one member hold unpaid: of one variant (`product` and `variant`
 * named), or of the whole shop.
 */
export interface OverCap {
  product?: string;
  variant?: string;
  cap: number;
  /** What she holds already. */
  held: Holding;
}

export type OrderLine = { variantId: number; qty: number };

/**
 * How long a basket line holds its pieces and a shipment waits for its payment, and how many
 * pieces a member may hold unpaid, of one variant and of the whole shop.
 */
export const BASKET_DEFAULTS = { holdHours: 72, maxPieces: 10, unpaidHours: 48, maxMemberPieces: 60 };

/** What an order must keep to: the caps on what she holds, the hold whose clock it may join. */
export interface OrderRules {
  maxPieces: number;
  maxMemberPieces: number;
  holdHours: number;
}

/** No cap, and the default hold: the seed's own orders. */
const NO_CAPS: OrderRules = {
  maxPieces: Number.POSITIVE_INFINITY,
  maxMemberPieces: Number.POSITIVE_INFINITY,
  holdHours: BASKET_DEFAULTS.holdHours,
};

/** The shipping state of a shipment that ended unpaid, its pieces back in the stock. */
export const CANCELLED = 'Batal';

/** A basket line holding pieces off the stock, as the shop's admin command lists it. */
export interface Hold {
  id: number;
  customer_id: string;
  prod_name: string;
  variant: string;
  qty: number;
  ordered_at: string;
  /** When the hold on these pieces began, the line's order or an earlier one of hers. */
  held_since: string;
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
    (customer_id, product_id, variant_id, qty, harga, grams, notes, ordered_at, reserved, held_since)
    VALUES (@customer_id, @product_id, @variant_id, @qty,
      (SELECT harga FROM variant WHERE id = @variant_id),
      COALESCE((SELECT grams FROM product_weight WHERE product_id = @product_id), ${DEFAULT_GRAMS}),
      @notes, @ordered_at, 1, @held_since)`);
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
  // Unsent lines, and lines of shipments still waiting for their payment; a variant's or all.
  // Each looked up by its index: her history of paid shipments is never read.
  const holdingOf = db.prepare<{ customer: string; variant: number | null }, Holding>(
    `SELECT
       (SELECT COALESCE(SUM(qty), 0) FROM order_item WHERE customer_id = @customer AND shipment_id IS NULL
          AND (@variant IS NULL OR variant_id = @variant)) AS basket,
       (SELECT COALESCE(SUM(i.qty), 0) FROM shipment s JOIN order_item i ON i.shipment_id = s.id
          WHERE s.customer_id = @customer AND s.payment = 'Unpaid' AND s.shipping_status <> '${CANCELLED}'
            AND (@variant IS NULL OR i.variant_id = @variant)) AS unpaid`,
  );
  const clockOf = db
    .prepare<[string, number], string>(
      'SELECT started_at FROM hold_clock WHERE customer_id = ? AND variant_id = ?',
    )
    .pluck();
  const startClock = db.prepare<[string, number, string]>(
    `INSERT INTO hold_clock (customer_id, variant_id, started_at) VALUES (?, ?, ?)
     ON CONFLICT (customer_id, variant_id) DO UPDATE SET started_at = excluded.started_at`,
  );
  const endClocks = db.prepare<[string]>('DELETE FROM hold_clock WHERE started_at <= ?');
  const unpaidSince = db
    .prepare<[string], number>(
      `SELECT id FROM shipment WHERE payment = 'Unpaid' AND shipping_status <> '${CANCELLED}' AND created_at <= ?
       ORDER BY id`,
    )
    .pluck();
  const anyUnpaidSince = db
    .prepare<[string], number>(
      `SELECT 1 FROM shipment WHERE payment = 'Unpaid' AND shipping_status <> '${CANCELLED}' AND created_at <= ?
       LIMIT 1`,
    )
    .pluck();
  const shipmentState = db.prepare<[number], { payment: string; shipping_status: string }>(
    'SELECT payment, shipping_status FROM shipment WHERE id = ?',
  );
  const cancelShipment = db.prepare<[number]>(
    `UPDATE shipment SET shipping_status = '${CANCELLED}'
     WHERE id = ? AND payment = 'Unpaid' AND shipping_status <> '${CANCELLED}'`,
  );
  const heldByShipment = db.prepare<[number], OrderLine>(
    'SELECT variant_id AS variantId, qty FROM order_item WHERE shipment_id = ? AND reserved = 1',
  );
  const letGo = db.prepare<[number]>('UPDATE order_item SET reserved = 0 WHERE shipment_id = ?');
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
    `SELECT id FROM order_item WHERE shipment_id IS NULL AND reserved = 1 AND held_since <= ? ORDER BY id`,
  );
  const anyExpired = db
    .prepare<[string], number>(
      'SELECT 1 FROM order_item WHERE shipment_id IS NULL AND reserved = 1 AND held_since <= ? LIMIT 1',
    )
    .pluck();
  const holds = db.prepare<[string | null, string | null], Hold>(
    `SELECT i.id, i.customer_id, p.name AS prod_name, COALESCE(v.name, '') AS variant, i.qty, i.ordered_at,
       i.held_since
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

  const total = (h: Holding) => h.basket + h.unpaid;

  /**
   * The first variant of which the member would hold more than the shop lets her unpaid, or the
   * shop's cap on all she holds unpaid when that is what the lines go past.
   */
  function overCap(customerId: string, lines: readonly OrderLine[], rules: OrderRules): OverCap | undefined {
    for (const { id, qty, row } of wantedOf(lines)) {
      const held = holdingOf.get({ customer: customerId, variant: id })!;
      if (total(held) + qty > rules.maxPieces)
        return { product: row.product, variant: row.variant ?? '', cap: rules.maxPieces, held };
    }
    const held = holdingOf.get({ customer: customerId, variant: null })!;
    const asked = lines.reduce((sum, l) => sum + l.qty, 0);
    if (total(held) + asked > rules.maxMemberPieces) return { cap: rules.maxMemberPieces, held };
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

  /**
   * When her hold on a variant began: the clock of her pieces of it while it runs, whether or not
   * she still has a line of it (a line removed and ordered again keeps its time), else now.
   */
  const heldSince = (customerId: string, variantId: number, now: string, holdHours: number) => {
    const started = clockOf.get(customerId, variantId);
    if (started !== undefined && started > jakartaAgo(holdHours * HOUR)) return started;
    startClock.run(customerId, variantId, now);
    return now;
  };

  const insertItems = (
    customerId: string,
    productId: number,
    lines: readonly OrderLine[],
    notes: string,
    holdHours: number,
  ) => {
    const ordered_at = jakartaTime.format(new Date());
    for (const line of lines) {
      insertItem.run({
        customer_id: customerId,
        product_id: productId,
        variant_id: line.variantId,
        qty: line.qty,
        notes,
        ordered_at,
        held_since: heldSince(customerId, line.variantId, ordered_at, holdHours),
      });
    }
  };

  /**
   * Ends an unpaid shipment and gives its pieces back, each line once (its `reserved` cleared as
   * it goes): "cancelled", or why not. Runs inside the caller's transaction.
   */
  function endUnpaid(id: number): 'cancelled' | 'missing' | 'paid' | 'already' {
    const state = shipmentState.get(id);
    if (!state) return 'missing';
    if (state.payment === 'Paid') return 'paid';
    if (cancelShipment.run(id).changes !== 1) return 'already';
    for (const line of heldByShipment.all(id)) giveBack(line.variantId, line.qty);
    letGo.run(id);
    return 'cancelled';
  }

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
     * transaction: all of them, or none and the variant that is short, or the cap she would go
     * past with what she holds unpaid (`OrderRules`). Each line joins her running hold on its
     * variant, or starts one.
     */
    order: immediate(
      db,
      (
        customerId: string,
        productId: number,
        lines: readonly OrderLine[],
        notes: string = '',
        rules: OrderRules = NO_CAPS,
      ): Shortage | OverCap | undefined => {
        const refusal = shortOf(lines) ?? overCap(customerId, lines, rules);
        if (refusal) return refusal;
        take(lines);
        insertItems(customerId, productId, lines, notes, rules.holdHours);
        return undefined;
      },
    ),

    /** Items whose pieces are already accounted for (a shop's past orders), stock left alone. */
    addItems: immediate(
      db,
      (customerId: string, productId: number, lines: readonly OrderLine[], notes: string = '') =>
        insertItems(customerId, productId, lines, notes, NO_CAPS.holdHours),
    ),

    /** What the member holds unpaid, of one variant or of all. */
    holding: (customerId: string, variantId?: number) =>
      holdingOf.get({ customer: customerId, variant: variantId ?? null })!,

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

    /**
     * Gives back the pieces of every unsent line whose hold began at `before` or earlier, and
     * forgets the clocks that ran out then; how many lines.
     */
    releaseHeldSince: immediate(db, (before: string) => {
      let released = 0;
      for (const { id } of expiredLines.all(before)) if (drop(id)) released++;
      endClocks.run(before);
      return released;
    }),

    /** Whether a shipment has waited for its payment since `before` or earlier: cheap, for asking often. */
    anyUnpaidSince: (before: string) => anyUnpaidSince.get(before) !== undefined,

    /**
     * Ends every shipment still unpaid that was sent at `before` or earlier, its pieces back in
     * the stock; how many. One transaction that holds the write lock, so each ends once, also with
     * another process on the same file.
     */
    endUnpaidSince: immediate(db, (before: string) => {
      let ended = 0;
      for (const id of unpaidSince.all(before)) if (endUnpaid(id) === 'cancelled') ended++;
      return ended;
    }),

    /** Ends one unpaid shipment, whoever's, its pieces back in the stock; or why it is not ended. */
    cancel: immediate(db, (id: number) => endUnpaid(id)),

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
