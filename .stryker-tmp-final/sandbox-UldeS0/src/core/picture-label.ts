// @ts-nocheck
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

/**
 * The shop's colours: the header bar's, white writing, the price picked out, the contact a shade
 * softer than the name, which tells them apart where a long name is written in the regular weight.
 */
export const LABEL_COLOURS = {
  band: '#7a1f3d',
  text: '#ffffff',
  contact: '#f3d6e0',
  price: '#ffd54f',
} as const;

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
 * Where a chat shows the picture this wide, every line of the band is at least this tall (its
 * type's size, in CSS pixels): 6% of the picture's width. It is also the floor a long name shrinks
 * to before it is cut.
 */
export const THUMBNAIL = { width: 150, smallest: 9 } as const;

/** One line's writing as it fits: the text (cut only where it had to be), its size and weight. */
interface Fitted {
  text: string;
  size: number;
  bold: boolean;
}

/**
 * A text at its size where it fits in `room`; else at the largest size down to `floor` that fits,
 * then the same in the regular weight (narrower than bold); only then cut, at the floor.
 */
export function fitLine(
  text: string,
  room: number,
  size: number,
  floor: number,
  bold: boolean,
  measure: Measure,
): Fitted {
  const weights = bold ? [true, false] : [false];
  for (const weight of weights) {
    let fits = size;
    while (fits >= floor && measure(text, fits, weight) > room) fits--;
    if (fits >= floor) return { text, size: fits, bold: weight };
  }
  const weight = weights[weights.length - 1]!;
  return { text: fitText(text, room, floor, weight, measure), size: floor, bold: weight };
}

/**
 * The price as her customers write it: "Rp 362.000", thousands grouped by points, cents after a
 * comma only where there are any; "Mulai" before it where the variants' prices differ.
 */
export function labelPrice(amount: number, from: boolean): string {
  const cents = Math.round(amount * 100) % 100 !== 0;
  const digits = cents ? 2 : 0;
  const number = new Intl.NumberFormat('id-ID', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  return `${from ? 'Mulai ' : ''}Rp ${number.format(amount)}`;
}

type Cell = Fitted & { align: 'left' | 'right'; colour: string };

/**
 * A band across the bottom of the picture: the shop name in bold, the contact line below it and
 * the price on the right of the name where both fit at their size, else on a line of its own.
 * Sizes follow the picture's width, so each line stays readable when a chat shows the picture
 * 150 px wide (THUMBNAIL); a long name or price shrinks to fit, down to that floor, before it is
 * cut. A band that would take more than 40% of a wide picture's height is made smaller, floor and
 * all: there the product comes first. Null: nothing to write.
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
  const smallest = (100 * THUMBNAIL.smallest) / THUMBNAIL.width;
  const rows = (unit: number) => {
    const pad = 3 * unit;
    // Rounded up: never a hair under the floor.
    const floor = Math.ceil(smallest * unit - 1e-6);
    const big = Math.max(floor, Math.round(7 * unit));
    const room = width - 2 * pad;
    const gap = 3 * unit;
    const left = (fitted: Fitted, colour: string = LABEL_COLOURS.text): Cell => ({
      ...fitted,
      align: 'left',
      colour,
    });
    const out: Cell[][] = [];
    const first = name || contact;
    const firstSize = name ? big : floor;
    const firstBold = Boolean(name);
    const priceWidth = price ? measure(price, big, true) : 0;
    if (first && price && measure(first, firstSize, firstBold) + gap + priceWidth <= room) {
      out.push([
        left({ text: first, size: firstSize, bold: firstBold }),
        { text: price, size: big, bold: true, align: 'right', colour: LABEL_COLOURS.price },
      ]);
    } else {
      if (first) out.push([left(fitLine(first, room, firstSize, floor, firstBold, measure))]);
      if (price) out.push([left(fitLine(price, room, big, floor, true, measure), LABEL_COLOURS.price)]);
    }
    if (name && contact)
      out.splice(1, 0, [left(fitLine(contact, room, floor, floor, false, measure), LABEL_COLOURS.contact)]);
    const rowHeight = (row: Cell[]) => Math.round(Math.max(...row.map((c) => c.size)) * 1.3);
    const bandHeight = 2 * pad + out.reduce((sum, row) => sum + rowHeight(row), 0);
    return { out, pad, bandHeight, rowHeight };
  };
  const limit = height * 0.4;
  let unit = width / 100;
  let laid = rows(unit);
  // Sizes are whole pixels, so one step may land a pixel over; a few more close in.
  for (let step = 0; step < 8 && laid.bandHeight > limit; step++) {
    unit *= limit / laid.bandHeight;
    laid = rows(unit);
  }
  const top = height - laid.bandHeight;
  const lines: LabelLine[] = [];
  let y = top + laid.pad;
  for (const row of laid.out) {
    const h = laid.rowHeight(row);
    for (const c of row)
      if (c.text) lines.push({ ...c, x: c.align === 'right' ? width - laid.pad : laid.pad, y: y + h / 2 });
    y += h;
  }
  return { band: { x: 0, y: top, width, height: laid.bandHeight }, lines };
}
