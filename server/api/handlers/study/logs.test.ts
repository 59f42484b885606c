/*
 * Posts study reports to an app built afresh for each test and checks how many seconds end up in
 * `study_logs`. The first two groups cover repeated and malformed log ids, the last one the limits
 * on what a report is credited with. Each test picks lessons without any log, sends reports as a
 * logged-in user and reads the stored duration back from the database. Only the date is faked, and
 * time moves when a test calls `letPass`, so the elapsed time that bounds the credit is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginAs, testApp } from '../../../testing/fixture';
import { ACCOUNTANT, STAFF, type StudyServer, post } from '../../../testing/study';

let server: StudyServer;
beforeEach(async () => {
  // The study clock reads the time of day: the tests say when time passes.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 0, 15, 9) });
  // Comes after the clock is set, so that dates the app reads while it is built are already the
  // faked ones.
  server = await testApp();
});
afterEach(async () => {
  await server.app.close();
  vi.useRealTimers();
});
/**
 * The faked date stands still between calls, so reports sent without this in between arrive at the
 * same instant.
 */
const letPass = (ms: number) => vi.setSystemTime(Date.now() + ms);

interface Lesson {
  course_id: number;
  video_id: number;
  seconds: number;
}
/** Ordinary lessons nobody has studied yet: videos (`url_type` 0) or web lessons (1). */
const freshLessons = (urlType: 0 | 1, count: number) =>
  server.db
    .prepare(
      `SELECT c.id AS course_id, c.video_id, c.seconds FROM study_courses c JOIN study_videos v ON v.id = c.video_id
       WHERE c.url_type = ? AND c.status = 1 AND v.pre_exam = 0 AND c.id NOT IN (SELECT course_id FROM study_logs)
       ORDER BY c.id LIMIT ?`,
    )
    .all(urlType, count) as Lesson[];
/**
 * Picks again from the database on each call: once a lesson has a log of any user, the next call
 * returns another one.
 */
const freshLesson = () => freshLessons(0, 1)[0];
const ids = ({ course_id, video_id }: Lesson) => ({ course_id, video_id });
/**
 * Gives undefined when the user has no log of the lesson, which tells a refused report from one
 * saved with 0 seconds.
 */
const durationOf = (userId: number, courseId: number) =>
  server.db
    .prepare('SELECT duration FROM study_logs WHERE user_id = ? AND course_id = ?')
    .pluck()
    .get(userId, courseId);

describe('Study/studyLogAdd with the log id the app gave a visit', () => {
  it('counts a log sent again once, and each other log, also of another user with the same id, on its own', async () => {
    const lesson = freshLesson();
    const accountant = loginAs(server.deps, ACCOUNTANT);
    const log = { ...ids(lesson), last_video_time: 30, duration: 20, log_id: 'visit-0001-aaaa' };
    // All three sends are answered with code 1: a repeat is dropped silently, so the app gets its
    // confirmation and can stop sending.
    for (let i = 0; i < 3; i++)
      expect(await post(server, 'Study/studyLogAdd', log, accountant)).toMatchObject({ code: 1 });
    expect(durationOf(ACCOUNTANT, lesson.course_id)).toBe(20);

    // A minute passes so that the 7 seconds of the second visit fit into the time since the first
    // report; the log then holds 20 + 7 = 27.
    letPass(60_000);
    await post(server, 'Study/studyLogAdd', { ...log, duration: 7, log_id: 'visit-0002-bbbb' }, accountant);
    expect(durationOf(ACCOUNTANT, lesson.course_id)).toBe(27);

    // Receipts are kept per user and id, so the accountant's `visit-0001-aaaa` doesn't block the
    // same id from another user.
    await post(server, 'Study/studyLogAdd', log, loginAs(server.deps, STAFF));
    expect(durationOf(STAFF, lesson.course_id)).toBe(20);
  });

  // The id must be text of 8 to 64 letters, digits or dashes. The number 12345678 would match that
  // pattern as text, so its case pins the type check.
  it.each([
    ['too short', 'abc'],
    ['with other signs', "x' OR 1=1 --"],
    ['not text', 12345678],
  ])('refuses an id %s and counts nothing', async (_case, logId) => {
    const lesson = freshLesson();
    const body = await post(
      server,
      'Study/studyLogAdd',
      { ...ids(lesson), last_video_time: 30, duration: 20, log_id: logId },
      loginAs(server.deps, ACCOUNTANT),
    );
    expect(body).toEqual({ code: 0, msg: '学习记录编号不正确', data: null });
    // The id is checked before anything is recorded, so not even an empty log is left behind.
    expect(durationOf(ACCOUNTANT, lesson.course_id)).toBeUndefined();
  });
});

describe('Study/check_video_url_0417 with reading time and a log id', () => {
  it('counts the reading time of a log sent again once', async () => {
    const lesson = ids(freshLessons(1, 1)[0]);
    const token = loginAs(server.deps, STAFF);
    // The second send needs no time in between: its id is recognised before any credit is worked
    // out.
    for (let i = 0; i < 2; i++)
      await post(server, 'Study/check_video_url_0417', { ...lesson, duration: 40, log_id: 'reading-0001' }, token);
    expect(durationOf(STAFF, lesson.course_id)).toBe(40);
  });
});

/**
 * Runs on across the tests of this file, so no two reports share an id and none is dropped as a
 * repeat.
 */
let logCount = 0;
/** One report of a visit with a fresh log id: a video's through `Study/studyLogAdd`, a web lesson's reading time. */
async function report(lesson: Lesson, kind: 'video' | 'web', duration: number, token: string) {
  const log_id = `visit-${String(++logCount).padStart(6, '0')}`;
  const body =
    kind === 'video'
      ? await post(server, 'Study/studyLogAdd', { ...ids(lesson), last_video_time: 25, duration, log_id }, token)
      : await post(server, 'Study/check_video_url_0417', { ...ids(lesson), duration, log_id }, token);
  // Holds for clipped reports too, so callers must read the stored duration to learn what was
  // credited. For a web lesson this message also shows that `duration` was taken, since a request
  // without it gets another answer.
  expect(body).toMatchObject({ code: 1, msg: '学习记录已保存' });
}

describe('what a report is credited with', () => {
  it.each([
    ['a video lesson to its length', 'video', (lesson: Lesson) => lesson.seconds],
    ['a web lesson to twice its expected reading time', 'web', (lesson: Lesson) => 2 * lesson.seconds],
  ] as const)('clips one visit of %s, saves it all the same and logs the clipping', async (_case, kind, bound) => {
    const lesson = freshLessons(kind === 'video' ? 0 : 1, 1)[0];
    await report(lesson, kind, 86_400, loginAs(server.deps, ACCOUNTANT));
    expect(durationOf(ACCOUNTANT, lesson.course_id)).toBe(bound(lesson));
    const clipped = server
      .logs()
      .split('\n')
      .filter((line) => line.includes('study time clipped'))
      .map((line) => JSON.parse(line).studyLog);
    // Comparing the whole array also proves that the one report logged exactly one clipping.
    expect(clipped).toEqual([
      expect.objectContaining({ courseId: lesson.course_id, seconds: 86_400, credited: bound(lesson) }),
    ]);
  });

  it('credits a burst of fresh ids, on either kind of lesson, with no more than the time that has passed', async () => {
    const [video] = freshLessons(0, 1);
    const [web] = freshLessons(1, 1);
    const token = loginAs(server.deps, ACCOUNTANT);
    await report(video, 'video', 86_400, token);
    // Twenty more within a second.
    for (let i = 0; i < 20; i++) {
      // Twenty steps of 50 ms make one second in all, shared by ten video and ten web reports.
      letPass(50);
      await report(i % 2 ? web : video, i % 2 ? 'web' : 'video', 86_400, token);
    }
    const total =
      (durationOf(ACCOUNTANT, video.course_id) as number) + ((durationOf(ACCOUNTANT, web.course_id) ?? 0) as number);
    // The first report fills the video's whole length, and the burst adds only the one second that
    // passed, however many ids and whichever kind of lesson it uses.
    expect(total).toBe(video.seconds + 1);
  });

  it('credits whole the visits that arrive together when the time since the earlier reports holds them', async () => {
    // All lessons are picked before the first report, while none has a log, so the three videos
    // differ.
    const [first, second, third] = freshLessons(0, 3);
    const [web] = freshLessons(1, 1);
    const token = loginAs(server.deps, ACCOUNTANT);
    await report(first, 'video', 30, token);
    // Five minutes later a backlog arrives at once (the app was offline): two lessons played, then a web lesson read.
    letPass(300_000);
    await report(second, 'video', 30, token);
    await report(third, 'video', 30, token);
    await report(web, 'web', 1_000, token);
    // Of the 300 seconds passed, the two videos take 30 each, which leaves 300 - 60 = 240 for the
    // web lesson that reported 1,000.
    expect([second, third, web].map((lesson) => durationOf(ACCOUNTANT, lesson.course_id))).toEqual([30, 30, 240]);
  });
});
