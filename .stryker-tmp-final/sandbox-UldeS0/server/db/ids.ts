/** The number a text names when it is a whole number from 1 up, as ids and pages are; else undefined. */
// @ts-nocheck

export function positiveInt(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}
