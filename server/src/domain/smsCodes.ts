import type {Database} from 'better-sqlite3';
import {randomInt, randomUUID, timingSafeEqual} from 'node:crypto';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {secretHash} from './secretHash.ts';
import {smsSink} from './smsSink.ts';

const lifetimeMs = 5 * 60 * 1000;
// The app frees its code button 59 s after it got the code, which is never before the code was sent here, so
// a press on that button is always let through.
const resendAfterMs = 59 * 1000;
const maxFailures = 5;
const outboxKeepMs = 60 * 60 * 1000;

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failures: number;
  used_at: number | null;
}

/** Six-digit SMS codes: random, kept only as keyed hashes, short-lived, few tries, about one a minute per phone. */
export const smsCodes = {
  send(
    db: Database,
    settings: Settings,
    phone: string,
    now = Date.now(),
  ): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const msgId = randomUUID();
    db.transaction(() => {
      const last = statement(
        db,
        'SELECT MAX(created_at) FROM sms_codes WHERE phone = ?',
      )
        .pluck()
        .get(phone) as number | null;
      if (last !== null && now - last < resendAfterMs) {
        const seconds = Math.ceil((resendAfterMs - (now - last)) / 1000);
        throw new ApiError(429, `验证码发送过于频繁，请${seconds}秒后再试`);
      }
      statement(
        db,
        'INSERT INTO sms_codes (key_id, phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        msgId,
        phone,
        secretHash(settings.tokenKey, `${msgId}:${code}`),
        now,
        now + lifetimeMs,
      );
      statement(db, 'DELETE FROM sms_codes WHERE expires_at < ?').run(
        now - 24 * 60 * 60 * 1000,
      );
      if (settings.demo) {
        statement(
          db,
          'INSERT INTO sms_outbox (msg_id, phone, code, sent_at) VALUES (?, ?, ?, ?)',
        ).run(msgId, phone, code, now);
        statement(db, 'DELETE FROM sms_outbox WHERE sent_at < ?').run(
          now - outboxKeepMs,
        );
      }
    })();
    smsSink(settings, phone, code);
    return msgId;
  },

  /** Accepts the code once; every refusal says why, and a wrong code counts against the code's tries. */
  consume(
    db: Database,
    settings: Settings,
    msgId: string,
    phone: string,
    code: string,
    now = Date.now(),
  ): void {
    // The refusal is decided inside the transaction but raised after it, so that a counted try is kept.
    const refusal = db.transaction((): string | null => {
      const row = statement(
        db,
        'SELECT id, code_hash, expires_at, failures, used_at FROM sms_codes WHERE key_id = ? AND phone = ?',
      ).get(msgId, phone) as CodeRow | undefined;
      if (!row) {
        return '验证码错误，请重新获取';
      }
      if (row.used_at !== null) {
        return '验证码已使用，请重新获取';
      }
      if (row.expires_at <= now) {
        return '验证码已过期，请重新获取';
      }
      if (row.failures >= maxFailures) {
        return '验证码错误次数过多，请重新获取';
      }
      const expected = Buffer.from(row.code_hash);
      const actual = Buffer.from(
        secretHash(settings.tokenKey, `${msgId}:${code}`),
      );
      if (
        expected.length !== actual.length ||
        !timingSafeEqual(expected, actual)
      ) {
        statement(
          db,
          'UPDATE sms_codes SET failures = failures + 1 WHERE id = ?',
        ).run(row.id);
        const left = maxFailures - row.failures - 1;
        return left > 0
          ? `验证码错误，还可尝试${left}次`
          : '验证码错误次数过多，请重新获取';
      }
      statement(db, 'UPDATE sms_codes SET used_at = ? WHERE id = ?').run(
        now,
        row.id,
      );
      return null;
    })();
    if (refusal) {
      throw new ApiError(400, refusal);
    }
  },
};
