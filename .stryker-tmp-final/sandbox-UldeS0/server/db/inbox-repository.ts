// @ts-nocheck
import type { Database } from 'better-sqlite3';
import { jakartaTime } from './time';

export interface MessageRecord {
  id: number;
  subject: string;
  content: string;
}

/** The setting that holds the address of the newest app. */
export const UPDATE_LINK = 'update_link';

export function createInboxRepository(db: Database) {
  const page = db.prepare<[string, number, number], { id: number; subject: string }>(
    'SELECT id, subject FROM message WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const count = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM message WHERE customer_id = ?',
  );
  const message = db.prepare<[number, string], MessageRecord>(
    'SELECT id, subject, content FROM message WHERE id = ? AND customer_id = ?',
  );
  const markRead = db.prepare<[number]>('UPDATE message SET is_read = 1 WHERE id = ?');
  const insert = db.prepare<[string, string, string, string]>(
    'INSERT INTO message (customer_id, subject, content, created_at, is_read) VALUES (?, ?, ?, ?, 0)',
  );
  // The info page's texts are entries of the shop's content list, found by name.
  const content = db.prepare<[string], { value: string }>(
    'SELECT value FROM shop_content WHERE name = ? ORDER BY position LIMIT 1',
  );
  const setting = db.prepare<[string], { value: string }>('SELECT value FROM setting WHERE key = ?');

  return {
    /** One page of the member's messages, newest first, and how many the member has. */
    page: (customerId: string, pageNumber: number, size: number) => ({
      rows: page.all(customerId, size, (pageNumber - 1) * size),
      total: count.get(customerId)?.n ?? 0,
    }),
    /** The member's message, which counts as read from now on. */
    open: db.transaction((customerId: string, id: number) => {
      const found = message.get(id, customerId);
      if (found) markRead.run(found.id);
      return found;
    }),
    /** A new, unread message to the member; its id. */
    send: (customerId: string, subject: string, text: string) =>
      Number(insert.run(customerId, subject, text, jakartaTime.format(new Date())).lastInsertRowid),
    info: () => ({
      info: content.get('info')?.value ?? '',
      kontak: content.get('kontak')?.value ?? '',
      rekening: content.get('rekening')?.value ?? '',
    }),
    updateLink: () => setting.get(UPDATE_LINK)?.value ?? '',
  };
}

export type InboxRepository = ReturnType<typeof createInboxRepository>;
