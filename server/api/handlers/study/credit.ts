import type { Db } from '../../../db';
import { preparedColumn, prepared } from '../../../db/statements';
import type { LessonRow } from './access';

/** A web lesson's visit counts at most this many times its expected reading time: slower than that is idling. */
const WEB_READING_FACTOR = 2;
/** How far back the time an account left unused still pays for reports arriving now. */
const LOOK_BACK_MS = 86_400_000;

/** The most one visit of the lesson can have studied: a video's length, a bound of the reading time for a web lesson. */
export const visitBound = (lesson: LessonRow): number =>
  lesson.url_type === 1 ? lesson.seconds * WEB_READING_FACTOR : lesson.seconds;

/**
 * The seconds a report of `seconds` on the lesson is credited with, moving the account's study clock on by
 * as many: no more than one visit of the lesson holds, and, since a person studies one lesson at a time, no
 * more than the time that has passed since the account's earlier reports and that they have not taken (a
 * day back at the most). An account's first report is bounded by its visit alone.
 */
export function creditedSeconds(db: Db, userId: number, lesson: LessonRow, seconds: number, now: number): number {
  const claimed = Math.min(seconds, visitBound(lesson));
  const until = preparedColumn<[userId: number], number>(
    db,
    'SELECT credited_until FROM study_clocks WHERE user_id = ?',
  ).get(userId);
  const from = until === undefined ? now - claimed * 1000 : Math.max(until, now - LOOK_BACK_MS);
  const credited = Math.max(0, Math.min(claimed, Math.floor((now - from) / 1000)));
  prepared<[userId: number, until: number]>(
    db,
    `INSERT INTO study_clocks (user_id, credited_until) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET credited_until = excluded.credited_until`,
  ).run(userId, from + credited * 1000);
  return credited;
}
