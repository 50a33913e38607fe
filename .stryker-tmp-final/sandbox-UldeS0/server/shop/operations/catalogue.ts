// @ts-nocheck
import { get_detail_product } from '../../../contract/get_detail_product';
import { get_list_product } from '../../../contract/get_list_product';
import { get_list_product_category } from '../../../contract/get_list_product_category';
import { get_product_search } from '../../../contract/get_product_search';
import { get_search_product } from '../../../contract/get_search_product';
import type { ProductRecord, Tipe } from '../../db/catalogue-repository';
import { type Context, type Form, failed, positiveInt, serve, str } from './common';

/**
 * Answers the shop's product reads: category lists, product lists, one product's details and two
 * searches. Each answer takes its form fields as text, turns them into a type, page or id, asks
 * the catalogue repository and shapes the rows into the reply. Unusable input and empty results
 * get a refusal of their own instead of an empty list. The products in lists and searches share
 * one shape and one page size.
 */
export const CATEGORY_PAGE = 10;
/**
 * Both the slice asked of the repository and the divisor in `pages`, so `total_page` matches the
 * pages that are really served.
 */
export const PRODUCT_PAGE = 20;

/**
 * Compares exactly: "ready stock" in lower case, or a missing field, gives `undefined`, and the
 * caller decides on the refusal.
 */
const tipeOf = (body: Form<typeof get_list_product | typeof get_list_product_category>): Tipe | undefined => {
  const tipe = str(body, 'tipe');
  return tipe === 'Ready Stock' || tipe === 'PO' ? tipe : undefined;
};

/**
 * The file name is encoded so that it stays one path segment: "a b.jpg" becomes "a%20b.jpg", and a
 * slash in it would not open a new folder.
 */
const media = (ctx: Context, size: 'medium' | 'large', foto: string) =>
  `${ctx.publicOrigin}/mobile/media/images/${size}/${encodeURIComponent(foto)}`;

function summary(ctx: Context, p: ProductRecord) {
  return {
    product_id: String(p.id),
    name_item: p.name,
    img_thumbnail: media(ctx, 'medium', p.foto),
    harga: p.harga,
    harga_lama: p.harga_lama,
    view_stock: p.view_stock,
    total_stock: String(p.total_stock),
    foto: p.foto,
  };
}

/**
 * Rounds up, with at least one page: 0 and 20 products make 1 page, 21 make 2.
 */
const pages = (total: number) => Math.max(1, Math.ceil(total / PRODUCT_PAGE));

/**
 * Makes the answer for one fixed type, so the two search operations differ only in the type given
 * here and read none from the form.
 */
function search(tipe: Tipe) {
  return (body: Form<typeof get_search_product | typeof get_product_search>, ctx: Context) => {
    const page = positiveInt(str(body, 'page')) ?? 1;
    const { rows, total } = ctx.repos.catalogue.search(tipe, str(body, 'q').trim(), page, PRODUCT_PAGE);
    // A page past the last one lands here too, even when the search has matches on earlier pages.
    if (rows.length === 0) return { status: 'Not_found', error: 'Produk tidak ditemukan' };
    return { status: 'Success', product: rows.map((p) => summary(ctx, p)), total_page: pages(total) };
  };
}

/**
 * Each row keeps its reply, so an answer may depend only on the form, the picture origin, the
 * member and the database. Anything else, such as the clock, would go stale in the kept bytes.
 */
export const catalogueOperations = [
  serve(get_list_product_category, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (body, ctx) => {
      const tipe = tipeOf(body);
      if (!tipe) return failed('tipe harus "Ready Stock" atau "PO"');
      const page = positiveInt(str(body, 'page'));
      // An unusable page asks nothing of the database and ends in the same "No Data" as a page
      // past the last.
      const rows = page ? ctx.repos.catalogue.categories(tipe, page, CATEGORY_PAGE) : [];
      if (rows.length === 0) return { status: 'Error', error: 'No Data' };
      return { status: 'Success', category: rows.map((c) => ({ id: String(c.id), name: c.name })) };
    },
  }),

  serve(get_list_product, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (body, ctx) => {
      // Tests whether the fields are there, not what they hold: an empty `tipe` is still a request
      // for a category, and is refused below.
      const general = !('tipe' in body) && !('category' in body);
      if (general) {
        // The fall-back list: a page below 1 or not a number serves the first page.
        const page = positiveInt(str(body, 'page')) ?? 1;
        const { rows, total } = ctx.repos.catalogue.allProducts(page, PRODUCT_PAGE);
        if (rows.length === 0) return { status: 'Not_found', error: 'Tidak ada produk di halaman ini' };
        return { status: 'Success', product: rows.map((p) => summary(ctx, p)), total_page: pages(total) };
      }
      const tipe = tipeOf(body);
      if (!tipe) return failed('tipe harus "Ready Stock" atau "PO"');
      // No first page to fall back on here, unlike the general list: "0" or "abc" is refused.
      const page = positiveInt(str(body, 'page'));
      if (!page) return failed('Halaman harus bilangan bulat mulai dari 1');
      const categoryId = positiveInt(str(body, 'category'));
      const category = categoryId ? ctx.repos.catalogue.category(categoryId) : undefined;
      // A category of the other type is refused like one that does not exist, so a list never
      // mixes its products into the type asked for.
      if (!category || category.tipe !== tipe)
        return { status: 'Not_found', error: 'Kategori tidak ditemukan' };
      const { rows, total } = ctx.repos.catalogue.productsIn(category.id, page, PRODUCT_PAGE);
      if (rows.length === 0) return { status: 'Not_found', error: 'Data tidak ada' };
      return { status: 'Success', product: rows.map((p) => summary(ctx, p)), total_page: pages(total) };
    },
  }),

  serve(get_detail_product, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (body, ctx) => {
      // An unusable id skips the lookup and gets the same refusal as an id no product has.
      const id = positiveInt(str(body, 'prod_id'));
      const p = id ? ctx.repos.catalogue.product(id) : undefined;
      if (!p) return failed('Produk tidak ditemukan');
      return {
        status: 'Success',
        product_id: String(p.id),
        category_id: String(p.category_id),
        name_item: p.name,
        keterangan: p.keterangan,
        bahan: p.bahan,
        model: p.model,
        warna: p.warna,
        panjang: p.panjang,
        ukuran: p.ukuran,
        lingkar_pinggang: p.lingkar_pinggang,
        img_large: media(ctx, 'large', p.foto),
        foto: p.foto,
        view_stock: p.view_stock,
        min_order: String(p.min_order),
        variant: ctx.repos.catalogue.variants(p.id).map((v) => ({
          id_variant: String(v.id),
          variant_name: v.name,
          stock: v.stock,
          variant_harga: v.harga,
        })),
      };
    },
  }),

  serve(get_search_product, { member: 'id', reads: true, keep: 'reply', answer: search('Ready Stock') }),
  serve(get_product_search, { member: 'id', reads: true, keep: 'reply', answer: search('PO') }),
];
