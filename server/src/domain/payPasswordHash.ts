import {createHmac, randomBytes, scrypt, timingSafeEqual} from 'node:crypto';

const cost = {N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024};
const keyLength = 32;

function derive(
  password: string,
  pepper: string,
  salt: Buffer,
): Promise<Buffer> {
  const peppered = createHmac('sha256', pepper).update(password).digest();
  return new Promise((resolve, reject) => {
    scrypt(peppered, salt, keyLength, cost, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Pay passwords are six digits: only a slow, salted and peppered hash makes a stolen table useless. */
export const payPasswordHash = {
  async create(password: string, pepper: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, pepper, salt);
    return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
  },
  async matches(
    password: string,
    pepper: string,
    stored: string,
  ): Promise<boolean> {
    const [scheme, , , , salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || !salt || !key) {
      return false;
    }
    const expected = Buffer.from(key, 'base64');
    const actual = await derive(password, pepper, Buffer.from(salt, 'base64'));
    return (
      expected.length === actual.length && timingSafeEqual(expected, actual)
    );
  },
};
