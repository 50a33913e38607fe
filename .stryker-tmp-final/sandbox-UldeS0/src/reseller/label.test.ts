// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { detailReply, summaries, variant } from '../catalogue/fixtures';
import { SAVE_DELAY_MS } from '../catalogue/share';
import { READY } from '../catalogue/stock-kind';
import { fakePicture, loggedIn, ON_NATIVE, type TestApp } from '../testing';
import { LABEL_EMPTY, LABEL_SAVED, LABEL_TOO_LONG } from './label';

/**
 * Exercises the member's picture label from its form to the pictures that are saved and shared.
 * setLabel opens the page first, since opening reloads the form from the store, then fills the
 * fields and saves; refusals and successes are read from the price form's message. The first group
 * covers storing, limits, reading old values and the preview. The second uses withProduct, whose
 * fake pictures spell out what was drawn on them as name|contact|price after "+label:", so a stale
 * or missing label shows up in a plain string comparison.
 */
async function setLabel(t: TestApp, name: string, contact: string, showPrice: boolean, on: boolean) {
  const { price, label } = t.app.reseller;
  await t.app.run(price.open);
  label.form.name.value = name;
  label.form.contact.value = contact;
  label.form.showPrice.value = showPrice;
  label.form.on.value = on;
  await t.app.run(label.save);
}

/** A member with a product on show whose variants cost 151200 and 149000; its pictures as the fake draws them. */
async function withProduct(setup?: (t: TestApp) => Promise<void>) {
  // The setup runs after login but before a product is opened, so the label and price are in place
  // when the first picture is made.
  const t = await loggedIn((fake) => fake.scriptPicture(async (url) => fakePicture(url)));
  await setup?.(t);
  // Photo name and prices are derived from the requested id, so a result shows which product it
  // came from: id 7 gives "foto 7.jpg" with M at 151207 and L at 149007.
  t.fake.answer('get_detail_product', (req) =>
    detailReply({
      product_id: req.body.prod_id,
      foto: `foto ${req.body.prod_id}.jpg`,
      variant: [
        variant(0, { variant_name: 'M', variant_harga: String(151200 + Number(req.body.prod_id)) }),
        variant(1, { variant_name: 'L', variant_harga: String(149000 + Number(req.body.prod_id)) }),
      ],
    }),
  );
  return t;
}

describe('the label settings', () => {
  it('are saved for the member, kept through logout, not shown to another member, and off until turned on', async () => {
    const t = await loggedIn();
    const { label } = t.app.reseller;
    await setLabel(t, '  Butik Sari ', '0812 3456', true, false);
    expect(t.app.reseller.price.form.message.value).toEqual({ kind: 'success', text: LABEL_SAVED });
    // The save succeeded, yet the label reads null because it was stored turned off; pictures then
    // stay unlabelled while the texts are kept.
    expect(label.label.value).toBeNull();
    await setLabel(t, 'Butik Sari', ' 0812 3456  ', false, true);
    expect(label.label.value).toEqual({ name: 'Butik Sari', contact: '0812 3456', showPrice: false });
    t.fake.answerConfirm(true);
    await t.app.run(t.app.logout);
    t.app.startup.enterDashboard('Rina', 'VD0003');
    // The label is computed from the current member's id, so the object obtained before logout
    // follows the switch to another member without being created again.
    expect(label.label.value).toBeNull();
    await t.app.run(t.app.reseller.price.open);
    expect([label.form.name.value, label.form.on.value]).toEqual(['', false]);
    t.app.startup.enterDashboard('Sari', 'C-17');
    await t.app.run(t.app.reseller.price.open);
    expect([label.form.name.value, label.form.contact.value, label.form.showPrice.value]).toEqual([
      'Butik Sari',
      '0812 3456',
      false,
    ]);
    expect(t.app.reseller.price.form.message.value).toBeNull();
    expect(t.fake.requests.filter((r) => r.url.includes('label'))).toEqual([]);
  });

  // Lengths are measured on trimmed text, one past the limit in the first two cases. In the third
  // the name is a single blank that trims to nothing, which is refused because the label is on.
  it.each([
    ['a name past 30 characters', 'Ö'.repeat(31), '0812', LABEL_TOO_LONG],
    ['a contact past 20 characters', 'Butik', '0'.repeat(21), LABEL_TOO_LONG],
    ['a label turned on with nothing to write', ' ', '', LABEL_EMPTY],
  ])('refuses %s and keeps what was saved', async (_case, name, contact, error) => {
    const t = await loggedIn();
    // This label has to survive: a refused save returns before it writes to the store.
    await setLabel(t, 'Butik Sari', '', true, true);
    await setLabel(t, name, contact, true, true);
    expect(t.app.reseller.price.form.message.value).toEqual({ kind: 'error', text: error });
    expect(t.app.reseller.label.label.value?.name).toBe('Butik Sari');
  });

  it('saves a name and a contact of just the most letters, and the label off with its fields cleared', async () => {
    const t = await loggedIn();
    const { label, price } = t.app.reseller;
    // Exactly 30 and 20 characters pass, because the check refuses only lengths greater than the
    // limits.
    await setLabel(t, 'Ö'.repeat(30), '0'.repeat(20), true, true);
    expect(price.form.message.value).toEqual({ kind: 'success', text: LABEL_SAVED });
    expect(label.label.value?.name).toBe('Ö'.repeat(30));
    // Empty fields are accepted here because the check for something to write applies only while
    // the label is turned on.
    await setLabel(t, '', '', true, false);
    expect(price.form.message.value).toEqual({ kind: 'success', text: LABEL_SAVED });
    expect(label.label.value).toBeNull();
  });

  // Only a stored false turns the price off, so a missing field reads as true. A missing contact
  // reads as an empty string.
  it.each([
    [
      'without the price field (stored before it existed): the price on',
      '{"name":"Butik Sari","on":true}',
      true,
    ],
    ['with the price turned off', '{"name":"Butik Sari","showPrice":false,"on":true}', false],
  ])('reads a stored label %s', async (_case, stored, showPrice) => {
    // Stored values are keyed by name and member id; C-17 is the member who is logged in, and the
    // value is there before login.
    const t = await loggedIn((fake) => fake.store.set('reseller_label:C-17', stored));
    expect(t.app.reseller.label.label.value).toEqual({ name: 'Butik Sari', contact: '', showPrice });
  });

  it('previews the price of the example at her selling price, or none where not chosen', async () => {
    const t = await loggedIn((fake) => fake.store.set('reseller_price:C-17', '{"amount":25000,"percent":0}'));
    const { label } = t.app.reseller;
    await t.app.run(t.app.reseller.price.open);
    // Opening loaded the default form, which is off, so there is nothing to preview yet.
    expect(label.preview.value).toBeNull();
    label.form.on.value = true;
    label.form.name.value = 'Butik Sari';
    // The preview follows the form without a save. The example price of 100000 plus the markup of
    // 25000 gives 125.000.
    expect(label.preview.value).toEqual({ name: 'Butik Sari', contact: '', price: 'Rp 125.000' });
    label.form.showPrice.value = false;
    expect(label.preview.value?.price).toBeNull();
  });
});

// The browser platform's saver and share sheet; the shell's are tested with its plugins.
describe.skipIf(ON_NATIVE)('pictures saved and shared with the label on', () => {
  it("carries the name, the contact and the cheapest variant's selling price on SAVE IMAGE and SHARE", async () => {
    const t = await withProduct(async (t) => {
      t.fake.store.set('reseller_price:C-17', '{"amount":1000,"percent":0}');
      await setLabel(t, 'Butik Sari', 'WA 0812', true, true);
    });
    const { detail } = t.app.catalogue;
    detail.product_detail_button('7');
    await t.settle();
    // Lets the picture that is prepared when the detail shows be made before it is shared.
    t.fake.advance(0);
    await t.settle();
    await t.app.run(detail.share);
    detail.savePicture();
    // Saving waits for this delay on the fake clock, so nothing would be saved without moving it
    // on.
    t.fake.advance(SAVE_DELAY_MS);
    await t.settle();
    // The cheapest variant of product 7 is L at 149007; with the markup of 1000 it becomes
    // 150.007.
    const labelled = 'jpeg:foto 7.jpg+label:Butik Sari|WA 0812|Mulai Rp 150.007';
    expect(t.fake.shared.map((s) => s.pictures[0]!.base64)).toEqual([labelled]);
    expect(t.fake.saved.map((s) => s.base64)).toEqual([labelled]);
  });

  it('gives each picture of "Pilih" its own price, and none where the price is not chosen', async () => {
    const t = await withProduct(async (t) => setLabel(t, 'Butik Sari', '', false, true));
    t.fake.answer('get_list_product', { status: 'Success', product: summaries(3), total_page: '1' });
    const { selection, products } = t.app.catalogue;
    products.open(READY, '7');
    await t.settle();
    await t.app.run(selection.start);
    // Rows 0 and 2 are ticked and row 1 is left out, so the result has to follow the ticked rows,
    // products 100 and 102, and not simply the first two.
    for (const i of [0, 2]) await t.app.run(() => selection.toggle(products.rows.value[i]!));
    await t.settle();
    await t.app.run(selection.share);
    // The contact between the bars is empty, and the dash stands for no price.
    expect(t.fake.shared[0]!.pictures.map((p) => p.base64)).toEqual([
      'jpeg:foto 100.jpg+label:Butik Sari||-',
      'jpeg:foto 102.jpg+label:Butik Sari||-',
    ]);
  });

  // Product 100 has its cheapest variant at 149100. With the stored markup of 100000 that is
  // 249.100; after the amount changes to 2000 it is 151.100. The first case also adds a contact,
  // which the second leaves empty.
  it.each([
    [
      'the label',
      (t: TestApp) => setLabel(t, 'Butik Sari', 'WA 0812', true, true),
      'Butik Sari|WA 0812|Mulai Rp 249.100',
    ],
    [
      'the selling price',
      async (t: TestApp) => {
        // The page was already opened by setLabel in the setup, so only the amount needs replacing
        // before the save.
        t.app.reseller.price.form.amount.value = '2000';
        await t.app.run(t.app.reseller.price.save);
      },
      'Butik Sari||Mulai Rp 151.100',
    ],
  ])('makes a ticked picture again when %s changed after it was ticked', async (_case, change, written) => {
    const t = await withProduct(async (t) => {
      t.fake.store.set('reseller_price:C-17', '{"amount":100000,"percent":0}');
      await setLabel(t, 'Butik Sari', '', true, true);
    });
    t.fake.answer('get_list_product', { status: 'Success', product: summaries(1), total_page: '1' });
    const { selection, products } = t.app.catalogue;
    products.open(READY, '7');
    await t.settle();
    await t.app.run(selection.start);
    await t.app.run(() => selection.toggle(products.rows.value[0]!));
    await t.settle();
    // The tick has settled by now, so its picture was made with the old label and price; sharing
    // it unchanged would give the old text.
    await change(t);
    await t.app.run(selection.share);
    await t.settle();
    expect(t.fake.shared[0]!.pictures.map((p) => p.base64)).toEqual([`jpeg:foto 100.jpg+label:${written}`]);
  });

  it('makes the picture of the detail on show again when the label changed after it was made', async () => {
    const t = await withProduct((t) => setLabel(t, 'Butik Sari', '', false, true));
    const { detail } = t.app.catalogue;
    detail.product_detail_button('7');
    await t.settle();
    // Made as the page showed, with the label as it was then.
    t.fake.advance(0);
    await t.settle();
    // Only the contact differs from the label the picture was made with, so its presence in the
    // shared picture proves that it was made again.
    await setLabel(t, 'Butik Sari', 'WA 0812', false, true);
    await t.app.run(detail.share);
    await t.settle();
    expect(t.fake.shared.map((s) => s.pictures[0]!.base64)).toEqual([
      'jpeg:foto 7.jpg+label:Butik Sari|WA 0812|-',
    ]);
  });

  it('with the label off, every picture is the picture as it is', async () => {
    // Name, contact and price are all filled in, so the switch alone has to keep them off the
    // picture.
    const t = await withProduct(async (t) => setLabel(t, 'Butik Sari', 'WA 0812', true, false));
    const { detail } = t.app.catalogue;
    detail.product_detail_button('7');
    await t.settle();
    detail.savePicture();
    t.fake.advance(SAVE_DELAY_MS);
    await t.settle();
    await t.app.run(detail.share);
    await t.settle();
    // One entry comes from saving and one from sharing, and neither has the "+label:" part.
    expect([...t.fake.saved, ...t.fake.shared.flatMap((s) => s.pictures)].map((p) => p.base64)).toEqual([
      'jpeg:foto 7.jpg',
      'jpeg:foto 7.jpg',
    ]);
  });
});
