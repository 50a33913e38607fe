// @ts-nocheck
import { asNumber, text } from './reply';

const pattern = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** The number pattern "0.00": two decimals after a point, no grouping; non-numbers as sent. */
export function formatMoney(value: unknown): string {
  const n = asNumber(value);
  return n === undefined ? text(value) : pattern.format(n);
}

/** "Rp." and the amount, with no blank between. */
export const rupiah = (value: unknown): string => `Rp.${formatMoney(value)}`;
