import type { BarStyle } from '../core/routes';
import { formatUrl } from '../core/query';
import type { CityItem } from '../../common/api/records';
import type { Id } from '../../common/api/types';

/**
 * Every route of the app in one table: its path, title-bar settings, tab position, pull-down flag and the
 * query it takes. Pages build addresses only through `routes.<name>(query)`, so a misspelt route or a wrong
 * query field is a type error, and every value is encoded the one way `parseUrl` reads it back.
 */

/** A value put into a query: text or a number (it arrives as text). */
type Value = Id;

/** The whole province, passed on as a city: its JSON text is that of an empty text. */
export type NoCity = '';

/**
 * The query each route takes, by route name. `city` is a city record, sent as its JSON text; an absent
 * city means the whole province.
 */
export interface RouteQueries {
  home: object;
  indexShow: object;
  indexShow1920: object;
  indexShowIf: object;
  cpaRegister: object;
  service: object;
  message: object;
  mine: object;
  download: object;
  customNavbar: object;
  /** `pushType`: where a successful login leads; `loginType` 2 shows the firm form first. */
  login: { pushType?: Value; loginType?: Value; firm_id?: Value; bio_id?: Value };
  /** `type`: 1 about us, 2 user agreement, 3 privacy policy. */
  protocal: { type: Value };
  regist: object;
  /** `type`: 1 forgotten password, 2 change of password. */
  forget: { type: Value };
  mobileEdit: object;
  /** `type` present: the list picks a firm for the page below. */
  firmList: { city?: CityItem; type?: Value };
  firmDetail: { id: Id };
  applyList: { id: Id };
  applyListAll: object;
  /** The firm account and the management platform's pass value. */
  trainingPlan: { account: string; ps: string };
  search: { city?: CityItem | NoCity; type?: Value };
  statistic: object;
  statisticShow: object;
  cityStatistic: { city?: CityItem | NoCity };
  enterprise: object;
  /** `type`: the list kind (postings of four kinds, or job seekers). */
  recruitList: { type: Value; city?: CityItem };
  recruitDetail: { id: Id };
  jobDetail: { id: Id; bio_name?: string; bio_salary?: string; bio_job?: string };
  /** Category position `index` and sub-category position `twoIndex`, from 0. */
  courseList: { index: Value; twoIndex?: Value };
  /** `id` 999 is a lesson, which also names its course, lesson and stage. */
  courseWebview: { url: string; name: string; id: Id; video_id?: Id; course_id?: Id; stage?: Value };
  coursePdfview2: object;
  coursePdfview: { video_id: Id; stage: Value };
  courseDetail: { id: Id };
  /** `id` the course (`video_id`), `courseId` the lesson (`course_id`). */
  video: { id: Id; courseId: Id };
  /** `type`: 1 news, 2 notices. */
  newsList: { type: Value };
  /** `type`: 1 news, 2 notice, 3 a personal message. */
  newsDetail: { id: Id; type: Value };
  /** `type`: the settings form, 1 accountant, 2 firm, 3 anyone else. */
  info: { type: Value };
  introduction: object;
  courseApply: { id: Id };
  logs: object;
  recruits: { id: Id };
  /** Without `id` a new posting. */
  recruit: { id?: Id };
  peoples: object;
  peoplesFun: object;
  /** `type` 1: the list picks people for the page below. */
  staffs: { type?: Value };
  feedback: object;
  resume: { id: Id; firm_id?: Id; bio_id?: Id };
  person: { id: Id };
  expect: { id?: Id };
  work: { id?: Id; index?: Value };
  study: { id?: Id };
  success: object;
  /** `type`: 1 school experience, 2 work experience, 3 personal introduction. */
  inputText: { type: Value; content?: string; id?: Id; index?: Value };
}

export type RouteName = keyof RouteQueries;

/** How a route shows: the title-bar settings of the registry. */
export interface RouteInfo {
  path: string;
  /** Title bar text; empty for a bar without text or for pages with their own bar. */
  title: string;
  bar: BarStyle;
  pull: boolean;
  tab?: number;
}

const page = (path: string, title: string, bar: BarStyle = 'system', pull = false): RouteInfo => ({
  path,
  title,
  bar,
  pull,
});
const tab = (path: string, position: number, title: string, bar: BarStyle, pull = false): RouteInfo => ({
  ...page(path, title, bar, pull),
  tab: position,
});

/** Every route, in order of registration; the first is the entry page. */
export const ROUTE_TABLE: { readonly [N in RouteName]: RouteInfo } = {
  home: tab('pages/index/index', 0, '', 'own-black'),
  indexShow: page('pages/index/index_show', '', 'own-black'),
  indexShow1920: page('pages/index/index_show1920', '', 'own-black'),
  indexShowIf: page('pages/index/index_show_if', '', 'own-black'),
  cpaRegister: page('pages/index/cpa_register', '考前培训'),
  service: tab('pages/index/service', 1, '', 'own-black'),
  message: tab('pages/index/message', 2, '消息', 'system', true),
  mine: tab('pages/index/mine', 3, '', 'own-black'),
  download: page('pages/index/download', 'Vendra注协APP下载', 'own-black'),
  customNavbar: page('components/custom-navbar', ''),
  login: page('pages/login/login', '', 'own-white'),
  protocal: page('pages/login/protocal', '隐私政策'),
  regist: page('pages/login/regist', '', 'own-white'),
  forget: page('pages/login/forget', '忘记密码'),
  mobileEdit: page('pages/login/mobile_edit', '修改手机号'),
  firmList: page('pages/home/firm-list', '', 'own-black'),
  firmDetail: page('pages/home/firm-detail', '', 'own-black'),
  applyList: page('pages/home/apply-list', '培训报名'),
  applyListAll: page('pages/home/apply-list-all', '培训报名'),
  trainingPlan: page('pages/home/training-plan', '培训报名'),
  search: page('pages/home/search', '搜索', 'own-black'),
  statistic: page('pages/home/statistic', '总数据概况', 'own-black'),
  statisticShow: page('pages/home/statistic_show', '总数据概况', 'own-black'),
  cityStatistic: page('pages/home/city-statistic', ''),
  enterprise: page('pages/home/enterprise', '品牌展示'),
  recruitList: page('pages/service/recruit-list', '', 'own-black'),
  recruitDetail: page('pages/service/recruit-detail', '详情'),
  jobDetail: page('pages/service/job-detail', '详情'),
  courseList: page('pages/service/course-list', '学习中心'),
  courseWebview: page('pages/service/course-webview', '', 'own-black'),
  coursePdfview2: page('pages/service/course-pdfview2', '详情'),
  coursePdfview: page('pages/service/course-pdfview', '', 'system', true),
  courseDetail: page('pages/service/course-detail', '详情'),
  video: page('pages/service/video', '详情'),
  newsList: page('pages/service/news-list', '行业动态'),
  newsDetail: page('pages/service/news-detail', ''),
  info: page('pages/service/info', '信息设置'),
  introduction: page('pages/service/introduction', '事务所简介'),
  courseApply: page('pages/service/course-apply', '课程报名'),
  logs: page('pages/mine/logs', '学习记录'),
  recruits: page('pages/mine/recruits', '招聘管理', 'system', true),
  recruit: page('pages/mine/recruit', '发布招聘'),
  peoples: page('pages/mine/peoples', '求职简历管理', 'system', true),
  peoplesFun: page('pages/mine/peoples_fun', '简历投递记录', 'system', true),
  staffs: page('pages/mine/staffs', '我的员工', 'system', true),
  feedback: page('pages/mine/feedback', '意见反馈'),
  resume: page('pages/mine/resume', '我的简历'),
  person: page('pages/mine/person', '个人信息'),
  expect: page('pages/mine/expect', '求职期望'),
  work: page('pages/mine/work', '工作经历'),
  study: page('pages/mine/study', '教育经历'),
  success: page('pages/mine/success', ''),
  inputText: page('pages/mine/input-text', ''),
};

/** The names of the four tab routes. */
export type TabRouteName = 'home' | 'service' | 'message' | 'mine';

declare const pageUrl: unique symbol;
declare const tabUrl: unique symbol;
/** The address of a page opened on top ("/pages/…?query"), made only by a builder. */
export type PageUrl = string & { readonly [pageUrl]: true };
/** The address of a tab page, which is switched to, never opened on top. */
export type TabUrl = string & { readonly [tabUrl]: true };
export type RouteUrl = PageUrl | TabUrl;

/** What a route's query arrives as: every field as text. */
export type QueryOf<N extends RouteName> = { [K in keyof RouteQueries[N]]?: string };

type Builder<N extends RouteName> = object extends RouteQueries[N]
  ? (query?: RouteQueries[N]) => N extends TabRouteName ? TabUrl : PageUrl
  : (query: RouteQueries[N]) => N extends TabRouteName ? TabUrl : PageUrl;

/**
 * Puts a query value into an address: a record as its JSON text, text and numbers as they are. A city
 * always travels as JSON text, so the empty text of "no city" arrives as `""`.
 */
function queryText(key: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' || key === 'city' ? JSON.stringify(value) : String(value);
}

/** Builds the address of a route with its query; absent fields are left out. */
export function routeUrl<N extends RouteName>(name: N, query: Partial<RouteQueries[N]> = {}): RouteUrl {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    const text = queryText(key, value);
    if (text !== undefined) fields[key] = text;
  }
  return formatUrl(ROUTE_TABLE[name].path, fields) as RouteUrl;
}

/** One address builder per route: `routes.firmList({ city })`. */
export const routes = Object.fromEntries(
  (Object.keys(ROUTE_TABLE) as RouteName[]).map((name) => [name, (query?: object) => routeUrl(name, query ?? {})]),
) as unknown as { readonly [N in RouteName]: Builder<N> };

const nameByPath = new Map((Object.keys(ROUTE_TABLE) as RouteName[]).map((name) => [ROUTE_TABLE[name].path, name]));

/** The route name of a path ("pages/login/login" or "/pages/login/login"); undefined for an unknown path. */
export const routeNameOf = (path: string): RouteName | undefined => nameByPath.get(path.replace(/^\/+/, ''));
