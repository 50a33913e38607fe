// @ts-nocheck
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { keyHash } from './member-key-repository';
import { DAY, jakartaAgo, jakartaTime } from './time';

/** A token as handed out: 32 random bytes as 64 lowercase hex characters. */
const TOKEN = /^[0-9a-f]{64}$/;

/** Days a device token may go unused before it ends: far longer than a member key's. */
export const DEVICE_IDLE_DAYS = 180;
/** The devices kept per member: a login from an eleventh ends the one unused longest. */
export const DEVICES_KEPT = 10;

/**
 * The devices a member logged in from, each named by a token the device keeps beside its login.
 * A token says only that its device once knew the member's password; it is no login itself.
 */
export function createDeviceTokenRepository(db: Database) {
  const insert = db.prepare(
    'INSERT INTO device_token (token_hash, customer_id, last_used_at) VALUES (?, ?, ?)',
  );
  const ownerQuery = db.prepare<[string], { customer_id: string; last_used_at: string }>(
    'SELECT customer_id, last_used_at FROM device_token WHERE token_hash = ?',
  );
  const touch = db.prepare<[string, string]>('UPDATE device_token SET last_used_at = ? WHERE token_hash = ?');
  const end = db.prepare<[string]>('DELETE FROM device_token WHERE token_hash = ?');
  const pruneMember = db.prepare<[string, string, number]>(
    `DELETE FROM device_token WHERE customer_id = ? AND token_hash NOT IN
       (SELECT token_hash FROM device_token WHERE customer_id = ? ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
  );
  const now = () => jakartaTime.format(new Date());
  return {
    /** A new token for a device the member has just logged in from; only its hash stays. */
    issue: db.transaction((customerId: string): string => {
      const token = randomBytes(32).toString('hex');
      insert.run(keyHash(token), customerId, now());
      pruneMember.run(customerId, customerId, DEVICES_KEPT);
      return token;
    }),
    /** The member whose device the token names; nothing for any other text, nor a token long unused. */
    owner(token: string): string | undefined {
      if (!TOKEN.test(token)) return undefined;
      const row = ownerQuery.get(keyHash(token));
      if (!row) return undefined;
      if (row.last_used_at <= jakartaAgo(DEVICE_IDLE_DAYS * DAY)) {
        end.run(keyHash(token));
        return undefined;
      }
      return row.customer_id;
    },
    /** Her device logged in again: its idle time starts anew. */
    used(token: string) {
      touch.run(now(), keyHash(token));
    },
    /** The device is known no longer: its next login is served as any other. */
    end(token: string) {
      end.run(keyHash(token));
    },
  };
}

export type DeviceTokenRepository = ReturnType<typeof createDeviceTokenRepository>;
