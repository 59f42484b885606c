/*
 * Joins two sources into the list of routes the app runs on: the route table, which gives every
 * route its name and definition, and a map from route names to lazy imports of page code. Each
 * table key goes through one function that adds the loaders when the map has a row for it and
 * leaves them out otherwise. The presence of a model loader is therefore what marks a route as
 * built, both for the filtered list here and for the code that wraps or prefetches the routes.
 * Nothing is fetched while this module loads; a page's code arrives when its loader is first
 * called.
 */
import type { Component } from 'vue';
import type { PageClass } from '../core/page';
import type { RouteDef } from '../core/routes';
import type { Services } from '../services';
import { ROUTE_TABLE, type RouteName } from '../services/routes';

/** A registry row: the route as the navigator needs it, plus the page's view once the page is built. */
export interface AppRoute extends RouteDef<Services> {
  /**
   * The key of this route in both the route table and the page map, so one name ties the
   * definition to its code.
   */
  name: RouteName;
  /**
   * Set together with `model` or not at all. `withViews` takes it off the route and loads it
   * inside the model loader, so the navigator is handed routes without it.
   */
  view?: () => Promise<Component>;
}

/**
 * What a dynamic import of a module with a default export resolves to; the loaders in `row` unwrap
 * `default`.
 */
type Loaded<T> = Promise<{ default: T }>;

/**
 * Both loaders are required, so a row with a model but no view does not compile. `withViews`
 * relies on the pair: a route lacking either one loses its loader there and counts as not built.
 */
interface PageCode {
  /**
   * The default export is the page class. It is typed `unknown` here, so the compiler does not
   * check what a page module exports; the cast in `row` asserts it.
   */
  model: () => Loaded<unknown>;
  /**
   * The default export is the Vue component that draws the page.
   */
  view: () => Loaded<Component>;
}

/**
 * The code of every built page, by route name. A route of the table without a row here is declared but not
 * built: opening it says so and changes nothing. Each page joins by adding its row.
 */
const PAGES: { readonly [N in RouteName]?: PageCode } = {
  applyListAll: {
    // Each import sits inside an arrow function, so it runs on call and not when this map is
    // created. The path is a literal string, which lets the bundler find the module and split it
    // into a chunk. The order of the rows has no effect, since the order of the routes comes from
    // the route table.
    model: () => import('../pages/home/apply-list-all'),
    view: () => import('../pages/home/apply-list-all.vue'),
  },
  applyList: { model: () => import('../pages/home/apply-list'), view: () => import('../pages/home/apply-list.vue') },
  statistic: { model: () => import('../pages/home/statistic'), view: () => import('../pages/home/statistic.vue') },
  statisticShow: {
    // File names mix underscores and hyphens (`statistic_show` here, `city-statistic` in the next
    // row), so a path has to be copied from the file and cannot be derived from the route name.
    model: () => import('../pages/home/statistic_show'),
    view: () => import('../pages/home/statistic_show.vue'),
  },
  cityStatistic: {
    model: () => import('../pages/home/city-statistic'),
    view: () => import('../pages/home/city-statistic.vue'),
  },
  firmList: {
    model: () => import('../pages/home/firm-list'),
    view: () => import('../pages/home/firm-list.vue'),
  },
  search: { model: () => import('../pages/home/search'), view: () => import('../pages/home/search.vue') },
  firmDetail: {
    model: () => import('../pages/home/firm-detail'),
    view: () => import('../pages/home/firm-detail.vue'),
  },
  enterprise: { model: () => import('../pages/home/enterprise'), view: () => import('../pages/home/enterprise.vue') },
  trainingPlan: {
    model: () => import('../pages/home/training-plan'),
    view: () => import('../pages/home/training-plan.vue'),
  },
  recruitDetail: {
    model: () => import('../pages/service/recruit-detail'),
    view: () => import('../pages/service/recruit-detail.vue'),
  },
  jobDetail: {
    model: () => import('../pages/service/job-detail'),
    view: () => import('../pages/service/job-detail.vue'),
  },
  courseDetail: {
    model: () => import('../pages/service/course-detail'),
    view: () => import('../pages/service/course-detail.vue'),
  },
  video: { model: () => import('../pages/service/video'), view: () => import('../pages/service/video.vue') },
  logs: { model: () => import('../pages/mine/logs'), view: () => import('../pages/mine/logs.vue') },
  recruits: { model: () => import('../pages/mine/recruits'), view: () => import('../pages/mine/recruits.vue') },
  recruit: { model: () => import('../pages/mine/recruit'), view: () => import('../pages/mine/recruit.vue') },
  introduction: {
    model: () => import('../pages/service/introduction'),
    view: () => import('../pages/service/introduction.vue'),
  },
  peoples: { model: () => import('../pages/mine/peoples'), view: () => import('../pages/mine/peoples.vue') },
  peoplesFun: {
    model: () => import('../pages/mine/peoples_fun'),
    view: () => import('../pages/mine/peoples_fun.vue'),
  },
  staffs: { model: () => import('../pages/mine/staffs'), view: () => import('../pages/mine/staffs.vue') },
  courseWebview: {
    model: () => import('../pages/service/course-webview'),
    view: () => import('../pages/service/course-webview.vue'),
  },
  coursePdfview: {
    model: () => import('../pages/service/course-pdfview'),
    view: () => import('../pages/service/course-pdfview.vue'),
  },
  coursePdfview2: {
    // A separate row from `coursePdfview`, with its own model and view: pointing one of them at
    // other modules leaves the other as it is.
    model: () => import('../pages/service/course-pdfview2'),
    view: () => import('../pages/service/course-pdfview2.vue'),
  },
  customNavbar: {
    model: () => import('../pages/components/custom-navbar'),
    view: () => import('../pages/components/custom-navbar.vue'),
  },
  courseApply: {
    model: () => import('../pages/service/course-apply'),
    view: () => import('../pages/service/course-apply.vue'),
  },
  home: { model: () => import('../pages/index/index'), view: () => import('../pages/index/index.vue') },
  service: { model: () => import('../pages/index/service'), view: () => import('../pages/index/service.vue') },
  message: { model: () => import('../pages/index/message'), view: () => import('../pages/index/message.vue') },
  mine: { model: () => import('../pages/index/mine'), view: () => import('../pages/index/mine.vue') },
  login: { model: () => import('../pages/login/login'), view: () => import('../pages/login/login.vue') },
  protocal: { model: () => import('../pages/login/protocal'), view: () => import('../pages/login/protocal.vue') },
  newsList: { model: () => import('../pages/service/news-list'), view: () => import('../pages/service/news-list.vue') },
  newsDetail: {
    model: () => import('../pages/service/news-detail'),
    view: () => import('../pages/service/news-detail.vue'),
  },
  download: { model: () => import('../pages/index/download'), view: () => import('../pages/index/download.vue') },
  indexShow1920: {
    model: () => import('../pages/index/index_show1920'),
    view: () => import('../pages/index/index_show1920.vue'),
  },
  indexShowIf: {
    model: () => import('../pages/index/index_show_if'),
    view: () => import('../pages/index/index_show_if.vue'),
  },
  indexShow: { model: () => import('../pages/index/index_show'), view: () => import('../pages/index/index_show.vue') },
  info: { model: () => import('../pages/service/info'), view: () => import('../pages/service/info.vue') },
  feedback: { model: () => import('../pages/mine/feedback'), view: () => import('../pages/mine/feedback.vue') },
  resume: { model: () => import('../pages/mine/resume'), view: () => import('../pages/mine/resume.vue') },
  person: { model: () => import('../pages/mine/person'), view: () => import('../pages/mine/person.vue') },
  inputText: {
    model: () => import('../pages/mine/input-text'),
    view: () => import('../pages/mine/input-text.vue'),
  },
  success: { model: () => import('../pages/mine/success'), view: () => import('../pages/mine/success.vue') },
  expect: { model: () => import('../pages/mine/expect'), view: () => import('../pages/mine/expect.vue') },
  work: { model: () => import('../pages/mine/work'), view: () => import('../pages/mine/work.vue') },
  study: { model: () => import('../pages/mine/study'), view: () => import('../pages/mine/study.vue') },
  regist: { model: () => import('../pages/login/regist'), view: () => import('../pages/login/regist.vue') },
  forget: { model: () => import('../pages/login/forget'), view: () => import('../pages/login/forget.vue') },
  mobileEdit: {
    model: () => import('../pages/login/mobile_edit'),
    view: () => import('../pages/login/mobile_edit.vue'),
  },
  cpaRegister: {
    model: () => import('../pages/index/cpa_register'),
    view: () => import('../pages/index/cpa_register.vue'),
  },
  courseList: {
    model: () => import('../pages/service/course-list'),
    view: () => import('../pages/service/course-list.vue'),
  },
  recruitList: {
    model: () => import('../pages/service/recruit-list'),
    view: () => import('../pages/service/recruit-list.vue'),
  },
};

/**
 * Builds the registry entry of one table key, with loaders only when the page map has a row for
 * it.
 */
function row(name: RouteName): AppRoute {
  const code = PAGES[name];
  // No `model` key at all, so `BUILT_ROUTES` drops this route and the launch prefetch skips it,
  // while `ROUTES` still lists it and its address stays known.
  if (!code) return { name, ...ROUTE_TABLE[name] };
  return {
    name,
    ...ROUTE_TABLE[name],
    // The loaders come after the table's fields, so nothing in the table can override them.
    // Repeated calls are cheap: a module that has loaded is not fetched again, so the prefetch
    // after launch also serves the later opening of the page.
    model: () => code.model().then((m) => m.default as PageClass<Services>),
    // Resolves to the bare component, which `withViews` stores under the route's path when the
    // page loads.
    view: () => code.view().then((m) => m.default),
  };
}

/** Every route of the app, in order of registration (the first is the entry page). */
export const ROUTES: readonly AppRoute[] = (Object.keys(ROUTE_TABLE) as RouteName[]).map(row);

/** The routes whose pages are built. */
export const BUILT_ROUTES = ROUTES.filter((route) => route.model);
