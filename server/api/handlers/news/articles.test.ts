/*
 * Checks the news list and the single item against the seeded rows of one server. The tests only
 * read, so they can share it and run in any order. Ids taken from one list answer feed the next
 * request, for a category or for an item, while refusals are compared as whole bodies because
 * their data is null.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../../../testing/fixture';
import { type StudyServer, get } from '../../../testing/study';

let server: StudyServer;
beforeAll(async () => {
  server = await testApp();
});
afterAll(() => server.app.close());

type Item = {
  id: number;
  category_id: number | null;
  name: string;
  subtitle: string;
  image: string;
  createtime: string;
  createtime2: string;
};
/**
 * The defaults come before the given fields, so a test can override them; an empty key adds no
 * keyword condition. The kind has no default and must be passed as type.
 */
const list = async (fields: object) =>
  (await get(server, 'index/newsList', { key: '', page: 1, ...fields })).data as {
    category: { id: number; name: string }[];
    list: Item[];
    current_page: number;
    last_page: number;
    total: number;
  };
/**
 * Comparing as text is enough because the times have a fixed width with the year first. Equal
 * times pass, and so does an empty list, so the callers check the length too.
 */
const sortedByTime = (items: Item[]) => items.every((item, i) => i === 0 || items[i - 1].createtime >= item.createtime);

describe('index/newsList', () => {
  it('answers the categories of news and of notices, and the items of the first category when none is named', async () => {
    const news = await list({ type: 1 });
    expect(news.category.map((c) => c.name)).toEqual(['协会动态', '行业要闻', '地方动态']);
    // With no category_id the handler falls back to the first category in sort order, the same one
    // that leads the answer.
    expect(news.list.every((item) => item.category_id === news.category[0].id)).toBe(true);
    const notices = await list({ type: 2 });
    expect(notices.category.map((c) => c.name)).toEqual(['通知公告', '政策法规', '考试信息']);
    for (const item of [...news.list, ...notices.list]) {
      // An exact match, so the column name published_at must not appear beside createtime. The
      // second time is the first ten characters of the first: "2026-01-05 09:00" gives
      // "2026-01-05".
      expect(item).toEqual({
        id: expect.any(Number),
        category_id: expect.any(Number),
        name: expect.any(String),
        subtitle: expect.any(String),
        image: expect.any(String),
        createtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        createtime2: item.createtime.slice(0, 10),
      });
    }
  });

  it('pages a category, newest first, and selects by category', async () => {
    const news = await list({ type: 1 });
    const [first, second] = news.category;
    const page1 = await list({ type: 1, category_id: first.id });
    expect(page1).toMatchObject({ current_page: 1, last_page: 2 });
    const page2 = await list({ type: 1, category_id: first.id, page: 2 });
    const all = [...page1.list, ...page2.list];
    expect(all).toHaveLength(page1.total);
    // Both pages are joined before the check, so the order must also hold across the page
    // boundary.
    expect(sortedByTime(all)).toBe(true);
    const other = await list({ type: 1, category_id: String(second.id) });
    expect(other.list.length).toBeGreaterThan(0);
    expect(other.list.every((item) => item.category_id === second.id)).toBe(true);
  });

  it('filters by keyword within the category', async () => {
    const found = await list({ type: 2, category_id: 21, key: '培训' });
    expect(found.total).toBeGreaterThan(0);
    expect(found.list.every((item) => `${item.name}${item.subtitle}`.includes('培训'))).toBe(true);
    // The handler searches with instr, so "%" is an ordinary character that no item here contains.
    // With LIKE it would match every row.
    expect((await list({ type: 2, category_id: 21, key: '%' })).total).toBe(0);
  });

  it('gives the home tab the newest news of every category', async () => {
    const home = await list({ type: 1, source: 'index' });
    // The source "index" drops the category condition, so more than one category must turn up.
    expect(new Set(home.list.map((item) => item.category_id)).size).toBeGreaterThan(1);
    expect(sortedByTime(home.list)).toBe(true);
    expect(home.list.length).toBeGreaterThanOrEqual(4);
  });

  it('answers the brand showcase as one list with pictures', async () => {
    const body = await get(server, 'index/newsList', { type: 3 });
    // The page size of the showcase is its own total, so it stays on one page however many items
    // it has.
    expect(body.data).toMatchObject({ category: [], current_page: 1, last_page: 1 });
    expect(body.data.list).toHaveLength(body.data.total);
    for (const item of body.data.list)
      expect(item).toMatchObject({
        image: expect.stringMatching(/^\/media\/.+\.svg$/),
        subtitle: expect.stringMatching(/\S/),
      });
  });

  // A missing type gets the same message as an unknown one. Category 21 exists but belongs to the
  // notices, so it is unknown under type 1, and 51 characters is one over the limit.
  it.each([
    [{}, '资讯类型错误'],
    [{ type: 4 }, '资讯类型错误'],
    [{ type: 1, category_id: 21 }, '资讯分类不存在'],
    [{ type: 1, key: '新'.repeat(51) }, '关键字不能超过50个字符'],
  ])('refuses %o', async (fields, msg) => {
    expect(await get(server, 'index/newsList', fields)).toEqual({ code: 0, msg, data: null });
  });
});

describe('index/news_info', () => {
  it('answers an item with its category as the title and HTML content with pictures', async () => {
    const [item] = (await list({ type: 1 })).list;
    const body = await get(server, 'index/news_info', { new_id: item.id });
    expect(body.data).toMatchObject({
      id: item.id,
      name: item.name,
      subtitle: item.subtitle,
      createtime: item.createtime,
      category_name: '协会动态',
    });
    expect(body.data.content).toMatch(/^<p>/);
    expect(body.data.content).toMatch(/<img src="\/media\/news\/[\w-]+\.svg" width="\d+" height="\d+"/);
  });

  it('names the showcase for its items', async () => {
    // Showcase items have no category row to join, so the handler puts the fixed showcase name in
    // its place.
    const [item] = (await list({ type: 3 })).list;
    expect((await get(server, 'index/news_info', { new_id: item.id })).data.category_name).toBe('品牌展示');
  });

  // These are an id without a row, a request that lacks new_id, and a value that is no number.
  // Only the common start of their messages is checked.
  it.each([[{ new_id: 9999 }], [{ id: 1 }], [{ new_id: 'x' }]])('refuses %o', async (fields) => {
    expect(await get(server, 'index/news_info', fields)).toMatchObject({
      code: 0,
      data: null,
      msg: expect.stringMatching(/^文章/),
    });
  });
});
