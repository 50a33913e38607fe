/*
 * Draws the registration form and hands it over for sending. The fields are bound to signals in
 * `app.register.form`, so the typed text lives outside the page and the submit handler passes no
 * values along. Both the button and the Enter key arrive as the form's submit event, which taps
 * the register write; its outcome text is read from the form's message signal.
 */
import type { Signal } from '@preact/signals';
import { bind, Frame, LineInput, type LineKind, MessageArea, type PageProps, writeBusy } from './frame';
import { RegionMenus } from './region-menus';

interface FieldProps {
  id: string;
  label: string;
  /**
   * The signal itself, not its current text: the field has to write to it as well as read it.
   */
  text: Signal<string>;
  placeholder: string;
  type?: LineKind;
  autocomplete?: string;
}

/**
 * The id ties the label to its field and, through `LineInput`, also becomes the field's name, so
 * it must be unique on the page. This makes one-line fields only, which is why the address below
 * has its own label and text area.
 */
function Input({ id, label, text, placeholder, type = 'text', autocomplete }: FieldProps) {
  return (
    <>
      <label for={id}>{label}</label>
      <LineInput id={id} kind={type} text={text} placeholder={placeholder} autocomplete={autocomplete} />
    </>
  );
}

export function PageRegister({ app }: PageProps) {
  const { form, region } = app.register;
  return (
    <Frame app={app} id="page_register">
      <MessageArea id="register_message" message={form.message.value} />
      <form
        class="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // running app.
          event.preventDefault();
          // The button carries just the busy mark: a tap handler on it as well would tap the write
          // twice for one click.
          app.writes.tap(app.register.submit);
        }}
      >
        <Input id="register_name" label="Name" text={form.name} placeholder="Your name" autocomplete="name" />
        <Input
          id="register_email"
          label="Email"
          text={form.email}
          placeholder="Type your valid email"
          type="email"
          autocomplete="email"
        />
        <Input
          id="register_password"
          label="Password"
          text={form.password}
          placeholder="Type your password"
          type="password"
          autocomplete="new-password"
        />
        <Input
          id="register_confirm_password"
          label="Confirm Password"
          text={form.confirm}
          placeholder="Confirm password"
          type="password"
          autocomplete="new-password"
        />
        <label for="register_alamat">Alamat</label>
        <textarea
          id="register_alamat"
          name="register_alamat"
          rows={5}
          placeholder="Alamat anda"
          {...bind(form.alamat)}
        />
        <RegionMenus app={app} picker={region} />
        <Input
          id="register_kodepos"
          label="Kodepos"
          text={form.kodepos}
          placeholder="Kodepos"
          autocomplete="postal-code"
        />
        <Input
          id="register_phone"
          label="Telepon"
          text={form.phone}
          placeholder="Phone"
          type="tel"
          autocomplete="tel"
        />
        <Input id="register_pinbb" label="PIN BB" text={form.pinbb} placeholder="PIN BB" />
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
