/*
 * Checks where the label's texts land on a picture and how they are cut, with a simple width rule
 * in place of a canvas. Since a width depends only on character count, size and boldness, every
 * expected position and cut can be worked out by hand. The layout tests go through the full path
 * of cleaning, fitting and placing; the last group calls the cutting and cleaning steps directly.
 */
import { describe, expect, it } from 'vitest';
import {
  fitText,
  LABEL_COLOURS,
  type LabelTexts,
  labelLayout,
  labelText,
  type Measure,
} from './picture-label';

/** Every character half its size wide, a bold one a little wider: enough to lay out by. */
const measure: Measure = (text, size, bold) => Array.from(text).length * size * (bold ? 0.55 : 0.5);
/**
 * At this width one unit is 6 px, so the margins are 18 px and 564 px remain for writing.
 */
const PICTURE = { width: 600, height: 800 };
const label = (over: Partial<LabelTexts>): LabelTexts => ({
  name: 'Butik Sari',
  contact: 'WA 0812 3456 789',
  price: 'Rp.176000.00',
  ...over,
});
/** Each line as text, alignment and size, top to bottom. */
const lines = (texts: LabelTexts, picture = PICTURE) =>
  labelLayout(picture, texts, measure)?.lines.map((l) => [l.text, l.align, l.size]);

describe('the label on a picture', () => {
  // At 600 px wide: name and price 39 px (6.5% of the width), the contact 33 px; 18 px margins.
  it.each([
    [
      'a short name with the price on its right, the contact below',
      label({}),
      [
        ['Butik Sari', 'left', 39],
        ['Rp.176000.00', 'right', 39],
        ['WA 0812 3456 789', 'left', 33],
      ],
    ],
    [
      'no price line where the price is not chosen',
      label({ price: null }),
      [
        ['Butik Sari', 'left', 39],
        ['WA 0812 3456 789', 'left', 33],
      ],
    ],
    [
      'a name too long beside the price: the price on a line of its own',
      label({ name: 'Grosir Gamis Sari' }),
      [
        ['Grosir Gamis Sari', 'left', 39],
        ['WA 0812 3456 789', 'left', 33],
        ['Rp.176000.00', 'left', 39],
      ],
    ],
    [
      'a name too long for the picture: cut, with an ellipsis',
      label({ name: 'Grosir Busana Muslimah Jakarta', price: null }),
      [
        ['Grosir Busana Muslimah Ja…', 'left', 39],
        ['WA 0812 3456 789', 'left', 33],
      ],
    ],
    ['the contact alone', label({ name: '', price: null }), [['WA 0812 3456 789', 'left', 33]]],
    [
      'emoji dropped, accents kept, blanks and line breaks made one blank',
      label({ name: 'Butik 🌸 Séri\n👩‍👩‍👧', contact: '', price: null }),
      [['Butik Séri', 'left', 39]],
    ],
    [
      'markup written as it was typed',
      label({ name: '<b>Sari</b>', contact: '', price: null }),
      [['<b>Sari</b>', 'left', 39]],
    ],
  ])('%s', (_case, texts, expected) => {
    // The short name takes 214.5 px, the gap 18 and the price 257.4, 489.9 in all, so they share a
    // row; the 17-letter name brings that to 640.05, and the price moves down. The 30-letter name
    // is cut to 25 characters plus the ellipsis, 557.7 px.
    expect(lines(texts)).toEqual(expected);
  });

  it('lays the band across the bottom, every line inside it and within the picture', () => {
    for (const texts of [label({}), label({ name: 'Grosir Busana Muslimah Jakarta' }), label({ name: '' })]) {
      const layout = labelLayout(PICTURE, texts, measure)!;
      const { band } = layout;
      expect([band.x, band.width, band.y + band.height]).toEqual([0, 600, 800]);
      for (const line of layout.lines) {
        // For a right-aligned line x is the right edge, so its width is taken off to find where
        // the writing starts.
        const left = line.align === 'left' ? line.x : line.x - measure(line.text, line.size, line.bold);
        expect(left).toBeGreaterThanOrEqual(18);
        expect(left + measure(line.text, line.size, line.bold)).toBeLessThanOrEqual(582);
        // The y of a line is its middle, hence half the size each way. Without a name, the price
        // at 39 px sits in a row whose height comes from the 33 px contact.
        expect(line.y - line.size / 2).toBeGreaterThanOrEqual(band.y);
        expect(line.y + line.size / 2).toBeLessThanOrEqual(800);
      }
    }
    // Three lines at 600 px: margins 2 × 18, lines of 51, 43 and 51 px.
    expect(labelLayout(PICTURE, label({ name: 'Grosir Gamis Sari' }), measure)!.band.height).toBe(181);
    // The price comes second because it shares the name's row, and lines are listed row by row.
    expect(labelLayout(PICTURE, label({}), measure)!.lines.map((l) => l.colour)).toEqual([
      LABEL_COLOURS.text,
      LABEL_COLOURS.price,
      LABEL_COLOURS.text,
    ]);
  });

  it('keeps the band within 40% of a wide, low picture, and writes nothing without a text', () => {
    // The first layout has three rows and is 360 px high against a limit of 120, so the unit
    // shrinks from 12 to 4. At that size the name and price fit side by side, leaving two rows and
    // a band of 87 px.
    const layout = labelLayout({ width: 1200, height: 300 }, label({ name: 'Grosir Gamis Sari' }), measure)!;
    expect(layout.band.height).toBeLessThanOrEqual(120);
    expect(layout.band.y + layout.band.height).toBe(300);
    // The blank and the emoji are both cleaned away to nothing, which counts the same as having no
    // text.
    expect(labelLayout(PICTURE, { name: ' ', contact: '🌸', price: null }, measure)).toBeNull();
  });
});

describe('a text cut to fit', () => {
  it.each([
    ['fits whole', 'Sari', 40, 'Sari'],
    ['cut with an ellipsis', 'Butik Sari', 40, 'Butik S…'],
    ['never leaves a blank before the ellipsis', 'Ab Cd', 20, 'Ab…'],
    ['never cuts a letter from its accent', 'Ae\u0301o', 15, 'A…'],
    ['nothing where not even one letter fits', 'Sari', 5, ''],
  ])('%s', (_case, text, max, expected) => {
    // Each character is 5 px wide here. For the accent case, cutting to "Ae…" would fit in 15 px
    // but part the letter from its mark, so that cut is skipped and "A…" is left.
    expect(fitText(text, max, 10, false, measure)).toBe(expected);
  });

  it('composes an accent typed apart, so it is never cut from its letter', () => {
    expect(labelText('Se\u0301ri')).toBe('Séri');
  });
});
