/*
 * Follows the handout pages of one chapter through four operations: the batches of pictures, the
 * viewer's starting batch, the log of the batch reached, and the flag saying that a chapter has
 * handouts. The log is written through the server and read back with `pdfLog` straight from the
 * table, so what is stored is checked apart from what is answered. Since those writes would change
 * the starting batch seen by other tests, each test gets an app of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, testApp } from '../../../testing/fixture';
import { ACCOUNTANT, JOB_SEEKER, type StudyServer, callers, post } from '../../../testing/study';
import { BATCH_PAGES } from './handouts';

let server: StudyServer;
beforeEach(async () => {
  server = await testApp();
});
afterEach(() => server.app.close());

// Course 1 has ten handout pages for chapter stage 1; the accountant stopped at batch 2 in the seed.
const VIDEO = 1;
const STAGE = 1;
/**
 * Gives the bare batch number, or undefined when the user has no row for this chapter, which is
 * how the tests tell that nothing was recorded.
 */
const pdfLog = (userId: number) =>
  server.db
    .prepare('SELECT page FROM study_pdf_logs WHERE user_id = ? AND video_id = ? AND stage = ?')
    .pluck()
    .get(userId, VIDEO, STAGE);

describe('index/pdfList', () => {
  it('answers the pages batch by batch, with their numbers and the page count', async () => {
    const count = server.db
      .prepare('SELECT COUNT(*) FROM study_handouts WHERE video_id = ? AND stage = ?')
      .pluck()
      .get(VIDEO, STAGE) as number;
    const first = (await post(server, 'index/pdfList', { id: VIDEO, page: 1, stage: STAGE })).data;
    expect(first).toMatchObject({ count, page: 1, last_page: Math.ceil(count / BATCH_PAGES) });
    const numbers: number[] = [];
    // With ten pages and four to a batch there are three batches: pages 1 to 4, 5 to 8, and 9 to
    // 10.
    for (let batch = 1; batch <= first.last_page; batch++) {
      const body = (await post(server, 'index/pdfList', { id: VIDEO, page: batch, stage: STAGE })).data;
      expect(body.list).toHaveLength(body.list_count.length);
      for (const url of body.list) expect(url).toMatch(/^\/media\/handouts\/page-\d{2}\.svg$/);
      numbers.push(...body.list_count);
    }
    // One comparison covers order, gaps and repeats, since the collected numbers must be exactly 1
    // to `count`.
    expect(numbers).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    // A batch past the end is an empty list with the real count, not a refusal; only a page below
    // 1 or one that is no number is refused.
    expect(
      (await post(server, 'index/pdfList', { id: VIDEO, page: first.last_page + 1, stage: STAGE })).data,
    ).toMatchObject({ list: [], list_count: [], count });
  });

  it('says "暂无" for a chapter without handouts', async () => {
    // This answer carries neither `page` nor `last_page`, so a reader of the list must not count
    // on them when `count` is 0.
    expect(await post(server, 'index/pdfList', { id: VIDEO, page: 1, stage: 3 })).toEqual({
      code: 1,
      msg: '暂无',
      data: { list: [], list_count: [], count: 0 },
    });
  });

  // Each row has a single fault, because the checks run in the order course, chapter, page and the
  // first to fail decides the message.
  it.each([
    [{ id: 9999, page: 1, stage: 1 }, '课程不存在'],
    [{ id: VIDEO, page: 0, stage: 1 }, '页码不正确'],
    [{ id: VIDEO, page: 'x', stage: 1 }, '页码不正确'],
    [{ id: VIDEO, page: 1 }, '章节不存在'],
  ])('refuses %o', async (fields, msg) => {
    expect(await post(server, 'index/pdfList', fields)).toEqual({ code: 0, msg, data: null });
  });
});

describe('Study/course_list_video', () => {
  it('starts each user at the batch they reached, the course named for the title', async () => {
    const ask = (token: string) => post(server, 'Study/course_list_video', { video_id: VIDEO, stage: STAGE }, token);
    expect((await ask(loginAs(server.deps, ACCOUNTANT))).data).toEqual({
      video: { id: VIDEO, name: expect.any(String), image: expect.any(String), teacher: expect.any(String) },
      pdf_page: 2,
      zanwu_pdf_title: expect.stringMatching(/讲义/),
    });
    // Batch 1 has two causes: the job seeker has no row for this chapter, and a caller without a
    // login has no user to look one up for.
    expect((await ask(loginAs(server.deps, JOB_SEEKER))).data.pdf_page).toBe(1);
    expect((await ask('')).data.pdf_page).toBe(1);
  });
});

describe('Study/add_study_pdf_log', () => {
  // The columns are the caller, the answer's code and the accountant's stored batch afterwards.
  // Only the owner moves it from 2 to 3; 3 is also the last batch, so it is stored as sent.
  it.each([
    ['owner', 1, 3],
    ['another person', 1, 2],
    ['a firm', 0, 2],
    ['nobody', 401, 2],
    ['an expired token', 401, 2],
  ] as const)("by %s keeps only the caller's own place", async (who, code, accountantPage) => {
    const body = await post(
      server,
      'Study/add_study_pdf_log',
      { video_id: VIDEO, page: 3, stage: STAGE },
      callers(server, ACCOUNTANT)[who](),
    );
    expect(body.code).toBe(code);
    expect(pdfLog(ACCOUNTANT)).toBe(accountantPage);
    // The other person's call succeeds, but it writes a row of their own, which no other case
    // creates.
    expect(pdfLog(JOB_SEEKER)).toBe(who === 'another person' ? 3 : undefined);
  });

  it('keeps a batch beyond the last as the last, and refuses a chapter without handouts', async () => {
    const token = loginAs(server.deps, ACCOUNTANT);
    // Batch 40 is stored as min(40, 3) = 3. The viewer applies the same bound when it reads, so a
    // place stays valid if the chapter later loses pages.
    await post(server, 'Study/add_study_pdf_log', { video_id: VIDEO, page: 40, stage: STAGE }, token);
    const last = (await post(server, 'index/pdfList', { id: VIDEO, page: 1, stage: STAGE })).data.last_page;
    expect(pdfLog(ACCOUNTANT)).toBe(last);
    expect(
      (await post(server, 'Study/course_list_video', { video_id: VIDEO, stage: STAGE }, token)).data.pdf_page,
    ).toBe(last);
    expect(await post(server, 'Study/add_study_pdf_log', { video_id: VIDEO, page: 1, stage: 3 }, token)).toMatchObject({
      code: 0,
      msg: '本章节暂无讲义',
    });
  });
});

describe('tessorin/index_url', () => {
  it("answers the reading threshold, the two start pages and whether a lesson's chapter has handouts", async () => {
    // The addresses are read from the table, so the test fixes which sub-category feeds which
    // field and not the addresses themselves.
    const site = (id: number) => server.db.prepare('SELECT url FROM study_subcategories WHERE id = ?').pluck().get(id);
    const withHandouts = (await post(server, 'tessorin/index_url', { video_id: VIDEO, stage: STAGE })).data;
    expect(withHandouts).toEqual({
      add_study_log_second: 60,
      zzx_index_url: site(9),
      cpa_index_url: site(10),
      is_jiangyi: '1',
    });
    expect((await post(server, 'tessorin/index_url', { video_id: VIDEO, stage: 3 })).data.is_jiangyi).toBe('0');
    // The settings are answered without a lesson too, with the flag at "0"; an unknown course is
    // refused instead.
    expect((await post(server, 'tessorin/index_url', { video_id: '' })).data.is_jiangyi).toBe('0');
    expect(await post(server, 'tessorin/index_url', { video_id: 9999, stage: 1 })).toMatchObject({
      code: 0,
      msg: '课程不存在',
    });
  });
});
