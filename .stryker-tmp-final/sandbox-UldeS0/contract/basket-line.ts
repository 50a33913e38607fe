/** An unsent item of the member's basket. */
// @ts-nocheck

export interface BasketLine {
  order_item_id: string;
  prod_name: string;
  variant: string;
  qty: string;
}

/** What a list of basket lines comes to. */
export interface BasketTotals {
  total_qty: string;
  total_amount: string;
  total_weight: string;
}
