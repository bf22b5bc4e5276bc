import type {SqlRunner} from './sql/Sql.ts';
import {transactionLock} from './transactionLock.ts';

/** A sent code as its check reads it; the code itself is kept only as a keyed hash. */
export interface SmsCodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failures: number;
  used_at: number | null;
  replaced_at: number | null;
}

/** A code of the demo shop's outbox, which only the demo writes. */
export interface OutboxRow {
  msg_id: string;
  code: string;
  sent_at: number;
}

/** SMS codes sent and their tries, and the demo shop's outbox. */
export function smsCodesRepository(db: SqlRunner) {
  const count = async (text: string, params: (string | number)[]) =>
    (await db.get<{count: number}>(text, params))!.count;

  return {
    /**
     * Makes the sends and checks of one phone, and of one client network, take turns until the transaction ends,
     * since each reads the counts that decide it before it writes. Phone first, then network, always.
     */
    async lockPhoneAndNetwork(phone: string, network: string): Promise<void> {
      await transactionLock(db, 'sms-phone', phone);
      await transactionLock(db, 'sms-network', network);
    },

    async sentSince(since: number): Promise<number> {
      return count(
        'SELECT COUNT(*) AS count FROM sms_codes WHERE created_at > ?',
        [since],
      );
    },

    async sentToNetworkSince(network: string, since: number): Promise<number> {
      return count(
        'SELECT COUNT(*) AS count FROM sms_codes WHERE network = ? AND created_at > ?',
        [network, since],
      );
    },

    /** The phone's codes since `daySince`, those since `hourSince` among them, and when the last one was sent. */
    async sentToPhone(
      phone: string,
      daySince: number,
      hourSince: number,
    ): Promise<{day: number; hour: number; last: number | null}> {
      return (await db.get<{day: number; hour: number; last: number | null}>(
        `SELECT COUNT(*) AS day, COALESCE(SUM(CASE WHEN created_at > ? THEN 1 ELSE 0 END), 0) AS hour,
           MAX(created_at) AS last
         FROM sms_codes WHERE phone = ? AND created_at > ?`,
        [hourSince, phone, daySince],
      ))!;
    },

    /** Sets aside every open code of the phone. */
    async replaceOpen(phone: string, now: number): Promise<void> {
      await db.run(
        'UPDATE sms_codes SET replaced_at = ? WHERE phone = ? AND replaced_at IS NULL AND used_at IS NULL',
        [now, phone],
      );
    },

    async add(code: {
      keyId: string;
      phone: string;
      network: string;
      codeHash: string;
      now: number;
      expiresAt: number;
    }): Promise<void> {
      await db.run(
        'INSERT INTO sms_codes (key_id, phone, network, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
        [
          code.keyId,
          code.phone,
          code.network,
          code.codeHash,
          code.now,
          code.expiresAt,
        ],
      );
    },

    async dropExpiredBefore(time: number): Promise<void> {
      await db.run('DELETE FROM sms_codes WHERE expires_at < ?', [time]);
    },

    async find(keyId: string, phone: string): Promise<SmsCodeRow | undefined> {
      return db.get<SmsCodeRow>(
        'SELECT id, code_hash, expires_at, failures, used_at, replaced_at FROM sms_codes WHERE key_id = ? AND phone = ?',
        [keyId, phone],
      );
    },

    async countFailure(id: number): Promise<void> {
      await db.run(
        'UPDATE sms_codes SET failures = failures + 1 WHERE id = ?',
        [id],
      );
    },

    async markUsed(id: number, now: number): Promise<void> {
      await db.run('UPDATE sms_codes SET used_at = ? WHERE id = ?', [now, id]);
    },

    async dateBack(phone: string, ms: number): Promise<void> {
      await db.run(
        'UPDATE sms_codes SET created_at = created_at - ? WHERE phone = ?',
        [ms, phone],
      );
    },

    /** Keeps the plain code for the demo shop's outbox, dropping what was sent before `keepSince`. */
    async post(
      code: {msgId: string; phone: string; code: string; now: number},
      keepSince: number,
    ): Promise<void> {
      await db.run(
        'INSERT INTO sms_outbox (msg_id, phone, code, sent_at) VALUES (?, ?, ?, ?)',
        [code.msgId, code.phone, code.code, code.now],
      );
      await db.run('DELETE FROM sms_outbox WHERE sent_at < ?', [keepSince]);
    },

    /** The phone's newest codes in the outbox, newest first. */
    async outbox(phone: string): Promise<OutboxRow[]> {
      return db.all<OutboxRow>(
        'SELECT msg_id, code, sent_at FROM sms_outbox WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 20',
        [phone],
      );
    },
  };
}
