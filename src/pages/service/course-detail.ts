import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import type { AnswerOf, ChapterPage } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { study } from '../../../common/api/study';
import { loginKind } from '../../services/account/login-keys';
import { assetUrl } from '../../services/asset-url';
import { routes, type QueryOf } from '../../services/routes';
import { asText } from '../../services/text';
import type { PageOffers } from '../kit/offers';
import { askPersonLogin, checkPersonAccount } from '../kit/person-check';
import { webLessonUrl } from '../kit/web-lesson';
import { isLastStudied, isStudied, isWebLesson, lessonTag, type Lesson } from './lesson-tag';

/** A chapter with its lessons; `is_zhankai` marks it expanded, in the folding layout. */
export type Chapter = ChapterPage['list'][number];
/** The course record. */
type Course = AnswerOf<typeof study.getCourseInfo>['video'];

export interface CourseDetailState {
  /** The course record; null until it has arrived. */
  video: Course | null;
  /** The lesson studied last, as the latest chapter answer names it. */
  lastStudied: { id: string; name: string } | null;
  /** Whether the answer offers the jump to the lesson studied last. */
  scroll: boolean;
  /** The introduction is longer than two lines, so it folds. */
  introFolds: boolean;
  introOpen: boolean;
  /** The user applied during this visit. */
  applied: boolean;
}

/** Courses of this category fold their chapters, load them at once and offer the last-studied jump. */
const FOLDING_CATEGORY = 10;
/** The introduction's line height in px; more than two lines fold. */
const INTRO_LINE_PX = 20;
const INTRO_MEASURE_DELAY_MS = 500;
/** The jump leaves four rows above the lesson studied last. */
const ROWS_ABOVE_LAST = 4;
/** The personal login a firm or a logged-out user is offered, back to the study center's steps after it. */
const PERSONAL_LOGIN = routes.login({ pushType: 5 });

export const lessonSelector = (lesson: Pick<Lesson, 'id'>) => `[data-lesson="${lesson.id}"]`;
export const INTRO_SELECTOR = '[data-intro-text]';

/**
 * One course of the study center: its picture and lines, the introduction, the chapters with each lesson's
 * study state, and the application. The chapters reload on every show, so a lesson studied shows its new state.
 */
export default class CourseDetailPage extends Page<CourseDetailState, Services> implements Partial<PageOffers> {
  state: CourseDetailState = {
    video: null,
    lastStudied: null,
    scroll: false,
    introFolds: false,
    introOpen: false,
    applied: false,
  };
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  chapters!: PagedList<Chapter>;
  private id = '';

  override onLoad(query: QueryOf<'courseDetail'>): void {
    this.id = query.id ?? '';
    this.chapters = new PagedList({
      load: (page) => this.services.api.send(study.getCourseVideoList, { page, video_id: this.id }),
      onData: (data) => {
        // An empty record (or none at all) when nothing has been studied yet.
        const last = data.last_study_log_info;
        const lastId = asText(last?.id);
        this.state.lastStudied = lastId === '' ? null : { id: lastId, name: last?.name ?? '' };
        this.state.scroll = data.scroll === true;
      },
    });
    this.getStudyInfo();
  }

  override onShow(): void {
    this.chapters.reload();
  }

  override onReachBottom(): void {
    if (this.state.video && !this.isFolding) this.chapters.loadMore();
  }

  /** Reads the course record again (also after a login made from this page). */
  getStudyInfo(): void {
    whenOk(this.services.api.send(study.getCourseInfo, { page: 1, video_id: this.id }), (data) => {
      this.state.video = data.video;
      if (this.introduction !== '') this.timeout(() => this.measureIntroduction(), INTRO_MEASURE_DELAY_MS);
    });
  }

  /** The application went through: the button is gone for the rest of the visit. */
  setApplyStatus(): void {
    this.state.applied = true;
  }

  get introduction(): string {
    return this.state.video?.content ?? '';
  }

  get picture(): string {
    return assetUrl(this.services.settings, this.state.video?.image);
  }

  get isFolding(): boolean {
    return sameValue(this.state.video?.category_id, FOLDING_CATEGORY);
  }

  /** The folding layout: a folding course whose chapters fold. */
  get foldsChapters(): boolean {
    return this.isFolding && this.state.video?.is_zhedie === true;
  }

  get learners(): string {
    return sameValue(this.state.video?.is_study_num, 1)
      ? `累计${asText(this.state.video?.study_crowd) || 0}人学习`
      : '';
  }

  /** The only lesson, when the course has one chapter of one lesson: "立即学习" opens it. */
  get onlyLesson(): { lesson: Lesson; chapter: Chapter } | undefined {
    const list = this.chapters?.list ?? [];
    if (list.length !== 1 || list[0].course.length !== 1) return undefined;
    return { lesson: list[0].course[0], chapter: list[0] };
  }

  get showsLastStudied(): boolean {
    return this.state.lastStudied !== null && this.state.scroll && this.isFolding;
  }

  get applyText(): string {
    const video = this.state.video;
    if (!video || sameValue(video.is_sign, 0) || this.state.applied) return '';
    return `课程报名(${asText(video.sign_num) || 0}人报名)`;
  }

  get isEmpty(): boolean {
    return this.chapters.isEmpty;
  }

  tag = lessonTag;
  isWeb = isWebLesson;
  isLast = isLastStudied;
  isStudied = isStudied;

  /** Folding layout: a head expands its chapter and folds the others; the expanded chapter's head folds it. */
  toggleChapter(index: number): void {
    const opening = !this.chapters.list[index]?.is_zhankai;
    this.chapters.list.forEach((chapter, at) => (chapter.is_zhankai = opening && at === index));
  }

  toggleIntroduction(): void {
    this.state.introOpen = !this.state.introOpen;
  }

  /** Scrolls to the lesson studied last, leaving four rows above it. */
  jumpToLastStudied(): void {
    const last = this.state.lastStudied;
    if (!last) return;
    const { ui } = this.services;
    void ui.measure(lessonSelector(last)).then((box) => {
      if (box) ui.pageScrollTo({ scrollTop: Math.max(0, box.top - ROWS_ABOVE_LAST * box.height), duration: 300 });
    });
  }

  clickVideo(lesson: Lesson, chapter: Chapter): void {
    const { api, nav } = this.services;
    // Logged out, the lesson's check is refused and the request layer opens the login.
    if (loginKind(this.services.cache) === 'firm') return askPersonLogin(this.services, PERSONAL_LOGIN);
    const fields = { video_id: asText(lesson.video_id) || this.id, course_id: String(lesson.id) };
    if (isWebLesson(lesson)) {
      whenOk(api.send(study.checkVideoUrl, fields), () => {
        void nav.to(
          webLessonUrl({ url: lesson.url ?? '', name: chapter.name, ...fields, stage: asText(chapter.stage) }),
        );
      });
      return;
    }
    whenOk(
      api.send(study.checkVideo, fields),
      () => void nav.to(routes.video({ courseId: fields.course_id, id: fields.video_id })),
    );
  }

  clickApply(): void {
    checkPersonAccount(
      this.services,
      PERSONAL_LOGIN,
      () => void this.services.nav.to(routes.courseApply({ id: this.id })),
    );
  }

  private measureIntroduction(): void {
    void this.services.ui.measure(INTRO_SELECTOR).then((box) => {
      this.state.introFolds = box !== null && box.height / INTRO_LINE_PX > 2;
    });
  }
}
