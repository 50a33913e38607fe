// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { loggedIn } from '../testing';
import { contentReply } from './fixtures';
import { availableIn, pruning, shippingValues } from './shipping-settings';

// Checks how the shop's content list becomes courier settings, first through the pure functions
// shippingValues, availableIn and pruning, then through a real fetch in a logged-in app that ends
// in the device store. Flags are compared exactly throughout, and a reply that yields no values
// must leave the stored ones alone.
describe('shop shipping settings', () => {
  // Position 23 is the last one read, so a list cut to 23 entries, ending at position 22, is one
  // too short and gives undefined rather than partial values.
  it('reads positions 19 to 23 of a list of at least 24 entries, and nothing from anything else', () => {
    expect(shippingValues(contentReply(['available', 'not_available', 'available', 'x'], '501'))).toEqual({
      origin_city_id: '501',
      jne: 'available',
      tiki: 'not_available',
      pos: 'available',
      wahana: 'x',
    });
    for (const reply of [contentReply().slice(0, 23), { status: 'Success' }, null, 'list'])
      expect(shippingValues(reply)).toBeUndefined();
  });

  it.each([
    ['available', true],
    ['Available', false],
    ['not_available', false],
    ['', false],
  ])('a courier flagged %j is offered: %s', (flag, offered) => {
    expect(availableIn(() => flag)('jne')).toBe(offered);
  });

  // The lookup gives an empty flag both for sicepat, a code outside the four, and for tiki, which
  // has none set; neither equals "available".
  it('offers no courier whose code is none of the four, nor one without a flag', () => {
    const flags: Record<string, string> = { jne: 'available', sicepat: 'available' };
    const available = availableIn((code) =>
      ['jne', 'tiki', 'pos', 'wahana'].includes(code) ? (flags[code] ?? '') : '',
    );
    expect(['jne', 'tiki', 'sicepat'].map(available)).toEqual([true, false, false]);
  });

  // Only the exact text "not_available" removes a courier, so 'Not_available' and an empty flag
  // are not pruned, though availableIn would not offer them either.
  it.each([
    [['not_available', 'not_available', 'not_available', 'available'], ['jne', 'tiki', 'pos'], false],
    [
      ['not_available', 'not_available', 'not_available', 'not_available'],
      ['jne', 'tiki', 'pos', 'wahana'],
      true,
    ],
    [['available', 'Not_available', 'not_available', ''], ['pos'], false],
    [['available', 'available', 'available', 'available'], [], false],
  ])('pruning flags %j removes %j, none left: %s', (flags, removed, noneLeft) => {
    const values = shippingValues(contentReply(flags))!;
    expect(pruning(values)).toEqual({ removed, noneLeft });
  });

  it('stores the five values on a reply, keeps the old ones on a short list, a guard status or no reply', async () => {
    const t = await loggedIn();
    const s = t.app.ordering.shipping;
    t.fake.answer(
      SHOP.get_content,
      contentReply(['available', 'not_available', 'available', 'available'], '501'),
    );
    await t.app.run(() => s.fetch());
    await t.settle();
    // Keys beginning with Login or Customer are filtered out, and the rest must be exactly these
    // five.
    expect(Object.fromEntries([...t.fake.store].filter(([k]) => !/^(Login|Customer)/.test(k)))).toEqual({
      origin_city_id: '501',
      jne: 'available',
      tiki: 'not_available',
      pos: 'available',
      wahana: 'available',
    });
    for (const reply of [contentReply().slice(0, 23), { status: 'OFF', message: 'libur' }]) {
      t.fake.answer(SHOP.get_content, () => reply);
      await t.app.run(() => s.fetch());
      await t.settle();
    }
    // A request that fails takes the failed path, which writes nothing, so the values of the first
    // fetch are still there.
    t.fake.answer(SHOP.get_content, (req) => req.fail('timeout'));
    await t.app.run(() => s.fetch());
    await t.settle();
    expect(t.fake.store.get('origin_city_id')).toBe('501');
    expect(t.fake.store.get('tiki')).toBe('not_available');
    expect(t.fake.sent(SHOP.get_content).at(-1)!.fields).toEqual([['token', t.app.settings.token]]);
  });
});
