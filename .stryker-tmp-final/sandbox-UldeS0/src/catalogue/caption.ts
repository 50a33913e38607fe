// @ts-nocheck
import type { ReadonlySignal } from '@preact/signals';
import { rupiah } from '../core/money';
import { asNumber, field, list, text } from '../core/reply';
import { type Markup, sellingPrice } from '../core/selling-price';
import { plainText } from '../core/text';

/** What the member adds to every caption: her selling price, where set, and her own lines. */
export interface CaptionOwn {
  markup: ReadonlySignal<Markup | null>;
  ownLines: ReadonlySignal<string>;
}

/** What a caption is made of: the product's name and price and its variants. */
export interface CaptionParts {
  name: string;
  price: string;
  variants: ShareVariant[];
}

export interface ShareVariant {
  name: string;
  stock: string;
  price: string;
}

/** What a shared picture says of its product: name, price and variants with their stock. */
export function shareVariants(reply: unknown): ShareVariant[] {
  return (list(field(reply, 'variant')) ?? [])
    .filter((v) => text(field(v, 'variant_name')) !== '')
    .map((v) => ({
      name: plainText(text(field(v, 'variant_name'))),
      stock: plainText(text(field(v, 'stock'))),
      price: text(field(v, 'variant_harga')),
    }));
}

export const captionParts = (reply: unknown): CaptionParts => ({
  name: text(field(reply, 'name_item')),
  price: text(field(reply, 'harga')),
  variants: shareVariants(reply),
});

/**
 * The lowest price of the variants that have one (the product's own where none has), at the
 * member's selling price where she set one, and whether the variants' prices differ.
 */
export function pricesOf(fallbackPrice: string, variants: readonly ShareVariant[], markup: Markup | null) {
  const priced = (price: string) => (markup ? sellingPrice(price, markup) : asNumber(price));
  const prices = variants.map((v) => priced(v.price)).filter((p): p is number => p !== undefined);
  const lowest = prices.length ? Math.min(...prices) : priced(fallbackPrice);
  return { lowest, differ: new Set(prices).size > 1 };
}

/** A caption with the member's own lines after it, one blank line between; without any, as it is. */
export const withOwnLines = (caption: string, lines: string) => (lines ? `${caption}\n\n${lines}` : caption);

/**
 * The caption: the name, the price (from the lowest where variants differ) and one line per
 * variant. With the member's markup every price is the member's selling price, never the shop's.
 */
export function caption(
  name: string,
  fallbackPrice: string,
  variants: readonly ShareVariant[],
  markup: Markup | null = null,
): string {
  const { lowest, differ } = pricesOf(fallbackPrice, variants, markup);
  const lines = [plainText(name)];
  if (lowest !== undefined) lines.push(`${differ ? 'Mulai ' : 'Harga '}${rupiah(lowest)}`);
  if (variants.length) {
    lines.push('Varian:');
    for (const v of variants) lines.push(v.stock ? `- ${v.name} (stok ${v.stock})` : `- ${v.name}`);
  }
  return lines.join('\n');
}
