// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn, type TestApp } from '../testing';
import { EMPTY_INBOX, MESSAGE_NOT_OPENED } from './messages';

/**
 * Exercises the inbox through a logged-in test app whose shop answers are faked per request. Each
 * test sets an answer, taps a control through tap(), then checks the rows, paging, current page
 * and the requests sent. The first group covers the list, including the single fallback to the
 * page before; the second covers opening a message and refusals. This helper makes a Success list
 * whose ids and subjects count up together from an offset.
 */
const messages = (count: number, from = 0) => ({
  status: 'Success',
  message: Array.from({ length: count }, (_, i) => ({
    id: String(500 + from + i),
    subject: `Promo ${from + i}`,
  })),
});

/**
 * Runs the action inside the app as a control would, raising the loader first unless told not to,
 * so that tests can check it comes down again.
 */
async function tap(t: TestApp, action: () => unknown, withLoader = true) {
  await t.app.run(() => {
    if (withLoader) t.app.loader.show();
    return action();
  });
  // Lets the faked replies and any follow-up request finish before the caller asserts.
  await t.settle();
}

/**
 * Short pages are padded with null up to ten rows, so the padding is dropped before comparing
 * subjects.
 */
const subjects = (t: TestApp) =>
  t.app.inbox.messages.rows.value.filter((r) => r !== null).map((r) => r.subject);
const pagesAsked = (t: TestApp) => t.fake.sent(SHOP.get_list_message).map((r) => r.body.page);

describe('the inbox list', () => {
  it('"Kotak Masuk" asks for page 1 and shows the first ten subjects', async () => {
    const t = await loggedIn();
    const m = t.app.inbox.messages;
    t.fake.answer(SHOP.get_list_message, messages(12));
    await tap(t, m.enter);
    expect(t.fake.last(SHOP.get_list_message).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'C-17'],
      ['page', '1'],
    ]);
    expect(t.app.nav.current.value).toBe('page_message');
    expect(t.app.loader.visible.value).toBe(false);
    // Twelve messages came back but a page holds ten, so the last row is index 9 with id 509.
    expect(m.rows.value).toHaveLength(10);
    expect(m.rows.value[9]).toEqual({ id: '509', subject: 'Promo 9' });
    expect([m.paging.prev.value, m.paging.box.value, m.paging.next.value]).toEqual([0, '1', 2]);
    expect(m.notif.value).toBe('');
  });

  it('an empty inbox says "Data tidak ada" with no rows and keeps the paging; a later list undoes it', async () => {
    const t = await loggedIn();
    const m = t.app.inbox.messages;
    t.fake.answer(SHOP.get_list_message, messages(3));
    await tap(t, m.enter);
    t.fake.answer(SHOP.get_list_message, { status: 'Not_found' });
    await tap(t, m.next, false);
    expect(m.notif.value).toBe(EMPTY_INBOX);
    expect(subjects(t)).toEqual([]);
    // A Not_found reply does not move the paging: the request was for page 2, yet the box still
    // says 1.
    expect([m.paging.prev.value, m.paging.box.value, m.paging.next.value]).toEqual([0, '1', 2]);
    expect(t.app.nav.current.value).toBe('page_message');
    t.fake.answer(SHOP.get_list_message, messages(2, 20));
    await tap(t, m.prev, false);
    expect(m.notif.value).toBe('');
    expect(subjects(t)).toEqual(['Promo 20', 'Promo 21']);
    // Prev was still 0 from the first list, so that is the page asked for and, on Success, the one
    // shown in the box.
    expect(m.paging.box.value).toBe('0');
  });

  // Both directions start out pointing at page 1, so neither control needs a list to have been
  // loaded.
  it.each([['prev'], ['next']] as const)('%s before any list asks for page 1', async (control) => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_list_message, { status: 'Not_found' });
    await tap(t, t.app.inbox.messages[control], false);
    expect(pagesAsked(t)).toEqual(['1']);
  });

  // Columns: case name, answer to the second request, subjects expected, paging box and final
  // page. The box stays empty unless a list succeeded, and the dashboard stays where neither reply
  // was usable.
  it.each([
    ['a list', messages(2, 30), ['Promo 30', 'Promo 31'], '0', 'page_message'],
    ['an empty inbox', { status: 'Not_found' }, [], '', 'page_message'],
    ['another refusal', { status: 'Failed' }, [], '', 'page_dashboard'],
    ['no JSON object', null, [], '', 'page_dashboard'],
  ])(
    'a refused page loads the one before once; that answering %s ends there',
    async (_n, second, shown, box, page) => {
      const t = await loggedIn();
      const m = t.app.inbox.messages;
      // Only page 1 is refused; the fallback request for page 0 gets the row's own answer.
      t.fake.answer(SHOP.get_list_message, (req) => (req.body.page === '1' ? { status: 'Failed' } : second));
      await tap(t, m.enter);
      expect(pagesAsked(t)).toEqual(['1', '0']);
      expect(subjects(t)).toEqual(shown);
      expect(m.paging.box.value).toBe(box);
      expect(t.app.nav.current.value).toBe(page);
      expect(t.app.loader.visible.value).toBe(false);
      expect(t.fake.dialogs).toEqual([]);
    },
  );

  it('the fallback starts again with each tap, never chaining on', async () => {
    const t = await loggedIn();
    const m = t.app.inbox.messages;
    t.fake.answer(SHOP.get_list_message, messages(1));
    await tap(t, m.enter);
    t.fake.answer(SHOP.get_list_message, { status: 'Failed' });
    await tap(t, m.next, false);
    await tap(t, m.next, false);
    // The first 1 is the successful entry. Each Next then asks for 2, is refused and falls back to
    // 1, which is refused too; the paging never moved, so the second tap repeats the same pair.
    expect(pagesAsked(t)).toEqual(['1', '2', '1', '2', '1']);
    expect(subjects(t)).toEqual(['Promo 0']);
  });

  it('a guard status ends the list reply without a fallback load', async () => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_list_message, { status: 'OFF', message: 'Libur' });
    await tap(t, t.app.inbox.messages.enter);
    expect(t.app.nav.current.value).toBe('page_notifikasi');
    // Were this status to reach the list's own reply handler, it would count as a refusal and page
    // 0 would be asked for as well.
    expect(pagesAsked(t)).toEqual(['1']);
  });
});

describe('a message', () => {
  async function onList() {
    const t = await loggedIn();
    t.fake.fireDeviceReady();
    t.fake.answer(SHOP.get_list_message, messages(3));
    await tap(t, t.app.inbox.messages.enter);
    return t;
  }

  it('opens with its subject and content; Back shows the list again without a request', async () => {
    const t = await onList();
    t.fake.answer(SHOP.get_detail_message, {
      status: 'Success',
      subject: '<b>Promo</b>',
      content: 'Diskon<br>10%',
    });
    await tap(t, () => t.app.inbox.messages.open('501'));
    expect(t.fake.last(SHOP.get_detail_message).fields).toEqual([
      ['token', t.app.settings.token],
      ['message_id', '501'],
      ['customer_id', 'C-17'],
    ]);
    const { message } = t.app.inbox.messages;
    expect([message.subject.value, message.content.value]).toEqual(['<b>Promo</b>', 'Diskon<br>10%']);
    expect(t.app.nav.current.value).toBe('page_message_detail');
    expect(t.app.session.unread.value).toBe('2');
    // Counted before Back, so an unchanged length proves the list came from the rows still held.
    const sent = t.fake.requests.length;
    t.fake.pressBack();
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_message');
    expect(t.fake.requests).toHaveLength(sent);
    expect(subjects(t)).toHaveLength(3);
  });

  it.each([
    [{ status: 'Failed', error: 'Pesan sudah dihapus' }, 'Pesan sudah dihapus'],
    [{ status: 'Not_found', message: 'Pesan tidak ditemukan' }, 'Pesan tidak ditemukan'],
    [{ status: 'Failed', subject: 'x', content: 'y' }, MESSAGE_NOT_OPENED],
    [null, MESSAGE_NOT_OPENED],
  ])('a refused message %j alerts %j and keeps the list', async (reply, alert) => {
    const t = await onList();
    t.fake.answer(SHOP.get_detail_message, () => reply);
    await tap(t, () => t.app.inbox.messages.open('501'));
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: alert }]);
    expect(t.app.nav.current.value).toBe('page_message');
    expect(t.app.loader.visible.value).toBe(false);
    expect(subjects(t)).toHaveLength(3);
    // The message signals are written only after the status check, so a refusal leaves them at
    // their initial empty value.
    expect(t.app.inbox.messages.message.subject.value).toBe('');
  });
});
