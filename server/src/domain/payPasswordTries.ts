import type {Repositories} from '../db/repositories.ts';

export const maxPayPasswordFailures = 5;
const lockMs = 15 * 60 * 1000;

/**
 * The wrong-try count of the pay password, kept in the customer's row. A try is counted as wrong before its
 * password is hashed, and the try that reaches the limit sets the lock at once; only a try that proves right
 * clears both. So however many tries run at once, no more than five are ever hashed before the lock, and a
 * crash in the middle of a check still counts it (a lock that ran out starts a fresh count).
 */
export const payPasswordTries = {
  /** The stored hash and the try's number when it may go ahead (it is now counted), or why it may not. */
  async reserve(
    repos: Repositories,
    customerId: number,
    now: number,
  ): Promise<{hash: string; count: number} | 'unset' | 'locked'> {
    const reserved = await repos.payPasswordTries.reserve(customerId, {
      now,
      max: maxPayPasswordFailures,
      lockedUntil: now + lockMs,
    });
    if (reserved) {
      return reserved;
    }
    return (await repos.customers.payPasswordHash(customerId))
      ? 'locked'
      : 'unset';
  },
};
