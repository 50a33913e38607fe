// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import type { LoadedPicture } from '../core/platform';
import { loggedIn, ON_NATIVE, type TestApp } from '../testing';
import { detailReply, variant } from './fixtures';
import { SAVE_DELAY_MS } from './share';

/**
 * Opens product 101 the way a list row does, with the indicator already showing, and returns once
 * the reply is handled and the question about the selling price is out of the way. The optional
 * setup goes to loggedIn, so it is in force before the product is requested.
 */
async function opened(
  reply: Record<string, unknown> = detailReply(),
  setup?: Parameters<typeof loggedIn>[0],
): Promise<TestApp> {
  const t = await loggedIn(setup);
  t.fake.answer(SHOP.get_detail_product, reply);
  t.app.loader.show();
  t.app.catalogue.detail.product_detail_button('101');
  await t.settle();
  await pastPriceQuestion(t);
  return t;
}

/** The member without a selling price said "Tidak" to its question once: shares go on at once. */
async function pastPriceQuestion(t: TestApp) {
  await t.app.run(t.app.catalogue.detail.copyCaption);
  // Setting the length to 0 empties the recorded lists in place, so later assertions see only the
  // dialogs and copies of their own test.
  t.fake.dialogs.length = 0;
  t.fake.copied.length = 0;
}

/**
 * Gives null both for a row that is absent and for one without variant text, so blank rows can be
 * compared by position.
 */
const variantTexts = (t: TestApp) => t.app.catalogue.detail.variants.value.map((r) => r?.variant ?? null);

describe('product detail', () => {
  it('asks for the product and renders title, picture, description, variants and current product', async () => {
    const t = await opened();
    expect(t.fake.last(SHOP.get_detail_product).fields).toEqual([
      ['token', t.app.settings.token],
      ['prod_id', '101'],
      ['customer_id', 'C-17'],
    ]);
    const d = t.app.catalogue.detail;
    expect(t.app.nav.current.value).toBe('page_detail');
    expect(t.app.loader.visible.value).toBe(false);
    expect(d.title.value).toBe('Gamis Aisyah');
    // The picture on the page has a different address from the one used for saving and sharing,
    // which is built on the shop's own host from the file name in item_images.
    expect(d.picture.value).toBe('https://cdn.test/large/101.jpg');
    expect(d.description.value).toBe(
      '<b>Adem</b><br>Bahan : Wolfis<br>Model : A-line<br>Warna : Maroon<br>Panjang : 135 cm<br>' +
        'Ukuran : M, L<br>Lingkar Pinggang : 70 cm<br>',
    );
    // The page holds 17 row places whatever the product has; with two variants the others stay
    // empty.
    expect(d.variants.value).toHaveLength(17);
    expect(d.variants.value[1]).toMatchObject({ variant: 'V1 (1)', harga: '100001', idVariant: '901' });
    expect(d.variants.value[1]?.qty.value).toBe('');
    // The current product keeps its values as text, including the number of variants.
    expect(d.product.value).toEqual({
      item_id: '101',
      item_category: '7',
      item_ukuran: 'M, L',
      item_images: 'gamis aisyah.jpg',
      item_min_order: '2',
      item_jml_variant: '2',
    });
  });

  // The stock is added in brackets for 1 and 2, as a number or, for 1, as text. With 0, 3 or no
  // view_stock at all the name stands alone.
  it.each([
    [1, 'V0 (0)'],
    [2, 'V0 (0)'],
    ['1', 'V0 (0)'],
    [0, 'V0'],
    [3, 'V0'],
    [undefined, 'V0'],
  ])('with view_stock %j shows a variant as %j', async (view_stock, shown) => {
    const t = await opened(detailReply({ view_stock }));
    expect(variantTexts(t)[0]).toBe(shown);
  });

  it("keeps a nameless variant's row blank and the rows after it in place; a stock word shows as sent", async () => {
    const t = await opened(
      detailReply({
        variant: [
          variant(0),
          variant(1, { variant_name: null }),
          variant(2, { stock: 'HABIS' }),
          variant(3, { variant_name: undefined }),
        ],
      }),
    );
    // The nameless variant at index 1 leaves a gap instead of pulling V2 up. The null at index 3
    // is the variant with an undefined name, and the one at index 4 lies past the end of the list.
    expect(variantTexts(t).slice(0, 5)).toEqual(['V0 (0)', null, 'V2 (HABIS)', null, null]);
    // Nameless variants are counted too, so this is 4 although only two rows show text.
    expect(t.app.catalogue.detail.product.value.item_jml_variant).toBe('4');
  });

  // With 20 variants only 17 fit the rows, yet the product still counts all 20.
  it.each([
    [0, 0, '0'],
    [20, 17, '20'],
  ])('a product with %i variants shows %i rows and counts %s', async (n, shown, counted) => {
    const t = await opened(detailReply({ variant: Array.from({ length: n }, (_, i) => variant(i)) }));
    expect(t.app.catalogue.detail.variants.value.filter(Boolean)).toHaveLength(shown);
    expect(t.app.catalogue.detail.product.value.item_jml_variant).toBe(counted);
  });

  it('a new product replaces every quantity, the notes and the variants of the one before', async () => {
    const t = await opened();
    const d = t.app.catalogue.detail;
    d.variants.value[0]!.qty.value = '3';
    d.notes.value = 'warna lain';
    t.fake.answer(SHOP.get_detail_product, detailReply({ product_id: '102', variant: [variant(5)] }));
    d.product_detail_button('102');
    await t.settle();
    expect(d.variants.value[0]?.qty.value).toBe('');
    // variant(5) has the id 905, which shows that the first row belongs to the new product and was
    // not merely emptied.
    expect(d.variants.value[0]?.idVariant).toBe('905');
    // The product before had two variants and this one has one, so a second filled row would be a
    // leftover.
    expect(d.variants.value.filter(Boolean)).toHaveLength(1);
    expect(d.notes.value).toBe('');
  });

  it('renders nothing for a reply without a variant list, nor for a guard status', async () => {
    // The first reply lacks the variant list. The second has one but carries a guard status. Each
    // gets a fresh app, so an empty title means nothing was ever rendered.
    for (const reply of [
      { status: 'Failed', name_item: 'X' },
      detailReply({ status: 'Member Not Active' }),
    ]) {
      const t = await loggedIn();
      t.fake.answer(SHOP.get_detail_product, reply);
      t.app.catalogue.detail.product_detail_button('1');
      await t.settle();
      expect(t.app.nav.current.value).not.toBe('page_detail');
      expect(t.app.catalogue.detail.title.value).toBe('');
    }
  });

  it('a product the shop no longer has ends the indicator its row showed', async () => {
    // opened switches the indicator on before asking, and a refused product shows no page, so the
    // failure path has to switch it off.
    const t = await opened({ status: 'Failed', error: 'Produk tidak ditemukan' });
    expect(t.app.nav.current.value).toBe('page_dashboard');
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('the header Back shows the ready-stock product page, whatever list the product came from', async () => {
    const t = await opened();
    t.app.catalogue.detail.back();
    expect(t.app.nav.current.value).toBe('page_product');
    // Back only shows the page; the list is not requested again.
    expect(t.fake.requests.filter((r) => r.operation === 'get_list_product')).toHaveLength(0);
  });
});

// The browser platform's saver and share sheet; the shell's are tested on their own.
describe.skipIf(ON_NATIVE)('picture saving', () => {
  // The encoder is passed in so that a test can record the quality it is called with, or make it
  // throw.
  const picture = (encode: (quality: number) => string): LoadedPicture => ({
    width: 600,
    height: 800,
    encodeJpeg: encode,
  });

  it('waits three seconds with the indicator, fetches the large picture, encodes at 1.0 and saves bare base64', async () => {
    // Where nothing is shared, no picture is read ahead.
    const t = await opened(detailReply(), (fake) => fake.scriptShare({ outcome: 'shared' }, false));
    const qualities: number[] = [];
    t.fake.scriptPicture(async () =>
      picture((quality) => {
        qualities.push(quality);
        return '/9j/AAAA';
      }),
    );
    t.fake.scriptSaver(async () => ({ ok: true, message: 'Gambar disimpan di Unduhan' }));
    t.fake.watchLoader(() => t.app.loader.visible.value);
    t.app.catalogue.detail.savePicture();
    expect(t.app.loader.visible.value).toBe(true);
    // One millisecond short of the delay nothing may have been fetched yet; the single millisecond
    // added below starts the fetch.
    t.fake.advance(SAVE_DELAY_MS - 1);
    await t.settle();
    expect(t.fake.pictureLoads).toEqual([]);
    t.fake.advance(1);
    await t.settle();
    // The space in "gamis aisyah.jpg" has to be escaped as %20. The same address is handed to the
    // saver next to the picture data.
    const url = 'https://shop.test/mobile/media/images/large/gamis%20aisyah.jpg';
    expect(t.fake.pictureLoads).toEqual([url]);
    expect(t.fake.saved).toEqual([{ base64: '/9j/AAAA', url }]);
    expect(qualities).toEqual([1]);
    // The alert opens while the indicator is still on, and the indicator goes off only afterwards.
    expect(t.fake.dialogs).toEqual([
      { kind: 'alert', text: 'message: Gambar disimpan di Unduhan', loaderShown: true },
    ]);
    expect(t.app.loader.visible.value).toBe(false);
  });

  // Each script breaks a different step: the fetch, the encoding, the saver's answer and the saver
  // call itself. A thrown error and a result with ok false both end in the same form, "message: "
  // followed by the reason.
  it.each<[string, (t: TestApp) => void, string]>([
    [
      'the picture cannot be fetched',
      (t) => t.fake.scriptPicture(async () => Promise.reject(new Error('404 Not Found'))),
      'message: 404 Not Found',
    ],
    [
      'encoding fails',
      (t) =>
        t.fake.scriptPicture(async () =>
          picture(() => {
            throw new Error('The canvas has been tainted');
          }),
        ),
      'message: The canvas has been tainted',
    ],
    [
      'the saver reports failure',
      (t) => {
        t.fake.scriptPicture(async () => picture(() => 'AAAA'));
        t.fake.scriptSaver(async () => ({ ok: false, message: 'Izin galeri ditolak' }));
      },
      'message: Izin galeri ditolak',
    ],
    [
      'the saver throws',
      (t) => {
        t.fake.scriptPicture(async () => picture(() => 'AAAA'));
        t.fake.scriptSaver(async () => Promise.reject(new Error('Penyimpanan penuh')));
      },
      'message: Penyimpanan penuh',
    ],
  ])('when %s, alerts the reason and hides the indicator', async (_, script, alert) => {
    const t = await opened();
    script(t);
    t.app.catalogue.detail.savePicture();
    t.fake.advance(SAVE_DELAY_MS);
    await t.settle();
    // Comparing the whole list also proves that the failure is told once and not repeated.
    expect(t.fake.dialogs.map((d) => d.text)).toEqual([alert]);
    expect(t.app.loader.visible.value).toBe(false);
  });
});

describe.skipIf(ON_NATIVE)('picture sharing', () => {
  const jpeg: LoadedPicture = { width: 600, height: 800, encodeJpeg: () => '/9j/BBBB' };

  async function shared(setup: (t: TestApp) => void = () => {}) {
    // The single variant carries its own price and stock, so the caption that goes with the
    // picture is fully known.
    const t = await opened(
      detailReply({ variant: [variant(0, { variant_name: 'M', stock: '4', variant_harga: '150000' })] }),
    );
    t.fake.scriptPicture(async () => jpeg);
    // Runs after the working picture is scripted, so a case can replace it with one that fails.
    setup(t);
    await t.app.run(() => t.app.catalogue.detail.share());
    await t.settle();
    return t;
  }

  it('shares the large picture at once, with the caption, and ends the indicator', async () => {
    const t = await shared();
    // No timer is advanced in the helper, so the picture was not made ahead and this one load was
    // started by the share itself.
    expect(t.fake.pictureLoads).toEqual(['https://shop.test/mobile/media/images/large/gamis%20aisyah.jpg']);
    expect(t.fake.shared).toEqual([
      {
        pictures: [
          { base64: '/9j/BBBB', url: 'https://shop.test/mobile/media/images/large/gamis%20aisyah.jpg' },
        ],
        caption: 'Gamis Aisyah\nHarga Rp.150000.00\nVarian:\n- M (stok 4)',
      },
    ]);
    expect(t.fake.dialogs).toEqual([]);
    expect(t.app.loader.visible.value).toBe(false);
  });

  it('makes the JPEG while the page is on show and hands it over within the tap', async () => {
    const t = await opened();
    t.fake.scriptPicture(async () => jpeg);
    // A zero advance fires the timer that starts making the picture once the page is shown. The
    // picture has to be scripted before this point.
    t.fake.advance(0);
    await t.settle();
    const url = 'https://shop.test/mobile/media/images/large/gamis%20aisyah.jpg';
    expect(t.fake.pictureLoads).toEqual([url]);
    // Nothing awaited between the tap and the share sheet.
    t.app.catalogue.detail.share();
    // Read directly after the call, with no settle. Had share waited for a load or an encoding
    // first, the list would still be empty here.
    expect(t.fake.shared.map((s) => s.pictures)).toEqual([[{ base64: '/9j/BBBB', url }]]);
    // Still one load, so the share used the JPEG already made.
    expect(t.fake.pictureLoads).toHaveLength(1);
  });

  it('never shares the picture made for the product shown before', async () => {
    const t = await opened();
    // The fake JPEG carries the file name from its address, which lets the last assertion tell
    // whose picture was shared.
    t.fake.scriptPicture(async (url) => ({ ...jpeg, encodeJpeg: () => `jpeg of ${url.split('/').pop()}` }));
    t.fake.advance(0);
    await t.settle();
    // No timer is advanced after this product opens, so the only JPEG ready is the earlier
    // product's. The share has to fetch kaos.jpg instead of using it.
    t.fake.answer(SHOP.get_detail_product, detailReply({ foto: 'kaos.jpg' }));
    t.app.catalogue.detail.product_detail_button('102');
    await t.settle();
    await t.app.run(() => t.app.catalogue.detail.share());
    await t.settle();
    expect(t.fake.shared.map((s) => s.pictures[0]?.base64)).toEqual(['jpeg of kaos.jpg']);
  });

  it('asks again for a picture that did not come: a later SHARE has it once it can be had', async () => {
    const t = await opened();
    let comes = false;
    // The flag is read at each call, so the same script fails at first and succeeds once comes is
    // set.
    t.fake.scriptPicture(async () => {
      if (!comes) throw new Error('503 Service Unavailable');
      return jpeg;
    });
    // Made as the page shows, and failed; the SHARE after it fails too and says so.
    t.fake.advance(0);
    await t.settle();
    await t.app.run(() => t.app.catalogue.detail.share());
    await t.settle();
    comes = true;
    await t.app.run(() => t.app.catalogue.detail.share());
    await t.settle();
    // Two loads failed but only one alert appears: the attempt made ahead stays silent, and the
    // one behind a tap reports its reason.
    expect(t.fake.dialogs.map((d) => d.text)).toEqual(['message: 503 Service Unavailable']);
    expect(t.fake.shared).toHaveLength(1);
    // One load ahead of the tap and one for each of the two shares. A failed attempt is not kept,
    // otherwise the last share could not succeed.
    expect(t.fake.pictureLoads).toHaveLength(3);
  });

  // Calling off the share sheet gives no dialog, whereas a failed share and a failed fetch each
  // alert their reason. The indicator has to end in all three.
  it.each<[string, (t: TestApp) => void, { kind: 'alert'; text: string }[]]>([
    ['a share called off is no error', (t) => t.fake.scriptShare({ outcome: 'cancelled' }), []],
    [
      'a share that fails says why',
      (t) => t.fake.scriptShare({ outcome: 'failed', message: 'Tidak ada aplikasi' }),
      [{ kind: 'alert', text: 'message: Tidak ada aplikasi' }],
    ],
    [
      'a picture that does not come says why',
      (t) => t.fake.scriptPicture(async () => Promise.reject(new Error('404 Not Found'))),
      [{ kind: 'alert', text: 'message: 404 Not Found' }],
    ],
  ])('%s', async (_name, setup, dialogs) => {
    const t = await shared(setup);
    expect(t.fake.dialogs).toEqual(dialogs);
    expect(t.app.loader.visible.value).toBe(false);
  });
});
