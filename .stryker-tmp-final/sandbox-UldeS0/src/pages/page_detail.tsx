// @ts-nocheck
import { VARIANT_ROWS } from '../catalogue/detail';
import { Markup } from '../core/markup';
import { bind, Frame, on, type PageProps, writeControl } from './frame';

/**
 * Shows one product with its variants and offers ordering, saving the picture, copying the caption
 * and, only where canShare() says so, sharing. Ordering goes through writeControl, the other
 * actions through on.
 */
export function PageDetail({ app }: PageProps) {
  const { detail } = app.catalogue;
  // An object whose entries each become a hidden input further down, with the key as the element's
  // id. The keys must therefore not clash with ids used elsewhere on the page, such as item_notes.
  const product = detail.product.value;
  // The table always has VARIANT_ROWS rows, however many variants there are. With two variants,
  // rows 0 and 1 are filled and the rest are blank; variants past VARIANT_ROWS would not be shown.
  const rows = detail.variants.value;
  // Runs parallel to the variants by index: selling[0] belongs to rows[0]. A missing or empty
  // entry adds nothing under that row's price.
  const selling = detail.sellingPrices.value;
  return (
    <Frame app={app} id="page_detail" onHeader={on(app, detail.back)}>
      <section class="box">
        <Markup tag="div" class="box-title" html={detail.title.value} />
        <img class="detail-picture" src={detail.picture.value} alt="" width={600} height={800} />
      </section>
      <section class="box">
        <div class="box-title">Description</div>
        <Markup class="box-body description" html={detail.description.value} />
      </section>
      <div class="bar-title">Variant</div>
      <table class="variants">
        <thead>
          <tr>
            <th colSpan={2}>Variant</th>
            <th>Harga</th>
            <th>Qty</th>
          </tr>
        </thead>
        <tbody>
          {Array.from({ length: VARIANT_ROWS }, (_, i) => {
            // Undefined once i is past the last variant, which is why the uses below are guarded.
            const row = rows[i];
            // A blank row keeps its cells and their ids but has no inputs. Ids count from 0 and
            // the spoken label from 1, so the first row has data_qty_0 with the label "Qty 1". The
            // typed quantity lives in the row's own qty signal, and the hidden input beside it
            // carries the variant's id under the same index.
            return (
              <tr key={i} class={row ? undefined : 'blank'}>
                <td id={`input_variant_${i}`} colSpan={2}>
                  {row && <Markup tag="span" html={row.variant} />}
                </td>
                <td id={`input_harga_${i}`}>
                  {row?.harga}
                  {selling[i] && <div class="reseller_price">{selling[i]}</div>}
                </td>
                <td id={`input_qty_${i}`}>
                  {row && (
                    <>
                      <input
                        type="text"
                        id={`data_qty_${i}`}
                        name={`data_qty_${i}`}
                        inputmode="numeric"
                        enterkeyhint="next"
                        class="qty"
                        aria-label={`Qty ${i + 1}`}
                        {...bind(row.qty)}
                      />
                      <input
                        type="hidden"
                        id={`input_id_${i}`}
                        name={`input_id_${i}`}
                        value={row.idVariant}
                      />
                    </>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {Object.entries(product).map(([id, value]) => (
        <input key={id} type="hidden" id={id} value={value} />
      ))}
      <section class="box">
        <label class="box-title" for="item_notes">
          Catatan
        </label>
        <div class="box-body">
          <textarea id="item_notes" rows={3} enterkeyhint="enter" {...bind(detail.notes)} />
        </div>
      </section>
      <div class="button-pair">
        <button
          id="btn_order"
          type="button"
          class="btn btn-primary show-page-loading-msg"
          {...writeControl(app, app.ordering.entry.order(detail.orderForm))}
        >
          ORDER
        </button>
        <button
          id="btn_save_image"
          type="button"
          class="btn show-page-loading-msg"
          onClick={on(app, detail.savePicture)}
        >
          SAVE IMAGE
        </button>
        {detail.canShare() && (
          <button id="btn_share" type="button" class="btn" onClick={on(app, detail.share)}>
            SHARE
          </button>
        )}
      </div>
      <button type="button" class="btn btn-wide btn_copy_caption" onClick={on(app, detail.copyCaption)}>
        SALIN TEKS
      </button>
    </Frame>
  );
}
