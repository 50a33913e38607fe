import { describe, expect, inject, it } from 'vitest';
import { freshWindows } from './engines';
import { eventually } from './member-app';
import { admin, paidUnsent } from './shop';

const open = freshWindows();

describe.runIf(inject('engines').includes('webkit'))('in webkit', () => {
  it('copies the tracking number on the first tap on "Salin"', async () => {
    const orderId = String(paidUnsent('VD0001'));
    const resi = `JNE00${orderId.padStart(8, '0')}`;
    admin('ship', orderId, resi);

    // A fresh window: nothing the copy needs has been fetched before the tap.
    const app = await open('webkit');
    const { driver } = app;
    await app.login('VD0001');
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
});
