// @ts-nocheck
import { afterEach, describe, expect, it, vi } from 'vitest';
import { build } from '../test-helper';

/**
 * Checks when a member key stops working: at logout, or after going unused for the shop's idle
 * time. Keys are issued straight from the repository, without a login, and then tried on the
 * unread-message count, which answers "Member Not Found" once the key no longer names the member.
 * The idle tests move a faked `Date` forward between uses.
 */
const DAY = 24 * 3_600_000;

afterEach(() => {
  // Runs after failed tests too, so a faked clock does not carry over into the next one.
  vi.useRealTimers();
});

describe('a member key ends', () => {
  it('at logout: the key it came with, not her other devices’ nor another member’s', async () => {
    const shop = await build();
    const phone = shop.repos.memberKeys.issue('VD0001');
    const tablet = shop.repos.memberKeys.issue('VD0001');
    // The id alone is not enough for this operation, so its status tells whether the key still
    // works.
    const unread = async (customerId: string, key: string) =>
      (await shop.call('get_total_unread_message', { customer_id: customerId }, { key })).json.status;
    expect((await shop.call('logout', { customer_id: 'VD0001' }, { key: phone })).json).toEqual({
      status: 'Success',
    });
    expect(await unread('VD0001', phone)).toBe('Member Not Found');
    expect((await shop.call('logout', { customer_id: 'VD0001' }, { key: phone })).json).toEqual({
      status: 'Member Not Found',
    });
    expect(await unread('VD0001', tablet)).toBe('Success');
    expect(await unread('VD0003', shop.keyOf('VD0003')!)).toBe('Success');
  });

  // The gaps are days between uses. With 20 and 29 the key is 49 days old but was used 29 days
  // ago, so it lives; with 20 and 30 it ends.
  it.each([
    ['used 29 days ago', [29], true],
    ['unused for 30 days', [30], false],
    ['used 20 days in and then 29 days later', [20, 29], true],
    ['used 20 days in and then unused for 30 days', [20, 30], false],
  ])('when idle for the shop’s time: a key %s', async (_, gaps, alive) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T03:00:00Z'));
    const shop = await build();
    const key = shop.repos.memberKeys.issue('VD0001');
    let status: unknown;
    for (const days of gaps) {
      vi.setSystemTime(Date.now() + days * DAY);
      status = (await shop.call('get_total_unread_message', { customer_id: 'VD0001' }, { key })).json.status;
    }
    expect(status).toBe(alive ? 'Success' : 'Member Not Found');
    expect(shop.repos.memberKeys.owner(key)?.customerId).toBe(alive ? 'VD0001' : undefined);
  });

  it('after the idle time the shop sets, and writes a use at most once an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const shop = await build({ keyIdleDays: 2 });
    const key = shop.repos.memberKeys.issue('VD0001');
    // SQLite's running count of rows changed on this connection: an equal count before and after a
    // request means it wrote nothing.
    const changes = shop.db.prepare<[], number>('SELECT total_changes()').pluck();
    const unread = async () =>
      (await shop.call('get_total_unread_message', { customer_id: 'VD0001' }, { key })).json.status;
    vi.setSystemTime(Date.now() + DAY);
    expect(await unread()).toBe('Success');
    const written = changes.get();
    vi.setSystemTime(Date.now() + 30 * 60_000);
    expect(await unread()).toBe('Success');
    expect(changes.get()).toBe(written);
    // Two days after the last use, and two and a half hours less than that would not matter: the
    // last written use is older still, by 30 minutes.
    vi.setSystemTime(Date.now() + 2 * DAY);
    expect(await unread()).toBe('Member Not Found');
  });
});
