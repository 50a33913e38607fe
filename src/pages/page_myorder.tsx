/*
 * Draws the basket: its totals, a line with a check box per item, and a footer with the two ways
 * to ship. Ticks are written straight to the items' own signals, so the page keeps no copy of
 * them. Removal spans two steps: the list notes which remove button has the focus, and after the
 * items change that index decides where the focus goes next.
 */
import { useRef } from 'preact/hooks';
import { pageHeading, useFocusAfter } from './focus-after';
import { Frame, on, type PageProps, writeControl } from './frame';

/** "List Pesanan Barang": the member's ordered items, to tick for one shipment. */
export function PageMyorder({ app }: PageProps) {
  const { basket, ownAddress, otherAddress } = app.ordering;
  const { summary } = basket;
  // Signals compare by identity, so the page redraws when the list is replaced, not when the same
  // array is changed in place.
  const items = basket.items.value;
  const list = useRef<HTMLUListElement>(null);
  /** Which line's "Hapus" had the focus last. */
  const removing = useRef(0);
  // Read from the page afresh on each call, in line order. The result is empty while the list is
  // not mounted or the shop offers no removal.
  const removals = () => [...(list.current?.querySelectorAll<HTMLElement>('.myorder_remove') ?? [])];
  // A line removed takes its "Hapus" with it: the focus goes to the next line's, or the last one's
  // where it was the last, or to the page's heading once none is left.
  useFocusAfter(items, () => {
    const left = removals();
    // With three lines and index 2 removed, two are left and min(2, 1) gives the new last one.
    // With index 1 removed, min(1, 1) gives the line that followed it. With none left the index is
    // -1, which finds nothing, so the heading is used.
    return left[Math.min(removing.current, left.length - 1)] ?? pageHeading();
  });
  const footer = (
    <div class="bottom-bar checkout-buttons">
      <button
        type="button"
        class="btn btn-primary btn_dropship1 show-page-loading-msg"
        onClick={on(app, ownAddress.open)}
      >
        KIRIM KE ALAMAT SENDIRI
      </button>
      <button
        type="button"
        class="btn btn-primary btn_dropship2 show-page-loading-msg"
        onClick={on(app, otherAddress.open)}
      >
        KIRIM KE ALAMAT LAIN
      </button>
    </div>
  );
  return (
    <Frame app={app} id="page_myorder" footer={footer}>
      <section class="box summary" aria-label="Ringkasan">
        <p>Total order : Rp.{summary.amount.value}</p>
        <p>Total QTY : {summary.qty.value}</p>
        <p>Total weight : {summary.weight.value}</p>
      </section>
      <div class="refresh-row">
        <button
          type="button"
          class="btn menu_page_myorder_product show-page-loading-msg"
          onClick={on(app, basket.openProducts)}
        >
          Pesanan Per Produk
        </button>
      </div>
      <ul
        id="myorder_list"
        class="list checklist"
        ref={list}
        onFocusIn={(e) => {
          // `focusin` bubbles, unlike `focus`, so one handler on the list serves the buttons of
          // all lines. A check box gives -1 and leaves the noted index as it was.
          const at = removals().indexOf(e.target as HTMLElement);
          if (at >= 0) removing.current = at;
        }}
      >
        {items.map((item) => (
          <li key={item.order_item_id} class={basket.canRemove.value ? 'removable' : undefined}>
            <label>
              <input
                type="checkbox"
                value={item.order_item_id}
                checked={item.ticked.value}
                onChange={(e) => {
                  item.ticked.value = e.currentTarget.checked;
                }}
              />
              <span>{item.label}</span>
            </label>
            {basket.canRemove.value && (
              <button
                type="button"
                class="btn btn-remove myorder_remove"
                aria-label={`Hapus ${item.label}`}
                {...writeControl(app, basket.removal(item.order_item_id))}
              >
                Hapus
              </button>
            )}
          </li>
        ))}
        {items.length === 0 && basket.emptyText.value && <li class="empty">{basket.emptyText.value}</li>}
      </ul>
      <input type="hidden" id="myorder_prod_id" value={basket.filter.value} />
    </Frame>
  );
}
