// @ts-nocheck
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn, type TestApp } from '../testing';
import { detailReply, orderEntry, ordersReply } from './fixtures';
import { EMPTY_DETAIL, NO_ORDERS, type PaymentState, RESI_COPIED, RESI_NOT_COPIED } from './orders';

/** Taps an entry (or a paging control) the way the page does: indicator first, then the action. */
async function tap(t: TestApp, action: () => unknown, withLoader = true) {
  // The indicator goes up inside the same run as the action, so the action starts with it visible.
  // Pass withLoader as false for controls that do not raise it, or for an action that would never
  // end it.
  await t.app.run(() => {
    if (withLoader) t.app.loader.show();
    return action();
  });
  await t.settle();
}

/**
 * Rows become plain arrays and a hidden row stays null, so a test can count the shown rows and see
 * where the hidden ones sit.
 */
const shownRows = (t: TestApp) =>
  t.app.history.orders.rows.value.map((r) => (r ? [r.orderId, r.idLine, r.totalLine] : null));

describe('the order lists', () => {
  it('"Data Pesanan" opens the choice of payment state without a request', async () => {
    const t = await loggedIn();
    // Counted after the login, so requests sent by the login itself do not matter to the
    // comparison below.
    const sent = t.fake.requests.length;
    await tap(t, t.app.history.orders.enter);
    expect(t.app.nav.current.value).toBe('page_data_order');
    expect(t.app.loader.visible.value).toBe(false);
    expect(t.fake.requests).toHaveLength(sent);
  });

  it.each<[PaymentState]>([['Unpaid'], ['Paid']])(
    'asks for page 1 of %s orders, shows ten rows, and pages on in the same state',
    async (payment) => {
      const t = await loggedIn();
      const h = t.app.history.orders;
      // Twelve orders are more than the ten rows of the page, so the reply also checks the cut:
      // ids 1000 to 1009 are shown, 1010 and 1011 are dropped.
      t.fake.answer(SHOP.get_data_order, ordersReply(12));
      await tap(t, () => h.list(payment, 1));
      // The fields are compared as an ordered list of pairs, so a changed order fails as well as a
      // changed value. The list code passes just the page and the payment state; the token and
      // customer id are added on the way out.
      expect(t.fake.last(SHOP.get_data_order).fields).toEqual([
        ['token', t.app.settings.token],
        ['customer_id', 'C-17'],
        ['page', '1'],
        ['order_payment', payment],
      ]);
      expect(t.app.nav.current.value).toBe('page_data_order_list');
      expect(t.app.loader.visible.value).toBe(false);
      expect(shownRows(t)).toHaveLength(10);
      expect(shownRows(t)[0]).toEqual(['1000', 'ID Pesanan : #1000', 'Total : Rp.150000.00']);
      expect(shownRows(t)[9]?.[0]).toBe('1009');
      // After page 1 the targets are its neighbours: Prev carries 0, the box shows 1 and Next
      // carries 2.
      expect([h.paging.prev.value, h.paging.box.value, h.paging.next.value]).toEqual([0, '1', 2]);

      // Next takes both its page and its payment state from what the last successful list stored,
      // so a state lost there would show up here in order_payment.
      await tap(t, h.next, false);
      expect(t.fake.last(SHOP.get_data_order).body).toMatchObject({ page: '2', order_payment: payment });
      expect(h.paging.box.value).toBe('2');
      // The targets move when a reply is handled, so each tap has to settle before the next one.
      // From page 2 the first Prev asks for page 1, whose reply sets the target to 0, and the
      // second Prev asks for that.
      await tap(t, h.prev, false);
      await tap(t, h.prev, false);
      // No lower bound: the server decides what page 0 is.
      expect(t.fake.last(SHOP.get_data_order).body).toMatchObject({ page: '0', order_payment: payment });
    },
  );

  it.each([
    ['an empty list', { status: 'Success', list: [] }, 0],
    ['no list at all', { status: 'Success' }, 0],
    ['three orders', ordersReply(3), 3],
  ])(
    'a "Success" reply with %s hides the other rows and still moves the page box',
    async (_name, reply, n) => {
      const t = await loggedIn();
      const h = t.app.history.orders;
      // A full page goes in first. Without it, rows left over from an earlier list could not be
      // told from rows that were never filled.
      t.fake.answer(SHOP.get_data_order, ordersReply(12));
      await tap(t, () => h.list('Paid', 1));
      t.fake.answer(SHOP.get_data_order, reply);
      await tap(t, h.next, false);
      expect(shownRows(t).filter(Boolean)).toHaveLength(n);
      // The array keeps its ten places whatever the reply holds: three orders give three rows
      // followed by seven nulls.
      expect(
        shownRows(t)
          .slice(n)
          .every((r) => r === null),
      ).toBe(true);
      // A "Success" without orders still counts as a page reached, so the box moves on from 1 to
      // 2.
      expect(h.paging.box.value).toBe('2');
      expect(t.app.nav.current.value).toBe('page_data_order_list');
    },
  );

  // Totals may come as numbers or as numeric strings. Both are written with two decimals and
  // without thousands separators, so 125 gives 125.00 and '99999.5' gives 99999.50.
  it.each([
    [125, 'Total : Rp.125.00'],
    ['99999.5', 'Total : Rp.99999.50'],
    ['1234567', 'Total : Rp.1234567.00'],
    ['0', 'Total : Rp.0.00'],
  ])('a total of %j reads "%s"', async (total, line) => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_data_order, { status: 'Success', list: [orderEntry(7, total)] });
    await tap(t, () => t.app.history.orders.list('Unpaid', 1));
    expect(shownRows(t)[0]).toEqual(['1007', 'ID Pesanan : #1007', line]);
  });

  it.each([['Failed'], ['Error'], ['']])(
    'a list reply of status %j says "Tidak ada data", then ends the indicator; the list stays',
    async (status) => {
      const t = await loggedIn();
      const h = t.app.history.orders;
      t.fake.answer(SHOP.get_data_order, ordersReply(4));
      await tap(t, () => h.list('Paid', 1));
      t.fake.answer(SHOP.get_data_order, { status });
      // The fake records the state of the indicator along with each dialog. That is how the test
      // proves the order: still visible while the alert is up, hidden once it has been dismissed.
      t.fake.watchLoader(() => t.app.loader.visible.value);
      await tap(t, h.next);
      expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: NO_ORDERS, loaderShown: true }]);
      expect(t.app.loader.visible.value).toBe(false);
      expect(shownRows(t).filter(Boolean)).toHaveLength(4);
      // The status is checked before rows, paging or payment state are touched, so a failed Next
      // leaves its target at 2 and another tap asks for the same page again.
      expect([h.paging.prev.value, h.paging.box.value, h.paging.next.value]).toEqual([0, '1', 2]);
      expect(h.paging.payment.value).toBe('Paid');
    },
  );

  it('a guard status ends the list reply: no alert of its own, the list stays', async () => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_data_order, { status: 'Member Not Active' });
    await tap(t, () => t.app.history.orders.list('Unpaid', 1));
    expect(t.app.nav.current.value).toBe('page_notifikasi');
    expect(t.fake.dialogs).toEqual([]);
    // Still the initial empty array and not ten nulls, which shows that the list's own reply
    // handler never ran.
    expect(t.app.history.orders.rows.value).toEqual([]);
  });
});

/**
 * The reply is typed unknown so that tests can pass malformed ones. The tapped id is fixed at
 * 1007, which lets a test tell the requested id from the one in the reply.
 */
async function openedDetail(reply: unknown) {
  const t = await loggedIn();
  t.fake.answer(SHOP.get_data_order_detail, reply as Record<string, unknown>);
  await tap(t, () => t.app.history.orders.open('1007'));
  return t;
}

describe('the order detail', () => {
  it('asks for the tapped order and fills every line', async () => {
    const t = await openedDetail(detailReply());
    // placeholder
    expect(t.fake.last(SHOP.get_data_order_detail).fields).toEqual([
      ['token', t.app.settings.token],
      ['order_id', '1007'],
      ['customer_id', 'C-17'],
    ]);
    expect(t.app.nav.current.value).toBe('page_data_order_detail');
    // The whole object is compared, so a value mapped to the wrong line fails. The two items also
    // cover both kinds of subtotal, the string '150000' and the number 45500.5.
    expect(t.app.history.orders.detail.value).toEqual({
      id: '1007',
      datetime: '2024-05-02 10:15:00',
      orderStatus: 'Dropship',
      payment: 'Unpaid',
      from: 'Toko Sari',
      to: 'Bu Rina',
      provinsi: 'Jawa Barat',
      kota: 'Bandung',
      kecamatan: 'Coblong',
      shippingStatus: 'Dikirim',
      resi: 'JNE0042',
      items: ['- Gamis Aisyah Merah L | SUB: Rp.150000.00', '- Khimar Hitam | SUB: Rp.45500.50'],
      fee: 'Rp.18000.00',
      total: 'Rp.213500.50',
    });
  });

  // Unlike the lists, the detail does not look at the status. The id shown is the reply's 1008,
  // not the 1007 that was tapped.
  it.each([['Failed'], ['Not_found'], ['']])('a reply of status %j opens the same way', async (status) => {
    const t = await openedDetail(detailReply({ status, order_id: '1008' }));
    expect(t.app.nav.current.value).toBe('page_data_order_detail');
    expect(t.app.history.orders.detail.value.id).toBe('1008');
  });

  // An empty array is still a list, so it takes the normal path to the page; the branch that stops
  // early is for a value that is no list.
  it('an empty item list shows no item lines, and the fee and total still show', async () => {
    const t = await openedDetail(detailReply({ orders_item: [] }));
    const d = t.app.history.orders.detail.value;
    expect([d.items, d.fee, d.total]).toEqual([[], 'Rp.18000.00', 'Rp.213500.50']);
    expect(t.app.nav.current.value).toBe('page_data_order_detail');
  });

  it.each([
    ['missing', undefined],
    ['not a list', 'kosong'],
  ])(
    'with the items %s: the plain lines fill, the rest stays empty, no page, indicator ended',
    async (_n, items) => {
      const t = await openedDetail(detailReply({ orders_item: items }));
      const d = t.app.history.orders.detail.value;
      expect([d.id, d.resi, d.kecamatan]).toEqual(['1007', 'JNE0042', 'Coblong']);
      expect([d.items, d.fee, d.total]).toEqual([[], '', '']);
      // The login ended on the dashboard and nothing has moved the page since. As no page is
      // shown, the handler has to hide the indicator itself, or it would stay up over the
      // dashboard.
      expect(t.app.nav.current.value).toBe('page_dashboard');
      expect(t.app.loader.visible.value).toBe(false);
    },
  );

  it('opening a second order empties every value of the first before its reply', async () => {
    const t = await openedDetail(detailReply());
    // An answer of undefined leaves the request open, so the state between the tap and the reply
    // can be checked.
    t.fake.answer(SHOP.get_data_order_detail, () => undefined);
    await tap(t, () => t.app.history.orders.open('1008'));
    expect(t.app.history.orders.detail.value).toEqual(EMPTY_DETAIL);
    // The late reply carries a guard status, which leads to the login page without reaching the
    // detail handler. The detail therefore stays as the tap left it, with nothing of order 1007
    // coming back.
    t.fake.last(SHOP.get_data_order_detail).respond({ status: 'Invalid Token' });
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_login');
    expect(t.app.history.orders.detail.value).toEqual(EMPTY_DETAIL);
  });
});

describe('copying the tracking number', () => {
  // The copied text is derived from the server's markup: tags are dropped, entities decoded and
  // outer spaces removed, so the member pastes the bare number.
  it.each([
    ['JNE0042', 'JNE0042'],
    [' <b>TIKI 77&amp;8</b> ', 'TIKI 77&8'],
  ])('one tap copies %j as %j, with a short confirmation', async (resi, copied) => {
    const t = await openedDetail(detailReply({ resi }));
    // Tapped without the indicator, because copying shows no page and does nothing to end it.
    await tap(t, t.app.history.orders.copyResi, false);
    expect(t.fake.copied).toEqual([copied]);
    expect(t.app.notice.text.value).toBe(RESI_COPIED);
    expect(t.fake.dialogs).toEqual([]);
  });

  // Emptiness is judged on the plain text, not on the markup: '<br>' has characters but nothing to
  // copy. In that case the clipboard is not called and no notice appears.
  it.each([[''], ['<br>'], [undefined]])('an order without one (%j) offers nothing to copy', async (resi) => {
    const t = await openedDetail(detailReply({ resi }));
    expect(t.app.history.orders.resi.value).toBe('');
    await tap(t, t.app.history.orders.copyResi, false);
    expect(t.fake.copied).toEqual([]);
    expect(t.app.notice.text.value).toBe('');
  });

  it('a clipboard that took nothing is told, not hidden', async () => {
    const t = await openedDetail(detailReply());
    // Makes the platform report that the copy failed. The notice is chosen from that result, so it
    // must not claim success.
    t.fake.scriptCopy(false);
    await tap(t, t.app.history.orders.copyResi, false);
    expect(t.fake.copied).toEqual([]);
    expect(t.app.notice.text.value).toBe(RESI_NOT_COPIED);
  });
});
