// @ts-nocheck
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { decodeReferences } from '../core/text';
import { loggedIn, type TestApp } from '../testing';
import { INFO_NOT_LOADED } from './info';

/**
 * Reads the box signals in the fixed order info, kontak, rekening, so a test can compare the whole
 * page with one array.
 */
const boxes = (t: TestApp) => {
  const { info, kontak, rekening } = t.app.shopInfo.info.boxes;
  return [info.value, kontak.value, rekening.value];
};

/**
 * Puts the loader up before opening, so a test can tell that showing the page takes it down. The
 * settle that follows lets a scripted reply reach the boxes; calling this twice on one app keeps
 * the texts of the first visit until the second reply.
 */
async function open(t: TestApp) {
  await t.app.run(() => {
    t.app.loader.show();
    t.app.shopInfo.info.open();
  });
  await t.settle();
}

describe('the shop info', () => {
  it('shows the page at once and fills the three boxes when the reply comes', async () => {
    const t = await loggedIn();
    // An answer that returns undefined leaves the request pending, so the checks up to respond()
    // see the page with no reply in.
    t.fake.answer(SHOP.get_info, () => undefined);
    await open(t);
    expect(t.app.nav.current.value).toBe('page_info');
    expect(t.app.loader.visible.value).toBe(false);
    expect(t.fake.last(SHOP.get_info).fields).toEqual([
      ['token', t.app.settings.token],
      ['customer_id', 'C-17'],
    ]);
    expect(boxes(t)).toEqual(['', '', '']);
    t.fake.last(SHOP.get_info).respond({
      status: 'Success',
      info: 'Buka 08.00\r\nTutup 17.00',
      kontak: 'WA 0812',
      rekening: 'BCA 123\nMandiri 456',
    });
    await t.settle();
    expect(boxes(t)).toEqual(['Buka 08.00\r\nTutup 17.00', 'WA 0812', 'BCA 123\nMandiri 456']);
  });

  it('opening again shows each text once; a text the reply lacks leaves its box empty', async () => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_info, { status: 'Success', info: 'A', kontak: 'B', rekening: 'C' });
    await open(t);
    // The number 12 becomes '12' and the absent rekening becomes '', replacing 'C': every box is
    // assigned anew from the reply.
    t.fake.answer(SHOP.get_info, { status: 'Success', info: 'A2', kontak: 12 });
    await open(t);
    expect(boxes(t)).toEqual(['A2', '12', '']);
  });

  // The alert comes from error, from message, or from the fallback when the reply has neither. The
  // third row also carries an info text, which must not reach its box.
  it.each([
    [{ status: 'Failed', error: 'Info belum diisi' }, 'Info belum diisi'],
    [{ status: 'Error', message: 'Coba lagi nanti' }, 'Coba lagi nanti'],
    [{ status: 'Failed', info: 'lain' }, INFO_NOT_LOADED],
  ])('a refused reply %j alerts %j and keeps the boxes as they were', async (reply, alert) => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_info, { status: 'Success', info: 'A', kontak: 'B', rekening: 'C' });
    await open(t);
    t.fake.answer(SHOP.get_info, reply);
    await open(t);
    expect(t.fake.dialogs).toEqual([{ kind: 'alert', text: alert }]);
    expect(boxes(t)).toEqual(['A', 'B', 'C']);
    expect(t.app.nav.current.value).toBe('page_info');
  });
});

describe('the boxes are plain text', () => {
  // Tags stay as typed and only references are decoded, in a single pass: '&amp;lt;' ends as
  // '&lt;', not '<'. Zero, a surrogate and 1114112, one past the last code point, each become
  // U+FFFD.
  it.each([
    ['<b>Jl.</b> Melati<br>5', '<b>Jl.</b> Melati<br>5'],
    ['Senin &amp; Selasa &lt;libur&gt;', 'Senin & Selasa <libur>'],
    ['&#65;&#x42;&#X43; &quot;D&quot; &apos;E&apos;', 'ABC "D" \'E\''],
    ['Rp&nbsp;10.000 &mdash; &copy; &AMP;', 'Rp\u00a010.000 — © &'],
    ['&amp;lt;', '&lt;'],
    // Without its semicolon a reference of the old HTML names still reads, as in the browser.
    ['&bogus; &amp tanpa titik koma', '&bogus; & tanpa titik koma'],
    ['&#0; &#xD800; &#1114112;', '\ufffd \ufffd \ufffd'],
    ['&#128512;', '😀'],
  ])('%j shows as %j', (sent, shown) => {
    expect(decodeReferences(sent)).toBe(shown);
  });
});
