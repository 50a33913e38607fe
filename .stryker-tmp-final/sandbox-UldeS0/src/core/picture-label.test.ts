// @ts-nocheck
import { describe, expect, it } from 'vitest';
import {
  fitText,
  LABEL_COLOURS,
  type LabelTexts,
  labelLayout,
  labelPrice,
  labelText,
  type Measure,
} from './picture-label';

/** Every character half its size wide, a bold one a little wider: enough to lay out by. */
const measure: Measure = (text, size, bold) => Array.from(text).length * size * (bold ? 0.55 : 0.5);
/**
 * The height puts the 40% limit on the band at 320 px, well above the 193 px of three full rows,
 * so at this size the width alone decides the layout.
 */
const PICTURE = { width: 600, height: 800 };
const label = (over: Partial<LabelTexts>): LabelTexts => ({
  name: 'Butik Sari',
  contact: 'WA 0812 3456 789',
  price: 'Rp 176.000',
  ...over,
});
/** Each line as text, alignment, size and weight, top to bottom. */
const lines = (texts: LabelTexts, picture = PICTURE) =>
  labelLayout(picture, texts, measure)?.lines.map((l) => [l.text, l.align, l.size, l.bold]);

// The expected sizes follow from the fake measure. Two bold texts of 10 characters at 42 take 231
// px each, 462 of the 564 px of room, so name and price share a row. A name of 28 characters needs
// 569.8 px in bold at 37 but 554.4 at 36. One of 30 is too wide in bold at 36 (594 px) and fits in
// regular at 37 (555 px).
describe('the label on a picture', () => {
  // At 600 px wide: name and price 42 px (7% of the width), the contact and the floor 36 px (6%:
  // 9 px at a 150 px thumbnail); 18 px margins, 564 px of room.
  it.each([
    [
      'a short name with the price on its right, the contact below',
      label({}),
      [
        ['Butik Sari', 'left', 42, true],
        ['Rp 176.000', 'right', 42, true],
        ['WA 0812 3456 789', 'left', 36, false],
      ],
    ],
    [
      'no price line where the price is not chosen',
      label({ price: null }),
      [
        ['Butik Sari', 'left', 42, true],
        ['WA 0812 3456 789', 'left', 36, false],
      ],
    ],
    [
      'a name too long beside the price: the price on a line of its own',
      label({ name: 'Grosir Gamis Sari', price: 'Mulai Rp 176.000' }),
      [
        ['Grosir Gamis Sari', 'left', 42, true],
        ['WA 0812 3456 789', 'left', 36, false],
        ['Mulai Rp 176.000', 'left', 42, true],
      ],
    ],
    [
      'a long name shrinks to fit, whole',
      label({ name: 'Butik Rina Kusuma Collection', price: null }),
      [
        ['Butik Rina Kusuma Collection', 'left', 36, true],
        ['WA 0812 3456 789', 'left', 36, false],
      ],
    ],
    [
      'a name too long in bold at the floor: the regular weight, as large as it fits',
      label({ name: 'Grosir Busana Muslimah Jakarta', price: null }),
      [
        ['Grosir Busana Muslimah Jakarta', 'left', 37, false],
        ['WA 0812 3456 789', 'left', 36, false],
      ],
    ],
    [
      'a name too long even so: cut at the floor, with an ellipsis',
      label({ name: 'Grosir Busana Muslimah Jakarta Raya', price: null }),
      [
        ['Grosir Busana Muslimah Jakarta…', 'left', 36, false],
        ['WA 0812 3456 789', 'left', 36, false],
      ],
    ],
    [
      'a name that would touch the price: the price on a line of its own',
      label({ name: 'Butik Sari Ayu' }),
      [
        ['Butik Sari Ayu', 'left', 42, true],
        ['WA 0812 3456 789', 'left', 36, false],
        ['Rp 176.000', 'left', 42, true],
      ],
    ],
    ['the contact alone', label({ name: '', price: null }), [['WA 0812 3456 789', 'left', 36, false]]],
    [
      'emoji dropped, accents kept, blanks and line breaks made one blank',
      label({ name: 'Butik 🌸 Séri ❤️\n👩‍👩‍👧 1️⃣', contact: '', price: null }),
      [['Butik Séri 1', 'left', 42, true]],
    ],
    [
      'markup written as it was typed',
      label({ name: '<b>Sari</b>', contact: '', price: null }),
      [['<b>Sari</b>', 'left', 42, true]],
    ],
  ])('%s', (_case, texts, expected) => {
    // The order counts: a price beside the name comes before the contact, a price on its own row
    // after it. "Butik Sari Ayu" and its price take 554.4 px together, which is within the room
    // but leaves less than 10 px between them, so the price moves down.
    expect(lines(texts)).toEqual(expected);
  });

  it('lays the band across the bottom, every line inside it and within the picture', () => {
    for (const texts of [
      label({}),
      label({ name: 'Grosir Busana Muslimah Jakarta Raya' }),
      label({ name: 'Butik Rina Kusuma Collection', price: 'Mulai Rp 12.362.000,50' }),
      label({ name: '' }),
    ]) {
      const layout = labelLayout(PICTURE, texts, measure)!;
      const { band } = layout;
      // The band spans the full width and ends exactly at the picture's lower edge.
      expect([band.x, band.width, band.y + band.height]).toEqual([0, 600, 800]);
      for (const line of layout.lines) {
        // A right-aligned line holds its right edge in x, so its width is taken off to get the
        // left edge.
        const left = line.align === 'left' ? line.x : line.x - measure(line.text, line.size, line.bold);
        expect(left).toBeGreaterThanOrEqual(18);
        // 582 is the width of 600 less the right margin of 18.
        expect(left + measure(line.text, line.size, line.bold)).toBeLessThanOrEqual(582);
        // A line's y is its vertical middle, so half its size lies on either side.
        expect(line.y - line.size / 2).toBeGreaterThanOrEqual(band.y);
        expect(line.y + line.size / 2).toBeLessThanOrEqual(800);
      }
    }
    // Three lines at 600 px: margins 2 × 18, lines of 55, 47 and 55 px.
    expect(labelLayout(PICTURE, label({ name: 'Grosir Gamis Sari' }), measure)!.band.height).toBe(193);
    // Colours go by what a line says, not by its place: the price is second here because it shares
    // the name's row.
    expect(labelLayout(PICTURE, label({}), measure)!.lines.map((l) => l.colour)).toEqual([
      LABEL_COLOURS.text,
      LABEL_COLOURS.price,
      LABEL_COLOURS.contact,
    ]);
  });

  // Margins 2 × 18 at 600 px; a row 1.3 times its largest writing: 55 px at 42, 47 at 36.
  it.each([
    ['name and price, contact', label({}), 36 + 55 + 47],
    ['name, contact, price', label({ name: 'Grosir Gamis Sari' }), 36 + 55 + 47 + 55],
    ['the contact with the price beside it', label({ name: '' }), 36 + 55],
    ['the contact alone', label({ name: '', price: null }), 36 + 47],
    ['the price alone', label({ name: '', contact: '' }), 36 + 55],
  ])('is as high as its rows: %s', (_case, texts, height) => {
    // A row shared by two texts takes its height from the larger one: the contact at 36 beside the
    // price at 42 gives 55, not 47.
    expect(labelLayout(PICTURE, texts, measure)!.band.height).toBe(height);
  });

  it.each([
    [150, 200],
    [341, 455],
    [600, 800],
    [1080, 1080],
    [1333, 1777],
  ])('writes every line 9 px or more where a %i × %i picture is shown 150 px wide', (width, height) => {
    for (const texts of [
      label({}),
      label({ name: 'Grosir Busana Muslimah Jakarta Raya', price: 'Mulai Rp 12.362.000,50' }),
      label({ name: '' }),
    ]) {
      // Scales each size to a picture shown 150 px wide. The odd widths catch rounding down: 6% of
      // 341 is 20.46, and a size of 20 would show at 8.8 px.
      const sizes = labelLayout({ width, height }, texts, measure)!.lines.map((l) => (l.size * 150) / width);
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(9);
    }
  });

  it.each([
    // Its band would take 48% of the height.
    ['a picture a little wider than high', { width: 600, height: 400 }],
    ['a wide, low picture', { width: 1200, height: 300 }],
    ['a panorama', { width: 2000, height: 400 }],
  ])('keeps the band of %s within 40%% of its height, the writing smaller', (_case, picture) => {
    // At full size this name and price need 623.7 px and take separate rows, which makes the
    // highest band.
    const layout = labelLayout(picture, label({ name: 'Grosir Gamis Sari' }), measure)!;
    expect(layout.band.height).toBeLessThanOrEqual(picture.height * 0.4);
    expect(layout.band.y + layout.band.height).toBe(picture.height);
    // The price now stands before the contact, the order of a shared row: in the smaller writing
    // it fits beside the name.
    expect(layout.lines.map((l) => l.text)).toEqual(['Grosir Gamis Sari', 'Rp 176.000', 'WA 0812 3456 789']);
  });

  it('writes nothing without a text', () => {
    // A blank name and a contact of nothing but emoji both end up empty, and the result is null,
    // not a band without lines.
    expect(labelLayout(PICTURE, { name: ' ', contact: '🌸', price: null }, measure)).toBeNull();
  });
});

describe('the price on the label', () => {
  // Decimals appear only when something is left after rounding to two places: 12362000.5 gives
  // ",50", while 1234567.999 rounds up to a whole amount and shows none.
  it.each([
    [362000, false, 'Rp 362.000'],
    [362000, true, 'Mulai Rp 362.000'],
    [999, false, 'Rp 999'],
    [12362000.5, false, 'Rp 12.362.000,50'],
    [1234567.999, false, 'Rp 1.234.568'],
  ])('%d (from: %s) reads "%s"', (amount, from, expected) => {
    expect(labelPrice(amount, from)).toBe(expected);
  });
});

describe('a text cut to fit', () => {
  // At size 10 in regular weight each character is 5 px wide, the ellipsis included. 40 px hold 8
  // characters, so "Butik Sari" keeps 7 and the ellipsis. In 15 px "Ae" and the ellipsis would
  // fit, but that would part the e from its accent, so the cut falls one letter earlier. 5 px hold
  // the ellipsis alone, which gives an empty text.
  it.each([
    ['fits whole', 'Sari', 40, 'Sari'],
    ['cut with an ellipsis', 'Butik Sari', 40, 'Butik S…'],
    ['never leaves a blank before the ellipsis', 'Ab Cd', 20, 'Ab…'],
    ['never cuts a letter from its accent', 'Ae\u0301o', 15, 'A…'],
    ['nothing where not even one letter fits', 'Sari', 5, ''],
  ])('%s', (_case, text, max, expected) => {
    expect(fitText(text, max, 10, false, measure)).toBe(expected);
  });

  // The comparison is by code unit, so the letter and its separate accent must have become one
  // character to match.
  it('composes an accent typed apart, so it is never cut from its letter', () => {
    expect(labelText('Se\u0301ri')).toBe('Séri');
  });
});
