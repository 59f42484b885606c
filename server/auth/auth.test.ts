/*
 * Exercises password hashing, secret comparison and the login token store through their exported
 * functions. The token tests build their own dependencies and database, so rows counted in one
 * cannot come from another. Expiry is tested by moving the fixture's clock forward, not by
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { HOUR_MS, addUser, testDeps } from '../testing/fixture';
import { hashPassword, safeEqual, seedPasswordHash, verifyPassword } from './passwords';
import { hashToken } from './tokens';

describe('passwords', () => {
  it('are stored as salted scrypt hashes that verify only the same password', async () => {
    const [first, second] = await Promise.all([hashPassword('Vendra2026'), hashPassword('Vendra2026')]);
    // Pins the cost settings too: changing them fails here, though older hashes would still
    // verify, because verifyPassword reads N, r and p from the stored text.
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('Vendra2026');
    expect(first).not.toBe(second);
    expect(await verifyPassword('Vendra2026', first)).toBe(true);
    expect(await verifyPassword('Vendra2026', second)).toBe(true);
    expect(await verifyPassword('vendra2026', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
  });

  it('hash like the seed does for the same salt', async () => {
    const salt = Buffer.alloc(16, 3);
    const seeded = seedPasswordHash('Vendra2026', salt);
    expect(seeded.split('$')[4]).toBe(salt.toString('base64'));
    expect(await verifyPassword('Vendra2026', seeded)).toBe(true);
  });

  // The cases leave verifyPassword at different points: a wrong scheme or missing part returns
  // early, an empty key is refused by its length, and N = 1 makes scrypt throw, which is caught
  // and answered with false.
  it.each([undefined, '', 'Vendra2026', 'md5$abc$def', 'scrypt$16384$8$1$c2FsdA==$', 'scrypt$1$8$1$c2FsdA==$a2V5'])(
    'never match a missing or damaged hash %j',
    async (stored) => {
      expect(await verifyPassword('Vendra2026', stored)).toBe(false);
      expect(await verifyPassword('', stored)).toBe(false);
    },
  );

  it('compare secrets of any length', () => {
    expect(safeEqual('246810', '246810')).toBe(true);
    expect(safeEqual('246810', '246811')).toBe(false);
    // timingSafeEqual throws on inputs of unequal length; safeEqual compares SHA-256 digests,
    // which are both 32 bytes, so this is a plain false.
    expect(safeEqual('246810', '2468100')).toBe(false);
  });
});

describe('login tokens', () => {
  it('carry at least 128 random bits and rest only as a SHA-256 hash', () => {
    const { deps, db } = testDeps();
    const userId = addUser(db, '13700000001');
    const token = deps.tokens.issue(userId);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(deps.tokens.issue(userId)).not.toBe(token);
    const stored = db.prepare('SELECT token_hash FROM tokens').pluck().all();
    expect(stored).toContain(hashToken(token));
    expect(JSON.stringify(db.prepare('SELECT * FROM tokens').all())).not.toContain(token);
  });

  it('name their user until they expire', () => {
    const { deps, db, clock } = testDeps({ TOKEN_TTL_HOURS: '2' });
    const alice = addUser(db, '13700000001');
    const bob = addUser(db, '13700000002');
    const aliceToken = deps.tokens.issue(alice);
    const bobToken = deps.tokens.issue(bob);
    expect(deps.tokens.userOf(aliceToken)?.id).toBe(alice);
    expect(deps.tokens.userOf(bobToken)?.id).toBe(bob);
    expect(deps.tokens.userOf('')).toBeUndefined();
    expect(deps.tokens.userOf(aliceToken.toUpperCase())).toBeUndefined();

    // One millisecond before expiry the token still works; at exactly two hours it does not, since
    // the lookup asks for expires_at > now.
    clock.now += 2 * HOUR_MS - 1;
    expect(deps.tokens.userOf(aliceToken)?.id).toBe(alice);
    clock.now += 1;
    expect(deps.tokens.userOf(aliceToken)).toBeUndefined();
  });

  it('are dropped from the table once expired, when the next one is issued', () => {
    const { deps, db, clock } = testDeps({ TOKEN_TTL_HOURS: '1' });
    const userId = addUser(db, '13700000001');
    deps.tokens.issue(userId);
    // The first token ran out after one hour. Issuing purges before it inserts, so only the fresh
    // hash is left.
    clock.now += 2 * HOUR_MS;
    const fresh = deps.tokens.issue(userId);
    expect(db.prepare('SELECT token_hash FROM tokens').pluck().all()).toEqual([hashToken(fresh)]);
  });
});
