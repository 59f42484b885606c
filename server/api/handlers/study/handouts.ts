import type { study } from '../../../../common/api/study';
import type { Db } from '../../../db';
import { countOf, prepared, preparedColumn } from '../../../db/statements';
import { requirePerson, visitor } from '../../auth';
import type { ContextOf } from '../../context';
import { type Params, intParam, ok, optionalId, refuse, requiredId } from '../../protocol';
import { findVideo } from './access';

/** Handout pages travel in batches of this many pictures. */
export const BATCH_PAGES = 4;
const NO_HANDOUT_TITLE = '本章节暂无讲义，请返回继续学习';
/** Least reading time of a web lesson, in seconds, that the app reports. */
const LEAST_READING_SECONDS = 60;
/** The start pages of the two web-course sites: sub-category 9 is the desktop site, 10 the other. */
const DESKTOP_SITE = 9;
const CLASSROOM_SITE = 10;

const stageOf = (params: Params) => requiredId(params, 'stage', '章节', '章节不存在');

const pageCount = (db: Db, videoId: number, stage: number) =>
  countOf(db, 'SELECT COUNT(*) FROM study_handouts WHERE video_id = ? AND stage = ?', videoId, stage);

const lastBatch = (pages: number) => Math.max(1, Math.ceil(pages / BATCH_PAGES));

/** `Study/course_list_video`: the course of the handouts viewer and the batch where the user stopped reading. */
export function getHandoutCourse(ctx: ContextOf<typeof study.getCourseInfoVideo>) {
  const { db, params } = ctx;
  const video = findVideo(db, params);
  const stage = stageOf(params);
  const userId = visitor(ctx).user?.id ?? null;
  const reached =
    userId === null
      ? undefined
      : preparedColumn<[userId: number, videoId: number, stage: number], number>(
          db,
          'SELECT page FROM study_pdf_logs WHERE user_id = ? AND video_id = ? AND stage = ?',
        ).get(userId, video.id, stage);
  return ok({
    video: { id: video.id, name: video.name, image: video.image, teacher: video.teacher },
    pdf_page: Math.min(reached ?? 1, lastBatch(pageCount(db, video.id, stage))),
    zanwu_pdf_title: NO_HANDOUT_TITLE,
  });
}

/** `index/pdfList`: one batch (`page`) of the handout pictures of a course (`id`) and stage; "暂无" when there are none. */
export function getPdfList(ctx: ContextOf<typeof study.getPdfList>) {
  const { db, params } = ctx;
  const video = findVideo(db, params, 'id');
  const stage = stageOf(params);
  const batch = intParam(params, 'page');
  if (batch === undefined || batch < 1) return refuse('页码不正确');
  const count = pageCount(db, video.id, stage);
  if (count === 0) return ok({ list: [], list_count: [], count: 0 }, '暂无');
  const pages = prepared<
    [videoId: number, stage: number, after: number, upTo: number],
    { page: number; image: string }
  >(
    db,
    'SELECT page, image FROM study_handouts WHERE video_id = ? AND stage = ? AND page > ? AND page <= ? ORDER BY page',
  ).all(video.id, stage, (batch - 1) * BATCH_PAGES, batch * BATCH_PAGES);
  return ok({
    list: pages.map((p) => p.image),
    list_count: pages.map((p) => p.page),
    count,
    page: batch,
    last_page: lastBatch(count),
  });
}

/** `Study/add_study_pdf_log`: the batch the user reached, kept for the next visit. */
export function addStudyPdfLog(ctx: ContextOf<typeof study.addStudyPdfLog>) {
  const { db, params } = ctx;
  const user = requirePerson(ctx);
  const video = findVideo(db, params);
  const stage = stageOf(params);
  const batch = intParam(params, 'page');
  if (batch === undefined || batch < 1) return refuse('页码不正确');
  const count = pageCount(db, video.id, stage);
  if (count === 0) return refuse('本章节暂无讲义');
  prepared<[userId: number, videoId: number, stage: number, page: number]>(
    db,
    `INSERT INTO study_pdf_logs (user_id, video_id, stage, page) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, video_id, stage) DO UPDATE SET page = excluded.page`,
  ).run(user.id, video.id, stage, Math.min(batch, lastBatch(count)));
  return ok(null, '已记录');
}

/**
 * `tessorin/index_url`: the settings of the web-course page: the least reading time logged, the start pages
 * of the two sites and, for a lesson (`video_id` and `stage`), whether its chapter has handouts.
 */
export function getIndexUrl(ctx: ContextOf<typeof study.getIndexUrl>) {
  const { db, params } = ctx;
  const videoId = optionalId(params, 'video_id', '课程');
  const stage = optionalId(params, 'stage', '章节');
  const videoExists = (id: number) =>
    prepared<[id: number]>(db, 'SELECT 1 FROM study_videos WHERE id = ?').get(id) !== undefined;
  if (videoId !== undefined && !videoExists(videoId)) return refuse('课程不存在');
  const site = (id: number) =>
    preparedColumn<[id: number], string>(db, 'SELECT url FROM study_subcategories WHERE id = ?').get(id) ?? '';
  const handouts = videoId !== undefined && stage !== undefined && pageCount(db, videoId, stage) > 0;
  return ok({
    add_study_log_second: LEAST_READING_SECONDS,
    zzx_index_url: site(DESKTOP_SITE),
    cpa_index_url: site(CLASSROOM_SITE),
    is_jiangyi: handouts ? '1' : '0',
  });
}
