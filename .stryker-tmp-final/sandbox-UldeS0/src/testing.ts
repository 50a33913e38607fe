// @ts-nocheck
import { SHOP } from '../contract';
// Test helpers that build a whole app on the fake platform.
import { createApp } from './app';
import { detailReply, summaries } from './catalogue/fixtures';
import { downloadName } from './core/file-name';
import { createNativePlatform } from './core/native-platform';
import type { Platform } from './core/platform';
import { type Answered, createFakePlatform, type FakePlatform, TEST_SETTINGS } from './core/testing';
import { withFeatures } from './later';
import { basketReply, contentReply, costReply, customerInfo, itemsReply } from './ordering/fixtures';
import { FIRST_PAGES } from './pages/first-pages';
import { LATER_PAGES } from './pages/later-pages';
import type { App, FirstApp, LaterChunkHolds } from './types';

export {
  type Answered,
  createFakePlatform,
  type FakePlatform,
  fakePicture,
  TEST_SETTINGS,
} from './core/testing';

export interface TestApp {
  app: App;
  fake: FakePlatform;
  /** Lets every pending reply and handler run. */
  settle(): Promise<void>;
}

/**
 * With APP_PLATFORM=native the handler suite runs on the hybrid shell's platform, its plugins
 * played by the fake platform: back button, leaving and outside links.
 */
export const ON_NATIVE = process.env.APP_PLATFORM === 'native';

function onPlatformUnderTest(fake: FakePlatform): Platform {
  if (!ON_NATIVE) return fake.platform;
  return createNativePlatform(fake.platform, {
    os: 'android',
    fileName: downloadName,
    App: {
      addListener: (_event, listener) => fake.platform.onBackButton(listener),
      exitApp: async () => fake.platform.exitApp(),
    },
    Browser: { open: async ({ url }) => void fake.platform.openExternal(url) },
    Filesystem: { writeFile: async ({ path }) => ({ uri: `file:///${path}` }) },
    Share: { share: async () => undefined },
    StatusBar: { setBackgroundColor: async () => undefined, setStyle: async () => undefined },
  });
}

export function createTestApp(setup?: (fake: FakePlatform) => void): TestApp {
  const fake = createFakePlatform();
  setup?.(fake);
  const errors: unknown[] = [];
  // Built whole at once; the later chunk arrives on the next turn, as a fetched one would.
  const app: App = withFeatures(
    createApp<LaterChunkHolds>(onPlatformUnderTest(fake), {
      pages: FIRST_PAGES,
      settings: TEST_SETTINGS,
      onError: (e) => errors.push(e),
      later: () => Promise.resolve({ app, pages: LATER_PAGES }),
    }),
    LATER_PAGES,
  );
  return {
    app,
    fake,
    async settle() {
      for (let i = 0; i < 5; i++) {
        await new Promise((r) => setTimeout(r, 0));
        await app.queue.idle();
      }
      if (errors.length) throw errors[0];
    },
  };
}

/**
 * The app as main.tsx builds it, its later chunk held back: it comes once `arrive` is called (and
 * the app has asked for it).
 */
export function withHeldChunk(fake: FakePlatform) {
  let arrive = () => undefined as unknown;
  const app: FirstApp = createApp<LaterChunkHolds>(fake.platform, {
    pages: FIRST_PAGES,
    settings: TEST_SETTINGS,
    later: () =>
      new Promise(
        (resolve) => (arrive = () => resolve({ app: withFeatures(app, LATER_PAGES), pages: LATER_PAGES })),
      ),
  });
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await app.queue.idle();
    }
  };
  return { app, settle, arrive: () => arrive() };
}

/** The login state a launch finds on the device: member C-17, Sari. */
export function storeLogin(fake: FakePlatform, login = '1') {
  fake.store.set('Login', login);
  fake.store.set('Customer_id', 'C-17');
  fake.store.set('Customer_name', 'Sari');
}

/** A logged-in app on the dashboard. */
export async function loggedIn(setup?: (fake: FakePlatform) => void): Promise<TestApp> {
  const t = createTestApp((fake) => {
    storeLogin(fake);
    fake.answer(SHOP.get_total_unread_message, { status: 'Success', total: 2 });
    setup?.(fake);
  });
  await t.app.run(t.app.startup.cek_status);
  await t.settle();
  return t;
}

/** A shop that answers every read the pages make, with a row or two each. */
const EVERY_READ: Partial<Record<Answered & string, unknown>> = {
  get_list_product_category: { status: 'Success', category: [{ id: '7', name: 'Gamis' }] },
  get_list_product: { status: 'Success', product: summaries(20), total_page: '3' },
  get_search_product: { status: 'Success', product: summaries(4), total_page: '1' },
  get_detail_product: detailReply(),
  list_order: basketReply(),
  get_list_produk_order: { status: 'Success', produk: [{ id: '101', name: 'Gamis' }] },
  get_list_order_item: itemsReply([12]),
  get_customer_info: customerInfo(),
  get_content: contentReply(),
  province: { status: 'Success', result: [{ province_id: '9', province: 'Jawa Barat' }] },
  city: { status: 'Success', result: [{ city_id: '23', city_name: 'Bandung' }] },
  subdistrict: { status: 'Success', result: [{ subdistrict_id: '350', subdistrict_name: 'Coblong' }] },
  cost: costReply(),
  get_data_order: { status: 'Success', list: [{ order_id: '14', total: '100' }] },
  get_data_order_detail: {
    status: 'Success',
    order_id: '14',
    orders_item: [{ name_item: 'Gamis', variant_name: 'M', subtotal: '100' }],
  },
  get_list_message: { status: 'Success', message: [{ id: '5', subject: 'Halo' }] },
  get_detail_message: { status: 'Success', subject: 'Halo', content: 'Isi' },
  get_info: { status: 'Success', info: 'Toko', kontak: '0812', rekening: 'BCA' },
  get_payment_methode: { status: 'Success', list: [{ id: '1', name: 'Transfer' }] },
  get_data_order_unpaid: { status: 'Success', list: [{ order_id: '14', total: '100' }] },
};

/** The shop's shipping settings on the device, and an answer to every read. */
export function answerEveryRead(fake: FakePlatform) {
  fake.store.set('origin_city_id', '501');
  for (const c of ['jne', 'tiki', 'pos', 'wahana']) fake.store.set(c, 'available');
  for (const [operation, reply] of Object.entries(EVERY_READ))
    fake.answer(operation as Answered, reply as Record<string, unknown>);
}
