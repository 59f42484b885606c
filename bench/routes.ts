import { BUILT_ROUTES } from '../src/app/registry';
import { ROUTE_TABLE, routeUrl, type RouteName, type RouteQueries } from '../src/services/routes';

/** A built page as the quality tools open it: its path, its tab position if any, and the address to open. */
export interface RouteCase {
  path: string;
  tab?: number;
  /** "/pages/...?query": the route with its representative query. */
  url: string;
}

/**
 * Queries for routes that show little or nothing without one, typed by the route table. A route missing
 * here opens bare, so a new page joins the benchmark and the fault matrix by being built; add a row when it
 * needs a query.
 */
export const ROUTE_QUERIES: { readonly [N in RouteName]?: RouteQueries[N] } = {
  protocal: { type: 1 },
  newsList: { type: 1 },
  newsDetail: { id: 1, type: 1 },
  applyList: { id: 31 },
  trainingPlan: { account: 'vendrafirm01', ps: '' },
  courseDetail: { id: 1 },
  video: { id: 1, courseId: 1 },
  courseApply: { id: 1 },
  courseWebview: {
    url: '/media/web/lesson-reading.html',
    name: '课件阅读',
    id: 999,
    video_id: 1,
    course_id: 4,
    stage: 2,
  },
  coursePdfview: { video_id: 1, stage: 2 },
  courseList: { index: 2 },
  cityStatistic: { city: { id: 1, name: '文澜市' } },
  firmDetail: { id: 1 },
  recruitDetail: { id: 1 },
  jobDetail: { id: 1 },
  firmList: { city: { id: 1, name: '文澜市' } },
  resume: { id: 1 },
  person: { id: 1 },
  inputText: { type: 3, content: '' },
  recruits: { id: 1 },
  recruit: { id: 1 },
  recruitList: { type: 6 },
  expect: { id: 1 },
  work: { id: 1, index: 0 },
  study: { id: 1 },
};

export const ENTRY_PATH = ROUTE_TABLE.home.path;
export const LOGIN_PATH = ROUTE_TABLE.login.path;

/** Every built route, in registration order. */
export function routeCases(): RouteCase[] {
  return BUILT_ROUTES.map(({ name, path, tab }) => ({ path, tab, url: routeUrl(name, ROUTE_QUERIES[name]) }));
}
