// @ts-nocheck
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { runAdmin } from '../cli/admin';
import { build, listen, orderVariant, stockedVariant, stockOf, type TestForm } from '../test-helper';

type Shop = Awaited<ReturnType<typeof build>>;
type Json = Record<string, unknown>;

const HOUR = 3_600_000;

const json = async (shop: Shop, op: string, fields: TestForm) => (await shop.call(op, fields)).json as Json;

/**
 * Reads the basket through list_order rather than the table, so a line counts as gone only when
 * the member no longer sees it. Ids become strings because delete_order_item takes them as form
 * text.
 */
const lines = async (shop: Shop, customerId = 'VD0001') =>
  ((await json(shop, 'list_order', { customer_id: customerId, prod_id: '' })).order as Json[]).map((l) =>
    String(l.order_item_id),
  );

const remove = (shop: Shop, customerId: string, id: string) =>
  json(shop, 'delete_order_item', { customer_id: customerId, order_item_id: id });

// Runs after a failed test too, so a clock faked by one test never leaks into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('a basket line holds its pieces for the shop’s hold time', () => {
  // The rows sit on both sides of the limit: a hold one second short of its time still stands,
  // while one exactly as old as the hold time has already ended.
  it.each([
    ['the default 72 hours, a second short', {}, 72 * HOUR - 1000, true],
    ['the default 72 hours, waited out', {}, 72 * HOUR, false],
    ['a hold of 1 hour, waited out', { basketHoldHours: 1 }, HOUR, false],
    ['a hold of 1 hour, nearly', { basketHoldHours: 1 }, HOUR - 1000, true],
  ])('with %s', async (_, settings, waited, held) => {
    // Only Date is faked. Real timers keep running, so work that waits on a timeout or interval
    // still completes while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T03:00:00Z'));
    const shop = await build({ ...settings, expiryEvery: 20 });
    const v = stockedVariant(shop, '6');
    expect((await orderVariant(shop, v, 6)).status).toBe('Success');
    // Ordering all 6 pieces empties the variant, and an empty stock reads as HABIS, not as 0.
    expect(stockOf(shop, v)).toBe('HABIS');
    // Date.now() is the faked clock here, so this moves on from the fixed start. The wait for
    // shop.looked() must follow the jump, or the reads below could run before expired lines are
    // given back.
    vi.setSystemTime(Date.now() + waited);
    await shop.looked();
    const detail = await json(shop, 'get_detail_product', {
      customer_id: 'VD0001',
      prod_id: String(v.product_id),
    });
    // Stock is checked as a member sees it in the product detail. If the variant were absent,
    // shown would be undefined and the expectation would fail instead of throwing.
    const shown = (detail.variant as { id_variant: string; stock: string }[]).find(
      (r) => r.id_variant === String(v.id),
    );
    expect(shown?.stock).toBe(held ? 'HABIS' : '6');
    expect(await lines(shop)).toHaveLength(held ? 1 : 0);
    // Once given back, another member can have them.
    expect((await orderVariant(shop, v, 1, 'VD0003')).status).toBe(held ? 'Failed' : 'Success');
  });

  it('gives back only unsent lines past their hold, and a sent line never', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T03:00:00Z'));
    const shop = await build({ expiryEvery: 20 });
    const v = stockedVariant(shop, '20');
    const w = stockedVariant(shop, '20', 1);
    await orderVariant(shop, v, 2);
    // The second line starts 48 hours after the first. After 24 more the first is 72 hours old and
    // ends, while the second is 24 hours old and stays.
    vi.setSystemTime(Date.now() + 48 * HOUR);
    await orderVariant(shop, w, 3);
    // Rina's seeded basket, and her seeded shipment, are as old as the first line.
    const rinas = await lines(shop, 'VD0003');
    // One prepared statement is run before and after the jump; pluck makes get() return the bare
    // count, so the two results compare directly.
    const sent = shop.db.prepare('SELECT COUNT(*) FROM order_item WHERE shipment_id IS NOT NULL').pluck();
    const sentBefore = sent.get();
    vi.setSystemTime(Date.now() + 24 * HOUR);
    await shop.looked();
    expect(
      ((await json(shop, 'list_order', { customer_id: 'VD0001', prod_id: '' })).order as Json[]).map(
        (l) => l.qty,
      ),
    ).toEqual(['3']);
    // The 2 expired pieces return, 18 + 2 = 20, while the 3 still held keep the other variant at
    // 17.
    expect([stockOf(shop, v), stockOf(shop, w)]).toEqual(['20', '17']);
    // Guards the next check: a basket that was empty from the start would pass it without anything
    // having expired.
    expect(rinas.length).toBeGreaterThan(0);
    expect(await lines(shop, 'VD0003')).toEqual([]);
    expect(sent.get()).toBe(sentBefore);
  });
});

describe('a hold’s clock belongs to the member’s pieces of a variant, not to a line', () => {
  const START = new Date('2026-12-20T03:00:00Z').getTime();
  // Hours count from START, not from the previous call, so going from 71.9 to 72 moves the clock
  // by a tenth of an hour. Returns once the shop has looked at that time.
  const at = async (shop: Shop, hours: number) => {
    vi.setSystemTime(START + hours * HOUR);
    await shop.looked();
  };
  /** A shop seeded at the start, Rina's basket as old as it. */
  const shopAtStart = () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    return build({ expiryEvery: 20 });
  };
  it.each([
    ['removed and ordered again just before it ends', 'again'],
    ['joined by more pieces of the variant', 'more'],
  ])('runs on when a line is %s', async (_, how) => {
    const shop = await shopAtStart();
    const v = stockedVariant(shop, '20');
    await orderVariant(shop, v, 2);
    await at(shop, 71.9);
    // Only this case removes the first line before ordering again, so 2 pieces are held afterwards
    // and stock is 18. The other case holds 2 + 2 pieces and leaves 16.
    if (how === 'again') await remove(shop, 'VD0001', (await lines(shop))[0]!);
    expect((await orderVariant(shop, v, 2)).status).toBe('Success');
    expect(stockOf(shop, v)).toBe(how === 'again' ? '18' : '16');
    // The second order is only 0.1 hour old now, yet it ends as well: its pieces run on the clock
    // started by the first order at hour 0.
    await at(shop, 72);
    expect(await lines(shop)).toEqual([]);
    expect(stockOf(shop, v)).toBe('20');
  });

  it('starts anew for an order after it has ended, and for another member', async () => {
    const shop = await shopAtStart();
    // A variant Rina holds none of, so that her clock for it starts with her order here.
    const rinas = shop.db
      .prepare("SELECT variant_id FROM order_item WHERE customer_id = 'VD0003'")
      .pluck()
      .all();
    let nth = 0;
    // Tries variants by position until one is missing from all of VD0003's order lines, sent ones
    // included. An older line of hers would otherwise have set the clock this test measures.
    while (rinas.includes(stockedVariant(shop, '20', nth).id)) nth++;
    const v = stockedVariant(shop, '20', nth);
    await orderVariant(shop, v, 2);
    await at(shop, 71);
    await orderVariant(shop, v, 1, 'VD0003');
    // Ordered again the moment the hold ends, before the shop has looked: a hold of its own.
    vi.setSystemTime(START + 72 * HOUR);
    await orderVariant(shop, v, 2);
    await shop.looked();
    expect(await lines(shop)).toHaveLength(1);
    // Rina's seeded lines were as old as the shop; hers of this variant is an hour old.
    expect(await lines(shop, 'VD0003')).toHaveLength(1);
    // The first 2 pieces came back, while 1 of VD0003's and 2 newly ordered ones are held: 20 - 1
    // - 2 = 17.
    expect(stockOf(shop, v)).toBe('17');
    // VD0003 ordered at hour 71, so her hold ends at 71 + 72 = 143. The other member's second
    // order at hour 72 ends at 144. Each end is checked just before and exactly on it.
    await at(shop, 142.9);
    expect(await lines(shop, 'VD0003')).toHaveLength(1);
    await at(shop, 143);
    expect(await lines(shop, 'VD0003')).toEqual([]);
    await at(shop, 143.9);
    expect(await lines(shop, 'VD0001')).toHaveLength(1);
    await at(shop, 144);
    expect(await lines(shop, 'VD0001')).toEqual([]);
  });
});

describe('delete_order_item', () => {
  // Each case gives a name, a function choosing the line id to remove, the member who asks and the
  // exact reply. The id comes from a function because it exists only once the shop is built and
  // the order placed.
  const cases: [string, (shop: Shop, own: string) => string, string, Json][] = [
    ['her own unsent line', (_, own) => own, 'VD0001', { status: 'Success' }],
    [
      "another member's line",
      (_, own) => own,
      'VD0003',
      { status: 'Failed', error: 'Pesanan tidak ditemukan' },
    ],
    [
      'a sent line',
      (shop) =>
        String(
          shop.db
            .prepare("SELECT id FROM order_item WHERE customer_id = 'VD0001' AND shipment_id IS NOT NULL")
            .pluck()
            .get(),
        ),
      'VD0001',
      { status: 'Failed', error: 'Pesanan sudah dikirim, tidak bisa dihapus' },
    ],
    [
      'a line that is not there',
      () => '999999',
      'VD0001',
      { status: 'Failed', error: 'Pesanan tidak ditemukan' },
    ],
    ['no line', () => '', 'VD0001', { status: 'Failed', error: 'Pesanan tidak ditemukan' }],
    [
      'a line id that is no number',
      () => '1 OR 1=1',
      'VD0001',
      { status: 'Failed', error: 'Pesanan tidak ditemukan' },
    ],
  ];

  it.each(cases)('removing %s answers as it should, stock given back only then', async (_, id, by, reply) => {
    const shop = await build();
    const v = stockedVariant(shop, '9');
    await orderVariant(shop, v, 4);
    const [own] = await lines(shop);
    const target = id(shop, own!);
    expect(await remove(shop, by, target)).toEqual(reply);
    const removed = reply.status === 'Success';
    expect(stockOf(shop, v)).toBe(removed ? '9' : '5');
    // Refused removals must also leave the member's own line in place, whichever id was asked for.
    expect(await lines(shop)).toEqual(removed ? [] : [own]);
  });

  it('gives the stock back once when one line is removed twice at once, each on a connection of its own', async () => {
    // Uses listen, not build, because the requests have to travel over real connections. The close
    // is registered at once so it also runs when an expectation fails.
    const shop = await listen();
    onTestFinished(() => shop.close());
    const v = stockedVariant(shop, '9');
    await orderVariant(shop, v, 4);
    const [own] = await lines(shop);
    const form = { customer_id: 'VD0001', order_item_id: own! };
    // Both requests start before either is awaited. Which one wins is open, so the statuses are
    // sorted before comparing; a double return would make the stock 13 instead of 9.
    const replies = await Promise.all([1, 2].map(() => shop.post('delete_order_item', form)));
    expect(replies.map((r) => r.json.status).sort()).toEqual(['Failed', 'Success']);
    expect(stockOf(shop, v)).toBe('9');
  });

  it('gives back nothing for a line ordered before stock was kept', async () => {
    const shop = await build();
    const v = stockedVariant(shop, '9');
    // Adds the line through the repository, which leaves stock at 9. With reserved set to 0 the
    // line holds nothing, so removing it must not raise the stock to 11.
    shop.repos.ordering.addItems('VD0001', v.product_id, [{ variantId: v.id, qty: 2 }]);
    shop.db.prepare("UPDATE order_item SET reserved = 0 WHERE customer_id = 'VD0001'").run();
    const [own] = await lines(shop);
    expect(await remove(shop, 'VD0001', own!)).toEqual({ status: 'Success' });
    expect(stockOf(shop, v)).toBe('9');
  });
});

describe('a member holds a shop-set number of pieces of one variant unsent', () => {
  it('refuses an order past the cap with the reason, counting what she holds, and lets others order', async () => {
    const shop = await build({ basketMaxPieces: 5 });
    const v = stockedVariant(shop, '20');
    expect((await orderVariant(shop, v, 3)).status).toBe('Success');
    const text = `Maksimal 5 pcs ${v.label} per member yang belum lunas (sudah 3 pcs di List Pesanan Barang)`;
    // The cap counts pieces held plus pieces asked: 3 + 3 = 6 is refused, while 3 + 2 = 5 below
    // just fits. The reason is sent under both error and message.
    expect(await orderVariant(shop, v, 3)).toEqual({ status: 'Failed', error: text, message: text });
    expect(stockOf(shop, v)).toBe('17');
    expect((await orderVariant(shop, v, 2)).status).toBe('Success');
    expect((await orderVariant(shop, v, 5, 'VD0003')).status).toBe('Success');
    // A removed line no longer counts.
    const [first] = await lines(shop);
    await remove(shop, 'VD0001', first!);
    // She held all 5 allowed pieces before the removal, so this order succeeds only if the removed
    // ones stopped counting.
    expect((await orderVariant(shop, v, 3)).status).toBe('Success');
  });

  it('is 10 pieces unless the shop says otherwise, and tells the stock first', async () => {
    const shop = await build();
    const v = stockedVariant(shop, '20');
    // With nothing held yet, the text lacks the part in brackets about pieces already in the
    // basket.
    const cap = `Maksimal 10 pcs ${v.label} per member yang belum lunas`;
    expect(await orderVariant(shop, v, 11)).toMatchObject({ status: 'Failed', message: cap });
    // 21 pieces break both the cap and the stock; the stock message wins. Neither refusal uses up
    // the allowance, so the full 10 still go through next.
    expect((await orderVariant(shop, v, 21)).message).toBe(`Stok ${v.label} tinggal 20`);
    expect((await orderVariant(shop, v, 10)).status).toBe('Success');
  });
});

describe('the admin command’s holds', () => {
  // Runs the command in-process on the shop's own repositories, so its changes show at once in the
  // shop's replies and stock.
  const admin = (shop: Shop, ...args: string[]) =>
    runAdmin(args, async () => shop.repos, { basketHoldHours: 72, unpaidHours: 48 });

  it('lists the lines holding stock and releases one, its pieces back in stock', async () => {
    const shop = await build();
    const v = stockedVariant(shop, '9');
    await orderVariant(shop, v, 4);
    const [own] = await lines(shop);
    // The pattern is anchored at both ends without the multiline flag, so the whole listing for
    // this member must be this single line.
    const listed = (await admin(shop, 'holds', 'VD0001')).text;
    expect(listed).toMatch(
      new RegExp(`^#${own}  VD0001  ${v.label} x 4  ordered \\S+ \\S+, held until \\S+ \\S+$`),
    );
    expect((await admin(shop, 'holds')).text.split('\n').length).toBeGreaterThan(1);
    expect(await admin(shop, 'release', own!)).toEqual({
      code: 0,
      text: `Basket line #${own} removed; its pieces are back in stock.`,
    });
    expect(stockOf(shop, v)).toBe('9');
    // Exit code 1 means no unsent line has that id, as after the first release; an argument that
    // is no number gives 2.
    expect(await admin(shop, 'release', own!)).toEqual({ code: 1, text: `No unsent basket line #${own}.` });
    expect((await admin(shop, 'holds', 'VD0001')).text).toBe('No basket line holds stock.');
    expect((await admin(shop, 'release', 'x')).code).toBe(2);
  });
});
