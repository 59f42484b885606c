import { HOUR_MS, testApp } from './fixture';

export type RecruitmentServer = Awaited<ReturnType<typeof recruitmentServer>>;

/** Firm 2's API record, which the demo seed does not have: the "another firm" of the access tests. */
function addSecondFirmAccount(server: Awaited<ReturnType<typeof testApp>>): number {
  const name = server.db.prepare<[], string>('SELECT name FROM firms WHERE id = 2').pluck().get();
  return Number(
    server.db
      .prepare(
        "INSERT INTO users (mobile, nickname, created_at, is_firm, firm_id) VALUES ('vendrafirm02', ?, '2026-01-01 09:00:00', 1, 2)",
      )
      .run(name).lastInsertRowid,
  );
}

/**
 * The seeded test server with a token for each kind of asker: firm 1 (the demo firm, user 4), firm 2,
 * the demo users 2 (who sent resumes to firm 1) and 1, nobody, and an expired token of user 2.
 */
export async function recruitmentServer() {
  const server = await testApp();
  const { app, clock, deps } = server;
  const otherFirm = addSecondFirmAccount(server);
  clock.now -= 3 * HOUR_MS; // the fixture's tokens live 2 hours
  const expired = deps.tokens.issue(2);
  clock.now += 3 * HOUR_MS;
  const tokens = {
    firm: server.loginAs(4),
    otherFirm: server.loginAs(otherFirm),
    person: server.loginAs(2),
    otherPerson: server.loginAs(1),
    nobody: '',
    expired,
  };
  /** The JSON answer of a POST operation, sent the way the app sends it: the token as header and field. */
  const call = async (path: string, fields: object = {}, token = '') =>
    (
      await app.inject({ method: 'POST', url: `/api/${path}`, headers: { token }, payload: { token, ...fields } })
    ).json();
  return { ...server, tokens, call };
}

/** Every row of the recruitment tables, to show that a refused request changed nothing. */
export const recruitmentRows = (server: RecruitmentServer) =>
  JSON.stringify(
    ['recruits', 'recruit_cities', 'recruit_labels', 'labels', 'resumes'].map((table) =>
      server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    ),
  );
