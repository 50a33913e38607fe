// @ts-nocheck
import { process_order_item } from '../../contract/process_order_item';
import type { OrderForm } from '../core/product';
import { asNumber, field, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import type { WriteAction } from '../core/writes';

export type { OrderForm } from '../core/product';

/** Where the member lands after an order: the product list of the ordered product's category. */
export interface AfterOrder {
  ready(category: string): void;
  preOrder(category: string): void;
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A quantity box: blank reads as zero, a decimal number with an optional sign as that number,
 * anything else as no number.
 */
export function readQuantity(box: string): number | undefined {
  const t = box.trim();
  if (t === '') return 0;
  return NUMBER.test(t) ? Number(t) : undefined;
}

export interface OrderLines {
  /** By row: the variant id of a row that counts, empty elsewhere; ends at the last one. */
  variantIds: string[];
  /** By row, for every variant: the whole quantity of a row that counts, else 0. */
  quantities: number[];
  total: number;
}

export function orderLines(form: OrderForm): OrderLines {
  const n = Number.parseInt(form.product.item_jml_variant, 10);
  const variantIds: string[] = [];
  const quantities: number[] = [];
  for (let i = 0; i < (Number.isNaN(n) ? 0 : n); i++) {
    const row = form.rows[i];
    const q = row ? readQuantity(row.qty.value) : undefined;
    if (row && q !== undefined && q !== 0) {
      const id = Number.parseInt(row.idVariant, 10);
      while (variantIds.length < i) variantIds.push('');
      variantIds.push(Number.isNaN(id) ? '' : String(id));
      // Zero, not minus zero, for a fraction below one.
      quantities.push(Math.trunc(q) || 0);
    } else quantities.push(0);
  }
  return { variantIds, quantities, total: quantities.reduce((a, b) => a + b, 0) };
}

/** The first check the order fails, as its alert; undefined when it passes. */
export function orderCheck(lines: OrderLines, minOrder: string): string | undefined {
  if (lines.total === 0) return 'Masukkan jumlah pesanan!';
  // A product without a readable minimum is ordered like one with a minimum of one.
  const min = asNumber(minOrder) ?? 1;
  if (lines.total < min) return `Minimal order : ${min}`;
  return undefined;
}

export function createOrderEntry({ platform, shop, alertThenEnd, writes }: Services, after: AfterOrder) {
  async function order(f: OrderForm) {
    const lines = orderLines(f);
    const refused = orderCheck(lines, f.product.item_min_order);
    if (refused) {
      await alertThenEnd(refused);
      return;
    }
    const category = f.product.item_category;
    shop.send(
      process_order_item,
      {
        prod_id: f.product.item_id,
        ukuran: f.product.item_ukuran,
        variant_id: lines.variantIds,
        qty: lines.quantities,
        notes: f.notes,
        jumlah_variant: f.product.item_jml_variant,
      },
      {
        reply: async (reply) => {
          if (statusOf(reply) === 'Success') {
            await platform.alert('Produk telah dipesan');
            if (text(field(reply, 'product_type')) === 'Ready Stock') after.ready(category);
            else after.preOrder(category);
          } else {
            await alertThenEnd(text(field(reply, 'message')));
          }
        },
      },
    );
  }

  return {
    /**
     * "ORDER" for the product that `form` gives: one write at a time. The form is read when the
     * tap's turn on the queue comes, so it holds all that was typed before the tap.
     */
    order: (form: () => OrderForm): WriteAction => writes.define('order', () => order(form())),
  };
}

export type OrderEntry = ReturnType<typeof createOrderEntry>;
