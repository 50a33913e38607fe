// @ts-nocheck
import { describe, expect, it, vi } from 'vitest';
import { SHOP } from '../contract';
import { cities, provinces, subdistricts } from './account/fixtures';
import { detailReply } from './catalogue/fixtures';
import type { TransportFailure } from './core/platform';
import type { WriteAction } from './core/writes';
import { methodsReply, unpaidReply } from './history/fixtures';
import { CONFIRMATION_SENT } from './history/payment';
import { SENT } from './ordering/checkout';
import { basketReply, contentReply, costReply, customerInfo, itemsReply } from './ordering/fixtures';
import { type Answered, createTestApp, loggedIn, type TestApp } from './testing';
import type { App } from './types';

/**
 * The three region lookups are scripted together, since a form that picks an address needs all of
 * them.
 */
const regions = (fake: TestApp['fake']) => {
  fake.answer('province', provinces);
  fake.answer('city', cities);
  fake.answer('subdistrict', subdistricts);
};

/**
 * Settles after each handler, so the replies one step sets off are in before the next step reads
 * them.
 */
async function steps(t: TestApp, ...handlers: (() => unknown)[]) {
  for (const h of handlers) {
    await t.app.run(h);
    await t.settle();
  }
}

/** A checkout opened on two ticked basket items, its courier and tariff still to choose. */
async function checkout(open: (app: App) => unknown) {
  // This setup runs before the app is built, so the stored origin and couriers are already on the
  // device at launch.
  const t = await loggedIn((fake) => {
    fake.store.set('origin_city_id', '501');
    for (const c of ['jne', 'tiki', 'pos', 'wahana']) fake.store.set(c, 'available');
    fake.answer(SHOP.list_order, basketReply());
    fake.answer(SHOP.get_customer_info, customerInfo());
    fake.answer(SHOP.get_list_order_item, itemsReply());
    fake.answer('cost', costReply());
    fake.answer(SHOP.get_content, contentReply());
    regions(fake);
  });
  await steps(t, t.app.ordering.basket.open);
  // The items exist only once the basket reply has settled, so they are ticked after the first
  // step and before the checkout opens.
  for (const i of t.app.ordering.basket.items.value) i.ticked.value = true;
  await steps(t, () => open(t.app));
  return t;
}

interface Write {
  name: string;
  operation: Answered;
  /** Brings the app to where the write's tap sends. */
  ready: () => Promise<TestApp>;
  /**
   * Takes the app and not a ready action, because some actions, such as ORDER, are made from state
   * that exists only after ready has run.
   */
  action: (app: App) => WriteAction;
  /** What the member is told once the shop has taken the write. */
  told: { kind: 'alert'; text: string }[];
}

/** Every control that writes at the shop, from the state its tap sends in. */
const WRITES: Write[] = [
  {
    name: 'ORDER',
    operation: 'process_order_item',
    ready: async () => {
      const t = await loggedIn((fake) => fake.answer(SHOP.get_detail_product, detailReply()));
      await steps(t, () => t.app.catalogue.detail.product_detail_button('101'));
      // A quantity is needed for the tap to send; without one ORDER stops at its own check, as the
      // stops further down show.
      t.app.catalogue.detail.variants.value[0]!.qty.value = '5';
      return t;
    },
    action: (app) => app.ordering.entry.order(app.catalogue.detail.orderForm),
    told: [{ kind: 'alert', text: 'Produk telah dipesan' }],
  },
  {
    name: 'KIRIM to the own address',
    operation: 'process_dropship',
    ready: async () => {
      const t = await checkout((app) => app.ordering.ownAddress.open());
      const d = t.app.ordering.ownAddress;
      d.chooseCourier(1);
      d.chooseTariff(1);
      return t;
    },
    action: (app) => app.ordering.ownAddress.send,
    told: [{ kind: 'alert', text: SENT }],
  },
  {
    name: 'KIRIM to another address',
    operation: 'process_dropship',
    ready: async () => {
      const t = await checkout((app) => app.ordering.otherAddress.open());
      const d = t.app.ordering.otherAddress;
      d.form.from.value = 'Toko Sari';
      d.form.to.value = 'Budi';
      // Each choice is an index into a list that must have arrived, so the choices run as separate
      // settled steps.
      await steps(
        t,
        () => d.region.provinceChanged(1),
        () => d.region.cityChanged(1),
        () => d.region.subdistrictChanged(1),
      );
      d.chooseCourier(1);
      d.chooseTariff(1);
      return t;
    },
    action: (app) => app.ordering.otherAddress.send,
    told: [{ kind: 'alert', text: SENT }],
  },
  {
    name: 'the payment confirmation',
    operation: 'confirm_payment',
    ready: async () => {
      const t = await loggedIn((fake) => {
        fake.answer(SHOP.get_payment_methode, methodsReply());
        fake.answer(SHOP.get_data_order_unpaid, unpaidReply());
      });
      const p = t.app.history.payment;
      await steps(t, p.open);
      p.orders.choose(1);
      p.methods.choose(1);
      for (const f of Object.values(p.form)) f.value = 'isi';
      return t;
    },
    action: (app) => app.history.payment.send,
    told: [{ kind: 'alert', text: CONFIRMATION_SENT }],
  },
  {
    name: 'REGISTER',
    operation: 'register',
    ready: async () => {
      // Starts from an app with no stored login, unlike the other writes here.
      const t = createTestApp(regions);
      const r = t.app.register;
      await steps(t, r.open);
      // Only the string fields get text; a field of another type keeps its initial value.
      for (const f of Object.values(r.form)) if (typeof f.value === 'string') f.value = 'isi';
      await steps(
        t,
        () => r.region.provinceChanged(1),
        () => r.region.cityChanged(1),
        () => r.region.subdistrictChanged(1),
      );
      return t;
    },
    action: (app) => app.register.submit,
    told: [],
  },
  {
    name: 'the profile Update',
    operation: 'update_settings',
    ready: async () => {
      const t = await loggedIn((fake) => {
        fake.answer(SHOP.get_customer_info, customerInfo());
        regions(fake);
      });
      await steps(t, t.app.profile.open);
      return t;
    },
    action: (app) => app.profile.update,
    told: [],
  },
];

/**
 * One reply serves all the writes in the table, so it carries fields that some of them have no use
 * for.
 */
const SUCCESS = { status: 'Success', customer_id: 'C-99', product_type: 'Ready Stock' };

/** The write's operation left unanswered, the app ready to tap it. */
async function inFlight(write: Write) {
  // The order matters: ready makes its own requests, then the operation is left pending, and the
  // count is taken last, so sent() counts only what the taps send.
  const t = await write.ready();
  t.fake.answer(write.operation, () => undefined);
  const action = write.action(t.app);
  const before = t.fake.sent(write.operation).length;
  const sent = () => t.fake.sent(write.operation).length - before;
  const tap = async (times = 1) => {
    // The taps are not awaited one by one, so the second comes before the first has had a chance
    // to finish. Settling comes after the whole burst.
    for (let i = 0; i < times; i++) t.app.writes.tap(action);
    await t.settle();
  };
  // busy asks for the key by name, which shows whether the write is still held independently of
  // how many requests went out.
  return { t, action, sent, tap, busy: () => t.app.writes.isHeld(action.writeKey) };
}

/**
 * Every way a request can end without success: two kinds of reply and four transport failures.
 * Each must give the key back, or the control would stay dead after one bad answer.
 */
const ENDS: [string, (req: ReturnType<TestApp['fake']['last']>) => void][] = [
  ['a refusal', (req) => req.respond({ status: 'Failed', error: 'Ditolak', message: 'Ditolak' })],
  ['a guard status', (req) => req.respond({ status: 'Invalid Token' })],
  ...(['network', 'timeout', 'http', 'not-json'] as TransportFailure[]).map(
    (failure): [string, (req: ReturnType<TestApp['fake']['last']>) => void] => [
      `a ${failure} failure`,
      (req) => req.fail(failure),
    ],
  ),
];

// Seven tests run for each write: the one for repeated taps and one for each of the six ends.
describe.each(WRITES)('$name', (write) => {
  it('sends once for two taps back to back and a third before the reply; the reply is told once', async () => {
    const { t, sent, tap, busy } = await inFlight(write);
    await tap(2);
    expect(sent()).toBe(1);
    // The handler has ended, the reply has not come: still one.
    await tap();
    expect(sent()).toBe(1);
    expect(busy()).toBe(true);
    // Dialogs from reaching this state are left out, so the slice below holds just what this reply
    // caused. For a write whose told is empty, it must cause none.
    const dialogs = t.fake.dialogs.length;
    t.fake.last(write.operation).respond(SUCCESS);
    await t.settle();
    expect(t.fake.dialogs.slice(dialogs)).toEqual(write.told);
    expect(busy()).toBe(false);
  });

  it.each(ENDS)('sends again on the tap after %s', async (_end, end) => {
    const { t, sent, tap, busy } = await inFlight(write);
    await tap();
    end(t.fake.last(write.operation));
    await t.settle();
    expect(busy()).toBe(false);
    await tap(2);
    // Two in total: one from the first tap and one from the double tap after the end. A key that
    // was never released would leave 1, and one that did not hold would give 3.
    expect(sent()).toBe(2);
  });
});

describe('a write that stops at its check', () => {
  // Each row holds the title, the expected alert, the steps that lead there and the action to tap.
  // Both rows leave out one thing the check asks for.
  const STOPS: [string, string, (t: TestApp) => Promise<unknown>, (app: App) => WriteAction][] = [
    [
      'ORDER with no quantity',
      'Masukkan jumlah pesanan!',
      (t) => steps(t, () => t.app.catalogue.detail.product_detail_button('101')),
      (app) => app.ordering.entry.order(app.catalogue.detail.orderForm),
    ],
    [
      'KIRIM with no courier',
      "Data 'Ekspedisi' belum dipilih",
      async (t) => {
        await steps(t, t.app.ordering.basket.open);
        for (const i of t.app.ordering.basket.items.value) i.ticked.value = true;
        await steps(t, () => t.app.ordering.ownAddress.open());
      },
      (app) => app.ordering.ownAddress.send,
    ],
  ];

  it.each(STOPS)(
    '%s: two taps alert once, and the key is back for the next tap',
    async (_n, text, ready, action) => {
      const t = await loggedIn((fake) => {
        fake.answer(SHOP.get_detail_product, detailReply());
        fake.answer(SHOP.list_order, basketReply());
        // No subdistrict: no cost lookup, so no courier to choose.
        fake.answer(SHOP.get_customer_info, customerInfo({ kecamatan_id: '' }));
        fake.answer(SHOP.get_list_order_item, itemsReply());
      });
      await ready(t);
      const before = t.fake.dialogs.length;
      const write = action(t.app);
      const told = () => t.fake.dialogs.slice(before).map((d) => d.text);
      // Both taps land before anything settles. The second must be dropped although no request is
      // ever sent, so the key has to be held while the handler itself runs.
      t.app.writes.tap(write);
      t.app.writes.tap(write);
      await t.settle();
      expect(told()).toEqual([text]);
      expect(t.app.loader.visible.value).toBe(false);
      t.app.writes.tap(write);
      await t.settle();
      // The third tap alerts again, which proves that stopping at the check released the key.
      expect(told()).toEqual([text, text]);
      // The prefix covers both operations these rows could have sent, process_order_item and
      // process_dropship.
      expect(t.fake.sent().filter((r) => r.operation.startsWith('process_'))).toEqual([]);
    },
  );

  // This write goes to the device and not to the shop, so it has no reply to wait for: the key is
  // held only while the handler runs.
  it('the selling price: two taps store it once, the next tap stores again', async () => {
    const t = await loggedIn();
    const price = t.app.reseller.price;
    await steps(t, price.open);
    // The spy goes in after the page is open, so launch and login writes are not counted.
    const set = vi.spyOn(t.fake.platform.store, 'set');
    price.form.amount.value = '5000';
    t.app.writes.tap(price.save);
    t.app.writes.tap(price.save);
    await t.settle();
    expect(set).toHaveBeenCalledTimes(1);
    // A different amount lets the last check tell the second save from the first: markup must read
    // 7000, not a remembered 5000.
    price.form.amount.value = '7000';
    t.app.writes.tap(price.save);
    await t.settle();
    expect(set).toHaveBeenCalledTimes(2);
    expect(price.markup.value?.amount).toBe(7000);
  });
});
