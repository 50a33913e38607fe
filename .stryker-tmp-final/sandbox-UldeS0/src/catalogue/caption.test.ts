// @ts-nocheck
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { plainText } from '../core/text';
import { caption, shareVariants } from './caption';
import { detailReply, variant } from './fixtures';

describe('the caption of a shared picture', () => {
  // In the second row the prices 155000 and 149500.5 differ, so the line starts with "Mulai" and
  // gives the lower one. In the third, the nameless variant is dropped before prices are compared,
  // leaving 99000 twice and therefore "Harga".
  it.each([
    [
      'one variant',
      detailReply({
        variant: [variant(0, { variant_name: 'All Size', stock: '7', variant_harga: '150000' })],
      }),
      'Gamis Aisyah\nHarga Rp.150000.00\nVarian:\n- All Size (stok 7)',
    ],
    [
      'several prices: from the lowest',
      detailReply({
        variant: [
          variant(0, { variant_name: 'M', stock: '3', variant_harga: '155000' }),
          variant(1, { variant_name: 'XL', stock: '1', variant_harga: '149500.5' }),
        ],
      }),
      'Gamis Aisyah\nMulai Rp.149500.50\nVarian:\n- M (stok 3)\n- XL (stok 1)',
    ],
    [
      'a variant without stock, a stock word and a nameless variant',
      detailReply({
        variant: [
          variant(0, { variant_name: 'S', stock: '', variant_harga: '99000' }),
          variant(1, { variant_name: 'M', stock: 'HABIS', variant_harga: '99000' }),
          variant(2, { variant_name: null }),
        ],
      }),
      'Gamis Aisyah\nHarga Rp.99000.00\nVarian:\n- S\n- M (stok HABIS)',
    ],
    [
      'a name with markup',
      detailReply({ name_item: '<b>Gamis</b> &amp; <i>Khimar</i><script>x()</script>', variant: [] }),
      'Gamis & Khimarx()',
    ],
  ])('%s', (_name, reply, expected) => {
    // The fallback price is empty, so a price line can come only from the variants. The markup row
    // has none and yields the bare name.
    expect(caption(String(reply.name_item), '', shareVariants(reply))).toBe(expected);
  });

  // Adding 25000 turns 150000 into 175000, and ten percent turns it into 165000. Both variants are
  // marked up before the lowest is taken.
  it.each([
    [
      'an amount and rounding: every price is the selling price',
      { amount: 25000, percent: 0, round: true },
      'Gamis Aisyah\nMulai Rp.175000.00\nVarian:\n- M (stok 3)\n- XL (stok 1)',
    ],
    [
      'a percentage',
      { amount: 0, percent: 10, round: false },
      'Gamis Aisyah\nMulai Rp.165000.00\nVarian:\n- M (stok 3)\n- XL (stok 1)',
    ],
  ])("with the member's markup, %s", (_name, markup, expected) => {
    const reply = detailReply({
      variant: [
        variant(0, { variant_name: 'M', stock: '3', variant_harga: '155000' }),
        variant(1, { variant_name: 'XL', stock: '1', variant_harga: '150000' }),
      ],
    });
    const text = caption('Gamis Aisyah', '150000', shareVariants(reply), markup);
    expect(text).toBe(expected);
    // Matches 150000.00 and 155000.00, the shop's two prices, neither of which may appear once a
    // markup is set.
    expect(text).not.toMatch(/15[05]000\.00/);
  });

  it("with a markup and no variant price that reads, prices the product's own price, else none", () => {
    // "Hubungi admin" does not read as a number, so the variant gives no price and the fallback is
    // marked up instead: 150000 + 25000 = 175000. With an empty fallback the price line is left
    // out altogether.
    const reply = detailReply({
      variant: [variant(0, { variant_name: 'M', variant_harga: 'Hubungi admin' })],
    });
    const markup = { amount: 25000, percent: 0, round: false };
    const variants = shareVariants(reply);
    expect(caption('Gamis Aisyah', '150000', variants, markup)).toBe(
      'Gamis Aisyah\nHarga Rp.175000.00\nVarian:\n- M (stok 0)',
    );
    expect(caption('Gamis Aisyah', '', variants, markup)).toBe('Gamis Aisyah\nVarian:\n- M (stok 0)');
  });

  // A br leaves a space between words, an unknown entity stays as written, a zero character
  // reference becomes U+FFFD, and runs of spaces shrink to one with the ends trimmed.
  it.each([
    ['<b>Adem</b><br>lembut', 'Adem lembut'],
    ['5 &lt; 6 &#38; &#x41;', '5 < 6 & A'],
    ['&bogus; &#0;', '&bogus; \ufffd'],
    ['  dua   spasi ', 'dua spasi'],
  ])('plain text of %j is %j', (markup, plain) => {
    expect(plainText(markup)).toBe(plain);
  });
});
