// @ts-nocheck
import { signal } from '@preact/signals';
import type { InForm } from '../../contract/forms';
import type { process_dropship } from '../../contract/process_dropship';
import { createMenu, type Menu, type MenuOption } from '../core/menu';
import { formatMoney } from '../core/money';
import { createRatesClient } from '../core/rates';
import { asNumber, field, list, refusalOf, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import type { Values } from '../core/shop';
import { type Basket, type BasketItem, basketItems, itemIdList } from './basket';
import type { ShippingSettings } from './shipping-settings';

export const COURIER_PROMPT = '- PILIH EKSPEDISI -';
export const TARIFF_PROMPT = '- PILIH TARIF -';
export const SENT = 'Data telah dikirim!';
/** Said when the shop refuses a shipment without a reason of its own. */
export const NOT_SENT = 'Pengiriman belum berhasil. Periksa data, lalu coba lagi.';

/** Grams for the cost lookup: the kilograms taken up to the next whole kilogram. */
export function shippingWeight(kg: unknown): number {
  const n = asNumber(kg);
  return n === undefined || n <= 0 ? 0 : Math.ceil(n) * 1000;
}

export interface Tariff {
  service: string;
  /** The `value` of the tariff's first cost, as the service gave it. */
  price: string;
}

/** The courier price table, one for the whole app: courier code to its tariffs. */
export type CostTable = Map<string, Tariff[]>;

const tariffsOf = (costs: unknown): Tariff[] =>
  (list(costs) ?? []).map((c) => ({
    service: text(field(c, 'service')),
    price: text(field(list(field(c, 'cost'))?.[0], 'value')),
  }));

/**
 * The couriers of a cost reply that the shop works with, as menu entries; their tariffs go into
 * the table. `listed` counts every courier of the reply.
 */
function offeredCouriers(reply: unknown, available: (code: string) => boolean, table: CostTable) {
  const result = list(field(reply, 'result')) ?? [];
  const entries: MenuOption[] = [];
  for (const courier of result) {
    const code = text(field(courier, 'code'));
    if (!available(code)) continue;
    entries.push({ value: code, text: text(field(courier, 'name')) });
    table.set(code, tariffsOf(field(courier, 'costs')));
  }
  return { entries, listed: result.length };
}

/** What the region checks read: empty where that menu has nothing chosen. */
interface ChosenRegion {
  province: string;
  city: string;
  subdistrict: string;
}

/** The first check a send fails, as its alert; undefined when all pass. */
function sendCheck(
  f: { from: string; to: string; courier: Menu; tariff: Menu },
  region: ChosenRegion,
): string | undefined {
  if (f.from === '') return "Data 'Pengirim' belum diisi";
  if (f.to === '') return "Data 'Tujuan' belum diisi";
  if (region.province === '') return "Data 'Provinsi' belum dipilih";
  if (region.city === '') return "Data 'Kota' belum dipilih";
  if (region.subdistrict === '') return "Data 'Kecamatan' belum dipilih";
  if (f.courier.options.value.length === 0 || f.courier.text.value === COURIER_PROMPT)
    return "Data 'Ekspedisi' belum dipilih";
  if (f.tariff.text.value === TARIFF_PROMPT) return "Data 'Tarif' belum dipilih";
  return undefined;
}

/** What both checkout pages hold: items, totals, the address fields and the two courier menus. */
function createCheckoutForm(promptValue: string) {
  const prompt = (text: string): MenuOption => ({ value: promptValue, text });
  const form = {
    items: signal<BasketItem[]>([]),
    /** The order total and weight as the server gave them (hidden `_total`, `_weight`). */
    total: signal(''),
    weight: signal(''),
    qty: signal(''),
    /** As shown: the order total, the shipping cost and the grand total. */
    orderShown: signal(''),
    ongkir: signal(''),
    grand: signal(''),
    from: signal(''),
    to: signal(''),
    address: signal(''),
    postcode: signal(''),
    phone: signal(''),
    courier: createMenu(),
    tariff: createMenu([prompt(TARIFF_PROMPT)]),
    prompt,
    /** Items and totals from a `get_list_order_item` reply; false when it has no `order` list. */
    fillItems(reply: unknown): boolean {
      const order = list(field(reply, 'order'));
      if (!order) return false;
      form.items.value = basketItems(order);
      form.total.value = text(field(reply, 'total_amount'));
      form.weight.value = text(field(reply, 'total_weight'));
      form.qty.value = text(field(reply, 'total_qty'));
      form.orderShown.value = formatMoney(form.total.value);
      form.grand.value = formatMoney(form.total.value);
      return true;
    },
    /** No shipping cost: none shown, and the order total as the grand total. */
    clearCost() {
      form.ongkir.value = '';
      form.grand.value = formatMoney(form.total.value);
    },
    /** The ids of the checkout's own item list, in its order. */
    itemIds: () => form.items.value.map((i) => i.order_item_id),
  };
  return form;
}

export type CheckoutForm = ReturnType<typeof createCheckoutForm>;

/** The text fields of a checkout the member types in. */
const TYPED_FIELDS = ['from', 'to', 'address', 'postcode', 'phone'] as const;
type TypedAddress = Record<(typeof TYPED_FIELDS)[number], string>;

const typedFields = (form: CheckoutForm): TypedAddress => ({
  from: form.from.value,
  to: form.to.value,
  address: form.address.value,
  postcode: form.postcode.value,
  phone: form.phone.value,
});

/** Puts back what was typed; a field kept as anything but text stays as the opening left it. */
export function retype(form: CheckoutForm, typed: unknown) {
  for (const name of TYPED_FIELDS) {
    const value = (typed as Record<string, unknown> | null)?.[name];
    if (typeof value === 'string') form[name].value = value;
  }
}

/** The fields that both checkouts fill alike from the form (the customer id the shop client's own). */
const sharedFields = (form: CheckoutForm, originCity: string) => ({
  from: form.from.value,
  to: form.to.value,
  address_recipient: form.address.value,
  phone_recipient: form.phone.value,
  postal_code: form.postcode.value,
  ongkir: form.ongkir.value,
  total: form.grand.value,
  weight: form.weight.value,
  order_item_id: itemIdList(form.itemIds()),
  ekspedisi: form.courier.value.value,
  tarif_tipe: form.tariff.text.value,
  origin_city_id: originCity,
});
type SharedField = keyof ReturnType<typeof sharedFields>;

/** A shipment in one checkout's order of fields. */
type Dropship = InForm<typeof process_dropship, keyof (typeof process_dropship)['forms']>;

/** What one checkout says of its shipment at the send. */
interface Shipment<F extends string> {
  /** What the region checks read. */
  region: ChosenRegion;
  /** The values of the fields this checkout fills its own way. */
  own: Record<Exclude<F, SharedField | 'customer_id'>, string>;
  /** After "Data telah dikirim!": the basket shows what the shop still holds. */
  sent: () => void;
}

/** Numbers requests of one kind; each call starts one and says whether it is still the latest. */
export function latest() {
  let last = 0;
  return () => {
    const mine = ++last;
    return () => mine === last;
  };
}

/** Where a checkout ships from, and the courier price table both checkouts share for the run. */
export interface CheckoutParts {
  basket: Basket;
  shipping: ShippingSettings;
  table: CostTable;
}

/**
 * What the two checkouts do alike: the form, the cost lookup, the courier and tariff choices, and
 * "KIRIM". `promptValue` is the value of the courier and tariff prompts.
 */
export function createCheckout(services: Services, { shipping, table }: CheckoutParts, promptValue: string) {
  const { platform, shop, guard, alertThenEnd, writes } = services;
  const rates = createRatesClient(services);
  const form = createCheckoutForm(promptValue);
  return {
    form,
    /** What the member has typed now. */
    typed: () => typedFields(form),
    /** A courier chosen: its tariffs after the prompt; the shown cost waits for a tariff. */
    chooseCourier(i: number) {
      form.courier.choose(i);
      form.tariff.disabled.value = false;
      const tariffs = table.get(form.courier.value.value) ?? [];
      form.tariff.replace([
        form.prompt(TARIFF_PROMPT),
        ...tariffs.map((t) => ({ value: t.price, text: t.service })),
      ]);
    },
    /** A tariff chosen: its price as the shipping cost, plus the order total as the grand total. */
    chooseTariff(i: number) {
      form.tariff.choose(i);
      const cost = asNumber(form.tariff.value.value) ?? 0;
      form.ongkir.value = formatMoney(cost);
      form.grand.value = formatMoney(cost + (asNumber(form.total.value) ?? 0));
    },
    /**
     * Asks the courier prices to a subdistrict for the form's weight, once the shop's origin city
     * is known. Replies to a lookup no longer `current` are dropped; a guard status is the whole
     * handling but for `ended`; otherwise `offered` gets the couriers the shop works with, their
     * tariffs in the price table, and how many couriers the reply listed.
     */
    lookUpCost(
      destination: string,
      current: () => boolean,
      on: {
        offered: (couriers: MenuOption[], listed: number) => unknown;
        ended?: () => unknown;
        failed?: () => unknown;
      },
    ) {
      shipping.whenOriginKnown(() => {
        if (!current()) return;
        rates.send(
          'cost',
          [
            ['origin_city_id', shipping.originCity()],
            ['destination_id', destination],
            ['destination_type', 'subdistrict'],
            ['weight', String(shippingWeight(form.weight.value))],
          ],
          {
            reply: async (reply) => {
              if (!current()) return;
              if (await guard(reply)) return on.ended?.();
              const { entries, listed } = offeredCouriers(reply, shipping.available, table);
              await on.offered(entries, listed);
            },
            failed: on.failed,
          },
        );
      });
    },
    /**
     * "KIRIM", one write at a time under `key`: the checks first, then the shipment in the
     * checkout's own order of fields. Only "Success" reports it sent and calls the shipment's
     * `sent`; any other answer keeps the page with everything the member chose.
     */
    sender<E extends Dropship>(key: string, entry: E, shipment: () => Shipment<E['fields'][number]>) {
      return writes.define(key, async () => {
        const { region, own, sent } = shipment();
        const refused = sendCheck(
          { from: form.from.value, to: form.to.value, courier: form.courier, tariff: form.tariff },
          region,
        );
        if (refused) {
          await alertThenEnd(refused);
          return;
        }
        const values = { ...sharedFields(form, shipping.originCity()), ...own } as Values<E>;
        shop.send(entry, values, {
          reply: async (reply) => {
            if (statusOf(reply) === 'Success') {
              await platform.alert(SENT);
              sent();
              return;
            }
            await alertThenEnd(refusalOf(reply, NOT_SENT));
          },
        });
      });
    },
  };
}
