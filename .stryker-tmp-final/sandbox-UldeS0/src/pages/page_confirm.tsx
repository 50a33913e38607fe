// @ts-nocheck
import { bind, Frame, LineInput, type PageProps, writeControl } from './frame';
import { MenuSelect } from './region-menus';

/** "Konfirm Pembayaran": which unpaid order was paid, how, from which account. */
export function PageConfirm({ app }: PageProps) {
  // Everything comes from one payment object, the same one the dashboard entry opens, so the page
  // keeps no state of its own. Both orders and methods serve twice: as the menu that MenuSelect
  // shows, and as the object whose choose(i) takes the index picked, inside app.run. The form
  // fields are passed on as signals, without .value, so that typing can write back to them. Labels
  // and controls are paired by hand here, so an id has to be changed in both places, and in the
  // field test's table for the text fields.
  const { orders, methods, form, send } = app.history.payment;
  return (
    <Frame app={app} id="page_confirm">
      <section class="box">
        <h2 class="box-title">Konfirm Pembayaran</h2>
        <div class="form">
          <label for="confirmation_data_order">ID Pesanan</label>
          <MenuSelect
            id="confirmation_data_order"
            menu={orders}
            onChoose={(i) => void app.run(() => orders.choose(i))}
          />
          <label for="confirm_nama">Nama:</label>
          <LineInput id="confirm_nama" text={form.nama} autocomplete="name" enterKeyHint="next" />
          <label for="confirm_metode_value">Metode Pembayaran:</label>
          <MenuSelect
            id="confirm_metode_value"
            menu={methods}
            onChoose={(i) => void app.run(() => methods.choose(i))}
          />
          <label for="confirm_bank">Transfer Via Bank:</label>
          <LineInput id="confirm_bank" text={form.bank} enterKeyHint="next" />
          <label for="confirm_jumlah">Jumlah Transfer:</label>
          <LineInput id="confirm_jumlah" text={form.jumlah} inputMode="decimal" enterKeyHint="next" />
          <label for="confirm_rekening">No Rekening / Atas nama:</label>
          <textarea
            id="confirm_rekening"
            name="confirm_rekening"
            rows={3}
            enterkeyhint="enter"
            {...bind(form.rekening)}
          />
        </div>
      </section>
      <div class="confirm-send">
        <button type="button" class="btn btn-primary btn_confirm_payment" {...writeControl(app, send)}>
          Kirim
        </button>
      </div>
    </Frame>
  );
}
