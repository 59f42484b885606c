import type { Db } from '../../../db';
import { prepared, preparedColumn } from '../../../db/statements';
import { type Params, refuse, requiredId } from '../../protocol';

export interface VideoRow {
  id: number;
  category_id: number;
  name: string;
  school: string;
  teacher: string;
  image: string;
  course_num: string;
  content: string;
  is_image_show: number;
  is_study_num: number;
  study_crowd: number;
  is_sign: number;
  is_zhedie: number;
  is_zhiding: number;
}

/** A lesson ("course") with what deciding on its study needs. */
export interface LessonRow {
  id: number;
  video_id: number;
  chapter_id: number;
  name: string;
  url_type: number;
  url: string;
  seconds: number;
  is_play: number;
  is_stop: number;
  status: number;
  stage: number;
  chapter_name: string;
  pre_exam: number;
}

/** The course named by `video_id`, or a refusal. */
export function findVideo(db: Db, params: Params, name = 'video_id'): VideoRow {
  const id = requiredId(params, name, '课程', '课程不存在');
  return (
    prepared<[id: number], VideoRow>(db, 'SELECT * FROM study_videos WHERE id = ?').get(id) ?? refuse('课程不存在')
  );
}

/** Whether the user has signed up for the course. */
export function signedUp(db: Db, userId: number, videoId: number): boolean {
  const found = prepared<[userId: number, videoId: number]>(
    db,
    'SELECT 1 FROM course_signups WHERE user_id = ? AND video_id = ?',
  );
  return found.get(userId, videoId) !== undefined;
}

/** The lesson named by `course_id`; with `withVideo` the `video_id` sent must be the lesson's course. */
export function findLesson(db: Db, params: Params, { withVideo }: { withVideo: boolean }): LessonRow {
  const id = requiredId(params, 'course_id', '课时', '课时不存在');
  const lesson =
    prepared<[id: number], LessonRow>(
      db,
      `SELECT c.*, ch.stage, ch.name AS chapter_name, v.pre_exam
       FROM study_courses c JOIN study_chapters ch ON ch.id = c.chapter_id JOIN study_videos v ON v.id = c.video_id
       WHERE c.id = ?`,
    ).get(id) ?? refuse('课时不存在');
  if (withVideo && requiredId(params, 'video_id', '课程', '课程不存在') !== lesson.video_id)
    return refuse('课时不存在');
  return lesson;
}

/**
 * Whether the user may study the lesson: it must not be withdrawn, and the pre-exam courses need a paid
 * pre-exam registration.
 */
export function assertMayStudy(db: Db, userId: number, lesson: LessonRow): void {
  if (lesson.status !== 1) refuse('该内容已失效');
  if (lesson.pre_exam !== 1) return;
  const paid = preparedColumn<[userId: number], string>(
    db,
    'SELECT is_money FROM cpa_registrations WHERE user_id = ?',
  ).get(userId);
  if (paid === undefined) refuse('请先报名考前培训');
  if (paid !== '1') refuse('您的考前培训报名尚未缴费，缴费后即可学习');
}
