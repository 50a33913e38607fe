// @ts-nocheck
import { bind, type FirstPageProps, Frame, Logo, MessageArea, on } from './frame';

/**
 * Draws the login page over the signals of `app.login.form`. `bind` ties both inputs to their
 * signals, so `app.login.submit` is handed over without arguments and the message area redraws
 * when its signal changes. REGISTER goes through `app.later.run`, which hands its callback the
 * `later` object whose `app.register` it opens.
 */
export function PageLogin({ app }: FirstPageProps) {
  const { form } = app.login;
  return (
    <Frame
      app={app}
      id="page_login"
      logo={false}
      footer={
        <nav class="bottom-bar">
          <button
            id="btn_page_register"
            type="button"
            class="btn"
            onClick={on(app, () => app.later.run((later) => later.app.register.open(), 'page_register'))}
          >
            REGISTER
          </button>
        </nav>
      }
    >
      <Logo app={app} />
      <MessageArea id="login_message" message={form.message.value} />
      <form
        id="form_login"
        class="form"
        onSubmit={(event) => {
          // Without this the browser would send the form itself and load a new document, losing
          // the running app's state.
          event.preventDefault();
          // The handler does not wait for the returned promise, hence `void`.
          void app.run(app.login.submit);
        }}
      >
        <label for="login_customer_id">ID / Email</label>
        <input
          id="login_customer_id"
          name="login_customer_id"
          type="text"
          autocomplete="username"
          autocapitalize="none"
          enterkeyhint="next"
          {...bind(form.customerId)}
        />
        <label for="password">Password</label>
        <input
          id="password"
          name="password"
          type="password"
          placeholder="*****"
          autocomplete="current-password"
          enterkeyhint="go"
          {...bind(form.password)}
        />
        <button type="submit" class="btn btn-primary">
          LOGIN
        </button>
      </form>
    </Frame>
  );
}
