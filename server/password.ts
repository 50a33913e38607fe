/*
 * Hashes passwords with scrypt, checks them against the stored text, and compares secret tokens.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** "scrypt$salt$hash", both hex. */
export function hashPassword(password: string): string {
  // A new salt on each call makes two hashes of one password differ, so the salt has to be stored
  // beside the hash.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Token comparison that does not leak how much of it matched. */
export function sameSecret(given: string, secret: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  return a.length === b.length && timingSafeEqual(a, b);
}
