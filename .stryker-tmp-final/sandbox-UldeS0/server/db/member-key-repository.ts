// @ts-nocheck
import { hash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { DAY, HOUR, jakartaAgo, jakartaTime } from './time';

/** A key as handed out: 32 random bytes as 64 lowercase hex characters. */
const KEY = /^[0-9a-f]{64}$/;

/** Days a key may go unused before it ends, unless the shop says otherwise. */
export const KEY_IDLE_DAYS = 30;

/** A key's last use is written at most this often, so that reads stay reads. */
const TOUCH_EVERY = HOUR;

/** The stored form of a key: a random key of this length needs no salt or slow hash. */
export const keyHash = (key: string) => hash('sha256', key, 'hex');

/**
 * The keys that name a member to the server, one per login or registration. Whose a key is, is
 * asked of the database on every request, never kept: a key ended by another process ends at once.
 */
export function createMemberKeyRepository(db: Database) {
  const insert = db.prepare('INSERT INTO member_key (key_hash, customer_id, created_at) VALUES (?, ?, ?)');
  const ownerQuery = db.prepare<[string], { customer_id: string; used: string }>(
    'SELECT customer_id, COALESCE(last_used_at, created_at) AS used FROM member_key WHERE key_hash = ?',
  );
  const touch = db.prepare<[string, string]>('UPDATE member_key SET last_used_at = ? WHERE key_hash = ?');
  const end = db.prepare<[string]>('DELETE FROM member_key WHERE key_hash = ?');
  const endOthers = db.prepare<[string, string]>(
    'DELETE FROM member_key WHERE customer_id = ? AND key_hash <> ?',
  );
  return {
    /** A new key for the member; the caller hands it out, only its hash stays. */
    issue(customerId: string): string {
      const key = randomBytes(32).toString('hex');
      insert.run(keyHash(key), customerId, jakartaTime.format(new Date()));
      return key;
    },
    /**
     * The member a key names, with the key's hash; nothing for any other text, nor for a key
     * unused for `idleDays`, which ends here. A use counts as the key's last.
     */
    owner(key: string, idleDays = KEY_IDLE_DAYS): { customerId: string; keyHash: string } | undefined {
      if (!KEY.test(key)) return undefined;
      const stored = keyHash(key);
      const row = ownerQuery.get(stored);
      if (!row) return undefined;
      if (row.used <= jakartaAgo(idleDays * DAY)) {
        end.run(stored);
        return undefined;
      }
      if (row.used <= jakartaAgo(TOUCH_EVERY)) touch.run(jakartaTime.format(new Date()), stored);
      return { customerId: row.customer_id, keyHash: stored };
    },
    /** Ends the key of that hash (the one a request came with); false when there was none. */
    end: (hash: string) => end.run(hash).changes === 1,
    /** Ends every key of the member but the one named (none when it names none). */
    endAllBut: (customerId: string, keep: string | undefined) =>
      endOthers.run(customerId, keep ?? '').changes,
  };
}

export type MemberKeyRepository = ReturnType<typeof createMemberKeyRepository>;
