// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { detailReply, summaries, variant } from '../catalogue/fixtures';
import { READY } from '../catalogue/stock-kind';
import { fakePicture, loggedIn, ON_NATIVE, type TestApp } from '../testing';
import { CAPTION_LINES_MAX, CAPTION_LINES_SAVED } from './caption-lines';

/**
 * Checks that the text a member types on the price page is tidied, stored under her own id and
 * appended to the captions that leave the app. The first group saves through the page and reads
 * the outcome from the price form's message, which the page's forms share. The second takes the
 * same product through copying, sharing and sharing a selection, comparing the caption before any
 * lines are saved, with them, and after they are cleared.
 */
const LINES = 'Pesan lewat WA 0812 3456 789\nButik Sari, Medan';

/**
 * Opening has to come before typing, because it loads the box from the store and would overwrite
 * text set earlier.
 */
async function saveLines(t: TestApp, typed: string) {
  const { price, captionLines } = t.app.reseller;
  await t.app.run(price.open);
  captionLines.typed.value = typed;
  await t.app.run(captionLines.save);
}

const message = (t: TestApp) => t.app.reseller.price.form.message.value;

describe('her own caption lines', () => {
  it('are saved for the member as tidied, kept through logout, and not shown to another member', async () => {
    const t = await loggedIn();
    const { captionLines } = t.app.reseller;
    // Tidying turns \r\n into \n, cuts the blanks after 789, then drops the blank lines at both
    // ends, which leaves exactly LINES.
    await saveLines(t, '\r\n  \r\nPesan lewat WA 0812 3456 789  \r\nButik Sari, Medan\n\n \n');
    expect(message(t)).toEqual({ kind: 'success', text: CAPTION_LINES_SAVED });
    expect([captionLines.lines.value, captionLines.typed.value]).toEqual([LINES, LINES]);
    t.fake.answerConfirm(true);
    await t.app.run(t.app.logout);
    t.app.startup.enterDashboard('Rina', 'VD0003');
    await t.app.run(t.app.reseller.price.open);
    expect([captionLines.lines.value, captionLines.typed.value]).toEqual(['', '']);
    t.app.startup.enterDashboard('Sari', 'C-17');
    await t.app.run(t.app.reseller.price.open);
    expect(captionLines.typed.value).toBe(LINES);
    expect(message(t)).toBeNull();
    // The lines live in the device's store under the member's id, so no request field may carry
    // them.
    expect(t.fake.requests.filter((r) => r.fields.some(([, v]) => String(v).includes('Butik Sari')))).toEqual(
      [],
    );
  });

  // The limit counts code points: 299 letters and one emoji make 300 and pass, although the
  // string's own length is 301. A null in the last column means the save is accepted.
  it.each([
    ['takes just the most, an emoji counted as one letter', `${'a'.repeat(CAPTION_LINES_MAX - 1)}🌸`, null],
    [
      'refuses one more and says how many she wrote',
      'a'.repeat(CAPTION_LINES_MAX + 1),
      'Teks tambahan paling banyak 300 huruf; yang Anda tulis 301 huruf.',
    ],
  ])('%s', async (_case, typed, refused) => {
    const t = await loggedIn();
    // A good save first, so that a refusal can be seen to leave the old lines in place.
    await saveLines(t, LINES);
    await saveLines(t, typed);
    expect(message(t)).toEqual(
      refused ? { kind: 'error', text: refused } : { kind: 'success', text: CAPTION_LINES_SAVED },
    );
    expect(t.app.reseller.captionLines.lines.value).toBe(refused ? LINES : typed);
  });
});

/** A member with a product list and a product whose detail and picture come. */
async function withProducts() {
  const t = await loggedIn((fake) => fake.scriptPicture(async (url) => fakePicture(url)));
  t.fake.answer('get_list_product', { status: 'Success', product: summaries(2), total_page: '1' });
  t.fake.answer(
    'get_detail_product',
    detailReply({ variant: [variant(0, { variant_name: 'M', stock: '4', variant_harga: '150000' })] }),
  );
  return t;
}

/** On a product's detail: the action tapped, and all it started settled. */
async function onDetail(t: TestApp, action: () => unknown) {
  t.app.catalogue.detail.product_detail_button('101');
  await t.settle();
  await t.app.run(action);
  await t.settle();
}

/** The text that left the app on each action, as the member has her lines now. */
const ACTIONS: [string, (t: TestApp) => Promise<string | undefined>][] = [
  [
    'SALIN TEKS',
    async (t) => {
      await onDetail(t, t.app.catalogue.detail.copyCaption);
      // The same app runs the action three times and the list keeps growing, so the last entry
      // belongs to this run.
      return t.fake.copied.at(-1);
    },
  ],
  [
    'SHARE',
    async (t) => {
      await onDetail(t, t.app.catalogue.detail.share);
      return t.fake.shared.at(-1)?.caption;
    },
  ],
  [
    'SHARE (n)',
    async (t) => {
      const { products, selection } = t.app.catalogue;
      products.open(READY, '7');
      await t.settle();
      await t.app.run(selection.start);
      await t.app.run(() => selection.toggle(products.rows.value[0]!));
      await t.settle();
      await t.app.run(selection.share);
      await t.settle();
      return t.fake.shared.at(-1)?.caption;
    },
  ],
];

// The shell's share sheet is tested with its plugins.
describe('every caption she shares or copies', () => {
  it.each(ACTIONS.filter(([name]) => !ON_NATIVE || name === 'SALIN TEKS'))(
    'on %s ends with her lines, one blank line after it; without them it is as it was',
    async (_name, action) => {
      const t = await withProducts();
      const plain = await action(t);
      await saveLines(t, LINES);
      const withLines = await action(t);
      // Blanks and a line break tidy down to an empty string, which is stored as having no lines.
      await saveLines(t, ' \n ');
      const cleared = await action(t);
      // The optional "1. " is for the selection's caption, which numbers its products.
      expect(plain).toMatch(/^(1\. )?Gamis Aisyah\nHarga Rp\.150000\.00\nVarian:\n- M \(stok 4\)$/);
      expect(withLines).toBe(`${plain}\n\n${LINES}`);
      expect(cleared).toBe(plain);
    },
  );
});
