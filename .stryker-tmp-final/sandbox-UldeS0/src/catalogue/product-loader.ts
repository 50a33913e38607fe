// @ts-nocheck
import type { ReadonlySignal } from '@preact/signals';
import { get_detail_product } from '../../contract/get_detail_product';
import { type LabelTexts, labelPrice, type PictureLabel } from '../core/picture-label';
import type { LoadedPicture, TransportFailure } from '../core/platform';
import { field, list, text, type WireReply } from '../core/reply';
import type { Markup } from '../core/selling-price';
import type { Services } from '../core/services';
import { pictureUrl } from '../core/settings';
import { type CaptionParts, captionParts, pricesOf } from './caption';

/** What the member's label writes on one product's picture; null: no label, the picture as it is. */
function labelTexts(
  label: PictureLabel | null,
  parts: CaptionParts,
  markup: Markup | null,
): LabelTexts | null {
  if (!label) return null;
  const prices = label.showPrice ? pricesOf(parts.price, parts.variants, markup) : undefined;
  const price = prices?.lowest === undefined ? null : labelPrice(prices.lowest, prices.differ);
  return { name: label.name, contact: label.contact, price };
}

/** Tells apart pictures made with different labels, so one made before a change is not reused. */
export const labelKey = (texts: LabelTexts | null) => (texts ? JSON.stringify(texts) : '');

/** A product's detail reply that passed the guard and holds a variant list. */
export interface LoadedProduct {
  reply: WireReply<typeof get_detail_product>;
  /** Every variant record, nameless ones and those past the table included. */
  variants: readonly unknown[];
  parts: CaptionParts;
  /** The picture's file name on the shop server (`foto`). */
  foto: string;
}

export interface ProductReplies {
  loaded(product: LoadedProduct): unknown;
  /** A reply of another status without a variant list. */
  missing(): unknown;
  /** A guard status, after the guard's reaction. */
  refused?(): unknown;
  /** No reply; without it the shop client's own notice. */
  failed?(failure: TransportFailure): unknown;
}

/**
 * Asks the shop for a product's detail and makes its large picture a JPEG, with the member's
 * label on it where she turned it on. The detail page and the products ticked to share together
 * both go through it.
 */
export function createProductLoader(
  { platform, settings, shop }: Services,
  markup: ReadonlySignal<Markup | null>,
  label: ReadonlySignal<PictureLabel | null>,
) {
  /** A picture as bare base64 JPEG at full quality, the label on it where `texts` has one. */
  const encode = (loaded: LoadedPicture, texts: LabelTexts | null) => loaded.encodeJpeg(1.0, texts);
  return {
    /** The label on a product's pictures at the member's settings now; null where it is off. */
    labelFor: (parts: CaptionParts) => labelTexts(label.value, parts, markup.value),
    /** What a picture made now carries: the label and the selling price it was made with. */
    madeWith: () => JSON.stringify([label.value, markup.value]),
    /** The address of a product's large picture, from its file name. */
    pictureUrl: (foto: string) => pictureUrl.large(settings, foto),
    /** `get_detail_product` for one product. */
    detail(productId: string, on: ProductReplies) {
      shop.send(
        get_detail_product,
        { prod_id: productId },
        {
          guarded: () => on.refused?.(),
          reply: (reply) => {
            const variants = list(field(reply, 'variant'));
            if (!variants) return on.missing();
            return on.loaded({
              reply,
              variants,
              parts: captionParts(reply),
              foto: text(field(reply, 'foto')),
            });
          },
          failed: on.failed,
        },
      );
    },
    encode,
    /** The picture at `url`, fetched and encoded; rejects when it cannot be fetched or encoded. */
    async jpeg(url: string, texts: LabelTexts | null): Promise<string> {
      return encode(await platform.loadPicture(url), texts);
    },
  };
}

export type ProductLoader = ReturnType<typeof createProductLoader>;
