/*
 * Runs the category, sub-category and course-list operations against one app started for all the
 * tests, posting without a login. The helpers feed one another: `categories` yields the ids that
 * `subcategories` and `list` take, so most tests find their rows by position or name instead of by
 * fixed ids. The calls here only read, which is why one server can be shared and the tests do not
 * depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../../../testing/fixture';
import { type StudyServer, post } from '../../../testing/study';

let server: StudyServer;
beforeAll(async () => {
  server = await testApp();
});
afterAll(() => server.app.close());

/**
 * The cast lists just the fields the tests use; the exact shape of an entry is held by the first
 * test.
 */
const categories = async () =>
  (await post(server, 'Study/study_category')).data as { id: number; type: number; name: string }[];
const subcategories = async (category_id: unknown, path = 'Study/study_category_two_jxjy') =>
  (await post(server, path, { category_id })).data as {
    id: number;
    type: number;
    url: string;
    image: string;
    name: string;
  }[];
/**
 * `fields` is spread last, so a test's own value replaces the default: `{ category_id: 3, page: 2
 * }` asks for page 2, not 1.
 */
const list = (fields: object) => post(server, 'Study/vide_list', { page: 1, key: '', category_two_id: '', ...fields });

describe('study categories', () => {
  it('answer the fields the home, service and course-list pages read', async () => {
    const all = await categories();
    expect(all.length).toBeGreaterThanOrEqual(4);
    for (const c of all) {
      // toEqual refuses extra keys as well as missing ones, so a column added to the query must be
      // added here too.
      expect(c).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        name_desc: expect.any(String),
        image: expect.stringMatching(/^\/media\/.+\.svg$/),
        type: expect.any(Number),
        url: expect.any(String),
      });
      expect([0, 1, 2]).toContain(c.type);
    }
  });

  it('put the web courses first: sub-categories 8, 9 and 10 with pictures and addresses', async () => {
    const [first] = await categories();
    expect(first.type).toBe(2);
    const cards = await subcategories(first.id);
    // More cards may exist beside these three, in any order, but every one of them must pass the
    // web-lesson check that follows.
    expect(cards.map((s) => s.id)).toEqual(expect.arrayContaining([8, 9, 10]));
    for (const card of cards)
      expect(card).toMatchObject({ type: 1, url: expect.stringMatching(/^\/media\/web\/.+\.html$/) });
    // A missing id does not slip through the optional chaining: toMatch fails on undefined.
    for (const id of [8, 9, 10]) expect(cards.find((s) => s.id === id)?.image).toMatch(/^\/media\/.+\.svg$/);
  });

  it('put the pre-exam training second, its first sub-category a list of courses', async () => {
    // Position 1 comes from `ORDER BY sort, id`; a category sorted in between would shift it and
    // break pages that address categories by position.
    const second = (await categories())[1];
    expect(second).toMatchObject({ name: '考前培训', type: 2 });
    const [firstSub] = await subcategories(second.id);
    expect(firstSub.type).toBe(0);
    const body = await list({ category_id: second.id, category_two_id: firstSub.id });
    expect(body.data.list.length).toBeGreaterThan(0);
  });

  it('answer one array by either sub-category operation, so a position means the same', async () => {
    // Arrays are compared element by element, so the same rows in another order fail as well.
    for (const c of await categories()) {
      expect(await subcategories(c.id, 'Study/study_category_two')).toEqual(await subcategories(c.id));
    }
  });

  // A missing id and an unknown one share a message because `categoryOf` uses the same text for
  // both; only an id that cannot be read gets the format message.
  it.each([
    [{}, '课程分类不存在'],
    [{ category_id: 999 }, '课程分类不存在'],
    [{ category_id: 'abc' }, '课程分类格式错误'],
  ])('refuse the sub-categories of %o', async (fields, msg) => {
    expect(await post(server, 'Study/study_category_two_jxjy', fields)).toEqual({ code: 0, msg, data: null });
  });
});

describe('Study/vide_list', () => {
  it('pages a category with several pages of courses', async () => {
    const category = (await categories()).find((c) => c.type === 0 && c.name === '职业道德')!;
    const first = (await list({ category_id: category.id })).data;
    expect(first).toMatchObject({ current_page: 1, per_page: 10 });
    expect(first.last_page).toBeGreaterThanOrEqual(3);
    const ids: number[] = [];
    for (let page = 1; page <= first.last_page; page++) {
      const body = await list({ category_id: category.id, page });
      expect(body.data.current_page).toBe(page);
      ids.push(...body.data.list.map((row: { id: number }) => row.id));
    }
    // Both checks are needed. With a total of 25, one course repeated and another lost across
    // pages would still give 25 ids, but only 24 distinct ones. The final `v.id` in the sort order
    // keeps courses with equal sort values from moving between pages.
    expect(new Set(ids).size).toBe(first.total);
    expect(ids).toHaveLength(first.total);
    expect(first.list[0].is_big).toBe('1');
    for (const row of first.list) {
      expect(row).toEqual({
        id: expect.any(Number),
        api_id: expect.any(String),
        is_living: expect.any(Number),
        is_big: expect.stringMatching(/^[01]$/),
        course_num: expect.stringMatching(/^\d+课时$/),
        image: expect.stringMatching(/^\/media\//),
        name: expect.any(String),
        school: expect.any(String),
        teacher: expect.any(String),
      });
    }
  });

  it('narrows a category to one sub-category and to a keyword', async () => {
    const audit = (await categories()).find((c) => c.name === '审计实务')!;
    const subs = await subcategories(audit.id);
    const whole = (await list({ category_id: audit.id, limit: 100 })).data;
    const counts = await Promise.all(
      subs.map(async (s) => (await list({ category_id: audit.id, category_two_id: s.id, limit: 100 })).data.total),
    );
    expect(counts.every((n) => n > 0)).toBe(true);
    // A course counts under one sub-category at most, so an equal sum means that none in this
    // category lies outside the sub-categories listed.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(whole.total);

    // The length of this page is compared with a total below, so the limit must be large enough
    // that paging alone does not make the result smaller.
    const found = (await list({ category_id: audit.id, key: '风险', limit: 100 })).data.list as {
      name: string;
      school: string;
      teacher: string;
    }[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(whole.total);
    // The filter accepts a match in any one of the three columns, hence the joined text.
    for (const row of found) expect(`${row.name}${row.school}${row.teacher}`).toContain('风险');
  });

  it('takes a keyword as plain text, not as a pattern', async () => {
    const ethics = (await categories()).find((c) => c.name === '职业道德')!;
    // In a LIKE pattern `%` and `_` would match nearly every course; `instr` looks for the
    // characters themselves, and the quote stays data because the key is a bound parameter.
    for (const key of ['%', '_', "' OR 1=1 --"])
      expect((await list({ category_id: ethics.id, key })).data.total).toBe(0);
  });

  // The category is checked first, then the sub-category, then the keyword, so the later rows need
  // a category that exists. Sub-category 8 exists but is looked up together with its category, so
  // the pair is not found. The keyword of 51 characters is one over the limit of 50.
  it.each([
    ['no category', {}, '课程分类不存在'],
    ['an unknown category', { category_id: 404 }, '课程分类不存在'],
    ['a sub-category of another category', { category_id: 3, category_two_id: 8 }, '课程分类不存在'],
    ['a malformed sub-category', { category_id: 4, category_two_id: 'x' }, '课程分类格式错误'],
    ['an oversized keyword', { category_id: 3, key: '审'.repeat(51) }, '关键字不能超过50个字符'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await post(server, 'Study/vide_list', { page: 1, ...fields })).toEqual({ code: 0, msg, data: null });
  });
});

it('tessorin/study_no_title answers the text of an empty course list', async () => {
  // Any text with a visible character will do, so the wording can change without touching this
  // test.
  expect(await post(server, 'tessorin/study_no_title')).toMatchObject({ code: 1, data: expect.stringMatching(/\S/) });
});
