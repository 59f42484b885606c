import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

const format = (salt: Buffer, key: Buffer) =>
  ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');

/** scrypt on the thread pool: a hash takes about 20 ms, which the event loop must not wait for. */
const scryptAsync = (password: string, salt: Buffer, length: number, cost: typeof COST) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, cost, (error, key) => (error ? reject(error) : resolve(key))),
  );

/** A salted scrypt hash of the password, as text: `scrypt$N$r$p$salt$key` (salt and key in Base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, COST));
}

/**
 * The same hash with a given salt, made at once: only the demo seed uses it, before the servers listen,
 * so that every fresh database holds the same rows.
 */
export const seedPasswordHash = (password: string, salt: Buffer) =>
  format(salt, scryptSync(password, salt, KEY_LENGTH, COST));

/** What a password is checked against when there is no account: a check costs the same either way. */
const NO_ACCOUNT = seedPasswordHash('', Buffer.alloc(SALT_BYTES));

/**
 * Whether the password matches a hash made by `hashPassword`; a damaged hash matches nothing. Without a
 * hash (an unknown account) the password is still checked against a stand-in and refused, so the time
 * an answer takes does not tell who has an account.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = (stored ?? NO_ACCOUNT).split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  if (expected.length === 0) return false;
  try {
    const cost = { N: Number(n), r: Number(r), p: Number(p) };
    const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, cost);
    return stored !== undefined && timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}

/** Compares two secrets (codes, pass values) in time that does not depend on where they differ. */
export function safeEqual(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}
