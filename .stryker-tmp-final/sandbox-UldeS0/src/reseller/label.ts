// @ts-nocheck
import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import {
  LABEL_CONTACT_MAX,
  LABEL_NAME_MAX,
  type LabelTexts,
  labelPrice,
  type PictureLabel,
} from '../core/picture-label';
import { field, text } from '../core/reply';
import { type Markup, sellingPrice } from '../core/selling-price';
import type { Services } from '../core/services';
import { errorBox, type Message, successBox } from '../core/session';
import { EXAMPLE_PRICE } from './price';

export const LABEL_SAVED = 'Label gambar disimpan';
export const LABEL_EMPTY = 'Isi nama toko atau kontak untuk label gambar.';
export const LABEL_TOO_LONG = `Nama toko paling banyak ${LABEL_NAME_MAX} huruf, kontak paling banyak ${LABEL_CONTACT_MAX}.`;
/** The picture the settings page draws its preview on (public/img). */
export const LABEL_SAMPLE = 'img/label-sample.jpg';

interface StoredLabel extends PictureLabel {
  on: boolean;
}

const OFF: StoredLabel = { name: '', contact: '', showPrice: true, on: false };

/** A label as it was stored; what cannot be read is no label (off). */
function storedLabel(value: unknown): StoredLabel {
  if (typeof value !== 'object' || value === null) return OFF;
  return {
    name: text(field(value, 'name')),
    contact: text(field(value, 'contact')),
    showPrice: field(value, 'showPrice') !== false,
    on: field(value, 'on') === true,
  };
}

const length = (typed: string) => Array.from(typed.trim()).length;

/**
 * The member's own label on the pictures she saves and shares: her shop's name, her contact and,
 * if she likes, her selling price. Kept on the device for each member, off until she turns it on.
 */
export function createResellerLabel(
  { store, session, writes }: Services,
  page: { message: Signal<Message>; markup: ReadonlySignal<Markup | null> },
) {
  const form = {
    name: signal(''),
    contact: signal(''),
    showPrice: signal(true),
    on: signal(false),
  };
  const saves = signal(0);
  const data = () => store.memberData('reseller_label', session.customerId.value);
  const stored = computed(() => {
    saves.value;
    return storedLabel(data().read());
  });

  return {
    form,
    /** The label on every picture saved or shared; null while it is off. */
    label: computed<PictureLabel | null>(() => {
      const { on, ...label } = stored.value;
      return on ? label : null;
    }),
    /** What the preview draws on the sample picture as the form now reads; null: no label. */
    preview: computed<LabelTexts | null>(() => {
      if (!form.on.value) return null;
      const m = page.markup.value;
      const price = form.showPrice.value
        ? labelPrice(m ? sellingPrice(EXAMPLE_PRICE, m)! : EXAMPLE_PRICE, false)
        : null;
      return { name: form.name.value, contact: form.contact.value, price };
    }),
    /** The form as last saved, when the page opens. */
    load() {
      const { on, ...label } = stored.value;
      form.name.value = label.name;
      form.contact.value = label.contact;
      form.showPrice.value = label.showPrice;
      form.on.value = on;
    },
    /** btn_save_reseller_label */
    save: writes.define('reseller_label', () => {
      const name = form.name.value.trim();
      const contact = form.contact.value.trim();
      if (length(name) > LABEL_NAME_MAX || length(contact) > LABEL_CONTACT_MAX) {
        page.message.value = errorBox(LABEL_TOO_LONG);
        return;
      }
      if (form.on.value && !name && !contact) {
        page.message.value = errorBox(LABEL_EMPTY);
        return;
      }
      data().write({ name, contact, showPrice: form.showPrice.value, on: form.on.value });
      saves.value++;
      form.name.value = name;
      form.contact.value = contact;
      page.message.value = successBox(LABEL_SAVED);
    }),
  };
}

export type ResellerLabel = ReturnType<typeof createResellerLabel>;
