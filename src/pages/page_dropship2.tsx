/*
 * Draws the checkout form for sending an order to someone else's address. The state lives in
 * `app.ordering.otherAddress`: the fields are bound to its form's signals, and the menus call its
 * choose functions, so the page itself holds no text or choice. The send bar goes in as the
 * frame's footer, which also gives the page its bottom-bar class. Choosing a saved recipient and
 * removing one both go through the app's event queue.
 */
import { ORDER_TYPE } from '../ordering/basket';
import { CheckoutItems, CheckoutSummary, CourierMenus, SendBar, TextField } from './checkout-parts';
import { useFocusAfter } from './focus-after';
import { Frame, on, type PageProps } from './frame';
import { MenuSelect, RegionMenus } from './region-menus';

/** "Dropship" to another address: the member types sender and recipient and picks the region. */
export function PageDropship2({ app }: PageProps) {
  // Functions such as `d.removeSaved` and `d.send` are handed on without their object, so they
  // must work without relying on `this`.
  const d = app.ordering.otherAddress;
  // These are signals, not plain values: the text fields take the signal itself, while the hidden
  // inputs at the end read `.value` and so follow the total and weight on each redraw.
  const { form } = d;
  // The saved recipient removed, "Hapus" is disabled: the focus goes back to the menu.
  useFocusAfter(d.saved.selected.value, () => document.getElementById('dropship2_saved'));
  // The `section-sender` and `section-recipient` prefixes keep the browser's autofill from mixing
  // the two people's details. Position 0 of the saved menu stands for no recipient to remove, so
  // "Hapus" is disabled there.
  return (
    <Frame
      app={app}
      id="page_dropship2"
      footer={<SendBar app={app} className="btn_process_dropship2" send={d.send} />}
    >
      <CheckoutSummary form={form} labels={['Total order : ', 'Total ongkir : Rp.', 'Total all : Rp.']} />
      <CheckoutItems form={form} rules={false} />
      <div class="form">
        <TextField id="dropship2_from" label="DARI" text={form.from} autocomplete="section-sender name" />
        <div class="field">
          <label for="dropship2_saved">Penerima tersimpan</label>
          <div class="saved-recipient">
            <MenuSelect
              id="dropship2_saved"
              menu={d.saved}
              onChoose={(position) => void app.run(() => d.chooseSaved(position))}
            />
            <button
              type="button"
              class="btn btn_delete_recipient"
              aria-label="Hapus penerima tersimpan"
              disabled={d.saved.selected.value === 0}
              onClick={on(app, d.removeSaved)}
            >
              Hapus
            </button>
          </div>
        </div>
        <TextField
          id="dropship2_to"
          label="KEPADA"
          text={form.to}
          autocomplete="section-recipient shipping name"
        />
        <TextField
          id="dropship2_address"
          label="ALAMAT"
          text={form.address}
          type="lines"
          autocomplete="section-recipient shipping street-address"
        />
        <RegionMenus
          app={app}
          picker={d.region}
          labels={{ province: 'PROVINSI', city: 'KOTA', subdistrict: 'KECAMATAN' }}
        />
        <CourierMenus
          app={app}
          prefix="dropship2"
          form={form}
          chooseCourier={d.chooseCourier}
          chooseTariff={d.chooseTariff}
        />
        <TextField
          id="dropship2_kodepos"
          label="KODEPOS"
          text={form.postcode}
          inputMode="numeric"
          autocomplete="section-recipient shipping postal-code"
        />
        <TextField
          id="dropship2_phone"
          label="TELEPON PENERIMA"
          text={form.phone}
          type="tel"
          autocomplete="section-recipient shipping tel"
          enterKeyHint="done"
        />
      </div>
      <input type="hidden" id="dropship2_total" value={form.total.value} />
      <input type="hidden" id="dropship2_weight" value={form.weight.value} />
      <input type="hidden" id="dropship2_tipe" value={ORDER_TYPE} />
    </Frame>
  );
}
