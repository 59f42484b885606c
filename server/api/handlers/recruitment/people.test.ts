/*
 * Checks the three lists behind a firm's talent and staff pages by calling a running test server
 * and comparing its answers with known rows. One server is started for the whole file and shared;
 * the tests only read from it, so they can run in any order. Expected values are either literals
 * from the test data or the result of SQL run directly on `server.db`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RecruitmentServer, recruitmentServer } from '../../../testing/recruitment';

let server: RecruitmentServer;
beforeAll(async () => {
  server = await recruitmentServer();
});
afterAll(() => server.app.close());

type Row = Record<string, unknown>;

/**
 * Walks the pages from 1 until the answer's own `current_page` reaches `last_page`; with 11 rows
 * and `last_page` 2 that takes two calls. There is no other bound, so a list that misreports its
 * last page shows up here.
 */
async function all(path: string, token: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const { code, data } = await server.call(path, { page }, token);
    // Checked before `data` is read, so a refused call fails on its code and not on a missing
    // `data.list`.
    expect(code).toBe(1);
    rows.push(...data.list);
    if (data.current_page >= data.last_page) return rows;
  }
}

describe('Firm/talent_pool', () => {
  it('lists the resumes sent to the firm, last sent first, over two pages', async () => {
    const first = (await server.call('Firm/talent_pool', { page: 1 }, server.tokens.firm)).data;
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 11 });
    const rows = await all('Firm/talent_pool', server.tokens.firm);
    expect(rows).toHaveLength(11);
    const times = rows.map((row) => row.createtime_text as string);
    // The times are year-first text, so sorting them as strings sorts them by date. `sort` works
    // in place, hence the copy. Rows sent within the same minute compare equal, so their order
    // among themselves is not tested.
    expect([...times].sort().reverse()).toEqual(times);
    // `toEqual` compares the whole row, so a field added to the answer fails here too. The age is
    // left open because it changes with the day the test runs.
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      bio_id: 1,
      bio_info: {
        id: 1,
        name: '审计项目经理',
        salary: '1.2万-2万/月',
        job: '社会',
        city_name: '文澜市',
        deletetime: '',
      },
      bio_name: '审计项目经理',
      createtime_text: '2026-01-14 16:05',
      is_xiugai: true,
      username: '林晓雨',
      age: expect.any(Number),
      mobile: '13800000002',
      firm_user: { id: 1, name: '文澜信诚会计师事务所' },
    });
  });

  it('shows a resume sent to the firm without a posting with an empty bio_id, and one sent to a deleted posting as such', async () => {
    const rows = await all('Firm/talent_pool', server.tokens.firm);
    expect(rows.find((row) => row.bio_id === '')).toMatchObject({
      bio_info: null,
      bio_name: '主动投递',
      username: '魏长风',
    });
    // A deleted posting still resolves for the resumes sent to it and carries its deletion time,
    // whereas a live one has an empty `deletetime`.
    expect(rows.find((row) => row.bio_id === 8)).toMatchObject({
      bio_info: { deletetime: expect.stringMatching(/^2025-12-30/) },
    });
  });

  it('gives another firm only what was sent to it', async () => {
    const rows = await all('Firm/talent_pool', server.tokens.otherFirm);
    expect(rows.map((row) => [row.username, (row.firm_user as Row).id])).toEqual([['周明远', 2]]);
  });
});

describe('Firm/talent_pool_fun', () => {
  it("lists the person's own sent resumes with the firm each went to", async () => {
    const rows = await all('Firm/talent_pool_fun', server.tokens.person);
    expect(rows.map((row) => [row.bio_name, (row.firm_user as Row).name, (row.bio_info as Row).city_name])).toEqual([
      ['审计项目经理', '文澜信诚会计师事务所', '文澜市'],
      ['审计助理（2026届）', '文澜信诚会计师事务所', '文澜市,青屿市'],
    ]);
    expect(await all('Firm/talent_pool_fun', server.tokens.otherPerson)).toHaveLength(1);
  });
});

describe('Firm/accountantList', () => {
  it("lists the firm's certified public accountants with the fields of the staff row", async () => {
    const rows = await all('Firm/accountantList', server.tokens.firm);
    // This query leaves out the handler's `is_firm = 0` condition, so the two agree only while no
    // account of firm 1 has both flags set.
    const expected = server.db
      .prepare('SELECT id FROM users WHERE firm_id = 1 AND is_accountant = 1 ORDER BY id')
      .pluck()
      .all();
    expect(rows.map((row) => row.id)).toEqual(expected);
    expect(expected).toContain(1);
    expect(expected).not.toContain(4);
    expect(rows[0]).toEqual({
      id: 1,
      avatar: '',
      username: '周明远',
      gender: '男',
      career: '项目经理',
      mobile: '13800000001',
      idcard: expect.any(String),
      certificate_no: expect.any(String),
    });
    // Comparing sets shows that both gender codes occur and that no row fell back to the empty
    // text.
    expect(new Set(rows.map((row) => row.gender))).toEqual(new Set(['男', '女']));
  });

  it('gives another firm only its own staff', async () => {
    const rows = await all('Firm/accountantList', server.tokens.otherFirm);
    const firm2 = server.db
      .prepare('SELECT id FROM users WHERE firm_id = 2 AND is_accountant = 1 ORDER BY id')
      .pluck()
      .all();
    expect(rows.map((row) => row.id)).toEqual(firm2);
  });
});
