// @ts-nocheck
import { useEffect, useRef, useState } from 'preact/hooks';
import { drawLabel } from '../core/label-canvas';
import { rupiah } from '../core/money';
import { LABEL_CONTACT_MAX, LABEL_NAME_MAX, type LabelTexts } from '../core/picture-label';
import { ROUND_TO } from '../core/selling-price';
import { CAPTION_LINES_MAX } from '../reseller/caption-lines';
import { LABEL_SAMPLE } from '../reseller/label';
import { EXAMPLE_AMOUNT } from '../reseller/price';
import { bind, Frame, LineInput, MessageArea, type PageProps, writeControl } from './frame';

/** The sample picture with the label drawn on it as a saved picture gets it, at a chat's 300 px. */
function LabelPreview({ texts }: { texts: LabelTexts | null }) {
  // Null until the canvas is mounted; effects run after that, so they can read it.
  const canvas = useRef<HTMLCanvasElement>(null);
  // Null until the sample has loaded. Storing the image in state, not in a ref, is what triggers
  // the drawing effect again once it arrives.
  const [sample, setSample] = useState<HTMLImageElement | null>(null);
  // The empty dependency list loads the sample once per mount, not at every change of the label's
  // texts.
  useEffect(() => {
    const img = new Image();
    // Set before `src`, so the handler is in place when loading starts. With no error handler, a
    // failed load leaves `sample` null and the plain background stays.
    img.onload = () => setSample(img);
    img.src = LABEL_SAMPLE;
  }, []);
  // Repaints the whole canvas when the sample arrives or the texts change. Background first, label
  // last: in the other order the background would cover the label.
  useEffect(() => {
    const surface = canvas.current;
    const context = surface?.getContext('2d');
    // `getContext` may return null, where the browser offers no 2D drawing; the canvas then stays
    // blank.
    if (!surface || !context) return;
    // Scales the sample to the full 300 by 400 surface whatever its own size, which also paints
    // over the label of the previous run.
    if (sample) context.drawImage(sample, 0, 0, surface.width, surface.height);
    else {
      // A plain fill stands in until the sample is there. It also wipes the old label, so changed
      // texts do not pile up on each other.
      context.fillStyle = '#e4dcdf';
      context.fillRect(0, 0, surface.width, surface.height);
    }
    // Null texts mean no label: the background alone remains, matching the `aria-label` and the
    // hint shown under the preview.
    if (texts) drawLabel(context, surface, texts);
  }, [sample, texts]);
  return (
    <canvas
      id="reseller_label_preview"
      class="label-preview"
      ref={canvas}
      width={300}
      height={400}
      role="img"
      aria-label={texts ? 'Contoh gambar dengan label Anda' : 'Contoh gambar tanpa label'}
    />
  );
}

/**
 * A labelled checkbox that writes straight into the object it is given. The caller passes the
 * signal itself, not its value: reading `value.value` while drawing subscribes the box to it. The
 * `id` doubles as the field's name, and the label wraps the input, so tapping the text toggles it
 * too.
 */
function Check({ id, value, children }: { id: string; value: { value: boolean }; children: string }) {
  return (
    <label class="check">
      <input
        id={id}
        name={id}
        type="checkbox"
        checked={value.value}
        onChange={(e) => {
          // Writes only to the form's signal; keeping the choice takes a tap on the section's save
          // button.
          value.value = e.currentTarget.checked;
        }}
      />
      {children}
    </label>
  );
}

/** "Harga Jual": what the member adds to the shop's price when sharing with their customers. */
export function PageResellerPrice({ app }: PageProps) {
  // The page holds three independent forms, for price, label and caption lines, each with its own
  // save button. Saving one does not call the save of the others, so typed changes elsewhere on
  // the page stay unsaved.
  const price = app.reseller.price;
  const { form } = price;
  // `label.preview` drives both the canvas and the hint below it, so they agree on whether a label
  // is on. The caption box sets no `maxLength`: text may run past `CAPTION_LINES_MAX`, and the
  // counter only changes its look. The comparison is strict, so a length equal to the maximum
  // keeps the plain hint and one more adds `hint-over`.
  const { label, captionLines } = app.reseller;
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
                // Updates the signal at once, without waiting for the save button.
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
      <section class="box">
        <h2 class="box-title">Label di gambar</h2>
        <div class="form">
          <p class="hint">
            Nama toko, kontak dan harga jual Anda ditulis di bawah setiap gambar yang Anda simpan atau
            bagikan.
          </p>
          <label for="reseller_label_name">Nama toko</label>
          <LineInput
            id="reseller_label_name"
            text={label.form.name}
            maxLength={LABEL_NAME_MAX}
            placeholder="misalnya Butik Sari"
            autocomplete="organization"
            enterKeyHint="next"
          />
          <label for="reseller_label_contact">Kontak (nomor HP atau WA)</label>
          <LineInput
            id="reseller_label_contact"
            kind="tel"
            text={label.form.contact}
            maxLength={LABEL_CONTACT_MAX}
            placeholder="misalnya WA 0812 3456 789"
            autocomplete="tel"
            enterKeyHint="done"
          />
          <Check id="reseller_label_price" value={label.form.showPrice}>
            Tulis harga jual di gambar
          </Check>
          <Check id="reseller_label_on" value={label.form.on}>
            Pasang label di gambar
          </Check>
          <LabelPreview texts={label.preview.value} />
          {!label.preview.value && (
            <p class="hint">Label belum dipasang: gambar disimpan dan dibagikan apa adanya.</p>
          )}
        </div>
      </section>
      <button
        type="button"
        class="btn btn-primary btn-wide btn_save_reseller_label"
        {...writeControl(app, label.save)}
      >
        Simpan label
      </button>
      <section class="box">
        <h2 class="box-title">Teks tambahan</h2>
        <div class="form">
          <p class="hint">
            Ditulis di akhir setiap teks produk yang Anda bagikan atau salin (SHARE, SALIN TEKS), misalnya
            nama toko, nomor WA dan cara pesan.
          </p>
          <label for="reseller_caption_lines">Baris Anda</label>
          <textarea
            id="reseller_caption_lines"
            name="reseller_caption_lines"
            rows={4}
            enterkeyhint="enter"
            placeholder={'misalnya:\nPesan lewat WA 0812 3456 789\nButik Sari, Medan'}
            aria-describedby="reseller_caption_count"
            {...bind(captionLines.typed)}
          />
          <p
            id="reseller_caption_count"
            class={captionLines.length.value > CAPTION_LINES_MAX ? 'hint hint-over' : 'hint'}
          >
            {captionLines.length.value} dari {CAPTION_LINES_MAX} huruf
          </p>
        </div>
      </section>
      <button
        type="button"
        class="btn btn-primary btn-wide btn_save_reseller_caption"
        {...writeControl(app, captionLines.save)}
      >
        Simpan teks tambahan
      </button>
    </Frame>
  );
}
