import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { HOUR_MS, loginAs, testApp } from './fixture';

/** The seeded demo users. */
export const ACCOUNTANT = 1;
export const JOB_SEEKER = 2;
export const STAFF = 3;
export const FIRM = 4;

export type StudyServer = Awaited<ReturnType<typeof testApp>>;

type Fields = Record<string, unknown>;

/** A POST operation's JSON answer, with the token as the app sends it (empty when logged out). */
export async function post(server: StudyServer, path: string, fields: Fields = {}, token = '') {
  return (
    await server.app.inject({ method: 'POST', url: `/api/${path}`, headers: { token }, payload: { ...fields, token } })
  ).json();
}

/** A GET operation's JSON answer; the fields travel in the query string as text. */
export async function get(server: StudyServer, path: string, fields: Fields = {}, token = '') {
  const query = new URLSearchParams(Object.entries({ ...fields, token }).map(([k, v]) => [k, String(v)]));
  return (await server.app.inject({ method: 'GET', url: `/api/${path}?${query}`, headers: { token } })).json();
}

/** A token that has run out: issued three hours ago on the fixture's clock (its tokens live two). */
export function expiredToken(server: StudyServer, userId: number): string {
  server.clock.now -= 3 * HOUR_MS;
  try {
    return loginAs(server.deps, userId);
  } finally {
    server.clock.now += 3 * HOUR_MS;
  }
}

/** Every kind of caller an owned object meets: its owner, another person, a firm, nobody, a stale token. */
export function callers(server: StudyServer, owner: number, other = JOB_SEEKER) {
  return {
    owner: () => loginAs(server.deps, owner),
    'another person': () => loginAs(server.deps, other),
    'a firm': () => loginAs(server.deps, FIRM),
    nobody: () => '',
    'an expired token': () => expiredToken(server, owner),
  };
}

/**
 * A test server that also serves the files (`/media/`, the upload and `/uploads/`), with its own data
 * folder, removed by `close`. The files are registered here unless the app already carries them.
 */
export async function fileServer(env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vendra-files-'));
  const server = await testApp({ env: { DATA_DIR: dataDir, ...env } });
  return {
    ...server,
    dataDir,
    close: async () => {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
