import type {FastifyBaseLogger, FastifyInstance} from 'fastify';
import {ApiError} from '../http/ApiError.ts';
import {safeEqual} from './safeEqual.ts';

const networkMaxFailures = 5;
const networkLockMs = 15 * 60 * 1000;
// The account's own pause: none for its first wrong passwords, then one that doubles with every further one.
const accountFreeFailures = 5;
const firstPauseMs = 60 * 1000;
const longestPauseMs = 24 * 60 * 60 * 1000;

/**
 * Checks a sign-in of the review account, whose password is a digest of only six digits. Wrong tries lock the
 * client's network for 15 minutes after five, and the account itself after five from anywhere, for a pause
 * that doubles with each further wrong one (1, 2, 4 … minutes, at most a day) until the right password
 * passes. Both are counted in the database before the answer, so a burst of guesses from many addresses gets
 * five comparisons, not hundreds.
 */
export async function reviewSignIn(
  app: Pick<FastifyInstance, 'transaction' | 'settings'>,
  {
    password,
    network,
    now,
    log,
  }: {
    password: string;
    network: string;
    now: number;
    log: Pick<FastifyBaseLogger, 'warn'>;
  },
): Promise<void> {
  const {settings} = app;
  const phone = settings.reviewPhone;
  // The refusal is decided inside the transaction but raised after it, so that a counted try is kept.
  const {refusal, pauseMs} = await app.transaction(
    async ({
      signInGuards,
    }): Promise<{
      refusal: ApiError | null;
      pauseMs: number;
    }> => {
      await signInGuards.lockReviewAccount(phone);
      if (
        (await signInGuards.failures(
          'review-password',
          network,
          now - networkLockMs,
        )) >= networkMaxFailures
      ) {
        return {
          refusal: new ApiError(429, '尝试次数过多，请15分钟后再试'),
          pauseMs: 0,
        };
      }
      const guard = await signInGuards.reviewAccountGuard(phone);
      if (guard.locked_until > now) {
        const minutes = Math.ceil((guard.locked_until - now) / 60_000);
        return {
          refusal: new ApiError(429, `尝试次数过多，请${minutes}分钟后再试`),
          pauseMs: 0,
        };
      }
      const right = safeEqual(password, settings.reviewPasswordDigest);
      const failures = right ? 0 : guard.failures + 1;
      const pause =
        failures < accountFreeFailures
          ? 0
          : Math.min(
              firstPauseMs * 2 ** (failures - accountFreeFailures),
              longestPauseMs,
            );
      await signInGuards.putReviewAccountGuard(
        phone,
        failures,
        pause === 0 ? 0 : now + pause,
      );
      if (right) {
        return {refusal: null, pauseMs: 0};
      }
      await signInGuards.addFailure('review-password', network, now);
      return {refusal: new ApiError(400, '账号或密码错误'), pauseMs: pause};
    },
  );
  if (pauseMs > 0) {
    log.warn(
      {pauseMinutes: pauseMs / 60_000},
      'review account paused after wrong passwords',
    );
  }
  if (refusal) {
    throw refusal;
  }
}
