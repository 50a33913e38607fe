// @ts-nocheck
import { Frame, on, type PageProps } from './frame';

/** "Pesanan Per Produk": the ordered products, each opening the basket of that product. */
export function PageMyorderProduct({ app }: PageProps) {
  // `prevProducts` and `nextProducts` are handed to `on` detached from `basket`, so they must work
  // without `this`.
  const { basket } = app.ordering;
  // Reading the signal here redraws the list when the products change. There are no fixed row
  // slots: three products give three buttons and an empty array an empty list. Ids serve as keys,
  // so they must be unique.
  const products = basket.products.value;
  return (
    <Frame app={app} id="page_myorder_product">
      <ul class="list">
        {products.map((p) => (
          <li key={p.id}>
            <button
              type="button"
              class="row-button show-page-loading-msg"
              data-id={p.id}
              onClick={on(app, () => basket.open(p.id))}
            >
              <span>{p.name}</span>
            </button>
          </li>
        ))}
      </ul>
      <div class="paging">
        <button type="button" class="btn paging-button" onClick={on(app, basket.prevProducts)}>
          Prev
        </button>
        <output class="paging-box page-number" aria-label="Halaman">
          {basket.productsPage.value}
        </output>
        <button type="button" class="btn paging-button" onClick={on(app, basket.nextProducts)}>
          Next
        </button>
      </div>
    </Frame>
  );
}
