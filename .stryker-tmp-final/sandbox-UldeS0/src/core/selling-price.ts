// @ts-nocheck
import { asNumber } from './reply';

/** How a reseller prices what they buy from the shop. */
export interface Markup {
  /** Rupiah added to the shop's price. */
  amount: number;
  /** Percent of the shop's price added, before the amount. */
  percent: number;
  /** Rounded up to the next ROUND_TO rupiah. */
  round: boolean;
}

/** What a rounded selling price is a multiple of. */
export const ROUND_TO = 1000;

export const NO_MARKUP: Markup = { amount: 0, percent: 0, round: false };

/** An empty or zero markup means the member sells at the shop's price: nothing is shown. */
export const hasMarkup = (m: Markup | null): m is Markup => m !== null && (m.amount > 0 || m.percent > 0);

/**
 * The member's selling price of a shop price, or undefined where the price is no number. Whole
 * rupiah: the shop's prices carry no cents, and a reseller quotes none.
 */
export function sellingPrice(price: unknown, markup: Markup): number | undefined {
  const base = asNumber(price);
  if (base === undefined) return undefined;
  // Taken as percent / 100 of the price, which stays exact for whole percents of whole prices;
  // what binary fractions leave a hair above a whole rupiah is not a rupiah more.
  const raw = base + (base * markup.percent) / 100 + markup.amount;
  const whole = Math.ceil(raw - Math.abs(raw) * Number.EPSILON * 8);
  return markup.round ? Math.ceil(whole / ROUND_TO) * ROUND_TO : whole;
}

/**
 * A rupiah amount as members type it: "25000", "25.000", "Rp 25.000", or as the app shows money,
 * "Rp.25000.00". Points between groups of three digits group thousands; a comma, or a point before
 * the last one or two digits, starts cents, which are dropped. Empty is 0; anything else, or below
 * 0, is undefined.
 */
export function readAmount(typed: string): number | undefined {
  const bare = typed
    .replace(/^\s*rp\.?\s*/i, '')
    .replace(/\s/g, '')
    .replace(/(,|\.(?=\d{1,2}$))\d*$/, '');
  if (bare === '') return 0;
  return /^\d{1,3}(\.\d{3})*$|^\d+$/.test(bare) ? Number(bare.replace(/\./g, '')) : undefined;
}

/** A percentage as typed: "10", "12,5" or "12.5"; empty is 0; anything else, or below 0, undefined. */
export function readPercent(typed: string): number | undefined {
  const bare = typed.trim().replace(/%$/, '').trim().replace(',', '.');
  if (bare === '') return 0;
  return /^\d+(\.\d+)?$/.test(bare) ? Number(bare) : undefined;
}
