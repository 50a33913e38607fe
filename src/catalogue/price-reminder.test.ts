/*
 * Checks that a caption about to leave the app without a selling price raises one question per
 * member and run, and that each answer leads where it should. The tests drive a logged-in app over
 * a fake platform, then look at the dialogs raised, the texts copied and the pictures shared.
 * Single products, the multiple selection and a failing clipboard are covered. Product replies
 * must be scripted before a page is opened, and dialog answers before the tap that asks.
 */
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import type { LoadedPicture } from '../core/platform';
import { loggedIn, ON_NATIVE, type TestApp } from '../testing';
import { detailReply, summaries, variant } from './fixtures';
import { NO_PRICE_QUESTION } from './price-reminder';
import { CAPTION_COPIED, CAPTION_NOT_COPIED } from './share';
import { READY } from './stock-kind';

/**
 * The encoded result is the same whatever label is passed, so these tests tell shares apart by
 * caption alone.
 */
const jpeg: LoadedPicture = { width: 600, height: 800, encodeJpeg: () => '/9j/BBBB' };
const SHOP_PRICE_CAPTION = 'Gamis Aisyah\nHarga Rp.150000.00\nVarian:\n- M (stok 4)';

/**
 * Given an app, it opens the product again in that same run, so the memory of who was asked is
 * kept.
 */
async function onDetail(t?: TestApp): Promise<TestApp> {
  const app = t ?? (await loggedIn());
  app.fake.answer(
    SHOP.get_detail_product,
    detailReply({ variant: [variant(0, { variant_name: 'M', stock: '4', variant_harga: '150000' })] }),
  );
  app.fake.scriptPicture(async () => jpeg);
  app.app.catalogue.detail.product_detail_button('101');
  await app.settle();
  return app;
}

const tap = async (t: TestApp, action: () => unknown) => {
  await t.app.run(action);
  await t.settle();
};
/**
 * Counts this question only; other dialogs of the run do not disturb the result.
 */
const questions = (t: TestApp) => t.fake.dialogs.filter((d) => d.text === NO_PRICE_QUESTION);

describe('sharing a caption without a selling price', () => {
  it('asks once; "Tidak" copies at the shop\'s price, and later taps copy and share without asking', async () => {
    const t = await onDetail();
    const { detail } = t.app.catalogue;
    await tap(t, detail.copyCaption);
    // No answer was scripted, and the copy that follows shows that the fake then declines.
    expect(t.fake.dialogs).toEqual([{ kind: 'confirm', text: NO_PRICE_QUESTION, focused: 'Ya' }]);
    expect(t.fake.copied).toEqual([SHOP_PRICE_CAPTION]);
    expect(t.app.notice.text.value).toBe(CAPTION_COPIED);
    await tap(t, detail.copyCaption);
    await tap(t, detail.share);
    expect(questions(t)).toHaveLength(1);
    expect(t.fake.copied).toHaveLength(2);
    if (!ON_NATIVE) expect(t.fake.shared.map((s) => s.caption)).toEqual([SHOP_PRICE_CAPTION]);
  });

  it.each([
    ['SHARE', (t: TestApp) => t.app.catalogue.detail.share],
    ['SALIN TEKS', (t: TestApp) => t.app.catalogue.detail.copyCaption],
  ])(
    'on %s, "Ya" leads to the price page and sends nothing; the set price goes out next',
    async (_name, action) => {
      const t = await onDetail();
      t.fake.answerConfirm(true);
      await tap(t, action(t));
      expect(t.app.nav.current.value).toBe('page_reseller_price');
      // "Ya" drops the tapped action for good; it is not resumed after the price is saved.
      expect([t.fake.copied, t.fake.shared]).toEqual([[], []]);
      const { price } = t.app.reseller;
      price.form.amount.value = '25000';
      await tap(t, price.save);
      // The app is on the price page by now, so the product is opened afresh before the next copy.
      await onDetail(t);
      await tap(t, t.app.catalogue.detail.copyCaption);
      expect(questions(t)).toHaveLength(1);
      // The shop's 150000 plus the saved amount of 25000 gives 175000.
      expect(t.fake.copied).toEqual(['Gamis Aisyah\nHarga Rp.175000.00\nVarian:\n- M (stok 4)']);
    },
  );

  it('asks nothing where a selling price is set, and asks another member on the device for herself', async () => {
    // Stored before login, so the price is already in force at the first tap.
    const t = await loggedIn((fake) => fake.store.set('reseller_price:C-17', '{"amount":1000,"percent":0}'));
    await onDetail(t);
    await tap(t, t.app.catalogue.detail.copyCaption);
    expect(questions(t)).toHaveLength(0);
    // Changes the member within the same run. The stored price belongs to another id, and VD0003
    // is not yet among those asked, so the question comes.
    t.app.startup.enterDashboard('Rina', 'VD0003');
    await onDetail(t);
    await tap(t, t.app.catalogue.detail.copyCaption);
    expect(questions(t)).toHaveLength(1);
  });
});

describe('"SHARE (n)" of "Pilih" without a selling price', () => {
  it('asks as SHARE does, with the same memory: "Ya" opens the price page and shares nothing', async () => {
    const t = await loggedIn();
    t.fake.answer('get_list_product', { status: 'Success', product: summaries(3), total_page: '1' });
    await onDetail(t);
    const { products, selection } = t.app.catalogue;
    products.open(READY, '7');
    await t.settle();
    await tap(t, selection.start);
    await tap(t, () => selection.toggle(products.rows.value[1]!));
    t.fake.answerConfirm(true);
    await tap(t, selection.share);
    expect(t.app.nav.current.value).toBe('page_reseller_price');
    expect(t.fake.shared).toEqual([]);
    // The tick survives the detour to the price page, which lets the later share go out without
    // choosing again.
    expect(selection.ticked.value).toEqual(['101']);
    // Asked once in the run: neither the detail nor the next "SHARE (n)" asks again.
    await tap(t, t.app.catalogue.detail.copyCaption);
    // The scripted "Ya" no longer matters: the member is already noted as asked, so the share goes
    // straight through.
    await tap(t, selection.share);
    expect(questions(t)).toHaveLength(1);
    expect(t.fake.copied).toEqual([SHOP_PRICE_CAPTION]);
    if (!ON_NATIVE) expect(t.fake.shared.map((s) => s.caption)).toEqual([`1. ${SHOP_PRICE_CAPTION}`]);
  });
});

describe('"SALIN TEKS"', () => {
  it('says the text was not copied where the clipboard took nothing', async () => {
    const t = await onDetail();
    // Declining lets the copy go ahead, so the failure reported comes from the clipboard and not
    // from the question.
    t.fake.answerConfirm(false);
    t.fake.scriptCopy(false);
    await tap(t, t.app.catalogue.detail.copyCaption);
    expect(t.fake.copied).toEqual([]);
    expect(t.app.notice.text.value).toBe(CAPTION_NOT_COPIED);
  });
});
