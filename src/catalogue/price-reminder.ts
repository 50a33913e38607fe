import type { ReadonlySignal } from '@preact/signals';
import type { Markup } from '../core/selling-price';
import type { Services } from '../core/services';

export const NO_PRICE_QUESTION =
  'Harga jual belum diatur, jadi teks ini memakai harga toko (harga beli Anda). Atur harga jual dulu?';

/**
 * Before a caption leaves the app without a selling price, the member is asked once in a run:
 * "Ya" leads to the price page and sends nothing, "Tidak" goes on at the shop's price. Asked
 * before, not after: a text already shared or copied cannot be taken back.
 */
export function createPriceReminder(
  { platform, session }: Services,
  markup: ReadonlySignal<Markup | null>,
  openPrice: () => void,
) {
  /** The members asked in this run. */
  const asked = new Set<string>();
  return {
    /** The action, run at once where nothing needs asking, so it stays within the tap. */
    before<T>(action: () => T) {
      return (): T | Promise<T | undefined> => {
        const member = session.customerId.value;
        if (markup.value !== null || asked.has(member)) return action();
        asked.add(member);
        // Its "Ya" sends nothing, while "Tidak" lets the text out at the shop's price.
        return platform.confirm(NO_PRICE_QUESTION, 'Ya').then((setPrice) => {
          if (!setPrice) return action();
          openPrice();
          return undefined;
        });
      };
    },
  };
}
