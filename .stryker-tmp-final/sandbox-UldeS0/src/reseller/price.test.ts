// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { detailReply, variant } from '../catalogue/fixtures';
import { loggedIn, type TestApp } from '../testing';
import { NOT_A_NUMBER, PRICE_SAVED } from './price';

/**
 * Tests the member's markup from the price form through storage to the product detail and its
 * caption. setPrice opens the page before filling the form, because opening restores the last
 * saved values, and then saves. The first group checks the form, its preview, storage by member
 * and the refusal of bad input. The second uses showProduct to see the markup applied to real
 * variant prices, including while the detail is already on show.
 */
async function setPrice(t: TestApp, percent: string, amount: string, round: boolean) {
  const { price } = t.app.reseller;
  await t.app.run(price.open);
  price.form.percent.value = percent;
  price.form.amount.value = amount;
  price.form.round.value = round;
  await t.app.run(price.save);
}

/**
 * The variants cover a price that reads, a price that is words and a variant without a name. The
 * product's own price of 150000 differs from M's 151200, so a caption shows which of the two it
 * was built from.
 */
async function showProduct(t: TestApp) {
  t.fake.answer(
    SHOP.get_detail_product,
    detailReply({
      harga: '150000',
      variant: [
        variant(0, { variant_name: 'M', variant_harga: '151200' }),
        variant(1, { variant_name: 'L', variant_harga: 'Hubungi admin' }),
        variant(2, { variant_name: null }),
      ],
    }),
  );
  t.app.catalogue.detail.product_detail_button('101');
  await t.settle();
  return t.app.catalogue.detail;
}

describe('the selling price page', () => {
  it('opens from the settings with the page, its header and the form as last saved', async () => {
    const t = await loggedIn();
    // The dot is read as a thousands separator: 25.000 is stored as 25000, and that is how the
    // form shows it when opened again.
    await setPrice(t, '', '25.000', true);
    expect(t.app.reseller.price.form.message.value).toEqual({ kind: 'success', text: PRICE_SAVED });
    // Leaves the price page first, so that the next open has to bring it back and clear the
    // success message.
    await t.app.run(() => t.app.nav.show('page_settings'));
    await t.app.run(t.app.reseller.price.open);
    expect(t.app.nav.current.value).toBe('page_reseller_price');
    const { form } = t.app.reseller.price;
    expect([form.percent.value, form.amount.value, form.round.value, form.message.value]).toEqual([
      '',
      '25000',
      true,
      null,
    ]);
    // 100000 plus 25000 is already a whole thousand, so rounding changes nothing here.
    expect(t.app.reseller.price.preview.value).toBe(
      'Contoh: harga toko Rp.100000.00, harga jual Rp.125000.00',
    );
  });

  it('keeps the price for that member through logout and another member, and shows none to the other', async () => {
    const t = await loggedIn();
    await setPrice(t, '10', '', false);
    expect(t.app.reseller.price.markup.value).toEqual({ amount: 0, percent: 10, round: false });
    t.fake.answerConfirm(true);
    await t.app.run(t.app.logout);
    // With nobody logged in there is no markup, though the stored one remains and returns when the
    // same member enters again.
    expect(t.app.reseller.price.markup.value).toBeNull();
    t.app.startup.enterDashboard('Rina', 'VD0003');
    expect(t.app.reseller.price.markup.value).toBeNull();
    t.app.startup.enterDashboard('Sari', 'C-17');
    expect(t.app.reseller.price.markup.value).toEqual({ amount: 0, percent: 10, round: false });
    expect(t.fake.requests.filter((r) => r.url.includes('reseller'))).toEqual([]);
  });

  // One bad field refuses the whole form: in the first case the percent of 10 is fine, but the
  // amount is a word.
  it.each([
    ['a word', '10', 'dua puluh'],
    ['a negative percent', '-5', ''],
  ])('refuses %s and keeps what was saved', async (_name, percent, amount) => {
    const t = await loggedIn();
    await setPrice(t, '', '5000', false);
    await setPrice(t, percent, amount, false);
    expect(t.app.reseller.price.form.message.value).toEqual({ kind: 'error', text: NOT_A_NUMBER });
    // The preview reads the form and so shows the error, while the markup below still reads the
    // last good save.
    expect(t.app.reseller.price.preview.value).toBe(NOT_A_NUMBER);
    expect(t.app.reseller.price.markup.value).toEqual({ amount: 5000, percent: 0, round: false });
  });

  // A stored price counts only as a whole. If either number is missing or negative, the form opens
  // blank and even a stored rounding choice is dropped.
  it.each([
    ['a negative amount', { amount: -5000, percent: 10, round: false }],
    ['a negative percent', { amount: 5000, percent: -10, round: false }],
    ['no percent', { amount: 5000, round: true }],
    ['no amount', { percent: 10, round: true }],
  ])('sells at the shop price where the stored price has %s', async (_name, stored) => {
    const t = await loggedIn((fake) => fake.store.set('reseller_price:C-17', JSON.stringify(stored)));
    expect(t.app.reseller.price.markup.value).toBeNull();
    await t.app.run(t.app.reseller.price.open);
    const { form } = t.app.reseller.price;
    expect([form.amount.value, form.percent.value, form.round.value]).toEqual(['', '', false]);
  });

  it('treats a stored price that cannot be read, and a zero one, as none', async () => {
    const t = await loggedIn((fake) => fake.store.set('reseller_price:C-17', '{"amount":"x'));
    expect(t.app.reseller.price.markup.value).toBeNull();
    // Zero percent and zero amount are saved without a markup resulting, even with rounding turned
    // on.
    await setPrice(t, '0', '0', true);
    expect(t.app.reseller.price.markup.value).toBeNull();
  });
});

describe("the product detail at the member's selling price", () => {
  it('shows a selling price under each price that reads, and shares and copies only selling prices', async () => {
    const t = await loggedIn();
    await setPrice(t, '', '25.000', true);
    const detail = await showProduct(t);
    // 151200 plus 25000 is 176200, rounded up to 177000. The other two variants have no price
    // line, since one price is words and the other variant has no name.
    expect(detail.sellingPrices.value.slice(0, 3)).toEqual(['Harga jual Rp.177000.00', '', '']);
    // L stays in the list because it has a name, even though its price does not read; the nameless
    // variant is left out.
    expect(detail.captionText.value).toBe(
      'Gamis Aisyah\nHarga Rp.177000.00\nVarian:\n- M (stok 0)\n- L (stok 1)',
    );
    await t.app.run(detail.copyCaption);
    expect(t.fake.copied).toEqual([detail.captionText.value]);
    expect(t.app.notice.text.value).toBe('Teks disalin');
  });

  it('without a markup shows no selling price, and the caption holds the shop price as before', async () => {
    const t = await loggedIn();
    const detail = await showProduct(t);
    expect(detail.sellingPrices.value.every((line) => line === '')).toBe(true);
    // The caption takes M's 151200, not the product's own 150000.
    expect(detail.captionText.value).toMatch(/^Gamis Aisyah\nHarga Rp\.151200\.00/);
  });

  it('a price saved while the detail is on show changes its lines and caption at once', async () => {
    const t = await loggedIn();
    const detail = await showProduct(t);
    // Read once before the save, as the page on show has.
    expect(detail.sellingPrices.value[0]).toBe('');
    expect(detail.captionText.value).toMatch(/^Gamis Aisyah\nHarga Rp\.151200\.00/);
    await setPrice(t, '10', '', false);
    // Ten percent on 151200 adds 15120, giving 166320 without rounding. The same detail object is
    // read again, so its values must follow the saved markup without the product being reopened.
    expect(detail.sellingPrices.value[0]).toBe('Harga jual Rp.166320.00');
    expect(detail.captionText.value).toMatch(/^Gamis Aisyah\nHarga Rp\.166320\.00/);
  });
});
