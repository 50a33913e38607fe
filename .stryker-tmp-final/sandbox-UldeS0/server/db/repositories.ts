// @ts-nocheck
import type { Database } from 'better-sqlite3';
import { createCatalogueRepository } from './catalogue-repository';
import { createDeviceTokenRepository } from './device-token-repository';
import { createHistoryRepository } from './history-repository';
import { createInboxRepository } from './inbox-repository';
import { askEachTime, type Keep } from './keep';
import { createMemberKeyRepository } from './member-key-repository';
import { createOrderingRepository } from './ordering-repository';
import { createProfileRepository } from './profile-repository';

/**
 * Prepares the statements for settings, members and unread messages once on a shared connection,
 * then returns them with the other repositories as one object grouped by area. Reads of the shop
 * switch and of a member by id go through `keep`; the login lookup and the unread count query the
 * database directly. The writes here go straight to the tables without calling `keep`, so how soon
 * such a read shows them depends on the `Keep` passed in.
 */
export interface Member {
  customer_id: string;
  name: string;
  email: string;
  password_hash: string;
  active: number;
}

/** Every repository on one connection; `keep` keeps the answers of the reads that every request makes. */
export function createRepositories(db: Database, keep: Keep = askEachTime) {
  // A key without a row gives undefined: a missing shop_status then reads as open, a missing
  // off_message as an empty notice.
  const setting = db.prepare<[string], { value: string }>('SELECT value FROM setting WHERE key = ?');
  const putSetting = db.prepare(
    'INSERT INTO setting (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const memberById = db.prepare<[string], Member>('SELECT * FROM member WHERE customer_id = ?');
  // NOCASE applies to the e-mail comparison alone, and SQLite folds only ASCII letters with it.
  const memberByLogin = db.prepare<[string, string], Member>(
    'SELECT * FROM member WHERE customer_id = ? OR email = ? COLLATE NOCASE LIMIT 1',
  );
  const unread = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM message WHERE customer_id = ? AND is_read = 0',
  );

  // Every request reads the switch and its member.
  const shopStatus = keep('shop status', () => ({
    open: setting.get('shop_status')?.value !== 'OFF',
    message: setting.get('off_message')?.value ?? '',
  }));
  const member = keep('member', (customerId: string) => memberById.get(customerId));

  return {
    shop: {
      /** The shop's switch: "OFF" with its notice, or open. */
      status: (): { open: boolean; message: string } => shopStatus(),
      switchTo(open: boolean, message?: string) {
        // Switch and notice commit together or not at all; the trailing call runs the transaction
        // at once.
        db.transaction(() => {
          putSetting.run('shop_status', open ? 'ON' : 'OFF');
          // Without a message the stored notice stays, so after switchTo(true) the status can be
          // open and still carry the old text; an empty string overwrites it.
          if (message !== undefined) putSetting.run('off_message', message);
        })();
      },
    },
    members: {
      byId: (customerId: string) => member(customerId),
      /** By customer id or e-mail address. */
      findForLogin: (idOrEmail: string) => memberByLogin.get(idOrEmail, idOrEmail),
      // better-sqlite3 refuses to bind booleans, hence 1 or 0. An unknown id changes no row and
      // raises no error.
      setActive: (customerId: string, active: boolean) =>
        db.prepare('UPDATE member SET active = ? WHERE customer_id = ?').run(active ? 1 : 0, customerId),
    },
    memberKeys: createMemberKeyRepository(db),
    deviceTokens: createDeviceTokenRepository(db),
    catalogue: createCatalogueRepository(db, keep),
    ordering: createOrderingRepository(db),
    history: createHistoryRepository(db),
    inbox: createInboxRepository(db),
    profiles: createProfileRepository(db),
    messages: {
      unreadCount: (customerId: string) => unread.get(customerId)?.n ?? 0,
    },
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
