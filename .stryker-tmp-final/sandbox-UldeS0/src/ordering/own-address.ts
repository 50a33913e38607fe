// @ts-nocheck
import { signal } from '@preact/signals';
import { inForm } from '../../contract/forms';
import { get_customer_info } from '../../contract/get_customer_info';
import { get_list_order_item } from '../../contract/get_list_order_item';
import { process_dropship } from '../../contract/process_dropship';
import { createMenu } from '../core/menu';
import { field, text, type WireReply } from '../core/reply';
import type { Services } from '../core/services';
import {
  type CheckoutParts,
  COURIER_PROMPT,
  createCheckout,
  latest,
  retype,
  TARIFF_PROMPT,
} from './checkout';

/** After this long an opening still under way shows the indicator again. */
export const OPENING_INDICATOR_MS = 500;
export const COURIERS_UNAVAILABLE = {
  value: 'Ekspedisi Tidak Tersedia',
  text: '- Ekspedisi Tidak Tersedia -',
};
export const TARIFFS_UNAVAILABLE = { value: '0', text: 'Tarif Tidak Tersedia' };

/** The shipment in this checkout's order of fields. */
const SHIPMENT = inForm(process_dropship, 'own');

/** The checkout to the member's own address: the shop sends, the member's profile receives. */
export function createOwnAddressCheckout(services: Services, parts: CheckoutParts) {
  const { platform, settings, shop, nav, loader, timer, unreachable } = services;
  const { basket, shipping } = parts;
  const checkout = createCheckout(services, parts, '0');
  const { form } = checkout;
  const region = { province: createMenu(), city: createMenu(), subdistrict: createMenu() };
  /** dropship1_prov_id, dropship1_kota_id, dropship1_kec_id */
  const regionIds = { province: signal(''), city: signal(''), subdistrict: signal('') };
  let built = false;
  const opening = latest();
  let underWay = false;

  /** A reopening hands in what the member had typed over what the opening fills in. */
  async function open(typed?: unknown) {
    const ids = await basket.tickedForCheckout();
    if (ids === undefined) return;
    const current = opening();
    const end = () => {
      if (current()) underWay = false;
      loader.hide();
    };
    /** A link of the chain that got no reply ends the opening with the usual notice. */
    const failed = () => {
      if (!current()) return;
      end();
      unreachable();
    };
    form.courier.replace([]);
    form.tariff.replace([form.prompt(TARIFF_PROMPT)]);
    form.ongkir.value = '';
    underWay = true;

    shop.send(
      get_customer_info,
      {},
      {
        first: () => {
          if (!current()) return false;
          loader.hide();
        },
        guarded: end,
        reply: (info) => {
          regionIds.province.value = text(field(info, 'prov_id'));
          regionIds.city.value = text(field(info, 'kota_id'));
          regionIds.subdistrict.value = text(field(info, 'kecamatan_id'));
          form.from.value = settings.shop_name;
          shop.send(
            get_list_order_item,
            { order_item: ids },
            {
              first: current,
              tested: ['Invalid Token', 'OFF', 'Member Not Active'],
              guarded: end,
              reply: (items) => onItems(info, items),
              failed,
            },
          );
        },
        failed: async () => {
          if (!current()) return;
          await platform.alert('error');
          end();
        },
      },
    );
    nav.show('page_dropship1');
    if (!built) {
      built = true;
      shipping.fetch();
    }
    timer(OPENING_INDICATOR_MS, () => {
      if (current() && underWay) loader.show();
    });

    function onItems(
      info: WireReply<typeof get_customer_info>,
      items: WireReply<typeof get_list_order_item>,
    ) {
      if (!form.fillItems(items)) return end();
      const single = (id: 'prov_id' | 'kota_id' | 'kecamatan_id', name: 'prov' | 'kota' | 'kecamatan') => [
        { value: text(field(info, id)), text: text(field(info, name)) },
      ];
      region.province.replace(single('prov_id', 'prov'));
      region.city.replace(single('kota_id', 'kota'));
      region.subdistrict.replace(single('kecamatan_id', 'kecamatan'));
      form.to.value = text(field(info, 'name'));
      form.address.value = text(field(info, 'address'));
      form.phone.value = text(field(info, 'phone'));
      form.postcode.value = text(field(info, 'postcode'));
      if (typed !== undefined) retype(form, typed);
      const destination = regionIds.subdistrict.value;
      if (destination === '') {
        form.clearCost();
        return end();
      }
      form.courier.disabled.value = false;
      checkout.lookUpCost(destination, current, {
        offered: (couriers, listed) => {
          if (couriers.length === 0 && listed === 4) {
            form.courier.replace([COURIERS_UNAVAILABLE]);
            form.tariff.replace([TARIFFS_UNAVAILABLE]);
          } else form.courier.replace([form.prompt(COURIER_PROMPT), ...couriers]);
          end();
        },
        ended: end,
        failed,
      });
    }
  }

  return {
    form,
    region,
    regionIds,
    /** btn_dropship1: "KIRIM KE ALAMAT SENDIRI" on the basket. */
    open: () => open(),
    /** The checkout as it was left: opened anew, with what the member had typed. */
    reopen: (typed: unknown) => open(typed),
    typed: checkout.typed,
    chooseCourier: checkout.chooseCourier,
    chooseTariff: checkout.chooseTariff,
    /** btn_process_dropship1: "KIRIM". */
    send: checkout.sender('dropship1', SHIPMENT, () => {
      const [provinsi, kota, kecamatan] = [region.province, region.city, region.subdistrict].map(
        (menu) => menu.text.value,
      ) as [string, string, string];
      return {
        region: { province: provinsi, city: kota, subdistrict: kecamatan },
        own: {
          // The region as the menus show it, by name, and the member's ids kept from her profile.
          provinsi,
          kota,
          kecamatan,
          prov_id: regionIds.province.value,
          kota_id: regionIds.city.value,
          kecamatan_id: regionIds.subdistrict.value,
          // This checkout sends the shipping cost as shown.
          fee_kg: form.ongkir.value,
        },
        sent: basket.get_my_order,
      };
    }),
  };
}

export type OwnAddressCheckout = ReturnType<typeof createOwnAddressCheckout>;
