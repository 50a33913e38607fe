// @ts-nocheck
import type { Database } from 'better-sqlite3';
import { createMemberKeyRepository } from './member-key-repository';

/** A member's profile row; region ids are the shipping-rate service's. */
export interface ProfileRecord {
  customer_id: string;
  phone: string;
  pin_bb: string;
  address: string;
  postcode: string;
  prov_id: string;
  kota_id: string;
  kecamatan_id: string;
}

/** What a member keeps about themself: the member's name and e-mail with the profile row. */
export interface ProfileInput extends Omit<ProfileRecord, 'customer_id'> {
  name: string;
  email: string;
}

const ID_PREFIX = 'VD';

/** "VD0004" after "VD0003"; four digits at least, more once they run out. */
export const customerIdAfter = (n: number) => `${ID_PREFIX}${String(n + 1).padStart(4, '0')}`;

export function createProfileRepository(db: Database) {
  const profile = db.prepare<[string], ProfileRecord>('SELECT * FROM member_profile WHERE customer_id = ?');
  const emailOwner = db.prepare<[string], { customer_id: string }>(
    'SELECT customer_id FROM member WHERE email = ? COLLATE NOCASE',
  );
  // Only ids of the shop's own form count; anything else a shop once imported is left alone.
  const highestNumber = db.prepare<[], { n: number | null }>(
    `SELECT MAX(CAST(substr(customer_id, 3) AS INTEGER)) AS n FROM member
     WHERE customer_id GLOB '${ID_PREFIX}[0-9]*' AND substr(customer_id, 3) NOT GLOB '*[^0-9]*'`,
  );
  const insertMember = db.prepare(
    'INSERT INTO member (customer_id, name, email, password_hash, active) VALUES (?, ?, ?, ?, 1)',
  );
  const updateMember = db.prepare(
    'UPDATE member SET name = ?, email = ?, password_hash = COALESCE(?, password_hash) WHERE customer_id = ?',
  );
  const putProfile = db.prepare(`INSERT INTO member_profile
    (customer_id, phone, pin_bb, address, postcode, prov_id, kota_id, kecamatan_id)
    VALUES (@customer_id, @phone, @pin_bb, @address, @postcode, @prov_id, @kota_id, @kecamatan_id)
    ON CONFLICT(customer_id) DO UPDATE SET phone = excluded.phone, pin_bb = excluded.pin_bb,
      address = excluded.address, postcode = excluded.postcode, prov_id = excluded.prov_id,
      kota_id = excluded.kota_id, kecamatan_id = excluded.kecamatan_id`);

  const keys = createMemberKeyRepository(db);

  const storeProfile = (customerId: string, p: ProfileInput) =>
    putProfile.run({
      customer_id: customerId,
      phone: p.phone,
      pin_bb: p.pin_bb,
      address: p.address,
      postcode: p.postcode,
      prov_id: p.prov_id,
      kota_id: p.kota_id,
      kecamatan_id: p.kecamatan_id,
    });

  /** Whether a member other than `except` uses that e-mail address, in any letter case. */
  const emailTaken = (email: string, except?: string) => {
    const owner = emailOwner.get(email);
    return owner !== undefined && owner.customer_id !== except;
  };

  return {
    /** The member's profile row, if she has one. */
    of: (customerId: string) => profile.get(customerId),

    emailTaken,

    /**
     * A new active member with the next customer id, the profile and the key of the device that
     * registered, or "taken" when the e-mail address went to someone else meanwhile. One
     * transaction, so two registrations never share an id or an address.
     */
    register: db.transaction(
      (p: ProfileInput, passwordHash: string): { customerId: string; memberKey: string } | 'taken' => {
        if (emailTaken(p.email)) return 'taken';
        const customerId = customerIdAfter(highestNumber.get()?.n ?? 0);
        insertMember.run(customerId, p.name, p.email, passwordHash);
        storeProfile(customerId, p);
        return { customerId, memberKey: keys.issue(customerId) };
      },
    ),

    /**
     * The member's name, address and profile; the password hash only when one is given, and then
     * every key of the member but the one of the device that changed it ends.
     */
    update: db.transaction(
      (
        customerId: string,
        p: ProfileInput,
        passwordHash: string | null,
        keepKey?: string,
      ): 'taken' | 'done' => {
        if (emailTaken(p.email, customerId)) return 'taken';
        updateMember.run(p.name, p.email, passwordHash, customerId);
        storeProfile(customerId, p);
        if (passwordHash !== null) keys.endAllBut(customerId, keepKey);
        return 'done';
      },
    ),
  };
}

export type ProfileRepository = ReturnType<typeof createProfileRepository>;
