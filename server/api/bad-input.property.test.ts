/*
 * Sends random records to each operation as three actors in turn and compares the database before
 * and after each actor's batch. Rows are held as JSON text by table, and a difference is
 * attributed by the ids inside the row. All the tests share one server and one database, so
 * changes pile up from test to test and the order of the operations matters.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db';
import { loginAs, testApp } from '../testing/fixture';
import { OPERATIONS } from './operations';
import type { Operation } from './registry';

/**
 * Generated bad input for every operation, sent by a job seeker, by a firm and by nobody: no answer may be a
 * server fault, and no row that belongs to someone else may change.
 */

const JOB_SEEKER = 2;
/**
 * The account must belong to the firm in FIRM_ID: owned compares rows with that id, and a mismatch
 * would report the firm's own changes as foreign.
 */
const FIRM_ACCOUNT = 4;
const FIRM_ID = 1;

/** Field names the app sends somewhere, so generated records hit the handlers' real reads. */
const FIELD_NAMES = [
  'id',
  'page',
  'limit',
  'mobile',
  'type',
  'password',
  'password1',
  'captcha',
  'code',
  'event',
  'city_id',
  'firm_id',
  'key',
  'content',
  'name',
  'job_type',
  'salary_id',
  'label_ids',
  'label_id',
  'video_id',
  'course_id',
  'category_id',
  'category_two_id',
  'duration',
  'last_video_time',
  'stage',
  'work',
  'user_id',
  'bio_id',
  'job_status',
  'nickname',
  'avatar',
  'index',
  'new_id',
  'source',
  'is_recommend',
  'p',
  'newpassword',
  'newpassword1',
  'email',
  'username',
  'idcard',
  'phone',
  'images',
  'school',
  'education_id',
  'speciality',
  'study_time',
  'gender',
  'year',
  'identity',
  'number',
  'unit',
  'job',
  'accountant_id',
  'date_birth',
  'job_time',
  'job_name',
  'school_experience',
  'cpaNum',
  'api_id',
];

/**
 * Many of these pass a first check and cause trouble on conversion: Number('1e999') is Infinity,
 * and '1.5' is a number but no row id. The emoji text is 40 characters long when spread, as
 * textField counts it, but 80 by its length property.
 */
const hostileText = fc.constantFrom(
  '',
  ' ',
  '0',
  '-1',
  '1.5',
  '1e999',
  'NaN',
  'null',
  'true',
  '[]',
  '{}',
  '[1,2]',
  '{"a":1}',
  '\u0000',
  '%00',
  "'; DROP TABLE users; --",
  "1' OR '1'='1",
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '😀'.repeat(40),
);
/**
 * fc.double also yields NaN and the infinities, which JSON turns into null in a request. The last
 * entry makes texts far longer than a form field would hold.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  fc.string({ maxLength: 40 }),
  fc.integer({ min: -1e12, max: 1e12 }),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 8 })), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.integer(), { maxKeys: 3 }),
  fc.string({ minLength: 3000, maxLength: 12000 }),
);
const fields = fc.dictionary(fc.oneof(fc.constantFrom(...FIELD_NAMES), fc.string({ maxLength: 12 })), value, {
  maxKeys: 6,
});

/** Tables whose rows serve only the caller's own session: codes, tokens, platform passes, the schema. */
const SESSION_TABLES = new Set(['tokens', 'sms_codes', 'firm_logins', 'platform_passes', 'migrations']);

/**
 * Table name to the JSON text of its rows; text compares by value in a Set, where row objects
 * would compare by identity.
 */
type Snapshot = Map<string, Set<string>>;

function snapshot(db: Db): Snapshot {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  // A table name cannot be a bound parameter in SQL, so it is quoted into the statement; the names
  // come from the schema itself.
  return new Map(
    tables
      .filter((table) => !SESSION_TABLES.has(table))
      .map((table) => [
        table,
        new Set(
          db
            .prepare(`SELECT * FROM "${table}"`)
            .all()
            .map((row) => JSON.stringify(row)),
        ),
      ]),
  );
}

/** The rows that were added or removed (a changed row is both), by table. */
function changes(before: Snapshot, after: Snapshot): Array<{ table: string; row: Record<string, unknown> }> {
  // If a nickname goes from "a" to "b", the new text is missing from the old set and the old text
  // from the new one, so both versions are listed. Both must then pass owned, which catches a row
  // taken over from someone else: its new version carries the actor's id, its old version does
  // not.
  const changed: Array<{ table: string; row: Record<string, unknown> }> = [];
  for (const [table, rows] of after) {
    const old = before.get(table) ?? new Set<string>();
    for (const row of rows) if (!old.has(row)) changed.push({ table, row: JSON.parse(row) });
    for (const row of old) if (!rows.has(row)) changed.push({ table, row: JSON.parse(row) });
  }
  return changed;
}

/**
 * An actor without userId owns no row, so whatever it changes outside the session tables counts as
 * foreign. Without a token no header is sent.
 */
interface Actor {
  name: string;
  userId?: number;
  firmId?: number;
  token?: string;
}

/** Whether a row is the actor's own, or belongs to the actor's firm. */
function owned(db: Db, actor: Actor, table: string, row: Record<string, unknown>): boolean {
  if (actor.userId === undefined) return false;
  if (row.user_id === actor.userId || (table === 'users' && row.id === actor.userId)) return true;
  if (actor.firmId === undefined) return false;
  if (row.firm_id === actor.firmId || row.sent_firm_id === actor.firmId) return true;
  // These rows are traced to a firm through their recruit. The lookup reads the database as it
  // stands after the batch, not as it was in the snapshot.
  if (table === 'recruit_cities' || table === 'recruit_labels') {
    return db.prepare('SELECT firm_id FROM recruits WHERE id = ?').pluck().get(row.recruit_id) === actor.firmId;
  }
  return false;
}

/** Account deletion goes last, so the other operations run while the account still exists. */
const ordered: Operation[] = [...OPERATIONS].sort(
  (a, b) => Number(a.path === 'user/delUserData') - Number(b.path === 'user/delUserData'),
);

let server: Awaited<ReturnType<typeof testApp>>;
const actors: Actor[] = [{ name: 'nobody' }];

beforeAll(async () => {
  server = await testApp();
  // Tokens need the running server, so these two join the list here; the tests read it only when
  // they run, after this hook.
  actors.push(
    { name: 'a job seeker', userId: JOB_SEEKER, token: loginAs(server.deps, JOB_SEEKER) },
    { name: 'a firm', userId: FIRM_ACCOUNT, firmId: FIRM_ID, token: loginAs(server.deps, FIRM_ACCOUNT) },
  );
});
afterAll(() => server.app.close());

async function send(operation: Operation, actor: Actor, body: Record<string, unknown>) {
  const headers = actor.token ? { token: actor.token } : {};
  const url = `/api/${operation.path}`;
  if (operation.method === 'GET') {
    // A query string carries text only, so other values travel as their JSON: the array [1,2]
    // arrives as the text "[1,2]" and null as "null".
    const query = Object.fromEntries(
      Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    );
    return server.app.inject({ method: 'GET', url, query, headers });
  }
  return server.app.inject({ method: 'POST', url, payload: body, headers });
}

describe('bad input to every operation', () => {
  it.each(ordered.map((operation) => [`${operation.method} ${operation.path}`, operation] as const))(
    "%s answers without a server fault and leaves others' data alone",
    async (_, operation) => {
      for (const actor of actors) {
        // One snapshot covers the actor's whole batch, so a foreign change is reported for the
        // batch and not for a single record.
        const before = snapshot(server.db);
        await fc.assert(
          fc.asyncProperty(fields, async (body) => {
            const response = await send(operation, actor, body);
            // Refusals are fine here, whether by HTTP status or by the code in the body. An answer
            // that is not JSON fails too, since json() throws on it.
            expect(response.statusCode, `${actor.name}: ${JSON.stringify(body).slice(0, 300)}`).not.toBe(500);
            const answer = response.json() as { code: unknown };
            expect(typeof answer.code).toBe('number');
          }),
          { numRuns: 12, seed: 20261223 },
        );
        const foreign = changes(before, snapshot(server.db)).filter(
          ({ table, row }) => !owned(server.db, actor, table, row),
        );
        expect(foreign, `${actor.name} changed rows that are not theirs`).toEqual([]);
      }
    },
  );
});
