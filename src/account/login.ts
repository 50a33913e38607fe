import { signal } from '@preact/signals';
import { login } from '../../contract/login';
import { deviceTokens } from '../core/device-tokens';
import { field, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import { errorBox, type Message } from '../core/session';
import { SERVER_UNREACHABLE } from '../core/shop';

export function createLogin(
  { shop, nav, store }: Services,
  enterDashboard: (name: string, customerId: string) => void,
) {
  const tokens = deviceTokens(store.raw);
  const form = {
    customerId: signal(''),
    password: signal(''),
    message: signal<Message>(null),
  };
  /** Back on the login page with the typed fields kept, rather than a loading page without end. */
  const backToForm = (message: string) => {
    form.message.value = errorBox(message);
    nav.show('page_login');
  };
  return {
    form,
    /** Empties the form: both fields and the message area. */
    reset() {
      form.customerId.value = '';
      form.password.value = '';
      form.message.value = null;
    },
    /** An empty message area, the fields as they are. */
    clearMessage() {
      form.message.value = null;
    },
    /** An error box in the message area, the fields as they are. */
    showError(message: string) {
      form.message.value = errorBox(message);
    },
    submit() {
      nav.show('page_loading');
      const typed = form.customerId.value;
      shop.send(
        login,
        // Only where the shop gave this member's device a token at a login before.
        { customer_id: typed, password: form.password.value, device_token: tokens.for(typed) },
        {
          reply: (reply) => {
            const status = statusOf(reply);
            if (status === 'Failed') return backToForm(text(field(reply, 'error')));
            if (status !== 'Success') return backToForm(`Login gagal (${status || 'tanpa status'}).`);
            const customerId = text(field(reply, 'customer_id'));
            const customerName = text(field(reply, 'customer_name'));
            const customerEmail = text(field(reply, 'customer_email'));
            enterDashboard(customerName, customerId);
            store.writeLogin({
              customerId,
              customerName,
              customerEmail,
              memberKey: text(field(reply, 'member_key')),
            });
            tokens.keep(text(field(reply, 'device_token')), customerId, customerEmail);
          },
          failed: () => backToForm(SERVER_UNREACHABLE),
        },
      );
    },
  };
}

export type Login = ReturnType<typeof createLogin>;
