// @ts-nocheck
import { describe, expect, inject, it } from 'vitest';
import { freshWindows } from './engines';

/** What a browser at the app's floor lacks, taken away before any of the app's scripts run. */
const BELOW_FLOOR = `
  delete AbortSignal.timeout;
  delete HTMLDialogElement.prototype.showModal;
  delete HTMLFormElement.prototype.requestSubmit;
`;

/**
 * The member types the login and presses Enter while the app's script is still on its way: the
 * launch script holds the form, and the app sends it again once attached. Played at the very
 * moment the app says it is attached, so the form is always one the app has not seen.
 */
const LOGIN_BEFORE_ATTACHED = (id: string, password: string) => `
  let attached = false;
  self.sent = 0;
  document.addEventListener('submit', () => self.sent++, true);
  Object.defineProperty(self, 'appAttached', {
    configurable: true,
    get: () => attached,
    set(value) {
      attached = value;
      for (const [field, text] of [['login_customer_id', ${JSON.stringify(id)}], ['password', ${JSON.stringify(password)}]]) {
        const input = document.getElementById(field);
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
      self.firstSubmit = 'form_login';
    },
  });
`;

const open = freshWindows();

describe.runIf(inject('engines').includes('chromium'))(
  'in chromium without AbortSignal.timeout, showModal and requestSubmit',
  () => {
    it('logs in, orders a product and logs out', async () => {
      const app = await open('chromium', BELOW_FLOOR);
      const missing = await app.driver.run(() => [
        typeof AbortSignal.timeout,
        typeof HTMLDialogElement.prototype.showModal,
        typeof HTMLFormElement.prototype.requestSubmit,
      ]);
      expect(missing).toEqual(['undefined', 'undefined', 'undefined']);
      await app.loginToDashboard('VD0003');
      await app.orderProduct('Gamis Syari');
      await app.logout();
    });

    it('sends a login form held before the app was attached, once', async () => {
      const app = await open(
        'chromium',
        BELOW_FLOOR + LOGIN_BEFORE_ATTACHED('VD0003', inject('demoPassword')),
      );
      await app.expectPage('page_dashboard');
      expect(await app.driver.run(() => (self as { sent?: number }).sent)).toBe(1);
    });
  },
);
