// @ts-nocheck
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { NamesWhere } from '../../contract';
import { buildServer } from '../app';
import { configFromEnv } from '../config';
import { createRepositories } from '../db/repositories';
import { openShop } from '../demo';
import { build, formBody, type TestForm, TOKEN } from '../test-helper';
import { readCacheOf } from './read-cache';
import { READ_OPERATIONS } from './registry';

/**
 * One server shared by the login and unread tests further down, which change none of the seeded
 * data they compare. Tests that flip the switch or need another password build their own.
 */
const shop = await build();

describe('shop server: the shop switch', () => {
  it('answers "OFF" with the notice while the shop is switched off', async () => {
    // A separate server, since switching off the shared one would turn the replies of other tests
    // into "OFF".
    const { call, repos } = await build();
    repos.shop.switchTo(false, '<b>Libur</b>');
    // The login details are correct, so the reply shows that the switch is looked at before a
    // login can succeed.
    expect((await call('login', { customer_id: 'VD0001', password: 'vendaro123' })).json).toEqual({
      status: 'OFF',
      message: '<b>Libur</b>',
    });
    repos.shop.switchTo(true);
    // Only the status is compared here; the full reply is checked by the login tests.
    expect((await call('login', { customer_id: 'VD0001', password: 'vendaro123' })).json.status).toBe(
      'Success',
    );
  });
});

describe('the shop switch', () => {
  it('is seen at once when another process flips it in the database file, as are its other changes', async () => {
    // A real file is needed, because a second connection cannot open another connection's
    // in-memory database.
    const dir = mkdtempSync(join(tmpdir(), 'vendaro-switch-'));
    try {
      // A cost of 2 ** 10 = 1024 keeps the hashing of the demo passwords quick.
      const config = { ...configFromEnv({}), scryptCost: 2 ** 10, mediaDir: null };
      const db = await openShop(join(dir, 'shop.db'), config);
      const server = buildServer(db, {
        ...configFromEnv({}),
        publicOrigin: 'http://shop.test',
        logLevel: 'silent',
      });
      // The key is issued straight through the repository, so the test needs no login request
      // first.
      const key = createRepositories(db).memberKeys.issue('VD0001');
      // inject passes the request through the server's routes without opening a port. The whole
      // reply is returned, because later steps compare the total as well as the status.
      const unread = async () =>
        (
          await server.inject({
            method: 'POST',
            url: '/mobile/_api_/android/get_total_unread_message',
            headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-member-key': key },
            payload: formBody({ token: TOKEN, customer_id: 'VD0001' }),
          })
        ).json();
      const ask = async () => (await unread()).status;
      // Asked before anything changes, both to have a total to compare with and so that a kept
      // reply exists that could wrongly be served again.
      const before = await unread();
      expect(before.status).toBe('Success');
      // This second connection plays the other process: its commits reach the server only through
      // the file.
      const other = new Database(join(dir, 'shop.db'));
      other.prepare("UPDATE setting SET value = 'OFF' WHERE key = 'shop_status'").run();
      expect(await ask()).toBe('OFF');
      // Switching back on checks the other direction too, so an "OFF" reply must not stick either.
      other.prepare("UPDATE setting SET value = 'ON' WHERE key = 'shop_status'").run();
      expect(await ask()).toBe('Success');
      // A reply kept from before is not served once another process has changed what it says.
      other
        .prepare(
          "INSERT INTO message (customer_id, subject, content, created_at) VALUES ('VD0001', 'Baru', 'Isi', '2026-12-25 10:00:00')",
        )
        .run();
      // The insert leaves out is_read, so the new message has to count as unread by the column's
      // default and raise the total by exactly one.
      expect(await unread()).toEqual({ status: 'Success', total: before.total + 1 });
      // Nor is a key's owner, once another process has ended the key.
      other.prepare("DELETE FROM member_key WHERE customer_id = 'VD0001'").run();
      // The request still sends the old key, which now belongs to nobody.
      expect(await ask()).toBe('Member Not Found');
      // Both connections are closed before the folder that holds their file is removed.
      other.close();
      db.close();
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a member key ended by another process', () => {
  it('names nobody from that moment, even for a request answered in the same turn', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vendaro-keys-'));
    try {
      const config = { ...configFromEnv({}), scryptCost: 2 ** 10, mediaDir: null };
      const db = await openShop(join(dir, 'shop.db'), config);
      // The read cache is passed in explicitly, because the test is about an owner that may be
      // remembered from an earlier lookup.
      const repos = createRepositories(db, readCacheOf(db));
      const key = repos.memberKeys.issue('VD0001');
      // This first lookup matters: it gives the cache the chance to remember the owner before the
      // key is deleted.
      expect(repos.memberKeys.owner(key)?.customerId).toBe('VD0001');
      const other = new Database(join(dir, 'shop.db'));
      other.prepare("DELETE FROM member_key WHERE customer_id = 'VD0001'").run();
      // No await in between: the server's other reads see this commit only on the next turn.
      expect(repos.memberKeys.owner(key)).toBeUndefined();
      other.close();
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('replies kept until the database changes', () => {
  it('go out as JSON, as every other reply does, asked again or not', async () => {
    const { server, keyOf } = await build();
    // Returns just the content type header. The same fields are sent for each operation, including
    // the password that only login needs.
    const typeOf = async (op: string) =>
      (
        await server.inject({
          method: 'POST',
          url: `/mobile/_api_/android/${op}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-member-key': keyOf('VD0001')! },
          payload: formBody({ token: TOKEN, customer_id: 'VD0001', password: 'vendaro123' }),
        })
      ).headers['content-type'];
    // The two requests run one after the other, so the second can be answered from what the first
    // left behind.
    const types = [await typeOf('get_total_unread_message'), await typeOf('get_total_unread_message')];
    // login is not among the read operations listed in the next test, so it serves as the ordinary
    // reply to compare with.
    expect([...types, await typeOf('login')]).toEqual(Array(3).fill('application/json; charset=utf-8'));
  });

  // A kept reply is not computed again: an operation that wrote would lose its write. Each is
  // asked with what reaches its reads, so a write on its way to "Success" shows.
  it('come only from operations that write nothing', async () => {
    const { call, db } = await build();
    // total_changes() counts the rows this connection has inserted, updated or deleted since it
    // was opened, so an unchanged number means that nothing was written through it.
    const changes = db.prepare<[], number>('SELECT total_changes()').pluck();
    const sari = { customer_id: 'VD0001' };
    const ready = { ...sari, tipe: 'Ready Stock', page: '1' };
    const paid = { ...sari, order_payment: 'Paid', page: '1' };
    const nia = { customer_id: 'VD0003' };
    // The item list names no member: Rina's key says whose items they are.
    const reply = async (op: string, fields: TestForm): Promise<unknown> =>
      (await call(op, fields, op === 'get_list_order_item' ? { as: 'VD0003' } : {})).json;
    // Takes one field of the first row in a reply's list. A missing or empty list gives the text
    // "undefined", which then fails as an id in the requests built from it.
    const first = async (op: string, fields: TestForm, list: string, key: string) =>
      String(
        (((await reply(op, fields)) as Record<string, Record<string, unknown>[]>)[list] ?? [])[0]?.[key],
      );
    // The ids are taken from replies and not written down, so the test keeps working when the seed
    // numbers its rows differently. Each step feeds the next: a category leads to a product.
    const category = await first('get_list_product_category', ready, 'category', 'id');
    const product = await first('get_list_product', { ...ready, category }, 'product', 'product_id');
    const order = await first('get_data_order', paid, 'list', 'order_id');
    // VD0003 is the member whose basket seedOrdering fills, so there are items to ask about.
    const { order: items } = (await reply('list_order', { ...nia, prod_id: '' })) as {
      order: { order_item_id: string }[];
    };
    const basket = items.map((item) => item.order_item_id);
    // One request for each read operation, with ids that exist, so that the operation gets as far
    // as its queries.
    const asked: { [K in NamesWhere<{ reads: true }>]: TestForm } = {
      get_list_product_category: ready,
      get_list_product: { ...ready, category },
      get_detail_product: { ...sari, prod_id: product },
      get_search_product: { ...sari, q: 'a', page: '1' },
      get_product_search: { ...sari, q: 'a', page: '1' },
      list_order: { ...nia, prod_id: '' },
      get_list_produk_order: { ...nia, page: '1' },
      get_content: {},
      get_customer_info: sari,
      get_list_order_item: { order_item: `[${basket.join(',')}]` },
      get_total_unread_message: sari,
      get_data_order: paid,
      get_data_order_detail: { ...sari, order_id: order },
      get_data_order_unpaid: sari,
      get_payment_methode: sari,
      get_list_message: { ...sari, page: '1' },
      get_info: sari,
      get_update_apps: sari,
    };
    // Compares the names at run time: a read operation added to the registry without a request
    // here fails the test, and so does one listed here that is no longer a read.
    expect(Object.keys(asked).sort()).toEqual([...READ_OPERATIONS].sort());
    // With an empty basket the item list would be asked for "[]" and prove nothing.
    expect(basket.length).toBeGreaterThan(0);
    // The content list is a bare list; every other reply says "Success".
    const answered = (r: unknown) =>
      Array.isArray(r) ? r.length > 0 : (r as { status?: unknown }).status === 'Success';
    for (const [op, fields] of Object.entries(asked)) {
      // Taken anew for every operation, so a write is blamed on the one that made it; the name is
      // passed along as the failure message.
      const before = changes.get();
      expect(answered(await reply(op, fields)), op).toBe(true);
      expect(changes.get(), op).toBe(before);
    }
  });
});

describe('shop server: login', () => {
  // Both tokens differ on every login, so only their form is compared: 64 lowercase hex digits,
  // which is 32 bytes.
  const SARI = {
    status: 'Success',
    customer_id: 'VD0001',
    customer_name: 'Sari Dewi',
    customer_email: 'sari@vendaro.test',
    member_key: expect.stringMatching(/^[0-9a-f]{64}$/),
    device_token: expect.stringMatching(/^[0-9a-f]{64}$/),
  };
  // A wrong password and an unknown id get the very same reply, so it does not tell whether a
  // member exists.
  const FAILED = { status: 'Failed', error: 'ID / Email atau password yang Anda masukkan salah.' };
  // The rows also fix how the id is read: an email matches in any letter case and spaces around
  // the id are ignored. VD0002 is inactive, but that is told only with the right password; with a
  // wrong one the reply is the general failure.
  it.each([
    [{ customer_id: 'VD0001', password: 'vendaro123' }, SARI],
    [{ customer_id: 'SARI@vendaro.test', password: 'vendaro123' }, SARI],
    [{ customer_id: ' VD0001 ', password: 'vendaro123' }, SARI],
    [{ customer_id: 'VD0001', password: 'wrong' }, FAILED],
    [{ customer_id: 'nobody', password: 'vendaro123' }, FAILED],
    [{ customer_id: '', password: '' }, FAILED],
    [{ customer_id: "' OR 1=1 --", password: 'vendaro123' }, FAILED],
    [{ customer_id: 'VD0002', password: 'vendaro123' }, { status: 'Member Not Active' }],
    [{ customer_id: 'VD0002', password: 'wrong' }, FAILED],
  ])('%j answers %j', async (fields, reply) => {
    expect((await shop.call('login', fields)).json).toEqual(reply);
  });

  it('keeps passwords as hashes with a salt per member and the parameters they were made with', async () => {
    const { db } = shop;
    const hashes = (db.prepare('SELECT password_hash FROM member').all() as { password_hash: string }[]).map(
      (r) => r.password_hash,
    );
    // One hash for each of the demo members, so the loops and sets below cannot pass on an empty
    // list.
    expect(hashes).toHaveLength(3);
    // The form is scrypt, the parameters, a salt of 32 hex digits and a hash of 64, parted by "$".
    // N=1024 is the cost the test server hashes with.
    for (const hash of hashes) expect(hash).toMatch(/^scrypt\$N=1024,r=8,p=1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Split at "$", part 2 is the salt and part 3 the hash. A set as large as the list means that
    // no two members share one.
    expect(new Set(hashes.map((h) => h.split('$')[2])).size).toBe(hashes.length);
    // The members all have the same password, so differing hashes show that the salt really goes
    // into them.
    expect(new Set(hashes.map((h) => h.split('$')[3])).size).toBe(hashes.length);
    expect(hashes.join()).not.toContain('vendaro123');
  });

  it('takes the demo password from its setting', async () => {
    // Any value other than the usual one will do; a login that succeeds with it shows that the
    // seed hashed the given password.
    const { call } = await build({ demoPassword: 'lain-kali' });
    expect((await call('login', { customer_id: 'VD0001', password: 'lain-kali' })).json.status).toBe(
      'Success',
    );
  });
});

describe('shop server: unread messages', () => {
  // The totals follow from the seeded messages: VD0001 has four, one of them read, and VD0003 has
  // a single one that is read. An inactive member and an empty id are turned away with a status
  // and no total.
  it.each([
    ['VD0001', { status: 'Success', total: 3 }],
    ['VD0003', { status: 'Success', total: 0 }],
    ['VD0002', { status: 'Member Not Active' }],
    ['', { status: 'Member Not Found' }],
  ])('for %j with its key answers %j', async (customerId, reply) => {
    expect((await shop.call('get_total_unread_message', { customer_id: customerId })).json).toEqual(reply);
  });
});
