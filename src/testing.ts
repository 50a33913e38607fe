// Test helpers that build a whole app on the fake platform.
import { type App, createApp } from './app';
import { createFakePlatform, type FakePlatform, TEST_SETTINGS } from './core/testing';
import { withFeatures } from './later';

export { createFakePlatform, type FakePlatform, TEST_SETTINGS } from './core/testing';

export interface TestApp {
  app: App;
  fake: FakePlatform;
  /** Lets every pending reply and handler run. */
  settle(): Promise<void>;
}

export function createTestApp(setup?: (fake: FakePlatform) => void): TestApp {
  const fake = createFakePlatform();
  setup?.(fake);
  const errors: unknown[] = [];
  const app = withFeatures(
    createApp(fake.platform, { settings: TEST_SETTINGS, onError: (e) => errors.push(e) }),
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
    fake.answer('get_total_unread_message', { status: 'Success', total: 2 });
    setup?.(fake);
  });
  await t.app.run(t.app.startup.start);
  await t.settle();
  return t;
}
