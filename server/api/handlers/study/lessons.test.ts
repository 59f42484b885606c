/*
 * Posts to the study endpoints as different accounts and compares the answers with rows read
 * straight from the database. Each test gets its own server, so what one writes never reaches the
 * next. The date is frozen and moves only through `letPass`, because the seconds credited to a
 * report depend on the time passed since the account's earlier ones. A test that adds up two
 * reports therefore has to let time pass between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../../../db';
import { loginAs, testApp } from '../../../testing/fixture';
import { ACCOUNTANT, FIRM, JOB_SEEKER, STAFF, type StudyServer, callers, post } from '../../../testing/study';

let server: StudyServer;
// Only `Date` is faked: real timers keep running, so asynchronous work in the server and the
// requests is not held up. The clock is set before the server starts, so both see the same time
// from the beginning.
beforeEach(async () => {
  // The study clock reads the time of day: the tests say when time passes.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 0, 15, 9) });
  server = await testApp();
});
afterEach(async () => {
  await server.app.close();
  vi.useRealTimers();
});
/**
 * Moves the frozen date forward without waiting. Two reports at the same instant would leave the
 * second nothing to claim, as `creditedSeconds` grants no more than the time since the first.
 */
const letPass = (ms: number) => vi.setSystemTime(Date.now() + ms);

interface LessonRow {
  id: number;
  video_id: number;
  seconds: number;
}

/**
 * `where` goes into the SQL as it stands and may use `c` for the lesson and `v` for its course.
 * The order by id makes repeated calls pick the same row as long as the filter still matches it.
 * The cast hides an empty result, so a filter that matches nothing fails later, when a field is
 * read.
 */
const lesson = (db: Db, where: string): LessonRow =>
  db
    .prepare(
      `SELECT c.id, c.video_id, c.seconds FROM study_courses c JOIN study_videos v ON v.id = c.video_id WHERE ${where} ORDER BY c.id LIMIT 1`,
    )
    .get() as LessonRow;
/** A video lesson of an ordinary course that nobody has studied yet. */
const freshVideoLesson = (db: Db) =>
  lesson(db, 'c.url_type = 0 AND c.status = 1 AND v.pre_exam = 0 AND c.id NOT IN (SELECT course_id FROM study_logs)');
/**
 * Unlike `freshVideoLesson` this does not rule out lessons that already have a log, so a test that
 * counts seconds from zero has to check that its user has none.
 */
const webLesson = (db: Db) => lesson(db, 'c.url_type = 1 AND c.status = 1 AND v.pre_exam = 0');
/**
 * Leaves out row ids and times, so a test can state a whole expected entry with `toContainEqual`.
 */
const logsOf = (db: Db, userId: number) =>
  db
    .prepare('SELECT course_id, duration, last_video_time FROM study_logs WHERE user_id = ? ORDER BY course_id')
    .all(userId);
/**
 * Takes every column of every user's rows, so a refused request that touched anything at all shows
 * up in the comparison.
 */
const allLogs = (db: Db) => db.prepare('SELECT * FROM study_logs ORDER BY id').all();

const fields = (l: LessonRow) => ({ video_id: l.video_id, course_id: l.id });

// In the tables below, `as const` keeps the caller names as literals, so they can index the object
// that `callers` returns.
describe('the study log and its owner', () => {
  // The log is the caller's own: the accountant's rows change only through the accountant's token.
  it.each([
    ['owner', 1, 'the accountant'],
    ['another person', 1, 'the job seeker'],
    ['a firm', 0, '请使用个人账号登录'],
    ['nobody', 401, '请先登录'],
    ['an expired token', 401, '请先登录'],
  ] as const)('Study/studyLogAdd by %s', async (who, code, effect) => {
    const target = freshVideoLesson(server.db);
    // The snapshots are taken before the request: a refusal is held against the whole table, a
    // success against the rows of the person who must not be affected.
    const before = {
      accountant: logsOf(server.db, ACCOUNTANT),
      seeker: logsOf(server.db, JOB_SEEKER),
      all: allLogs(server.db),
    };
    const token = callers(server, ACCOUNTANT)[who]();
    // An owner id in the fields is not the client's to set.
    const body = await post(
      server,
      'Study/studyLogAdd',
      { ...fields(target), last_video_time: 20, duration: 25, user_id: ACCOUNTANT },
      token,
    );
    expect(body.code).toBe(code);
    if (code !== 1) {
      expect(body.msg).toBe(effect);
      expect(allLogs(server.db)).toEqual(before.all);
      return;
    }
    // For a successful call, picks whose rows must change and whose must stay. The job seeker's
    // run is the telling one: its fields name the accountant, yet the new entry must be the job
    // seeker's.
    const [changed, unchanged] = effect === 'the accountant' ? [ACCOUNTANT, JOB_SEEKER] : [JOB_SEEKER, ACCOUNTANT];
    expect(logsOf(server.db, changed)).toContainEqual({ course_id: target.id, duration: 25, last_video_time: 20 });
    expect(logsOf(server.db, unchanged)).toEqual(unchanged === ACCOUNTANT ? before.accountant : before.seeker);
  });

  it.each([
    ['owner', "the accountant's own records"],
    ['another person', "only the job seeker's records"],
    ['a firm', 'no records'],
    ['nobody', 401],
    ['an expired token', 401],
  ] as const)('Study/studyLog by %s lists %s', async (who, expected) => {
    const token = callers(server, ACCOUNTANT)[who]();
    const body = await post(server, 'Study/studyLog', { page: 1, limit: 100 }, token);
    if (expected === 401) {
      expect(body).toEqual({ code: 401, msg: '请先登录', data: null });
      return;
    }
    // Only the 401 rows use `expected` as a value; the other texts just complete the test's name,
    // and the account is looked up here. A firm gets a successful answer here, while `studyLogAdd`
    // refuses it.
    const owner = { owner: ACCOUNTANT, 'another person': JOB_SEEKER, 'a firm': FIRM }[who];
    // `toEqual` on arrays compares the order too, so this also checks that the latest touched
    // record comes first. The limit of 100 has to hold all of the caller's records on one page.
    const own = server.db
      .prepare('SELECT id FROM study_logs WHERE user_id = ? ORDER BY touched DESC')
      .pluck()
      .all(owner);
    expect(body.data.list.map((r: { id: number }) => r.id)).toEqual(own);
  });
});

describe('Study/studyLog', () => {
  it('pages the records, the latest first, with what the records page reads', async () => {
    const token = loginAs(server.deps, ACCOUNTANT);
    const first = (await post(server, 'Study/studyLog', { page: 1, limit: 4 }, token)).data;
    // The literal 1 must stay the id behind `ACCOUNTANT`, whose token asks for the page. The last
    // page is rounded up: 9 records at 4 a page would make 3.
    const total = server.db.prepare('SELECT COUNT(*) FROM study_logs WHERE user_id = 1').pluck().get() as number;
    expect(first).toMatchObject({ current_page: 1, last_page: Math.ceil(total / 4), total });
    const record = first.list[0];
    // `toEqual` makes this the complete shape: a field added to or dropped from the answer fails
    // here. `url_type` is text in the answer, although the column is compared as a number above.
    expect(record).toEqual({
      id: expect.any(Number),
      video_id: expect.any(Number),
      course_id: expect.any(Number),
      last_study_log: 1,
      proportion: expect.any(Number),
      last_video_time: expect.any(Number),
      updatetime: '2026-01-14 20:50:00',
      video: {
        id: record.video_id,
        name: expect.any(String),
        image: expect.stringMatching(/^\/media\//),
        teacher: expect.any(String),
      },
      course: {
        id: record.course_id,
        name: expect.any(String),
        url_type: '0',
        url: '/media/video/demo-lesson.webm',
        stage: expect.any(Number),
      },
    });
    // One lesson per course is the one studied last.
    const all = (await post(server, 'Study/studyLog', { page: 1, limit: 100 }, token)).data.list as {
      video_id: number;
      last_study_log: number;
    }[];
    // Adds up the flags per course instead of looking for one, so a course with no lesson marked
    // (0) fails just like one with two marked (2).
    const lastPerCourse = new Map<number, number>();
    for (const r of all) lastPerCourse.set(r.video_id, (lastPerCourse.get(r.video_id) ?? 0) + r.last_study_log);
    expect([...lastPerCourse.values()].every((n) => n === 1)).toBe(true);
  });
});

describe('Study/studyLogAdd', () => {
  it('adds up the seconds of every visit, keeps the last position within the lesson and marks the lesson studied last', async () => {
    const token = loginAs(server.deps, ACCOUNTANT);
    const target = freshVideoLesson(server.db);
    await post(server, 'Study/studyLogAdd', { ...fields(target), last_video_time: 10, duration: 12 }, token);
    // The first report of 12 seconds brings the account's study clock up to now. After a minute 60
    // seconds are free, so the next 6 are credited in full and the sum is 18; without the pause it
    // would stay at 12.
    letPass(60_000);
    // Sends the duration as text, which is accepted when it reads as a number, and a position past
    // the lesson's end, which is kept as the lesson's length.
    await post(server, 'Study/studyLogAdd', { ...fields(target), last_video_time: 999, duration: '6' }, token);
    expect(logsOf(server.db, ACCOUNTANT)).toContainEqual({
      course_id: target.id,
      duration: 18,
      last_video_time: target.seconds,
    });

    const chapters = (
      await post(server, 'Study/study_chapter_0417', { page: 1, video_id: target.video_id, limit: 100 }, token)
    ).data;
    // The answer nests the lessons under their chapters, so they are flattened before the search.
    const row = chapters.list
      .flatMap((c: { course: object[] }) => c.course)
      .find((l: { id: number }) => l.id === target.id);
    // The percentage is rounded down: 18 seconds of a 70-second lesson would give 25, not 26.
    expect(row).toMatchObject({ last_study_log: 1, study_log: 1, proportion: Math.floor((18 * 100) / target.seconds) });
    expect(chapters.last_study_log_info.id).toBe(target.id);
  });

  it.each([
    ['no duration', { last_video_time: 1 }, '学习时长不正确'],
    ['a duration of 0', { last_video_time: 1, duration: 0 }, '学习时长不正确'],
    ['a negative duration', { last_video_time: 1, duration: -5 }, '学习时长不正确'],
    ['a duration in text', { last_video_time: 1, duration: 'ten' }, '学习时长不正确'],
    ['a negative position', { last_video_time: -1, duration: 10 }, '播放位置不正确'],
    ['no position', { duration: 10 }, '播放位置不正确'],
  ])('refuses %s and writes nothing', async (_case, extra, msg) => {
    const before = allLogs(server.db);
    // The lesson and course ids are valid in every case, so the refusal can only come from the
    // duration or the position.
    const body = await post(
      server,
      'Study/studyLogAdd',
      { ...fields(freshVideoLesson(server.db)), ...extra },
      loginAs(server.deps, ACCOUNTANT),
    );
    expect(body).toEqual({ code: 0, msg, data: null });
    expect(allLogs(server.db)).toEqual(before);
  });
});

describe('whether a lesson may be studied', () => {
  // `assertMayStudy` looks at the status before the registration, so the messages expected below
  // also need the first such lesson not to be withdrawn.
  const preExamLesson = (db: Db) => lesson(db, 'v.pre_exam = 1');
  const withdrawn = (db: Db) => lesson(db, 'c.status = 0');

  // The lessons are given as functions because the table is built while the tests are being
  // collected, before `beforeEach` has assigned `server`.
  it.each([
    ['a paid pre-exam registration', ACCOUNTANT, () => preExamLesson(server.db), { code: 1 }],
    [
      'an unpaid one',
      JOB_SEEKER,
      () => preExamLesson(server.db),
      { code: 0, msg: '您的考前培训报名尚未缴费，缴费后即可学习' },
    ],
    ['none', STAFF, () => preExamLesson(server.db), { code: 0, msg: '请先报名考前培训' }],
    ['an ordinary course', STAFF, () => freshVideoLesson(server.db), { code: 1 }],
    ['a withdrawn lesson', ACCOUNTANT, () => withdrawn(server.db), { code: 0, msg: '该内容已失效' }],
  ])('Study/check_video with %s', async (_case, user, target, expected) => {
    expect(await post(server, 'Study/check_video', fields(target()), loginAs(server.deps, user))).toMatchObject(
      expected,
    );
  });

  // The three cases share one message. The course id moved by one need not exist: `findLesson`
  // only compares it with the lesson's own course.
  it.each([
    ['a lesson of another course', (l: LessonRow) => ({ video_id: l.video_id + 1, course_id: l.id })],
    ['an unknown lesson', (l: LessonRow) => ({ video_id: l.video_id, course_id: 999_999 })],
    ['no lesson', (l: LessonRow) => ({ video_id: l.video_id })],
  ])('refuses %s', async (_case, make) => {
    const body = await post(
      server,
      'Study/check_video',
      make(freshVideoLesson(server.db)),
      loginAs(server.deps, ACCOUNTANT),
    );
    expect(body).toEqual({ code: 0, msg: '课时不存在', data: null });
  });

  it('refuses a firm and nobody', async () => {
    const target = fields(freshVideoLesson(server.db));
    expect(await post(server, 'Study/check_video', target, loginAs(server.deps, FIRM))).toMatchObject({
      code: 0,
      msg: '请使用个人账号登录',
    });
    expect(await post(server, 'Study/check_video', target)).toMatchObject({ code: 401 });
  });
});

describe('Study/check_video_url_0417', () => {
  // A missing duration and a duration of 0 both mean a mere check here, whereas `studyLogAdd`
  // refuses them.
  it('checks a web lesson and, with a duration, adds the reading time', async () => {
    const token = loginAs(server.deps, JOB_SEEKER);
    const target = webLesson(server.db);
    expect(await post(server, 'Study/check_video_url_0417', fields(target), token)).toMatchObject({ code: 1 });
    expect(await post(server, 'Study/check_video_url_0417', { ...fields(target), duration: 0 }, token)).toMatchObject({
      code: 1,
    });
    // Shows that the two calls above wrote nothing, and also that the sum checked below starts
    // from zero.
    expect(logsOf(server.db, JOB_SEEKER).some((l) => (l as { course_id: number }).course_id === target.id)).toBe(false);

    await post(server, 'Study/check_video_url_0417', { ...fields(target), duration: 75 }, token);
    // The second report claims 60 seconds and exactly 60 have passed, so it counts in full: 75 +
    // 60 = 135. A shorter pause would cut it.
    letPass(60_000);
    await post(server, 'Study/check_video_url_0417', { ...fields(target), duration: 60 }, token);
    expect(logsOf(server.db, JOB_SEEKER)).toContainEqual({ course_id: target.id, duration: 135, last_video_time: 0 });
    // Its record says what it is, so that it opens as a web lesson.
    const [record] = (await post(server, 'Study/studyLog', { page: 1 }, token)).data.list;
    // The lesson just reported on has to lead the list. The query writes `url_type` as the text
    // '1' because the answer carries it as text.
    expect(record).toMatchObject({
      course_id: target.id,
      course: server.db
        .prepare(
          `SELECT c.name, '1' AS url_type, c.url, ch.stage FROM study_courses c JOIN study_chapters ch ON ch.id = c.chapter_id
           WHERE c.id = ?`,
        )
        .get(target.id),
    });
    expect(await post(server, 'Study/check_video_url_0417', { ...fields(target), duration: 'x' }, token)).toMatchObject(
      { code: 0, msg: '学习时长不正确' },
    );
  });
});

describe('Study/course_info', () => {
  it("answers the lesson with the user's resume position and its chapter's handout pages", async () => {
    // Picks a log with a position above 0, so that the resume position cannot be confused with the
    // 0 of a user who has none.
    const last = server.db
      .prepare('SELECT course_id, last_video_time FROM study_logs WHERE user_id = 1 AND last_video_time > 0 LIMIT 1')
      .get() as {
      course_id: number;
      last_video_time: number;
    };
    const accountant = (
      await post(server, 'Study/course_info', { course_id: last.course_id }, loginAs(server.deps, ACCOUNTANT))
    ).data;
    expect(accountant).toMatchObject({
      id: last.course_id,
      url: '/media/video/demo-lesson.webm',
      name: expect.any(String),
      last_video_time: last.last_video_time,
      is_play: '1',
      is_stop: expect.stringMatching(/^[01]$/),
      chapter_info: { status: '1' },
    });
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(accountant.study_images.length).toBeGreaterThan(0);
    for (const page of accountant.study_images)
      expect(page).toEqual({ image: expect.stringMatching(/^\/media\/handouts\/page-\d+\.svg$/) });
    // Another user starts from the beginning.
    const seeker = (await post(server, 'Study/course_info', { course_id: last.course_id }, loginAs(server.deps, STAFF)))
      .data;
    // The position belongs to the user and the lesson together, so the accountant's log must not
    // show in the answer to `STAFF`.
    expect(seeker.last_video_time).toBe(0);
  });

  it('answers a withdrawn lesson with status "0", and refuses a pre-exam lesson without a paid registration', async () => {
    // `check_video` refuses a withdrawn lesson, but here the request succeeds and the status
    // inside `chapter_info` carries the news.
    const gone = server.db.prepare('SELECT id FROM study_courses WHERE status = 0').pluck().get();
    expect(
      (await post(server, 'Study/course_info', { course_id: gone }, loginAs(server.deps, ACCOUNTANT))).data.chapter_info
        .status,
    ).toBe('0');
    const preExam = server.db
      .prepare('SELECT c.id FROM study_courses c JOIN study_videos v ON v.id = c.video_id WHERE v.pre_exam = 1')
      .pluck()
      .get();
    expect(await post(server, 'Study/course_info', { course_id: preExam }, loginAs(server.deps, STAFF))).toMatchObject({
      code: 0,
      msg: '请先报名考前培训',
    });
    // The same lesson without a token: the missing login is answered with 401, not with the
    // message about the registration.
    expect(await post(server, 'Study/course_info', { course_id: preExam })).toMatchObject({ code: 401 });
  });
});
