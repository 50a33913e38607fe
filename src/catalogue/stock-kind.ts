/** The two stock kinds, sent to the shop server unchanged as `tipe`. */
export type StockKind = 'Ready Stock' | 'PO';
export const READY = 'Ready Stock' satisfies StockKind;
export const PRE_ORDER = 'PO' satisfies StockKind;

/** "the whole number at the start of the box's text"; NaN when the text does not start with one. */
export const leadingNumber = (text: string): number => Number.parseInt(text, 10);

/** A page number as it is sent and shown: NaN goes out as "NaN", as the number itself would. */
export const pageText = (p: number): string => String(p);
