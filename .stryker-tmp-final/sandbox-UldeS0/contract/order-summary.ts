/** A shipment as the lists show it. */
// @ts-nocheck

export interface OrderSummary {
  order_id: string;
  total: string;
}
