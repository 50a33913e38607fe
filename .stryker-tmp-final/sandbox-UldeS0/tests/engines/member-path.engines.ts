// @ts-nocheck
import { describe, expect, inject, it } from 'vitest';
import { eventually, type MemberApp } from '../member-app';
import { freshWindows } from './engines';
import { clearBasket } from './shop';

const money = (text: string | null) => Number((text ?? '').replace(/^.*Rp\.|^.*: /, ''));
const rp = (amount: number) => `Rp.${amount.toFixed(2)}`;

const open = freshWindows();

/**
 * First visits, each in a fresh window. On a fast network the page may finish loading before or
 * after the app has attached: registering must not hang on which, and several visits leave a
 * registration that does little chance to pass.
 */
const FIRST_VISITS = 4;

/** The summary's lines: the order, the shipping fee and the total; the total is their sum. */
async function expectSummary(app: MemberApp, page: string, labels: [string, string], fee: number) {
  const line = (n: number) => app.driver.text(`#${page} .summary p:nth-of-type(${n})`);
  const order = money(await line(1));
  expect(order).toBeGreaterThan(0);
  expect(await line(2)).toBe(`${labels[0]}${rp(fee)}`);
  expect(await line(3)).toBe(`${labels[1]}${rp(order + fee)}`);
  return order + fee;
}

describe.each(inject('engines'))('in %s', (engine) => {
  it('registers the service worker on every fresh first visit', async () => {
    for (let visit = 1; visit <= FIRST_VISITS; visit++) {
      const app = await open(engine);
      await app.expectPage('page_login');
      const registered = () =>
        app.driver.run(() =>
          Promise.race([
            navigator.serviceWorker.getRegistration().then((r) => r !== undefined),
            new Promise<boolean>((r) => setTimeout(() => r(false), 1_000)),
          ]),
        );
      await eventually(registered, `a service worker registration within 5 s, visit ${visit}`, 5_000).toBe(
        true,
      );
      await app.driver.close();
    }
  });

  it("walks the member's path: order, both checkouts, history, payment, inbox, profile, logout", async () => {
    // Each engine starts from an empty basket, whatever an earlier run left.
    clearBasket('VD0001');
    const app = await open(engine);
    const { driver: d } = app;
    await app.loginToDashboard('VD0001');
    await app.shot('page_dashboard');

    // Two variants of a product.
    const pieces = await app.orderProduct('Gamis Syari');
    await app.shot('page_product');

    // The basket holds both; the first goes to the own address.
    await app.toDashboard();
    await app.openBasket();
    const boxes = '#myorder_list input[type="checkbox"]';
    await eventually(() => d.count(boxes)).toBe(2);
    expect(await d.text('#page_myorder .summary')).toContain(`Total QTY : ${pieces}`);
    await d.click(boxes);
    await app.tap('KIRIM KE ALAMAT SENDIRI');
    await app.expectPage('page_dropship1');
    await eventually(() => d.value('#dropship1_to')).toBe('Sari Dewi');
    const fee1 = await app.chooseCourier('dropship1');
    await expectSummary(app, 'page_dropship1', ['Ongkos Kirim : ', 'Total : '], fee1);
    await app.tap('KIRIM');
    await app.answer('Data telah dikirim!', 'OK');
    await app.expectPage('page_myorder');
    await eventually(() => d.count(boxes)).toBe(1);

    // The other goes to another address, in a region picked menu by menu.
    await d.click(boxes);
    await app.tap('KIRIM KE ALAMAT LAIN');
    await app.expectPage('page_dropship2');
    await d.fill('#dropship2_from', 'Toko Sari');
    await d.fill('#dropship2_to', 'Budi Santoso');
    await d.fill('#dropship2_address', 'Jl. Dr. Sutomo 12');
    await d.fill('#dropship2_phone', '081234567890');
    await app.choose('#dropship2_provinsi');
    await app.choose('#dropship2_kota');
    await app.choose('#dropship2_kecamatan');
    const fee2 = await app.chooseCourier('dropship2');
    const total = await expectSummary(app, 'page_dropship2', ['Total ongkir : ', 'Total all : '], fee2);
    await app.tap('KIRIM');
    await app.answer('Data telah dikirim!', 'OK');
    await app.expectPage('page_myorder');
    await eventually(() => d.text('#myorder_list')).toBe('No Data');

    // The newest unpaid order is that shipment, with its total.
    await app.toDashboard();
    await app.tap('Data Pesanan');
    await app.expectPage('page_data_order');
    await app.tap('Pesanan (Belum Lunas)');
    await app.expectPage('page_data_order_list');
    const row = '#content_list_data_order .menu_page_pesanan_detail';
    await d.waitVisible(row);
    const orderId = (await d.text(`${row} .order-row`))?.match(/#(\d+)/)?.[1] ?? '';
    expect(orderId).not.toBe('');
    await d.click(row);
    await app.expectPage('page_data_order_detail');
    await eventually(() => d.text('.order_detail_id_pesanan')).toContain(orderId);
    expect(money(await d.text('.order_detail_total'))).toBe(total);

    // Its payment is reported.
    await app.toDashboard();
    await app.tap('Konfirmasi Pembayaran');
    await app.expectPage('page_confirm');
    await eventually(() => app.optionIndex('#confirmation_data_order', orderId)).toBeGreaterThan(0);
    await d.selectIndex(
      '#confirmation_data_order',
      await app.optionIndex('#confirmation_data_order', orderId),
    );
    await app.choose('#confirm_metode_value');
    await d.fill('#confirm_nama', 'Sari Dewi');
    await d.fill('#confirm_bank', 'BCA');
    await d.fill('#confirm_jumlah', String(total));
    await d.fill('#confirm_rekening', '0123456789 a.n. Sari Dewi');
    await app.tap('Kirim');
    await app.answer('Data Konfirmasi Pembayaran telah Dikirim', 'OK');
    await app.expectPage('page_dashboard');

    // A message opens.
    await app.driver.click('#page_dashboard .menu_page_message');
    await app.expectPage('page_message');
    const message = '#content_list_message .menu_page_message_detail';
    await d.waitVisible(message);
    const subject = (await d.text(message)) ?? '';
    await d.click(message);
    await app.expectPage('page_message_detail');
    const opened = (await d.text('#message_detail_subject')) ?? '';
    expect(opened).not.toBe('');
    expect(subject).toContain(opened);

    // The profile is saved as it stands.
    await app.toDashboard();
    await app.tap('Pengaturan');
    await app.expectPage('page_settings');
    await app.tap('Edit Profile');
    await app.expectPage('page_settings_profile');
    await eventually(() => d.value('#update_name')).toBe('Sari Dewi');
    await app.tap('Update');
    await eventually(() => d.text('#setting_message')).toBe('Update Setting Successfull');

    await d.back();
    await app.expectPage('page_settings');
    await app.logout();
  });
});
