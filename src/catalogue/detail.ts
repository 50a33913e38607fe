import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { rupiah } from '../core/money';
import type { LabelTexts, PictureLabel } from '../core/picture-label';
import type { LoadedPicture, SaveResult } from '../core/platform';
import { asNumber, field, list, text } from '../core/reply';
import { type Markup, sellingPrice } from '../core/selling-price';
import type { Services } from '../core/services';
import { pictureUrl } from '../core/settings';
import { caption, pricesOf, type ShareVariant, shareVariants } from './caption';

export const CAPTION_COPIED = 'Teks disalin';
export const CAPTION_NOT_COPIED = 'Teks tidak dapat disalin';

export const VARIANT_ROWS = 17;
export const SAVE_DELAY_MS = 3000;

/** A named variant's row; a row without a variant, or with a nameless one, is null. */
export interface VariantRow {
  /** Server markup: the name, and the stock in parentheses where the product shows stock. */
  variant: string;
  harga: string;
  /** The hidden variant id beside the quantity box. */
  idVariant: string;
  /** The quantity box `data_qty_` + row. */
  qty: Signal<string>;
}

export interface CurrentProduct {
  item_id: string;
  item_category: string;
  item_ukuran: string;
  item_images: string;
  item_min_order: string;
  item_jml_variant: string;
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

/** What a caption is made of: the product's name and price and its variants. */
export interface CaptionParts {
  name: string;
  price: string;
  variants: ShareVariant[];
}

export const captionParts = (reply: unknown): CaptionParts => ({
  name: text(field(reply, 'name_item')),
  price: text(field(reply, 'harga')),
  variants: shareVariants(reply),
});

/** What the member's label writes on one product's picture; null: no label, the picture as it is. */
export function labelTexts(
  label: PictureLabel | null,
  parts: CaptionParts,
  markup: Markup | null,
): LabelTexts | null {
  if (!label) return null;
  const lowest = label.showPrice ? pricesOf(parts.price, parts.variants, markup).lowest : undefined;
  return { name: label.name, contact: label.contact, price: lowest === undefined ? null : rupiah(lowest) };
}

/** Tells apart pictures made with different labels, so one made before a change is not reused. */
export const labelKey = (texts: LabelTexts | null) => (texts ? JSON.stringify(texts) : '');

export function createDetail(
  { platform, settings, shop, nav, loader, notice, session, guard, run, timer, alertThenEnd }: Services,
  markup: ReadonlySignal<Markup | null>,
  label: ReadonlySignal<PictureLabel | null>,
) {
  const title = signal('');
  const description = signal('');
  const picture = signal('');
  const variants = signal<(VariantRow | null)[]>(Array(VARIANT_ROWS).fill(null));
  const product = signal<CurrentProduct>(EMPTY_PRODUCT);
  const notes = signal('');
  const parts = signal<CaptionParts>({ name: '', price: '', variants: [] });
  /** What a shared picture says of the product, at the member's selling price where one is set. */
  const captionText = computed(() => {
    const p = parts.value;
    return caption(p.name, p.price, p.variants, markup.value);
  });
  /** Under each variant's price, the member's selling price, where one is set and the price reads. */
  const sellingPrices = computed(() => {
    const m = markup.value;
    return variants.value.map((row) => {
      const price = row && m ? sellingPrice(row.harga, m) : undefined;
      return price === undefined ? '' : `Harga jual ${rupiah(price)}`;
    });
  });

  /** The label on the product on show's pictures, where the member has one on. */
  const labelled = computed(() => labelTexts(label.value, parts.value, markup.value));

  /** The shareable JPEG of the product on show, once made, with the label it was made with. */
  let shareFile: { url: string; label: string; base64: string | null; made: Promise<string> } | null = null;
  const madeFor = (url: string) =>
    shareFile?.url === url && shareFile.label === labelKey(labelled.value) ? shareFile : null;
  function prepareShare(url: string) {
    const texts = labelled.value;
    const made = platform.loadPicture(url).then((loaded) => loaded.encodeJpeg(1.0, texts));
    const file = { url, label: labelKey(texts), base64: null as string | null, made };
    shareFile = file;
    made.then(
      (base64) => {
        file.base64 = base64;
      },
      // Told when the member taps SHARE; a later tap tries again.
      () => {
        if (shareFile === file) shareFile = null;
      },
    );
    return file;
  }
  async function shareNow(base64: string, url: string) {
    const result = await platform.sharePictures([{ base64, url }], captionText.value);
    if (result.outcome === 'failed') return report(result.message);
    loader.hide();
  }

  const report = async (message: string) => {
    await alertThenEnd(`message: ${message}`);
  };
  const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

  return {
    title,
    description,
    picture,
    variants,
    product,
    notes,
    captionText,
    sellingPrices,
    /** What is typed on the page now, by variant id. */
    typed(): TypedOrder {
      const qty: Record<string, string> = {};
      for (const row of variants.value) if (row && row.qty.value !== '') qty[row.idVariant] = row.qty.value;
      return { qty, notes: notes.value };
    },
    /** "SALIN TEKS": the caption as plain text, for posting beside pictures saved before. */
    async copyCaption() {
      notice.show((await platform.copyText(captionText.value)) ? CAPTION_COPIED : CAPTION_NOT_COPIED);
    },
    /** SHARE is offered only where the platform can hand a picture to another app. */
    canShare: () => platform.canSharePictures(),
    /**
     * "SHARE": the large picture as a JPEG with its caption, to a chat app of the member's choice.
     * The JPEG is made while the page is on show, so the share sheet opens within the tap: a
     * browser opens it only then.
     */
    share() {
      const url = pictureUrl.large(settings, product.value.item_images);
      const file = madeFor(url) ?? prepareShare(url);
      if (file.base64 !== null) return shareNow(file.base64, url);
      loader.show();
      file.made.then(
        (base64) => void run(() => shareNow(base64, url)),
        (error) => void run(() => report(reason(error))),
      );
    },
    /**
     * A tap on a product row. A reopening hands in what was typed (by variant id) and where to go
     * should the product be gone.
     */
    product_detail_button(productId: string, typed?: TypedOrder, gone?: () => void) {
      shop.send(
        'get_detail_product',
        [
          ['prod_id', productId],
          ['customer_id', session.customerId.value],
        ],
        {
          reply: async (reply) => {
            if (await guard(reply)) return;
            const all = list(field(reply, 'variant'));
            if (!all) {
              // No page follows to end the indicator.
              if (gone) gone();
              else loader.hide();
              return;
            }
            title.value = text(field(reply, 'name_item'));
            description.value = descriptionMarkup(reply);
            picture.value = text(field(reply, 'img_large'));
            variants.value = variantRows(reply);
            product.value = {
              item_id: text(field(reply, 'product_id')),
              item_category: text(field(reply, 'category_id')),
              item_ukuran: text(field(reply, 'ukuran')),
              item_images: text(field(reply, 'foto')),
              item_min_order: text(field(reply, 'min_order')),
              item_jml_variant: String(all.length),
            };
            notes.value = typed?.notes ?? '';
            if (typed)
              for (const row of variants.value) {
                const qty = row ? typed.qty[row.idVariant] : undefined;
                if (row && typeof qty === 'string') row.qty.value = qty;
              }
            parts.value = captionParts(reply);
            nav.show('page_detail');
            // The picture to share is made while the member looks at the page.
            if (platform.canSharePictures()) {
              const url = pictureUrl.large(settings, text(field(reply, 'foto')));
              timer(0, () => {
                if (!madeFor(url) && product.value.item_images === text(field(reply, 'foto')))
                  prepareShare(url);
              });
            }
          },
        },
      );
    },
    /** The header's "Back": the ready-stock product page, as it was last rendered. */
    back() {
      nav.show('page_product', { back: true });
    },
    /** "SAVE IMAGE": the large picture, re-encoded as JPEG, into the picture library. */
    savePicture() {
      const url = pictureUrl.large(settings, product.value.item_images);
      loader.show();
      timer(SAVE_DELAY_MS, () => {
        // The picture arrives later; the queue stays free for the member meanwhile.
        platform.loadPicture(url).then(
          (loaded) => void run(() => encodeAndSave(loaded)),
          (error) => void run(() => report(reason(error))),
        );
      });

      function encodeAndSave(loaded: LoadedPicture) {
        loader.show();
        let base64: string;
        try {
          base64 = loaded.encodeJpeg(1.0, labelled.value);
        } catch (error) {
          return report(reason(error));
        }
        platform.savePicture(base64, url).then(
          (result: SaveResult) => void run(() => report(result.message)),
          (error) => void run(() => report(reason(error))),
        );
      }
    },
  };
}

export type Detail = ReturnType<typeof createDetail>;
