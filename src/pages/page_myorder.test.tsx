// @vitest-environment jsdom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn } from '../testing';
import { PageMyorder } from './page_myorder';

/**
 * `extra` is spread last, so a test can add a field or replace one of the defaults.
 */
const basket = (extra: Record<string, unknown>) => ({
  status: 'Success',
  order: [12, 15].map((id) => ({
    order_item_id: String(id),
    prod_name: `Kemeja ${id}`,
    variant: 'Merah',
    qty: '1',
  })),
  total_qty: '2',
  total_amount: '100000',
  total_weight: '0.5',
  ...extra,
});

async function shown(reply: Record<string, unknown>) {
  // The reply must be set before the basket opens, and the page is drawn after things settle, so
  // the tests see the filled list at once.
  const t = await loggedIn();
  t.fake.answer(SHOP.list_order, reply);
  await t.app.run(() => t.app.ordering.basket.open());
  await t.settle();
  const host = document.createElement('div');
  render(<PageMyorder app={t.app} />, host);
  return { t, host };
}

describe('the basket page’s remove control', () => {
  it('is not there for a shop that knows only the protocol', async () => {
    const { host } = await shown(basket({}));
    // Two check boxes show that the lines were drawn, so finding no remove button below cannot
    // come from an empty list.
    expect(host.querySelectorAll('#myorder_list input[type="checkbox"]')).toHaveLength(2);
    expect(host.querySelectorAll('.myorder_remove')).toHaveLength(0);
  });

  it('stands on every line where the shop offers it; its tap asks first, once for two taps', async () => {
    const { t, host } = await shown(basket({ can_remove: '1' }));
    const buttons = [...host.querySelectorAll<HTMLButtonElement>('.myorder_remove')];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Hapus Kemeja 12 - Merah - (1)',
      'Hapus Kemeja 15 - Merah - (1)',
    ]);
    // Nothing is awaited between the clicks, so the second one lands before the first has been
    // dealt with.
    buttons[1]!.click();
    buttons[1]!.click();
    await t.settle();
    expect(t.fake.dialogs).toEqual([
      { kind: 'confirm', text: 'Hapus Kemeja 15 - Merah - (1) dari List Pesanan Barang?', focused: 'Tidak' },
    ]);
    // The question is still unanswered here, so no delete request may have gone out.
    expect(t.fake.sent(SHOP.delete_order_item)).toEqual([]);
  });
});
