// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { PROFILE_REGION } from '../account/profile';
import { REGISTER_REGION } from '../account/register';
import { OTHER_ADDRESS_REGION } from '../ordering/other-address';
import { createTestApp } from '../testing';
import type { Menu } from './menu';
import { createRegionPicker, type RegionRules, type SavedRegion, splitRegion } from './region-picker';

/** The three forms' rules, by the prefix of their element ids. */
const FORMS = { register: REGISTER_REGION, update: PROFILE_REGION, dropship2: OTHER_ADDRESS_REGION };
type RegionForm = keyof typeof FORMS;

const PROVINCES = [
  { province_id: '9', province: 'Jawa Barat' },
  { province_id: '34', province: 'Sumatera Utara' },
];
const CITIES = [
  { city_id: '23', city_name: 'Bandung' },
  { city_id: '115', city_name: 'Depok' },
];
/**
 * The second name holds hyphens itself, so its joined value, 2011-Pulau-Pulau Batu, must be split
 * at the first hyphen alone.
 */
const SUBDISTRICTS = [
  { subdistrict_id: '351', subdistrict_name: 'Coblong' },
  { subdistrict_id: '2011', subdistrict_name: 'Pulau-Pulau Batu' },
];
/**
 * City 501 and subdistrict 6120 are in neither list above, so a menu still holding them cannot be
 * mistaken for one rebuilt from a reply. Province 9 is listed, so the profile's province menu
 * shows it twice: as the head and as an entry.
 */
const SAVED: SavedRegion = {
  province: { value: '9', text: 'Jawa Barat' },
  city: { value: '501', text: 'Kota Bekasi' },
  subdistrict: { value: '6120', text: 'Bekasi Barat' },
};

const ok = (result: unknown) => ({ status: 'Success', result });
/**
 * Given as an answer it sends no reply: the request stays open until the test calls `respond` on
 * it, which lets a test look at the state in between or choose the order of replies.
 */
const hold = () => undefined;

/**
 * Copies a menu's state into plain values, so a snapshot taken before a step can be compared after
 * the menu's signals have moved on.
 */
const look = (menu: Menu) => ({
  values: menu.options.value.map((o) => o.value),
  selected: menu.selected.value,
  disabled: menu.disabled.value,
});

/** A picker on a fresh app whose rate service answers every list at once. */
function picker(form: RegionForm) {
  const t = createTestApp((fake) => {
    fake.answer('province', ok(PROVINCES));
    fake.answer('city', ok(CITIES));
    fake.answer('subdistrict', ok(SUBDISTRICTS));
  });
  /** Each choice the form is told of, as level and id. */
  const calls: string[] = [];
  // `chosen` comes after the spread, so it replaces a callback the form's own rules may carry: the
  // choice is logged here instead. A placeholder logs the level and a trailing space, as its id is
  // empty.
  const rules: RegionRules = { ...FORMS[form], chosen: (level, id) => calls.push(`${level} ${id}`) };
  const p = createRegionPicker(t.app.services, rules);
  // Runs the step on the app's event queue, as a tap would, and then lets the replies it caused
  // arrive. The queue waits for whatever the handler returns, so a step must not return a promise
  // that needs a later reply.
  const act = async (handler: () => unknown) => {
    await t.app.run(handler);
    await t.settle();
  };
  const state = () => ({ province: look(p.province), city: look(p.city), subdistrict: look(p.subdistrict) });
  return { ...t, p, calls, act, state };
}

/** The form as it opens: the profile with the saved region, then the province list. */
async function opened(form: RegionForm) {
  const r = picker(form);
  // The saved region has to be shown before the provinces are asked for: `showSaved` drops earlier
  // requests, so in the other order the province reply would be ignored.
  await r.act(() => {
    if (form === 'update') r.p.showSaved(SAVED);
    r.p.loadProvinces();
  });
  return r;
}

/** Opened, a real province chosen and its cities listed. */
async function withCities(form: RegionForm) {
  const r = await opened(form);
  // Position 0 is the head, a placeholder or the saved province, so position 1 is province 9 on
  // every form.
  await r.act(() => r.p.provinceChanged(1));
  return r;
}

/** Opened, province and city chosen, subdistricts listed and one of them chosen. */
async function withSubdistricts(form: RegionForm) {
  const r = await withCities(form);
  await r.act(() => r.p.cityChanged(1));
  await r.act(() => r.p.subdistrictChanged(1));
  // Emptied in place because the `chosen` callback keeps pushing to this same array. The tests
  // then see just the choices they make themselves.
  r.calls.length = 0;
  return r;
}

describe('region picker', () => {
  // Columns: the form, the menu's values, its texts, and whether the lower menus start disabled.
  // The profile row begins 9, 9 because the saved province heads the list and the list holds it
  // too.
  it.each<[RegionForm, string[], string[], boolean]>([
    ['register', ['', '9', '34'], ['- PILIH PROVINSI -', 'Jawa Barat', 'Sumatera Utara'], false],
    ['update', ['9', '9', '34'], ['Jawa Barat', 'Jawa Barat', 'Sumatera Utara'], false],
    [
      'dropship2',
      ['', '9-Jawa Barat', '34-Sumatera Utara'],
      ['- PILIH PROVINSI -', 'Jawa Barat', 'Sumatera Utara'],
      true,
    ],
  ])(
    '%s: the province list follows its head, once however often the form opens',
    async (form, values, texts, startsDisabled) => {
      const r = await opened(form);
      // Moves the choice off the head first, so that `selected: 0` further down proves the second
      // opening put it back.
      await r.act(() => r.p.provinceChanged(2));
      await r.act(() => {
        if (form === 'update') r.p.showSaved(SAVED);
        if (form === 'dropship2') r.p.reset();
        r.p.loadProvinces();
      });
      // One request for each opening. The province choice in between asks for cities, not
      // provinces, and the second reply replaces the list instead of adding to it.
      expect(r.fake.sent('province')).toHaveLength(2);
      expect(r.fake.last('province').fields).toEqual([
        ['token', r.app.settings.token_api],
        ['domain', r.app.settings.domain_api],
      ]);
      expect(look(r.p.province)).toEqual({ values, selected: 0, disabled: false });
      expect(r.p.province.options.value.map((o) => o.text)).toEqual(texts);
      // A fresh form: the lower menus disabled only on the other-address form.
      const fresh = picker(form).p;
      expect([fresh.city.disabled.value, fresh.subdistrict.disabled.value]).toEqual([
        startsDisabled,
        startsDisabled,
      ]);
    },
  );

  it('an opening of the other-address form leaves menus that a choice enabled enabled', async () => {
    const r = await withSubdistricts('dropship2');
    await r.act(() => r.p.reset());
    // `reset` puts the placeholders back but does not write `disabled`. The real choices made
    // during setup had enabled both lower menus, so they stay enabled although this form starts
    // with them disabled.
    expect(r.state()).toEqual({
      province: { values: [''], selected: 0, disabled: false },
      city: { values: [''], selected: 0, disabled: false },
      subdistrict: { values: [''], selected: 0, disabled: false },
    });
  });

  // The id sent is the bare one even where the entries are joined: on dropship2, position 2 holds
  // 34-Sumatera Utara and 34 goes out. The form's callback gets that same id.
  it.each<[RegionForm, number, string, string[]]>([
    ['register', 1, '9', ['', '23', '115']],
    ['update', 2, '34', ['', '23-Bandung', '115-Depok']],
    ['dropship2', 2, '34', ['', '23-Bandung', '115-Depok']],
  ])(
    '%s: a real province tells the form, asks for its cities (option %i sends %s) and lists them',
    async (form, position, sent, cities) => {
      const r = await opened(form);
      const subdistrictBefore = look(r.p.subdistrict);
      // Holds the city reply, so the checks that follow see the time between the choice and its
      // list.
      r.fake.answer('city', hold);
      await r.act(() => r.p.provinceChanged(position));
      expect(r.fake.last('city').body.province_id).toBe(sent);
      expect(r.app.loader.visible.value).toBe(true);
      // The menu is enabled when the choice is made, before its list has come.
      expect(r.p.city.disabled.value).toBe(false);
      expect(r.calls).toEqual([`province ${sent}`]);
      r.fake.last('city').respond(ok(CITIES));
      await r.settle();
      expect(look(r.p.city)).toEqual({ values: cities, selected: 0, disabled: false });
      expect(r.p.city.text.value).toBe('- PILIH KOTA -');
      expect(r.app.loader.visible.value).toBe(false);
      // The profile's saved subdistrict, like any subdistrict menu, waits for a city choice.
      expect(look(r.p.subdistrict)).toEqual(subdistrictBefore);
      if (form === 'update') expect(r.p.subdistrict.value.value).toBe('6120');
    },
  );

  // The setups are functions, so each case builds its picker inside its own test. The profile
  // sends the chosen value whole: 501 for the saved city, 23-Bandung for a listed one. Dropship2
  // sends 115 for 115-Depok. The saved city at position 0 counts as a real choice because its
  // value is not empty.
  it.each<[string, boolean, () => Promise<ReturnType<typeof picker>>, number, string, string[]]>([
    ['register', true, () => withCities('register'), 1, '23', ['', '351', '2011']],
    [
      'update, saved city',
      false,
      () => opened('update'),
      0,
      '501',
      ['', '351-Coblong', '2011-Pulau-Pulau Batu'],
    ],
    [
      'update, city picked',
      false,
      () => withCities('update'),
      1,
      '23-Bandung',
      ['', '351-Coblong', '2011-Pulau-Pulau Batu'],
    ],
    [
      'dropship2',
      true,
      () => withCities('dropship2'),
      2,
      '115',
      ['', '351-Coblong', '2011-Pulau-Pulau Batu'],
    ],
  ])(
    '%s: a real city sends city_id as its form takes it and lists the subdistricts',
    async (_name, indicator, setup, position, sent, subdistricts) => {
      const r = await setup();
      // Some setups have already chosen a province; clearing the log leaves the city choice alone
      // for the last check.
      r.calls.length = 0;
      r.fake.answer('subdistrict', hold);
      await r.act(() => r.p.cityChanged(position));
      expect(r.fake.last('subdistrict').body.city_id).toBe(sent);
      // The city reply of the setup has already hidden the indicator, so what shows here comes
      // from the city change. The profile does not show it.
      expect(r.app.loader.visible.value).toBe(indicator);
      expect(r.p.subdistrict.disabled.value).toBe(false);
      // Whoever showed the indicator, the rebuild ends it.
      r.app.loader.show();
      // The indicator was just shown by hand, so even on the profile, which did not show it, the
      // reply can be seen to hide it.
      r.fake.last('subdistrict').respond(ok(SUBDISTRICTS));
      await r.settle();
      expect(look(r.p.subdistrict)).toEqual({ values: subdistricts, selected: 0, disabled: false });
      expect(r.app.loader.visible.value).toBe(false);
      // The form hears of the choice, not of the rebuild below it.
      expect(r.calls).toEqual([`city ${sent}`]);
    },
  );

  describe('placeholder choices', () => {
    const PLACEHOLDER_OFF = { values: [''], selected: 0, disabled: true };
    // The two flags tell whether the menu below goes back to a disabled placeholder and whether
    // the indicator is still on afterwards. The profile has no province row: position 0 there is
    // the saved province, whose id 9 is not empty, so choosing it is a real choice.
    it.each<[string, RegionForm, 'province' | 'city', boolean, boolean]>([
      ['register, province', 'register', 'province', true, false],
      ['dropship2, province', 'dropship2', 'province', true, false],
      ['register, city', 'register', 'city', true, false],
      ['update, city', 'update', 'city', false, true],
      ['dropship2, city', 'dropship2', 'city', false, false],
    ])('%s', async (_name, form, level, resets, loaderAfter) => {
      const r = await withSubdistricts(form);
      const before = r.state();
      const requests = r.fake.requests.length;
      // Shown by hand so that the end state means something: still on afterwards means the
      // placeholder choice neither hid it nor was expected to.
      r.app.loader.show();
      await r.act(() => (level === 'province' ? r.p.provinceChanged(0) : r.p.cityChanged(0)));
      // An empty id returns before any list is asked for, so the count stays the same.
      expect(r.fake.requests).toHaveLength(requests);
      expect(r.app.loader.visible.value).toBe(loaderAfter);
      expect(r.calls).toEqual([`${level} `]);
      const after = r.state();
      expect(after[level].selected).toBe(0);
      const next = level === 'province' ? 'city' : 'subdistrict';
      // Where the rule does not reset it, the menu below keeps its list, its choice and its
      // enabled state, even though the choice above it is now empty.
      expect(after[next]).toEqual(resets ? PLACEHOLDER_OFF : before[next]);
      // A province choice never touches the subdistrict menu or its choice.
      if (level === 'province') expect(after.subdistrict).toEqual(before.subdistrict);
    });

    // The placeholder had disabled the menu below. The next real choice must clear that before its
    // list arrives, on both levels.
    it('a real choice after a placeholder enables the menu below again', async () => {
      const r = await withSubdistricts('register');
      await r.act(() => r.p.cityChanged(0));
      await r.act(() => r.p.cityChanged(2));
      expect(look(r.p.subdistrict)).toEqual({ values: ['', '351', '2011'], selected: 0, disabled: false });
      await r.act(() => r.p.provinceChanged(0));
      await r.act(() => r.p.provinceChanged(2));
      expect(look(r.p.city)).toEqual({ values: ['', '23', '115'], selected: 0, disabled: false });
    });
  });

  // The profile reports the joined value whole, 2011-Pulau-Pulau Batu, where dropship2 cuts it to
  // 2011 and register's value is the bare id already. Position 0 reports an empty id.
  it.each<[RegionForm, number, string[]]>([
    ['dropship2', 2, ['subdistrict 2011']],
    ['dropship2', 0, ['subdistrict ']],
    ['register', 2, ['subdistrict 2011']],
    ['update', 2, ['subdistrict 2011-Pulau-Pulau Batu']],
  ])(
    '%s: choosing subdistrict %i tells the form its id as the form takes it, and asks nothing',
    async (form, position, calls) => {
      const r = await withSubdistricts(form);
      const requests = r.fake.requests.length;
      await r.act(() => r.p.subdistrictChanged(position));
      expect(r.p.subdistrict.selected.value).toBe(position);
      expect(r.calls).toEqual(calls);
      expect(r.fake.requests).toHaveLength(requests);
    },
  );

  describe('choosing a whole region', () => {
    // Bare ids, as `choose` takes them. They are matched against the part of each value before its
    // first hyphen, so 2011 finds 2011-Pulau-Pulau Batu.
    const BANDUNG = { province: '9', city: '23', subdistrict: '2011' };
    const values = (r: ReturnType<typeof picker>) =>
      [r.p.province, r.p.city, r.p.subdistrict].map((m) => m.value.value);

    it('walks the menus through the requests a member sends, and resolves once the subdistrict is chosen', async () => {
      const r = picker('dropship2');
      // Provinces and cities are held so that the test can stop the walk at each of them.
      // Subdistricts are still answered at once, so the city reply carries the walk to its end.
      r.fake.answer('province', hold);
      r.fake.answer('city', hold);
      await r.act(() => r.p.loadProvinces());
      let ended: string | undefined;
      // Chosen before the provinces have come: it waits for them.
      await r.act(() => void r.p.choose(BANDUNG).then((how) => (ended = how)));
      // While the provinces are coming, `choose` just records what is wanted; the walk takes its
      // first step from their reply.
      expect(r.fake.sent('city')).toHaveLength(0);
      r.fake.last('province').respond(ok(PROVINCES));
      await r.settle();
      expect(r.fake.last('city').body.province_id).toBe('9');
      expect(ended).toBeUndefined();
      r.fake.last('city').respond(ok(CITIES));
      await r.settle();
      expect(values(r)).toEqual(['9-Jawa Barat', '23-Bandung', '2011-Pulau-Pulau Batu']);
      expect(r.calls).toEqual(['province 9', 'city 23', 'subdistrict 2011']);
      expect(ended).toBe('chosen');
      expect(r.app.loader.visible.value).toBe(false);
    });

    // Each row asks for an id, 1, that one of the lists does not hold. The search gives -1, which
    // is raised to 0, so the placeholder is picked like any other choice: the callback gets an
    // empty id, and the walk ends there without asking for the next list.
    it.each<[string, Record<'province' | 'city' | 'subdistrict', string>, string[], string[]]>([
      ['a province', { ...BANDUNG, province: '1' }, ['', '', ''], ['province ']],
      ['a city', { ...BANDUNG, city: '1' }, ['9-Jawa Barat', '', ''], ['province 9', 'city ']],
      [
        'a subdistrict',
        { ...BANDUNG, subdistrict: '1' },
        ['9-Jawa Barat', '23-Bandung', ''],
        ['province 9', 'city 23', 'subdistrict '],
      ],
    ])(
      '%s no longer listed: its menu left on the placeholder, and it says so',
      async (_name, wanted, menus, calls) => {
        const r = await opened('dropship2');
        let ended: string | undefined;
        // `void` keeps the promise from being returned to the queue. It resolves from later
        // replies, and a handler must not make the queue wait for those.
        await r.act(() => void r.p.choose(wanted).then((how) => (ended = how)));
        expect(values(r)).toEqual(menus);
        expect(r.calls).toEqual(calls);
        expect(ended).toBe('gone');
      },
    );

    // All three stop the current walk before doing their own work, and all three make the city
    // request it was waiting for out of date.
    it.each<[string, (r: ReturnType<typeof picker>) => unknown]>([
      ["the member's own choice", (r) => r.p.provinceChanged(2)],
      ['a reset', (r) => r.p.reset()],
      ['another region', (r) => void r.p.choose({ province: '34', city: '115', subdistrict: '351' })],
    ])('%s stops a region being chosen', async (_name, after) => {
      const r = await opened('dropship2');
      r.fake.answer('city', hold);
      let ended: string | undefined;
      await r.act(() => void r.p.choose(BANDUNG).then((how) => (ended = how)));
      // Kept now because two of the cases send a newer city request, after which `last` would
      // return that one.
      const bandungs = r.fake.last('city');
      await r.act(() => after(r));
      // The old walk ends at once, without waiting for its city reply.
      expect(ended).toBe('stopped');
      bandungs.respond(ok(CITIES));
      await r.settle();
      // The late city reply carries an old number, so it neither fills the menu nor moves a walk
      // on to subdistricts.
      expect(r.fake.sent('subdistrict')).toHaveLength(0);
    });
  });

  describe('a late reply to an earlier choice changes nothing', () => {
    it.each<['city' | 'subdistrict', 'latest first' | 'earlier first']>([
      ['city', 'latest first'],
      ['city', 'earlier first'],
      ['subdistrict', 'latest first'],
      ['subdistrict', 'earlier first'],
    ])('two %s lists asked in turn, replies %s', async (operation, order) => {
      const r = await withCities('dropship2');
      r.fake.answer(operation, hold);
      // The handlers are closures that do not use `this`, so they can be called apart from the
      // picker.
      const change = operation === 'city' ? r.p.provinceChanged : r.p.cityChanged;
      await r.act(() => change(1));
      await r.act(() => change(2));
      // Setup has already sent one city request, so the last two are taken, not the first two.
      const [earlier, latest] = r.fake.sent(operation).slice(-2);
      const menu = operation === 'city' ? r.p.city : r.p.subdistrict;
      const before = look(menu);
      // The entries carry both city and subdistrict fields, so the same replies serve either menu.
      // Lama would show as 1-Lama, Baru as 2-Baru.
      const stale = ok([{ city_id: '1', city_name: 'Lama', subdistrict_id: '1', subdistrict_name: 'Lama' }]);
      const fresh = ok([{ city_id: '2', city_name: 'Baru', subdistrict_id: '2', subdistrict_name: 'Baru' }]);
      if (order === 'earlier first') {
        earlier!.respond(stale);
        await r.settle();
        expect(look(menu)).toEqual(before);
        // A stale reply is dropped before the indicator is hidden, since the latest list is still
        // on its way.
        expect(r.app.loader.visible.value).toBe(true);
        latest!.respond(fresh);
      } else {
        latest!.respond(fresh);
        await r.settle();
        earlier!.respond(stale);
      }
      await r.settle();
      expect(look(menu).values).toEqual(['', '2-Baru']);
      expect(r.app.loader.visible.value).toBe(false);
    });

    // Showing the saved region and asking each raise the province number: the first opening asks
    // as 2 and the second as 4. The first reply compares 2 with 4 and is dropped, though it comes
    // last.
    it('province lists of two openings: only the latest fills the menu', async () => {
      const r = picker('update');
      r.fake.answer('province', hold);
      await r.act(() => {
        r.p.showSaved(SAVED);
        r.p.loadProvinces();
      });
      const moved = { ...SAVED, province: { value: '34', text: 'Sumatera Utara' } };
      await r.act(() => {
        r.p.showSaved(moved);
        r.p.loadProvinces();
      });
      const [first, second] = r.fake.sent('province');
      second!.respond(ok(PROVINCES));
      await r.settle();
      first!.respond(ok([{ province_id: '1', province: 'Bali' }]));
      await r.settle();
      // The head is read when the reply arrives, so the second saved province, 34, leads the list
      // and appears again as an entry.
      expect(look(r.p.province).values).toEqual(['34', '9', '34']);
      expect(r.p.province.text.value).toBe('Sumatera Utara');
    });

    // Neither step asks for cities, yet both raise the city number, so the pending list is
    // dropped. The placeholder also disables the menu; the reset leaves it enabled, as the
    // province choices had made it.
    it.each<[string, (r: ReturnType<typeof picker>) => unknown, string[], boolean]>([
      ['a province placeholder', (r) => r.p.provinceChanged(0), [''], true],
      ['a new opening', (r) => r.p.reset(), [''], false],
    ])('a city list asked before %s', async (_name, after, values, disabled) => {
      const r = await withCities('dropship2');
      r.fake.answer('city', hold);
      await r.act(() => r.p.provinceChanged(2));
      await r.act(() => after(r));
      r.fake.last('city').respond(ok(CITIES));
      await r.settle();
      expect(look(r.p.city)).toEqual({ values, selected: 0, disabled });
    });

    // The profile's placeholder choice leaves the menu below alone, but it must still drop the
    // pending request. Otherwise the list for the earlier city would replace saved subdistrict
    // 6120 while no city is chosen.
    it('a subdistrict list asked before the profile city placeholder', async () => {
      const r = await withCities('update');
      r.fake.answer('subdistrict', hold);
      await r.act(() => r.p.cityChanged(1));
      await r.act(() => r.p.cityChanged(0));
      r.fake.last('subdistrict').respond(ok(SUBDISTRICTS));
      await r.settle();
      expect(look(r.p.subdistrict)).toEqual({ values: ['6120'], selected: 0, disabled: false });
    });
  });

  // Each status is paired with the page the guard opens. The guard sees the reply before the
  // picker uses its list, so a refused reply must not rebuild a menu even when it holds entries.
  it.each<['province' | 'city' | 'subdistrict', string, string]>([
    ['province', 'Invalid Token', 'page_login'],
    ['city', 'OFF', 'page_notifikasi'],
    ['subdistrict', 'Member Not Found', 'page_login'],
    ['city', 'Member Not Active', 'page_notifikasi'],
  ])('a %s reply with "%s" gets the guard reaction and changes no menu', async (operation, status, page) => {
    const r = await withSubdistricts('register');
    const menu = r.p[operation];
    const before = look(menu);
    // Holds the fields of every level, with names that differ from the listed ones, so a menu
    // rebuilt by mistake would show.
    const entry = { province_id: '1', province: 'Bali', city_id: '1', city_name: 'Badung' };
    r.fake.answer(operation, {
      status,
      result: [{ ...entry, subdistrict_id: '1', subdistrict_name: 'Kuta' }],
    });
    await r.act(() => {
      if (operation === 'province') r.p.loadProvinces();
      else if (operation === 'city') r.p.provinceChanged(2);
      else r.p.cityChanged(2);
    });
    expect(r.app.nav.current.value).toBe(page);
    expect(look(menu)).toEqual(before);
  });

  // A missing, null or non-list result leaves the old entries in place. An empty list is still a
  // list: it rebuilds the menu to its placeholder alone. The indicator ends either way, because
  // hiding it does not depend on the entries.
  it.each<['city' | 'subdistrict', unknown, string[]]>([
    ['city', { status: 'Success' }, ['', '23', '115']],
    ['subdistrict', { status: 'Success', result: 'none' }, ['', '351', '2011']],
    ['city', { status: 'Failed', result: null }, ['', '23', '115']],
    ['city', { status: 'Success', result: [] }, ['']],
  ])('a %s reply %j leaves the menu %j and ends the indicator', async (operation, reply, values) => {
    const r = await withSubdistricts('register');
    r.fake.answer(operation, reply as Record<string, unknown>);
    await r.act(() => (operation === 'city' ? r.p.provinceChanged(2) : r.p.cityChanged(2)));
    expect(look(operation === 'city' ? r.p.city : r.p.subdistrict).values).toEqual(values);
    expect(r.app.loader.visible.value).toBe(false);
  });

  // The cut is at the first hyphen, so later ones stay in the name. Without a hyphen the whole
  // value is the id, as with 501; a leading hyphen gives an empty id.
  it.each([
    ['9-Jawa Barat', '9', 'Jawa Barat'],
    ['2011-Pulau-Pulau Batu', '2011', 'Pulau-Pulau Batu'],
    ['501', '501', ''],
    ['', '', ''],
    ['-Tanpa Id', '', 'Tanpa Id'],
  ])('splits %j into id %j and name %j', (value, id, name) => {
    expect(splitRegion(value)).toEqual({ id, name });
  });
});
