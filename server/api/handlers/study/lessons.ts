import type { study } from '../../../../common/api/study';
import { prepared } from '../../../db/statements';
import { requirePerson } from '../../auth';
import type { ContextOf } from '../../context';
import { flag, isSent, ok } from '../../protocol';
import { assertMayStudy, findLesson } from './access';
import { logIdOf, progressOf, recordStudy, visitSeconds } from './logs';

/** A length in seconds as the chapter list shows it: "mm:ss", or "h:mm:ss" from an hour on. */
export function timeOf(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const [h, m, s] = [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60];
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * `Study/course_info`: one lesson for the video page, with where the user's playing stopped and the
 * handout pages of its chapter. A withdrawn lesson is answered with `chapter_info.status` "0".
 */
export function getLessonInfo(ctx: ContextOf<typeof study.getVideoInfo>) {
  const user = requirePerson(ctx);
  const lesson = findLesson(ctx.db, ctx.params, { withVideo: false });
  if (lesson.status === 1) assertMayStudy(ctx.db, user.id, lesson);
  const log = progressOf(ctx.db, user.id, lesson.video_id).logs.get(lesson.id);
  const images = prepared<[videoId: number, stage: number], { image: string }>(
    ctx.db,
    'SELECT image FROM study_handouts WHERE video_id = ? AND stage = ? ORDER BY page',
  ).all(lesson.video_id, lesson.stage);
  return ok({
    id: lesson.id,
    video_id: lesson.video_id,
    name: lesson.name,
    url: lesson.url,
    url_type: flag(lesson.url_type),
    time: timeOf(lesson.seconds),
    last_video_time: log?.last_video_time ?? 0,
    is_play: flag(lesson.is_play),
    is_stop: flag(lesson.is_stop),
    chapter_info: { id: lesson.chapter_id, name: lesson.chapter_name, status: flag(lesson.status) },
    study_images: images,
  });
}

/** `Study/check_video`: whether the user may open a video lesson. */
export function checkVideo(ctx: ContextOf<typeof study.checkVideo>) {
  const user = requirePerson(ctx);
  assertMayStudy(ctx.db, user.id, findLesson(ctx.db, ctx.params, { withVideo: true }));
  return ok(null, '可以学习');
}

/**
 * `Study/check_video_url_0417`: whether the user may open a web lesson; with `duration` (sent when the
 * lesson's page closes) it also adds that reading time to the user's log. A duration of 0 records nothing.
 */
export function checkVideoUrl(ctx: ContextOf<typeof study.checkVideoUrl>) {
  const user = requirePerson(ctx);
  const lesson = findLesson(ctx.db, ctx.params, { withVideo: true });
  assertMayStudy(ctx.db, user.id, lesson);
  if (!isSent(ctx.params, 'duration')) return ok(null, '可以学习');
  const seconds = visitSeconds(ctx.params, 'duration', 0);
  if (seconds > 0) recordStudy(ctx, user.id, lesson, { seconds, position: null, logId: logIdOf(ctx.params) });
  return ok(null, '学习记录已保存');
}
