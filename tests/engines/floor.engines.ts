import { describe, expect, inject, it } from 'vitest';
import { freshWindows } from './engines';

/** What a browser at the app's floor lacks, taken away before any of the app's scripts run. */
const BELOW_FLOOR = `
  delete AbortSignal.timeout;
  delete HTMLDialogElement.prototype.showModal;
`;

const open = freshWindows();

describe.runIf(inject('engines').includes('chromium'))(
  'in chromium without AbortSignal.timeout and showModal',
  () => {
    it('logs in, orders a product and logs out', async () => {
      const app = await open('chromium', BELOW_FLOOR);
      const missing = await app.driver.run(() => [
        typeof AbortSignal.timeout,
        typeof HTMLDialogElement.prototype.showModal,
      ]);
      expect(missing).toEqual(['undefined', 'undefined']);
      await app.login('VD0003');
      await app.orderProduct('Gamis Syari');
      await app.logout();
    });
  },
);
