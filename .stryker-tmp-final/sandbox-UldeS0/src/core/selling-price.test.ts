// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { hasMarkup, type Markup, readAmount, readPercent, sellingPrice } from './selling-price';

/**
 * Checks the selling-price arithmetic and the parsing of typed markups as tables of input and
 * expected result. The first two tables build their markups with this helper, whose rounding is
 * off unless asked for; the last two pass raw typed text to the readers. In every table undefined
 * means the input could not be read, which stays distinct from 0.
 */
const m = (amount: number, percent: number, round = false): Markup => ({ amount, percent, round });

describe('selling price', () => {
  it.each<[string, unknown, Markup, number | undefined]>([
    ['no markup', '150000', m(0, 0), 150000],
    ['an amount', '150000', m(25000, 0), 175000],
    ['a percentage', '150000', m(0, 10), 165000],
    ['a percentage, then an amount', '150000', m(5000, 10), 170000],
    ['a percentage that gives cents, up to the next rupiah', '99999', m(0, 12.5), 112499],
    ['rounded up to the next Rp 1.000', '151200', m(25000, 0, true), 177000],
    ['a whole thousand stays as it is when rounded', '150000', m(25000, 0, true), 175000],
    ['not rounded', '151200', m(25000, 0, false), 176200],
    ['a price sent as a number', 87500, m(0, 20, true), 105000],
    ['a price with cents, up to the next rupiah', '150000.50', m(1000, 0), 151001],
    ['7 % of a price binary cannot hold exactly', '100', m(0, 7), 107],
    ['a price that is no number', 'Hubungi admin', m(25000, 0), undefined],
    ['an empty price', '', m(25000, 0), undefined],
    ['a huge price', '900000000000000', m(25000, 10, true), 990000000025000],
  ])('%s', (_name, price, markup, expected) => {
    // The percentage is taken from the shop's price before the amount is added: 99999 at 12.5 % is
    // 112498.875, which goes up to 112499. Rounding comes last: 151200 + 25000 = 176200 becomes
    // 177000.
    expect(sellingPrice(price, markup)).toBe(expected);
  });

  it.each<[Markup | null, boolean]>([
    [null, false],
    [m(0, 0, true), false],
    [m(1, 0), true],
    [m(0, 0.5), true],
  ])('a markup %j is one to show: %s', (markup, shown) => {
    // Rounding alone does not count as a markup, so m(0, 0, true) gives false.
    expect(hasMarkup(markup)).toBe(shown);
  });
});

describe('typed markups', () => {
  it.each<[string, number | undefined]>([
    ['25000', 25000],
    ['25.000', 25000],
    ['Rp 25.000', 25000],
    ['Rp.25.000,50', 25000],
    ['Rp.25000.00', 25000],
    ['25000.5', 25000],
    ['1.250.000', 1250000],
    ['12.50.000', undefined],
    [' ', 0],
    ['', 0],
    ['-5000', undefined],
    ['dua puluh', undefined],
    ['1e5', undefined],
  ])('amount %j reads as %s', (typed, amount) => {
    // "12.50.000" fails because its middle group has two digits, while "Rp.25000.00" loses ".00"
    // as cents.
    expect(readAmount(typed)).toBe(amount);
  });

  it.each<[string, number | undefined]>([
    ['10', 10],
    ['12,5', 12.5],
    ['12.5 %', 12.5],
    ['', 0],
    ['-3', undefined],
    ['sepuluh', undefined],
  ])('percent %j reads as %s', (typed, percent) => {
    expect(readPercent(typed)).toBe(percent);
  });
});
