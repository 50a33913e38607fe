/*
 * Draws the member's profile form, with contact details, address and region, and a password
 * section. The fields edit signals in `app.profile.form`, so a keystroke changes the form there
 * and sends nothing. The two buttons take different paths: Cancel runs as an ordinary call on the
 * event queue, while Update is a write, marked busy and deaf to further taps while it is in
 * flight.
 */
import { bind, Frame, MessageArea, on, type PageProps, writeControl } from './frame';
import { LabelledLine as Line } from './line-field';
import { RegionMenus } from './region-menus';

export function PageSettingsProfile({ app }: PageProps) {
  // The region menus work on their own picker, held beside the form rather than inside it.
  const { form, region } = app.profile;
  // The old password field is drawn only while `form.currentAsked` is true. Its text lives in
  // `form.current`, so taking the field off the page does not by itself empty it. The address is
  // spelled out as a text area with its own label, since it may run over several lines, and its
  // `name` repeats the id as `LineInput` does for its fields.
  return (
    <Frame app={app} id="page_settings_profile">
      <section class="box">
        <h2 class="box-title">Settings</h2>
        <MessageArea id="setting_message" message={form.message.value} />
        <div class="form">
          <Line id="update_name" label="Nama:" text={form.name} autocomplete="name" />
          <Line id="update_email" label="Email:" text={form.email} kind="email" autocomplete="email" />
          <Line id="update_phone" label="Handphone:" text={form.phone} kind="tel" autocomplete="tel" />
          <Line id="update_pinbb" label="PIN BB:" text={form.pinbb} />
          <label for="update_alamat">Alamat:</label>
          <textarea
            id="update_alamat"
            name="update_alamat"
            rows={3}
            autocomplete="street-address"
            enterkeyhint="enter"
            {...bind(form.alamat)}
          />
          <Line
            id="update_kodepos"
            label="Kodepos:"
            text={form.kodepos}
            autocomplete="postal-code"
            inputMode="numeric"
          />
          <RegionMenus
            app={app}
            picker={region}
            labels={{ province: 'Provinsi:', city: 'Kota:', subdistrict: 'Kecamatan:' }}
          />
          <hr class="rule" />
          {form.currentAsked.value && (
            <>
              <Line
                id="update_current_password"
                label="Password lama"
                text={form.current}
                kind="password"
                autocomplete="current-password"
              />
              <p class="hint">Diperlukan untuk mengubah email atau password</p>
            </>
          )}
          <Line
            id="update_password"
            label="Password:"
            text={form.password}
            kind="password"
            autocomplete="new-password"
          />
          <p class="hint">Kosongkan jika tidak mengubah password</p>
          <Line
            id="update_password_confirm"
            label="Confirm Password:"
            text={form.confirm}
            kind="password"
            autocomplete="new-password"
            enterKeyHint="done"
          />
        </div>
      </section>
      <div class="button-pair">
        <button type="button" class="btn" onClick={on(app, app.profile.cancel)}>
          Cancel
        </button>
        <button
          type="button"
          class="btn btn-primary btn_update_setting show-page-loading-msg"
          {...writeControl(app, app.profile.update)}
        >
          Update
        </button>
      </div>
    </Frame>
  );
}
