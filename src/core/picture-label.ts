// The reseller's own label on the pictures she saves and shares: what it says and where each
// piece goes. Pure: the canvas calls that draw it are in label-canvas.ts.

/** The label as the member set it up. */
export interface PictureLabel {
  name: string;
  contact: string;
  /** Whether the selling price is written on the picture. */
  showPrice: boolean;
}

/** What one picture's label says: the shop, the contact and, where chosen, the price as shown. */
export interface LabelTexts {
  name: string;
  contact: string;
  price: string | null;
}

export const LABEL_NAME_MAX = 30;
export const LABEL_CONTACT_MAX = 20;

/** The shop's colours: the header bar's, white writing, the price picked out. */
export const LABEL_COLOURS = { band: '#7a1f3d', text: '#ffffff', price: '#ffd54f' } as const;

export const labelFont = (size: number, bold: boolean) =>
  `${bold ? 'bold ' : ''}${size}px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

/**
 * A member's text as it can be drawn: one line, composed (a letter and its accent as one), without
 * emoji, control or invisible characters, which a phone's canvas may draw as an empty box.
 */
export function labelText(typed: string): string {
  return (
    typed
      .normalize('NFC')
      .replace(/[\p{Extended_Pictographic}\p{Emoji_Modifier}\p{Regional_Indicator}\u{e0020}-\u{e007f}]/gu, '')
      // A keycap's ring and the emoji-or-text selectors, left alone once their emoji has gone.
      .replace(/\u20e3|\ufe0e|\ufe0f/gu, '')
      .replace(/\p{Cf}/gu, '')
      .replace(/[\p{Cc}\p{Zl}\p{Zp}\s]+/gu, ' ')
      .trim()
  );
}

/** How wide a text is drawn at a size in pixels; the canvas's measureText in the app. */
export type Measure = (text: string, size: number, bold: boolean) => number;

export interface LabelLine {
  text: string;
  /** Left edge, or right edge where `align` is right. */
  x: number;
  /** The middle of the line. */
  y: number;
  size: number;
  bold: boolean;
  align: 'left' | 'right';
  colour: string;
}

export interface LabelLayout {
  band: { x: number; y: number; width: number; height: number };
  lines: LabelLine[];
}

const ELLIPSIS = '…';

/** The text whole where it fits in `max`, else cut and ended by an ellipsis. */
export function fitText(text: string, max: number, size: number, bold: boolean, measure: Measure): string {
  if (measure(text, size, bold) <= max) return text;
  const chars = Array.from(text);
  for (let n = chars.length - 1; n > 0; n--) {
    // A letter keeps its accents: no cut between them; and no blank before the ellipsis.
    if (/\p{M}/u.test(chars[n]!)) continue;
    const cut = chars.slice(0, n).join('').replace(/\s+$/u, '');
    if (cut && measure(cut + ELLIPSIS, size, bold) <= max) return cut + ELLIPSIS;
  }
  return '';
}

/**
 * A band across the bottom of the picture: the shop name in bold, the contact line below it and
 * the price on the right of the name where both fit, else on a line of its own. Sizes follow the
 * picture's width, so the writing stays readable when a chat shows the picture 300 px wide; a band
 * that would take more than 40% of a wide picture's height is made smaller. Null: nothing to write.
 */
export function labelLayout(
  picture: { width: number; height: number },
  texts: LabelTexts,
  measure: Measure,
): LabelLayout | null {
  const name = labelText(texts.name);
  const contact = labelText(texts.contact);
  const price = texts.price ? labelText(texts.price) : '';
  if (!name && !contact && !price) return null;
  const { width, height } = picture;
  const rows = (unit: number) => {
    const pad = 3 * unit;
    const big = Math.round(6.5 * unit);
    const small = Math.round(5.5 * unit);
    const room = width - 2 * pad;
    const priceWidth = price ? measure(price, big, true) : 0;
    const gap = 3 * unit;
    const out: { text: string; size: number; bold: boolean; align: 'left' | 'right'; colour: string }[][] =
      [];
    const priceCell = {
      text: price,
      size: big,
      bold: true,
      align: 'right' as const,
      colour: LABEL_COLOURS.price,
    };
    const cell = (text: string, size: number, bold: boolean, max: number) => ({
      text: fitText(text, max, size, bold, measure),
      size,
      bold,
      align: 'left' as const,
      colour: LABEL_COLOURS.text,
    });
    const first = name || contact;
    const firstSize = name ? big : small;
    const firstBold = Boolean(name);
    if (first && price && measure(first, firstSize, firstBold) + gap + priceWidth <= room) {
      out.push([cell(first, firstSize, firstBold, room - gap - priceWidth), priceCell]);
    } else {
      if (first) out.push([cell(first, firstSize, firstBold, room)]);
      if (price) out.push([{ ...priceCell, align: 'left', text: fitText(price, room, big, true, measure) }]);
    }
    if (name && contact) out.splice(1, 0, [cell(contact, small, false, room)]);
    const lineHeight = (size: number) => Math.round(size * 1.3);
    const bandHeight = 2 * pad + out.reduce((sum, row) => sum + lineHeight(row[0]!.size), 0);
    return { out, pad, bandHeight, lineHeight };
  };
  let unit = width / 100;
  let laid = rows(unit);
  if (laid.bandHeight > height * 0.4) {
    unit *= (height * 0.4) / laid.bandHeight;
    laid = rows(unit);
  }
  const top = height - laid.bandHeight;
  const lines: LabelLine[] = [];
  let y = top + laid.pad;
  for (const row of laid.out) {
    const h = laid.lineHeight(row[0]!.size);
    for (const c of row)
      if (c.text) lines.push({ ...c, x: c.align === 'right' ? width - laid.pad : laid.pad, y: y + h / 2 });
    y += h;
  }
  return { band: { x: 0, y: top, width, height: laid.bandHeight }, lines };
}
