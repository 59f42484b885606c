/*
 * Checks the course detail record and the chapter list, both for a visitor without login and for
 * users with and without study logs. One app serves all tests, which works because the requests
 * made here change no courses, sign-ups or logs; a test that writes would need its own app. The
 * chapter tests contrast two layouts: a plain course is paged by five chapters, a folding one
 * comes whole on the first page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAs, testApp } from '../../../testing/fixture';
import { ACCOUNTANT, JOB_SEEKER, type StudyServer, post } from '../../../testing/study';

let server: StudyServer;
beforeAll(async () => {
  server = await testApp();
});
afterAll(() => server.app.close());

/**
 * `proportion` is empty text for a lesson without a log, which keeps "never opened" apart from 0
 * percent.
 */
type Lesson = { id: number; name: string; last_study_log: number; study_log: number; proportion: number | '' };
type Chapter = { id: number; name: string; is_stage: string; title1: string; is_zhankai: boolean; course: Lesson[] };

/**
 * The empty default token stands for a visitor who is not logged in; both operations answer such a
 * visitor too.
 */
const course = async (video_id: number, token = '') =>
  (await post(server, 'Study/course_list', { page: 1, video_id }, token)).data.video;
const chapters = (video_id: number, page: number, token = '') =>
  post(server, 'Study/study_chapter_0417', { page, video_id }, token);

/** A course of the plain layout with more chapters than one page holds, and a folding one the accountant studied. */
const plainCourse = () =>
  server.db
    .prepare(
      `SELECT ch.video_id FROM study_chapters ch JOIN study_videos v ON v.id = ch.video_id
       WHERE v.category_id <> 10 GROUP BY ch.video_id HAVING COUNT(*) > 5 ORDER BY ch.video_id LIMIT 1`,
    )
    .pluck()
    .get() as number;
const FOLDING = 46;

describe('Study/course_list', () => {
  it('answers the course record of the detail page', async () => {
    // `toEqual` pins the full set of fields, so one added to or dropped from the record fails
    // here.
    expect(await course(1)).toEqual({
      id: 1,
      name: expect.any(String),
      school: expect.any(String),
      teacher: expect.any(String),
      image: expect.stringMatching(/^\/media\//),
      course_num: expect.any(String),
      is_image_show: '1',
      is_study_num: '1',
      study_crowd: expect.any(Number),
      content: expect.stringContaining('<img src="/media/'),
      category_id: 3,
      is_zhedie: false,
      is_zhiding: false,
      is_sign: '1',
      sign_num: 0,
    });
    expect(await course(FOLDING)).toMatchObject({ category_id: 10, is_zhedie: true });
  });

  it('counts the sign-ups and turns the button off for a user who signed up', async () => {
    // The accountant signed up for course 24 in the seed.
    expect(await course(24, loginAs(server.deps, ACCOUNTANT))).toMatchObject({ is_sign: '0', sign_num: 1 });
    // The count covers everybody's sign-ups and stays 1, while the button depends on the user
    // asking.
    expect(await course(24, loginAs(server.deps, JOB_SEEKER))).toMatchObject({ is_sign: '1', sign_num: 1 });
    expect(await course(24)).toMatchObject({ is_sign: '1' });
  });

  // An unknown, a missing and a non-numeric id must each be refused with a message that starts
  // with the word for course.
  it.each([[{ video_id: 9999 }], [{}], [{ video_id: 'x' }]])('refuses %o', async (fields) => {
    expect(await post(server, 'Study/course_list', { page: 1, ...fields })).toMatchObject({
      code: 0,
      data: null,
      msg: expect.stringMatching(/^课程/),
    });
  });
});

describe('Study/study_chapter_0417', () => {
  it('pages the chapters of a plain course, every lesson with its fields', async () => {
    const video = plainCourse();
    const total = server.db
      .prepare('SELECT COUNT(*) FROM study_chapters WHERE video_id = ?')
      .pluck()
      .get(video) as number;
    const first = (await chapters(video, 1)).data;
    // `last_page` is 2 as long as the chosen course has 6 to 10 chapters; a seed with 11 or more
    // would break this line.
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total, scroll: false, last_study_log_info: {} });
    const second = (await chapters(video, 2)).data;
    expect(second.current_page).toBe(2);
    // The two pages joined must equal the full sorted list, so a chapter repeated or lost at the
    // page border is caught.
    const names = [...first.list, ...second.list].map((c: Chapter) => c.name);
    expect(names).toEqual(
      server.db.prepare('SELECT name FROM study_chapters WHERE video_id = ? ORDER BY sort').pluck().all(video),
    );
    for (const chapter of first.list as Chapter[]) {
      expect(chapter).toMatchObject({
        id: expect.any(Number),
        stage: expect.any(Number),
        is_stage: '0',
        is_fixed: false,
      });
      for (const lesson of chapter.course) {
        // The `time` pattern accepts lessons under an hour: 3599 seconds give "59:59", but 3600
        // give "1:00:00" and would fail.
        expect(lesson).toEqual({
          id: expect.any(Number),
          video_id: video,
          name: expect.any(String),
          url: expect.stringMatching(/^\/media\/(video\/.+\.webm|web\/.+\.html)$/),
          url_type: expect.stringMatching(/^[01]$/),
          time: expect.stringMatching(/^\d{2}:\d{2}$/),
          last_study_log: 0,
          study_log: 0,
          proportion: '',
        });
      }
    }
  });

  it('answers every chapter of a folding course on one page, unfolding the one studied last', async () => {
    const body = (await chapters(FOLDING, 1, loginAs(server.deps, ACCOUNTANT))).data;
    // The page limit is raised to the number of chapters, hence a single page. `scroll` is true
    // because a lesson studied last was found.
    expect(body).toMatchObject({ current_page: 1, last_page: 1, scroll: true });
    const list = body.list as Chapter[];
    expect(list).toHaveLength(body.total);
    // `is_stage` is "1" just for chapters with a non-empty `title1`, so the filter yields the
    // stage headings in chapter order.
    expect(list.filter((c) => c.is_stage === '1').map((c) => c.title1)).toEqual(['第一阶段', '第二阶段', '第三阶段']);

    const lessons = list.flatMap((c) => c.course);
    const last = lessons.filter((l) => l.last_study_log === 1);
    expect(last).toHaveLength(1);
    expect(body.last_study_log_info).toEqual({ id: last[0].id, name: last[0].name });
    // The share is rounded down: 300 of 600 seconds, for instance, give 30000 / 600 = 50.
    expect(last[0].proportion).toBe(50);
    // `includes` compares by identity, which works because `flatMap` kept the same lesson objects
    // that the chapters hold.
    expect(list.filter((c) => c.is_zhankai).map((c) => c.id)).toEqual([
      list.find((c) => c.course.includes(last[0]))!.id,
    ]);
    // The order is that of the chapters and their lessons, not of study time; the half-finished
    // lesson comes after the four finished ones.
    expect(lessons.filter((l) => l.study_log === 1).map((l) => l.proportion)).toEqual([100, 100, 100, 100, 50]);
  });

  it("shows nobody and other users none of the accountant's study state", async () => {
    // The two callers take different paths: without a user no logs are queried at all, while the
    // job seeker's query must find none for this course.
    for (const token of ['', loginAs(server.deps, JOB_SEEKER)]) {
      const body = (await chapters(FOLDING, 1, token)).data;
      expect(body).toMatchObject({ scroll: false, last_study_log_info: {} });
      expect(
        (body.list as Chapter[]).flatMap((c) => c.course).every((l) => l.study_log === 0 && l.proportion === ''),
      ).toBe(true);
      // With no lesson studied last, the first chapter is unfolded instead, so one chapter is open
      // even for a newcomer.
      expect((body.list as Chapter[]).filter((c) => c.is_zhankai)).toHaveLength(1);
    }
  });
});
