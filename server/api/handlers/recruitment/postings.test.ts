/*
 * Checks the posting list and the posting detail through a server started once for all tests,
 * comparing many answers with SQL run directly on the same database. `all` walks the pages through
 * `list`, and `publicIds` reads the expected ids in the order the list must keep. Other
 * expectations name fixed records, such as posting 1 or firm 1, so they depend on the data that
 * `recruitmentServer` provides. The tests write no rows themselves, which lets them share one
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RecruitmentServer, recruitmentServer } from '../../../testing/recruitment';

let server: RecruitmentServer;
// `server` is unset until this hook has run, so tokens and the database may be read inside test
// bodies but not in the `it.each` tables, which are built earlier.
beforeAll(async () => {
  server = await recruitmentServer();
});
afterAll(() => server.app.close());

/**
 * Names the fields the tests read directly; others, such as `salary` and `firm`, stay unknown and
 * need a cast.
 */
type Posting = Record<string, unknown> & { id: number; name: string; job_type: string; city_ids: number[] };

/** The recruitment list's request for one page, as the page sends it. */
const list = async (fields: object, token = '') =>
  server.call('Firm/recruitList', { key: '', city_id: '', job_type: '', salary_id: '', ...fields }, token);

/** Every posting of a list, page after page. */
async function all(fields: object, token = ''): Promise<Posting[]> {
  const items: Posting[] = [];
  // The loop has no bound of its own: it ends at the last page, or when the check on `code`
  // throws. With 23 postings in pages of 10 it asks for pages 1, 2 and 3, then returns.
  for (let page = 1; ; page++) {
    const { code, data } = await list({ ...fields, page }, token);
    expect(code).toBe(1);
    items.push(...data.list);
    if (data.current_page >= data.last_page) return items;
  }
}

/** The public postings straight from the tables: passed review, not deleted. */
const publicIds = (extra = '', ...args: unknown[]) =>
  server.db
    .prepare(
      `SELECT r.id FROM recruits r WHERE r.review_state = 2 AND r.deletetime IS NULL ${extra} ORDER BY r.createtime DESC, r.id DESC`,
    )
    .pluck()
    .all(...args);

describe('Firm/recruitList, public lists', () => {
  it('answers every public posting, newest first, in pages of 10 with the fields the list reads', async () => {
    const first = await list({ type: 6, page: 1 });
    expect(first.data).toMatchObject({ current_page: 1, per_page: 10, total: publicIds().length });
    expect(first.data.last_page).toBe(Math.ceil(publicIds().length / 10));
    // Holds only while there are at least ten public postings to fill the first page.
    expect(first.data.list).toHaveLength(10);
    const posting = first.data.list[0];
    expect(posting).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      job_type: expect.stringMatching(/^(社会|实习|校园)$/),
      label: expect.any(Array),
      createtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      firm: { id: expect.any(Number), name: expect.any(String) },
      city_name: expect.any(String),
    });
    // Comparing whole arrays also catches a posting repeated or skipped between pages. Equal
    // creation times are settled by id, descending, in both queries.
    expect((await all({ type: 6 })).map((p) => p.id)).toEqual(publicIds());
  });

  it('never lists postings waiting for review, rejected or deleted', async () => {
    const ids = (await all({ type: 6 })).map((p) => p.id);
    // Firm 1's postings 5 (waiting), 6 (rejected), 8 (deleted) and 12 (waiting).
    for (const hidden of [5, 6, 8, 12]) expect(ids).not.toContain(hidden);
    // Shows that the hidden ids are not missing merely because the list is empty.
    expect(ids).toContain(1);
  });

  // The last case sends type 2 with an empty `job_type` and expects every public posting, since
  // `type` alone does not narrow a public list.
  it.each([
    ['social recruitment', { type: 2, job_type: 1 }, 'AND r.job_type = 1'],
    ['intern recruitment', { type: 4, job_type: 2 }, 'AND r.job_type = 2'],
    ['campus recruitment', { type: 5, job_type: 3 }, 'AND r.job_type = 3'],
    ['"全部类型" on the social page', { type: 2, job_type: '' }, ''],
  ])('selects %s by the job_type sent', async (_kind, fields, where) => {
    const items = await all(fields);
    expect(items.map((p) => p.id)).toEqual(publicIds(where));
    // Two empty lists would be equal too, so the case must also match something.
    expect(items.length).toBeGreaterThan(0);
  });

  it('filters by city, salary band and key, together', async () => {
    const inCity3 = await all({ type: 6, city_id: 3 });
    expect(inCity3.map((p) => p.id)).toEqual(
      publicIds('AND EXISTS (SELECT 1 FROM recruit_cities c WHERE c.recruit_id = r.id AND c.city_id = 3)'),
    );
    expect(inCity3.map((p) => p.id)).toContain(4); // firm 1's tax consultant works in cities 1, 3 and 5
    expect(inCity3.every((p) => p.city_ids.includes(3))).toBe(true);

    // The id is sent as a string here and as a number for the city above; both forms must be
    // accepted.
    const band5 = await all({ type: 6, salary_id: '5' });
    expect(band5.map((p) => p.id)).toEqual(publicIds('AND r.salary_id = 5'));
    expect(band5.every((p) => (p.salary as { id: number }).id === 5)).toBe(true);

    const byKey = await all({ type: 2, key: '审计', job_type: 1, city_id: 1 });
    // `every` is true for an empty array, so the checks below would prove nothing without this
    // one.
    expect(byKey.length).toBeGreaterThan(0);
    expect(byKey.every((p) => p.name.includes('审计') || (p.firm as { name: string }).name.includes('审计'))).toBe(
      true,
    );
    // `job_type` 1 in the request comes back as the text '社会' in the answer.
    expect(byKey.every((p) => p.job_type === '社会' && p.city_ids.includes(1))).toBe(true);
  });

  it('searches the key as plain text, wildcards included', async () => {
    // Unescaped, a key of '%' would match every posting; a total of 0 shows it is searched as a
    // literal character.
    expect((await list({ type: 6, key: '%', page: 1 })).data).toMatchObject({ total: 0, list: [] });
    expect((await list({ type: 6, key: '信诚', page: 1 })).data.list[0].firm.name).toBe('文澜信诚会计师事务所');
  });

  it('serves the home preview: two postings of all kinds', async () => {
    // `job_type` stays empty here, so the two newest postings come from all kinds, and `limit`
    // replaces the usual page size of 10.
    const body = await list({ type: 2, limit: 2, page: 1 });
    expect(body.data.list.map((p: Posting) => p.id)).toEqual(publicIds().slice(0, 2));
    const intern = await list({ type: 4, job_type: 2, limit: 2, page: 1 });
    expect(intern.data.list.map((p: Posting) => p.id)).toEqual(publicIds('AND r.job_type = 2').slice(0, 2));
  });

  it('answers a posting without a salary band with a null salary, and a band as {id, name}', async () => {
    const items = await all({ type: 6 });
    // If posting 3 were not in the list, this would be undefined, which `toBeNull` does not
    // accept, so a missing posting cannot pass as one without a salary.
    expect(items.find((p) => p.id === 3)?.salary).toBeNull();
    expect(items.find((p) => p.id === 1)?.salary).toEqual({ id: 5, name: '1.2万-2万/月' });
  });

  // Type 3 is refused because the accepted codes are 1, 2, 4, 5 and 6.
  it.each([
    [{ type: 3 }, '列表类型错误'],
    [{ type: 'abc' }, '列表类型错误'],
    [{ type: 6, city_id: 'x' }, '城市格式错误'],
    [{ type: 6, job_type: 7 }, '招聘类型错误'],
    [{ type: 6, salary_id: -1 }, '薪资格式错误'],
    [{ type: 6, key: ['审计'] }, '关键字格式错误'],
  ])('refuses %o', async (fields, msg) => {
    expect(await list({ page: 1, ...fields })).toEqual({ code: 0, msg, data: null });
  });
});

describe("Firm/recruitList, a firm's own postings (type 1)", () => {
  it('lists every live posting of the firm with its review state, for the firm only', async () => {
    const items = await all({ type: 1, firm_id: 1 }, server.tokens.firm);
    const expected = server.db
      .prepare('SELECT id FROM recruits WHERE firm_id = 1 AND deletetime IS NULL ORDER BY createtime DESC, id DESC')
      .pluck()
      .all();
    expect(items.map((p) => p.id)).toEqual(expected);
    // More than ten postings means the comparison above has covered more than one page.
    expect(items.length).toBeGreaterThan(10);
    // Keyed by posting id, so that the text and the number of each review state can be checked as
    // a pair.
    const states = Object.fromEntries(items.map((p) => [p.id, [p.status, p.status_num]]));
    expect(states[1]).toEqual(['已通过', 2]);
    expect(states[5]).toEqual(['待审核', 1]);
    expect(states[6]).toEqual(['已驳回', 3]);
  });
});

describe('Firm/recruitInfo', () => {
  it('answers the posting with its contact person, firm and the fields of the detail and the edit form', async () => {
    const { data } = await server.call('Firm/recruitInfo', { id: 4 });
    // City and label names must line up with their ids. Cities are sorted by `capital` descending
    // and then by id, and shared labels come before the firm's own.
    expect(data).toMatchObject({
      id: 4,
      name: '税务咨询顾问',
      job_type: '社会',
      salary: { id: 4, name: '8000-12000/月' },
      city_ids: [1, 3, 5],
      city_name: '文澜市,鹤汀市,松涧市',
      label: ['五险一金', '带薪年假', '注会补贴'],
      label_ids: '1,3,13',
      content: expect.stringContaining('\n'),
      mobile: '0990-86021888',
      email: 'tax@wlxc-cpa.com',
      is_email_show: true,
      address: expect.stringContaining('文澜市'),
      accountant: {
        id: expect.any(Number),
        avatar: expect.any(String),
        username: expect.any(String),
        mobile: expect.any(String),
      },
      firm: {
        id: 1,
        name: '文澜信诚会计师事务所',
        address: expect.any(String),
        content: expect.stringContaining('文澜信诚'),
      },
      add_qiuzhi_title: expect.any(String),
      add_email_title: expect.any(String),
      is_yt: '0',
      is_yt_time: '',
      is_yt_info: null,
    });
  });

  it('tells a person who applied when and with which record', async () => {
    const { data } = await server.call('Firm/recruitInfo', { id: 1 }, server.tokens.person);
    // User 2 must be the person behind `tokens.person`, or the record id compared below would
    // belong to someone else.
    const sent = server.db.prepare('SELECT id FROM resumes WHERE user_id = 2 AND recruit_id = 1').pluck().get();
    expect(data).toMatchObject({ is_yt: '1', is_yt_time: '2026-01-14 16:05', is_yt_info: { id: sent } });
    // The same posting answers '0' to another person, so the flag follows the asker and not the
    // posting.
    expect((await server.call('Firm/recruitInfo', { id: 1 }, server.tokens.otherPerson)).data.is_yt).toBe('0');
  });

  it('answers no contact person and no salary as null', async () => {
    // Posting 6 is rejected, so it is read with its firm's token; a visitor who had not applied to
    // it would be refused.
    const { data } = await server.call('Firm/recruitInfo', { id: 6 }, server.tokens.firm);
    expect(data).toMatchObject({ accountant: null, salary: { id: 6 } });
    expect((await server.call('Firm/recruitInfo', { id: 3 })).data.salary).toBeNull();
  });

  it('answers a record of no posting to a request without one', async () => {
    // An empty `id` counts as none given, and the handler answers before it looks up a posting.
    expect(await server.call('Firm/recruitInfo', { id: '' }, server.tokens.person)).toMatchObject({
      code: 1,
      data: {},
    });
  });

  // An unknown posting (9999) and a deleted one (8) get the same message, while 'abc' is refused
  // for its format before any lookup.
  it.each([
    [{ id: 9999 }, '招聘信息不存在'],
    [{ id: 8 }, '招聘信息不存在'],
    [{ id: 'abc' }, '招聘信息格式错误'],
  ])('refuses %o', async (fields, msg) => {
    expect(await server.call('Firm/recruitInfo', fields)).toEqual({ code: 0, msg, data: null });
  });
});
