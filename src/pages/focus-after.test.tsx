// @vitest-environment jsdom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { READY } from '../catalogue/stock-kind';
import { basketReply } from '../ordering/fixtures';
import { answerEveryRead, loggedIn, type TestApp } from '../testing';
import { PageDropship2 } from './page_dropship2';
import { PageMyorder } from './page_myorder';
import { PageProduct } from './page_product';

// Unmounts the page, so the next test starts without its controls or its remembered focus.
afterEach(() => render(null, document.body));

const run = (t: TestApp, step: () => unknown) => t.app.run(step).then(() => t.settle());

/** The app on a page opened by `open`, its view in the document. */
async function onPage(View: typeof PageProduct, open: (t: TestApp) => unknown, setUp?: (t: TestApp) => void) {
  const t = await loggedIn(answerEveryRead);
  // Runs before the page opens, so that a test's own answers and stored data are there when the
  // page first reads them.
  setUp?.(t);
  await open(t);
  render(<View app={t.app} />, document.body);
  return t;
}

/** A member's tap: on the focused control, as Enter or a tap gives it. */
async function tap(t: TestApp, selector: string) {
  const control = document.querySelector<HTMLElement>(selector)!;
  // A scripted click does not move the focus. Without this line the control that goes away would
  // not have held it, and there would be nothing to hand on.
  control.focus();
  control.click();
  await t.settle();
}

const focused = () => {
  const at = document.activeElement as HTMLElement;
  return `${at.tagName} ${at.className || at.id} ${at.textContent?.trim() ?? ''}`.trim();
};

describe('the focus after a control that goes away', () => {
  it('goes from "Pilih" to the first check box, and from "Batal" back to "Pilih"', async () => {
    const t = await onPage(PageProduct, (t) => run(t, () => t.app.catalogue.products.open(READY, '7')));
    await tap(t, '.btn_select_products');
    expect(document.activeElement).toBe(document.querySelector('#list_0 input[type="checkbox"]'));
    await tap(t, '.btn_cancel_selection');
    expect(focused()).toBe('BUTTON btn btn_select_products Pilih');
  });

  it('stays where the member is when choosing ends by itself', async () => {
    const t = await onPage(PageProduct, (t) => run(t, () => t.app.catalogue.products.open(READY, '7')));
    await tap(t, '.btn_select_products');
    const search = document.querySelector<HTMLElement>('#search_query')!;
    search.focus();
    // Cancelled from code, not by a tap, so the search field keeps the focus; it is neither gone
    // nor disabled, and the hook must leave it alone.
    await run(t, t.app.catalogue.selection.cancel);
    expect(document.activeElement).toBe(search);
  });

  it.each([
    ['the middle line', 1, [12, 20], 'Hapus Kemeja 20 - Merah - (1)'],
    ['the last line', 2, [12, 15], 'Hapus Kemeja 15 - Merah - (1)'],
    ['the only line', 0, [], 'List Pesanan Barang'],
  ])('goes from the "Hapus" of %s to the next one left, else the heading', async (_name, line, left, to) => {
    const t = await onPage(
      PageMyorder,
      (t) => run(t, t.app.ordering.basket.open),
      (t) =>
        t.fake.answer(SHOP.list_order, { ...basketReply(line === 0 ? [12] : [12, 15, 20]), can_remove: '1' }),
    );
    t.fake.answerConfirm(true);
    t.fake.answer(SHOP.delete_order_item, { status: 'Success' });
    // Replaces the answer the page was opened with, so that the list read after the deletion no
    // longer holds the removed item.
    t.fake.answer(SHOP.list_order, { ...basketReply(left), total_qty: String(left.length), can_remove: '1' });
    await tap(t, `#myorder_list li:nth-child(${line + 1}) .myorder_remove`);
    expect(t.fake.sent(SHOP.delete_order_item)).toHaveLength(1);
    const at = document.activeElement as HTMLElement;
    // A "Hapus" button is told apart by its aria-label; the heading is compared by its text.
    expect(at.getAttribute('aria-label') ?? at.textContent).toBe(to);
  });

  it('goes from the saved recipient\'s "Hapus" back to the menu', async () => {
    const t = await onPage(
      PageDropship2,
      async (t) => {
        await run(t, t.app.ordering.basket.open);
        // The checkout does not open while no item is ticked.
        t.app.ordering.basket.items.value[0]!.ticked.value = true;
        await run(t, t.app.ordering.otherAddress.open);
      },
      (t) => {
        const r = { province: { id: '9', name: 'Jawa Barat' }, city: { id: '23', name: 'Bandung' } };
        const budi = {
          ...r,
          name: 'Budi',
          address: 'Jl. Sutomo 12',
          postcode: '40132',
          phone: '0812',
          subdistrict: { id: '350', name: 'Coblong' },
        };
        t.fake.store.set('recipients:C-17', JSON.stringify([budi]));
      },
    );
    // Position 0 is the menu's prompt, so 1 is the first stored recipient, Budi.
    await run(t, () => t.app.ordering.otherAddress.chooseSaved(1));
    t.fake.answerConfirm(true);
    await tap(t, '.btn_delete_recipient');
    // Here the tapped button stays in the document but is disabled, the other way a control can
    // lose the member's focus.
    expect(document.querySelector<HTMLButtonElement>('.btn_delete_recipient')!.disabled).toBe(true);
    expect(document.activeElement?.id).toBe('dropship2_saved');
  });
});
