// @ts-nocheck
import { Markup } from '../core/markup';
import type { OrderDetail } from '../history/orders';
import { Frame, on, type PageProps } from './frame';

/**
 * The items are an array of lines and are rendered separately; leaving them out means that d[key]
 * can be handed to Line as one string.
 */
type TextKey = Exclude<keyof OrderDetail, 'items'>;

/** A label, a blank and the value element; server texts are markup. */
function Line({ label, name, html }: { label: string; name: string; html: string }) {
  // The blank before the value survives because it stands on the same line as the label and the
  // element; splitting them over two lines would make JSX drop it.
  return (
    <p class="detail-line">
      {label} <Markup tag="span" class={name} html={html} />
    </p>
  );
}

/**
 * Each row is label, class name, key into the order. ['ID Pesanan :', 'order_detail_id_pesanan',
 * 'id'] thus shows d.id in a span of that class. The class name is also the list key, so it may
 * not occur twice in one table.
 */
const ORDER_LINES: [string, string, TextKey][] = [
  ['ID Pesanan :', 'order_detail_id_pesanan', 'id'],
  ['Tanggal Order :', 'order_detail_tanggal_order', 'datetime'],
  ['Jenis Order :', 'order_detail_jenis_order', 'orderStatus'],
  ['Status Pembayaran :', 'order_detail_status_pembayaran', 'payment'],
];

/**
 * Same shape as the rows above, kept as a table of its own because a rule and a heading come
 * between the two groups. The order here is the order on the page.
 */
const SHIPPING_LINES: [string, string, TextKey][] = [
  ['Dari :', 'order_detail_from', 'from'],
  ['Dikirim ke :', 'order_detail_to', 'to'],
  ['Provinsi :', 'order_detail_provinsi', 'provinsi'],
  ['Kota :', 'order_detail_kota', 'kota'],
  ['Kecamatan :', 'order_detail_kecamatan', 'kecamatan'],
  ['Status Pengiriman :', 'order_detail_shipping_status', 'shippingStatus'],
];

/** One order: dates and states, where it goes, its items and amounts. */
export function PageDataOrderDetail({ app }: PageProps) {
  // Besides the detail, this object holds resi, which is separate from d.resi: the first decides
  // whether the copy button appears, an empty one hiding it, while the second is the markup shown
  // in the line.
  const history = app.history.orders;
  // Read once, so all the lines of one render come from the same order, and a new detail value
  // renders the page again. The fee and the total are placed as plain text, unlike the lines that
  // go through Markup.
  const d = history.detail.value;
  return (
    <Frame app={app} id="page_data_order_detail">
      <section class="box order-detail">
        <h2 class="detail-heading">DATA PESANAN</h2>
        {ORDER_LINES.map(([label, name, key]) => (
          <Line key={name} label={label} name={name} html={d[key]} />
        ))}
        <hr class="rule" />
        <h2 class="detail-heading">DATA PENGIRIMAN</h2>
        {SHIPPING_LINES.map(([label, name, key]) => (
          <Line key={name} label={label} name={name} html={d[key]} />
        ))}
        <div class="detail-line resi-line">
          <p>
            Resi : <Markup tag="span" class="order_detail_resi" html={d.resi} />
          </p>
          {history.resi.value !== '' && (
            <button
              type="button"
              class="btn btn-copy"
              aria-label="Salin nomor resi"
              onClick={on(app, history.copyResi)}
            >
              Salin
            </button>
          )}
        </div>
        <hr class="rule" />
        <h2 class="detail-heading">ITEM PESANAN</h2>
        <div class="order_detail_item_pesanan">
          {d.items.map((line, i) => (
            <Markup key={i} class="item-line" html={line} />
          ))}
        </div>
        <p class="detail-line">
          Ongkos Pengiriman : <span class="order_detail_shipping_fee">{d.fee}</span>
        </p>
        <h2 class="detail-heading detail-total">
          TOTAL : <span class="order_detail_total">{d.total}</span>
        </h2>
      </section>
    </Frame>
  );
}
