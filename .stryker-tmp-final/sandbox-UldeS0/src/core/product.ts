// @ts-nocheck
import type { Signal } from '@preact/signals';

/**
 * The product a detail page holds, as its hidden fields: what ORDER orders and SAVE IMAGE saves.
 * The catalogue fills it; ordering is handed it.
 */
export interface CurrentProduct {
  item_id: string;
  item_category: string;
  item_ukuran: string;
  /** The picture's file name on the shop server. */
  item_images: string;
  item_min_order: string;
  /** Every variant of the reply, nameless ones and those past the table included. */
  item_jml_variant: string;
}

/** A variant row's inputs: the hidden variant id and the quantity box `data_qty_` + row. */
export interface VariantInputs {
  idVariant: string;
  qty: Signal<string>;
}

/** What ORDER orders: the product, the notes as typed and the variant rows (null: no inputs). */
export interface OrderForm {
  product: CurrentProduct;
  notes: string;
  rows: ReadonlyArray<VariantInputs | null>;
}
