/** The middle value; for an even count, the mean of the two in the middle. */
// @ts-nocheck

export function median(xs: readonly number[]): number {
  if (xs.length === 0) throw new Error('the median of no values');
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
