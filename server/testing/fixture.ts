import { buildApp } from '../app';
import { issueFirmToken } from '../api/handlers/account/login';
import { OPERATIONS } from '../api/operations';
import type { Operation } from '../api/registry';
import { createTokenStore, hashToken } from '../auth/tokens';
import { loadConfig } from '../config';
import { type Db, MEMORY, prepareDatabase } from '../db';
import type { ServerDeps } from '../deps';
import { issuePass } from '../platform/passes';

export const HOUR_MS = 3_600_000;

/** Seeded in-memory servers' dependencies, a settable clock and the log lines they write. */
export function testDeps(env: Record<string, string> = {}) {
  const db = prepareDatabase(MEMORY);
  // Every request of a test comes from one address and a few accounts: its SMS codes, and what an account
  // may write in an hour, are not limited unless a test says so.
  const config = loadConfig({
    WEB_ROOT: 'server/testing/no-build',
    TOKEN_TTL_HOURS: '2',
    SMS_CODES_PER_ADDRESS: '1000',
    UPLOADS_PER_HOUR: '1000',
    UPLOAD_MB_PER_HOUR: '10000',
    FEEDBACK_PER_HOUR: '1000',
    ...env,
  });
  const clock = { now: Date.UTC(2026, 0, 15, 8) };
  const lines: string[] = [];
  const deps: ServerDeps = {
    db,
    config,
    tokens: createTokenStore(db, { ttlHours: config.tokenTtlHours, now: () => clock.now }),
    logStream: { write: (line) => lines.push(line) },
  };
  return { deps, db, clock, logs: () => lines.join(''), loginAs: (userId: number) => loginAs(deps, userId) };
}

/** The API server over `testDeps`, with the real operations and any extra ones a test needs. */
export async function testApp(options: { env?: Record<string, string>; extra?: readonly Operation[] } = {}) {
  const fixture = testDeps(options.env);
  const app = await buildApp(fixture.deps, [...OPERATIONS, ...(options.extra ?? [])]);
  return { ...fixture, app };
}

export function addUser(db: Db, mobile: string): number {
  return Number(
    db.prepare("INSERT INTO users (mobile, created_at) VALUES (?, '2026-01-01 09:00:00')").run(mobile).lastInsertRowid,
  );
}

/**
 * A login token for the user, as a login would issue it: a firm with a platform account is also logged in
 * on the platform, so the checks of its platform login pass.
 */
export function loginAs(deps: Pick<ServerDeps, 'db' | 'tokens'>, userId: number): string {
  const { db, tokens } = deps;
  const account = db
    .prepare<[userId: number], string>(
      `SELECT account FROM platform_accounts JOIN users ON users.mobile = platform_accounts.account
       WHERE users.id = ? AND users.is_firm = 1`,
    )
    .pluck()
    .get(userId);
  if (account === undefined) return tokens.issue(userId);
  return issueFirmToken(db, tokens, userId, hashToken(issuePass(db, account, Date.now())));
}
