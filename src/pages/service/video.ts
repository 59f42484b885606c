import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { VideoEvents, VideoHandle } from '../../components/video/video-handle';
import type { Services } from '../../services';
import type { AnswerOf } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { study } from '../../../common/api/study';
import { assetUrl } from '../../services/asset-url';
import type { QueryOf } from '../../services/routes';
import type { StudyVisit } from '../../services/study/outbox';
import { AccountGate } from '../kit/account-gate';

/** The lesson to play, with its handout pictures. */
type LessonRecord = AnswerOf<typeof study.getVideoInfo>;

export interface VideoState {
  /** 1 the introduction, 2 the documents. */
  tab: 1 | 2;
  /** The lesson record; null until it has arrived (the page is blank until then). */
  lesson: LessonRecord | null;
  /** The course introduction, an HTML fragment. */
  content: string;
  /** The document pages' picture addresses. */
  banners: string[];
  /** The document page in view, from 1. */
  count: number;
  /** The last position the player reported, in whole seconds. */
  currentTime: number;
  /** Seconds of playing counted on this visit. */
  studyTime: number;
}

/** Fewer seconds of playing than this make no study log. */
export const LEAST_LOGGED_SECONDS = 5;
const TICK_MS = 1000;

/**
 * One video lesson: the player, the introduction and the document pages. Only playing time counts, one
 * second at a time while the player plays; when the page closes (however it is left) a visit of at least
 * five seconds is logged with where playing stood, through the study-log outbox so the credit is not lost
 * to a failing network, an ended login or an app that ends before the page does.
 */
export default class VideoPage extends Page<VideoState, Services> implements VideoEvents {
  state: VideoState = { tab: 1, lesson: null, content: '', banners: [], count: 1, currentTime: 0, studyTime: 0 };
  private id = '';
  private courseId = '';
  private stopTimer: (() => void) | null = null;
  private readonly visit: StudyVisit = this.services.studyOutbox.visit('addStudyLog', () => this.log());
  readonly gate = new AccountGate(this.services, 'person');

  override onLoad(query: QueryOf<'video'>): void {
    this.id = query.id ?? '';
    this.courseId = query.courseId ?? '';
    this.gate.enter(() => this.load());
  }

  override onShow(): void {
    this.gate.check();
  }

  private load(): void {
    const { api } = this.services;
    whenOk(api.send(study.getCourseInfo, { page: 1, video_id: this.id }), (data) => {
      this.state.content = data.video.content ?? '';
    });
    whenOk(api.send(study.getVideoInfo, { course_id: this.courseId }), (lesson) => {
      this.state.banners = (lesson.study_images ?? []).map((page) => this.address(page.image));
      this.state.lesson = lesson;
    });
  }

  override onUnload(): void {
    this.stopCounting();
    this.visit.end();
  }

  /** The lesson is offered; a withdrawn one shows "该内容已失效". */
  get available(): boolean {
    return sameValue(this.state.lesson?.chapter_info.status, 1);
  }

  get videoUrl(): string {
    return this.address(this.state.lesson?.url);
  }

  get title(): string {
    return this.state.lesson?.name ?? '';
  }

  get autoplay(): boolean {
    return sameValue(this.state.lesson?.is_play, 1);
  }

  /** The user may pause and resume (and sees the player's controls). */
  get mayPause(): boolean {
    return sameValue(this.state.lesson?.is_stop, 1);
  }

  /** The player is on screen: it resumes where the user stopped last time. */
  attachPlayer(player: VideoHandle): void {
    const resumeAt = Number(this.state.lesson?.last_video_time ?? 0);
    if (resumeAt > 0) player.seek(resumeAt);
  }

  onPlay(): void {
    if (this.stopTimer) return;
    this.stopTimer = this.interval(() => this.visit.counted(++this.state.studyTime), TICK_MS);
  }

  onPause(): void {
    this.stopCounting();
  }

  onTimeUpdate(seconds: number): void {
    this.state.currentTime = Math.round(seconds);
  }

  selectTab(tab: 1 | 2): void {
    this.state.tab = tab;
  }

  /** "课程目录" is the chapter list of the course page below: going back ends the visit. */
  openCatalogue(): void {
    void this.services.nav.back();
  }

  onSwipe(index: number): void {
    this.state.count = index + 1;
  }

  preview(index: number): void {
    this.services.util.previewImage(index, this.state.banners);
  }

  /** The visit's log: where playing stood and the seconds played, once there are enough to log. */
  private log() {
    const { studyTime, currentTime } = this.state;
    if (studyTime < LEAST_LOGGED_SECONDS) return null;
    return { video_id: this.id, course_id: this.courseId, last_video_time: currentTime, duration: studyTime };
  }

  private stopCounting(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private address(value: string | undefined): string {
    return assetUrl(this.services.settings, value);
  }
}
