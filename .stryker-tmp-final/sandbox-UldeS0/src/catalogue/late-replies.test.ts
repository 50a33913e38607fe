// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn } from '../testing';
import { detailReply, summaries, summary } from './fixtures';
import { READY } from './stock-kind';

/**
 * An answer of undefined leaves the request open, so the test picks the moment to respond.
 */
const pending = () => undefined;

describe('a reply that arrives after the member moved on', () => {
  it.each([
    [
      'a category list',
      SHOP.get_list_product_category,
      { status: 'Success', category: [{ id: '7', name: 'Gamis' }] },
      'page_product_category',
    ],
    [
      'a product list',
      SHOP.get_list_product,
      { status: 'Success', product: summaries(2), total_page: 1 },
      'page_product',
    ],
    ['a product detail', SHOP.get_detail_product, detailReply(), 'page_detail'],
  ] as const)('%s is still applied and shows its page', async (_name, operation, reply, page) => {
    const t = await loggedIn();
    // This has to be set before the load starts, otherwise the request would not be held open and
    // the move to another page could not come first.
    t.fake.answer(operation, pending);
    await t.app.run(() => {
      if (operation === SHOP.get_list_product_category) t.app.catalogue.categories.load(READY, 1);
      else if (operation === SHOP.get_list_product) t.app.catalogue.products.open(READY, '7');
      else t.app.catalogue.detail.product_detail_button('101');
    });
    // The member leaves while the request is still open; the reply on the next line therefore
    // arrives on a different page than the one it was asked from.
    t.app.nav.show('page_settings');
    t.fake.last(operation).respond(reply);
    await t.settle();
    expect(t.app.nav.current.value).toBe(page);
    const c = t.app.catalogue;
    if (page === 'page_product_category')
      expect(c.categories.rows.value).toEqual([{ id: '7', name: 'Gamis' }]);
    if (page === 'page_product') expect(c.products.pages[READY].category.value).toBe('7');
    if (page === 'page_detail') expect(c.detail.title.value).toBe('Gamis Aisyah');
  });

  it('two list replies released in reverse order are applied in the order they arrive', async () => {
    const t = await loggedIn();
    t.fake.answer(SHOP.get_list_product, pending);
    await t.app.run(() => t.app.catalogue.products.open(READY, '7'));
    await t.app.run(() => t.app.catalogue.products.open(READY, '8'));
    // Requests are listed in sending order, so `first` is category 7 and `second` is category 8.
    const [first, second] = t.fake.sent(SHOP.get_list_product);
    second!.respond({ status: 'Success', product: [summary(8, { name_item: 'Kedua' })], total_page: 3 });
    await t.settle();
    // Category 7 was asked for first but is answered last, which makes it the reply that should
    // stand.
    first!.respond({ status: 'Success', product: [summary(7, { name_item: 'Pertama' })], total_page: 5 });
    await t.settle();
    const p = t.app.catalogue.products;
    // The category comes from the request being answered, not from the latest open: 7 here,
    // although 8 was opened after it. Page line and rows follow the same reply, so the three
    // agree.
    expect(p.pages[READY].category.value).toBe('7');
    expect(p.pages[READY].pageLine.value).toEqual({ page: '1', total: '5' });
    expect(p.rows.value[0]?.title).toBe('Pertama');
  });
});
