import { signal } from '@preact/signals';
import { createMenu, type Menu, type MenuOption } from '../core/menu';
import { formatMoney } from '../core/money';
import { asNumber, field, list, refusalOf, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import { type BasketItem, basketItems } from './basket';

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

export const tariffsOf = (costs: unknown): Tariff[] =>
  (list(costs) ?? []).map((c) => ({
    service: text(field(c, 'service')),
    price: text(field(list(field(c, 'cost'))?.[0], 'value')),
  }));

/**
 * The couriers of a cost reply that the shop works with, as menu entries; their tariffs go into
 * the table. `listed` counts every courier of the reply.
 */
export function offeredCouriers(reply: unknown, available: (code: string) => boolean, table: CostTable) {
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
export interface ChosenRegion {
  province: string;
  city: string;
  subdistrict: string;
}

/** The first check a send fails, as its alert; undefined when all pass. */
export function sendCheck(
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
export function createCheckoutForm(promptValue: string) {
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
    /** A courier chosen: its tariffs after the prompt; the shown cost waits for a tariff. */
    chooseCourier(i: number, table: CostTable) {
      form.courier.choose(i);
      form.tariff.disabled.value = false;
      const tariffs = table.get(form.courier.value.value) ?? [];
      form.tariff.replace([
        prompt(TARIFF_PROMPT),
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
    /** The ids of the checkout's own item list, in its order. */
    itemIds: () => form.items.value.map((i) => i.order_item_id),
  };
  return form;
}

export type CheckoutForm = ReturnType<typeof createCheckoutForm>;

/** The text fields of a checkout the member types in. */
export const TYPED_FIELDS = ['from', 'to', 'address', 'postcode', 'phone'] as const;
export type TypedAddress = Record<(typeof TYPED_FIELDS)[number], string>;

export const typedFields = (form: CheckoutForm): TypedAddress => ({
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

/**
 * "KIRIM": the checks first, then the shipment. Only "Success" reports it sent and refreshes the
 * basket; any other answer keeps the page with everything the member chose.
 */
export async function sendShipment(
  { platform, shop, guard, alertThenEnd }: Services,
  form: CheckoutForm,
  region: ChosenRegion,
  fields: ReadonlyArray<readonly [string, string]>,
  /** After "Data telah dikirim!": the basket shows what the shop still holds. */
  sent: () => void,
) {
  const refused = sendCheck(
    { from: form.from.value, to: form.to.value, courier: form.courier, tariff: form.tariff },
    region,
  );
  if (refused) {
    await alertThenEnd(refused);
    return;
  }
  shop.send('process_dropship', fields, {
    reply: async (reply) => {
      if (await guard(reply)) return;
      if (statusOf(reply) === 'Success') {
        await platform.alert(SENT);
        sent();
        return;
      }
      await alertThenEnd(refusalOf(reply, NOT_SENT));
    },
  });
}
