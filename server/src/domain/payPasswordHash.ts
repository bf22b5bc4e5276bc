import {createHmac, randomBytes, timingSafeEqual} from 'node:crypto';
import type {ScryptCost, ScryptPool} from './ScryptPool.ts';

// 64 MiB and some 200 ms per hash: twice that cost made thirty customers paying at once wait over a second.
const currentCost: ScryptCost = {N: 2 ** 16, r: 8, p: 1};
const keyLength = 32;

interface Stored {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function within(value: number, low: number, high: number): boolean {
  return Number.isInteger(value) && value >= low && value <= high;
}

/** The parts of `scrypt$N$r$p$salt$key`; a string of another form, or with a cost out of reason, is no hash. */
function parse(stored: string): Stored | null {
  const [scheme, N, r, p, salt, key, ...rest] = stored.split('$');
  const cost = {N: Number(N), r: Number(r), p: Number(p)};
  const sane =
    scheme === 'scrypt' &&
    rest.length === 0 &&
    within(Math.log2(cost.N), 10, 20) &&
    within(cost.r, 1, 16) &&
    within(cost.p, 1, 4) &&
    Boolean(salt) &&
    Boolean(key);
  return sane
    ? {cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64')}
    : null;
}

function derive(
  pool: ScryptPool,
  password: string,
  pepper: string,
  salt: Buffer,
  cost: ScryptCost,
): Promise<Buffer> {
  const peppered = createHmac('sha256', pepper).update(password).digest();
  return pool.derive(peppered, salt, keyLength, cost);
}

/** Pay passwords are six digits: only a slow, salted and peppered hash makes a stolen table useless. */
export const payPasswordHash = {
  async create(
    password: string,
    pepper: string,
    pool: ScryptPool,
  ): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(pool, password, pepper, salt, currentCost);
    const {N, r, p} = currentCost;
    return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
  },

  /** Checked with the cost the hash was made with, so a change of the current cost locks nobody out. */
  async matches(
    password: string,
    pepper: string,
    stored: string,
    pool: ScryptPool,
  ): Promise<boolean> {
    const parsed = parse(stored);
    if (!parsed) {
      return false;
    }
    const actual = await derive(
      pool,
      password,
      pepper,
      parsed.salt,
      parsed.cost,
    );
    return (
      parsed.key.length === actual.length && timingSafeEqual(parsed.key, actual)
    );
  },

  /** A hash made with another cost than today's is made again the next time its password proves right. */
  isCurrent(stored: string): boolean {
    const cost = parse(stored)?.cost;
    return (
      cost?.N === currentCost.N &&
      cost.r === currentCost.r &&
      cost.p === currentCost.p
    );
  },
};
