// @ts-nocheck
import { inForm } from '../../contract/forms';
import { get_list_order_item } from '../../contract/get_list_order_item';
import { process_dropship } from '../../contract/process_dropship';
import { createMenu, type MenuOption } from '../core/menu';
import { createRegionPicker, type RegionRules, splitRegion } from '../core/region-picker';
import type { Services } from '../core/services';
import { ORDER_TYPE } from './basket';
import {
  type CheckoutParts,
  COURIER_PROMPT,
  createCheckout,
  latest,
  retype,
  TARIFF_PROMPT,
} from './checkout';
import { type Recipient, type Recipients, recipientOf } from './recipients';
import { NO_COURIER, pruning } from './shipping-settings';

const NOTICE_ENTRY: MenuOption = { value: '0', text: NO_COURIER };
export const SAVED_PROMPT: MenuOption = { value: '', text: '- PENERIMA TERSIMPAN -' };
export const REGION_GONE = 'Wilayah penerima tersimpan tidak ada lagi di daftar. Pilih wilayahnya lagi.';
export const REMOVE_QUESTION = 'Hapus penerima tersimpan ini?';

const savedLabel = (r: Recipient) => `${r.name} - ${r.phone} (${r.city.name})`;

/**
 * Every menu valued id-hyphen-name, the id sent being the part before the first hyphen; the
 * lower menus disabled until a choice above; the city placeholder leaves the subdistricts alone.
 */
export const OTHER_ADDRESS_REGION: RegionRules = {
  prefix: 'dropship2',
  head: 'placeholder',
  joined: ['province', 'city', 'subdistrict'],
  idOf: (value) => splitRegion(value).id,
  startsDisabled: true,
  onPlaceholder: { province: 'disable-next', city: 'hide' },
  cityShowsIndicator: true,
};

/** The shipment in this checkout's order of fields. */
const SHIPMENT = inForm(process_dropship, 'other');

/** The checkout to another address: the member types sender and recipient and picks the region. */
export function createOtherAddressCheckout(services: Services, parts: CheckoutParts, recipients: Recipients) {
  const { platform, shop, nav, loader, notice, unreachable } = services;
  const { basket, shipping } = parts;
  const checkout = createCheckout(services, parts, '');
  const { form } = checkout;
  const region = createRegionPicker(services, {
    ...OTHER_ADDRESS_REGION,
    chosen: (level, id) => {
      if (level === 'subdistrict') lookUp(id);
      // The shown cost belongs to a destination no longer chosen.
      else if (level === 'province' || id === '') form.clearCost();
    },
  });
  form.courier.disabled.value = true;
  form.tariff.disabled.value = true;
  form.courier.replace([form.prompt(COURIER_PROMPT)]);
  let built = false;
  const opening = latest();
  /** A new opening or subdistrict choice drops the replies of the lookup before. */
  const lookup = latest();
  /** The recipients shipped to before, newest first, after the prompt. */
  const saved = createMenu([SAVED_PROMPT]);
  const listSaved = () =>
    saved.replace([
      SAVED_PROMPT,
      ...recipients.all.value.map((r, i) => ({ value: String(i), text: savedLabel(r) })),
    ]);

  /**
   * The region menus chosen down to a saved recipient's subdistrict, whose couriers are then
   * looked up as for the member's own choice. Not awaited by the handler that starts it: it ends
   * with later replies.
   */
  async function walkTo(r: Recipient) {
    const ids = { province: r.province.id, city: r.city.id, subdistrict: r.subdistrict.id };
    // No longer listed: the member picks it anew from where the menus stopped.
    if ((await region.choose(ids)) === 'gone') notice.show(REGION_GONE);
  }

  /** The recipient as the form holds it at the send. */
  function typedRecipient(): Recipient {
    const [province, city, subdistrict] = [region.province, region.city, region.subdistrict].map((m) =>
      splitRegion(m.value.value),
    ) as [ReturnType<typeof splitRegion>, ReturnType<typeof splitRegion>, ReturnType<typeof splitRegion>];
    return {
      name: form.to.value,
      address: form.address.value,
      postcode: form.postcode.value,
      phone: form.phone.value,
      province,
      city,
      subdistrict,
    };
  }

  /** A subdistrict chosen: its couriers looked up, then pruned by freshly fetched settings. */
  function lookUp(id: string) {
    loader.show();
    // The earlier destination's price must not go out with this one.
    form.clearCost();
    const current = lookup();
    if (id === '') {
      loader.hide();
      return;
    }
    form.courier.disabled.value = false;
    form.courier.replace([form.prompt(COURIER_PROMPT)]);
    checkout.lookUpCost(id, current, {
      offered: (couriers) => {
        form.courier.replace([form.prompt(COURIER_PROMPT), ...couriers]);
        loader.hide();
        shipping.fetch((values) => {
          if (!current()) return;
          const { removed, noneLeft } = pruning(values);
          if (noneLeft) {
            form.courier.replace([NOTICE_ENTRY]);
            form.courier.disabled.value = true;
            form.tariff.replace([NOTICE_ENTRY]);
          } else {
            const kept = form.courier.options.value;
            const chosen = kept[form.courier.selected.value];
            const left = kept.filter((o) => !(removed as readonly string[]).includes(o.value));
            form.courier.replace(left, chosen ? Math.max(0, left.indexOf(chosen)) : 0);
          }
          loader.hide();
        });
      },
    });
  }

  /** Whether the checkout opened: with no item ticked it does not. */
  async function open(): Promise<boolean> {
    const ids = await basket.tickedForCheckout();
    if (ids === undefined) return false;
    const current = opening();
    lookup();
    listSaved();
    form.items.value = [];
    for (const f of [form.from, form.to, form.address, form.postcode, form.phone]) f.value = '';
    region.reset();
    form.courier.replace([form.prompt(COURIER_PROMPT)]);
    form.tariff.replace([form.prompt(TARIFF_PROMPT)]);
    form.ongkir.value = '';
    shop.send(
      get_list_order_item,
      { order_item: ids },
      {
        first: current,
        reply: (reply) => {
          if (!form.fillItems(reply)) return;
          form.ongkir.value = '';
        },
        failed: () => {
          if (current()) unreachable();
        },
      },
    );
    region.loadProvinces();
    nav.show('page_dropship2');
    if (!built) {
      built = true;
      loader.show();
      shipping.fetch();
    }
    loader.hide();
    return true;
  }

  return {
    form,
    region,
    /** btn_dropship2: "KIRIM KE ALAMAT LAIN" on the basket. */
    open: () => open(),
    /**
     * The checkout as it was left: opened anew, with what the member had typed, and the region
     * menus walked to the region she had chosen.
     */
    async reopen(kept: unknown) {
      if (!(await open())) return;
      retype(form, kept);
      const chosen = recipientOf({ ...checkout.typed(), ...(kept as object) });
      if (chosen) void walkTo(chosen);
    },
    /** What the member has typed and chosen now. */
    kept: () => ({ ...checkout.typed(), ...typedRecipient() }),
    saved,
    /** dropship2_saved: fills the recipient's fields and walks the region menus to theirs. */
    chooseSaved(position: number) {
      saved.choose(position);
      const r = recipients.all.value[position - 1];
      if (!r) return;
      form.to.value = r.name;
      form.address.value = r.address;
      form.postcode.value = r.postcode;
      form.phone.value = r.phone;
      void walkTo(r);
    },
    /** btn_delete_recipient: the chosen saved recipient goes, after a yes. */
    async removeSaved() {
      const r = recipients.all.value[saved.selected.value - 1];
      if (!r || !(await platform.confirm(REMOVE_QUESTION))) return;
      recipients.remove(r);
      listSaved();
    },
    chooseCourier: checkout.chooseCourier,
    chooseTariff: checkout.chooseTariff,
    /** btn_process_dropship2: "KIRIM". */
    send: checkout.sender('dropship2', SHIPMENT, () => {
      const recipient = typedRecipient();
      const { province, city, subdistrict } = recipient;
      return {
        // A region check fails on a menu's placeholder, whatever its value's pieces hold.
        region: {
          province: region.province.value.value,
          city: region.city.value.value,
          subdistrict: region.subdistrict.value.value,
        },
        own: {
          provinsi: province.name,
          kota: city.name,
          kecamatan: subdistrict.name,
          prov_id: province.id,
          kota_id: city.id,
          kecamatan_id: subdistrict.id,
          tipe: ORDER_TYPE,
          // This checkout sends the tariff's price as the rate service gave it.
          fee_kg: form.tariff.value.value,
        },
        sent: () => {
          recipients.save(recipient);
          basket.get_my_order();
        },
      };
    }),
  };
}

export type OtherAddressCheckout = ReturnType<typeof createOtherAddressCheckout>;
