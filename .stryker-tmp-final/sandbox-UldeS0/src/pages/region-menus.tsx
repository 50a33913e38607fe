// @ts-nocheck
import type { Menu } from '../core/menu';
import type { RegionLevel, RegionPicker } from '../core/region-picker';
import type { App } from '../types';

interface MenuSelectProps {
  id: string;
  menu: Menu;
  /** Gets the position of the entry the member picked. */
  onChoose: (position: number) => void;
  class?: string;
}

/** A native select showing a menu model; entries are keyed by position, as values may repeat. */
export function MenuSelect({ id, menu, onChoose, class: className }: MenuSelectProps) {
  const selected = menu.selected.value;
  return (
    <select
      id={id}
      name={id}
      class={className}
      disabled={menu.disabled.value}
      onChange={(event) => onChoose(event.currentTarget.selectedIndex)}
    >
      {menu.options.value.map((option, i) => (
        <option key={i} value={option.value} selected={i === selected}>
          {option.text}
        </option>
      ))}
    </select>
  );
}

interface RegionMenusProps {
  app: App;
  picker: RegionPicker;
  /** Each form labels its menus in its own style. */
  labels: Record<RegionLevel, string>;
}

/** The province, city and subdistrict menus of one form, each under its label. */
export function RegionMenus({ app, picker, labels }: RegionMenusProps) {
  const rows: [RegionLevel, (position: number) => unknown][] = [
    ['province', picker.provinceChanged],
    ['city', picker.cityChanged],
    ['subdistrict', picker.subdistrictChanged],
  ];
  return (
    <div class="region-menus">
      {rows.map(([level, changed]) => (
        <div key={level} class="region-menu">
          <label for={picker.ids[level]}>{labels[level]}</label>
          <MenuSelect
            id={picker.ids[level]}
            menu={picker[level]}
            onChoose={(position) => void app.run(() => changed(position))}
          />
        </div>
      ))}
    </div>
  );
}
