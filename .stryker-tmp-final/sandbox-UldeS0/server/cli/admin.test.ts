// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { build } from '../test-helper';
import { adminCommand, runAdmin } from './admin';

/**
 * Runs the admin commands against a freshly built shop and checks the exit code and text that come
 * back. The cases go from arguments that form no command, through ids the shop does not hold, to a
 * listing compared with rows read straight from the database.
 */
type Shop = Awaited<ReturnType<typeof build>>;

const admin = (shop: Shop, ...args: string[]) => runAdmin(args, async () => shop.repos);
const shipmentIds = (shop: Shop, customerId: string) =>
  shop.db
    .prepare<[string], number>('SELECT id FROM shipment WHERE customer_id = ? ORDER BY id DESC')
    .pluck()
    .all(customerId);

describe('the shop’s admin command', () => {
  it.each([
    [[]],
    [['pay', '1']],
    [['on', 'now']],
    [['paid']],
    [['paid', 'x']],
    [['paid', '1', '2']],
    [['ship', '1']],
    [['ship', '1', 'resi dengan spasi']],
    [['message', 'VD0001', 'Subjek']],
    [['message', 'VD0001', ' ', 'Isi']],
  ])('prints its usage for %j and touches no shop', async (args) => {
    expect(typeof adminCommand(args)).toBe('string');
    // The opener rejects, so a command that got as far as opening the shop would fail here instead
    // of returning code 2.
    const result = await runAdmin(args, () => Promise.reject(new Error('opened')));
    expect(result.code).toBe(2);
    expect(result.text).toContain('usage: npm run shop --');
  });

  it.each([
    [['paid', '99999'], 'No order #99999.'],
    [['ship', '99999', 'JNE123456'], 'No order #99999.'],
    [['message', 'VD9999', 'Halo', 'Isi'], 'No member VD9999.'],
  ])('refuses %j: %s', async (args, text) => {
    expect(await admin(await build(), ...args)).toEqual({ code: 1, text });
  });

  it('lists the shipments with their states', async () => {
    const shop = await build();
    const { text } = await admin(shop, 'orders', 'VD0003');
    // The whole array is compared, so the lines must come newest id first and no note or extra
    // line may slip in.
    expect(text.split('\n')).toEqual(
      shipmentIds(shop, 'VD0003').map((id) => expect.stringMatching(`^#${id}  VD0003 `)),
    );
  });
});
