import { Page, type ScrollEvent } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { roleOf } from '../../services/account/roles';
import { assetUrl } from '../../services/asset-url';
import type { CourseItem, Id, StudyCategory } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { account } from '../../../common/api/account';
import { study } from '../../../common/api/study';
import { training } from '../../../common/api/training';
import { routes, type QueryOf } from '../../services/routes';
import { asText } from '../../services/text';
import { CodeLogin } from '../kit/code-login';
import { PRE_EXAM_CONFIG_DEFAULTS, readPreExamConfigs, registrationOf, type PreExamConfigs } from '../kit/pre-exam';

/** A course of the list; the server calls it a "video". */
export type CourseRow = CourseItem;

export interface CourseListState extends PreExamConfigs {
  /** Position of the category in `studyTypes`, and of the selected sub-category in `studyTwoTypes`. */
  type_index: number;
  two_type_index: number;
  studyTypes: StudyCategory[];
  one_type: StudyCategory | null;
  studyTwoTypes: StudyCategory[];
  /** The sub-category request is over, so an empty `studyTwoTypes` means there are none. */
  studyTwoTypesLoaded: boolean;
  two_type: StudyCategory | null;
  /** The text of an empty list, as the server words it. */
  study_no_title: string;
  /** The sub-category bar is pinned to the top, and the list keeps `typeHeight` px free under it. */
  isPostion: boolean;
  typeHeight: number;
  /** False once the server says the user has no pre-exam registration. */
  cpa_register_info: boolean;
  /** False for a registration that is not paid. */
  cpa_register_info_jiaofei: boolean;
  /** The last course row tapped. */
  id: string;
  api_id: string;
  is_living: string;
}

/** The category of web courses, shown as cards. */
const WEB_COURSES = 0;
/** The pre-exam category, whose first sub-category is behind the registration gate. */
const PRE_EXAM = 1;
/** The bar pins once the page has scrolled further than this, in px. */
export const PIN_SCROLL = 50;
/** Kept under the pinned bar beyond its own height, in px. */
const PIN_GAP = 5;
/** The sub-category whose rows lead nowhere and whose list has no footer. */
const NO_DETAIL_ID = 10;
/** The sub-category bar, as the view marks it for measuring. */
export const TYPES_BAR = '[data-course-types]';
/** The web-course cards that show their picture, each as wide as its card. */
export const CARD_PICTURE_IDS: ReadonlySet<string> = new Set(['8', '9', '10']);

const isType = (category: StudyCategory | null | undefined, type: number) =>
  !!category && sameValue(category.type, type);

/**
 * The study center ("学习中心"): the categories' courses by sub-category, paged; the first category as cards
 * of web courses. The first sub-category of the pre-exam category asks a personal login by SMS code and
 * shows a notice to users who have not registered, or not paid, for the pre-exam training.
 */
export default class CourseListPage extends Page<CourseListState, Services> {
  state: CourseListState = {
    type_index: 0,
    two_type_index: 0,
    studyTypes: [],
    one_type: null,
    studyTwoTypes: [],
    studyTwoTypesLoaded: false,
    two_type: null,
    study_no_title: '暂无数据',
    isPostion: false,
    typeHeight: 0,
    cpa_register_info: true,
    cpa_register_info_jiaofei: true,
    ...PRE_EXAM_CONFIG_DEFAULTS,
    id: '',
    api_id: '',
    is_living: '',
  };
  readonly codeLogin = new CodeLogin({
    services: this.services,
    interval: (run, ms) => this.interval(run, ms),
    timeout: (run, ms) => this.timeout(run, ms),
    onLoggedIn: () => this.loadRegistration(),
  });
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  courses!: PagedList<CourseRow>;

  override onLoad(query: QueryOf<'courseList'>): void {
    this.state.type_index = position(query.index);
    this.state.two_type_index = position(query.twoIndex);
    // A failure code leaves the footer as it was; every answer belongs to the latest reload only.
    this.courses = new PagedList({
      load: (page) => this.services.api.send(study.getStudyList, this.listFields(page)),
      keepFooterOnFailure: true,
    });
    whenOk(this.services.api.send(study.getStudyNoTitle), (text) => {
      if (text) this.state.study_no_title = text;
    });
  }

  override onShow(): void {
    if (this.atGate) this.needLoginApi();
    this.loadStudyType();
    this.loadData();
  }

  override onReachBottom(): void {
    if (this.showsList) this.courses.loadMore();
  }

  override onPageScroll({ scrollTop }: ScrollEvent): void {
    const pinned = scrollTop > PIN_SCROLL;
    if (pinned === this.state.isPostion) return;
    this.state.isPostion = pinned;
    this.state.typeHeight = 0;
    if (!pinned) return;
    void this.services.ui.measure(TYPES_BAR).then((box) => {
      if (box && this.state.isPostion) this.state.typeHeight = box.height + PIN_GAP;
    });
  }

  /** The card layout of the web courses, whatever the category's type. */
  get showsCards(): boolean {
    return this.state.type_index === WEB_COURSES;
  }

  /** A course list shows under the bar: a plain category, or a course-list sub-category selected. */
  get showsList(): boolean {
    const { one_type, two_type } = this.state;
    return !this.showsCards && (isType(one_type, 0) || isType(two_type, 0));
  }

  get showsFooter(): boolean {
    return this.courses.list.length > 0 && !sameValue(this.state.two_type?.id, NO_DETAIL_ID);
  }

  /** The notice over the pre-exam courses, or null when the user may see them. */
  get notice(): { text: string; button: '确定' | '关闭'; toPlan: boolean } | null {
    const { cpa_register_info, cpa_register_info_jiaofei, is_cpa_register } = this.state;
    if (!this.atGate || this.codeLogin.state.shown) return null;
    if (!cpa_register_info) {
      return is_cpa_register === '1'
        ? { text: this.state.no_cpa_register_info_title, button: '确定', toPlan: true }
        : { text: this.state.cpa_register_title_cancle, button: '关闭', toPlan: false };
    }
    if (!cpa_register_info_jiaofei) return { text: this.state.cpa_register_title_wjf, button: '关闭', toPlan: false };
    return null;
  }

  /** The red line of the login overlay, shown while registration is closed. */
  get loginNotice(): string {
    return this.state.is_cpa_register === '1' ? '' : this.state.cpa_no_register_title;
  }

  /** The pre-exam category's first sub-category is selected. */
  private get atGate(): boolean {
    return this.state.type_index === PRE_EXAM && this.state.two_type_index === 0;
  }

  /** A picture the server names, on the asset host. */
  picture(address: string | undefined): string {
    return assetUrl(this.services.settings, address);
  }

  /** The notice's button: the pre-exam training plan, or back to the home tab. */
  confirmNotice(): void {
    const notice = this.notice;
    if (!notice) return;
    if (notice.toPlan) void this.services.nav.to(routes.applyList({ id: 35 }));
    else void this.services.nav.switchTab(routes.home());
  }

  /** A web-course card, or a web-course entry of the bar. */
  openWebCourse(category: StudyCategory): void {
    const { url, name, id } = category;
    void this.services.nav.to(routes.courseWebview({ url: url ?? '', name, id }));
  }

  clickStudyTwoType(index: number): void {
    const tapped = this.state.studyTwoTypes[index];
    if (!tapped) return;
    // A web course opens on its own page: the selection stays where it was.
    const webCourse = isType(tapped, 1);
    if (!webCourse) Object.assign(this.state, { two_type: tapped, two_type_index: index });
    this.codeLogin.hide();
    if (this.atGate && !this.needLoginApi()) this.loadRegistration();
    if (webCourse) this.openWebCourse(tapped);
    else if (isType(tapped, 0)) this.courses.reload();
  }

  toCourseDetail(row: CourseRow): void {
    this.codeLogin.clear();
    Object.assign(this.state, { id: String(row.id), api_id: asText(row.api_id), is_living: asText(row.is_living) });
    // The rows of this sub-category have no detail page.
    if (sameValue(this.state.two_type?.id, NO_DETAIL_ID)) return;
    void this.services.nav.to(routes.courseDetail({ id: row.id }));
  }

  private loadStudyType(): void {
    const { api, nav } = this.services;
    whenOk(api.send(study.getStudyTypes), (studyTypes) => {
      const one_type = studyTypes[this.state.type_index] ?? null;
      Object.assign(this.state, { studyTypes, one_type });
      if (!one_type) return;
      nav.title(one_type.name);
      if (isType(one_type, 2)) this.loadStudyTwoType(one_type.id);
      else if (this.showsList) this.courses.reload();
    });
  }

  private loadStudyTwoType(categoryId: Id): void {
    whenOk(
      this.services.api.send(study.getStudyTwoTypeJxjy, { category_id: categoryId }),
      (studyTwoTypes) => {
        Object.assign(this.state, { studyTwoTypes, two_type: studyTwoTypes[this.state.two_type_index] ?? null });
        if (this.showsList) this.courses.reload();
      },
      () => (this.state.studyTwoTypesLoaded = true),
    );
  }

  /** The user's role as the server knows it now, and the pre-exam settings. */
  private loadData(): void {
    const { api, cache } = this.services;
    if (asText(cache.fetchCache('token'))) {
      whenOk(api.send(account.getInfoData), (user) => cache.updateCache('userType', roleOf(user).userType));
    }
    readPreExamConfigs(
      api,
      [
        'is_cpa_register',
        'cpa_register_title_cancle',
        'cpa_register_title_wjf',
        'cpa_no_register_title',
        'no_cpa_register_info_title',
      ],
      (values) => Object.assign(this.state, values),
    );
  }

  /**
   * The pre-exam gate: a personal login reads its registration; anyone else (logged out, or a firm) gets
   * the login overlay. Answers whether the registration was asked for.
   */
  private needLoginApi(): boolean {
    const { cache } = this.services;
    if (!asText(cache.fetchCache('token')) || sameValue(cache.fetchCache('userType'), 2)) {
      this.codeLogin.show();
      return false;
    }
    this.loadRegistration();
    return true;
  }

  private loadRegistration(): void {
    whenOk(this.services.api.send(training.getCpaRegisterInfo), (data) => {
      const record = registrationOf(data);
      this.state.cpa_register_info = record !== null;
      this.state.cpa_register_info_jiaofei = !record || !sameValue(record.is_money, 2);
    });
  }

  private listFields(page: number) {
    const { one_type, two_type } = this.state;
    return { page, category_id: one_type?.id ?? '', key: '', category_two_id: two_type?.id ?? '' };
  }
}

/** A position from the query: a whole number from 0; anything else counts as 0. */
function position(text: string | undefined): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 ? value : 0;
}
