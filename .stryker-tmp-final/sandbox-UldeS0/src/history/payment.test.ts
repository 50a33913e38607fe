// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn, type TestApp } from '../testing';
import { methodsReply, unpaidReply } from './fixtures';
import { CONFIRMATION_REFUSED, CONFIRMATION_SENT } from './payment';

/**
 * Reduces a menu to pairs of value and text, in order, so one comparison covers both what the
 * member reads and what would be sent.
 */
const texts = (menu: { options: { value: readonly { value: string; text: string }[] } }) =>
  menu.options.value.map((o) => [o.value, o.text]);

/** The form opened with both replies in; the given fields typed and the given entries chosen. */
async function opened(
  fill: Partial<Record<'nama' | 'bank' | 'jumlah' | 'rekening', string>> = {},
  choose: { order?: number; method?: number } = {},
) {
  // The answers must be in place before the form opens, since opening sends both requests straight
  // away.
  const t = await loggedIn();
  t.fake.answer(SHOP.get_payment_methode, methodsReply());
  t.fake.answer(SHOP.get_data_order_unpaid, unpaidReply());
  await t.app.run(() => {
    t.app.loader.show();
    t.app.history.payment.open();
  });
  await t.settle();
  const p = t.app.history.payment;
  // Filled in after both replies have settled, because each reply empties the fields and would
  // wipe anything typed earlier.
  for (const [name, value] of Object.entries(fill)) p.form[name as keyof typeof fill].value = value;
  // Choices are positions in the menu, where 0 is the entry with the empty value. So 1 picks order
  // 1001 and 2 picks 1002. The test against undefined keeps 0 usable as a choice.
  if (choose.order !== undefined) p.orders.choose(choose.order);
  if (choose.method !== undefined) p.methods.choose(choose.method);
  return t;
}

/**
 * Every typed field filled. The keys stand in the order of the form's own fields, because a later
 * test compares the two lists of values by position.
 */
const FULL = { nama: 'Sari', bank: 'BCA', jumlah: '100000', rekening: '0123 a.n. Sari' };

async function send(t: TestApp) {
  await t.app.run(t.app.history.payment.send);
  await t.settle();
}

describe('opening the payment form', () => {
  it.each([
    ['methods first', ['get_payment_methode', 'get_data_order_unpaid']],
    ['orders first', ['get_data_order_unpaid', 'get_payment_methode']],
  ] as const)(
    'sends both requests at once; with the %s, each reply fills its menu and empties the fields',
    async (_n, order) => {
      const t = await loggedIn();
      const p = t.app.history.payment;
      // Both requests are held open, so the test can see that they are out together and then
      // answer them in either order.
      t.fake.answer(SHOP.get_payment_methode, () => undefined);
      t.fake.answer(SHOP.get_data_order_unpaid, () => undefined);
      await t.app.run(() => {
        t.app.loader.show();
        p.open();
      });
      // Neither reply has come in yet, so finding both requests here proves that the second does
      // not wait for the first.
      for (const op of ['get_payment_methode', 'get_data_order_unpaid'] as const)
        expect(t.fake.last(op).fields).toEqual([
          ['token', t.app.settings.token],
          ['customer_id', 'C-17'],
        ]);
      const replies: Record<string, unknown> = {
        get_payment_methode: methodsReply(),
        get_data_order_unpaid: unpaidReply(),
      };
      t.fake.last(order[0]!).respond(replies[order[0]!]);
      await t.settle();
      // One reply is enough to show the form and end the indicator; the slower request does not
      // hold the page back.
      expect(t.app.nav.current.value).toBe('page_confirm');
      expect(t.app.loader.visible.value).toBe(false);
      // Text typed before the second reply is lost to it.
      p.form.nama.value = 'Sari';
      p.form.rekening.value = '0123';
      t.fake.last(order[1]!).respond(replies[order[1]!]);
      await t.settle();
      // Both menus begin with an entry whose value is empty, which is what the check before
      // sending takes as not chosen. The replies' entries follow from position 1.
      expect(texts(p.orders)).toEqual([
        ['', '- Nomor Pesanan -'],
        ['1001', '#1001 - Rp.100000.00'],
        ['1002', '#1002 - Rp.200000.00'],
      ]);
      expect(texts(p.methods)).toEqual([
        ['', '- Metode Pembayaran -'],
        ['1', 'Transfer'],
        ['2', 'Tunai'],
      ]);
      // The name and account typed after the first reply are gone, since the second reply empties
      // the fields again.
      expect([p.form.nama.value, p.form.rekening.value]).toEqual(['', '']);
      expect([p.orders.selected.value, p.methods.selected.value]).toEqual([0, 0]);
    },
  );

  it('opening again shows each menu once, from its first entry, with the fields empty', async () => {
    const t = await opened(FULL, { order: 2, method: 1 });
    // The same answers are served a second time. Entries added to the old ones instead of
    // replacing them would give more than three options: the empty entry plus the two from the
    // reply.
    await t.app.run(t.app.history.payment.open);
    await t.settle();
    const p = t.app.history.payment;
    expect(p.orders.options.value).toHaveLength(3);
    expect(p.methods.options.value).toHaveLength(3);
    expect([p.orders.selected.value, p.methods.selected.value]).toEqual([0, 0]);
    expect(Object.values(p.form).map((f) => f.value)).toEqual(['', '', '', '']);
  });

  // The label depends on the status, not on the count: a failed reply says there are no unpaid
  // orders, while a "Success" with nothing in it keeps the usual heading. Either way the single
  // entry has an empty value, so no order can be sent.
  it.each([
    ['no unpaid orders', { status: 'Failed' }, [['', '- Tidak ada pesanan belum Lunas -']]],
    ['an empty list', { status: 'Success', list: [] }, [['', '- Nomor Pesanan -']]],
    ['no list', { status: 'Success' }, [['', '- Nomor Pesanan -']]],
  ])('an order reply with %s leaves only one empty entry', async (_n, reply, entries) => {
    const t = await loggedIn();
    // The methods reply fails in every row, so its menu is left with the heading alone and the
    // form still has to open.
    t.fake.answer(SHOP.get_payment_methode, { status: 'Failed' });
    t.fake.answer(SHOP.get_data_order_unpaid, reply);
    await t.app.run(t.app.history.payment.open);
    await t.settle();
    expect(texts(t.app.history.payment.orders)).toEqual(entries);
    expect(texts(t.app.history.payment.methods)).toEqual([['', '- Metode Pembayaran -']]);
    expect(t.app.nav.current.value).toBe('page_confirm');
  });

  it('a guard status ends its reply; the other reply still shows the form', async () => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_payment_methode, { status: 'OFF', message: 'Tutup' });
    // Held back so that the effect of the guard status can be checked by itself before the orders
    // arrive.
    t.fake.answer(SHOP.get_data_order_unpaid, () => undefined);
    await t.app.run(t.app.history.payment.open);
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_notifikasi');
    expect(texts(t.app.history.payment.methods)).toEqual([['', '- Metode Pembayaran -']]);
    t.fake.last(SHOP.get_data_order_unpaid).respond(unpaidReply(['1005']));
    await t.settle();
    // The two replies are handled independently: the late order reply moves the member from the
    // notice page to the form.
    expect(t.app.nav.current.value).toBe('page_confirm');
  });
});

describe('sending a confirmation', () => {
  // Each row fills one more field than the row before; the alert is that of the first gap.
  it.each([
    [{}, {}, "Data 'Nomor Pesanan' belum diisi"],
    [{}, { order: 1 }, "Data 'Nama' belum diisi"],
    [{ nama: 'Sari' }, { order: 1 }, "Data 'Bank' belum diisi"],
    [{ nama: 'Sari', bank: 'BCA' }, { order: 1 }, "Data 'Jumlah' belum diiisi"],
    [{ nama: 'Sari', bank: 'BCA', jumlah: '1' }, { order: 1 }, "Data 'Rekening' belum diisi"],
    [FULL, { order: 1 }, "Data 'Metode' belum diisi"],
    // The method, third on screen, is tested last.
    [{}, { order: 1, method: 1 }, "Data 'Nama' belum diisi"],
  ])('with %j and %j it stops at %s', async (fill, choose, alert) => {
    const t = await opened(fill, choose);
    // Lets each dialog record whether the indicator was visible, so the test can tell that it ends
    // after the alert and not before.
    t.fake.watchLoader(() => t.app.loader.visible.value);
    await send(t);
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: alert, loaderShown: true }]);
    expect(t.app.loader.visible.value).toBe(false);
    // The check runs ahead of the request, so a form with a gap sends nothing at all.
    expect(t.fake.sent(SHOP.confirm_payment)).toEqual([]);
  });

  it('with no unpaid orders "Kirim" stops at the order, whatever else is filled', async () => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_payment_methode, methodsReply());
    t.fake.answer(SHOP.get_data_order_unpaid, { status: 'Not_found' });
    await t.app.run(t.app.history.payment.open);
    await t.settle();
    // Everything but the order is filled, so the alert can come from nothing else. The single
    // entry left after a refused order reply has an empty value and counts as not chosen.
    for (const [k, v] of Object.entries(FULL)) t.app.history.payment.form[k as keyof typeof FULL].value = v;
    t.app.history.payment.methods.choose(1);
    await send(t);
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: "Data 'Nomor Pesanan' belum diisi" }]);
  });

  it('sends the fields in order, as typed, and ends the indicator before the reply', async () => {
    // The fields are tested for being empty and not for their content: two spaces pass as a name
    // and words pass as an amount, and both are sent unchanged.
    const t = await opened({ ...FULL, nama: '  ', jumlah: 'seratus ribu' }, { order: 2, method: 2 });
    // The confirmation is never answered here, so the hidden indicator checked at the end cannot
    // be the work of a reply handler.
    t.fake.answer(SHOP.confirm_payment, () => undefined);
    await t.app.run(() => t.app.history.payment.send());
    // The menus send the value of the chosen entry, not its position or label: position 2 gives
    // order 1002 and method 2. The order of the pairs is part of the comparison.
    expect(t.fake.last(SHOP.confirm_payment).fields).toEqual([
      ['token', t.app.settings.token],
      ['order_id', '1002'],
      ['nama', '  '],
      ['bank', 'BCA'],
      ['payment_methode_id', '2'],
      ['jumlah', 'seratus ribu'],
      ['rekening', '0123 a.n. Sari'],
      ['customer_id', 'C-17'],
    ]);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('"Success" empties the fields, keeps the choices, says it was sent and then shows the dashboard', async () => {
    const t = await opened(FULL, { order: 1, method: 2 });
    t.fake.answer(SHOP.confirm_payment, { status: 'Success' });
    let pageAtAlert = '';
    // The indicator hook serves here to note the page at the moment the alert opens. What it
    // returns does not matter, because just the texts of the dialogs are compared.
    t.fake.watchLoader(() => {
      pageAtAlert = t.app.nav.current.value;
      return false;
    });
    await send(t);
    expect(t.fake.dialogs.map((d) => d.text)).toEqual([CONFIRMATION_SENT]);
    // The alert comes while the form is still on screen; the dashboard follows after it.
    expect(pageAtAlert).toBe('page_confirm');
    expect(t.app.nav.current.value).toBe('page_dashboard');
    const p = t.app.history.payment;
    expect(Object.values(p.form).map((f) => f.value)).toEqual(['', '', '', '']);
    // Emptying the fields leaves both menus alone, so the chosen order and method are still
    // selected after a successful send.
    expect([p.orders.value.value, p.methods.value.value]).toEqual(['1001', '2']);
  });

  // The alert text is taken from error first, then from message, and falls back to the fixed
  // refusal when neither is given. A number is turned into text, and a null reply is treated as a
  // refusal without any text.
  it.each([
    [{ status: 'Failed', error: 'Pesanan sudah dikonfirmasi' }, 'Pesanan sudah dikonfirmasi'],
    [{ status: 'Failed' }, CONFIRMATION_REFUSED],
    [{ status: 'Failed', message: 'Toko sedang memeriksa pembayaran' }, 'Toko sedang memeriksa pembayaran'],
    [{ status: 'Failed', error: 'Jumlah kurang', message: 'abaikan' }, 'Jumlah kurang'],
    [{ status: 'Error', error: 7 }, '7'],
    [null, CONFIRMATION_REFUSED],
  ])('a refused confirmation %j alerts %j and keeps the form as typed', async (reply, alert) => {
    const t = await opened(FULL, { order: 1, method: 1 });
    t.fake.answer(SHOP.confirm_payment, () => reply);
    await send(t);
    expect(t.fake.dialogs.map((d) => d.text)).toEqual([alert]);
    expect(t.app.nav.current.value).toBe('page_confirm');
    // The typed values survive a refusal, so the member can correct one field and send again.
    expect(Object.values(t.app.history.payment.form).map((f) => f.value)).toEqual(Object.values(FULL));
  });

  it('a guard status on the reply is the whole handling', async () => {
    const t = await opened(FULL, { order: 1, method: 1 });
    t.fake.answer(SHOP.confirm_payment, { status: 'Member Not Found' });
    await send(t);
    // With a guard status neither the success text nor the refusal text appears, and the fields
    // keep what was typed even though the page changes to the login.
    expect(t.fake.dialogs).toEqual([]);
    expect(t.app.nav.current.value).toBe('page_login');
    expect(t.app.history.payment.form.nama.value).toBe('Sari');
  });
});
