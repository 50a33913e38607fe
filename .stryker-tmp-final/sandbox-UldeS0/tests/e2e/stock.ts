/**
 * Runs in the page, on the product detail: the rows of two variants whose stock, as the row shows
 * it in parentheses, covers `first` pieces and one more piece; null where the product has none.
 * Tests order from these, so a stock that earlier orders of the same run took cannot refuse them.
 */
// @ts-nocheck

export function rowsInStock(first: number): [number, number] | null {
  const stock = (i: number) => {
    if (!document.getElementById(`data_qty_${i}`)) return 0;
    const shown = document.getElementById(`input_variant_${i}`)?.textContent ?? '';
    const count = /\((\d+)\)\s*$/.exec(shown);
    return count ? Number(count[1]) : 0;
  };
  const rows = Array.from({ length: 17 }, (_, i) => i);
  const a = rows.find((i) => stock(i) >= first);
  const b = rows.find((i) => i !== a && stock(i) >= 1);
  return a === undefined || b === undefined ? null : [a, b];
}
