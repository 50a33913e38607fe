// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn, type TestApp } from '../testing';
import { basketReply, contentReply, costReply, itemsReply } from './fixtures';
import { REGION_GONE, REMOVE_QUESTION } from './other-address';
import { MAX_RECIPIENTS, type Recipient } from './recipients';

/**
 * Drives the other-address checkout of a logged-in test app against canned shop and region
 * answers, then checks the form, the menus, the requests sent and the recipient list left in the
 * device store. onBasket seeds the store, installs the answers and opens the checkout; shipTo
 * fills the form, walks the region menus and sends; stored reads the list back. Tests replace
 * single answers after onBasket, so a replacement counts only for requests sent from then on.
 */
const PROVINCES = [
  { province_id: '9', province: 'Jawa Barat' },
  { province_id: '34', province: 'Sumatera Utara' },
];
/**
 * Keyed by province id. The city BUDI needs stands second under '34', so code that simply took the
 * first city would fail the tests.
 */
const CITIES: Record<string, { city_id: string; city_name: string }[]> = {
  '9': [{ city_id: '23', city_name: 'Bandung' }],
  '34': [
    { city_id: '278', city_name: 'Medan' },
    { city_id: '343', city_name: 'Kabupaten Nias Selatan' },
  ],
};
/**
 * Keyed by city id. Medan ('278') has no entry, and a lookup for it would fall back to an empty
 * list.
 */
const SUBDISTRICTS: Record<string, { subdistrict_id: string; subdistrict_name: string }[]> = {
  '23': [{ subdistrict_id: '350', subdistrict_name: 'Coblong' }],
  '343': [
    { subdistrict_id: '4711', subdistrict_name: 'Lahusa' },
    { subdistrict_id: '4715', subdistrict_name: 'Pulau-Pulau Batu' },
  ],
};
const ok = (result: unknown) => ({ status: 'Success', result });

const BUDI: Recipient = {
  name: 'Budi Santoso',
  address: 'Jl. Sutomo 12',
  postcode: '22881',
  phone: '0812-3456',
  province: { id: '34', name: 'Sumatera Utara' },
  city: { id: '343', name: 'Kabupaten Nias Selatan' },
  subdistrict: { id: '4715', name: 'Pulau-Pulau Batu' },
};

/** On the basket with two items ticked; the rate service answers every region list at once. */
async function onBasket(stored?: unknown): Promise<TestApp> {
  // A string goes into the store as it stands, which lets a test plant broken JSON; anything else
  // is serialised first. Without an argument the key stays absent.
  const t = await loggedIn((fake) => {
    fake.store.set('origin_city_id', '501');
    for (const c of ['jne', 'tiki', 'pos', 'wahana']) fake.store.set(c, 'available');
    if (stored !== undefined)
      fake.store.set('recipients:C-17', typeof stored === 'string' ? stored : JSON.stringify(stored));
  });
  t.fake.answer(SHOP.list_order, basketReply());
  t.fake.answer(SHOP.get_list_order_item, itemsReply());
  t.fake.answer('province', ok(PROVINCES));
  // Answers depend on the parent id in the request, so a menu walked with the wrong parent gets an
  // empty or a different list.
  t.fake.answer('city', (req) => ok(CITIES[req.body.province_id ?? ''] ?? []));
  t.fake.answer('subdistrict', (req) => ok(SUBDISTRICTS[req.body.city_id ?? ''] ?? []));
  t.fake.answer('cost', costReply());
  t.fake.answer(SHOP.get_content, contentReply());
  await openCheckout(t);
  return t;
}

async function openCheckout(t: TestApp) {
  await t.app.run(() => t.app.ordering.basket.open());
  await t.settle();
  // Ticking has to wait until the basket has settled, because the items come from its list reply.
  for (const item of t.app.ordering.basket.items.value.slice(0, 2)) item.ticked.value = true;
  await t.app.run(() => t.app.ordering.otherAddress.open());
  await t.settle();
  return t.app.ordering.otherAddress;
}

/**
 * Settling after the step lets the replies it triggers be worked through before the next step or
 * assertion.
 */
const run = (t: TestApp, step: () => unknown) => t.app.run(step).then(() => t.settle());
/**
 * Each menu value reads "id-name", such as '34-Sumatera Utara', and is empty while the menu stands
 * on its placeholder.
 */
const chosen = (t: TestApp) => {
  const { region } = t.app.ordering.otherAddress;
  return [region.province.value.value, region.city.value.value, region.subdistrict.value.value];
};

/** Types Budi in, walks the menus by hand, picks a tariff and sends; the shop answers `reply`. */
async function shipTo(t: TestApp, r: Recipient, reply: Record<string, unknown> = { status: 'Success' }) {
  const d = t.app.ordering.otherAddress;
  d.form.from.value = 'Toko Sari';
  d.form.to.value = r.name;
  d.form.address.value = r.address;
  d.form.postcode.value = r.postcode;
  d.form.phone.value = r.phone;
  // The dash belongs to the match: without it id '34' would also fit '343-Kabupaten Nias Selatan'.
  // The result is an option index, or -1 when the id is not listed.
  const pick = (menu: typeof d.region.province, id: string) =>
    menu.options.value.findIndex((o) => o.value.startsWith(`${id}-`));
  // Province, city and subdistrict go in this order, each settled before the next, since the
  // options of one menu are requested with the id chosen in the one before.
  await run(t, () => d.region.provinceChanged(pick(d.region.province, r.province.id)));
  await run(t, () => d.region.cityChanged(pick(d.region.city, r.city.id)));
  await run(t, () => d.region.subdistrictChanged(pick(d.region.subdistrict, r.subdistrict.id)));
  await run(t, () => d.chooseCourier(1));
  await run(t, () => d.chooseTariff(1));
  t.fake.answer(SHOP.process_dropship, reply);
  await run(t, () => d.send());
}

/**
 * A missing key reads as null instead of making JSON.parse throw.
 */
const stored = (t: TestApp) => JSON.parse(t.fake.store.get('recipients:C-17') ?? 'null');

describe('saved recipients', () => {
  it('keeps the recipient of a shipment the shop took, and a new opening offers it', async () => {
    const t = await onBasket();
    await shipTo(t, BUDI);
    expect(t.fake.dialogs.map((x) => x.text)).toEqual(['Data telah dikirim!']);
    expect(stored(t)).toEqual([BUDI]);
    const d = await openCheckout(t);
    expect(d.saved.options.value.map((o) => o.text)).toEqual([
      '- PENERIMA TERSIMPAN -',
      'Budi Santoso - 0812-3456 (Kabupaten Nias Selatan)',
    ]);
  });

  // The key itself must be absent: a refused shipment may not even write an empty list.
  it('keeps nothing of a shipment the shop refused', async () => {
    const t = await onBasket();
    await shipTo(t, BUDI, { status: 'Failed', error: 'Ongkir tidak cocok' });
    expect(t.fake.store.has('recipients:C-17')).toBe(false);
  });

  // The store starts with 101 entries: an old Budi and Penerima 0 to 99. Saving puts the new Budi
  // first and drops the old one, whose name differs only in case and a trailing blank, which again
  // makes 101. The cut to 100 then loses Penerima 99, so Penerima 98 is last.
  it('lists the newest first, one entry per name and phone, at most a hundred', async () => {
    const many = Array.from({ length: MAX_RECIPIENTS }, (_, i) => ({ ...BUDI, name: `Penerima ${i}` }));
    const t = await onBasket([{ ...BUDI, name: 'budi santoso ', address: 'alamat lama' }, ...many]);
    await shipTo(t, BUDI);
    const list = stored(t) as Recipient[];
    expect(list).toHaveLength(MAX_RECIPIENTS);
    expect(list[0]).toEqual(BUDI);
    expect(list.filter((r) => r.name.trim().toLowerCase() === 'budi santoso')).toHaveLength(1);
    expect(list[MAX_RECIPIENTS - 1]!.name).toBe('Penerima 98');
  });

  it('fills every field and walks the menus through the same requests, then looks up the couriers', async () => {
    const t = await onBasket([BUDI]);
    const d = t.app.ordering.otherAddress;
    // Counting from here leaves out the requests of login and opening.
    const before = t.fake.requests.length;
    await run(t, () => d.chooseSaved(1));
    expect([d.form.to.value, d.form.address.value, d.form.postcode.value, d.form.phone.value]).toEqual([
      'Budi Santoso',
      'Jl. Sutomo 12',
      '22881',
      '0812-3456',
    ]);
    expect(chosen(t)).toEqual(['34-Sumatera Utara', '343-Kabupaten Nias Selatan', '4715-Pulau-Pulau Batu']);
    const asked = t.fake.requests
      .slice(before)
      .map((r) => `${r.operation} ${r.body.province_id ?? r.body.city_id ?? ''}`);
    // No province request appears, because that list already came with the opening. The cost entry
    // ends in a blank as its body has neither id; its destination is checked in the URL below.
    expect(asked).toEqual(['city 34', 'subdistrict 343', 'cost ', 'get_content ']);
    expect(t.fake.last('cost').url).toContain('destination_id=4715');
    expect(d.form.courier.options.value.length).toBeGreaterThan(1);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('waits for the province list when chosen before it has come', async () => {
    const t = await onBasket([BUDI]);
    // An answer of undefined leaves the request open until respond is called. It takes a second
    // opening to see this, as onBasket has already had its provinces.
    t.fake.answer('province', () => undefined);
    const d = await openCheckout(t);
    await run(t, () => d.chooseSaved(1));
    expect(t.fake.sent('city')).toHaveLength(0);
    t.fake.last('province').respond(ok(PROVINCES));
    await t.settle();
    expect(chosen(t)).toEqual(['34-Sumatera Utara', '343-Kabupaten Nias Selatan', '4715-Pulau-Pulau Batu']);
  });

  // The walk stops at the first id that is not listed: that menu and those below it stay empty,
  // while the levels already matched keep their choice.
  it.each([
    ['a city', { ...BUDI, city: { id: '999', name: 'Kota Lama' } }, ['34-Sumatera Utara', '', '']],
    [
      'a subdistrict',
      { ...BUDI, subdistrict: { id: '9', name: 'Lama' } },
      ['34-Sumatera Utara', '343-Kabupaten Nias Selatan', ''],
    ],
  ])('leaves %s no longer listed on its placeholder and says so', async (_name, saved, menus) => {
    const t = await onBasket([saved]);
    await run(t, () => t.app.ordering.otherAddress.chooseSaved(1));
    expect(chosen(t)).toEqual(menus);
    expect(t.app.notice.text.value).toBe(REGION_GONE);
    // Without a subdistrict there is no destination, so no cost may be asked for.
    expect(t.fake.sent('cost')).toHaveLength(0);
    expect(t.app.loader.visible.value).toBe(false);
  });

  // Option 0 is the placeholder, so 2 picks Rina. After the yes, the two options left are the
  // placeholder and Budi, and the selection is back on 0.
  it('removes the chosen recipient after a yes, and keeps it after a no', async () => {
    const other = { ...BUDI, name: 'Rina', phone: '0899' };
    const t = await onBasket([BUDI, other]);
    const d = t.app.ordering.otherAddress;
    await run(t, () => d.chooseSaved(2));
    t.fake.answerConfirm(false);
    await run(t, d.removeSaved);
    expect(stored(t)).toHaveLength(2);
    t.fake.answerConfirm(true);
    await run(t, d.removeSaved);
    expect(t.fake.dialogs.map((x) => x.text)).toEqual([REMOVE_QUESTION, REMOVE_QUESTION]);
    expect(stored(t)).toEqual([BUDI]);
    expect(d.saved.options.value.map((o) => o.text)).toHaveLength(2);
    expect(d.saved.selected.value).toBe(0);
  });

  // Each broken entry fails one check of recipientOf: a missing part, an empty id, a number or
  // null where text belongs, or no object at all. Rina is ninth in the store yet option 1, since
  // menu positions count whole entries only.
  it('lists only the whole entries of a stored list, so no half a recipient is ever walked to', async () => {
    const { city: _city, ...noCity } = BUDI;
    const broken = [
      noCity,
      { ...BUDI, province: { id: '', name: 'Sumatera Utara' } },
      { ...BUDI, subdistrict: { id: 4715, name: 'Pulau-Pulau Batu' } },
      { ...BUDI, city: { id: '343', name: null } },
      { ...BUDI, phone: 812 },
      { ...BUDI, name: null },
      'Budi',
      null,
    ];
    const t = await onBasket([...broken, { ...BUDI, name: 'Rina' }]);
    const d = t.app.ordering.otherAddress;
    expect(d.saved.options.value.map((o) => o.text)).toEqual([
      '- PENERIMA TERSIMPAN -',
      'Rina - 0812-3456 (Kabupaten Nias Selatan)',
    ]);
    await run(t, () => d.chooseSaved(1));
    expect(chosen(t)[2]).toBe('4715-Pulau-Pulau Batu');
  });

  // Names are compared trimmed and in lower case, phones by their digits alone: '0812 3456',
  // '0812-3456' and '08123456' all become 08123456. The entry left is the new one exactly as
  // typed, blanks included.
  it.each([
    ['kept', { ...BUDI, name: '  BUDI santoso ', phone: '0812 3456' }, BUDI],
    ['typed', BUDI, { ...BUDI, name: 'budi SANTOSO ', phone: '08123456' }],
  ])(
    'counts a name %s in other letter case or with blanks, and a phone written otherwise, as one recipient',
    async (_name, kept, typed) => {
      const t = await onBasket([kept]);
      await shipTo(t, typed);
      expect(stored(t)).toEqual([typed]);
    },
  );

  // The digits 08771111 and 08123456 differ, so the shared name alone does not replace the older
  // entry.
  it('keeps two recipients of one name with different phones apart, the newest first', async () => {
    const namesake = { ...BUDI, phone: '0877-1111', address: 'Jl. Gatot Subroto 3' };
    const t = await onBasket([namesake]);
    await shipTo(t, BUDI);
    expect(stored(t)).toEqual([BUDI, namesake]);
  });

  it('stops walking to a saved recipient once another is chosen', async () => {
    const rina = {
      ...BUDI,
      name: 'Rina',
      phone: '0899',
      province: { id: '9', name: 'Jawa Barat' },
      city: { id: '23', name: 'Bandung' },
      subdistrict: { id: '350', name: 'Coblong' },
    };
    const t = await onBasket([BUDI, rina]);
    t.fake.answer('city', () => undefined);
    const d = t.app.ordering.otherAddress;
    await run(t, () => d.chooseSaved(1));
    // Budi's request has to be held before the second choice, after which the last city request is
    // Rina's.
    const budisCities = t.fake.last('city');
    await run(t, () => d.chooseSaved(2));
    t.fake.last('city').respond(ok(CITIES['9']));
    await t.settle();
    // Budi's cities arrive after Rina's walk is done and must change nothing: the menus stay on
    // Bandung and Coblong, and no subdistricts are requested for a city of his.
    budisCities.respond(ok(CITIES['34']));
    await t.settle();
    expect(chosen(t)).toEqual(['9-Jawa Barat', '23-Bandung', '350-Coblong']);
    expect(t.fake.sent('subdistrict').map((r) => r.body.city_id)).toEqual(['23']);
  });

  // The closing bracket is missing, so the text is not valid JSON. Only the placeholder is
  // offered, and the next save writes a fresh list over it.
  it('treats a stored list that cannot be read as empty and replaces it at the next save', async () => {
    const t = await onBasket('[{"name": 7}');
    expect(t.app.ordering.otherAddress.saved.options.value).toHaveLength(1);
    await shipTo(t, BUDI);
    expect(stored(t)).toEqual([BUDI]);
  });

  // The list is looked up by the session's customer id, so after the switch Budi's entry, stored
  // for C-17, is not offered.
  it("keeps each member's recipients apart", async () => {
    const t = await onBasket([BUDI]);
    t.app.startup.enterDashboard('Rina', 'VD0003');
    const d = await openCheckout(t);
    expect(d.saved.options.value).toHaveLength(1);
  });
});
