/*
 * Posts study visits to the test app and reads the stored `duration` straight from `study_logs`,
 * so a wrongly repeated visit shows as a doubled total even when the answer looks right.
 * `beforeEach` starts an app for each test and `afterEach` closes it; the helpers read `server`
 * when called, so they work only inside a test. Both ways of reporting time are covered, the log
 * of a video page and the reading time of a web lesson, since both end in the same recording step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, testApp } from '../../../testing/fixture';
import { ACCOUNTANT, STAFF, type StudyServer, post } from '../../../testing/study';

let server: StudyServer;
beforeEach(async () => {
  server = await testApp();
});
afterEach(() => server.app.close());

/** A video lesson of an ordinary course that nobody has studied yet. */
const freshLesson = () =>
  server.db
    .prepare(
      `SELECT c.id AS course_id, c.video_id FROM study_courses c JOIN study_videos v ON v.id = c.video_id
       WHERE c.url_type = 0 AND c.status = 1 AND v.pre_exam = 0 AND c.id NOT IN (SELECT course_id FROM study_logs)
       ORDER BY c.id LIMIT 1`,
    )
    .get() as { course_id: number; video_id: number };
/**
 * `pluck` gives the bare number, and a lesson without a log gives undefined instead of 0, which
 * tells "nothing recorded" from "zero seconds".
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
    const log = { ...lesson, last_video_time: 30, duration: 20, log_id: 'visit-0001-aaaa' };
    // A repeat must still be answered with code 1, or the sender would go on repeating; the total
    // stays 20, not 3 × 20 = 60.
    for (let i = 0; i < 3; i++)
      expect(await post(server, 'Study/studyLogAdd', log, accountant)).toMatchObject({ code: 1 });
    expect(durationOf(ACCOUNTANT, lesson.course_id)).toBe(20);

    // A new id is a new visit and adds to the same row: 20 + 7 = 27.
    await post(server, 'Study/studyLogAdd', { ...log, duration: 7, log_id: 'visit-0002-bbbb' }, accountant);
    expect(durationOf(ACCOUNTANT, lesson.course_id)).toBe(27);

    // The receipt belongs to the user and id together, so an id already used by the accountant
    // still counts for this user.
    await post(server, 'Study/studyLogAdd', log, loginAs(server.deps, STAFF));
    expect(durationOf(STAFF, lesson.course_id)).toBe(20);
  });

  it.each([
    ['too short', 'abc'],
    ['with other signs', "x' OR 1=1 --"],
    ['not text', 12345678],
  ])('refuses an id %s and counts nothing', async (_case, logId) => {
    // 12345678 would fit the pattern of 8 to 64 signs as text, so that case is refused by the type
    // check alone.
    const lesson = freshLesson();
    const body = await post(
      server,
      'Study/studyLogAdd',
      { ...lesson, last_video_time: 30, duration: 20, log_id: logId },
      loginAs(server.deps, ACCOUNTANT),
    );
    expect(body).toEqual({ code: 0, msg: '学习记录编号不正确', data: null });
    // The id is checked before anything is written, so not even an empty log row may appear.
    expect(durationOf(ACCOUNTANT, lesson.course_id)).toBeUndefined();
  });
});

describe('Study/check_video_url_0417 with reading time and a log id', () => {
  it('counts the reading time of a log sent again once', async () => {
    const lesson = server.db
      .prepare(
        `SELECT c.id AS course_id, c.video_id FROM study_courses c JOIN study_videos v ON v.id = c.video_id
         WHERE c.url_type = 1 AND c.status = 1 AND v.pre_exam = 0 ORDER BY c.id LIMIT 1`,
      )
      .get() as { course_id: number; video_id: number };
    const token = loginAs(server.deps, STAFF);
    // Counting both deliveries would give 80.
    for (let i = 0; i < 2; i++)
      await post(server, 'Study/check_video_url_0417', { ...lesson, duration: 40, log_id: 'reading-0001' }, token);
    expect(durationOf(STAFF, lesson.course_id)).toBe(40);
  });
});
