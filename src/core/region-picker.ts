import { createMenu, type Menu, type MenuOption } from './menu';
import { field, list, text } from './reply';
import type { Services } from './services';
import type { RatesOperation } from './shop';

/** The three forms with region menus, named by the prefix of their element ids. */
export type RegionForm = 'register' | 'update' | 'dropship2';

export type RegionLevel = 'province' | 'city' | 'subdistrict';

export const REGION_PLACEHOLDERS: Record<RegionLevel, MenuOption> = {
  province: { value: '', text: '- PILIH PROVINSI -' },
  city: { value: '', text: '- PILIH KOTA -' },
  subdistrict: { value: '', text: '- PILIH KECAMATAN -' },
};

/** A region value of the form id, "-", name. The name may hold hyphens itself. */
export function splitRegion(value: string): { id: string; name: string } {
  const at = value.indexOf('-');
  return at < 0 ? { id: value, name: '' } : { id: value.slice(0, at), name: value.slice(at + 1) };
}

/** What the form does when the member picks the placeholder of a menu. */
type OnPlaceholder =
  /** The next menu down goes back to its placeholder alone and is disabled; the indicator ends. */
  | 'disable-next'
  /** Only the indicator ends. */
  | 'hide'
  | 'nothing';

interface FormRules {
  /** The province menu opens with its placeholder, or with the member's saved province. */
  head: 'placeholder' | 'saved';
  /** Which menus' entries are valued id-hyphen-name rather than the bare id. */
  joined: Record<RegionLevel, boolean>;
  /** Id sent for a chosen value. */
  idOf: (value: string) => string;
  /** City and subdistrict menus are disabled until a real choice above enables them. */
  startsDisabled: boolean;
  onPlaceholder: { province: OnPlaceholder; city: OnPlaceholder };
  /** A city change shows the indicator (it is hidden after the rebuild in any case). */
  cityShowsIndicator: boolean;
  /**
   * The form's shipping cost follows the region: any province choice and the city placeholder
   * clear it, and a subdistrict choice looks it up.
   */
  pricesShipping: boolean;
}

const whole = (value: string) => value;

const RULES: Record<RegionForm, FormRules> = {
  register: {
    head: 'placeholder',
    joined: { province: false, city: false, subdistrict: false },
    idOf: whole,
    startsDisabled: false,
    onPlaceholder: { province: 'disable-next', city: 'disable-next' },
    cityShowsIndicator: true,
    pricesShipping: false,
  },
  update: {
    head: 'saved',
    joined: { province: false, city: true, subdistrict: true },
    idOf: whole,
    startsDisabled: false,
    // The province menu has no placeholder; an empty saved province still ends the indicator.
    onPlaceholder: { province: 'hide', city: 'nothing' },
    cityShowsIndicator: false,
    pricesShipping: false,
  },
  dropship2: {
    head: 'placeholder',
    joined: { province: true, city: true, subdistrict: true },
    idOf: (value) => splitRegion(value).id,
    startsDisabled: true,
    onPlaceholder: { province: 'disable-next', city: 'hide' },
    cityShowsIndicator: true,
    pricesShipping: true,
  },
};

/** Where each level's list comes from and which fields of an entry it reads. */
const SOURCES: Record<RegionLevel, { operation: RatesOperation; id: string; name: string }> = {
  province: { operation: 'province', id: 'province_id', name: 'province' },
  city: { operation: 'city', id: 'city_id', name: 'city_name' },
  subdistrict: { operation: 'subdistrict', id: 'subdistrict_id', name: 'subdistrict_name' },
};

export interface RegionHooks {
  /** Other-address form: a province choice or the city placeholder empties the shown cost. */
  onCostCleared?: () => unknown;
  /** Other-address form: a subdistrict was chosen; the id is empty for the placeholder. */
  onSubdistrict?: (id: string) => unknown;
}

/** The member's saved region, each menu's one entry when the profile form opens. */
export interface SavedRegion {
  province: MenuOption;
  city: MenuOption;
  subdistrict: MenuOption;
}

/**
 * The linked province, city and subdistrict menus of one form. Each change asks the
 * shipping-rate service for the list of the menu below; only the reply to the latest change of
 * a menu rebuilds the menu below it.
 */
export function createRegionPicker(
  { rates, loader, guard }: Pick<Services, 'rates' | 'loader' | 'guard'>,
  form: RegionForm,
  hooks: RegionHooks = {},
) {
  const rules = RULES[form];
  // The profile's menus hold nothing until its saved region is shown.
  const initial = (level: RegionLevel) => (rules.head === 'placeholder' ? [REGION_PLACEHOLDERS[level]] : []);
  const menus: Record<RegionLevel, Menu> = {
    province: createMenu(initial('province')),
    city: createMenu(initial('city'), rules.startsDisabled),
    subdistrict: createMenu(initial('subdistrict'), rules.startsDisabled),
  };
  const ids: Record<RegionLevel, string> = {
    province: `${form}_provinsi`,
    city: `${form}_kota`,
    subdistrict: `${form}_kecamatan`,
  };
  /** Counts the requests for each menu's list; a reply whose number is not the latest is dropped. */
  const latest: Record<RegionLevel, number> = { province: 0, city: 0, subdistrict: 0 };
  /** Whether a menu's list is on its way, and what waits for it to be rebuilt. */
  const pending: Record<RegionLevel, boolean> = { province: false, city: false, subdistrict: false };
  const waiting: Record<RegionLevel, (() => unknown)[]> = { province: [], city: [], subdistrict: [] };
  function settle(level: RegionLevel) {
    pending[level] = false;
    waiting[level] = [];
  }
  let savedHead: MenuOption | null = null;

  const optionOf = (level: RegionLevel, entry: unknown): MenuOption => {
    const source = SOURCES[level];
    const id = text(field(entry, source.id));
    const name = text(field(entry, source.name));
    return { value: rules.joined[level] ? `${id}-${name}` : id, text: name };
  };

  /** Asks for a menu's list and rebuilds the menu from the reply, head first. */
  function fill(
    level: RegionLevel,
    pairs: ReadonlyArray<readonly [string, string]>,
    head: () => MenuOption[],
    after: () => void,
  ) {
    const number = ++latest[level];
    settle(level);
    pending[level] = true;
    rates.send(SOURCES[level].operation, pairs, {
      reply: async (reply) => {
        if (await guard(reply)) return;
        if (number !== latest[level]) return;
        const entries = list(field(reply, 'result'));
        if (entries) menus[level].replace([...head(), ...entries.map((e) => optionOf(level, e))]);
        after();
        const then = waiting[level];
        settle(level);
        for (const step of then) await step();
      },
    });
  }

  /** A province or city change: the list of the menu below is asked for the chosen id. */
  async function changed(level: 'province' | 'city', position: number) {
    const next: RegionLevel = level === 'province' ? 'city' : 'subdistrict';
    menus[level].choose(position);
    const showsIndicator = level === 'province' || rules.cityShowsIndicator;
    if (showsIndicator) loader.show();
    const id = rules.idOf(menus[level].value.value);
    if (rules.pricesShipping && (level === 'province' || id === '')) await hooks.onCostCleared?.();
    if (id === '') {
      // A later reply for the choice before this one must not refill the menu below.
      latest[next]++;
      settle(next);
      const react = rules.onPlaceholder[level];
      if (react === 'disable-next') {
        menus[next].replace([REGION_PLACEHOLDERS[next]]);
        menus[next].disabled.value = true;
      }
      if (react !== 'nothing') loader.hide();
      return;
    }
    menus[next].disabled.value = false;
    const param = level === 'province' ? 'province_id' : 'city_id';
    fill(
      next,
      [[param, id]],
      () => [REGION_PLACEHOLDERS[next]],
      () => loader.hide(),
    );
  }

  return {
    form,
    /** Element ids of the three menus. */
    ids,
    province: menus.province,
    city: menus.city,
    subdistrict: menus.subdistrict,
    /** Asks for the provinces; the reply replaces the province menu's list, its head chosen. */
    loadProvinces() {
      const head = () =>
        rules.head === 'placeholder' ? [REGION_PLACEHOLDERS.province] : savedHead ? [savedHead] : [];
      fill('province', [], head, () => {});
    },
    provinceChanged: (position: number) => changed('province', position),
    cityChanged: (position: number) => changed('city', position),
    async subdistrictChanged(position: number) {
      menus.subdistrict.choose(position);
      if (rules.pricesShipping) await hooks.onSubdistrict?.(rules.idOf(menus.subdistrict.value.value));
    },
    /**
     * Each menu back to its placeholder alone, enabled or not as it was; replies to anything
     * asked before are dropped.
     */
    reset() {
      for (const level of ['province', 'city', 'subdistrict'] as const) {
        latest[level]++;
        settle(level);
        menus[level].replace([REGION_PLACEHOLDERS[level]]);
      }
    },
    /**
     * Runs `then` once the menu holds the list last asked for: at once where none is on its way,
     * else after the reply has rebuilt it. A list that never comes, or one asked for again, drops
     * what waited for it.
     */
    whenRebuilt(level: RegionLevel, then: () => unknown) {
      if (pending[level]) waiting[level].push(then);
      else return then();
    },
    /**
     * Each menu holds the member's saved entry alone, chosen; the saved province also heads the
     * province list when it arrives. Replies to anything asked before are dropped.
     */
    showSaved(saved: SavedRegion) {
      savedHead = saved.province;
      for (const level of ['province', 'city', 'subdistrict'] as const) {
        latest[level]++;
        menus[level].replace([saved[level]]);
      }
    },
  };
}

export type RegionPicker = ReturnType<typeof createRegionPicker>;
