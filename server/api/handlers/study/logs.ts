import type { study } from '../../../../common/api/study';
import type { Db } from '../../../db';
import { countOf, prepared } from '../../../db/statements';
import { timeText } from '../../../db/time-text';
import { requirePerson, requireUser } from '../../auth';
import type { ContextOf, OperationContext } from '../../context';
import { pageOf, pageRequest } from '../../paging';
import { type Params, flag, intParam, isBlank, ok, refuse } from '../../protocol';
import { type LessonRow, assertMayStudy, findLesson } from './access';
import { creditedSeconds } from './credit';

/** Percentage of a lesson studied, in whole numbers up to 100. */
export const proportion = (duration: number, seconds: number) => Math.min(100, Math.floor((duration * 100) / seconds));

interface LogRow {
  course_id: number;
  duration: number;
  last_video_time: number;
}

/** The user's logs of one course by lesson, and the lesson studied last; nothing for nobody. */
export function progressOf(db: Db, userId: number | null, videoId: number) {
  const rows =
    userId === null
      ? []
      : prepared<[userId: number, videoId: number], LogRow>(
          db,
          'SELECT course_id, duration, last_video_time FROM study_logs WHERE user_id = ? AND video_id = ? ORDER BY touched DESC',
        ).all(userId, videoId);
  return { logs: new Map(rows.map((row) => [row.course_id, row])), last: rows[0]?.course_id ?? null };
}

/** Seconds reported for a visit: a whole number from `min` (more than could have been studied is clipped later). */
export function visitSeconds(params: Params, name: string, min: number): number {
  const seconds = intParam(params, name);
  return seconds !== undefined && seconds >= min ? seconds : refuse('学习时长不正确');
}

/**
 * Adds the seconds of a visit to the user's log of the lesson and makes it the lesson studied last. A
 * video keeps the position where playing stopped; a web lesson has none. A visit whose `logId` has
 * arrived before (the app sends a log again while it heard no answer) is not counted again. Seconds beyond
 * what could have been studied are clipped, not refused, so that a genuine log is never lost; the
 * clipping is logged.
 */
export function recordStudy(
  ctx: Pick<OperationContext, 'db' | 'log'>,
  userId: number,
  lesson: LessonRow,
  visit: { seconds: number; position: number | null; logId: string | null },
): void {
  const { db } = ctx;
  const { seconds, position, logId } = visit;
  db.transaction(() => {
    if (!isFirstDelivery(db, userId, logId)) return;
    const credited = creditedSeconds(db, userId, lesson, seconds, Date.now());
    if (credited < seconds)
      ctx.log.warn({ studyLog: { userId, courseId: lesson.id, logId, seconds, credited } }, 'study time clipped');
    addSeconds(db, userId, lesson, credited, position);
  })();
}

function addSeconds(db: Db, userId: number, lesson: LessonRow, seconds: number, position: number | null): void {
  prepared<{ user: number; video: number; course: number; position: number | null; seconds: number; at: string }>(
    db,
    `INSERT INTO study_logs (user_id, video_id, course_id, last_video_time, duration, touched, updatetime)
     VALUES (@user, @video, @course, COALESCE(@position, 0), @seconds, (SELECT COALESCE(MAX(touched), 0) + 1 FROM study_logs), @at)
     ON CONFLICT (user_id, course_id) DO UPDATE SET
       last_video_time = COALESCE(@position, last_video_time),
       duration = duration + excluded.duration,
       touched = excluded.touched,
       updatetime = excluded.updatetime`,
  ).run({ user: userId, video: lesson.video_id, course: lesson.id, position, seconds, at: timeText(Date.now()) });
}

/** The app's own id of one log: letters, digits and dashes, as a random UUID gives them. */
const LOG_ID = /^[A-Za-z0-9-]{8,64}$/;

/** The log's id when the app sent one; a malformed one is refused rather than ignored. */
export function logIdOf(params: Params): string | null {
  if (isBlank(params, 'log_id')) return null;
  const id = params.log_id;
  return typeof id === 'string' && LOG_ID.test(id) ? id : refuse('学习记录编号不正确');
}

/**
 * Remembers a log's id for its user; false when that log has arrived before, so a log the app sends again
 * (it never heard the first answer) is counted once.
 */
function isFirstDelivery(db: Db, userId: number, logId: string | null): boolean {
  if (logId === null) return true;
  const inserted = prepared<[userId: number, logId: string, at: string]>(
    db,
    'INSERT OR IGNORE INTO study_log_receipts (user_id, log_id, received) VALUES (?, ?, ?)',
  ).run(userId, logId, timeText(Date.now()));
  return inserted.changes === 1;
}

/**
 * `Study/studyLogAdd`: what a visit of the video page played, sent when the page closes, and again while no
 * answer was heard; `log_id` names the visit so that a repeat is saved once.
 */
export function addStudyLog(ctx: ContextOf<typeof study.addStudyLog>) {
  const user = requirePerson(ctx);
  const lesson = findLesson(ctx.db, ctx.params, { withVideo: true });
  assertMayStudy(ctx.db, user.id, lesson);
  const seconds = visitSeconds(ctx.params, 'duration', 1);
  const position = intParam(ctx.params, 'last_video_time');
  if (position === undefined || position < 0) return refuse('播放位置不正确');
  const logId = logIdOf(ctx.params);
  recordStudy(ctx, user.id, lesson, { seconds, position: Math.min(position, lesson.seconds), logId });
  return ok(null, '学习记录已保存');
}

interface RecordRow {
  id: number;
  video_id: number;
  course_id: number;
  duration: number;
  last_video_time: number;
  updatetime: string;
  seconds: number;
  course_name: string;
  url_type: number;
  url: string;
  stage: number;
  video_name: string;
  image: string;
  teacher: string;
  last: number;
}

/**
 * `Study/studyLog`: the user's own study records, the latest first; a web lesson's with its address and its
 * chapter's stage, so that the record opens the lesson as what it is.
 */
export function getStudyLogs(ctx: ContextOf<typeof study.getStudyLogs>) {
  const user = requireUser(ctx);
  const { db } = ctx;
  const total = countOf(db, 'SELECT COUNT(*) FROM study_logs WHERE user_id = ?', user.id);
  return ok(
    pageOf(pageRequest(ctx.params), total, (limit, offset) =>
      prepared<[userId: number, limit: number, offset: number], RecordRow>(
        db,
        `SELECT l.id, l.video_id, l.course_id, l.duration, l.last_video_time, l.updatetime, c.seconds,
           c.name AS course_name, c.url_type, c.url, ch.stage, v.name AS video_name, v.image, v.teacher,
           l.touched = (SELECT MAX(m.touched) FROM study_logs m WHERE m.user_id = l.user_id AND m.video_id = l.video_id) AS last
         FROM study_logs l JOIN study_courses c ON c.id = l.course_id JOIN study_videos v ON v.id = l.video_id
           JOIN study_chapters ch ON ch.id = c.chapter_id
         WHERE l.user_id = ? ORDER BY l.touched DESC LIMIT ? OFFSET ?`,
      )
        .all(user.id, limit, offset)
        .map((row) => ({
          id: row.id,
          video_id: row.video_id,
          course_id: row.course_id,
          last_study_log: row.last,
          proportion: proportion(row.duration, row.seconds),
          last_video_time: row.last_video_time,
          updatetime: row.updatetime,
          video: { id: row.video_id, name: row.video_name, image: row.image, teacher: row.teacher },
          course: {
            id: row.course_id,
            name: row.course_name,
            url_type: flag(row.url_type),
            url: row.url,
            stage: row.stage,
          },
        })),
    ),
  );
}
