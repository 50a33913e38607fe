/*
 * Opens the checkout to the member's own address and sends it. An opening is a chain of requests,
 * each started from the reply before it: the profile, then the ticked items, then the courier cost
 * to the profile's subdistrict. The form, the region menus and the region ids are shared by
 * successive openings, so a reply checks that its opening is still the latest before it goes on.
 * Sending reads those same signals at that moment, and a reopening lays the typed values over the
 * profile's.
 */
import { signal } from '@preact/signals';
import { createMenu } from '../core/menu';
import { field, text } from '../core/reply';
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
import type { ShippingSettings } from './shipping-settings';

/** After this long an opening still under way shows the indicator again. */
export const OPENING_INDICATOR_MS = 500;
export const COURIERS_UNAVAILABLE = {
  value: 'Ekspedisi Tidak Tersedia',
  text: '- Ekspedisi Tidak Tersedia -',
};
export const TARIFFS_UNAVAILABLE = { value: '0', text: 'Tarif Tidak Tersedia' };

/** The checkout to the member's own address: the shop sends, the member's profile receives. */
export function createOwnAddressCheckout(
  services: Services,
  basket: Basket,
  shipping: ShippingSettings,
  table: CostTable,
) {
  const { platform, settings, shop, rates, nav, loader, session, guard, timer, unreachable } = services;
  const form = createCheckoutForm('0');
  const region = { province: createMenu(), city: createMenu(), subdistrict: createMenu() };
  /** dropship1_prov_id, dropship1_kota_id, dropship1_kec_id */
  const regionIds = { province: signal(''), city: signal(''), subdistrict: signal('') };
  let built = false;
  // Serial of the latest opening. If a second opening starts while the first waits, this goes from
  // 1 to 2, and a late reply of the first, still holding 1, finds itself outdated and returns.
  let opening = 0;
  let underWay = false;

  /** A reopening hands in what the member had typed over what the opening fills in. */
  async function open(typed?: unknown) {
    // The serial is taken after this wait, so an opening that ends here for lack of ids leaves one
    // already running untouched.
    const ids = await basket.tickedForCheckout();
    if (ids === undefined) return;
    const serial = ++opening;
    const current = () => serial === opening;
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
    // The couriers and price of an earlier opening must not stay on the form while the new
    // requests run.
    form.courier.replace([]);
    form.tariff.replace([form.prompt(TARIFF_PROMPT)]);
    form.ongkir.value = '';
    underWay = true;

    shop.send('get_customer_info', [['customer_id', session.customerId.value]], {
      reply: async (info) => {
        if (!current()) return;
        loader.hide();
        if (await guard(info)) return end();
        regionIds.province.value = text(field(info, 'prov_id'));
        regionIds.city.value = text(field(info, 'kota_id'));
        regionIds.subdistrict.value = text(field(info, 'kecamatan_id'));
        form.from.value = settings.shop_name;
        shop.send('get_list_order_item', [['order_item', ids]], {
          reply: (items) => onItems(info, items),
          failed,
        });
      },
      // Unlike the later links of the chain, this one reports with its own alert, and the opening
      // ends once that has settled.
      failed: async () => {
        if (!current()) return;
        await platform.alert('error');
        end();
      },
    });
    // The page is shown without waiting for the replies, which fill it in afterwards.
    nav.show('page_dropship1');
    if (!built) {
      built = true;
      shipping.fetch();
    }
    // An opening finished after 300 ms has cleared underWay and shows nothing here; one still
    // waiting at 500 gets the loader back, which the profile's reply may have hidden.
    timer(OPENING_INDICATOR_MS, () => {
      if (current() && underWay) loader.show();
    });

    async function onItems(info: unknown, items: unknown) {
      if (!current()) return;
      if (await guard(items, ['Invalid Token', 'OFF', 'Member Not Active'])) return end();
      if (!form.fillItems(items)) return end();
      // The profile fixes the region, so each menu gets a single option, with the id as value and
      // the name as text.
      const single = (id: string, name: string) => [
        { value: text(field(info, id)), text: text(field(info, name)) },
      ];
      region.province.replace(single('prov_id', 'prov'));
      region.city.replace(single('kota_id', 'kota'));
      region.subdistrict.replace(single('kecamatan_id', 'kecamatan'));
      form.to.value = text(field(info, 'name'));
      form.address.value = text(field(info, 'address'));
      form.phone.value = text(field(info, 'phone'));
      form.postcode.value = text(field(info, 'postcode'));
      // Has to follow the profile's values above, which would otherwise overwrite what the member
      // had typed.
      if (typed !== undefined) retype(form, typed);
      // Without a subdistrict id there is no destination to price, so the cost is cleared and the
      // chain stops before the cost request.
      const destination = regionIds.subdistrict.value;
      if (destination === '') {
        form.clearCost();
        return end();
      }
      form.courier.disabled.value = false;
      shipping.whenOriginKnown(() => {
        // A newer opening may have started during the wait for the origin city.
        if (!current()) return;
        rates.send(
          'cost',
          [
            ['origin_city_id', shipping.originCity()],
            ['destination_id', destination],
            ['destination_type', 'subdistrict'],
            ['weight', String(shippingWeight(form.weight.value))],
          ],
          { reply: onCost, failed },
        );
      });
    }

    async function onCost(reply: unknown) {
      if (!current()) return;
      if (await guard(reply)) return end();
      const { entries, listed } = offeredCouriers(reply, shipping.available, table);
      // Both notices need an empty offer and listed at exactly 4; an empty offer with listed at 3
      // leaves the courier menu with its prompt alone.
      if (entries.length === 0 && listed === 4) {
        form.courier.replace([COURIERS_UNAVAILABLE]);
        form.tariff.replace([TARIFFS_UNAVAILABLE]);
      } else form.courier.replace([form.prompt(COURIER_PROMPT), ...entries]);
      end();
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
    /** What the member has typed now. */
    typed: () => typedFields(form),
    // Gets the same table that offeredCouriers was given with the cost reply, so the choice and
    // the menu rest on one set of prices.
    chooseCourier: (i: number) => form.chooseCourier(i, table),
    chooseTariff: (i: number) => form.chooseTariff(i),
    /** btn_process_dropship1: "KIRIM". */
    send: services.writes.define('dropship1', () => {
      return sendShipment(
        services,
        form,
        {
          province: region.province.text.value,
          city: region.city.text.value,
          subdistrict: region.subdistrict.text.value,
        },
        [
          ['customer_id', session.customerId.value],
          ['from', form.from.value],
          ['to', form.to.value],
          ['provinsi', region.province.text.value],
          ['kota', region.city.text.value],
          ['kecamatan', region.subdistrict.text.value],
          ['address_recipient', form.address.value],
          ['phone_recipient', form.phone.value],
          ['postal_code', form.postcode.value],
          ['ongkir', form.ongkir.value],
          ['total', form.grand.value],
          ['weight', form.weight.value],
          ['order_item_id', itemIdList(form.itemIds())],
          ['ekspedisi', form.courier.value.value],
          ['tarif_tipe', form.tariff.text.value],
          ['fee_kg', form.ongkir.value],
          ['origin_city_id', shipping.originCity()],
          ['prov_id', regionIds.province.value],
          ['kota_id', regionIds.city.value],
          ['kecamatan_id', regionIds.subdistrict.value],
        ],
        basket.get_my_order,
      );
    }),
  };
}

export type OwnAddressCheckout = ReturnType<typeof createOwnAddressCheckout>;
