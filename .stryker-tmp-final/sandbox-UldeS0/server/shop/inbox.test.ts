// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { runAdmin } from '../cli/admin';
import { build, type TestForm } from '../test-helper';

type Shop = Awaited<ReturnType<typeof build>>;
type Json = Record<string, unknown>;
type Row = { id: string; subject: string };

const json = async (shop: Shop, op: string, fields: TestForm) => (await shop.call(op, fields)).json as Json;
/**
 * The page is passed as text, or null for none, so tests can send values that are no valid page.
 */
const list = (shop: Shop, customerId: string, page: string | null) =>
  json(shop, 'get_list_message', { customer_id: customerId, page });
const open = (shop: Shop, customerId: string, messageId: string) =>
  json(shop, 'get_detail_message', { message_id: messageId, customer_id: customerId });
const unread = async (shop: Shop, customerId: string) =>
  (await json(shop, 'get_total_unread_message', { customer_id: customerId })).total;

/** The member's message ids, newest first. */
const messageIds = (shop: Shop, customerId: string) =>
  (
    shop.db
      .prepare('SELECT id FROM message WHERE customer_id = ? ORDER BY created_at DESC, id DESC')
      .all(customerId) as { id: number }[]
  ).map((m) => String(m.id));

describe('inbox', () => {
  it('pages ten subjects to a page, newest first, and only the member’s', async () => {
    const shop = await build();
    const all = messageIds(shop, 'VD0001');
    // Makes sure a second page exists; with ten messages or fewer the paging checks below would
    // prove nothing.
    expect(all.length).toBeGreaterThan(10);
    const first = await list(shop, 'VD0001', '1');
    const second = await list(shop, 'VD0001', '2');
    expect(first.status).toBe('Success');
    expect((first.message as Row[]).length).toBe(10);
    // Both pages joined must equal the full ordered list, which catches a message repeated or
    // skipped at the page break as well as a wrong order.
    expect([...(first.message as Row[]), ...(second.message as Row[])].map((m) => m.id)).toEqual(all);
    // toEqual allows no extra fields, so a list row carries just id and subject; the content comes
    // only from opening the message.
    expect((first.message as Row[])[0]).toEqual({ id: all[0], subject: expect.any(String) });
    expect(((await list(shop, 'VD0003', '1')).message as Row[]).map((m) => m.id)).toEqual(
      messageIds(shop, 'VD0003'),
    );
  });

  // The seeded inbox fills two pages, so page 3 is the first one past the end.
  it.each([
    ['a page past the last', '3'],
    ['page 0, where Prev on the first page leads', '0'],
    ['a page that is no number', 'satu'],
    ['no page', null],
  ])('answers %s with "Failed", so the app falls back to the page before', async (_, page) => {
    expect(await list(await build(), 'VD0001', page)).toEqual({
      status: 'Failed',
      error: 'Halaman tidak ditemukan',
    });
  });

  it('answers "Not_found" for a member without messages, on any page', async () => {
    const shop = await build();
    // Empties the inbox directly. Page 2 is asked as well because an empty inbox must answer
    // Not_found there too, not the Failed given for a page past the end.
    shop.db.prepare("DELETE FROM message WHERE customer_id = 'VD0003'").run();
    for (const page of ['1', '2'])
      expect(await list(shop, 'VD0003', page)).toEqual({ status: 'Not_found', error: 'Belum ada pesan' });
  });

  it('opens a message and counts it read from then on, once', async () => {
    const shop = await build();
    // Picks an unread message from the table, since list rows do not tell which are read. An
    // already read one would leave the count unchanged and break the check below.
    const { id } = (shop.db
      .prepare("SELECT id FROM message WHERE customer_id = 'VD0001' AND is_read = 0 LIMIT 1")
      .get() as { id: number })!;
    const before = Number(await unread(shop, 'VD0001'));
    const row = shop.db.prepare('SELECT subject, content FROM message WHERE id = ?').get(id) as Json;
    expect(await open(shop, 'VD0001', String(id))).toEqual({ status: 'Success', ...row });
    expect(await unread(shop, 'VD0001')).toBe(before - 1);
    // Opening again must not lower the count a second time: from 5 unread, say, it goes to 4 and
    // stays there.
    await open(shop, 'VD0001', String(id));
    expect(await unread(shop, 'VD0001')).toBe(before - 1);
  });

  // The ids are functions because another member's message id can only be read from the shop built
  // inside the test.
  it.each([
    ["another member's message", (s: Shop) => messageIds(s, 'VD0003')[0]!],
    ['an unknown message', () => '99999'],
    ['no message id', () => ''],
  ])('refuses %s and marks nothing read', async (_, messageId) => {
    const shop = await build();
    // Counts are kept for both members, so a refused open that marked the message read for its
    // owner would show, as would one that lowered the asker's count.
    const before = [await unread(shop, 'VD0001'), await unread(shop, 'VD0003')];
    expect(await open(shop, 'VD0001', messageId(shop))).toEqual({
      status: 'Failed',
      error: 'Pesan tidak ditemukan',
    });
    expect([await unread(shop, 'VD0001'), await unread(shop, 'VD0003')]).toEqual(before);
  });

  it('shows a message the admin command sends first in the inbox, unread until opened', async () => {
    const shop = await build();
    const before = Number(await unread(shop, 'VD0003'));
    // The command works on the same repositories as the shop, so the message is there for the very
    // next request.
    const sent = await runAdmin(
      ['message', 'VD0003', 'Pesanan dikirim', 'Resi <b>JNE0012345</b>'],
      async () => shop.repos,
    );
    expect(sent).toEqual({ code: 0, text: expect.stringMatching(/^Message #\d+ sent to VD0003\.$/) });
    expect(await unread(shop, 'VD0003')).toBe(before + 1);
    // Takes the first row of page 1, where the newest message belongs, and opens it by the id the
    // list gave.
    const [row] = (await list(shop, 'VD0003', '1')).message as Row[];
    expect(row!.subject).toBe('Pesanan dikirim');
    // The markup in the content comes back exactly as sent, neither escaped nor stripped.
    expect(await open(shop, 'VD0003', row!.id)).toEqual({
      status: 'Success',
      subject: 'Pesanan dikirim',
      content: 'Resi <b>JNE0012345</b>',
    });
    // Opening the one new message brings the count from before + 1 back to before.
    expect(await unread(shop, 'VD0003')).toBe(before);
  });
});

describe('shop info and update', () => {
  it('answers the three texts of the shop’s content list as stored, line breaks and references kept', async () => {
    const shop = await build();
    // Reads the table at the time of the call, so the expected texts follow the seed instead of
    // being repeated here.
    const stored = (name: string) =>
      (shop.db.prepare('SELECT value FROM shop_content WHERE name = ?').get(name) as { value: string }).value;
    const reply = await json(shop, 'get_info', { customer_id: 'VD0001' });
    expect(reply).toEqual({
      status: 'Success',
      info: stored('info'),
      kontak: stored('kontak'),
      rekening: stored('rekening'),
    });
    // Checks the seed itself: the text must hold a line break with an &amp; on a later line, or
    // the comparison above would not show that both are kept.
    expect(String(reply.rekening)).toMatch(/\n.*&amp;/);
    // The escape becomes a real line break inside the SQL text. The same shop then answers with
    // the new value, so an edit takes effect without a rebuild.
    shop.db.prepare("UPDATE shop_content SET value = 'BNI 1\nBSI 2' WHERE name = 'rekening'").run();
    expect((await json(shop, 'get_info', { customer_id: 'VD0001' })).rekening).toBe('BNI 1\nBSI 2');
  });

  // A stored path is answered as a full address on the shop's own host, while a full address
  // passes through unchanged.
  it.each([
    ['a link on this server', '/', { status: 'Success', link: 'http://shop.test/' }],
    [
      'a link elsewhere',
      'https://unduh.vendaro.test/app-1.5.0.apk',
      { status: 'Success', link: 'https://unduh.vendaro.test/app-1.5.0.apk' },
    ],
    ['no link', '', { status: 'Failed', error: 'Tautan unduhan belum tersedia' }],
  ])('answers the update with %s', async (_, stored, reply) => {
    const shop = await build();
    shop.db.prepare("UPDATE setting SET value = ? WHERE key = 'update_link'").run(stored);
    expect(await json(shop, 'get_update_apps', { customer_id: 'VD0001' })).toEqual(reply);
  });
});
