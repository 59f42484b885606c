import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { study } from '../../../common/api/study';
import type { StudyLog } from '../../services/api';
import { assetUrl } from '../../services/asset-url';
import { routes } from '../../services/routes';
import { asText } from '../../services/text';
import { webLessonUrl } from '../kit/web-lesson';

/** One lesson the user has studied. */
export type StudyRecord = StudyLog;

export const NOT_STUDIED = '未学习';

/** The record's study tag: the lesson studied last, one with a percentage, or one not studied. */
export function recordTag(record: StudyRecord): string {
  const proportion = asText(record.proportion);
  const percent = proportion === '' ? '' : `${proportion}%`;
  if (sameValue(record.last_study_log, 1)) return `学习中${percent}`;
  return percent === '' ? NOT_STUDIED : `已学习${percent}`;
}

/** "学习记录": the lessons the user has studied, in the server's order, each reopening its lesson page. */
export default class LogsPage extends Page<object, Services> {
  state = {};
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  records!: PagedList<StudyRecord>;

  override onLoad(): void {
    this.records = new PagedList({ load: (page) => this.services.api.send(study.getStudyLogs, { page }) });
    this.records.reload();
  }

  override onReachBottom(): void {
    this.records.loadMore();
  }

  get isEmpty(): boolean {
    return this.records.isEmpty;
  }

  picture(record: StudyRecord): string {
    return assetUrl(this.services.settings, record.video?.image);
  }

  /**
   * Opens the record's lesson as what it is, a web lesson in the web course page, a video in the video page,
   * without asking the server first, as a record is a lesson already studied.
   */
  open(record: StudyRecord): void {
    const { course_id, video_id, course } = record;
    const url = sameValue(course?.url_type, 1)
      ? webLessonUrl({
          url: course?.url ?? '',
          name: course?.name ?? '',
          video_id,
          course_id,
          stage: course?.stage ?? '',
        })
      : routes.video({ courseId: course_id, id: video_id });
    void this.services.nav.to(url);
  }
}
