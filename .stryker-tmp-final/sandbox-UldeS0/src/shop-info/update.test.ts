// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn, ON_NATIVE, type TestApp } from '../testing';
import { BAD_UPDATE_LINK, NO_UPDATE_LINK, UPDATE_NOT_LOADED } from './update';

/**
 * Enters the page with the loader already up, so a test can check that a page which sends no
 * request still takes it down.
 */
async function onUpdatePage() {
  const t = await loggedIn();
  await t.app.run(() => {
    t.app.loader.show();
    t.app.shopInfo.update.enter();
  });
  await t.settle();
  return t;
}

/**
 * The handler is passed bare, without its object; that works because it reaches its state through
 * the closure and not through this.
 */
async function download(t: TestApp) {
  await t.app.run(t.app.shopInfo.update.download);
  await t.settle();
}

describe('the update page', () => {
  it('opens without a request; "Download" asks for the link and opens it outside, staying put', async () => {
    const t = await onUpdatePage();
    expect(t.app.nav.current.value).toBe('page_update');
    expect(t.app.loader.visible.value).toBe(false);
    expect(t.fake.sent(SHOP.get_update_apps)).toEqual([]);
    t.fake.answer(SHOP.get_update_apps, { status: 'Success', link: 'https://shop.test/app/vendaro.apk' });
    await download(t);
    expect(t.fake.last(SHOP.get_update_apps).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'C-17'],
    ]);
    expect(t.fake.opened).toEqual(['https://shop.test/app/vendaro.apk']);
    expect(t.app.nav.current.value).toBe('page_update');
    expect(t.app.loader.visible.value).toBe(false);
    expect(t.fake.dialogs).toEqual([]);
    // The scripted answer stays in force, so a second tap sends a new request and opens the same
    // address again. The first reply is not reused.
    await download(t);
    expect(t.fake.opened).toHaveLength(2);
  });

  // Only absolute http and https addresses open. Outer spaces are dropped and an inner one becomes
  // %20; the scheme is matched in either case, and a path with no scheme counts as invalid. An
  // empty and an absent link both read as '' and give the "not available" text instead of the "not
  // valid" one.
  it.each([
    ['http://files.test/v2.apk', 'http://files.test/v2.apk', []],
    ['  https://files.test/a b.apk ', 'https://files.test/a%20b.apk', []],
    ['javascript:alert(1)', undefined, [BAD_UPDATE_LINK]],
    ['JavaScript:alert(1)', undefined, [BAD_UPDATE_LINK]],
    ['file:///sdcard/app.apk', undefined, [BAD_UPDATE_LINK]],
    ['intent://scan#Intent;end', undefined, [BAD_UPDATE_LINK]],
    ['data:text/html,<b>x</b>', undefined, [BAD_UPDATE_LINK]],
    ['/app/vendaro.apk', undefined, [BAD_UPDATE_LINK]],
    ['', undefined, [NO_UPDATE_LINK]],
    [undefined, undefined, [NO_UPDATE_LINK]],
  ])('a link %j opens %j', async (link, opened, alerts) => {
    const t = await onUpdatePage();
    t.fake.answer(SHOP.get_update_apps, { status: 'Success', link });
    await download(t);
    expect(t.fake.opened).toEqual(opened ? [opened] : []);
    expect(t.fake.dialogs.map((d) => d.text)).toEqual(alerts);
  });

  // The first row carries a usable link that must stay unopened, because the status is checked
  // before the link is read. In the last row undefined stands for no dialog at all.
  it.each([
    [
      { status: 'Failed', error: 'Belum ada versi baru', link: 'https://x.test/a.apk' },
      'Belum ada versi baru',
    ],
    [{ status: 'Error', message: 'Server sibuk' }, 'Server sibuk'],
    [{ status: 'Not_found' }, UPDATE_NOT_LOADED],
    [{ status: 'Member Not Active' }, undefined],
  ])('a reply %j opens nothing and alerts %j', async (reply, alert) => {
    const t = await onUpdatePage();
    t.fake.answer(SHOP.get_update_apps, reply);
    await download(t);
    expect(t.fake.opened).toEqual([]);
    expect(t.fake.dialogs.map((d) => d.text)).toEqual(alert ? [alert] : []);
  });
});

// The phone shell hands every address to the system browser, which never refuses.
describe.skipIf(ON_NATIVE)('where the browser opens no window once the reply is in', () => {
  it('offers the address as a link to tap, until the next "Download" or the next visit', async () => {
    const t = await onUpdatePage();
    // Makes the platform report that no window opened, the one case in which download keeps the
    // address in link.
    t.fake.scriptOpen(false);
    t.fake.answer(SHOP.get_update_apps, { status: 'Success', link: 'https://shop.test/app/vendaro.apk' });
    await download(t);
    const { update } = t.app.shopInfo;
    expect(update.link.value).toBe('https://shop.test/app/vendaro.apk');
    expect(t.app.nav.current.value).toBe('page_update');
    expect(t.fake.dialogs).toEqual([]);
    // The reply is held back here to show that the tap itself clears the old link, before anything
    // has come in.
    t.fake.answer(SHOP.get_update_apps, () => undefined);
    await download(t);
    expect(update.link.value).toBe('');
    // An invalid address takes the alert branch, so it is never offered as a link to tap either.
    t.fake.last(SHOP.get_update_apps).respond({ status: 'Success', link: 'javascript:alert(1)' });
    await t.settle();
    expect(update.link.value).toBe('');
    t.fake.answer(SHOP.get_update_apps, { status: 'Success', link: 'https://shop.test/app/v3.apk' });
    await download(t);
    expect(update.link.value).toBe('https://shop.test/app/v3.apk');
    // Sets up nothing new: the link left by the download above must go on entering the page alone.
    await t.app.run(update.enter);
    expect(update.link.value).toBe('');
  });

  it('offers no link where the window opened', async () => {
    const t = await onUpdatePage();
    t.fake.answer(SHOP.get_update_apps, { status: 'Success', link: 'https://shop.test/app/vendaro.apk' });
    await download(t);
    expect(t.fake.opened).toEqual(['https://shop.test/app/vendaro.apk']);
    expect(t.app.shopInfo.update.link.value).toBe('');
  });
});
