/*
 * Runs the firm list and firm detail operations against one application started for the whole
 * suite, and checks their answers. Requests go through `ask`, or through `allFirms` where a test
 * needs the firms of a whole listing. Expected values are either fixed facts of the test data,
 * such as the 55 firms of city 1, or counts read straight from the same database. Because the
 * server and its database are shared, a write made by one test stays visible to those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../../../testing/fixture';
import { allFirms, ask } from '../../../testing/statistics';

let server: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  server = await testApp();
});
afterAll(() => server.app.close());

type Firm = { id: number; name: string; city_id: number; is_recommend: number };

/**
 * The fields given replace the defaults; `limit` has none, so a call without it exercises the
 * server's own page size of 15.
 */
const list = (fields: object) =>
  ask(server.app, 'Firm/firmList', { key: '', city_id: '', is_recommend: 0, page: 1, ...fields });
/**
 * `pluck()` makes `get()` return the first column's bare value instead of a row object.
 */
const count = (sql: string) => server.db.prepare(sql).pluck().get() as number;

describe('Firm/firmList', () => {
  it("answers a page of firms with the fields the list and the search read, and the area's figures", async () => {
    const { code, data } = await list({ city_id: 1, limit: 10 });
    expect(code).toBe(1);
    expect(data).toMatchObject({
      turnover: expect.any(Number),
      firm_num: 55,
      accountant_num: expect.any(Number),
      max_accountant_num: data.top_accountant_num[0].accountant_num,
      max_turnover_num: data.top_turnover_num[0].turnover,
      current_page: 1,
      last_page: 6,
      total: 55,
    });
    expect(data.list[0]).toMatchObject({
      id: 1,
      name: '文澜信诚会计师事务所',
      register_time: '1998-06-18',
      accountant_num: expect.any(Number),
      address: expect.stringMatching(/^文澜市/),
      mobile: expect.any(String),
      city_name: '文澜市',
    });
    expect(data.top_accountant_num).toHaveLength(10);
    // `toEqual` also fails on extra keys, so entries of the top lists carry exactly these three
    // fields.
    expect(data.top_accountant_num[0]).toEqual({ id: 1, name: expect.any(String), accountant_num: expect.any(Number) });
    expect(data.top_turnover_num).toHaveLength(10);
    expect(data.top_turnover_num[0]).toEqual({ id: 1, name: expect.any(String), turnover: expect.any(Number) });
  });

  it('pages 10 firms with limit 10 and 15 without, each firm once, largest first', async () => {
    // 55 firms at 10 a page fill five pages and leave 5 for page 6; at 15 a page, three full pages
    // leave 10 for page 4.
    const tenPage = (await list({ city_id: 1, limit: 10, page: 6 })).data;
    expect([tenPage.list.length, tenPage.per_page, tenPage.current_page, tenPage.last_page]).toEqual([5, 10, 6, 6]);
    const fifteen = (await list({ city_id: 1, page: 4 })).data;
    expect([fifteen.list.length, fifteen.per_page, fifteen.last_page]).toEqual([10, 15, 4]);

    const firms = (await allFirms(server.app, { city_id: 1, limit: 10 })) as (Firm & { accountant_num: number })[];
    expect(new Set(firms.map((firm) => firm.id)).size).toBe(55);
    const sizes = firms.map((firm) => firm.accountant_num);
    // Sorting a copy matters, since `sort` works in place and would otherwise compare the list
    // with itself.
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
  });

  it('finds firms by a part of their name, within the city when one is given', async () => {
    const found = (await allFirms(server.app, { key: '信诚' })) as Firm[];
    expect(found.length).toBe(count("SELECT COUNT(*) FROM firms WHERE name LIKE '%信诚%'"));
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((firm) => firm.name.includes('信诚'))).toBe(true);

    // The padded key and the textual city id must work like their plain forms.
    const inCapital = (await list({ key: ' 信诚 ', city_id: '1' })).data;
    expect(inCapital.list.map((firm: Firm) => firm.id)).toEqual([1]);
    // the figures stay those of the whole area
    expect(inCapital.firm_num).toBe(55);

    // This relies on the test data using 分所 in the names of branches only.
    const branches = await allFirms(server.app, { key: '分所' });
    expect(branches.length).toBe(count('SELECT COUNT(*) FROM firms WHERE head_id IS NOT NULL'));
  });

  // `%` and `_` are wildcards in LIKE: unescaped, `%` would match every firm and `信_` would match
  // 信诚.
  it.each(['%', '_', '\\', '信_'])('takes the key %s literally', async (key) => {
    expect((await list({ key })).data).toMatchObject({ list: [], total: 0, current_page: 1, last_page: 1 });
  });

  it('finds Latin letters in a name whatever their case, as the database matches them', async () => {
    // The new name is not put back, so later tests must not depend on firm 2's old one.
    server.db.prepare("UPDATE firms SET name = '澄明CPA会计师事务所' WHERE id = 2").run();
    for (const key of ['CPA', 'cpa', 'Cpa'])
      expect((await list({ key })).data.list.map((firm: Firm) => firm.id)).toEqual([2]);
  });

  it('keeps only the recommended firms with is_recommend 1', async () => {
    const recommended = (await allFirms(server.app, { is_recommend: '1' })) as Firm[];
    expect(recommended.length).toBe(count('SELECT COUNT(*) FROM firms WHERE is_recommend = 1'));
    expect(recommended.every((firm) => firm.is_recommend === 1)).toBe(true);
  });

  it('answers an empty page beyond the last one', async () => {
    // Three firms fit on one page, yet the requested page number is echoed back rather than
    // lowered to 1.
    expect((await list({ city_id: 15, page: 3 })).data).toMatchObject({
      list: [],
      total: 3,
      current_page: 3,
      last_page: 1,
    });
  });

  // The 51-character key is one over the limit, and `1 OR 1=1` must not be read as city 1 from its
  // leading digit.
  it.each([
    [{ key: 5 }, '搜索关键字格式错误'],
    [{ key: ['信诚'] }, '搜索关键字格式错误'],
    [{ key: '会'.repeat(51) }, '搜索关键字不能超过50个字符'],
    [{ city_id: 99 }, '城市不存在'],
    [{ city_id: '1 OR 1=1' }, '城市不存在'],
    [{ is_recommend: 2 }, '推荐参数错误'],
    [{ is_recommend: 'yes' }, '推荐参数错误'],
  ])('refuses %o', async (fields, msg) => {
    expect(await list(fields)).toEqual({ code: 0, msg, data: null });
  });
});

describe('Firm/firm_info', () => {
  it("answers the firm's name, address and phone, with its figures", async () => {
    const { code, data } = await ask(server.app, 'Firm/firm_info', { firm_id: '1' });
    expect(code).toBe(1);
    expect(data).toMatchObject({
      id: 1,
      name: '文澜信诚会计师事务所',
      address: '文澜市明湖区会计大道166号信诚大厦18层',
      mobile: '0990-86021888',
      city_id: 1,
      city_name: '文澜市',
      organization: '特殊普通合伙',
      accountant_num: expect.any(Number),
      turnover: expect.any(Number),
    });
  });

  // Malformed, missing and unknown ids all get the same answer.
  it.each([{ firm_id: 0 }, { firm_id: 100_000 }, { firm_id: 'abc' }, { firm_id: null }, {}])(
    'refuses %o',
    async (fields) => {
      expect(await ask(server.app, 'Firm/firm_info', fields)).toEqual({ code: 0, msg: '事务所不存在', data: null });
    },
  );
});
