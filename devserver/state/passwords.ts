import { type BinaryLike, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** scrypt with its default cost, on libuv's thread pool so that a sign-in never blocks other requests. */
function derive(password: string, salt: BinaryLike, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "salt:hash", both hex. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return `${salt.toString('hex')}:${(await derive(password, salt, KEY_LENGTH)).toString('hex')}`;
}

// Compared against when there is no stored hash, so that an unknown address or an account without a password
// costs the same hash work as a wrong password and the time of the answer does not tell them apart.
const STAND_IN_HASH = `${'00'.repeat(SALT_LENGTH)}:${'00'.repeat(KEY_LENGTH)}`;

/** Whether the password matches the stored hash; null or a malformed hash never matches, after the same work. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const usable = stored !== null && /^[0-9a-f]{32}:[0-9a-f]{64}$/.test(stored);
  const [saltHex = '', hashHex = ''] = (usable ? stored : STAND_IN_HASH).split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && usable;
}
