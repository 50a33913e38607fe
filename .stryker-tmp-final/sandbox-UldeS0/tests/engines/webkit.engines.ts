// @ts-nocheck
import { readdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { eventually } from '../member-app';
import { waitUntil } from './driver';
import { freshWindows } from './engines';
import { admin, paidUnsent } from './shop';
import type { WebKitDriver } from './webkit';

const open = freshWindows();

// Skipped, not failed, when the provided engine list lacks webkit.
describe.runIf(inject('engines').includes('webkit'))('in webkit', () => {
  it('copies the tracking number on the first tap on "Salin"', async () => {
    // Throws when the member has no paid shipment with an empty tracking number, so the seed data
    // must still hold one when this test starts.
    const orderId = String(paidUnsent('VD0001'));
    // Padding keeps the length fixed while ids have at most eight digits: order 42 gives
    // JNE0000000042.
    const resi = `JNE00${orderId.padStart(8, '0')}`;
    admin('ship', orderId, resi);

    // A fresh window: nothing the copy needs has been fetched before the tap.
    const app = await open('webkit');
    const { driver } = app;
    await app.loginToDashboard('VD0001');
    await app.tap('Data Pesanan');
    await app.expectPage('page_data_order');
    await app.tap('Pesanan (Lunas)');
    await app.expectPage('page_data_order_list');
    await driver.click(`#content_list_data_order button[data-id="${orderId}"]`);
    await app.expectPage('page_data_order_detail');
    await eventually(() => driver.text('.order_detail_resi')).toBe(resi);

    // WebKit lets no page read the clipboard back (NotAllowedError): the app's word tells.
    await app.tap('Salin nomor resi');
    expect(await app.notice()).toBe('Nomor resi disalin');
  });

  it('opens the update address on "Download", though the reply comes after the tap', async () => {
    const app = await open('webkit');
    const driver = app.driver as WebKitDriver;
    await app.loginToDashboard('VD0001');
    await app.tap('Update');
    await app.expectPage('page_update');
    await driver.click('#get_update');
    // A window, or where WebKit opens none once the tap is over, the address as a link to tap.
    await waitUntil(
      'a window or a link to the update',
      async () => (await driver.otherWindows()).length > 0 || (await driver.isVisible('a.update-link')),
    );
    // Where a window opened by itself there is no link to click; either way one other window must
    // result, which the next check relies on.
    if (await driver.isVisible('a.update-link')) await driver.click('a.update-link');
    // The one-element array also fails on a second window; the port is left open, but the path
    // must be the bare root.
    await eventually(() => driver.otherWindows()).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/),
    ]);
    await app.expectPage('page_update');
  });

  it('"SIMPAN (3)" saves each of the three ticked pictures, as its answer says', async () => {
    const app = await open('webkit');
    const { driver: d } = app;
    await app.loginToDashboard('VD0001');
    await app.openCategory('Gamis Syari');
    // The large picture has the thumbnail's file name.
    const names = await d.run(() =>
      [0, 1, 2].map((i) => {
        // This callback runs inside the page, so it can use nothing from the test's own scope.
        const src = (document.querySelector(`#page_product #list_${i} img`) as HTMLImageElement).src;
        // The last path segment is decoded and its extension swapped: `Gamis%20A.webp` becomes
        // `Gamis A.jpg`, the name expected on disk.
        return decodeURIComponent(src.split('/').pop() ?? '').replace(/\.[^.]*$/, '.jpg');
      }),
    );
    await app.tap('Pilih');
    for (const i of [0, 1, 2]) await d.click(`#page_product #list_${i} input[type="checkbox"]`);
    await app.tap('SIMPAN (3)');
    await app.answer('message: 3 gambar disimpan', 'OK');
    // Lists every .jpg in the folder, so a picture left there by another test would break the
    // equality below.
    const saved = () => readdirSync(inject('webkitDownloads')).filter((name) => name.endsWith('.jpg'));
    // Polled because files may land after the dialog; both sides are sorted since directory order
    // need not match list order.
    await eventually(async () => saved().sort()).toEqual(names.sort());
  });
});
