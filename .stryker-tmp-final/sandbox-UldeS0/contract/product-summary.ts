/** A product as the lists show it: a category's page, the general list and a search. */
// @ts-nocheck

export interface ProductSummary {
  product_id: string;
  name_item: string;
  /** The full address of its medium picture. */
  img_thumbnail: string;
  harga: string;
  harga_lama: string;
  view_stock: number;
  total_stock: string;
  /** Its picture's file name. */
  foto: string;
}

/** A page of products. */
export interface ProductPage {
  product: ProductSummary[];
  total_page: number;
}
