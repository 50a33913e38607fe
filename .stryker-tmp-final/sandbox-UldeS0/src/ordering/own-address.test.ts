// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import type { Menu } from '../core/menu';
import { loggedIn, type TestApp } from '../testing';
import { shippingWeight } from './checkout';
import { basketReply, contentReply, costReply, courier, customerInfo, itemsReply } from './fixtures';
import { OPENING_INDICATOR_MS } from './own-address';

/**
 * These flags decide which couriers of a cost reply are offered: pos and wahana carry two
 * different values other than "available", so both must drop out and leave jne and tiki. The
 * origin city 501 comes back in the cost lookup's URL.
 */
const FLAGS = {
  origin_city_id: '501',
  jne: 'available',
  tiki: 'available',
  pos: 'not_available',
  wahana: 'x',
};

/** A basket on show with items 12 and 20 of three ticked, the shop settings stored. */
async function onBasket(stored: Record<string, string> | null = FLAGS): Promise<TestApp> {
  // Passing null stores nothing, which is how the tests of a first checkout begin; leaving the
  // argument out stores FLAGS.
  const t = await loggedIn((fake) => {
    for (const [k, v] of Object.entries(stored ?? {})) fake.store.set(k, v);
  });
  // Opening the basket sends the list request, so its answer has to be in place first. This is the
  // one list_order request that later tests count when they check for a refresh.
  t.fake.answer(SHOP.list_order, basketReply());
  await t.app.run(() => t.app.ordering.basket.open());
  await t.settle();
  // Positions 0 and 2 are items 12 and 20. The one between stays unticked, so an order_item of
  // [12,20] shows that the ticks were respected.
  const items = t.app.ordering.basket.items.value;
  items[0]!.ticked.value = true;
  items[2]!.ticked.value = true;
  return t;
}

/** The settings the first opening fetches agree with the stored ones. */
const SAME_FLAGS = contentReply([FLAGS.jne, FLAGS.tiki, FLAGS.pos, FLAGS.wahana], FLAGS.origin_city_id);

/**
 * Sets the answers for the four requests of an opening. An answer set later for the same operation
 * replaces the one given here, so a test that wants a different reply must set it after this call
 * and before the opening.
 */
function script(t: TestApp, cost: unknown = costReply(), content: unknown = SAME_FLAGS) {
  t.fake.answer(SHOP.get_customer_info, customerInfo());
  t.fake.answer(SHOP.get_list_order_item, itemsReply());
  t.fake.answer('cost', () => cost);
  t.fake.answer(SHOP.get_content, () => content);
}

/**
 * The indicator is raised before open() runs, so a test that finds it hidden afterwards knows the
 * opening took it down. The fake clock is not advanced here: anything due after
 * OPENING_INDICATOR_MS stays pending until the test advances it.
 */
async function opened(t: TestApp) {
  await t.app.run(() => {
    t.app.loader.show();
    return t.app.ordering.ownAddress.open();
  });
  await t.settle();
  return t.app.ordering.ownAddress;
}

/**
 * Joins value and text so that one comparison covers both, as well as the order of the options: a
 * tariff of 120 named REG reads "120:REG".
 */
const texts = (menu: Menu) => menu.options.value.map((o) => `${o.value}:${o.text}`);

describe('shipping weight', () => {
  it.each([
    ['1.2', 2000],
    ['2', 2000],
    ['0.3', 1000],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    [3.01, 4000],
    ['-1.5', 0],
    ['berat', 0],
  ])('%j kg sends %i grams', (kg, grams) => {
    // Weights go up to the next full kilogram before they become grams: 1.2 counts as 2 kg and
    // gives 2000, 3.01 counts as 4 and gives 4000. Missing, unreadable and negative weights end at
    // 0. toBe tells 0 from -0, so a negative zero would fail here.
    expect(shippingWeight(kg)).toBe(grams);
  });
});

describe('checkout to own address', () => {
  it('chains member, items and cost, fills the page and offers the shop couriers', async () => {
    const t = await onBasket();
    script(t);
    const d = await opened(t);
    // The slice leaves out the requests made before the opening. The order matters because the
    // later steps feed on the earlier ones: the cost lookup needs the subdistrict from the member
    // details and the weight from the items.
    expect(
      t.fake
        .sent()
        .map((r) => r.operation)
        .slice(-4),
    ).toEqual(['get_customer_info', 'get_content', 'get_list_order_item', 'cost']);
    expect(t.fake.last(SHOP.get_customer_info).body).toMatchObject({ customer_id: 'C-17' });
    expect(t.fake.last(SHOP.get_list_order_item).fields.slice(1)).toEqual([['order_item', '[12,20]']]);
    // 501 is the stored origin city, 350 the member's subdistrict id, and 2000 the item weight of
    // 1.2 kg rounded up to 2 kg.
    expect(t.fake.last('cost').url).toContain(
      '/cost?token=fedcba9876543210fedcba9876543210&domain=shop.test&origin_city_id=501&destination_id=350&destination_type=subdistrict&weight=2000',
    );
    expect(t.app.nav.current.value).toBe('page_dropship1');
    expect(t.app.loader.visible.value).toBe(false);
    const f = d.form;
    expect(f.items.value.map((i) => i.label)).toEqual(['Kemeja 12 - Merah - (1)', 'Kemeja 20 - Merah - (1)']);
    // With no tariff chosen the shipping cost is empty and the grand total equals the order total
    // of 350.00. The weight field keeps the unrounded 1.2; the rounding belongs to the cost lookup
    // alone.
    expect([f.orderShown.value, f.ongkir.value, f.grand.value, f.qty.value, f.weight.value]).toEqual([
      '350.00',
      '',
      '350.00',
      '2',
      '1.2',
    ]);
    expect([f.from.value, f.to.value, f.address.value, f.phone.value, f.postcode.value]).toEqual([
      'Vendaro',
      'Sari Dewi',
      'Jl. Melati 5',
      '0812',
      '40115',
    ]);
    expect([d.region.province.text.value, d.region.city.text.value, d.region.subdistrict.text.value]).toEqual(
      ['Jawa Barat', 'Bandung', 'Coblong'],
    );
    // Only couriers flagged exactly "available".
    expect(texts(f.courier)).toEqual(['0:- PILIH EKSPEDISI -', 'jne:JNE', 'tiki:TIKI']);
    expect(f.courier.disabled.value).toBe(false);
    expect(texts(f.tariff)).toEqual(['0:- PILIH TARIF -']);
  });

  it('says "Tidak ada pesanan dipilih" with nothing ticked and stays on the basket', async () => {
    const t = await onBasket();
    // With no tick left, the opening must stop before its first request. The indicator raised by
    // opened() still has to come down, which the last check covers.
    for (const i of t.app.ordering.basket.items.value) i.ticked.value = false;
    await opened(t);
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Tidak ada pesanan dipilih' }]);
    expect(t.fake.sent(SHOP.get_customer_info)).toEqual([]);
    expect(t.app.nav.current.value).toBe('page_myorder');
    expect(t.app.loader.visible.value).toBe(false);
  });

  // In these rows sicepat and lion have no stored flag at all and are dropped just as pos and
  // wahana are, so a courier without a setting counts as not available. The first row replaces the
  // prompts with notices, while the others keep them.
  it.each([
    [
      'four couriers, none available',
      ['pos', 'wahana', 'sicepat', 'lion'],
      ['Ekspedisi Tidak Tersedia:- Ekspedisi Tidak Tersedia -'],
      ['0:Tarif Tidak Tersedia'],
    ],
    [
      'five couriers, one available',
      ['pos', 'wahana', 'sicepat', 'lion', 'jne'],
      ['0:- PILIH EKSPEDISI -', 'jne:JNE'],
      ['0:- PILIH TARIF -'],
    ],
    [
      'five couriers, none available',
      ['pos', 'wahana', 'sicepat', 'lion', 'anteraja'],
      ['0:- PILIH EKSPEDISI -'],
      ['0:- PILIH TARIF -'],
    ],
    ['no result list', null, ['0:- PILIH EKSPEDISI -'], ['0:- PILIH TARIF -']],
  ])('a cost reply of %s', async (_name, codes, couriers, tariffs) => {
    const t = await onBasket();
    // Null codes stand for a reply that reports success but has no result list. It must leave
    // usable menus holding their prompts and not break the opening.
    script(t, codes ? costReply(codes) : { status: 'Success' });
    const d = await opened(t);
    expect(texts(d.form.courier)).toEqual(couriers);
    expect(texts(d.form.tariff)).toEqual(tariffs);
  });

  it('offers a tariff the service gave no cost for without a price, and the others as they are', async () => {
    const t = await onBasket();
    const jne = courier('jne', [['REG', 120]]);
    // The cast gets an absent cost past the fixture's type. Such a tariff becomes an option with
    // an empty value, ":YES", and must not disturb the priced REG beside it.
    jne.costs.push({ service: 'YES', description: 'YES', cost: undefined as unknown as [] });
    script(t, { status: 'Success', result: [jne] });
    const d = await opened(t);
    await t.app.run(() => d.chooseCourier(1));
    expect(texts(d.form.tariff)).toEqual(['0:- PILIH TARIF -', '120:REG', ':YES']);
  });

  it('prices a tariff into the totals and sends the fields in order', async () => {
    const t = await onBasket();
    script(t, {
      status: 'Success',
      result: [
        courier('jne', [
          ['OKE', 90],
          ['REG', 120],
        ]),
      ],
    });
    const d = await opened(t);
    // Positions count the prompt as 0, so 1 is the first courier offered. Choosing it fills the
    // tariff menu but leaves the cost empty until a tariff is chosen.
    await t.app.run(() => d.chooseCourier(1));
    expect(texts(d.form.tariff)).toEqual(['0:- PILIH TARIF -', '90:OKE', '120:REG']);
    expect(d.form.ongkir.value).toBe('');
    // Position 2 is REG at 120, so the grand total becomes 350.00 + 120.00 = 470.00.
    await t.app.run(() => d.chooseTariff(2));
    expect([d.form.ongkir.value, d.form.grand.value]).toEqual(['120.00', '470.00']);
    // An answer that returns undefined leaves the request waiting, so the test looks at what was
    // sent without any reply handling running.
    t.fake.answer(SHOP.process_dropship, () => undefined);
    await t.app.run(() => d.send());
    // Comparing the list of pairs pins the order of the fields and rules out extra ones. The
    // weight goes out as 1.2, not as the rounded grams of the lookup. fee_kg is the formatted
    // 120.00 here, whereas the checkout to another address sends the tariff menu's own value.
    expect(t.fake.last(SHOP.process_dropship).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'C-17'],
      ['from', 'Vendaro'],
      ['to', 'Sari Dewi'],
      ['provinsi', 'Jawa Barat'],
      ['kota', 'Bandung'],
      ['kecamatan', 'Coblong'],
      ['address_recipient', 'Jl. Melati 5'],
      ['phone_recipient', '0812'],
      ['postal_code', '40115'],
      ['ongkir', '120.00'],
      ['total', '470.00'],
      ['weight', '1.2'],
      ['order_item_id', '[12,20]'],
      ['ekspedisi', 'jne'],
      ['tarif_tipe', 'REG'],
      ['fee_kg', '120.00'],
      ['origin_city_id', '501'],
      ['prov_id', '9'],
      ['kota_id', '23'],
      ['kecamatan_id', '350'],
    ]);
  });

  it('sends the item list in the order the checkout lists it', async () => {
    const t = await onBasket();
    script(t);
    // The reply lists the items in the opposite order to the request. The shipment must follow the
    // list the page shows, not the order of the ticks in the basket.
    t.fake.answer(SHOP.get_list_order_item, itemsReply([20, 12]));
    const d = await opened(t);
    await t.app.run(() => d.chooseCourier(1));
    await t.app.run(() => d.chooseTariff(1));
    t.fake.answer(SHOP.process_dropship, () => undefined);
    await t.app.run(() => d.send());
    expect(t.fake.last(SHOP.process_dropship).body.order_item_id).toBe('[20,12]');
  });

  // Each row spoils a form that is otherwise ready to send, so the alert can be traced to that
  // change. The region rows keep or drop the id but always lose the name, which shows that the
  // checks look at the name. In the last row the new courier puts the tariff menu back on its
  // prompt.
  it.each<[string, (t: TestApp) => void, string]>([
    ['no sender', (t) => (t.app.ordering.ownAddress.form.from.value = ''), "Data 'Pengirim' belum diisi"],
    ['no recipient', (t) => (t.app.ordering.ownAddress.form.to.value = ''), "Data 'Tujuan' belum diisi"],
    [
      'no province name',
      (t) => t.app.ordering.ownAddress.region.province.replace([{ value: '9', text: '' }]),
      "Data 'Provinsi' belum dipilih",
    ],
    [
      'no city name',
      (t) => t.app.ordering.ownAddress.region.city.replace([{ value: '23', text: '' }]),
      "Data 'Kota' belum dipilih",
    ],
    [
      'no subdistrict name',
      (t) => t.app.ordering.ownAddress.region.subdistrict.replace([]),
      "Data 'Kecamatan' belum dipilih",
    ],
    [
      'the courier prompt',
      (t) => t.app.ordering.ownAddress.chooseCourier(0),
      "Data 'Ekspedisi' belum dipilih",
    ],
    ['the tariff prompt', (t) => t.app.ordering.ownAddress.chooseTariff(0), "Data 'Tarif' belum dipilih"],
    [
      'a new courier after the tariff',
      (t) => t.app.ordering.ownAddress.chooseCourier(2),
      "Data 'Tarif' belum dipilih",
    ],
  ])('refuses to send with %s, and sends nothing', async (_name, spoil, alert) => {
    const t = await onBasket();
    script(t);
    const d = await opened(t);
    await t.app.run(() => d.chooseCourier(1));
    await t.app.run(() => d.chooseTariff(1));
    // Sender and recipient both missing: the sender's check comes first.
    if (alert === "Data 'Pengirim' belum diisi") d.form.to.value = '';
    spoil(t);
    // The indicator is raised as it would be for a send under way, so the last check proves that a
    // refusal also takes it down.
    await t.app.run(() => {
      t.app.loader.show();
      return d.send();
    });
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: alert }]);
    expect(t.fake.sent(SHOP.process_dropship)).toEqual([]);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('keeps the shown cost when the courier changes, and shows the order total for the tariff prompt', async () => {
    const t = await onBasket();
    script(t);
    const d = await opened(t);
    await t.app.run(() => d.chooseCourier(1));
    await t.app.run(() => d.chooseTariff(1));
    // A new courier leaves the old price of 120.00 standing in the cost and the total. It is
    // choosing the tariff prompt that brings the cost to 0.00 and the total back to 350.00, and
    // that 0.00 differs from the empty cost of a page where no tariff was ever chosen.
    await t.app.run(() => d.chooseCourier(2));
    expect([d.form.ongkir.value, d.form.grand.value]).toEqual(['120.00', '470.00']);
    await t.app.run(() => d.chooseTariff(0));
    expect([d.form.ongkir.value, d.form.grand.value]).toEqual(['0.00', '350.00']);
  });

  it('with the notices in place, sends the notice values and an empty cost', async () => {
    const t = await onBasket();
    // The fetched settings list jne, tiki, pos and wahana in that order, so only jne is available,
    // and the cost reply does not contain it. The stored flags would still have let tiki through,
    // so the notices show that the fetched settings are the ones that count.
    script(
      t,
      costReply(['tiki', 'pos', 'wahana', 'sicepat']),
      contentReply(['available', 'not_available', 'not_available', 'x']),
    );
    const d = await opened(t);
    t.fake.answer(SHOP.process_dropship, () => undefined);
    await t.app.run(() => d.send());
    // No tariff was chosen, so the cost and fee_kg go out empty and the total stays at the order's
    // 350.00. The courier field carries the notice's value and tarif_tipe its text.
    expect(t.fake.last(SHOP.process_dropship).body).toMatchObject({
      ekspedisi: 'Ekspedisi Tidak Tersedia',
      tarif_tipe: 'Tarif Tidak Tersedia',
      ongkir: '',
      fee_kg: '',
      total: '350.00',
    });
  });

  it.each([
    ['no subdistrict id but its name', { kecamatan_id: '' }, "Data 'Ekspedisi' belum dipilih"],
    ['neither', { kecamatan_id: '', kecamatan: '' }, "Data 'Kecamatan' belum dipilih"],
  ])('a profile with %s makes no lookup and stops the send', async (_name, info, alert) => {
    const t = await onBasket();
    script(t);
    t.fake.answer(SHOP.get_customer_info, customerInfo(info));
    const d = await opened(t);
    expect(t.fake.sent('cost')).toEqual([]);
    // Without a lookup the courier menu has not even its prompt, and the send stops there. In the
    // second row the subdistrict's name is missing as well, and the alert shows that the region is
    // checked before the courier.
    expect(d.form.courier.options.value).toEqual([]);
    expect([d.form.ongkir.value, d.form.grand.value]).toEqual(['', '350.00']);
    expect(t.app.loader.visible.value).toBe(false);
    await t.app.run(() => d.send());
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: alert }]);
  });

  it('after "Success" says so and refreshes the basket', async () => {
    const t = await onBasket();
    script(t);
    const d = await opened(t);
    await t.app.run(() => d.chooseCourier(1));
    await t.app.run(() => d.chooseTariff(1));
    t.fake.answer(SHOP.process_dropship, { status: 'Success' });
    // The second list holds only item 15, which was not among the ticked ones, so finding it alone
    // in the basket proves that the list was fetched again after the send.
    t.fake.answer(SHOP.list_order, basketReply([15]));
    await t.app.run(() => d.send());
    await t.settle();
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Data telah dikirim!' }]);
    expect(t.app.nav.current.value).toBe('page_myorder');
    expect(t.app.ordering.basket.items.value.map((i) => i.order_item_id)).toEqual(['15']);
  });

  // The shop's own words are shown whether they arrive as error or as message. A reply with
  // neither, or a null reply, falls back to the general text.
  it.each([
    [{ status: 'Failed', error: 'Pesanan sudah dikirim' }, 'Pesanan sudah dikirim'],
    [{ status: 'Failed', message: 'Ongkir tidak cocok' }, 'Ongkir tidak cocok'],
    [{ status: 'Error' }, 'Pengiriman belum berhasil. Periksa data, lalu coba lagi.'],
    [null, 'Pengiriman belum berhasil. Periksa data, lalu coba lagi.'],
  ])('a refused shipment %j is not reported sent; the page keeps every choice', async (reply, alert) => {
    const t = await onBasket();
    script(t);
    const d = await opened(t);
    await t.app.run(() => d.chooseCourier(1));
    await t.app.run(() => d.chooseTariff(1));
    t.fake.answer(SHOP.process_dropship, () => reply);
    await t.app.run(() => {
      t.app.loader.show();
      return d.send();
    });
    await t.settle();
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: alert }]);
    expect(t.app.nav.current.value).toBe('page_dropship1');
    expect(t.app.loader.visible.value).toBe(false);
    // The member can correct the data and send again without choosing the courier and tariff anew.
    // The single list_order request below is the one from onBasket(); a second would mean the
    // basket was refreshed as if the shipment had gone out.
    expect([d.form.courier.value.value, d.form.tariff.text.value, d.form.ongkir.value]).toEqual([
      'jne',
      'REG',
      '120.00',
    ]);
    expect(t.fake.sent(SHOP.list_order)).toHaveLength(1);
  });

  it('alerts "error" when the member details cannot be fetched, and ends the indicator', async () => {
    const t = await onBasket();
    script(t);
    t.fake.answer(SHOP.get_customer_info, (req) => req.fail('network'));
    await opened(t);
    // Moving past the delay checks that the failure also ended the pending indicator: a timer left
    // running would raise it over a page where nothing is loading any more. The empty notice shows
    // that the failure is told by the dialog alone.
    t.fake.advance(OPENING_INDICATOR_MS);
    await t.settle();
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'error' }]);
    expect(t.app.notice.text.value).toBe('');
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('shows the indicator 500 ms after the tap while the opening is under way, never after it ended', async () => {
    const t = await onBasket();
    script(t);
    // Holding back the cost reply keeps the opening under way for as long as the test needs.
    t.fake.answer('cost', () => undefined);
    const d = await opened(t);
    // opened() had raised the indicator, so finding it hidden means open() took it down and left
    // it to the delay to show it again.
    expect(t.app.loader.visible.value).toBe(false);
    t.fake.advance(OPENING_INDICATOR_MS);
    await t.settle();
    expect(t.app.loader.visible.value).toBe(true);
    t.fake.last('cost').respond(costReply());
    await t.settle();
    expect(t.app.loader.visible.value).toBe(false);
    expect(d.form.courier.options.value.length).toBeGreaterThan(1);

    // A second app finishes its opening before the delay has run out. When the clock then passes
    // 500 ms, the indicator must stay hidden, since no later reply would take it down.
    const quick = await onBasket();
    script(quick);
    await opened(quick);
    quick.fake.advance(OPENING_INDICATOR_MS);
    await quick.settle();
    expect(quick.app.loader.visible.value).toBe(false);
  });

  it('drops the replies of an earlier opening', async () => {
    const t = await onBasket();
    script(t);
    // Both item requests are held so that the test can answer them in reverse order.
    t.fake.answer(SHOP.get_list_order_item, () => undefined);
    const d = await opened(t);
    const first = t.fake.last(SHOP.get_list_order_item);
    const items = t.app.ordering.basket.items.value;
    items[0]!.ticked.value = false;
    await opened(t);
    const second = t.fake.last(SHOP.get_list_order_item);
    expect(second.body.order_item).toBe('[20]');
    second.respond(itemsReply([20], { total_amount: '200' }));
    await t.settle();
    // The older reply arrives last and lists both items. Were it accepted, it would overwrite the
    // single item 20 and its total of 200.00, and start a second cost lookup.
    first.respond(itemsReply([12, 20]));
    await t.settle();
    expect(d.form.items.value.map((i) => i.order_item_id)).toEqual(['20']);
    expect(d.form.orderShown.value).toBe('200.00');
    expect(t.fake.sent('cost')).toHaveLength(1);
  });

  it('drops a late cost reply of an earlier opening', async () => {
    const t = await onBasket();
    script(t);
    t.fake.answer('cost', () => undefined);
    const d = await opened(t);
    const first = t.fake.last('cost');
    await opened(t);
    t.fake.last('cost').respond(costReply(['tiki']));
    await t.settle();
    // The earlier lookup's reply also offers jne, so jne in the menu would give away that a stale
    // reply was let in.
    first.respond(costReply(['jne', 'tiki']));
    await t.settle();
    expect(texts(d.form.courier)).toEqual(['0:- PILIH EKSPEDISI -', 'tiki:TIKI']);
  });

  it.each([
    ['on the member details', 'get_customer_info', 'Member Not Found', 'page_login'],
    ['on the items', 'get_list_order_item', 'Member Not Active', 'page_notifikasi'],
    ['on the items', 'get_list_order_item', 'OFF', 'page_notifikasi'],
    ['on the cost', 'cost', 'OFF', 'page_notifikasi'],
  ] as const)(
    'a guard status %s ends the opening with the guard reaction alone',
    async (_name, op, status, page) => {
      const t = await onBasket();
      script(t);
      t.fake.answer(op, { status, message: 'Libur' });
      const d = await opened(t);
      expect(t.app.nav.current.value).toBe(page);
      // The status arrives with a message, yet no dialog may appear: the page change is the whole
      // reaction, with no alert from the checkout on top of it.
      expect(t.fake.dialogs).toEqual([]);
      expect(texts(d.form.courier)).not.toContain('jne:JNE');
    },
  );

  it('"Invalid Token" on the items is the guard reaction alone: its alert, then the login page', async () => {
    const t = await onBasket();
    script(t);
    t.fake.answer(SHOP.get_list_order_item, { status: 'Invalid Token' });
    const d = await opened(t);
    // Exactly one dialog is expected, so the checkout must not add its own alert to the guard's.
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Invalid Token' }]);
    expect(t.app.nav.current.value).toBe('page_login');
    expect(d.form.items.value).toEqual([]);
  });

  it('drops a late member-details reply of an earlier opening, and its failure tells nothing', async () => {
    const t = await onBasket();
    script(t);
    t.fake.answer(SHOP.get_customer_info, () => undefined);
    await opened(t);
    const late = t.fake.last(SHOP.get_customer_info);
    await opened(t);
    const failing = t.fake.last(SHOP.get_customer_info);
    await opened(t);
    t.fake.last(SHOP.get_customer_info).respond(customerInfo());
    await t.settle();
    // The first opening answers late with subdistrict 999, which would show up as a second cost
    // destination, and the second one fails, which would raise the "error" alert. Only the third
    // opening's reply may lead on to the items and the lookup.
    late.respond(customerInfo({ kecamatan_id: '999' }));
    failing.fail('network');
    await t.settle();
    expect(t.fake.sent(SHOP.get_list_order_item)).toHaveLength(1);
    expect(t.fake.sent('cost').map((r) => new URL(r.url).searchParams.get('destination_id'))).toEqual([
      '350',
    ]);
    expect(t.fake.dialogs).toEqual([]);
    expect(t.app.notice.text.value).toBe('');
  });

  it('an item list the shop refuses ends the opening: no cost lookup, no indicator left', async () => {
    const t = await onBasket();
    script(t);
    t.fake.answer(SHOP.get_list_order_item, { status: 'Failed', error: 'Pesanan tidak ditemukan' });
    const d = await opened(t);
    // The delay is allowed to pass so that an indicator timer surviving the refusal would be
    // caught.
    t.fake.advance(OPENING_INDICATOR_MS);
    await t.settle();
    expect(t.fake.sent('cost')).toEqual([]);
    expect(d.form.items.value).toEqual([]);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('a guard status on the send is the whole handling: not reported sent, no basket refresh', async () => {
    const t = await onBasket();
    script(t);
    const d = await opened(t);
    await t.app.run(() => d.chooseCourier(1));
    await t.app.run(() => d.chooseTariff(1));
    t.fake.answer(SHOP.process_dropship, { status: 'Member Not Found' });
    await t.app.run(() => d.send());
    await t.settle();
    expect(t.fake.dialogs).toEqual([]);
    expect(t.app.nav.current.value).toBe('page_login');
    // The one request is the basket's first opening in onBasket(), so a count of 2 would mean the
    // guarded send was treated as a success.
    expect(t.fake.sent(SHOP.list_order)).toHaveLength(1);
  });

  it('fetches the shop settings on the first opening only', async () => {
    const t = await onBasket();
    script(t);
    await opened(t);
    await opened(t);
    expect(t.fake.sent(SHOP.get_content)).toHaveLength(1);
    expect(t.fake.store.get('jne')).toBe('available');
  });

  it('on the first checkout after installation, waits for the settings before the cost lookup', async () => {
    const t = await onBasket(null);
    script(t);
    t.fake.answer(SHOP.get_content, () => undefined);
    await opened(t);
    expect(t.fake.sent('cost')).toEqual([]);
    // The origin 444 differs from the 501 of FLAGS, so the lookup's URL proves that it waited for
    // this reply. The same reply marks tiki as not available, which is why the courier menu skips
    // it.
    t.fake
      .last(SHOP.get_content)
      .respond(contentReply(['available', 'not_available', 'available', 'available'], '444'));
    await t.settle();
    expect(t.fake.last('cost').url).toContain('origin_city_id=444');
    expect(texts(t.app.ordering.ownAddress.form.courier)).toEqual([
      '0:- PILIH EKSPEDISI -',
      'jne:JNE',
      'pos:POS',
      'wahana:WAHANA',
    ]);
  });
});

describe('the settings fetch of a first checkout', () => {
  it('that gets no answer lets the held lookup go, and a later opening looks up at once', async () => {
    const t = await onBasket(null);
    script(t);
    t.fake.answer(SHOP.get_content, (req) => req.fail('network'));
    await opened(t);
    // A failed settings fetch must not block the checkout: the lookup held for it goes out anyway,
    // and the notice reports the failure.
    expect(t.fake.sent('cost')).toHaveLength(1);
    expect(t.app.notice.text.value).toMatch(/tidak dapat dihubungi/);
    await opened(t);
    // The count covers both openings, one lookup for each. The second did not have to wait,
    // although the settings fetch had never succeeded.
    expect(t.fake.sent('cost')).toHaveLength(2);
  });

  it('a guard status on it is the whole handling: the held cost lookup never goes out', async () => {
    const t = await onBasket(null);
    script(t);
    t.fake.answer(SHOP.get_content, () => undefined);
    await opened(t);
    // Unlike a network failure, which releases the held lookup, a guard status ends the opening,
    // because the member is taken to the login page and the couriers are no longer needed.
    t.fake.last(SHOP.get_content).respond({ status: 'Invalid Token' });
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_login');
    expect(t.fake.sent('cost')).toEqual([]);
  });
});
