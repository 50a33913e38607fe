/** A shipment as the lists show it. */
export interface OrderSummary {
  order_id: string;
  total: string;
}
