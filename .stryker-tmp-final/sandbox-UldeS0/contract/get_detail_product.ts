// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_detail_product',
  fields: ['prod_id', 'customer_id'],
} as const;

export const get_detail_product: Operation<
  typeof sent,
  { member: 'id'; reads: true; keep: 'reply' },
  {
    product_id: string;
    category_id: string;
    name_item: string;
    /** Markup. */
    keterangan: string;
    bahan: string;
    model: string;
    warna: string;
    panjang: string;
    ukuran: string;
    lingkar_pinggang: string;
    /** The full address of its large picture. */
    img_large: string;
    foto: string;
    view_stock: number;
    min_order: string;
    variant: { id_variant: string; variant_name: string | null; stock: string; variant_harga: string }[];
  }
> = sent;
