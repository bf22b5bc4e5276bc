import type {FastifyBaseLogger, FastifyInstance} from 'fastify';
import {randomInt, randomUUID, timingSafeEqual} from 'node:crypto';
import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {secretHash} from './secretHash.ts';
import {smsSink} from './smsSink.ts';

const lifetimeMs = 5 * 60 * 1000;
// The app frees its code button 59 s after it got the code, which is never before the code was sent here, so
// a press on that button is always let through.
const resendAfterMs = 59 * 1000;
const maxFailures = 5;
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const outboxKeepMs = hourMs;

type Shop = Pick<FastifyInstance, 'transaction' | 'settings'>;

/** Why no code may be sent to the phone now, or null. */
async function sendingRefusal(
  {smsCodes: codes}: Repositories,
  {smsLimits}: Settings,
  phone: string,
  network: string,
  now: number,
): Promise<string | null> {
  if (
    (await codes.sentToNetworkSince(network, now - hourMs)) >=
    smsLimits.perAddressHour
  ) {
    return '获取验证码过于频繁，请稍后再试';
  }
  const sent = await codes.sentToPhone(phone, now - dayMs, now - hourMs);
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
  if (
    sent.day > 0 &&
    (await codes.sentSince(now - hourMs)) >= smsLimits.totalHour
  ) {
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
  async send(
    {transaction, settings}: Shop,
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
  ): Promise<string> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const msgId = randomUUID();
    const fillsHour = await transaction(async repos => {
      const codes = repos.smsCodes;
      await codes.lockPhoneAndNetwork(phone, network);
      const refusal = await sendingRefusal(
        repos,
        settings,
        phone,
        network,
        now,
      );
      if (refusal) {
        throw new ApiError(429, refusal);
      }
      // Only the newest code of a phone is good: asking again never widens the guessing budget.
      await codes.replaceOpen(phone, now);
      await codes.add({
        keyId: msgId,
        phone,
        network,
        codeHash: secretHash(settings.tokenKey, `${msgId}:${code}`),
        now,
        expiresAt: now + lifetimeMs,
      });
      await codes.dropExpiredBefore(now - dayMs);
      if (settings.demo) {
        await codes.post({msgId, phone, code, now}, now - outboxKeepMs);
      }
      return (
        (await codes.sentSince(now - hourMs)) === settings.smsLimits.totalHour
      );
    });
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
  async consume(
    {transaction, settings}: Shop,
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
  ): Promise<void> {
    // The refusal is decided inside the transaction but raised after it, so that a counted try is kept.
    const refusal = await transaction(
      async ({smsCodes: codes, signInGuards}): Promise<ApiError | null> => {
        await codes.lockPhoneAndNetwork(phone, network);
        const wrongFromNetwork = await signInGuards.failures(
          'sms-code',
          network,
          now - dayMs,
        );
        if (wrongFromNetwork >= settings.smsLimits.wrongPerAddressDay) {
          return new ApiError(429, '验证码错误次数过多，请24小时后再试');
        }
        const row = await codes.find(msgId, phone);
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
          await codes.countFailure(row.id);
          await signInGuards.addFailure('sms-code', network, now);
          const left = maxFailures - row.failures - 1;
          return new ApiError(
            400,
            left > 0
              ? `验证码错误，还可尝试${left}次`
              : '验证码错误次数过多，请重新获取',
          );
        }
        await codes.markUsed(row.id, now);
        return null;
      },
    );
    if (refusal) {
      throw refusal;
    }
  },

  /** Demo shop only: dates the phone's codes back past the resend pause, so that the next one may be asked now. */
  async skipResendPause(repos: Repositories, phone: string): Promise<void> {
    await repos.smsCodes.dateBack(phone, resendAfterMs);
  },
};
