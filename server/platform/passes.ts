import { randomBytes } from 'node:crypto';
import { hashToken } from '../auth/tokens';
import type { Db } from '../db';
import { prepared } from '../db/statements';

/** How long a pass value from a firm login stays good, on the platform and for the API's firm login. */
export const PASS_TTL_MS = 12 * 3_600_000;

const PASS_BYTES = 16;

/**
 * A new pass value for a firm account that just logged in on the platform. Like login tokens it rests only
 * as a SHA-256 hash; it is hex, so it goes into addresses unescaped.
 */
export function issuePass(db: Db, account: string, now: number): string {
  const pass = randomBytes(PASS_BYTES).toString('hex');
  prepared<[now: number]>(db, 'DELETE FROM platform_passes WHERE expires_at <= ?').run(now);
  prepared<[passHash: string, account: string, expiresAt: number]>(
    db,
    'INSERT INTO platform_passes (pass_hash, account, expires_at) VALUES (?, ?, ?)',
  ).run(hashToken(pass), account, now + PASS_TTL_MS);
  return pass;
}

/** The hash of a pass value the platform issued for this account and that is still good, else undefined. */
export function livePass(db: Db, pass: string, account: string, now: number): string | undefined {
  if (pass === '' || account === '') return undefined;
  const hash = hashToken(pass);
  const found = prepared<[passHash: string, account: string, now: number]>(
    db,
    'SELECT 1 FROM platform_passes WHERE pass_hash = ? AND account = ? AND expires_at > ?',
  ).get(hash, account, now);
  return found ? hash : undefined;
}
