// @ts-nocheck
import { createMenu, type Menu, type MenuOption } from './menu';
import { createRatesClient, type RatesOperation } from './rates';
import { field, list, text } from './reply';
import type { Services } from './services';

export type RegionLevel = 'province' | 'city' | 'subdistrict';
const LEVELS = ['province', 'city', 'subdistrict'] as const;
const BELOW = { province: 'city', city: 'subdistrict' } as const;

const REGION_PLACEHOLDERS: Record<RegionLevel, MenuOption> = {
  province: { value: '', text: '- PILIH PROVINSI -' },
  city: { value: '', text: '- PILIH KOTA -' },
  subdistrict: { value: '', text: '- PILIH KECAMATAN -' },
};

/** A region value of the form id, "-", name. The name may hold hyphens itself. */
export function splitRegion(value: string): { id: string; name: string } {
  const at = value.indexOf('-');
  return at < 0 ? { id: value, name: '' } : { id: value.slice(0, at), name: value.slice(at + 1) };
}

/** What a form does when the member picks the placeholder of a menu. */
export type OnPlaceholder =
  /** The next menu down goes back to its placeholder alone and is disabled; the indicator ends. */
  | 'disable-next'
  /** Only the indicator ends. */
  | 'hide'
  | 'nothing';

/** How one form's region menus behave; each form passes its own. */
export interface RegionRules {
  /** Prefix of the menus' element ids: `<prefix>_provinsi`, `<prefix>_kota`, `<prefix>_kecamatan`. */
  prefix: string;
  /** The province menu opens with its placeholder, or with the member's saved province (`showSaved`). */
  head: 'placeholder' | 'saved';
  /** The menus whose entries are valued id-hyphen-name rather than the bare id. */
  joined: readonly RegionLevel[];
  /** The id a chosen value stands for, as the next list is asked with it; the whole value if not told. */
  idOf?: (value: string) => string;
  /** City and subdistrict menus are disabled until a real choice above enables them. */
  startsDisabled?: boolean;
  onPlaceholder: Record<'province' | 'city', OnPlaceholder>;
  /** A city change shows the indicator (it is hidden after the rebuild in any case). */
  cityShowsIndicator: boolean;
  /** Runs on every choice, the member's or `choose`'s, with the id chosen (empty for a placeholder). */
  chosen?: (level: RegionLevel, id: string) => void;
}

/** How choosing a whole region ended. */
export type RegionChoice =
  /** Province, city and subdistrict chosen. */
  | 'chosen'
  /** One of them is no longer listed: its menu is left on the placeholder. */
  | 'gone'
  /** A newer choice, of the member's or another `choose`, or a reset took over. */
  | 'stopped';

/** Where each level's list comes from and which fields of an entry it reads. */
const SOURCES: Record<RegionLevel, { operation: RatesOperation; id: string; name: string }> = {
  province: { operation: 'province', id: 'province_id', name: 'province' },
  city: { operation: 'city', id: 'city_id', name: 'city_name' },
  subdistrict: { operation: 'subdistrict', id: 'subdistrict_id', name: 'subdistrict_name' },
};

/** The member's saved region, each menu's one entry when the form opens. */
export interface SavedRegion {
  province: MenuOption;
  city: MenuOption;
  subdistrict: MenuOption;
}

/**
 * The linked province, city and subdistrict menus of one form. Each change asks the
 * shipping-rate service for the list of the menu below; only the reply to the latest request for
 * a menu's list rebuilds it.
 */
export function createRegionPicker(
  services: Pick<Services, 'platform' | 'run' | 'loader' | 'settings' | 'unreachable' | 'guard'>,
  rules: RegionRules,
) {
  const { loader, guard } = services;
  const rates = createRatesClient(services);
  const idOf = rules.idOf ?? ((value: string) => value);
  // A form whose province menu opens with the saved province holds nothing until it is shown.
  const initial = (level: RegionLevel) => (rules.head === 'placeholder' ? [REGION_PLACEHOLDERS[level]] : []);
  const menus: Record<RegionLevel, Menu> = {
    province: createMenu(initial('province')),
    city: createMenu(initial('city'), rules.startsDisabled),
    subdistrict: createMenu(initial('subdistrict'), rules.startsDisabled),
  };
  const ids: Record<RegionLevel, string> = {
    province: `${rules.prefix}_provinsi`,
    city: `${rules.prefix}_kota`,
    subdistrict: `${rules.prefix}_kecamatan`,
  };
  /** Numbers each menu's list requests; a reply to any but the latest is dropped. */
  const asked: Record<RegionLevel, number> = { province: 0, city: 0, subdistrict: 0 };
  /** The menus whose latest list has not come yet. */
  const coming = new Set<RegionLevel>();
  /** A whole region being chosen: the ids wanted, the menu whose list it waits for, its end. */
  let walk: {
    wanted: Record<RegionLevel, string>;
    awaits: RegionLevel;
    end: (how: RegionChoice) => void;
  } | null = null;
  let savedHead: MenuOption | null = null;

  const optionOf = (level: RegionLevel, entry: unknown): MenuOption => {
    const source = SOURCES[level];
    const id = text(field(entry, source.id));
    const name = text(field(entry, source.name));
    return { value: rules.joined.includes(level) ? `${id}-${name}` : id, text: name };
  };

  /** A reply to anything asked before for this menu is dropped. */
  function drop(level: RegionLevel) {
    asked[level]++;
    coming.delete(level);
  }

  function stop() {
    const stopped = walk;
    walk = null;
    stopped?.end('stopped');
  }

  /** Asks for a menu's list and rebuilds the menu from the reply, head first. */
  function ask(
    level: RegionLevel,
    pairs: ReadonlyArray<readonly [string, string]>,
    head: () => MenuOption[],
  ) {
    const number = ++asked[level];
    coming.add(level);
    rates.send(SOURCES[level].operation, pairs, {
      reply: async (reply) => {
        if (await guard(reply)) return;
        if (number !== asked[level]) return;
        coming.delete(level);
        const entries = list(field(reply, 'result'));
        if (entries) menus[level].replace([...head(), ...entries.map((e) => optionOf(level, e))]);
        if (level !== 'province') loader.hide();
        if (walk?.awaits === level) step(level);
      },
    });
  }

  /** Chooses an entry as the member does: below a province or city, that choice's list is asked for. */
  function pick(level: RegionLevel, position: number) {
    menus[level].choose(position);
    if (level === 'subdistrict') {
      rules.chosen?.(level, idOf(menus[level].value.value));
      return;
    }
    const next = BELOW[level];
    if (level === 'province' || rules.cityShowsIndicator) loader.show();
    const id = idOf(menus[level].value.value);
    rules.chosen?.(level, id);
    if (id === '') {
      // A later reply for the choice before this one must not refill the menu below.
      drop(next);
      const react = rules.onPlaceholder[level];
      if (react === 'disable-next') {
        menus[next].replace([REGION_PLACEHOLDERS[next]]);
        menus[next].disabled.value = true;
      }
      if (react !== 'nothing') loader.hide();
      return;
    }
    menus[next].disabled.value = false;
    ask(next, [[level === 'province' ? 'province_id' : 'city_id', id]], () => [REGION_PLACEHOLDERS[next]]);
  }

  /** The walk's step once a menu holds its list: the wanted entry, or the placeholder where it is gone. */
  function step(level: RegionLevel) {
    const w = walk;
    if (!w) return;
    const at = menus[level].options.value.findIndex(
      (o, n) => n > 0 && splitRegion(o.value).id === w.wanted[level],
    );
    const next = level === 'subdistrict' || at < 0 ? undefined : BELOW[level];
    if (next) w.awaits = next;
    else walk = null;
    pick(level, Math.max(at, 0));
    if (!next) w.end(at < 0 ? 'gone' : 'chosen');
  }

  /** A change of the member's: it takes over from a region being chosen. */
  const changed = (level: RegionLevel) => (position: number) => {
    stop();
    pick(level, position);
  };

  return {
    /** Element ids of the three menus. */
    ids,
    province: menus.province,
    city: menus.city,
    subdistrict: menus.subdistrict,
    /** Asks for the provinces; the reply replaces the province menu's list, its head chosen. */
    loadProvinces() {
      const head = () =>
        rules.head === 'placeholder' ? [REGION_PLACEHOLDERS.province] : savedHead ? [savedHead] : [];
      ask('province', [], head);
    },
    provinceChanged: changed('province'),
    cityChanged: changed('city'),
    subdistrictChanged: changed('subdistrict'),
    /**
     * Chooses a whole region by its ids, each menu through the request the member's own choice
     * sends, the next once its list is in (the provinces first, where they are still coming).
     * It resolves from later replies, so a handler on the event queue must not await it.
     */
    choose(wanted: Record<RegionLevel, string>): Promise<RegionChoice> {
      stop();
      return new Promise((end) => {
        walk = { wanted, awaits: 'province', end };
        if (!coming.has('province')) step('province');
      });
    },
    /**
     * Each menu back to its placeholder alone, enabled or not as it was; replies to anything
     * asked before are dropped.
     */
    reset() {
      stop();
      for (const level of LEVELS) {
        drop(level);
        menus[level].replace([REGION_PLACEHOLDERS[level]]);
      }
    },
    /**
     * Each menu holds the member's saved entry alone, chosen; the saved province also heads the
     * province list when it arrives. Replies to anything asked before are dropped.
     */
    showSaved(saved: SavedRegion) {
      stop();
      savedHead = saved.province;
      for (const level of LEVELS) {
        drop(level);
        menus[level].replace([saved[level]]);
      }
    },
  };
}

export type RegionPicker = ReturnType<typeof createRegionPicker>;
