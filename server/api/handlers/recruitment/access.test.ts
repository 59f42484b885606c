/*
 * Runs a table of operations, each as five askers, and compares every answer with the outcome the
 * table names. A snapshot of the recruitment rows taken before the call shows that a refused one
 * changed nothing. All cases share one server, and what permitted calls change stays changed, so a
 * case must not use up a row that a later one needs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RecruitmentServer, recruitmentRows, recruitmentServer } from '../../../testing/recruitment';

/**
 * Who may do what with an object of the recruitment domain. The owner is firm 1 for its postings, labels,
 * talent pool and staff, and user 2 for their resume and the copies they sent; the others are firm 2,
 * user 1, nobody and an expired token of user 2. `ok` answers code 1, `refused` code 0 with a message and
 * no change, `login` code 401.
 */
type Outcome = 'ok' | 'refused' | 'login';
/**
 * Every name but "owner" is also a key of server.tokens; the owner's token is chosen by the case.
 */
type Asker = 'owner' | 'otherFirm' | 'otherPerson' | 'nobody' | 'expired';

/**
 * Sent without an id it publishes a new posting; with an id it edits that one.
 */
const POSTING_FORM = {
  name: '审计项目经理',
  city_id: '1',
  salary_id: 5,
  job_type: 1,
  content: '',
  label_ids: '',
  mobile: '',
  email: '',
};
const SENT_COPY = 'SELECT id FROM resumes WHERE user_id = 2 AND recruit_id = 1';
/**
 * A row without sent_firm_id is the person's own resume; a copy sent to a firm carries that firm's
 * id.
 */
const OWN_RESUME = 'SELECT id FROM resumes WHERE user_id = 2 AND sent_firm_id IS NULL';

interface Case {
  operation: string;
  path: string;
  /**
   * A function, because some ids are looked up in the database, which is not there yet when the
   * table is built. It runs anew for each asker.
   */
  fields: (server: RecruitmentServer) => object;
  owner: 'firm' | 'person';
  /**
   * The type demands an outcome for each of the four others, so a new case cannot leave one out.
   */
  others: Record<Exclude<Asker, 'owner'>, Outcome>;
  /** What a permitted asker other than the owner must not see: the owner's rows. */
  ownerRowsOnly?: boolean;
}

/**
 * The strictest outcome: a valid login without the right is refused, and no valid login gets 401.
 * Cases spread it and override only the askers who may do more.
 */
const OWNER_ONLY = { otherFirm: 'refused', otherPerson: 'refused', nobody: 'login', expired: 'login' } as const;

const CASES: Case[] = [
  {
    operation: "list the firm's own postings",
    path: 'Firm/recruitList',
    // Firm 1 is named whoever asks, so firm 2 must be refused and not be answered with a list.
    fields: () => ({ type: 1, firm_id: 1, page: 1 }),
    owner: 'firm',
    others: OWNER_ONLY,
  },
  {
    operation: 'read a posting waiting for review',
    path: 'Firm/recruitInfo',
    // Nobody is refused and not sent to the login, so this read works without a token. An expired
    // token still gets 401.
    fields: () => ({ id: 5 }),
    owner: 'firm',
    others: { ...OWNER_ONLY, nobody: 'refused' },
  },
  {
    operation: 'edit a posting',
    path: 'Firm/submit',
    fields: () => ({ ...POSTING_FORM, id: 1 }),
    owner: 'firm',
    others: OWNER_ONLY,
  },
  {
    operation: 'delete a posting',
    path: 'Firm/delRecruitApi',
    // The owner's call really deletes the row, so this is not posting 1, which the last test of
    // the file still needs.
    fields: () => ({ id: 7 }),
    owner: 'firm',
    others: OWNER_ONLY,
  },
  {
    operation: "delete the firm's label",
    path: 'Firm/label_del',
    fields: () => ({ label_id: 13, firm_id: 1 }),
    owner: 'firm',
    others: OWNER_ONLY,
  },
  {
    operation: 'list the talent pool',
    path: 'Firm/talent_pool',
    // The request names no firm, so another firm is answered too, but with its own pool;
    // ownerRowsOnly checks that none of firm 1's rows are in it.
    fields: () => ({ page: 1 }),
    owner: 'firm',
    others: { ...OWNER_ONLY, otherFirm: 'ok' },
    ownerRowsOnly: true,
  },
  {
    operation: 'list the staff',
    path: 'Firm/accountantList',
    fields: () => ({ page: 1 }),
    owner: 'firm',
    others: { ...OWNER_ONLY, otherFirm: 'ok' },
    ownerRowsOnly: true,
  },
  {
    operation: 'read a sent resume',
    path: 'Job/jobInfo',
    fields: (server) => ({ id: server.db.prepare(SENT_COPY).pluck().get() }),
    owner: 'person',
    others: OWNER_ONLY,
  },
  {
    operation: 'read an own resume (any firm may)',
    path: 'Job/jobInfo',
    // Unlike a sent copy, which only its owner can read among these askers, the person's own
    // resume is open to the other firm.
    fields: (server) => ({ id: server.db.prepare(OWN_RESUME).pluck().get() }),
    owner: 'person',
    others: { ...OWNER_ONLY, otherFirm: 'ok' },
  },
  {
    operation: 'list the sent resumes',
    path: 'Firm/talent_pool_fun',
    fields: () => ({ page: 1 }),
    owner: 'person',
    others: { ...OWNER_ONLY, otherPerson: 'ok' },
    ownerRowsOnly: true,
  },
  {
    operation: 'save the introduction',
    path: 'user/biographical_natural',
    // The request names no person, so another person is permitted and writes their own
    // introduction.
    fields: () => ({ content: '介绍' }),
    owner: 'person',
    others: { ...OWNER_ONLY, otherPerson: 'ok' },
  },
  {
    operation: 'send the resume',
    path: 'user/biographical',
    fields: () => ({ firm_id: 1, bio_id: 3 }),
    owner: 'person',
    others: { ...OWNER_ONLY, otherPerson: 'ok' },
  },
  {
    operation: 'publish a posting',
    path: 'Firm/submit',
    fields: () => POSTING_FORM,
    owner: 'firm',
    others: { ...OWNER_ONLY, otherFirm: 'ok' },
  },
];

let server: RecruitmentServer;
beforeAll(async () => {
  server = await recruitmentServer();
});
afterAll(() => server.app.close());

/** The owner's rows a list answers: ids of sent copies of user 2 or firm 1, or firm 1's staff. */
function ownerRows(path: string): unknown[] {
  // Keyed by path: each case with ownerRowsOnly needs an entry here, or there is no query to
  // prepare.
  const sql: Record<string, string> = {
    'Firm/talent_pool': 'SELECT id FROM resumes WHERE sent_firm_id = 1',
    'Firm/accountantList': 'SELECT id FROM users WHERE firm_id = 1',
    'Firm/talent_pool_fun': 'SELECT id FROM resumes WHERE user_id = 2 AND sent_firm_id IS NOT NULL',
  };
  return server.db.prepare(sql[path]).pluck().all();
}

describe.each(CASES)('$operation ($path)', (item) => {
  // The owner goes last: its change must not decide what the others are answered.
  const askers: Asker[] = ['otherFirm', 'otherPerson', 'nobody', 'expired', 'owner'];
  it.each(askers)('as %s', async (asker) => {
    const token =
      asker === 'owner' ? (item.owner === 'firm' ? server.tokens.firm : server.tokens.person) : server.tokens[asker];
    const expected: Outcome = asker === 'owner' ? 'ok' : item.others[asker];
    // Compared with toBe below, so the helper has to return a plain value such as text; a new
    // object would never be the same one.
    const before = recruitmentRows(server);
    const body = await server.call(item.path, item.fields(server), token);
    if (expected === 'ok') {
      expect(body).toMatchObject({ code: 1 });
      if (item.ownerRowsOnly && asker !== 'owner') {
        const seen = (body.data.list as { id: unknown }[]).map((row) => row.id);
        // Ids that are both in the answer and among the owner's rows; the overlap must be empty.
        expect(seen.filter((id) => ownerRows(item.path).includes(id))).toEqual([]);
      }
      // A permitted call may change rows, so the comparison with the snapshot is left to the
      // refused ones.
      return;
    }
    expect(body).toEqual(
      expected === 'login'
        ? { code: 401, msg: '请先登录', data: null }
        : { code: 0, msg: expect.any(String), data: null },
    );
    // The match above also accepts an empty text, but a refusal has to give a reason.
    expect(body.msg).not.toBe('');
    expect(recruitmentRows(server)).toBe(before);
  });
});

// The table accepts any message, so the exact texts are pinned here. Posting 1 and the sent copy
// must still exist, or the answer would not be about ownership.
it("a refused request for another firm's object says so", async () => {
  expect(await server.call('Firm/delRecruitApi', { id: 1 }, server.tokens.otherFirm)).toEqual({
    code: 0,
    msg: '无权操作',
    data: null,
  });
  expect(
    await server.call('Firm/recruitList', { type: 1, firm_id: 1, page: 1 }, server.tokens.otherFirm),
  ).toMatchObject({ msg: '无权操作' });
  // A personal account is told to use a firm's login, not that the posting is someone else's: the
  // kind of account decides before the owner does.
  expect(await server.call('Firm/submit', { ...POSTING_FORM, id: 1 }, server.tokens.person)).toMatchObject({
    msg: '请使用事务所账号登录',
  });
  const copy = server.db.prepare(SENT_COPY).pluck().get();
  expect(await server.call('Job/jobInfo', { id: copy }, server.tokens.otherPerson)).toMatchObject({ msg: '无权操作' });
});
