import { afterEach, describe, expect, inject, it } from 'vitest';
import { ChromiumDriver } from './chromium';
import { MemberApp } from './member-app';

/** What a browser at the app's floor lacks, taken away before any of the app's scripts run. */
const BELOW_FLOOR = `
  delete AbortSignal.timeout;
  delete HTMLDialogElement.prototype.showModal;
`;

let driver: ChromiumDriver | undefined;
afterEach(async () => {
  await driver?.close();
  driver = undefined;
});

describe.runIf(inject('engines').includes('chromium'))(
  'in chromium without AbortSignal.timeout and showModal',
  () => {
    it('logs in, orders a product and logs out', async () => {
      driver = await ChromiumDriver.open(inject('baseURL'), BELOW_FLOOR);
      await driver.goto('./');
      expect(
        await driver.run(() => [typeof AbortSignal.timeout, typeof HTMLDialogElement.prototype.showModal]),
      ).toEqual(['undefined', 'undefined']);
      const app = new MemberApp(driver);
      await app.login('VD0003');
      await app.orderProduct('Gamis Syari');
      await app.logout();
    });
  },
);
