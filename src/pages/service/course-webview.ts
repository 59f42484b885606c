import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { WebViewHandle } from '../../platform';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import { study } from '../../../common/api/study';
import type { SysInfo } from '../../services/nav';
import { routes, type QueryOf } from '../../services/routes';
import type { StudyVisit } from '../../services/study/outbox';
import { asText } from '../../services/text';
import { LESSON_ID } from '../kit/web-lesson';
/** The sub-category whose site is a desktop site: shown as a desktop browser would, fully zoomed out. */
export const DESKTOP_SITE_ID = 9;
const SITES_WITH_LOADING = [8, 9, 10];

export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
export const PHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0.3 Mobile/15E148 Safari/604.1';

/** The viewport scripts the app ships: device width at scale 1.0, or at 0.1 for the desktop site. */
export const VIEWPORT_SCRIPT = 'static/scalable/scalable.js';
export const ZOOMED_OUT_VIEWPORT_SCRIPT = 'static/scalable/scalable_ios.js';

/** The area under the title bar that the web view is placed over. */
export const WEB_AREA_SELECTOR = '.course-webview-area';
/** After "loaded", the web view waits this long before it is made zoomable again, and as long again before it opens. */
const SETTLE_STEP_MS = 1000;
const MEASURE_DELAY_MS = 100;
const ROTATION_DELAY_MS = 500;

/** The site settings of `getIndexUrl`. */
interface SiteSettings {
  leastSeconds: number;
  desktopHome: string;
  classroomHome: string;
  isJiangyi: string;
}

interface State {
  title: string;
  id: string;
  /** True while the screen is in landscape. */
  hengping: boolean;
  /** The loading indicator is up for the site's page. */
  load_img_show: boolean;
  /** The zoom hint has been created for the current load. */
  is_load: boolean;
  /** The zoom hint is on screen. */
  zoomHint: boolean;
  /** The floating back button is on screen (a lesson in landscape). */
  floatingBack: boolean;
  /** Seconds read, lessons only. */
  studyTime: number;
  /** The height the web view opens to. */
  vw_height: number;
  /** "1" when the lesson has handouts. */
  isJiangyi: string;
  bar: Pick<SysInfo, 'height' | 'top'>;
}

/**
 * A web course under the app's own title bar: the page loads in a web view placed over the area below the bar,
 * opened to its full height 2 s after the page has loaded. A lesson counts its reading time while it is open,
 * even behind its handouts, and reports it on closing when it reaches the server's least reading time.
 */
export default class CourseWebviewPage extends Page<State, Services> {
  state: State = {
    title: '',
    id: '',
    hengping: false,
    load_img_show: false,
    is_load: false,
    zoomHint: false,
    floatingBack: false,
    studyTime: 0,
    vw_height: 0,
    isJiangyi: '',
    bar: { height: 0, top: 0 },
  };
  private url = '';
  private stage = '';
  private videoId = '';
  private courseId = '';
  private site: SiteSettings | undefined;
  private webView: WebViewHandle | undefined;
  /** Where the web view stands: at the top of the measured area under the title bar, so it never covers the bar. */
  private webTop = 0;
  /**
   * Counts the web views closed: a step of a load whose web view has gone does nothing. (The model is observed, so the handle
   * read back from it is a wrapper of the one the platform gave, and handles cannot be compared.)
   */
  private loads = 0;
  /** Cancels the steps of the load in progress, so an older web view never opens over a newer one. */
  private cancelLoad: Array<() => void> = [];
  /** A lesson's visit, whose reading time is logged. */
  private visit: StudyVisit | undefined;

  get isLesson(): boolean {
    return sameValue(this.state.id, LESSON_ID);
  }

  /** The title bar gives way to the floating back button while a lesson is in landscape. */
  get barShown(): boolean {
    return !(this.isLesson && this.state.hengping);
  }

  override onLoad(query: QueryOf<'courseWebview'>): void {
    const { api, nav, orientation } = this.services;
    void orientation.lock('portrait-primary');
    const { height, top } = nav.sysInfo();
    this.state.bar = { height, top };
    this.state.id = asText(query.id);
    this.stage = asText(query.stage);
    if (query.url) {
      this.url = query.url;
      this.state.title = asText(query.name);
      nav.title(this.state.title);
      if (this.isLesson) {
        this.videoId = asText(query.video_id);
        this.courseId = asText(query.course_id);
      } else this.loadUrl();
    }
    const fields = this.isLesson ? { video_id: this.videoId, stage: this.stage } : { video_id: '' };
    whenOk(api.send(study.getIndexUrl, fields), (site) => {
      this.site = {
        leastSeconds: Number(site.add_study_log_second ?? 0) || 0,
        desktopHome: site.zzx_index_url,
        classroomHome: site.cpa_index_url,
        isJiangyi: asText(site.is_jiangyi),
      };
      this.state.isJiangyi = this.site.isJiangyi;
    });
    if (this.isLesson) {
      const visit = this.services.studyOutbox.visit('checkVideoUrl', () => this.readingLog());
      this.visit = visit;
      this.interval(() => visit.counted(++this.state.studyTime), 1000);
    }
  }

  override onShow(): void {
    this.state.floatingBack = false;
    if (this.isLesson) this.loadUrl();
    else this.webView?.setVisible(true);
  }

  override onHide(): void {
    this.webView?.setVisible(false);
  }

  override onUnload(): void {
    void this.services.orientation.lock('portrait-primary');
    this.state.floatingBack = false;
    this.closeWebView();
    if (this.state.load_img_show) this.hideLoading();
    this.visit?.end();
  }

  /** Replaces the web view with a new one loading the current address (a 1 px line until it opens). */
  loadUrl(): void {
    const { ui, webViews } = this.services;
    if (!this.url) return;
    if (SITES_WITH_LOADING.some((id) => sameValue(this.state.id, id))) {
      ui.showLoading();
      this.state.load_img_show = true;
    }
    this.closeWebView();
    const load = this.loads;
    const desktop = sameValue(this.state.id, DESKTOP_SITE_ID);
    const view = webViews.open(
      this.url,
      { top: 0, left: 0, width: 0, height: 0 },
      {
        onLoad: () => {
          this.step(() => this.step(() => this.opened(view, load, desktop)));
        },
        // A page that fails to load leaves the area blank; only the indicator goes.
        onError: () => this.hideLoading(),
      },
      { userAgent: desktop ? DESKTOP_USER_AGENT : PHONE_USER_AGENT },
    );
    this.webView = view;
    this.cancelLoad.push(
      this.timeout(() => {
        void ui.measure(WEB_AREA_SELECTOR).then((box) => {
          if (!box || load !== this.loads) return;
          this.state.vw_height = this.services.nav.sysInfo().windowHeight - box.top;
          this.webTop = box.top;
          view.setFrame({ top: this.webTop, left: 0, width: this.windowWidth(), height: 1 });
        });
      }, MEASURE_DELAY_MS),
    );
  }

  /** "首页" of the desktop site (9) and of the other site (10): back to the site's start page. */
  toWebHome(): void {
    this.home(this.site?.desktopHome ?? '');
  }

  toWebHome2(): void {
    this.home(this.site?.classroomHome ?? '');
  }

  /** "讲义": the lesson's handouts, in portrait. */
  toWebHome3(): void {
    void this.services.orientation.lock('portrait-primary');
    this.state.hengping = false;
    this.closeWebView();
    void this.services.nav.to(routes.coursePdfview({ video_id: this.videoId, stage: this.stage }));
  }

  /** "旋转": turns between portrait and landscape and loads the page again for the new shape. */
  toRotation(): void {
    const { orientation } = this.services;
    this.state.floatingBack = false;
    this.state.is_load = false;
    if (this.state.hengping) {
      void orientation.lock('portrait-primary');
      this.state.hengping = false;
    } else {
      void orientation.lock('landscape-primary');
      this.state.hengping = true;
      if (this.isLesson) this.timeout(() => (this.state.floatingBack = true), ROTATION_DELAY_MS);
    }
    this.timeout(() => this.loadUrl(), ROTATION_DELAY_MS);
  }

  hideZoomHint(): void {
    this.state.zoomHint = false;
  }

  back(): void {
    void this.services.nav.back();
  }

  /** The floating back button: back one page, or to the home tab when this page is the only one. */
  floatingBackTap(): void {
    const { nav } = this.services;
    if (nav.prePage()) void nav.back();
    else void nav.switchTab(routes.home());
  }

  private home(address: string): void {
    this.state.floatingBack = false;
    this.state.is_load = false;
    this.url = address;
    this.loadUrl();
  }

  private opened(view: WebViewHandle, load: number, desktop: boolean): void {
    if (load !== this.loads) return;
    view.injectScript(desktop ? ZOOMED_OUT_VIEWPORT_SCRIPT : VIEWPORT_SCRIPT);
    this.hideLoading();
    view.setFrame({ top: this.webTop, left: 0, width: this.windowWidth(), height: this.state.vw_height });
    if (desktop && !this.state.is_load) {
      this.state.is_load = true;
      this.state.zoomHint = true;
    }
  }

  private step(run: () => void): void {
    this.cancelLoad.push(this.timeout(run, SETTLE_STEP_MS));
  }

  private hideLoading(): void {
    if (!this.state.load_img_show) return;
    this.state.load_img_show = false;
    this.services.ui.hideLoading();
  }

  private closeWebView(): void {
    for (const cancel of this.cancelLoad.splice(0)) cancel();
    this.loads++;
    this.webView?.close();
    this.webView = undefined;
  }

  private windowWidth(): number {
    return this.services.device.systemInfo().windowWidth;
  }

  /** A lesson's reading time, once it reaches the least time logged (any time when that never arrived). */
  private readingLog() {
    const seconds = this.state.studyTime;
    if (this.site && seconds < this.site.leastSeconds) return null;
    return { video_id: this.videoId, course_id: this.courseId, duration: seconds };
  }
}
