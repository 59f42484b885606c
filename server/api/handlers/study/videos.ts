import type { study } from '../../../../common/api/study';
import type { Db } from '../../../db';
import { countOf, prepared, preparedColumn } from '../../../db/statements';
import { visitor } from '../../auth';
import type { ContextOf } from '../../context';
import { pageOf, pageRequest } from '../../paging';
import { flag, ok } from '../../protocol';
import { type VideoRow, findVideo, signedUp } from './access';
import { timeOf } from './lessons';
import { progressOf, proportion } from './logs';

/** Courses of this category fold their chapters and are shown without paging. */
const FOLDING_CATEGORY = 10;
const CHAPTERS_PER_PAGE = 5;

/** The course record of the detail page; the sign-up button is off for a user who has signed up already. */
function videoRecord(db: Db, video: VideoRow, userId: number | null) {
  const signs = countOf(db, 'SELECT COUNT(*) FROM course_signups WHERE video_id = ?', video.id);
  return {
    id: video.id,
    name: video.name,
    school: video.school,
    teacher: video.teacher,
    image: video.image,
    course_num: video.course_num,
    is_image_show: flag(video.is_image_show),
    is_study_num: flag(video.is_study_num),
    study_crowd: video.study_crowd,
    content: video.content,
    category_id: video.category_id,
    is_zhedie: video.is_zhedie === 1,
    is_zhiding: video.is_zhiding === 1,
    is_sign: flag(video.is_sign === 1 && (userId === null || !signedUp(db, userId, video.id))),
    sign_num: signs,
  };
}

/** `Study/course_list`: one course (`video_id`) for its detail page, open to everyone. */
export function getCourseInfo(ctx: ContextOf<typeof study.getCourseInfo>) {
  const video = findVideo(ctx.db, ctx.params);
  return ok({ video: videoRecord(ctx.db, video, visitor(ctx).user?.id ?? null) });
}

interface ChapterRow {
  id: number;
  name: string;
  stage: number;
  title1: string;
  title2: string;
}

interface LessonListRow {
  id: number;
  chapter_id: number;
  name: string;
  url_type: number;
  url: string;
  seconds: number;
}

/**
 * `Study/study_chapter_0417`: a page of the course's chapters, each with its lessons and the user's study
 * state; the lesson studied last is named in `last_study_log_info`, and its chapter is the one unfolded.
 */
export function getChapters(ctx: ContextOf<typeof study.getCourseVideoList>) {
  const { db } = ctx;
  const video = findVideo(db, ctx.params);
  const userId = visitor(ctx).user?.id ?? null;
  const { logs, last } = progressOf(db, userId, video.id);
  const total = countOf(db, 'SELECT COUNT(*) FROM study_chapters WHERE video_id = ?', video.id);
  const request = pageRequest(ctx.params, CHAPTERS_PER_PAGE);
  // The folding layout never asks for a second page, so it gets every chapter on the first.
  const paging = video.category_id === FOLDING_CATEGORY ? { page: request.page, limit: Math.max(total, 1) } : request;
  const lessons = prepared<[videoId: number], LessonListRow>(
    db,
    'SELECT id, chapter_id, name, url_type, url, seconds FROM study_courses WHERE video_id = ? ORDER BY sort, id',
  ).all(video.id);
  const lastLesson = lessons.find((lesson) => lesson.id === last);
  const firstChapter = preparedColumn<[videoId: number], number>(
    db,
    'SELECT id FROM study_chapters WHERE video_id = ? ORDER BY sort LIMIT 1',
  ).get(video.id);
  const unfolded = lastLesson?.chapter_id ?? firstChapter;

  const page = pageOf(paging, total, (limit, offset) =>
    prepared<[videoId: number, limit: number, offset: number], ChapterRow>(
      db,
      'SELECT id, name, stage, title1, title2 FROM study_chapters WHERE video_id = ? ORDER BY sort LIMIT ? OFFSET ?',
    )
      .all(video.id, limit, offset)
      .map((chapter) => ({
        id: chapter.id,
        name: chapter.name,
        stage: chapter.stage,
        is_stage: flag(chapter.title1 !== ''),
        title1: chapter.title1,
        title2: chapter.title2,
        is_zhankai: chapter.id === unfolded,
        is_fixed: false,
        course: lessons
          .filter((lesson) => lesson.chapter_id === chapter.id)
          .map((lesson) => {
            const log = logs.get(lesson.id);
            return {
              id: lesson.id,
              video_id: video.id,
              name: lesson.name,
              url: lesson.url,
              url_type: flag(lesson.url_type),
              time: timeOf(lesson.seconds),
              last_study_log: lesson.id === last ? 1 : 0,
              study_log: log ? 1 : 0,
              proportion: log ? proportion(log.duration, lesson.seconds) : '',
            };
          }),
      })),
  );
  return ok({
    ...page,
    last_study_log_info: lastLesson ? { id: lastLesson.id, name: lastLesson.name } : {},
    scroll: lastLesson !== undefined,
  });
}
