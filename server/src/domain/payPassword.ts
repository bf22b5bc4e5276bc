import type {FastifyInstance} from 'fastify';
import {oneAtATime} from './oneAtATime.ts';
import {payPasswordHash} from './payPasswordHash.ts';
import {maxPayPasswordFailures, payPasswordTries} from './payPasswordTries.ts';

// One hash at a time per customer, checks and saves alike: the tries of a burst are judged in their order,
// each against the count the ones before it left, and a burst takes one hashing thread, never all of them.
const hashes = oneAtATime<number>();

export function verifyPayPassword(
  app: FastifyInstance,
  customerId: number,
  password: string,
): Promise<'ok' | 'wrong' | 'locked' | 'unset'> {
  const {repos, settings, passwordHashing} = app;
  return hashes(customerId, async () => {
    const reserved = await payPasswordTries.reserve(
      repos,
      customerId,
      app.clock.now(),
    );
    if (typeof reserved === 'string') {
      return reserved;
    }
    const right = await payPasswordHash.matches(
      password,
      settings.payPepper,
      reserved.hash,
      passwordHashing,
    );
    if (!right) {
      // The last allowed try set the lock when it was counted.
      return reserved.count >= maxPayPasswordFailures ? 'locked' : 'wrong';
    }
    await repos.payPasswordTries.forgive(customerId);
    if (!payPasswordHash.isCurrent(reserved.hash)) {
      const renewed = await payPasswordHash.create(
        password,
        settings.payPepper,
        passwordHashing,
      );
      await repos.customers.renewPayPasswordHash(
        customerId,
        reserved.hash,
        renewed,
      );
    }
    return 'ok';
  });
}

/**
 * Sets the pay password on the strength of a phone verification made after `verifiedSince`. The verification
 * is used up in the database before anything is hashed, so a burst of saves after one verification hashes
 * once; false when there is no such verification (left).
 */
export async function savePayPassword(
  app: FastifyInstance,
  customerId: number,
  password: string,
  verifiedSince: number,
): Promise<boolean> {
  const {repos, settings, passwordHashing} = app;
  if (
    !(await repos.customers.claimPhoneVerification(customerId, verifiedSince))
  ) {
    return false;
  }
  await hashes(customerId, async () => {
    const hash = await payPasswordHash.create(
      password,
      settings.payPepper,
      passwordHashing,
    );
    await repos.customers.setPayPassword(customerId, hash);
  });
  return true;
}
