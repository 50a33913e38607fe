import { SHOP } from '../contract';
// Test helpers that build a whole app on the fake platform.
import { createApp } from './app';
import { downloadName } from './core/file-name';
import { createNativePlatform } from './core/native-platform';
import type { Platform } from './core/platform';
import { createFakePlatform, type FakePlatform, TEST_SETTINGS } from './core/testing';
import { withFeatures } from './later';
import type { App, LaterChunkHolds } from './types';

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
  // Built whole at once; the later chunk arrives on the next turn, as a fetched one would. Views
  // are rendered by their own tests.
  const app: App = withFeatures(
    createApp<LaterChunkHolds>(onPlatformUnderTest(fake), {
      settings: TEST_SETTINGS,
      onError: (e) => errors.push(e),
      later: () => Promise.resolve({ app, views: {} }),
    }),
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
