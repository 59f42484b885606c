/*
 * Pins the route table against a hand-written copy, then checks the two directions of address
 * handling: builders turn a query into an address that `parseUrl` must read back unchanged, and
 * `routeNameOf` turns a path into a route name. The copy repeats paths, titles, bars, pull-down
 * flags and tabs as literals instead of deriving them from the table, so a change to any of these
 * has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '../core/query';
import { ROUTE_TABLE, routeNameOf, routes, type RouteInfo } from './routes';

/** The registry as the app is meant to have it: path, title, own bar (and its text), pull-down, tab. */
const REGISTRY: ReadonlyArray<[path: string, title: string, bar: RouteInfo['bar'], pull: boolean, tab?: number]> = [
  ['pages/index/index', '', 'own-black', false, 0],
  ['pages/index/index_show', '', 'own-black', false],
  ['pages/index/index_show1920', '', 'own-black', false],
  ['pages/index/index_show_if', '', 'own-black', false],
  ['pages/index/cpa_register', '考前培训', 'system', false],
  ['pages/index/service', '', 'own-black', false, 1],
  ['pages/index/message', '消息', 'system', true, 2],
  ['pages/index/mine', '', 'own-black', false, 3],
  ['pages/index/download', 'Vendra注协APP下载', 'own-black', false],
  ['components/custom-navbar', '', 'system', false],
  ['pages/login/login', '', 'own-white', false],
  ['pages/login/protocal', '隐私政策', 'system', false],
  ['pages/login/regist', '', 'own-white', false],
  ['pages/login/forget', '忘记密码', 'system', false],
  ['pages/login/mobile_edit', '修改手机号', 'system', false],
  ['pages/home/firm-list', '', 'own-black', false],
  ['pages/home/firm-detail', '', 'own-black', false],
  ['pages/home/apply-list', '培训报名', 'system', false],
  ['pages/home/apply-list-all', '培训报名', 'system', false],
  ['pages/home/training-plan', '培训报名', 'system', false],
  ['pages/home/search', '搜索', 'own-black', false],
  ['pages/home/statistic', '总数据概况', 'own-black', false],
  ['pages/home/statistic_show', '总数据概况', 'own-black', false],
  ['pages/home/city-statistic', '', 'system', false],
  ['pages/home/enterprise', '品牌展示', 'system', false],
  ['pages/service/recruit-list', '', 'own-black', false],
  ['pages/service/recruit-detail', '详情', 'system', false],
  ['pages/service/job-detail', '详情', 'system', false],
  ['pages/service/course-list', '学习中心', 'system', false],
  ['pages/service/course-webview', '', 'own-black', false],
  ['pages/service/course-pdfview2', '详情', 'system', false],
  ['pages/service/course-pdfview', '', 'system', true],
  ['pages/service/course-detail', '详情', 'system', false],
  ['pages/service/video', '详情', 'system', false],
  ['pages/service/news-list', '行业动态', 'system', false],
  ['pages/service/news-detail', '', 'system', false],
  ['pages/service/info', '信息设置', 'system', false],
  ['pages/service/introduction', '事务所简介', 'system', false],
  ['pages/service/course-apply', '课程报名', 'system', false],
  ['pages/mine/logs', '学习记录', 'system', false],
  ['pages/mine/recruits', '招聘管理', 'system', true],
  ['pages/mine/recruit', '发布招聘', 'system', false],
  ['pages/mine/peoples', '求职简历管理', 'system', true],
  ['pages/mine/peoples_fun', '简历投递记录', 'system', true],
  ['pages/mine/staffs', '我的员工', 'system', true],
  ['pages/mine/feedback', '意见反馈', 'system', false],
  ['pages/mine/resume', '我的简历', 'system', false],
  ['pages/mine/person', '个人信息', 'system', false],
  ['pages/mine/expect', '求职期望', 'system', false],
  ['pages/mine/work', '工作经历', 'system', false],
  ['pages/mine/study', '教育经历', 'system', false],
  ['pages/mine/success', '', 'system', false],
  ['pages/mine/input-text', '', 'system', false],
];

describe('the route table', () => {
  it('holds exactly the registry, in its order, with titles, bars, pull-down flags and tabs', () => {
    // `Object.values` yields string keys such as these route names in the order they were written,
    // so moving an entry in the table fails the comparison even when its contents are unchanged.
    const table = Object.values(ROUTE_TABLE).map(({ path, title, bar, pull, tab }) => [path, title, bar, pull, tab]);
    // Rows without a tab hold four elements. Destructuring and rebuilding them adds an explicit
    // `undefined` as the fifth, matching the table's rows; without this the array lengths would
    // differ and `toEqual` would fail.
    expect(table).toEqual(REGISTRY.map(([path, title, bar, pull, tab]) => [path, title, bar, pull, tab]));
  });

  it('builds addresses that read back as the values given, whatever characters they hold', () => {
    // The note holds `&`, `=`, `#` and `%`, which have a meaning of their own in an address and
    // would split or cut the query if they were not encoded.
    const city = { id: 3, name: '云岭市', note: 'a&b=c#d%e' };
    // Expected values are text, since numbers lose their type on the way: `id: 7` reads back as
    // `'7'`. An empty `city` becomes the two-character text `""` because that key is always sent
    // as JSON, while an empty `firm_id` stays empty and an undefined `bio_id` is left out
    // altogether.
    const cases: Array<[url: string, path: string, query: Record<string, string>]> = [
      [routes.home(), 'pages/index/index', {}],
      [routes.firmList({ city }), 'pages/home/firm-list', { city: JSON.stringify(city) }],
      [routes.search({ city: '' }), 'pages/home/search', { city: '""' }],
      [routes.newsDetail({ id: 7, type: 1 }), 'pages/service/news-detail', { id: '7', type: '1' }],
      [
        routes.login({ pushType: 6, firm_id: '', bio_id: undefined }),
        'pages/login/login',
        { pushType: '6', firm_id: '' },
      ],
      [
        routes.inputText({ type: 3, content: '简介 & 特长?' }),
        'pages/mine/input-text',
        { type: '3', content: '简介 & 特长?' },
      ],
    ];
    // Only the parsed result is compared, so the test fixes the round trip and not the exact
    // encoding of the address.
    for (const [url, path, query] of cases) expect(parseUrl(url)).toEqual({ path, query });
  });

  it('finds a route by its path, with or without the leading slash', () => {
    // The lookup map is keyed by paths without a leading slash; `routeNameOf` strips slashes from
    // the front before looking up, so both spellings reach the same entry.
    expect(routeNameOf('/pages/mine/peoples_fun')).toBe('peoplesFun');
    expect(routeNameOf('pages/index/index')).toBe('home');
    expect(routeNameOf('pages/nowhere/page')).toBeUndefined();
  });
});
