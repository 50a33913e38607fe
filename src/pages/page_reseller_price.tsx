/*
 * Draws the form for a member's mark-up: a percentage, an amount and whether to round up. The page
 * does no arithmetic. Its controls write to the form's signals, the sample text comes ready from
 * `price.preview`, and the save button taps the `price.save` write.
 */
import { rupiah } from '../core/money';
import { ROUND_TO } from '../core/selling-price';
import { EXAMPLE_AMOUNT } from '../reseller/price';
import { bind, Frame, MessageArea, type PageProps, writeControl } from './frame';

/** "Harga Jual": what the member adds to the shop's price when sharing with their customers. */
export function PageResellerPrice({ app }: PageProps) {
  const price = app.reseller.price;
  // Percent and amount are kept as typed text. `inputmode` only picks the keypad, so other
  // characters can still reach these signals.
  const { form } = price;
  // The preview is a polite live region, so a screen reader waits for a pause before reading a
  // change, while the message area above interrupts. The rounding label is built from `ROUND_TO`,
  // so its wording follows the constant.
  return (
    <Frame app={app} id="page_reseller_price">
      <section class="box">
        <h2 class="box-title">Harga jual Anda</h2>
        <MessageArea id="reseller_message" message={form.message.value} />
        <div class="form">
          <p class="hint">
            Harga yang dibagikan ke pelanggan: harga toko ditambah persentase dan/atau jumlah di bawah ini.
          </p>
          <label for="reseller_markup_percent">Tambah persen (%)</label>
          <input
            id="reseller_markup_percent"
            name="reseller_markup_percent"
            type="text"
            inputmode="decimal"
            enterkeyhint="next"
            placeholder="misalnya 10"
            {...bind(form.percent)}
          />
          <label for="reseller_markup_amount">Tambah jumlah (Rp.)</label>
          <input
            id="reseller_markup_amount"
            name="reseller_markup_amount"
            type="text"
            inputmode="numeric"
            enterkeyhint="done"
            placeholder={`misalnya ${EXAMPLE_AMOUNT}`}
            {...bind(form.amount)}
          />
          <label class="check">
            <input
              id="reseller_round"
              name="reseller_round"
              type="checkbox"
              checked={form.round.value}
              onChange={(e) => {
                // `bind` carries a field's text, but a check box's state is in `checked`, so it is
                // written by hand as a boolean.
                form.round.value = e.currentTarget.checked;
              }}
            />
            Bulatkan ke atas ke {rupiah(ROUND_TO)} berikutnya
          </label>
          <p id="reseller_preview" class="preview" aria-live="polite">
            {price.preview.value}
          </p>
        </div>
      </section>
      <button
        type="button"
        class="btn btn-primary btn-wide btn_save_reseller_price"
        {...writeControl(app, price.save)}
      >
        Simpan
      </button>
    </Frame>
  );
}
