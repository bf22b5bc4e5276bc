import type {SignedInCustomer} from '../http/SignedInCustomer.ts';
import type {SqlRunner} from './sql/Sql.ts';

/** Bearer tokens, known by their hashes only. */
export function tokensRepository(db: SqlRunner) {
  return {
    async add(
      customerId: number,
      tokenHash: string,
      now: number,
      expiresAt: number,
    ): Promise<void> {
      await db.run(
        'INSERT INTO auth_tokens (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        [customerId, tokenHash, now, expiresAt],
      );
    },

    /** The customer of a live token and when it expires, in one statement: every signed-in request asks. */
    async signedIn(
      tokenHash: string,
      now: number,
    ): Promise<(SignedInCustomer & {expires_at: number}) | undefined> {
      return db.get(
        `SELECT c.id, c.key_id, c.cellphone, t.expires_at FROM auth_tokens t JOIN customers c ON c.id = t.customer_id
         WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
        [tokenHash, now],
      );
    },

    async revoke(tokenHash: string, now: number): Promise<void> {
      await db.run(
        'UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
        [now, tokenHash],
      );
    },
  };
}
