// @ts-nocheck
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { runAdmin } from '../cli/admin';
import { createRepositories } from '../db/repositories';
import {
  build,
  jneReg,
  onFile,
  orderVariant,
  ownAddressForm,
  stockedVariant,
  stockOf,
  type TestForm,
} from '../test-helper';

type Shop = Awaited<ReturnType<typeof build>>;
type Json = Record<string, unknown>;

const HOUR = 3_600_000;
/**
 * A fixed moment in UTC, so the hours counted from it do not depend on the day or the time zone
 * the tests run in.
 */
const START = new Date('2026-12-20T03:00:00Z').getTime();

const json = async (shop: Shop, op: string, fields: TestForm) => (await shop.call(op, fields)).json as Json;

type Variant = ReturnType<typeof stockedVariant>;

/** Sari orders `qty` of the variant and checks that line out to her own address; the order id. */
async function shipped(shop: Shop, v: Variant, qty: number) {
  // The helper checks its own steps, so a setup that goes wrong fails here and not later as a
  // puzzling stock or status.
  expect((await orderVariant(shop, v, qty)).status).toBe('Success');
  // The seed may have left lines in her basket already. The one just ordered is taken from the end
  // of the list, and it alone is checked out.
  const basket = (await json(shop, 'list_order', { customer_id: 'VD0001', prod_id: '' })).order as Json[];
  const line = String(basket.at(-1)!.order_item_id);
  const items = await json(shop, 'get_list_order_item', { order_item: `[${line}]`, customer_id: 'VD0001' });
  const info = await json(shop, 'get_customer_info', { customer_id: 'VD0001' });
  // The tariff is asked for her own subdistrict and this line's weight, so that the checkout form
  // agrees with the goods and the address it names.
  const tariff = await jneReg(shop, String(info.kecamatan_id), items.total_weight);
  const reply = await json(shop, 'process_dropship', ownAddressForm('VD0001', info, items, tariff));
  expect(reply.status).toBe('Success');
  return String(reply.order_id);
}

/** A shop whose clock the test moves: seeded at the start, its looks every 20 ms. */
async function shopAtStart(settings = {}) {
  // Only Date is faked, because the shop's repeated look has to go on running on real timers. The
  // clock is set before the build, so that seeded dates are reckoned from START.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  // The settings come last and win over the 20 ms, which lets a test slow the looks down.
  return build({ expiryEvery: 20, ...settings });
}
/**
 * Hours count from START, not from the present time, so calling it twice does not add up. It then
 * waits for a look, since moving the clock alone ends no shipment.
 */
const at = async (shop: Shop, hours: number) => {
  vi.setSystemTime(START + hours * HOUR);
  await shop.looked();
};

afterEach(() => {
  vi.useRealTimers();
});

const refusal = (text: string) => ({ status: 'Failed', error: text, message: text });

describe('what a member holds unpaid is capped', () => {
  it('per variant, her basket and her unpaid shipments counted together', async () => {
    const shop = await build({ basketMaxPieces: 5 });
    const v = stockedVariant(shop, '40');
    await shipped(shop, v, 3);
    expect((await orderVariant(shop, v, 1)).status).toBe('Success');
    const text = `Maksimal 5 pcs ${v.label} per member yang belum lunas (sudah 1 pcs di List Pesanan Barang dan 3 pcs di Pesanan (Belum Lunas))`;
    // Three pieces in the shipment and one in the basket leave room for one. Two would make six
    // and are refused whole, while the single piece ordered next brings her to exactly 5.
    expect(await orderVariant(shop, v, 2)).toEqual(refusal(text));
    expect((await orderVariant(shop, v, 1)).status).toBe('Success');
    expect(await orderVariant(shop, v, 1)).toMatchObject({ status: 'Failed' });
  });

  it('a paid shipment no longer counts toward it', async () => {
    const shop = await build({ basketMaxPieces: 5 });
    const v = stockedVariant(shop, '40');
    const paid = await shipped(shop, v, 5);
    expect((await orderVariant(shop, v, 1)).status).toBe('Failed');
    expect((await runAdmin(['paid', paid], async () => shop.repos)).code).toBe(0);
    // All five can be ordered again at once: payment took the whole shipment out of the count, not
    // just a part of it.
    expect((await orderVariant(shop, v, 5)).status).toBe('Success');
  });

  it('over the whole shop, the pieces of every variant counted together', async () => {
    // What the seed has her hold unpaid already, and room for 12 pieces more.
    const seeded = (await build()).repos.ordering.holding('VD0001');
    // The cap per variant is set to 10 so that the orders of 6 below stay under it, and the
    // refusal can come only from the cap over the whole shop.
    const shop = await build({
      basketMaxPieces: 10,
      memberMaxUnpaidPieces: seeded.basket + seeded.unpaid + 12,
    });
    const [a, b, c] = [
      stockedVariant(shop, '40', 0),
      stockedVariant(shop, '40', 1),
      stockedVariant(shop, '40', 2),
    ];
    // Six pieces end up in an unpaid shipment and six of another variant in the basket. Together
    // they fill the room of 12, so one piece of a third variant is too many.
    await shipped(shop, a, 6);
    expect((await orderVariant(shop, b, 6)).status).toBe('Success');
    const cap = seeded.basket + seeded.unpaid + 12;
    const text = `Maksimal ${cap} pcs per member yang belum lunas (sudah ${seeded.basket + 6} pcs di List Pesanan Barang dan ${seeded.unpaid + 6} pcs di Pesanan (Belum Lunas))`;
    expect(await orderVariant(shop, c, 1)).toEqual(refusal(text));
    // A refused order must not have taken its piece off the stock first.
    expect(stockOf(shop, c)).toBe('40');
    // Another member holds her own share.
    expect((await orderVariant(shop, c, 2, 'VD0003')).status).toBe('Success');
  });

  it('is 60 pieces of the whole shop unless the shop says otherwise, the variant told first', async () => {
    const shop = await build({ basketMaxPieces: 100 });
    const held = shop.repos.ordering.holding('VD0001');
    const v = stockedVariant(shop, '200');
    // What the seed has her hold is subtracted, so `room + 1` would bring her to 61 and is
    // refused, while `room` brings her to exactly 60.
    const room = 60 - held.basket - held.unpaid;
    expect(await orderVariant(shop, v, room + 1)).toMatchObject({
      status: 'Failed',
      message: expect.stringMatching(/^Maksimal 60 pcs per member yang belum lunas/),
    });
    expect((await orderVariant(shop, v, room)).status).toBe('Success');
    const small = await build({ basketMaxPieces: 2, memberMaxUnpaidPieces: 1 });
    const w = stockedVariant(small, '20');
    // Three pieces break both caps, 2 per variant and 1 over the shop. The reply tells the one
    // about the variant, so that check comes first.
    expect((await orderVariant(small, w, 3)).message).toMatch(
      new RegExp(`^Maksimal 2 pcs ${w.label} per member`),
    );
  });
});

describe('an unpaid shipment ends after the shop’s time to pay', () => {
  it.each([
    ['the default 48 hours, a second short', {}, 48 * HOUR - 1000, false],
    ['the default 48 hours, waited out', {}, 48 * HOUR, true],
    ['a time of 2 hours, waited out', { unpaidHours: 2 }, 2 * HOUR, true],
  ])('with %s', async (_, settings, waited, ended) => {
    const shop = await shopAtStart(settings);
    const v = stockedVariant(shop, '6');
    const orderId = await shipped(shop, v, 6);
    // All six pieces were ordered, and stock that has run out is shown as this word instead of a
    // 0.
    expect(stockOf(shop, v)).toBe('HABIS');
    // `at` takes hours, so the milliseconds are divided back. A second short of 48 hours becomes
    // about 47.9997.
    await at(shop, waited / HOUR);
    expect(stockOf(shop, v)).toBe(ended ? '6' : 'HABIS');
    const shown = await json(shop, 'get_data_order_detail', { customer_id: 'VD0001', order_id: orderId });
    expect([shown.order_payment, shown.shipping_status]).toEqual(
      ended ? ['Batal', 'Batal'] : ['Belum Lunas', 'Belum Dikirim - JNE REG'],
    );
    // Once given back, another member can have them.
    expect((await orderVariant(shop, v, 1, 'VD0003')).status).toBe(ended ? 'Success' : 'Failed');
  });

  it('stays in her history, no longer waits for a payment, and refuses one', async () => {
    const shop = await shopAtStart();
    const v = stockedVariant(shop, '6');
    const orderId = await shipped(shop, v, 2);
    await at(shop, 48);
    const list = await json(shop, 'get_data_order', {
      customer_id: 'VD0001',
      page: '1',
      order_payment: 'Unpaid',
    });
    // Cancelled or not, it was not paid, so the history's "Unpaid" filter still lists it. The list
    // of orders awaiting payment below must leave it out.
    expect((list.list as Json[]).map((o) => o.order_id)).toContain(orderId);
    const awaiting = await json(shop, 'get_data_order_unpaid', { customer_id: 'VD0001' });
    expect(((awaiting.list ?? []) as Json[]).map((o) => o.order_id)).not.toContain(orderId);
    const methods = (await json(shop, 'get_payment_methode', { customer_id: 'VD0001' })).list as Json[];
    // The report is filled in completely, with a payment method the shop offers, so that the
    // cancelled order is what it is refused for.
    const report = await json(shop, 'confirm_payment', {
      customer_id: 'VD0001',
      order_id: orderId,
      nama: 'Sari',
      bank: 'BCA',
      jumlah: '1',
      rekening: '1',
      payment_methode_id: String(methods[0]!.id),
    });
    expect(report).toEqual({ status: 'Failed', error: 'Pesanan ini sudah dibatalkan' });
    // And her basket is free to hold those pieces again.
    expect(shop.repos.ordering.holding('VD0001', v.id)).toEqual({ basket: 0, unpaid: 0 });
  });

  it('gives its pieces back once, however many look, from however many processes', async () => {
    const file = await onFile();
    onTestFinished(() => file.close());
    // A second set of repositories on the file's other connection stands for another process: the
    // two share the database and nothing in memory.
    const other = createRepositories(file.other);
    // The far-off date puts every unpaid shipment past its time. Both connections look, one after
    // the other, and the result is how many each of them ended.
    const ended = () => [
      file.repos.ordering.endUnpaidSince('9999-12-31 00:00:00'),
      other.ordering.endUnpaidSince('9999-12-31 00:00:00'),
    ];
    const rinas = file.db
      .prepare<[], string>("SELECT id FROM shipment WHERE customer_id = 'VD0003'")
      .pluck()
      .get()!;
    const variantOf = file.db
      .prepare<[string], { id: number; qty: number }>(
        'SELECT variant_id AS id, qty FROM order_item WHERE shipment_id = ?',
      )
      .get(rinas)!;
    const stock = file.db.prepare<[number], string>('SELECT stock FROM variant WHERE id = ?').pluck();
    // Sums the stock of all variants, leaving out texts that do not start with a digit. It shows
    // whether pieces turned up anywhere else than at Rina's variant.
    const allPieces = file.db
      .prepare<[], number>("SELECT SUM(CAST(stock AS INTEGER)) FROM variant WHERE stock GLOB '[0-9]*'")
      .pluck();
    const before = { variant: Number(stock.get(variantOf.id)), all: allPieces.get()! };
    // Rina's and Sari's two seeded unpaid ones; Sari's were never taken off the stock.
    expect(ended()).toEqual([3, 0]);
    // A second round finds nothing on either connection, so the stock read below has had its
    // pieces back once.
    expect(ended()).toEqual([0, 0]);
    expect(Number(stock.get(variantOf.id))).toBe(before.variant + variantOf.qty);
    // The total grew by the same number as Rina's variant, so ending Sari's two shipments put
    // nothing on the stock.
    expect(allPieces.get()).toBe(before.all + variantOf.qty);
    // The cancellation by hand sees what the other connection did and reports it, instead of
    // giving the pieces back again.
    expect(other.ordering.cancel(Number(rinas))).toBe('already');
  });
});

describe('the admin command and unpaid shipments', () => {
  const admin = (shop: Shop, ...args: string[]) =>
    runAdmin(args, async () => shop.repos, { basketHoldHours: 72, unpaidHours: 48 });

  it('cancels one by hand, its pieces back in stock, once; a paid one not at all', async () => {
    const shop = await build();
    const v = stockedVariant(shop, '5');
    const orderId = await shipped(shop, v, 5);
    expect(await admin(shop, 'cancel', orderId)).toEqual({
      code: 0,
      text: `Order #${orderId} is cancelled; its pieces are back in stock.`,
    });
    expect(stockOf(shop, v)).toBe('5');
    // Cancelling again is no error, so the code stays 0, but the text differs. The stock check
    // after it guards against 10 pieces where there are 5.
    expect(await admin(shop, 'cancel', orderId)).toEqual({
      code: 0,
      text: `Order #${orderId} was already cancelled.`,
    });
    expect(stockOf(shop, v)).toBe('5');
    // Its pieces may have been sold to someone else by now, so a late payment cannot bring the
    // order back to life.
    expect(await admin(shop, 'paid', orderId)).toEqual({
      code: 1,
      text: `Order #${orderId} was cancelled unpaid: its pieces went back to the stock.`,
    });
    expect((await admin(shop, 'ship', orderId, 'JNE-123456')).code).toBe(1);
    const paid = await shipped(shop, v, 1);
    expect((await admin(shop, 'paid', paid)).code).toBe(0);
    expect(await admin(shop, 'cancel', paid)).toEqual({
      code: 1,
      text: `Order #${paid} is paid: a paid order is not cancelled here.`,
    });
    expect(await admin(shop, 'cancel', '99999')).toEqual({ code: 1, text: 'No order #99999.' });
    // A missing order number gives code 2, apart from the 1 for a command that was understood but
    // refused.
    expect((await admin(shop, 'cancel')).code).toBe(2);
  });

  it('lists the cancelled ones, ending those past their time first', async () => {
    // With a minute between looks, the shop does not get to end the shipments during the test, and
    // the admin command has to do it.
    const shop = await shopAtStart({ expiryEvery: 60_000 });
    const v = stockedVariant(shop, '5');
    const orderId = await shipped(shop, v, 2);
    // The clock is set directly, because `at` would wait for the shop's own look.
    vi.setSystemTime(START + 48 * HOUR);
    const listed = (await admin(shop, 'orders', 'VD0001')).text.split('\n');
    // Hers, and the seed's three: Sari's two and Rina's one.
    expect(listed[0]).toBe('4 unpaid shipment(s) past 48 hours cancelled, their pieces back in stock.');
    expect(listed.find((l) => l.startsWith(`#${orderId} `))).toMatch(
      / {2}cancelled unpaid, pieces back in stock; not sent$/,
    );
    expect(stockOf(shop, v)).toBe('5');
  });
});
