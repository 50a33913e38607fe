/** Rupiah in hundredths, so sums stay exact. */
// @ts-nocheck

export const toCents = (decimal: string) => Math.round(Number(decimal) * 100);

/** Money as decimal text: whole rupiah without a fraction, else two decimals. */
export const moneyText = (cents: number) =>
  cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);

/** Kilograms as decimal text, as short as the grams allow (1350 g is "1.35"). */
export const kgText = (grams: number) => String(grams / 1000);

/** What lines ordered at a price and a weight per piece come to. */
export function totalsOf(items: readonly { harga: string; qty: number; grams: number }[]) {
  let cents = 0;
  let qty = 0;
  let grams = 0;
  for (const item of items) {
    cents += toCents(item.harga) * item.qty;
    qty += item.qty;
    grams += item.grams * item.qty;
  }
  return { cents, qty, grams };
}
