// @ts-nocheck
import { bind, Frame, MessageArea, type PageProps, writeBusy } from './frame';
import { LabelledLine as Input } from './line-field';
import { RegionMenus } from './region-menus';

/**
 * Draws the registration form over the signals of `app.register`. The line fields, the address box
 * and the region menus each work on state held there, so submitting passes no values along. The
 * submit handler hands `app.register.submit` to `app.writes.tap`, and the button asks `writeBusy`
 * about that same function for its `aria-busy` state; the two must go on naming the same function,
 * or the button would report on a different write.
 */
export function PageRegister({ app }: PageProps) {
  const { form, region } = app.register;
  return (
    <Frame app={app} id="page_register">
      <MessageArea id="register_message" message={form.message.value} />
      <form
        class="form"
        onSubmit={(event) => {
          // Keeps the browser from sending the form and loading a new document, whether the submit
          // came from the button or from Enter in a field.
          event.preventDefault();
          // Unlike the login form, which uses `app.run`, this goes through `app.writes`. The
          // button is not disabled while busy, so a second tap does reach this line again.
          app.writes.tap(app.register.submit);
        }}
      >
        <Input id="register_name" label="Name" text={form.name} placeholder="Your name" autocomplete="name" />
        <Input
          id="register_email"
          label="Email"
          text={form.email}
          placeholder="Type your valid email"
          kind="email"
          autocomplete="email"
        />
        <Input
          id="register_password"
          label="Password"
          text={form.password}
          placeholder="Type your password"
          kind="password"
          autocomplete="new-password"
        />
        <Input
          id="register_confirm_password"
          label="Confirm Password"
          text={form.confirm}
          placeholder="Confirm password"
          kind="password"
          autocomplete="new-password"
        />
        <label for="register_alamat">Alamat</label>
        <textarea
          id="register_alamat"
          name="register_alamat"
          rows={5}
          placeholder="Alamat anda"
          autocomplete="street-address"
          enterkeyhint="enter"
          {...bind(form.alamat)}
        />
        <RegionMenus
          app={app}
          picker={region}
          labels={{ province: 'Provinsi', city: 'Kota', subdistrict: 'Kecamatan' }}
        />
        <Input
          id="register_kodepos"
          label="Kodepos"
          text={form.kodepos}
          placeholder="Kodepos"
          autocomplete="postal-code"
          inputMode="numeric"
        />
        <Input
          id="register_phone"
          label="Telepon"
          text={form.phone}
          placeholder="Phone"
          kind="tel"
          autocomplete="tel"
        />
        <Input
          id="register_pinbb"
          label="PIN BB"
          text={form.pinbb}
          placeholder="PIN BB"
          enterKeyHint="send"
        />
        <button
          id="register-button"
          type="submit"
          class="btn btn-primary"
          aria-busy={writeBusy(app, app.register.submit)}
        >
          REGISTER
        </button>
      </form>
    </Frame>
  );
}
