/*
 * Runs the native platform against recorded plugin fakes, alone and beneath a whole app. Each test
 * builds its own shell, so nothing recorded carries over, and reads the outcome from the plugin
 * calls, the status bar calls or the fake browser platform underneath. The Back tests put an app
 * on top, start it, press the hardware button through the captured listener and wait for the event
 * queue to go idle before looking. Several expectations compare the full call list, so an extra or
 * reordered plugin call fails them too.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { withFeatures } from '../later';
import { FIRST_PAGES } from '../pages/first-pages';
import { LATER_PAGES } from '../pages/later-pages';
import type { LaterChunkHolds } from '../types';
import { downloadName } from './file-name';
import { createNativePlatform, type NativePlugins } from './native-platform';
import { createFakePlatform, TEST_SETTINGS } from './testing';

/** Fakes of the shell's plugins that record what the app asked of them. */
function fakeShell(os = 'android', shareError?: Error) {
  // Each entry is the kind of call followed by its arguments, in the order made, so a test can
  // check sequence as well as content.
  const calls: unknown[][] = [];
  // Status bar calls are kept apart because they are made as soon as the platform is created; in
  // the shared list they would break every exact comparison of it.
  const bar: unknown[][] = [];
  let back: (() => void) | null = null;
  const plugins: NativePlugins = {
    os,
    fileName: downloadName,
    App: {
      addListener: (event, listener) => {
        calls.push(['listen', event]);
        // Holds the latest listener, so a test can play the hardware button itself.
        back = listener;
      },
      exitApp: async () => void calls.push(['exit']),
    },
    Filesystem: {
      writeFile: async (o) => {
        calls.push(['write', o.directory, o.path, o.data]);
        // A path containing "full" stands for a device without space; the attempt is recorded
        // before it fails.
        if (o.path.includes('full')) throw new Error('No space left');
        return { uri: `file:///${o.directory}/${o.path}` };
      },
    },
    Share: {
      share: async (o) => {
        calls.push(['share', o.text, o.files]);
        // Thrown after recording, so the cancelled and failed shares expect the same call list as
        // the successful one.
        if (shareError) throw shareError;
      },
    },
    Browser: { open: async (o) => void calls.push(['open', o.url]) },
    StatusBar: {
      setBackgroundColor: async (o) => void bar.push(['color', o.color]),
      setStyle: async (o) => void bar.push(['style', o.style]),
    },
  };
  const fake = createFakePlatform();
  const platform = createNativePlatform(fake.platform, plugins);
  // The listener is looked up at each press, not when the shell is built, since the app registers
  // it later; a press before that does nothing.
  return { platform, fake, calls, bar, pressBack: () => back?.() };
}

describe('the platform inside the hybrid shell', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s has a back button and can end the app: %s', (os, android) => {
    const { platform } = fakeShell(os);
    expect([platform.hasBackButton, platform.canExit]).toEqual([android, android]);
  });

  it('on iOS asks nothing on Back from the dashboard, since the app cannot end itself', async () => {
    const shell = fakeShell('ios');
    const app = createApp(shell.platform, { pages: FIRST_PAGES, settings: TEST_SETTINGS });
    await app.run(app.startup.cek_status);
    // Gives work still pending after the startup run a moment to settle before the test changes
    // the page.
    await new Promise((r) => setTimeout(r, 5));
    await app.run(() => app.nav.show('page_dashboard'));
    shell.pressBack();
    await app.queue.idle();
    // An empty dialog list shows that the exit question, which Android asks, was not put at all.
    expect(shell.fake.dialogs).toEqual([]);
    expect(shell.calls).not.toContainEqual(['exit']);
  });

  it('drives the app back-button table and leaves through the shell after "Ya"', async () => {
    const shell = fakeShell();
    const app = withFeatures(
      createApp<LaterChunkHolds>(shell.platform, { pages: FIRST_PAGES, settings: TEST_SETTINGS }),
      LATER_PAGES,
    );
    await app.run(app.startup.cek_status);
    await new Promise((r) => setTimeout(r, 5));
    expect(app.nav.current.value).toBe('page_login');
    await app.run(() => app.nav.show('page_register'));
    // The first Back only leaves the register page for the login page; the second, pressed on the
    // login page, is the one that asks about leaving.
    shell.pressBack();
    await app.queue.idle();
    expect(app.nav.current.value).toBe('page_login');
    // The answer is set before the press, because the question is asked while the queue handles
    // that press.
    shell.fake.answerConfirm(true);
    shell.pressBack();
    await app.queue.idle();
    expect(shell.fake.dialogs).toEqual([
      { kind: 'confirm', text: 'Keluar dari aplikasi?', focused: 'Tidak' },
    ]);
    // The exact list proves that the listener was registered once and that the first Back did not
    // end the app.
    expect(shell.calls).toEqual([['listen', 'backButton'], ['exit']]);
  });

  it.each([
    ['android', 'EXTERNAL_STORAGE', 'Pictures/Vendaro/vd-101.jpg', 'Galeri (Pictures/Vendaro)'],
    ['ios', 'DOCUMENTS', 'Vendaro/vd-101.jpg', 'Files (Vendaro)'],
  ])('on %s saves a picture where the phone shows it, and says where', async (os, directory, path, where) => {
    const shell = fakeShell(os);
    const result = await shell.platform.savePicture(
      '/9j/AAAA',
      'https://shop.test/mobile/media/images/large/vd-101.jpg',
    );
    // The file name comes from the end of the picture's address, while the folder in the message
    // follows the system the shell reports.
    expect(result).toEqual({ ok: true, message: `Gambar disimpan sebagai vd-101.jpg di ${where}` });
    expect(shell.calls).toEqual([['write', directory, path, '/9j/AAAA']]);
  });

  it('reports a picture it could not write', async () => {
    const shell = fakeShell();
    expect(await shell.platform.savePicture('x', 'https://shop.test/full.jpg')).toEqual({
      ok: false,
      message: 'No space left',
    });
  });

  it.each([
    [undefined, { outcome: 'shared' }],
    [new Error('Share canceled'), { outcome: 'cancelled' }],
    [new Error('No app can share'), { outcome: 'failed', message: 'No app can share' }],
  ])('shares the picture files and one caption in one share (%s)', async (error, outcome) => {
    // The plugin reports a cancelled share as an error too, so the platform has to tell it from a
    // real failure; only the latter carries a message.
    const shell = fakeShell('android', error);
    expect(shell.platform.canSharePictures()).toBe(true);
    const result = await shell.platform.sharePictures(
      [
        { base64: '/9j/BBBB', url: 'https://shop.test/x/vd-7.jpg' },
        { base64: '/9j/CCCC', url: 'https://shop.test/x/vd-9.jpg' },
      ],
      'Gamis\nHarga Rp.1.00',
    );
    expect(result).toEqual(outcome);
    // Both files are written before the single share, which needs the addresses those writes
    // return.
    expect(shell.calls).toEqual([
      ['write', 'CACHE', 'share/vd-7.jpg', '/9j/BBBB'],
      ['write', 'CACHE', 'share/vd-9.jpg', '/9j/CCCC'],
      ['share', 'Gamis\nHarga Rp.1.00', ['file:///CACHE/share/vd-7.jpg', 'file:///CACHE/share/vd-9.jpg']],
    ]);
  });

  it('colours the status bar like the header bar, with light text', () => {
    // Nothing is called on the platform here: creating it is enough to colour the bar.
    expect(fakeShell().bar).toEqual([
      ['color', '#7a1f3d'],
      ['style', 'DARK'],
    ]);
  });

  it('opens outside links in the system browser, and keeps the browser platform for the rest', async () => {
    const shell = fakeShell();
    shell.platform.openExternal('https://shop.test/app.apk');
    expect(shell.calls).toEqual([['open', 'https://shop.test/app.apk']]);
    // Storage is not a shell matter, so the value must arrive in the browser platform's own store.
    shell.platform.store.set('Login', '1');
    expect(shell.fake.store.get('Login')).toBe('1');
  });
});
