import type { Signal } from '@preact/signals';
import {
  bind,
  Frame,
  LineInput,
  type LineKind,
  MessageArea,
  on,
  type PageProps,
  writeControl,
} from './frame';
import { RegionMenus } from './region-menus';

function Line({
  id,
  label,
  text,
  type,
}: {
  id: string;
  label: string;
  text: Signal<string>;
  type?: LineKind;
}) {
  return (
    <>
      <label for={id}>{label}</label>
      <LineInput id={id} kind={type} text={text} />
    </>
  );
}

export function PageSettingsProfile({ app }: PageProps) {
  const { form, region } = app.profile;
  return (
    <Frame app={app} id="page_settings_profile">
      <section class="box">
        <h2 class="box-title">Settings</h2>
        <MessageArea id="setting_message" message={form.message.value} />
        <div class="form">
          <Line id="update_name" label="Nama:" text={form.name} />
          <Line id="update_email" label="Email:" text={form.email} type="email" />
          <Line id="update_phone" label="Handphone:" text={form.phone} type="tel" />
          <Line id="update_pinbb" label="PIN BB:" text={form.pinbb} />
          <label for="update_alamat">Alamat:</label>
          <textarea id="update_alamat" name="update_alamat" rows={3} {...bind(form.alamat)} />
          <Line id="update_kodepos" label="Kodepos:" text={form.kodepos} />
          <RegionMenus app={app} picker={region} />
          <hr class="rule" />
          <Line id="update_password" label="Password:" text={form.password} type="password" />
          <p class="hint">Kosongkan jika tidak mengubah password</p>
          <Line id="update_password_confirm" label="Confirm Password:" text={form.confirm} type="password" />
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
