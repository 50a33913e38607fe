// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import type { Menu } from '../core/menu';
import { loggedIn, type TestApp } from '../testing';
import { basketReply, contentReply, costReply, courier, itemsReply } from './fixtures';
import type { OtherAddressCheckout } from './other-address';

const ALL = ['available', 'available', 'available', 'available'];

/**
 * Brings the app to an open basket of items 12, 15 and 20 with the first and last ticked, and
 * prepares the replies a checkout needs. Tests that want another reply replace it afterwards,
 * before the step that asks for it.
 */
async function onBasket(): Promise<TestApp> {
  const t = await loggedIn((fake) => {
    fake.store.set('origin_city_id', '501');
    for (const c of ['jne', 'tiki', 'pos', 'wahana']) fake.store.set(c, 'available');
  });
  t.fake.answer(SHOP.list_order, basketReply());
  await t.app.run(() => t.app.ordering.basket.open());
  await t.settle();
  const items = t.app.ordering.basket.items.value;
  items[0]!.ticked.value = true;
  items[2]!.ticked.value = true;
  // The default ids, 12 and 20, match the two items ticked above; a test that changes the ticks
  // has to change this reply too.
  t.fake.answer(SHOP.get_list_order_item, itemsReply());
  t.fake.answer('province', {
    status: 'Success',
    result: [
      { province_id: '9', province: 'Jawa Barat' },
      { province_id: '34', province: 'Sumatera Utara' },
    ],
  });
  t.fake.answer('city', { status: 'Success', result: [{ city_id: '23', city_name: 'Bandung' }] });
  t.fake.answer('subdistrict', {
    status: 'Success',
    result: [
      { subdistrict_id: '350', subdistrict_name: 'Coblong' },
      { subdistrict_id: '2011', subdistrict_name: 'Pulau-Pulau Batu' },
    ],
  });
  // The fifth courier has no availability flag in the store, so it should never show up in a
  // courier menu.
  t.fake.answer('cost', costReply(['jne', 'tiki', 'pos', 'wahana', 'sicepat']));
  t.fake.answer(SHOP.get_content, contentReply(ALL));
  return t;
}

/**
 * Joins value and text with a colon, so a prompt with an empty value starts with the colon.
 */
const texts = (menu: Menu) => menu.options.value.map((o) => `${o.value}:${o.text}`);
/**
 * Settles after the step, so its replies have been handled before the next step or check.
 */
const run = (t: TestApp, step: () => unknown) => t.app.run(step).then(() => t.settle());

/**
 * Shows the loader before opening, so a test can tell that the opening itself hides it again.
 */
async function opened(t: TestApp) {
  await run(t, () => {
    t.app.loader.show();
    return t.app.ordering.otherAddress.open();
  });
  return t.app.ordering.otherAddress;
}

/** Opened, typed in, the region chosen down to a subdistrict, a courier and a tariff. */
async function filledIn(t: TestApp, subdistrict = 1) {
  // Opening empties the form, so the typing has to come after it. The region steps must go from
  // province to subdistrict, each settled, because a choice loads the menu below it. Index 0 is
  // the prompt in these menus, so 1 is the first real entry; here that gives courier jne and its
  // REG tariff at 120.
  const d = await opened(t);
  d.form.from.value = 'Toko Sari';
  d.form.to.value = 'Budi';
  d.form.address.value = 'Jl. Mawar 1';
  d.form.phone.value = '0813';
  d.form.postcode.value = '40132';
  await run(t, () => d.region.provinceChanged(1));
  await run(t, () => d.region.cityChanged(1));
  await run(t, () => d.region.subdistrictChanged(subdistrict));
  await run(t, () => d.chooseCourier(1));
  await run(t, () => d.chooseTariff(1));
  return d;
}

describe('checkout to another address', () => {
  it('opens with an empty form, the items and the provinces, and disabled menus below', async () => {
    const t = await onBasket();
    const d = await opened(t);
    expect(t.app.nav.current.value).toBe('page_dropship2');
    expect(t.app.loader.visible.value).toBe(false);
    // Only the ticked items are asked for, in basket order.
    expect(t.fake.last(SHOP.get_list_order_item).body.order_item).toBe('[12,20]');
    expect(d.form.items.value.map((i) => i.order_item_id)).toEqual(['12', '20']);
    // Shipping is empty rather than `0.00` until a tariff is chosen, and the grand total equals
    // the order total until then.
    expect([d.form.orderShown.value, d.form.ongkir.value, d.form.grand.value]).toEqual([
      '350.00',
      '',
      '350.00',
    ]);
    // A province's value joins its id and name, while its text is the name alone. The shipment
    // sends the two as separate fields, `prov_id` and `provinsi`.
    expect(texts(d.region.province)).toEqual([
      ':- PILIH PROVINSI -',
      '9-Jawa Barat:Jawa Barat',
      '34-Sumatera Utara:Sumatera Utara',
    ]);
    expect([d.region.city.disabled.value, d.region.subdistrict.disabled.value]).toEqual([true, true]);
    expect([d.form.courier.disabled.value, d.form.tariff.disabled.value]).toEqual([true, true]);
    expect(texts(d.form.courier)).toEqual([':- PILIH EKSPEDISI -']);
    expect(t.fake.sent(SHOP.get_content)).toHaveLength(1);
  });

  it('looks up couriers for the subdistrict, prices the tariff, and sends the fields in order', async () => {
    const t = await onBasket();
    t.fake.answer('cost', {
      status: 'Success',
      result: [courier('jne', [['REG', 120]]), courier('sicepat')],
    });
    // Takes the second subdistrict because its name contains hyphens; it has to arrive whole in
    // `kecamatan`, next to its id 2011.
    const d = await filledIn(t, 2);
    // The order weighs 1.2 kg, which is taken up to 2 kg and sent as 2000 grams.
    expect(t.fake.last('cost').url).toContain(
      'origin_city_id=501&destination_id=2011&destination_type=subdistrict&weight=2000',
    );
    expect(texts(d.form.courier)).toEqual([':- PILIH EKSPEDISI -', 'jne:JNE']);
    // The tariff of 120 on top of the order total of 350 gives 470.
    expect([d.form.ongkir.value, d.form.grand.value]).toEqual(['120.00', '470.00']);
    t.fake.answer(SHOP.process_dropship, () => undefined);
    await run(t, () => d.send());
    // The list fixes the order of the fields as well as their values. `ongkir` and `total` go as
    // formatted for display, while `fee_kg` carries the tariff price as the courier reply gave it,
    // and `weight` the kilograms before rounding.
    expect(t.fake.last(SHOP.process_dropship).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'C-17'],
      ['from', 'Toko Sari'],
      ['to', 'Budi'],
      ['address_recipient', 'Jl. Mawar 1'],
      ['phone_recipient', '0813'],
      ['postal_code', '40132'],
      ['provinsi', 'Jawa Barat'],
      ['kota', 'Bandung'],
      ['ongkir', '120.00'],
      ['total', '470.00'],
      ['weight', '1.2'],
      ['order_item_id', '[12,20]'],
      ['tipe', 'Ready Stock'],
      ['kecamatan', 'Pulau-Pulau Batu'],
      ['ekspedisi', 'jne'],
      ['tarif_tipe', 'REG'],
      ['fee_kg', '120'],
      ['origin_city_id', '501'],
      ['prov_id', '9'],
      ['kota_id', '23'],
      ['kecamatan_id', '2011'],
    ]);
  });

  // Only the exact text `not_available` takes a courier out. The third case shows that a flag with
  // a capital letter still leaves its courier in the menu.
  it.each([
    [
      'all four not available',
      ['not_available', 'not_available', 'not_available', 'not_available'],
      ['0:EKSPEDISI TIDAK TERSEDIA'],
      true,
    ],
    [
      'three not available',
      ['not_available', 'not_available', 'not_available', 'available'],
      [':- PILIH EKSPEDISI -', 'wahana:WAHANA'],
      false,
    ],
    [
      'a flag in another spelling',
      ['Not_available', 'available', 'available', 'available'],
      [':- PILIH EKSPEDISI -', 'jne:JNE', 'tiki:TIKI', 'pos:POS', 'wahana:WAHANA'],
      false,
    ],
  ])('fresh settings with %s prune the courier menu', async (_name, flags, couriers, disabled) => {
    const t = await onBasket();
    const d = await opened(t);
    // Replaced after the opening, so the page starts with four available couriers and the new
    // flags arrive while the region is being chosen.
    t.fake.answer(SHOP.get_content, contentReply(flags));
    await run(t, () => d.region.provinceChanged(1));
    await run(t, () => d.region.cityChanged(1));
    await run(t, () => d.region.subdistrictChanged(1));
    expect(texts(d.form.courier)).toEqual(couriers);
    expect(d.form.courier.disabled.value).toBe(disabled);
    expect(t.app.loader.visible.value).toBe(false);
    // The fresh flag is also written to the store, in the spelling the server used.
    expect(t.fake.store.get('jne')).toBe(flags[0]);
    if (disabled) {
      expect(texts(d.form.tariff)).toEqual(['0:EKSPEDISI TIDAK TERSEDIA']);
      d.form.from.value = 'A';
      d.form.to.value = 'B';
      t.fake.answer(SHOP.process_dropship, () => undefined);
      // The checks compare the menu texts with the two prompts, and the unavailable entry matches
      // neither, so the shipment goes out with courier `0` and no shipping cost. Address, phone
      // and postcode are still empty here, as only sender and recipient are checked among the
      // typed fields.
      await run(t, () => d.send());
      expect(t.fake.last(SHOP.process_dropship).body).toMatchObject({
        ekspedisi: '0',
        tarif_tipe: 'EKSPEDISI TIDAK TERSEDIA',
        ongkir: '',
        total: '350.00',
      });
    }
  });

  // The checkout stops before any request when no item is ticked, so neither items nor provinces
  // are asked for and the basket page stays.
  it('says "Tidak ada pesanan dipilih" with nothing ticked, asks nothing and stays on the basket', async () => {
    const t = await onBasket();
    for (const i of t.app.ordering.basket.items.value) i.ticked.value = false;
    await opened(t);
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: 'Tidak ada pesanan dipilih' }]);
    expect(t.fake.sent(SHOP.get_list_order_item)).toEqual([]);
    expect(t.fake.sent('province')).toEqual([]);
    expect(t.app.nav.current.value).toBe('page_myorder');
    expect(t.app.loader.visible.value).toBe(false);
  });

  // Each case gives a guard status to one request of the checkout: the items, the cost or the
  // send. Only the invalid token brings a dialog; the other two just change the page.
  it.each([
    ['the items', 'get_list_order_item', 'Invalid Token', 'page_login', ['Invalid Token']],
    ['the cost', 'cost', 'Member Not Active', 'page_notifikasi', []],
    ['the send', 'process_dropship', 'Member Not Found', 'page_login', []],
  ] as const)('a guard status on %s is the whole handling', async (_name, op, status, page, dialogs) => {
    const t = await onBasket();
    t.fake.answer(op, { status });
    // Should the basket be loaded again, it would get this reply. The single request counted at
    // the end is the one from `onBasket`, which shows that the guarded send never reached the step
    // that follows a successful shipment.
    t.fake.answer(SHOP.list_order, basketReply([15]));
    const d = await filledIn(t);
    if (op === 'process_dropship') await run(t, () => d.send());
    expect(t.app.nav.current.value).toBe(page);
    expect(t.fake.dialogs.map((x) => x.text)).toEqual(dialogs);
    expect(t.fake.sent(SHOP.list_order)).toHaveLength(1);
  });

  // The menu still holds its prompt, so it is not empty; the send is refused because the courier
  // text equals the prompt.
  it('a cost reply with no courier the shop works with leaves the prompt alone and stops the send', async () => {
    const t = await onBasket();
    t.fake.answer('cost', costReply(['sicepat', 'lion']));
    const d = await filledIn(t);
    expect(texts(d.form.courier)).toEqual([':- PILIH EKSPEDISI -']);
    await run(t, () => d.send());
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: "Data 'Ekspedisi' belum dipilih" }]);
  });

  // The cases follow the order in which the send checks run. Each spoils one choice of a complete
  // form, so the checks before it pass. The region cases set the menu directly instead of going
  // through the change handlers, which leaves the menus below as they were. Choosing the courier
  // prompt also puts the tariff back to its prompt, but the courier is checked first.
  it.each<[string, (d: OtherAddressCheckout) => unknown, string]>([
    ['no sender', (d) => (d.form.from.value = ''), "Data 'Pengirim' belum diisi"],
    ['no recipient', (d) => (d.form.to.value = ''), "Data 'Tujuan' belum diisi"],
    ['the province prompt', (d) => d.region.province.choose(0), "Data 'Provinsi' belum dipilih"],
    ['the city prompt', (d) => d.region.city.choose(0), "Data 'Kota' belum dipilih"],
    ['the subdistrict prompt', (d) => d.region.subdistrict.choose(0), "Data 'Kecamatan' belum dipilih"],
    ['the courier prompt', (d) => d.chooseCourier(0), "Data 'Ekspedisi' belum dipilih"],
    ['the tariff prompt', (d) => d.chooseTariff(0), "Data 'Tarif' belum dipilih"],
  ])('refuses to send with %s', async (_name, spoil, alert) => {
    const t = await onBasket();
    const d = await filledIn(t);
    spoil(d);
    await run(t, () => d.send());
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: alert }]);
    expect(t.fake.sent(SHOP.process_dropship)).toEqual([]);
  });

  it('a province choice, the city prompt and a new subdistrict each clear the shown cost; a real city keeps it', async () => {
    const t = await onBasket();
    const d = await filledIn(t);
    expect(d.form.ongkir.value).toBe('120.00');
    // A new destination makes the old price invalid, so shipping goes back to empty and the grand
    // total to the order total.
    await run(t, () => d.region.subdistrictChanged(2));
    expect([d.form.ongkir.value, d.form.grand.value]).toEqual(['', '350.00']);
    // A courier has to be chosen again.
    expect(texts(d.form.courier)[0]).toBe(':- PILIH EKSPEDISI -');
    expect(d.form.courier.selected.value).toBe(0);
    await run(t, () => d.chooseCourier(1));
    await run(t, () => d.chooseTariff(1));
    // Index 0 is the city prompt, which has no subdistricts to load; the loader has to be hidden
    // all the same.
    await run(t, () => d.region.cityChanged(0));
    expect([d.form.ongkir.value, d.form.grand.value]).toEqual(['', '350.00']);
    expect(t.app.loader.visible.value).toBe(false);
    // Brings the cost back from the tariff menu, which still holds its entries, so the next step
    // has something to keep.
    await run(t, () => d.chooseTariff(1));
    // A real city is no new destination until its subdistrict is chosen.
    await run(t, () => d.region.cityChanged(1));
    expect([d.form.ongkir.value, d.form.grand.value]).toEqual(['120.00', '470.00']);
    await run(t, () => d.region.provinceChanged(2));
    expect([d.form.ongkir.value, d.form.grand.value]).toEqual(['', '350.00']);
  });

  it('drops the cost and settings replies of an earlier subdistrict choice', async () => {
    const t = await onBasket();
    const d = await opened(t);
    await run(t, () => d.region.provinceChanged(1));
    await run(t, () => d.region.cityChanged(1));
    // Leaves both cost requests open, so the test can answer them by hand and in reverse order.
    t.fake.answer('cost', () => undefined);
    await run(t, () => d.region.subdistrictChanged(1));
    await run(t, () => d.region.subdistrictChanged(2));
    const [first, second] = t.fake.sent('cost').slice(-2);
    // The later choice is answered first, with one courier. The earlier reply then brings four,
    // and would overwrite the menu if it were not dropped as outdated.
    second!.respond(costReply(['jne']));
    await t.settle();
    first!.respond(costReply(['jne', 'tiki', 'pos', 'wahana']));
    await t.settle();
    expect(texts(d.form.courier)).toEqual([':- PILIH EKSPEDISI -', 'jne:JNE']);
    // Two subdistrict choices add only one settings request to the one made by the time the page
    // was open, so the dropped cost reply asks for none.
    expect(t.fake.sent(SHOP.get_content)).toHaveLength(2);
  });

  it('drops the replies of an earlier opening; a second opening after a send shows an empty form', async () => {
    const t = await onBasket();
    const d = await filledIn(t);
    // From here the item requests stay open, so two openings can overlap.
    t.fake.answer(SHOP.get_list_order_item, () => undefined);
    await opened(t);
    const first = t.fake.last(SHOP.get_list_order_item);
    // With item 12 unticked, the second opening is for item 20 alone, which tells its reply apart
    // from the first one's.
    t.app.ordering.basket.items.value[0]!.ticked.value = false;
    await opened(t);
    t.fake.last(SHOP.get_list_order_item).respond(itemsReply([20], { total_amount: '200' }));
    await t.settle();
    // The outdated reply comes last; without the check for the latest opening it would put item 12
    // back in the list.
    first.respond(itemsReply([12, 20]));
    await t.settle();
    expect(d.form.items.value.map((i) => i.order_item_id)).toEqual(['20']);
    // `filledIn` typed into all five fields, so empty values show that the opening cleared them.
    expect([
      d.form.from.value,
      d.form.to.value,
      d.form.address.value,
      d.form.phone.value,
      d.form.postcode.value,
    ]).toEqual(['', '', '', '', '']);
    expect(d.region.province.selected.value).toBe(0);
    expect(texts(d.form.tariff)).toEqual([':- PILIH TARIF -']);
    // The count stands at 2 once `filledIn` is done, so neither of the later openings asks for the
    // settings again.
    expect(t.fake.sent(SHOP.get_content)).toHaveLength(2);
  });
});
