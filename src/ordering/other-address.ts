import { createMenu, type MenuOption } from '../core/menu';
import { createRegionPicker, splitRegion } from '../core/region-picker';
import type { Services } from '../core/services';
import { type Basket, itemIdList } from './basket';
import {
  COURIER_PROMPT,
  type CostTable,
  createCheckoutForm,
  offeredCouriers,
  retype,
  sendShipment,
  shippingWeight,
  TARIFF_PROMPT,
  typedFields,
} from './checkout';
import { type Recipient, type Recipients, recipientOf } from './recipients';
import { NO_COURIER, pruning, type ShippingSettings } from './shipping-settings';

const NOTICE_ENTRY: MenuOption = { value: '0', text: NO_COURIER };
export const SAVED_PROMPT: MenuOption = { value: '', text: '- PENERIMA TERSIMPAN -' };
export const REGION_GONE = 'Wilayah penerima tersimpan tidak ada lagi di daftar. Pilih wilayahnya lagi.';
export const REMOVE_QUESTION = 'Hapus penerima tersimpan ini?';

const savedLabel = (r: Recipient) => `${r.name} - ${r.phone} (${r.city.name})`;

/** The checkout to another address: the member types sender and recipient and picks the region. */
export function createOtherAddressCheckout(
  services: Services,
  basket: Basket,
  shipping: ShippingSettings,
  table: CostTable,
  recipients: Recipients,
) {
  const { platform, shop, rates, nav, loader, notice, session, guard, unreachable } = services;
  const form = createCheckoutForm('');
  const region = createRegionPicker(services, 'dropship2', {
    onCostCleared: () => form.clearCost(),
    onSubdistrict: (id) => subdistrictChosen(id),
  });
  form.courier.disabled.value = true;
  form.tariff.disabled.value = true;
  form.courier.replace([form.prompt(COURIER_PROMPT)]);
  let built = false;
  let opening = 0;
  /** Counts the cost lookups; only the latest fills the courier menu. */
  let lookup = 0;
  /** The recipients shipped to before, newest first, after the prompt. */
  const saved = createMenu([SAVED_PROMPT]);
  const listSaved = () =>
    saved.replace([
      SAVED_PROMPT,
      ...recipients.all.value.map((r, i) => ({ value: String(i), text: savedLabel(r) })),
    ]);
  /** Counts the choices of a saved recipient; a newer choice or opening stops an older walk. */
  let walk = 0;

  /**
   * Walks the region menus to a saved recipient's province, city and subdistrict, each through
   * the request a member's own choice sends, the next one once its menu holds the new list.
   */
  function walkTo(r: Recipient) {
    const serial = ++walk;
    const levels = [
      ['province', r.province, region.provinceChanged],
      ['city', r.city, region.cityChanged],
      ['subdistrict', r.subdistrict, region.subdistrictChanged],
    ] as const;
    const step = async (i: number): Promise<void> => {
      if (serial !== walk) return;
      const [level, wanted, change] = levels[i]!;
      const at = region[level].options.value.findIndex(
        (o, n) => n > 0 && splitRegion(o.value).id === wanted.id,
      );
      if (at < 0) {
        // No longer listed: the member picks it anew from where the walk stopped.
        await change(0);
        notice.show(REGION_GONE);
        return;
      }
      await change(at);
      const next = levels[i + 1];
      if (next) region.whenRebuilt(next[0], () => step(i + 1));
    };
    region.whenRebuilt('province', () => step(0));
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

  function subdistrictChosen(id: string) {
    loader.show();
    // The earlier destination's price must not go out with this one.
    form.clearCost();
    const serial = ++lookup;
    const current = () => serial === lookup;
    if (id === '') {
      loader.hide();
      return;
    }
    form.courier.disabled.value = false;
    form.courier.replace([form.prompt(COURIER_PROMPT)]);
    shipping.whenOriginKnown(() => {
      if (!current()) return;
      rates.send(
        'cost',
        [
          ['origin_city_id', shipping.originCity()],
          ['destination_id', id],
          ['destination_type', 'subdistrict'],
          ['weight', String(shippingWeight(form.weight.value))],
        ],
        {
          reply: async (reply) => {
            if (!current()) return;
            if (await guard(reply)) return;
            const { entries } = offeredCouriers(reply, shipping.available, table);
            form.courier.replace([form.prompt(COURIER_PROMPT), ...entries]);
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
        },
      );
    });
  }

  /** Whether the checkout opened: with no item ticked it does not. */
  async function open(): Promise<boolean> {
    const ids = await basket.tickedForCheckout();
    if (ids === undefined) return false;
    const serial = ++opening;
    lookup++;
    walk++;
    listSaved();
    form.items.value = [];
    for (const f of [form.from, form.to, form.address, form.postcode, form.phone]) f.value = '';
    region.reset();
    form.courier.replace([form.prompt(COURIER_PROMPT)]);
    form.tariff.replace([form.prompt(TARIFF_PROMPT)]);
    form.ongkir.value = '';
    shop.send('get_list_order_item', [['order_item', ids]], {
      reply: async (reply) => {
        if (serial !== opening) return;
        if (await guard(reply)) return;
        if (!form.fillItems(reply)) return;
        form.ongkir.value = '';
      },
      failed: () => {
        if (serial === opening) unreachable();
      },
    });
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
      const chosen = recipientOf({ ...typedFields(form), ...(kept as object) });
      if (chosen) walkTo(chosen);
    },
    /** What the member has typed and chosen now. */
    kept: () => ({ ...typedFields(form), ...typedRecipient() }),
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
      walkTo(r);
    },
    /** btn_delete_recipient: the chosen saved recipient goes, after a yes. */
    async removeSaved() {
      const r = recipients.all.value[saved.selected.value - 1];
      if (!r || !(await platform.confirm(REMOVE_QUESTION))) return;
      recipients.remove(r);
      listSaved();
    },
    provinceChanged: region.provinceChanged,
    cityChanged: region.cityChanged,
    subdistrictChanged: region.subdistrictChanged,
    chooseCourier: (i: number) => form.chooseCourier(i, table),
    chooseTariff: (i: number) => form.chooseTariff(i),
    /** btn_process_dropship2: "KIRIM". */
    send: services.writes.define('dropship2', () => {
      const recipient = typedRecipient();
      const { province, city, subdistrict } = recipient;
      return sendShipment(
        services,
        form,
        {
          province: region.province.value.value,
          city: region.city.value.value,
          subdistrict: region.subdistrict.value.value,
        },
        [
          ['customer_id', session.customerId.value],
          ['from', form.from.value],
          ['to', form.to.value],
          ['address_recipient', form.address.value],
          ['phone_recipient', form.phone.value],
          ['postal_code', form.postcode.value],
          ['provinsi', province.name],
          ['kota', city.name],
          ['ongkir', form.ongkir.value],
          ['total', form.grand.value],
          ['weight', form.weight.value],
          ['order_item_id', itemIdList(form.itemIds())],
          ['tipe', basket.orderType.otherAddress.value],
          ['kecamatan', subdistrict.name],
          ['ekspedisi', form.courier.value.value],
          ['tarif_tipe', form.tariff.text.value],
          ['fee_kg', form.tariff.value.value],
          ['origin_city_id', shipping.originCity()],
          ['prov_id', province.id],
          ['kota_id', city.id],
          ['kecamatan_id', subdistrict.id],
        ],
        () => {
          recipients.save(recipient);
          basket.get_my_order();
        },
      );
    }),
  };
}

export type OtherAddressCheckout = ReturnType<typeof createOtherAddressCheckout>;
