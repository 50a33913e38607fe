/*
 * Drives the whole app through launch, the back button, "Coba lagi", the loading indicator and
 * logout, over a fake platform that records requests and dialogs. Tests script the shop's answers
 * and the member's replies to questions, start an action through `app.run` or a key press, then
 * call `settle` before checking the page, the session values, the store and the dialogs. A request
 * with no scripted answer stays open, which lets a test look at the app while it waits and then
 * answer or fail the request by hand. The back button reaches the app only after
 * `fireDeviceReady`, so tests that press it on the device fire that first.
 */
import { describe, expect, it, vi } from 'vitest';
import { SHOP } from '../../contract';
import {
  createFakePlatform,
  createTestApp,
  type FakePlatform,
  loggedIn,
  ON_NATIVE,
  storeLogin,
  type TestApp,
  withHeldChunk,
} from '../testing';
import type { PageId } from './pages';

/**
 * Returns the set-up step that `createTestApp` runs on the fake platform, so the login is stored
 * before start-up looks for it. An empty `login` stands for a member who is not logged in.
 */
const storedLogin =
  (login = '1') =>
  (fake: FakePlatform) =>
    storeLogin(fake, login);

/**
 * A launch carried through to the end of its first reply. The answer is scripted before the app
 * starts, and an empty `login` gives a launch that has nothing to ask.
 */
async function launch(reply: Record<string, unknown>, login = '1') {
  const t = createTestApp((fake) => {
    storedLogin(login)(fake);
    fake.answer(SHOP.get_total_unread_message, reply);
  });
  await t.app.run(t.app.startup.cek_status);
  // `run` comes back without waiting for the shop's reply, so its handling has to be let finish
  // here.
  await t.settle();
  return t;
}

describe('start-up', () => {
  it('without a stored login shows the login page and asks nothing', async () => {
    // An answer is ready all the same, so the empty request list shows that start-up did not ask,
    // not that nothing could reply.
    const t = await launch({ status: 'Success' }, '');
    expect(t.app.nav.current.value).toBe('page_login');
    expect(t.fake.requests).toHaveLength(0);
  });

  it('with a stored login waits on the splash for the unread count of the stored member', async () => {
    // No answer is scripted: the request stays open and the app is seen while it waits.
    const t = createTestApp(storedLogin());
    await t.app.run(t.app.startup.cek_status);
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_splash');
    expect(t.fake.last(SHOP.get_total_unread_message).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'C-17'],
    ]);
  });

  // Only the guard statuses keep the member from the dashboard. An unknown member, a plain
  // `Failed` and a reply with no status at all still lead there.
  it.each([
    [{ status: 'Success', total: 3 }, 'page_dashboard', ''],
    [{ status: 'Member Not Found', total: 3 }, 'page_dashboard', ''],
    [{ total: 3 }, 'page_dashboard', ''],
    [{ status: 'Failed' }, 'page_dashboard', ''],
    [{ status: 'OFF', message: '<b>Libur</b>' }, 'page_notifikasi', '<b>Libur</b>'],
    [{ status: 'Member Not Active' }, 'page_notifikasi', 'Status member anda tidak aktif'],
    [{ status: 'Invalid Token' }, 'page_login', ''],
  ])('reply %j shows %s', async (reply, page, notice) => {
    const t = await launch(reply);
    expect(t.app.nav.current.value).toBe(page);
    expect(t.app.session.notifMessage.value).toBe(notice);
    // The status line is filled on entering the dashboard, so behind a notice or the login page it
    // must still be empty.
    if (page === 'page_dashboard') {
      expect(t.app.session.statusLine.value).toEqual({ name: 'Sari', customerId: 'C-17' });
      expect(t.app.session.customerId.value).toBe('C-17');
    } else {
      expect(t.app.session.statusLine.value).toBeNull();
    }
    // Among these replies only `Invalid Token` leads to the login page, and it alone raises an
    // alert; the other guard statuses speak through the notification page.
    expect(t.fake.dialogs).toEqual(page === 'page_login' ? [{ kind: 'alert', text: 'Invalid Token' }] : []);
    // A guard status at start-up never touches the login state.
    expect(t.fake.store.get('Login')).toBe('1');
  });

  // The badge shows positive numbers only, sent as a number or as text. Zero, a negative, a
  // missing total and a word all leave it empty.
  it.each([
    [5, '5'],
    ['7', '7'],
    [0, ''],
    [-1, ''],
    [undefined, ''],
    ['lots', ''],
  ])('a total of %j puts %j in the badge', async (total, badge) => {
    const t = await launch({ status: 'Success', total });
    expect(t.app.session.unread.value).toBe(badge);
  });

  it('when the request gets no answer, says so on the splash and tries again on request', async () => {
    const t = createTestApp(storedLogin());
    await t.app.run(t.app.startup.cek_status);
    t.fake.requests[0]!.fail('timeout');
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_splash');
    expect(t.app.session.splashError.value).toMatch(/tidak dapat dihubungi/);

    await t.app.run(t.app.startup.retry);
    // The old error goes as soon as the retry starts, before any reply: the second request is
    // still open here.
    expect(t.app.session.splashError.value).toBe('');
    // Index 0 is the failed request of the launch, index 1 the one that the retry sent.
    t.fake.requests[1]!.respond({ status: 'Success', total: 1 });
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_dashboard');
    expect(t.app.session.unread.value).toBe('1');
  });

  // The shell is ready at once; the browser waits for its document.
  it.skipIf(ON_NATIVE)(
    'subscribes the back button once the device is ready, without waiting for the reply',
    async () => {
      const t = createTestApp(storedLogin());
      await t.app.run(t.app.startup.cek_status);
      // The request has been sent but is not answered anywhere in this test, so the subscription
      // below can only come from the device being ready.
      expect(t.fake.hasBackHandler()).toBe(false);
      t.fake.fireDeviceReady();
      expect(t.fake.hasBackHandler()).toBe(true);
    },
  );

  it('empties the login form when it enters the dashboard', async () => {
    const t = createTestApp(storedLogin());
    // All three fields are filled by hand before start-up, so that finding them empty means
    // something.
    t.app.login.form.customerId.value = 'x';
    t.app.login.form.password.value = 'y';
    t.app.login.form.message.value = { kind: 'error', text: 'old' };
    await t.app.run(t.app.startup.cek_status);
    t.fake.requests[0]!.respond({ status: 'Success' });
    await t.settle();
    expect([t.app.login.form.customerId.value, t.app.login.form.password.value]).toEqual(['', '']);
    expect(t.app.login.form.message.value).toBeNull();
  });
});

describe('back button', () => {
  // Puts a logged-in member on `page`, presses Back once and waits until everything has run.
  // `answers` are the member's replies to questions, in order.
  async function onPage(page: PageId, ...answers: boolean[]) {
    const t = await loggedIn();
    // The handler is subscribed only now; without this the press would reach nobody.
    t.fake.fireDeviceReady();
    t.app.nav.show(page);
    t.fake.answerConfirm(...answers);
    // Counted just before the press, so the requests of the login do not appear in `newRequests`.
    const before = t.fake.requests.length;
    t.fake.pressBack();
    await t.settle();
    return { ...t, newRequests: t.fake.requests.length - before };
  }

  it.each<PageId>(['page_splash', 'page_loading'])('on %s does nothing', async (page) => {
    const t = await onPage(page);
    expect(t.app.nav.current.value).toBe(page);
    expect(t.newRequests).toBe(0);
    expect(t.fake.dialogs).toEqual([]);
  });

  it.each(['page_dashboard', 'page_notifikasi', 'page_login'] as const)(
    'on %s asks whether to leave; yes ends the app, no changes nothing',
    async (page) => {
      const no = await onPage(page, false);
      // The focus is on "Tidak", so pressing Enter by habit does not end the app.
      expect(no.fake.dialogs).toEqual([{ kind: 'confirm', text: 'Keluar dari aplikasi?', focused: 'Tidak' }]);
      expect(no.fake.exited).toBe(false);
      expect(no.app.nav.current.value).toBe(page);
      // A fresh app for the second answer, since the first already holds a dialog in its record.
      const yes = await onPage(page, true);
      expect(yes.fake.exited).toBe(true);
    },
  );

  // The shell's platform says for itself whether it can end the app.
  it.skipIf(ON_NATIVE).each(['page_dashboard', 'page_notifikasi', 'page_login'] as const)(
    'on %s asks nothing where the app cannot be ended',
    async (page) => {
      const t = await loggedIn((fake) => {
        // Changed in the set-up step, before the app is built on this platform.
        fake.platform.canExit = false;
      });
      t.fake.fireDeviceReady();
      t.app.nav.show(page);
      t.fake.pressBack();
      await t.settle();
      // A question whose "Ya" could do nothing is not asked.
      expect(t.fake.dialogs).toEqual([]);
      expect(t.fake.exited).toBe(false);
      expect(t.app.nav.current.value).toBe(page);
    },
  );

  it.each(['page_splash', 'page_loading'] as const)('on %s does nothing', async (page) => {
    // A "Ya" is scripted here, so a question asked by mistake would end the app and be noticed.
    const t = await onPage(page, true);
    expect(t.app.nav.current.value).toBe(page);
    expect(t.fake.dialogs).toEqual([]);
    expect(t.fake.exited).toBe(false);
  });

  it('from the registration shown while its chunk is on the way, returns to the login page for good', async () => {
    const fake = createFakePlatform();
    // The chunk stays on its way until `arrive` is called, which leaves room to press Back in
    // between.
    const { app, settle, arrive } = withHeldChunk(fake);
    await app.run(app.startup.cek_status);
    fake.fireDeviceReady();
    // The page named in the second argument is shown at once, while the step that opens the
    // registration waits for the chunk.
    await app.run(() => app.later.run((later) => later.app.register.open(), 'page_register'));
    expect(app.nav.current.value).toBe('page_register');
    fake.pressBack();
    await settle();
    expect(app.nav.current.value).toBe('page_login');
    // The tap she went back from is not carried out once the chunk is here.
    arrive();
    await settle();
    // Checked first: the page staying put proves something only if the chunk really has arrived.
    expect(app.later.loaded).toBe(true);
    expect(app.nav.current.value).toBe('page_login');
    // No province list may have been asked for either, which is what the registration's region
    // menus would need.
    expect(fake.sent('province')).toEqual([]);
  });

  describe('over a dialog', () => {
    /** A dialog held on show on the page, then Back; what follows once everything has run. */
    async function backOver(page: PageId, opens: (t: TestApp) => unknown) {
      // The empty order list is what makes opening the basket end in the "No Data" alert; the two
      // questions do not use it.
      const t = await loggedIn((fake) => fake.answer(SHOP.list_order, { status: 'Success', total_qty: '0' }));
      t.fake.fireDeviceReady();
      t.app.nav.show(page);
      // From here a dialog stays open until something closes it, instead of being answered at
      // once.
      t.fake.holdDialogs();
      // A "Ya" scripted for the question: Back must not give it.
      t.fake.answerConfirm(true);
      // Not awaited: the action cannot end while its dialog is held, so waiting for it here would
      // block before Back is pressed.
      void t.app.run(() => opens(t));
      // The dialog may open only after a reply has been handled, so the test waits for it rather
      // than assuming it is there.
      await vi.waitFor(() => expect(t.fake.dialogOnShow()).toBe(true));
      const before = t.fake.requests.length;
      t.fake.pressBack();
      // Nothing is awaited after the press: the dialog is closed within the key press itself.
      expect(t.fake.dialogOnShow()).toBe(false);
      await t.settle();
      return { ...t, newRequests: t.fake.requests.length - before };
    }

    it('answers the "No Data" alert as its OK would, and asks nothing after it', async () => {
      const t = await backOver('page_dashboard', (t) => t.app.ordering.basket.open());
      // On the dashboard, Back alone would ask whether to leave. The single dialog on record shows
      // that the press was spent on the alert.
      expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'No Data' }]);
      expect(t.fake.exited).toBe(false);
      expect(t.app.nav.current.value).toBe('page_dashboard');
      expect(t.app.loader.visible.value).toBe(false);
    });

    // The second row opens the leave question by the same route as a Back press, so the press
    // under test is then a second one, over the question of the first.
    it.each([
      ['the logout question', 'page_settings', (t: TestApp) => t.app.logout()],
      ['"Keluar dari aplikasi?"', 'page_dashboard', (t: TestApp) => t.app.backButtonCallback()],
    ] as const)('answers %s as "Tidak" would, and goes nowhere', async (_name, page, opens) => {
      const t = await backOver(page, opens);
      // One dialog in total: the press answered the question and did not raise another.
      expect(t.fake.dialogs).toHaveLength(1);
      expect(t.fake.exited).toBe(false);
      expect(t.app.nav.current.value).toBe(page);
      expect(t.newRequests).toBe(0);
      expect(t.fake.store.get('Login')).toBe('1');
    });

    it('is the same press from the header', async () => {
      const t = await loggedIn();
      t.app.nav.show('page_settings');
      t.fake.holdDialogs();
      void t.app.run(() => t.app.logout());
      await vi.waitFor(() => expect(t.fake.dialogOnShow()).toBe(true));
      // The header's button goes through `app.back` and not the device's event, which is why this
      // test never fires the device ready.
      t.app.back();
      await t.settle();
      expect(t.app.nav.current.value).toBe('page_settings');
      // With no dialog on show, the header's Back goes where the page's Back goes.
      t.app.back();
      await t.settle();
      expect(t.app.nav.current.value).toBe('page_dashboard');
    });
  });

  it('going back to the dashboard keeps the badge as start-up left it', async () => {
    const t = await onPage('page_settings');
    expect(t.app.nav.current.value).toBe('page_dashboard');
    // The count stands as `loggedIn` left it: going back shows the page again without asking for a
    // new total.
    expect(t.app.session.unread.value).toBe('2');
  });
});

describe('"Coba lagi" on the notification page', () => {
  /** The shop was switched off at launch; the member taps "Coba lagi" and the shop answers `reply`. */
  async function retry(reply: Record<string, unknown> | 'fail') {
    // The launch itself has to end on the notification page, as `retryStatus` is started from
    // there.
    const t = await launch({ status: 'OFF', message: '<b>Libur</b>' });
    expect(t.app.nav.current.value).toBe('page_notifikasi');
    // Replaces the scripted `OFF` by an answer that gives nothing, so the second request stays
    // open and the indicator can be seen while it waits.
    t.fake.answer(SHOP.get_total_unread_message, () => undefined);
    await t.app.run(t.app.startup.retryStatus);
    expect(t.app.loader.visible.value).toBe(true);
    const req = t.fake.last(SHOP.get_total_unread_message);
    if (reply === 'fail') req.fail('network');
    else req.respond(reply);
    await t.settle();
    return t;
  }

  // After the reply come the page, the notice text and whether the time of the check is shown. In
  // the first row the old notice text is still held although the dashboard is on show; only the
  // time of the check is empty.
  it.each<[string, Record<string, unknown>, PageId, string, boolean]>([
    ['the shop open again', { status: 'Success', total: 3 }, 'page_dashboard', '<b>Libur</b>', false],
    [
      'still off, with a new notice',
      { status: 'OFF', message: 'Buka Senin' },
      'page_notifikasi',
      'Buka Senin',
      true,
    ],
    [
      'the member blocked',
      { status: 'Member Not Active' },
      'page_notifikasi',
      'Status member anda tidak aktif',
      true,
    ],
  ])('goes on from the answer: %s', async (_name, reply, page, notif, checked) => {
    const t = await retry(reply);
    // One request from the launch and one from the tap, both for the stored member.
    expect(t.fake.sent(SHOP.get_total_unread_message).map((r) => r.body.customer_id)).toEqual([
      'C-17',
      'C-17',
    ]);
    expect(t.app.nav.current.value).toBe(page);
    expect(t.app.session.notifMessage.value).toBe(notif);
    expect(t.app.session.notifChecked.value).toMatch(checked ? /^Sudah diperiksa lagi pukul / : /^$/);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('says when it asked, anew at each answer, and no answer of an earlier one meanwhile', async () => {
    // Only `Date` is faked. `settle` and the app's timers keep running on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so 11 is December. The date is built in local time, so 9:05:07 reads
      // the same in any time zone.
      vi.setSystemTime(new Date(2026, 11, 31, 9, 5, 7));
      const t = await retry({ status: 'OFF', message: '<b>Libur</b>' });
      expect(t.app.session.notifMessage.value).toBe('<b>Libur</b>');
      expect(t.app.session.notifChecked.value).toMatch(/^Sudah diperiksa lagi pukul 09.05.07\.$/);
      // Two seconds later, so the second check's time can be told from the first even though the
      // notice is unchanged.
      vi.setSystemTime(new Date(2026, 11, 31, 9, 5, 9));
      // The answer that gives nothing is still in place, so this request stays open too and the
      // cleared time can be seen before the reply.
      await t.app.run(t.app.startup.retryStatus);
      expect(t.app.loader.visible.value).toBe(true);
      expect(t.app.session.notifChecked.value).toBe('');
      t.fake.last(SHOP.get_total_unread_message).respond({ status: 'OFF', message: '<b>Libur</b>' });
      await t.settle();
      expect(t.app.session.notifChecked.value).toMatch(/pukul 09.05.09\.$/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a notice the shop sends elsewhere carries no word of an earlier check', async () => {
    const t = await retry({ status: 'OFF', message: '<b>Libur</b>' });
    // The same status reaches the page through `guard` alone, without a tap on "Coba lagi", and so
    // clears the time that the retry had set.
    await t.app.guard({ status: 'OFF', message: 'Tutup' });
    expect(t.app.session.notifChecked.value).toBe('');
  });

  it('enters the dashboard with the stored member when the shop is open again', async () => {
    const t = await retry({ status: 'Success', total: 3 });
    expect(t.app.session.statusLine.value).toEqual({ name: 'Sari', customerId: 'C-17' });
    expect(t.app.session.unread.value).toBe('3');
  });

  it('after "Invalid Token" alerts and shows the login page', async () => {
    const t = await retry({ status: 'Invalid Token' });
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Invalid Token' }]);
    expect(t.app.nav.current.value).toBe('page_login');
  });

  it('without an answer stays on the page with the notice and no indicator', async () => {
    const t = await retry('fail');
    expect(t.app.nav.current.value).toBe('page_notifikasi');
    // The failure appears as a passing notice over the page; the shop's own text stays where it
    // is.
    expect(t.app.notice.text.value).toMatch(/Server tidak dapat dihubungi/);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('without a stored login shows the login page and asks nothing', async () => {
    const t = createTestApp();
    await t.app.run(t.app.startup.cek_status);
    // The switched-off shop is met at login, so the member gets to the notification page with no
    // login stored.
    t.fake.answer(SHOP.login, { status: 'OFF', message: 'Libur' });
    await t.app.run(t.app.login.submit);
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_notifikasi');
    await t.app.run(t.app.startup.retryStatus);
    expect(t.app.nav.current.value).toBe('page_login');
    // With no stored member there is nobody to ask for, so the tap leads straight to the login
    // page.
    expect(t.fake.sent(SHOP.get_total_unread_message)).toHaveLength(0);
  });

  it('leads to a login page without the error of an earlier try, the typed id kept', async () => {
    const t = createTestApp();
    await t.app.run(t.app.startup.cek_status);
    const { form } = t.app.login;
    form.customerId.value = 'VD0002';
    // The first try leaves an error in the form. The second, answered by a guard status, moves to
    // the notification page, and the way back must not bring that error along.
    t.fake.answer(SHOP.login, { status: 'Failed', error: 'Password yang Anda masukkan salah.' });
    await t.app.run(t.app.login.submit);
    await t.settle();
    expect(form.message.value).toEqual({ kind: 'error', text: 'Password yang Anda masukkan salah.' });
    t.fake.answer(SHOP.login, { status: 'Member Not Active' });
    await t.app.run(t.app.login.submit);
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_notifikasi');
    await t.app.run(t.app.startup.retryStatus);
    expect(t.app.nav.current.value).toBe('page_login');
    expect(form.message.value).toBeNull();
    // Unlike entering the dashboard, which empties the form, this way back keeps the id so that
    // she need not type it again.
    expect(form.customerId.value).toBe('VD0002');
  });
});

describe('loading indicator and page showing', () => {
  it('ends when another page is shown, not when the page on show is shown again', async () => {
    const { app } = await loggedIn();
    app.loader.show();
    app.nav.show('page_dashboard');
    // Showing the page already on show is no change of page, so work started on it keeps its
    // indicator.
    expect(app.loader.visible.value).toBe(true);
    app.nav.show('page_settings');
    expect(app.loader.visible.value).toBe(false);
    expect(app.nav.current.value).toBe('page_settings');
  });

  it('takes the default for each setting a control lacks', () => {
    const { app } = createTestApp();
    // The options are filled in one by one: giving `theme` alone leaves the other four at their
    // defaults.
    app.loader.show({ theme: 'b' });
    expect(app.loader.options.value).toEqual({
      text: 'loading',
      textVisible: false,
      theme: 'b',
      textonly: false,
      html: '',
    });
  });
});

describe('logout', () => {
  it('on yes removes the login state, keeps the shipping keys, empties the status line and shows the login page', async () => {
    // Two keys that belong to the login and two that belong to shipping, added to what `loggedIn`
    // stores.
    const t = await loggedIn((fake) => {
      fake.store.set('Customer_email', 'sari@x.test');
      fake.store.set('Member_key', 'k-17');
      fake.store.set('origin_city_id', '501');
      fake.store.set('jne', 'available');
    });
    t.app.nav.show('page_settings');
    // Turned on beforehand, so the check at the end shows that logout ended it.
    t.app.loader.show();
    t.fake.answerConfirm(true);
    await t.app.run(t.app.logout);
    expect(t.fake.dialogs).toEqual([
      { kind: 'confirm', text: 'Anda ingin Logout dari Akun Toko?', focused: 'Tidak' },
    ]);
    // The whole store is compared, so a login key left behind fails the test even if it is not
    // named here.
    expect([...t.fake.store.entries()]).toEqual([
      ['origin_city_id', '501'],
      ['jne', 'available'],
    ]);
    expect(t.app.session.statusLine.value).toBeNull();
    expect(t.app.session.customerId.value).toBe('');
    // The badge's count is not part of what logout clears.
    expect(t.app.session.unread.value).toBe('2');
    expect(t.app.nav.current.value).toBe('page_login');
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('on no stays on the settings page with the indicator ended and the login state untouched', async () => {
    const t = await loggedIn();
    t.app.nav.show('page_settings');
    t.app.loader.show();
    // No answer is scripted, and the fake platform then answers a question with "Tidak".
    await t.app.run(t.app.logout);
    expect(t.app.nav.current.value).toBe('page_settings');
    expect(t.app.loader.visible.value).toBe(false);
    expect(t.fake.store.get('Login')).toBe('1');
    expect(t.app.session.customerId.value).toBe('C-17');
  });
});
