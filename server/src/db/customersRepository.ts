import type {CustomerRow} from './CustomerRow.ts';
import type {SqlRunner} from './sql/Sql.ts';

/** What a customer may change of their own profile. */
export type CustomerProfile = Pick<
  CustomerRow,
  | 'nickname'
  | 'sex'
  | 'province'
  | 'city'
  | 'county'
  | 'date_of_birth'
  | 'head_portrait'
>;

export function customersRepository(db: SqlRunner) {
  return {
    /**
     * Takes the customer's row lock until the transaction ends, so that one customer's reads-then-writes (money,
     * address book) run one after another. SQLite's `BEGIN IMMEDIATE` already runs whole transactions one at a
     * time, so there it does nothing.
     */
    async lockCustomer(id: number): Promise<void> {
      if (db.dialect === 'postgres') {
        await db.get('SELECT id FROM customers WHERE id = ? FOR UPDATE', [id]);
      }
    },

    /** The customer of the phone number, registered now if the number is new. */
    async idOfPhone(
      phone: string,
      keyId: string,
      now: number,
    ): Promise<number> {
      await db.run(
        'INSERT INTO customers (key_id, cellphone, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        [keyId, phone, now],
      );
      const row = await db.get<{id: number}>(
        'SELECT id FROM customers WHERE cellphone = ?',
        [phone],
      );
      return row!.id;
    },

    async idOfKey(keyId: string): Promise<number | undefined> {
      const row = await db.get<{id: number}>(
        'SELECT id FROM customers WHERE key_id = ?',
        [keyId],
      );
      return row?.id;
    },

    async find(id: number): Promise<CustomerRow | undefined> {
      return db.get<CustomerRow>('SELECT * FROM customers WHERE id = ?', [id]);
    },

    /** Changes the fields given and keeps the others, in one statement, so edits at once never undo each other. */
    async updateProfile(
      id: number,
      profile: Partial<CustomerProfile>,
    ): Promise<void> {
      await db.run(
        `UPDATE customers SET nickname = COALESCE(?, nickname), sex = COALESCE(?, sex),
           province = COALESCE(?, province), city = COALESCE(?, city), county = COALESCE(?, county),
           date_of_birth = COALESCE(?, date_of_birth), head_portrait = COALESCE(?, head_portrait)
         WHERE id = ?`,
        [
          profile.nickname ?? null,
          profile.sex ?? null,
          profile.province ?? null,
          profile.city ?? null,
          profile.county ?? null,
          profile.date_of_birth ?? null,
          profile.head_portrait ?? null,
          id,
        ],
      );
    },

    async markPhoneVerified(id: number, now: number): Promise<void> {
      await db.run('UPDATE customers SET phone_verified_at = ? WHERE id = ?', [
        now,
        id,
      ]);
    },

    /** Uses up a phone verification made after `since`; false when there is none. */
    async claimPhoneVerification(id: number, since: number): Promise<boolean> {
      const {changes} = await db.run(
        'UPDATE customers SET phone_verified_at = 0 WHERE id = ? AND phone_verified_at > ?',
        [id, since],
      );
      return changes === 1;
    },

    async payPasswordHash(id: number): Promise<string | null> {
      const row = await db.get<{pay_pwd_hash: string | null}>(
        'SELECT pay_pwd_hash FROM customers WHERE id = ?',
        [id],
      );
      return row?.pay_pwd_hash ?? null;
    },

    /** A new pay password starts with a clean slate of tries. */
    async setPayPassword(id: number, hash: string): Promise<void> {
      await db.run(
        'UPDATE customers SET pay_pwd_hash = ?, pay_pwd_failures = 0, pay_pwd_locked_until = 0 WHERE id = ?',
        [hash, id],
      );
    },

    /** Replaces the hash only if it is still `stale`, so a password set meanwhile is never overwritten. */
    async renewPayPasswordHash(
      id: number,
      stale: string,
      renewed: string,
    ): Promise<void> {
      await db.run(
        'UPDATE customers SET pay_pwd_hash = ? WHERE id = ? AND pay_pwd_hash = ?',
        [renewed, id, stale],
      );
    },
  };
}
