// @ts-nocheck
import { describe, expect, it } from 'vitest';
import type { LoadedPicture, SaveResult } from '../core/platform';
import { loggedIn, ON_NATIVE, type TestApp } from '../testing';
import { detailReply, summaries, variant } from './fixtures';
import { LEFT_OUT, MAX_SELECTED, NOTHING_SHARED } from './selection';
import { READY } from './stock-kind';

/**
 * Exercises ticking products and then sharing or saving them together, from the list on show to
 * the pictures, caption and messages that come out. A helper opens a list of twelve products and
 * enters the choosing mode; another ticks rows by index, which starts fetching their details and
 * pictures. The fake encoder puts the decoded file name in its result, so 'foto%202.jpg' becomes
 * 'jpeg:foto 2.jpg' and a test can tell whose picture went out. Tests hold replies open or make
 * them fail to reach the waiting, leaving-out and retry paths.
 */
const jpegOf = (url: string): LoadedPicture => ({
  width: 600,
  height: 800,
  encodeJpeg: () => `jpeg:${decodeURIComponent(url.split('/').pop() ?? '')}`,
});

/** A list of twelve products on show; each detail answers with its own name, price and picture. */
async function listed(setup?: (t: TestApp) => void): Promise<TestApp> {
  // The twelve products matter to the limit test, which needs eleven real rows to go one past the
  // maximum.
  const t = await loggedIn();
  t.fake.answer('get_list_product', { status: 'Success', product: summaries(12), total_page: '1' });
  t.fake.answer('get_detail_product', (req) => {
    // Product ids start at 100, so id 105 gives n = 5: 'Gamis 5', 'foto 5.jpg' and a price of
    // 150000 + 5 × 1000 = 155000.
    const n = Number(req.body.prod_id) - 100;
    return detailReply({
      product_id: req.body.prod_id,
      name_item: `Gamis ${n}`,
      foto: `foto ${n}.jpg`,
      variant: [variant(0, { variant_name: 'M', stock: '3', variant_harga: String(150000 + n * 1000) })],
    });
  });
  t.fake.scriptPicture(async (url) => jpegOf(url));
  // Runs after the default answers, so a test can replace them, and before the list is opened, so
  // its scripts are in place for the first tick.
  setup?.(t);
  t.app.catalogue.products.open(READY, '7');
  await t.settle();
  await t.app.run(t.app.catalogue.selection.start);
  return t;
}

/** What the member was told; the selling-price question of the first share left out. */
const toldOf = (t: TestApp) => t.fake.dialogs.filter((d) => d.kind !== 'confirm').map((d) => d.text);

/**
 * Indexes must stay below the number of listed products, as the rows beyond them are null. Naming
 * the same index twice ticks and then unticks it. Settling comes after the last tap, so
 * preparation has ended by the return unless a reply is held open.
 */
async function tick(t: TestApp, ...rows: number[]) {
  for (const i of rows)
    await t.app.run(() => t.app.catalogue.selection.toggle(t.app.catalogue.products.rows.value[i]!));
  await t.settle();
}

// The browser platform's share sheet; the shell's is tested with its plugins.
describe.skipIf(ON_NATIVE)('sharing several products at once', () => {
  it('shares the ticked products in one share: every picture and one caption naming them all', async () => {
    const t = await listed();
    const { selection } = t.app.catalogue;
    await tick(t, 0, 2, 5);
    // Checked before sharing: the details are asked for by the ticks themselves, in the order of
    // the taps.
    expect(t.fake.sent('get_detail_product').map((r) => r.body.prod_id)).toEqual(['100', '102', '105']);
    // The first caption of the run without a selling price asks first; "Tidak" shares it.
    await t.app.run(selection.share);
    await t.settle();
    expect(t.fake.shared).toHaveLength(1);
    const [one] = t.fake.shared;
    expect(one!.pictures.map((p) => p.base64)).toEqual([
      'jpeg:foto 0.jpg',
      'jpeg:foto 2.jpg',
      'jpeg:foto 5.jpg',
    ]);
    // The leading numbers are positions in this share, not product numbers, so products 0, 2 and 5
    // are listed as 1, 2 and 3.
    expect(one!.caption).toBe(
      [
        '1. Gamis 0\nHarga Rp.150000.00\nVarian:\n- M (stok 3)',
        '2. Gamis 2\nHarga Rp.152000.00\nVarian:\n- M (stok 3)',
        '3. Gamis 5\nHarga Rp.155000.00\nVarian:\n- M (stok 3)',
      ].join('\n\n'),
    );
    // A completed share leaves the choosing mode and drops the prepared pictures, so the next
    // round has to fetch its own.
    expect([selection.active.value, selection.ticked.value]).toEqual([false, []]);
    // Made while ticking, and asked already: the next share sheet opens within the tap.
    await t.app.run(selection.start);
    await tick(t, 1);
    // Called without run or await, and checked on the very next line: with everything made, the
    // share must reach the platform in the same turn. An await added before that point would make
    // this fail.
    selection.share();
    expect(t.fake.shared.map((s) => s.pictures.length)).toEqual([3, 1]);
  });

  it("carries the member's selling prices where one is set", async () => {
    const t = await listed((t) =>
      t.fake.store.set('reseller_price:C-17', '{"amount":25000,"percent":0,"round":false}'),
    );
    await tick(t, 1);
    await t.app.run(t.app.catalogue.selection.share);
    // Row 1 costs 151000, and the stored amount of 25000 brings it to 176000.
    expect(t.fake.shared[0]!.caption).toBe('1. Gamis 1\nHarga Rp.176000.00\nVarian:\n- M (stok 3)');
  });

  it('waits, with the indicator, for products still on their way when the member shares', async () => {
    // Answering with undefined leaves the request open until the test responds to it, which keeps
    // the product in the 'making' state.
    const t = await listed((t) => t.fake.answer('get_detail_product', () => undefined));
    await tick(t, 3);
    await t.app.run(t.app.catalogue.selection.share);
    expect(t.app.loader.visible.value).toBe(true);
    expect(t.fake.shared).toEqual([]);
    t.fake.last('get_detail_product').respond(detailReply({ name_item: 'Gamis 3', foto: 'foto 3.jpg' }));
    await t.settle();
    expect(t.fake.shared.map((s) => s.pictures.length)).toEqual([1]);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('leaves out a product whose detail or picture cannot be had, and says which', async () => {
    const t = await listed((t) => {
      t.fake.answer('get_detail_product', (req) => {
        // Two different failures: product 101 gets no detail, while 102 gets its detail but its
        // picture cannot be loaded. Both must end as 'failed', or the share would wait for them
        // without end.
        if (req.body.prod_id === '101') return req.fail('network');
        return detailReply({
          name_item: `Gamis ${Number(req.body.prod_id) - 100}`,
          foto: `foto ${req.body.prod_id}.jpg`,
        });
      });
      t.fake.scriptPicture(async (url) => {
        if (url.includes('102')) throw new Error('404');
        return jpegOf(url);
      });
    });
    await tick(t, 0, 1, 2);
    await t.app.run(t.app.catalogue.selection.share);
    await t.settle();
    expect(t.fake.shared.map((s) => s.pictures.length)).toEqual([1]);
    // The names come from the list rows, since a product without a detail has no other name to
    // show.
    expect(toldOf(t)).toEqual([`${LEFT_OUT}Gamis 1, Gamis 2`]);
    expect(t.app.notice.text.value).toBe('');
  });

  it('shares nothing and says so when no ticked product can be had', async () => {
    const t = await listed((t) => t.fake.scriptPicture(async () => Promise.reject(new Error('404'))));
    await tick(t, 4);
    await t.app.run(t.app.catalogue.selection.share);
    await t.settle();
    expect(t.fake.shared).toEqual([]);
    expect(toldOf(t)).toEqual([`${NOTHING_SHARED}. ${LEFT_OUT}Gamis 4`]);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('leaves out, rather than waits for, a product whose detail comes without variants', async () => {
    // This reply must still settle the product's promise; otherwise the indicator would stay up
    // after the share tap.
    const t = await listed((t) => t.fake.answer('get_detail_product', { status: 'Failed', error: 'x' }));
    await tick(t, 4);
    await t.app.run(t.app.catalogue.selection.share);
    await t.settle();
    expect(toldOf(t)).toEqual([`${NOTHING_SHARED}. ${LEFT_OUT}Gamis 4`]);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('asks again for a product whose picture failed: ticked anew, or after a share that left it out', async () => {
    const failing = new Set(['foto 1.jpg', 'foto 2.jpg']);
    const t = await listed((t) =>
      t.fake.scriptPicture(async (url) => {
        if (failing.has(decodeURIComponent(url.split('/').pop() ?? ''))) throw new Error('503');
        return jpegOf(url);
      }),
    );
    const { selection } = t.app.catalogue;
    // Ticked, failed, unticked, and ticked again once the picture can be had.
    await tick(t, 1, 1);
    failing.delete('foto 1.jpg');
    // Row 1 is prepared anew and succeeds, while row 2 fails and stays ticked.
    await tick(t, 1, 2);
    // Left out of a share the member calls off, though it could be had by then: the next one has it.
    failing.delete('foto 2.jpg');
    t.fake.scriptShare({ outcome: 'cancelled' });
    // Row 2 was recorded as failed before its picture became available, so this share goes out
    // without it. Because the share is cancelled the ticks remain, and row 2 is fetched again
    // afterwards.
    await t.app.run(selection.share);
    await t.settle();
    expect(t.fake.shared.map((s) => s.pictures.map((p) => p.base64))).toEqual([['jpeg:foto 1.jpg']]);
    t.fake.scriptShare({ outcome: 'shared' });
    await t.app.run(selection.share);
    await t.settle();
    expect(t.fake.shared[1]!.pictures.map((p) => p.base64)).toEqual(['jpeg:foto 1.jpg', 'jpeg:foto 2.jpg']);
  });

  it('waits for every product still on its way, also beside ones made already', async () => {
    const t = await listed();
    await tick(t, 0);
    // Replaces the answer after row 0 is ready, so row 1 alone is held open.
    t.fake.answer('get_detail_product', () => undefined);
    await tick(t, 1);
    await t.app.run(t.app.catalogue.selection.share);
    expect(t.fake.shared).toEqual([]);
    t.fake.last('get_detail_product').respond(detailReply({ name_item: 'Gamis 1', foto: 'foto 1.jpg' }));
    await t.settle();
    expect(t.fake.shared.map((s) => s.pictures.map((p) => p.base64))).toEqual([
      ['jpeg:foto 0.jpg', 'jpeg:foto 1.jpg'],
    ]);
    expect(toldOf(t)).toEqual([]);
  });

  it.each([
    ['a share sheet called off', 'share', (t: TestApp) => t.fake.scriptShare({ outcome: 'cancelled' }), []],
    [
      'a save that saved nothing',
      'save',
      (t: TestApp) => t.fake.scriptSaver(async () => ({ ok: false, message: 'penuh' })),
      ['message: 0 gambar disimpan\nTidak tersimpan: Gamis 0 (penuh), Gamis 3 (penuh)'],
    ],
  ] as const)('keeps the products ticked after %s', async (_case, action, script, told) => {
    const t = await listed(script);
    const { selection } = t.app.catalogue;
    await tick(t, 0, 3);
    await t.app.run(selection[action]);
    await t.settle();
    expect(toldOf(t)).toEqual(told);
    // Ticks are given up after a successful share or at least one saved picture; neither case here
    // has that, so the member can try again.
    expect([selection.active.value, selection.ticked.value]).toEqual([true, ['100', '103']]);
  });

  it('where pictures cannot be shared, saves them one after another, the indicator showing till told', async () => {
    let saving: (result: SaveResult) => void = () => {};
    const t = await listed((t) => {
      t.fake.scriptShare({ outcome: 'shared' }, false);
      // Holds the resolver of the latest save, letting the test finish the pictures one at a time.
      t.fake.scriptSaver(() => new Promise((resolve) => (saving = resolve)));
    });
    expect(t.app.catalogue.selection.canShare()).toBe(false);
    await tick(t, 0, 1);
    void t.app.run(t.app.catalogue.selection.save);
    // One round per picture: the second save starts after the first is answered, so the resolver
    // has to be picked up again after settling.
    for (const _ of [0, 1]) {
      await t.settle();
      expect(t.app.loader.visible.value).toBe(true);
      saving({ ok: true, message: 'saved' });
    }
    await t.settle();
    expect(t.fake.saved.map((s) => s.base64)).toEqual(['jpeg:foto 0.jpg', 'jpeg:foto 1.jpg']);
    expect(toldOf(t)).toEqual(['message: 2 gambar disimpan']);
    expect(t.app.loader.visible.value).toBe(false);
  });
});

describe('choosing products to share', () => {
  it.each(
    (
      [
        ['SHARE', true, 'Paling banyak 10 produk sekali bagikan'],
        ['SIMPAN', false, 'Paling banyak 10 produk sekali simpan'],
      ] as const
    ).filter(([, shares]) => shares || !ON_NATIVE), // the shell always shares
  )(
    'a second tap unticks; no more than ten are ticked, told as %s does; "Batal" leaves the mode',
    async (_bar, shares, told) => {
      const t = await listed((t) => {
        if (!shares) t.fake.scriptShare({ outcome: 'shared' }, false);
      });
      const { selection } = t.app.catalogue;
      await tick(t, 0, 0);
      expect(selection.ticked.value).toEqual([]);
      // Taps rows 0 to 10, eleven in all. The first ten are ticked and the last is refused with
      // the notice, leaving the count at ten.
      await tick(t, ...Array.from({ length: MAX_SELECTED + 1 }, (_, i) => i));
      expect(selection.count.value).toBe(MAX_SELECTED);
      expect(t.app.notice.text.value).toBe(told);
      await t.app.run(selection.cancel);
      expect([selection.active.value, selection.count.value]).toEqual([false, 0]);
    },
  );
});
