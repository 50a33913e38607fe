import { hash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { jakartaTime } from './time';

/** A key as handed out: 32 random bytes as 64 lowercase hex characters. */
const KEY = /^[0-9a-f]{64}$/;

/** The stored form of a key: a random key of this length needs no salt or slow hash. */
export const keyHash = (key: string) => hash('sha256', key, 'hex');

/**
 * The keys that name a member to the server, one per login or registration. Whose a key is, is
 * asked of the database on every request, never kept: a key ended by another process ends at once.
 */
export function createMemberKeyRepository(db: Database) {
  const insert = db.prepare('INSERT INTO member_key (key_hash, customer_id, created_at) VALUES (?, ?, ?)');
  const ownerQuery = db
    .prepare<[string], string>('SELECT customer_id FROM member_key WHERE key_hash = ?')
    .pluck();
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
    /** The member a key names, with the key's hash; nothing for any other text. */
    owner(key: string): { customerId: string; keyHash: string } | undefined {
      if (!KEY.test(key)) return undefined;
      const stored = keyHash(key);
      const customerId = ownerQuery.get(stored);
      return customerId === undefined ? undefined : { customerId, keyHash: stored };
    },
    /** Ends every key of the member but the one named (none when it names none). */
    endAllBut: (customerId: string, keep: string | undefined) =>
      endOthers.run(customerId, keep ?? '').changes,
  };
}

export type MemberKeyRepository = ReturnType<typeof createMemberKeyRepository>;
