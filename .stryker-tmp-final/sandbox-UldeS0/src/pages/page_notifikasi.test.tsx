// @ts-nocheck
// @vitest-environment jsdom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { createTestApp, storeLogin, type TestApp } from '../testing';
import { PageNotifikasi } from './page_notifikasi';

/**
 * The mount point of the test in progress, shared with the cleanup below, so a test that renders
 * must assign it.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the page, ending its signal subscriptions before the element goes.
  if (host) render(null, host);
  host?.remove();
  host = null;
});

/** The notification page in the document, as the app shows it after `reply` to a request. */
async function notificationPage(t: TestApp, reply: Record<string, unknown>) {
  // The answer has to be in place before `cek_status` runs, as that call sends the request it
  // replies to.
  t.fake.answer(SHOP.get_total_unread_message, reply);
  await t.app.run(t.app.startup.cek_status);
  await t.settle();
  expect(t.app.nav.current.value).toBe('page_notifikasi');
  host = document.createElement('div');
  document.body.append(host);
  render(<PageNotifikasi app={t.app} />, host);
  return host;
}

/**
 * The `!` makes a missing button throw here instead of letting the tap pass unnoticed.
 */
const tapRetry = (page: HTMLElement) =>
  page.querySelector<HTMLButtonElement>('button.btn_retry_status')!.click();

describe('"Coba lagi" on the notification page', () => {
  it('asks the shop again with the indicator showing, and says on the page that it asked', async () => {
    const t = createTestApp(storeLogin);
    const page = await notificationPage(t, { status: 'OFF', message: 'Libur' });
    expect(page.querySelector('.notif-checked')?.textContent).toBe('');
    // From here the request gets no reply by itself, so it stays open until `respond` below; only
    // in that gap can the indicator be seen showing.
    t.fake.answer(SHOP.get_total_unread_message, () => undefined);
    tapRetry(page);
    await t.settle();
    // One request came from `cek_status` during setup, the second from the tap.
    expect(t.fake.sent(SHOP.get_total_unread_message)).toHaveLength(2);
    expect(t.app.loader.visible.value).toBe(true);
    t.fake.last(SHOP.get_total_unread_message).respond({ status: 'OFF', message: 'Buka Senin' });
    await t.settle();
    expect(t.app.loader.visible.value).toBe(false);
    expect(page.querySelector('#notif_message')?.textContent).toBe('Buka Senin');
    expect(page.querySelector('.notif-checked')?.textContent).toMatch(/^Sudah diperiksa lagi pukul /);
  });

  it('leads a member with no stored login back to the login page', async () => {
    const t = createTestApp();
    await t.app.run(t.app.startup.cek_status);
    // The refused login is what brings up the notification page here, with no login stored
    // beforehand.
    t.fake.answer(SHOP.login, { status: 'Member Not Active' });
    await t.app.run(t.app.login.submit);
    await t.settle();
    host = document.createElement('div');
    // The host is not attached to the document; a click on the button still reaches its handler.
    render(<PageNotifikasi app={t.app} />, host);
    tapRetry(host);
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_login');
  });
});
