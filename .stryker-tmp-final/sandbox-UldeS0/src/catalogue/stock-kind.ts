/** The two stock kinds, sent to the shop server unchanged as `tipe`. */
// @ts-nocheck

export type StockKind = 'Ready Stock' | 'PO';
export const READY = 'Ready Stock' satisfies StockKind;
export const PRE_ORDER = 'PO' satisfies StockKind;
