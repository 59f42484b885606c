import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { UserRow } from '../db/rows';

const TOKEN_BYTES = 32;
const HOUR_MS = 3_600_000;

export interface TokenStore {
  /** A new login token for the user; only its hash is kept. */
  issue(userId: number): string;
  /** The user a live token belongs to, or undefined for an unknown or expired token. */
  userOf(token: string): UserRow | undefined;
  /** Ends every login of the user except the one of `keep` (the session that asked), when given. */
  endSessions(userId: number, keep?: string): void;
}

export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export function createTokenStore(db: Db, options: { ttlHours: number; now?: () => number }): TokenStore {
  const now = options.now ?? Date.now;
  const purge = db.prepare<[now: number]>('DELETE FROM tokens WHERE expires_at <= ?');
  const insert = db.prepare<[tokenHash: string, userId: number, expiresAt: number]>(
    'INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const find = db.prepare<[tokenHash: string, now: number], UserRow>(
    'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ? AND tokens.expires_at > ?',
  );
  const endAll = db.prepare<[userId: number]>('DELETE FROM tokens WHERE user_id = ?');
  const endOthers = db.prepare<[userId: number, keptHash: string]>(
    'DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?',
  );
  return {
    issue(userId) {
      const token = randomBytes(TOKEN_BYTES).toString('hex');
      const at = now();
      purge.run(at);
      insert.run(hashToken(token), userId, Math.round(at + options.ttlHours * HOUR_MS));
      return token;
    },
    userOf(token) {
      return token === '' ? undefined : find.get(hashToken(token), now());
    },
    endSessions(userId, keep) {
      if (keep === undefined || keep === '') endAll.run(userId);
      else endOthers.run(userId, hashToken(keep));
    },
  };
}
