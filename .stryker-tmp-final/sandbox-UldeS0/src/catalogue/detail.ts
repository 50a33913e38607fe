// @ts-nocheck
import { computed, type ReadonlySignal, signal } from '@preact/signals';
import { rupiah } from '../core/money';
import type { CurrentProduct, OrderForm, VariantInputs } from '../core/product';
import { asNumber, field, list, text } from '../core/reply';
import { type Markup, sellingPrice } from '../core/selling-price';
import type { Services } from '../core/services';
import type { CaptionParts } from './caption';
import type { ProductLoader } from './product-loader';
import { createDetailShare } from './share';

export const VARIANT_ROWS = 17;

/** A named variant's row, with its inputs; a row without a variant, or with a nameless one, is null. */
export interface VariantRow extends VariantInputs {
  /** Server markup: the name, and the stock in parentheses where the product shows stock. */
  variant: string;
  harga: string;
}

const EMPTY_PRODUCT: CurrentProduct = {
  item_id: '',
  item_category: '',
  item_ukuran: '',
  item_images: '',
  item_min_order: '',
  item_jml_variant: '',
};

const ATTRIBUTES = [
  ['Bahan', 'bahan'],
  ['Model', 'model'],
  ['Warna', 'warna'],
  ['Panjang', 'panjang'],
  ['Ukuran', 'ukuran'],
  ['Lingkar Pinggang', 'lingkar_pinggang'],
] as const;

/** The description: `keterangan`, a break, then six attribute lines each ended by a break. */
export function descriptionMarkup(reply: unknown): string {
  const lines = ATTRIBUTES.map(([label, name]) => `${label} : ${text(field(reply, name))}<br>`).join('');
  return `${text(field(reply, 'keterangan'))}<br>${lines}`;
}

export function variantRows(reply: unknown): (VariantRow | null)[] {
  const variants = list(field(reply, 'variant')) ?? [];
  const viewStock = asNumber(field(reply, 'view_stock'));
  const showStock = viewStock === 1 || viewStock === 2;
  return Array.from({ length: VARIANT_ROWS }, (_, i) => {
    if (i >= variants.length) return null;
    const v = variants[i];
    const name = field(v, 'variant_name');
    if (name === null || name === undefined) return null;
    return {
      variant: showStock ? `${text(name)} (${text(field(v, 'stock'))})` : text(name),
      harga: text(field(v, 'variant_harga')),
      idVariant: text(field(v, 'id_variant')),
      qty: signal(''),
    };
  });
}

/** What the member typed on a product's page: quantities by variant id, and the notes. */
export interface TypedOrder {
  qty: Readonly<Record<string, unknown>>;
  notes: string;
}

/** The product detail page: what it shows, the product it holds, and its actions. */
export function createDetail(
  services: Services,
  products: ProductLoader,
  markup: ReadonlySignal<Markup | null>,
  ownLines: ReadonlySignal<string>,
) {
  const { nav, loader } = services;
  const title = signal('');
  const description = signal('');
  const picture = signal('');
  const variants = signal<(VariantRow | null)[]>(Array(VARIANT_ROWS).fill(null));
  const product = signal<CurrentProduct>(EMPTY_PRODUCT);
  const notes = signal('');
  const parts = signal<CaptionParts>({ name: '', price: '', variants: [] });
  /** Under each variant's price, the member's selling price, where one is set and the price reads. */
  const sellingPrices = computed(() => {
    const m = markup.value;
    return variants.value.map((row) => {
      const price = row && m ? sellingPrice(row.harga, m) : undefined;
      return price === undefined ? '' : `Harga jual ${rupiah(price)}`;
    });
  });
  const share = createDetailShare(services, products, { markup, ownLines }, { product, parts });

  return {
    title,
    description,
    picture,
    variants,
    product,
    notes,
    sellingPrices,
    captionText: share.captionText,
    copyCaption: share.copyCaption,
    canShare: share.canShare,
    share: share.share,
    savePicture: share.savePicture,
    /** What ORDER orders: the product on show, its notes and its variant rows as they are now. */
    orderForm: (): OrderForm => ({ product: product.value, notes: notes.value, rows: variants.value }),
    /** What is typed on the page now, by variant id. */
    typed(): TypedOrder {
      const qty: Record<string, string> = {};
      for (const row of variants.value) if (row && row.qty.value !== '') qty[row.idVariant] = row.qty.value;
      return { qty, notes: notes.value };
    },
    /**
     * A tap on a product row. A reopening hands in what was typed (by variant id) and where to go
     * should the product be gone.
     */
    product_detail_button(productId: string, typed?: TypedOrder, gone?: () => void) {
      products.detail(productId, {
        missing() {
          // No page follows to end the indicator.
          if (gone) gone();
          else loader.hide();
        },
        loaded({ reply, variants: all, parts: caption, foto }) {
          title.value = text(field(reply, 'name_item'));
          description.value = descriptionMarkup(reply);
          picture.value = text(field(reply, 'img_large'));
          variants.value = variantRows(reply);
          product.value = {
            item_id: text(field(reply, 'product_id')),
            item_category: text(field(reply, 'category_id')),
            item_ukuran: text(field(reply, 'ukuran')),
            item_images: foto,
            item_min_order: text(field(reply, 'min_order')),
            item_jml_variant: String(all.length),
          };
          notes.value = typed?.notes ?? '';
          if (typed)
            for (const row of variants.value) {
              const qty = row ? typed.qty[row.idVariant] : undefined;
              if (row && typeof qty === 'string') row.qty.value = qty;
            }
          parts.value = caption;
          nav.show('page_detail');
          share.shown(foto);
        },
      });
    },
    /** The header's "Back": the ready-stock product page, as it was last rendered. */
    back() {
      nav.show('page_product', { back: true });
    },
  };
}

export type Detail = ReturnType<typeof createDetail>;
