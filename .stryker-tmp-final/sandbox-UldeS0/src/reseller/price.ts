// @ts-nocheck
import { computed, signal } from '@preact/signals';
import { rupiah } from '../core/money';
import { asNumber, field } from '../core/reply';
import {
  hasMarkup,
  type Markup,
  NO_MARKUP,
  readAmount,
  readPercent,
  sellingPrice,
} from '../core/selling-price';
import type { Services } from '../core/services';
import { errorBox, type Message, successBox } from '../core/session';

/** The shop price the page's preview line prices. */
export const EXAMPLE_PRICE = 100000;
export const PRICE_SAVED = 'Harga jual disimpan';
/** What the amount field suggests: a plain number, as the app's money reads without its cents. */
export const EXAMPLE_AMOUNT = '25000';
export const NOT_A_NUMBER = `Isi tambahan harga dengan angka, misalnya ${EXAMPLE_AMOUNT} atau 10.`;

/** A markup as it was stored; anything else reads as none. */
function storedMarkup(value: unknown): Markup | null {
  const amount = asNumber(field(value, 'amount'));
  const percent = asNumber(field(value, 'percent'));
  if (amount === undefined || percent === undefined || amount < 0 || percent < 0) return null;
  return { amount, percent, round: field(value, 'round') === true };
}

const typed = (n: number) => (n === 0 ? '' : String(n));

/**
 * The member's own selling price, kept on the device for each member: what is added to the
 * shop's price (an amount, a percentage or both) and whether it is rounded up to the next thousand.
 */
export function createResellerPrice({ store, session, nav, writes }: Services) {
  const form = {
    amount: signal(''),
    percent: signal(''),
    round: signal(false),
    message: signal<Message>(null),
  };
  /** Counts the saves, so the stored markup is read again after each. */
  const saves = signal(0);
  const data = () => store.memberData('reseller_price', session.customerId.value);
  /** The logged-in member's markup where it adds anything; null sells at the shop's price. */
  const markup = computed(() => {
    saves.value;
    const m = storedMarkup(data().read());
    return hasMarkup(m) ? m : null;
  });

  const typedMarkup = (): Markup | undefined => {
    const amount = readAmount(form.amount.value);
    const percent = readPercent(form.percent.value);
    if (amount === undefined || percent === undefined) return undefined;
    return { amount, percent, round: form.round.value };
  };

  return {
    form,
    markup,
    /** The page's preview line, for the example price, as the form now reads. */
    preview: computed(() => {
      const m = typedMarkup();
      if (!m) return NOT_A_NUMBER;
      return `Contoh: harga toko ${rupiah(EXAMPLE_PRICE)}, harga jual ${rupiah(sellingPrice(EXAMPLE_PRICE, m))}`;
    }),
    /** menu_page_reseller_price on the settings page: the form as last saved. */
    open() {
      const m = storedMarkup(data().read()) ?? NO_MARKUP;
      form.amount.value = typed(m.amount);
      form.percent.value = typed(m.percent);
      form.round.value = m.round;
      form.message.value = null;
      nav.show('page_reseller_price');
    },
    /** btn_save_reseller_price */
    save: writes.define('reseller_price', () => {
      const m = typedMarkup();
      if (!m) {
        form.message.value = errorBox(NOT_A_NUMBER);
        return;
      }
      data().write(m);
      saves.value++;
      form.message.value = successBox(PRICE_SAVED);
    }),
  };
}

export type ResellerPrice = ReturnType<typeof createResellerPrice>;
