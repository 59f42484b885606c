import { Page } from '../../core/page';
import type { Services } from '../../services';
import { isSuccess, whenOk, whenOver } from '../../services/api/read';
import { study } from '../../../common/api/study';
import { assetUrl } from '../../services/asset-url';
import type { QueryOf } from '../../services/routes';
import { asText } from '../../services/text';

/** The picture service's resize of a handout page to at most 800 px on its longer side. */
export const RESIZE_SUFFIX = '?x-oss-process=image/resize,l_800';
/** The pull-down indicator stays this long after an earlier batch was asked for. */
const PULL_END_MS = 600;
/** The batch answer's `msg` when the lesson has no handouts. */
const NO_HANDOUT_MSG = '暂无';

type Direction = 'top' | 'bottom';

interface State {
  /** The picture addresses shown, in order, and each one's page number. */
  list: string[];
  list_count: number[];
  /** The number of pages of the document. */
  count: number;
  /** The batch last loaded; 0 until one has. */
  page: number;
  /** The lowest and highest batch loaded. */
  page_top: number;
  page_bottom: number;
  direction: Direction;
}

/**
 * A lesson's handouts as page pictures, loaded in numbered batches from the batch where the user stopped:
 * pulling down loads the batch before the first one shown, reaching the bottom the batch after the last.
 * Leaving reports the batch last loaded, so the next visit starts there.
 */
export default class CoursePdfviewPage extends Page<State, Services> {
  state: State = { list: [], list_count: [], count: 0, page: 0, page_top: 3, page_bottom: 3, direction: 'bottom' };
  private videoId = '';
  private stage = '';
  private noHandoutText = '';
  /** A batch is on its way: a second gesture meanwhile asks nothing. */
  private loading = false;
  /** A later batch came back empty: the document ends there. */
  private atEnd = false;

  override onLoad(query: QueryOf<'coursePdfview'>): void {
    if (!query.video_id) return;
    this.videoId = asText(query.video_id);
    this.stage = asText(query.stage);
    const fields = { video_id: this.videoId, stage: this.stage };
    whenOk(this.services.api.send(study.getCourseInfoVideo, fields), (course) => {
      this.noHandoutText = course.zanwu_pdf_title ?? '';
      const start = Math.max(1, Math.trunc(Number(course.pdf_page)) || 1);
      Object.assign(this.state, { page_top: start, page_bottom: start, direction: 'bottom' });
      this.loadBatch();
      const { name } = course.video;
      if (name) this.services.nav.title(name);
    });
  }

  override onPullDownRefresh(): void {
    this.earlier();
    this.timeout(() => this.frame.stopPullDownRefresh(), PULL_END_MS);
  }

  override onReachBottom(): void {
    this.later();
  }

  override onUnload(): void {
    if (!this.videoId || this.state.page === 0) return;
    const fields = { video_id: this.videoId, page: this.state.page, stage: this.stage };
    void this.services.api.send(study.addStudyPdfLog, fields);
  }

  /** The batch before the first one shown, while there is one. */
  earlier(): void {
    if (this.loading || this.state.page_top <= 1 || this.state.page === 0) return;
    this.state.direction = 'top';
    this.state.page_top--;
    this.loadBatch();
  }

  /** The batch after the last one shown, until the document ends. */
  later(): void {
    if (this.loading || this.atEnd || this.state.page === 0) return;
    this.state.direction = 'bottom';
    this.state.page_bottom++;
    this.loadBatch();
  }

  /** The pictures shown, at the resized address. */
  get pictures(): string[] {
    return this.state.list.map((address) => assetUrl(this.services.settings, address) + RESIZE_SUFFIX);
  }

  label(index: number): string {
    return `${this.state.list_count[index] ?? index + 1} / ${this.state.count}`;
  }

  preview(index: number): void {
    this.services.util.previewImage(index, this.pictures);
  }

  private loadBatch(): void {
    const { api, ui, nav } = this.services;
    const { direction } = this.state;
    const batch = direction === 'top' ? this.state.page_top : this.state.page_bottom;
    this.loading = true;
    let handled = false;
    whenOver(
      api.send(study.getPdfList, { id: this.videoId, page: batch, stage: this.stage }),
      (answer) => {
        handled = true;
        if (!isSuccess(answer.code)) return this.undo(direction);
        if (answer.msg === NO_HANDOUT_MSG) {
          void ui.modal({ title: '提示', content: this.noHandoutText, showCancel: false }).then(() => nav.back());
          return;
        }
        const { list: pictures, list_count, count } = answer.data;
        const numbers = list_count.map(Number);
        this.state.count = Number(count) || 0;
        if (pictures.length === 0 && this.state.page !== 0) {
          // Past the last batch: nothing to add, and the batch reached stays the last one with pages.
          this.atEnd = direction === 'bottom';
          return this.undo(direction);
        }
        if (direction === 'top') {
          this.state.list = [...pictures, ...this.state.list];
          this.state.list_count = [...numbers, ...this.state.list_count];
        } else {
          this.state.list = [...this.state.list, ...pictures];
          this.state.list_count = [...this.state.list_count, ...numbers];
        }
        this.state.page = batch;
      },
      () => {
        this.loading = false;
        // No answer, or one the request layer kept to itself: the batch asked for stays to be asked again.
        if (!handled) this.undo(direction);
      },
    );
  }

  /** A batch that brought nothing is not counted as loaded, so the same gesture asks it again. */
  private undo(direction: Direction): void {
    if (direction === 'top') this.state.page_top++;
    else if (this.state.page !== 0) this.state.page_bottom--;
  }
}
