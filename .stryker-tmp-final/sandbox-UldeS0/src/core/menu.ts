// @ts-nocheck
import { batch, computed, signal } from '@preact/signals';

/** One entry of a select menu: what the form reads and what the member sees. */
export interface MenuOption {
  value: string;
  text: string;
}

/**
 * A select menu. The choice is held as a position, not a value: two entries may share a value
 * (a saved region shown again in its list, two tariffs at one price) and the text read back must
 * be the one the member picked.
 */
export function createMenu(options: readonly MenuOption[] = [], disabled = false) {
  const entries = signal<readonly MenuOption[]>(options);
  const selected = signal(0);
  const chosen = computed<MenuOption | undefined>(() => entries.value[selected.value]);
  return {
    options: entries,
    /** Position of the chosen entry. */
    selected,
    disabled: signal(disabled),
    /** The chosen entry's value; empty when the menu has no entries. */
    value: computed(() => chosen.value?.value ?? ''),
    /** The chosen entry's text. */
    text: computed(() => chosen.value?.text ?? ''),
    /** Puts new entries in and chooses one of them, the first unless told. */
    replace(next: readonly MenuOption[], choose = 0) {
      batch(() => {
        entries.value = next;
        selected.value = choose >= 0 && choose < next.length ? choose : 0;
      });
    },
    /** Chooses the entry at a position; a position outside the menu changes nothing. */
    choose(position: number) {
      if (Number.isInteger(position) && position >= 0 && position < entries.value.length)
        selected.value = position;
    },
  };
}

export type Menu = ReturnType<typeof createMenu>;
