// @ts-nocheck
// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageId } from '../core/pages';
import { answerEveryRead, createTestApp, loggedIn, type TestApp } from '../testing';
import { LATER_PAGES } from './later-pages';
import { Shell } from './shell';

beforeEach(() => {
  window.scrollTo = () => undefined;
});
// Unmounted within act, so that no effect of the shell is left to run once the document is gone.
afterEach(() => act(() => render(null, document.body)));

/** The app drawn as a member sees it, in a browser with no back button of its own (or in the phone shell). */
async function shown(start: (t: TestApp) => Promise<void> = async () => undefined) {
  const t = await loggedIn((fake) => {
    answerEveryRead(fake);
    fake.platform.hasBackButton = false;
  });
  await start(t);
  await act(() => render(<Shell app={t.app} />, document.body));
  await settle(t);
  return t;
}

async function settle(t: TestApp) {
  await act(() => t.settle());
  await act(() => t.settle());
}

/** The one page on show: the element of class `page` that is not hidden. */
const onShow = () =>
  [...document.querySelectorAll<HTMLElement>('.page')].filter((page) => !page.hidden).map((page) => page.id);

/** Taps the control on the page on show whose text starts with `text`. */
async function tap(t: TestApp, text: string) {
  const page = document.getElementById(t.app.nav.current.value)!;
  const control = [...page.querySelectorAll<HTMLElement>('button')].find((b) =>
    b.textContent?.trim().startsWith(text),
  );
  if (!control) throw new Error(`no "${text}" on ${page.id}`);
  await act(() => control.click());
  await settle(t);
}

/** Ticks the first box of the page on show. */
async function tick(t: TestApp) {
  const box = document.querySelector<HTMLInputElement>(`#${t.app.nav.current.value} input[type="checkbox"]`)!;
  await act(() => box.click());
  await settle(t);
}

/**
 * Back as the member has it: the device's back button where there is one (the phone shell), else
 * the Back control in the header of the page on show.
 */
async function back(t: TestApp) {
  const page = t.app.nav.current.value;
  if (t.app.platform.hasBackButton) {
    t.fake.fireDeviceReady();
    t.fake.pressBack();
  } else {
    const control = document.querySelector<HTMLButtonElement>(`#${page} .header_back`);
    if (!control) throw new Error(`no Back control on ${page}`);
    await act(() => control.click());
  }
  await settle(t);
}

describe('the dashboard', () => {
  it('shows its nine entries in their order, the unread count beside "Kotak Masuk"', async () => {
    await shown();
    const entries = [...document.querySelectorAll<HTMLButtonElement>('#page_dashboard .menu-entry')];
    expect(entries.map((e) => e.textContent)).toEqual([
      'Katalog Ready Stock',
      'Katalog Produk PO',
      'List Pesanan Barang',
      'Data Pesanan',
      'Konfirmasi Pembayaran',
      'Kotak Masuk2',
      'Info & Rekening',
      'Pengaturan',
      'Update',
    ]);
    expect(entries.every((e) => e.classList.contains('show-page-loading-msg'))).toBe(true);
    expect(document.querySelector('.menu_page_message .unread_message')?.textContent).toBe('2');
  });

  it.each<[string, PageId, string | null]>([
    ['Katalog Ready Stock', 'page_product_category', 'get_list_product_category'],
    ['Katalog Produk PO', 'page_product_category_po', 'get_list_product_category'],
    ['List Pesanan Barang', 'page_myorder', 'list_order'],
    ['Data Pesanan', 'page_data_order', null],
    ['Konfirmasi Pembayaran', 'page_confirm', 'get_payment_methode'],
    ['Kotak Masuk', 'page_message', 'get_list_message'],
    ['Info & Rekening', 'page_info', 'get_info'],
    ['Pengaturan', 'page_settings', null],
    ['Update', 'page_update', null],
  ])('"%s" opens %s, asking the shop with %s', async (entry, page, operation) => {
    const t = await shown();
    const before = t.fake.requests.length;
    await tap(t, entry);
    expect(onShow()).toEqual([page]);
    expect(t.fake.requests.slice(before).map((r) => r.operation)[0] ?? null).toBe(operation);
  });
});

describe('Back', () => {
  type Step = [(t: TestApp) => Promise<void>, PageId];
  const on = (text: string) => (t: TestApp) => tap(t, text);
  const tickThen = (text: string) => async (t: TestApp) => {
    await tick(t);
    await tap(t, text);
  };

  /** A member's ways into the app, each tap with the page it shows. */
  const WAYS: [string, 'dashboard' | 'login', Step[]][] = [
    [
      'through the ready-stock catalogue to a product',
      'dashboard',
      [
        [on('Katalog Ready Stock'), 'page_product_category'],
        [on('Gamis'), 'page_product'],
        [on('Gamis 0'), 'page_detail'],
      ],
    ],
    [
      "through the pre-order catalogue to a category's products",
      'dashboard',
      [
        [on('Katalog Produk PO'), 'page_product_category_po'],
        [on('Gamis'), 'page_product_po'],
      ],
    ],
    [
      'to the basket and its own-address checkout',
      'dashboard',
      [
        [on('List Pesanan Barang'), 'page_myorder'],
        [tickThen('KIRIM KE ALAMAT SENDIRI'), 'page_dropship1'],
      ],
    ],
    [
      'to the basket and its other-address checkout',
      'dashboard',
      [
        [on('List Pesanan Barang'), 'page_myorder'],
        [tickThen('KIRIM KE ALAMAT LAIN'), 'page_dropship2'],
      ],
    ],
    [
      'through the paid orders to one order',
      'dashboard',
      [
        [on('Data Pesanan'), 'page_data_order'],
        [on('Pesanan (Lunas)'), 'page_data_order_list'],
        [on('ID Pesanan : #14'), 'page_data_order_detail'],
      ],
    ],
    ['to the payment confirmation', 'dashboard', [[on('Konfirmasi Pembayaran'), 'page_confirm']]],
    [
      'through the inbox to a message',
      'dashboard',
      [
        [on('Kotak Masuk'), 'page_message'],
        [on('Halo'), 'page_message_detail'],
      ],
    ],
    ['to the shop info', 'dashboard', [[on('Info & Rekening'), 'page_info']]],
    ['to the update', 'dashboard', [[on('Update'), 'page_update']]],
    [
      'through the settings to the profile',
      'dashboard',
      [
        [on('Pengaturan'), 'page_settings'],
        [on('Edit Profile'), 'page_settings_profile'],
      ],
    ],
    [
      'through the settings to the selling price',
      'dashboard',
      [
        [on('Pengaturan'), 'page_settings'],
        [on('Harga Jual'), 'page_reseller_price'],
      ],
    ],
    ['from the login page to the registration', 'login', [[on('REGISTER'), 'page_register']]],
  ];

  /** The shop's own rules, where Back does not retrace the way. */
  const ELSEWHERE: [string, Step[], PageId][] = [
    [
      'from a pre-order product to the ready-stock list',
      [
        [on('Katalog Produk PO'), 'page_product_category_po'],
        [on('Gamis'), 'page_product_po'],
        [on('Gamis 0'), 'page_detail'],
      ],
      'page_product',
    ],
    [
      'from the ordered products to the dashboard, not the basket',
      [
        [on('List Pesanan Barang'), 'page_myorder'],
        [on('Pesanan Per Produk'), 'page_myorder_product'],
      ],
      'page_dashboard',
    ],
  ];

  /** The member on the dashboard, or logged out on the login page. */
  async function startOn(start: 'dashboard' | 'login') {
    if (start === 'dashboard') return shown();
    const t = createTestApp((fake) => {
      fake.platform.hasBackButton = false;
    });
    await t.app.run(t.app.startup.cek_status);
    await act(() => render(<Shell app={t.app} />, document.body));
    await settle(t);
    return t;
  }

  async function walk(t: TestApp, steps: Step[]) {
    for (const [step, page] of steps) {
      await step(t);
      expect(onShow()).toEqual([page]);
    }
  }

  it.each(WAYS)('retraces the way %s, page by page', async (_way, start, steps) => {
    const t = await startOn(start);
    const way = [`page_${start}`, ...steps.map(([, page]) => page)];
    await walk(t, steps);
    for (let i = way.length - 1; i > 0; i--) {
      const asked = t.fake.requests.length;
      await back(t);
      expect([way[i], ...onShow()]).toEqual([way[i], way[i - 1]]);
      // A page gone back to shows as it was left: the shop is not asked again.
      expect(t.fake.requests.length).toBe(asked);
    }
  });

  it.each(ELSEWHERE)('goes %s', async (_name, steps, to) => {
    const t = await shown();
    await walk(t, steps);
    await back(t);
    expect(onShow()).toEqual([to]);
  });

  it('leads away from every page after the first ones: each is on a way above', () => {
    const onAWay = new Set(
      [...WAYS.map(([, , steps]) => steps), ...ELSEWHERE.map(([, steps]) => steps)]
        .flat()
        .map(([, page]) => page),
    );
    expect(Object.keys(LATER_PAGES).filter((page) => !onAWay.has(page as PageId))).toEqual([]);
  });
});
