import type {Database} from 'better-sqlite3';
import type {FastifyBaseLogger} from 'fastify';
import {randomInt, randomUUID, timingSafeEqual} from 'node:crypto';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {secretHash} from './secretHash.ts';
import {signInFailures} from './signInFailures.ts';
import {smsSink} from './smsSink.ts';

const lifetimeMs = 5 * 60 * 1000;
// The app frees its code button 59 s after it got the code, which is never before the code was sent here, so
// a press on that button is always let through.
const resendAfterMs = 59 * 1000;
const maxFailures = 5;
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const outboxKeepMs = hourMs;

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failures: number;
  used_at: number | null;
  replaced_at: number | null;
}

/** Codes sent to all numbers together in the last hour. */
function codesThisHour(db: Database, now: number): number {
  return statement(db, 'SELECT COUNT(*) FROM sms_codes WHERE created_at > ?')
    .pluck()
    .get(now - hourMs) as number;
}

/** Why no code may be sent to the phone now, or null. */
function sendingRefusal(
  db: Database,
  {smsLimits}: Settings,
  phone: string,
  network: string,
  now: number,
): string | null {
  const fromNetwork = statement(
    db,
    'SELECT COUNT(*) FROM sms_codes WHERE network = ? AND created_at > ?',
  )
    .pluck()
    .get(network, now - hourMs) as number;
  if (fromNetwork >= smsLimits.perAddressHour) {
    return '获取验证码过于频繁，请稍后再试';
  }
  const sent = statement(
    db,
    `SELECT COUNT(*) AS day, COALESCE(SUM(created_at > ?), 0) AS hour, MAX(created_at) AS last
     FROM sms_codes WHERE phone = ? AND created_at > ?`,
  ).get(now - hourMs, phone, now - dayMs) as {
    day: number;
    hour: number;
    last: number | null;
  };
  if (sent.last !== null && now - sent.last < resendAfterMs) {
    const seconds = Math.ceil((resendAfterMs - (now - sent.last)) / 1000);
    return `验证码发送过于频繁，请${seconds}秒后再试`;
  }
  if (sent.hour >= smsLimits.perPhoneHour) {
    return '该手机号获取验证码过于频繁，请1小时后再试';
  }
  if (sent.day >= smsLimits.perPhoneDay) {
    return '该手机号获取验证码次数过多，请24小时后再试';
  }
  // Past the shop-wide cap something is pumping codes: numbers already texted today wait, while a number that
  // never had a code (a new customer) is still served, so the cap never closes sign-up for everyone.
  if (sent.day > 0 && codesThisHour(db, now) >= smsLimits.totalHour) {
    return '短信发送繁忙，请稍后再试';
  }
  return null;
}

/**
 * Six-digit SMS codes: random, kept only as keyed hashes, short-lived, five tries each, about one a minute per
 * phone, the newest one of a phone only; capped per phone and per client network, and watched shop-wide (see
 * `SmsLimits`). Wrong codes count against the code and against the network they were typed from, never against
 * the number, so nobody can lock another person's number out.
 */
export const smsCodes = {
  send(
    db: Database,
    settings: Settings,
    {
      phone,
      network,
      now,
      log,
    }: {
      phone: string;
      network: string;
      now: number;
      log: Pick<FastifyBaseLogger, 'warn'>;
    },
  ): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const msgId = randomUUID();
    const fillsHour = db.transaction(() => {
      const refusal = sendingRefusal(db, settings, phone, network, now);
      if (refusal) {
        throw new ApiError(429, refusal);
      }
      // Only the newest code of a phone is good: asking again never widens the guessing budget.
      statement(
        db,
        'UPDATE sms_codes SET replaced_at = ? WHERE phone = ? AND replaced_at IS NULL AND used_at IS NULL',
      ).run(now, phone);
      statement(
        db,
        'INSERT INTO sms_codes (key_id, phone, network, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        msgId,
        phone,
        network,
        secretHash(settings.tokenKey, `${msgId}:${code}`),
        now,
        now + lifetimeMs,
      );
      statement(db, 'DELETE FROM sms_codes WHERE expires_at < ?').run(
        now - dayMs,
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
      return codesThisHour(db, now) === settings.smsLimits.totalHour;
    })();
    if (fillsHour) {
      log.warn(
        {codesInHour: settings.smsLimits.totalHour},
        'SMS codes reached SMS_PER_HOUR: only numbers without a code today are texted until the hour eases',
      );
    }
    smsSink(settings, phone, code, now);
    return msgId;
  },

  /** Accepts the code once; every refusal says why, and a wrong code counts against the code's tries. */
  consume(
    db: Database,
    settings: Settings,
    {
      msgId,
      phone,
      code,
      network,
      now,
    }: {
      msgId: string;
      phone: string;
      code: string;
      network: string;
      now: number;
    },
  ): void {
    // The refusal is decided inside the transaction but raised after it, so that a counted try is kept.
    const refusal = db.transaction((): ApiError | null => {
      const wrongFromNetwork = signInFailures.count(
        db,
        'sms-code',
        network,
        now - dayMs,
      );
      if (wrongFromNetwork >= settings.smsLimits.wrongPerAddressDay) {
        return new ApiError(429, '验证码错误次数过多，请24小时后再试');
      }
      const row = statement(
        db,
        'SELECT id, code_hash, expires_at, failures, used_at, replaced_at FROM sms_codes WHERE key_id = ? AND phone = ?',
      ).get(msgId, phone) as CodeRow | undefined;
      if (!row) {
        return new ApiError(400, '验证码错误，请重新获取');
      }
      if (row.used_at !== null) {
        return new ApiError(400, '验证码已使用，请重新获取');
      }
      if (row.replaced_at !== null) {
        return new ApiError(400, '验证码已失效，请使用最新收到的验证码');
      }
      if (row.expires_at <= now) {
        return new ApiError(400, '验证码已过期，请重新获取');
      }
      if (row.failures >= maxFailures) {
        return new ApiError(400, '验证码错误次数过多，请重新获取');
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
        signInFailures.add(db, 'sms-code', network, now);
        const left = maxFailures - row.failures - 1;
        return new ApiError(
          400,
          left > 0
            ? `验证码错误，还可尝试${left}次`
            : '验证码错误次数过多，请重新获取',
        );
      }
      statement(db, 'UPDATE sms_codes SET used_at = ? WHERE id = ?').run(
        now,
        row.id,
      );
      return null;
    })();
    if (refusal) {
      throw refusal;
    }
  },

  /** Demo shop only: dates the phone's codes back past the resend pause, so that the next one may be asked now. */
  skipResendPause(db: Database, phone: string): void {
    statement(
      db,
      'UPDATE sms_codes SET created_at = created_at - ? WHERE phone = ?',
    ).run(resendAfterMs, phone);
  },
};
