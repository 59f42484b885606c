/*
 * Drives the service tab through a test harness with canned server answers and checks what it
 * shows, sends and opens. `openService` registers the answers before it opens the page, because
 * loading and showing it already send requests. The page does not wait for its own navigation
 * after a click, so the tests read the address through `where`, which lets pending work finish
 * first. The stored token, role and firm account decide whether a click opens a page, asks for a
 * login or does nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '../../core/query';
import { APP_VERSION } from '../../services/identity';
import { createHarness, type HarnessOptions } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import { FIRM_LOGIN_PROMPT } from '../kit/firm-check';
import type ServicePage from './service';

/** The pages the entries lead to that are not built yet stand in as blank pages. */
const routes = routesWith(
  [
    'pages/home/apply-list-all',
    'pages/home/training-plan',
    'pages/service/recruit-list',
    'pages/service/course-list',
    'pages/mine/recruit',
  ],
  [stubRoute('pages/test/cover')],
);

/**
 * Code 1 makes the answer a success; the failure cases below send code 0 with a message instead.
 */
const ok = (data: unknown) => ({ body: { code: 1, msg: '', data } });
const entry = (id: number, name: string) => ({ id, name, image: `/media/service/${id}.svg` });
const CATALOGUE = {
  train: [entry(10, '培训计划'), entry(11, '线上直播')],
  job: [entry(2, '社会招聘'), entry(6, '招聘管理')],
  information: [entry(8, '新闻动态'), entry(1, '事务所培训报名')],
};
/**
 * The ids differ from the positions on purpose of the lookup by index: the third category has id
 * 12 but is opened as index 2.
 */
const STUDY = [
  { id: 7, name: '继续教育', name_desc: '注册会计师继续教育', image: '' },
  { id: 3, name: '考前培训', name_desc: '', image: '' },
  { id: 12, name: '职业道德', image: '' },
];

interface Setup extends HarnessOptions {
  /**
   * Typed `unknown` so that a test can send a malformed catalogue, such as an object in place of
   * the job list.
   */
  catalogue?: unknown;
  /** The gate's version list (configuration entry 31). */
  gate?: string;
}

async function openService({ catalogue = CATALOGUE, gate = '', ...options }: Setup = {}) {
  const h = await createHarness({ routes, ...options });
  h.transport
    .on('index/catalogue', ok(catalogue))
    .on('Study/study_category', ok(STUDY))
    .on('index/getConfigOne', ok({ value: gate }))
    .on('user/notice', ok({ no_read_count: 2, list: [], current_page: 1, last_page: 1 }));
  const page = await h.openPage<ServicePage>('/pages/index/service');
  return { h, page };
}

/** Where the user is now: the top page's path and query. */
async function where(h: Awaited<ReturnType<typeof openService>>['h']) {
  // `clickEntry` returns before the navigation or the firm check behind it is done; without
  // settling, the old address would be read.
  await h.settle();
  return h.navigator.top!.url;
}

describe('service tab: sections', () => {
  it('fills the sections once; every show brings the badge, the gate and the stored role up to date', async () => {
    const { h, page } = await openService({ stored: { token: 'tok', userType: 2 } });
    expect(page.state).toMatchObject({
      list: CATALOGUE.train,
      jobs: CATALOGUE.job,
      funs: CATALOGUE.information,
      types: STUDY,
      userType: 2,
    });
    expect(h.tabBar.badges.get(2)).toBe('2');
    // The entry's path starts with a slash, yet the expected address has none between `assetHost`
    // and `media`.
    expect(page.imageOf(CATALOGUE.train[0].image)).toBe(`${h.settings.assetHost}media/service/10.svg`);
    // The note depends on the id: the second job entry has id 6 and gets it, the first has id 2
    // and does not.
    expect(page.noteOf(CATALOGUE.job[1])).toBe('事务所');
    expect(page.noteOf(CATALOGUE.job[0])).toBe('');

    // The role goes while another page is on top. Coming back runs `onShow` but not `onLoad`, so
    // `userType` falls to 0 and the gate is asked a second time, while the catalogue and the
    // categories keep their single request.
    h.store.remove('userType');
    await h.navigator.open('/pages/test/cover');
    await h.navigator.back();
    await h.flush();
    expect(page.state.userType).toBe(0);
    expect(h.transport.sent('index/catalogue')).toHaveLength(1);
    expect(h.transport.sent('Study/study_category')).toHaveLength(1);
    expect(h.transport.sent('index/getConfigOne').map((r) => r.params.id)).toEqual([31, 31]);
  });

  it('keeps its sections empty when the catalogue fails', async () => {
    const h = await createHarness({ routes });
    h.transport.on('index/catalogue', { body: { code: 0, msg: '服务繁忙', data: null } });
    const page = await h.openPage<ServicePage>('/pages/index/service');
    expect([page.state.list, page.state.jobs, page.state.funs]).toEqual([[], [], []]);
    expect(h.ui.texts).toEqual(['服务繁忙']);
  });

  // The gate value is a comma-separated version list, and a listed version hides the section on
  // Android but not on an iPhone. An object in place of the job list has no `length`, and
  // `undefined > 0` is false, so the section stays hidden without an error.
  it.each([
    ['entries and the gate open', {}, true],
    ['an empty job list', { catalogue: { ...CATALOGUE, job: [] } }, false],
    ['a job list that is not a list', { catalogue: { ...CATALOGUE, job: {} } }, false],
    ['its version listed on Android', { gate: `1.0.0,${APP_VERSION}` }, false],
    ['its version listed on an iPhone', { gate: APP_VERSION, phone: 'ios' as const }, true],
  ])('the recruitment section with %s: shown %s', async (_, setup, shown) => {
    const { page } = await openService(setup);
    expect(page.showJobs).toBe(shown);
  });
});

describe('service tab: where entries lead', () => {
  // Entry 5 looks at the token, entry 6 at the role: only `userType` 2 reaches the firm's
  // postings, so roles 1, 3 and none all get the firm login.
  it.each([
    [2, {}, '/pages/service/recruit-list?type=1'],
    [3, {}, '/pages/service/recruit-list?type=2'],
    [4, {}, '/pages/service/recruit-list?type=4'],
    [9, {}, '/pages/service/recruit-list?type=5'],
    [7, {}, '/pages/service/news-list?type=2'],
    [8, {}, '/pages/service/news-list?type=1'],
    [5, { token: 'tok' }, '/pages/index/message'],
    [5, {}, '/pages/login/login'],
    [6, { token: 'tok', userType: 2 }, '/pages/mine/recruit'],
    [6, { token: 'tok', userType: 1 }, '/pages/login/login?loginType=2'],
    [6, { token: 'tok', userType: 3 }, '/pages/login/login?loginType=2'],
    [6, {}, '/pages/login/login?loginType=2'],
  ])('entry %i with %j opens %s', async (id, stored, url) => {
    const { h, page } = await openService({ stored });
    page.clickEntry(id);
    expect(await where(h)).toBe(url);
  });

  // An entry sent without an id reads as one with the empty id.
  it.each([0, 10, -1, ''])('entry %j does nothing', async (id) => {
    // A full firm login is stored so that an id wrongly matched to an action would open a page or
    // send a request instead of stopping at a login prompt.
    const { h, page } = await openService({ stored: { token: 'tok', userType: 2, account: 'vendrafirm01' } });
    // Counted after the page has opened, since opening it sends requests of its own.
    const sent = h.transport.requests.length;
    page.clickEntry(id);
    expect(await where(h)).toBe('/pages/index/service');
    expect(h.transport.requests).toHaveLength(sent);
    expect([h.ui.modals, h.ui.texts]).toEqual([[], []]);
  });

  it('every training entry opens the plan list, and a study category opens the course list by its position', async () => {
    const { h, page } = await openService();
    page.openTraining();
    expect(await where(h)).toBe('/pages/home/apply-list-all');
    await h.navigator.back();
    page.openStudyType(2);
    expect(await where(h)).toBe('/pages/service/course-list?index=2');
  });
});

describe('service tab: the training plan behind the firm-account check', () => {
  // The two rows stop at different branches of `checkFirmAccount`: the first has no token, the
  // second has a token but no stored `account`. Both end in the same prompt.
  it.each([
    ['logged out', {}],
    ['logged in without a firm account', { token: 'tok', userType: 1 }],
  ])('%s: the firm-login prompt and nothing sent; confirm opens the firm login, cancel nothing', async (_, stored) => {
    const { h, page } = await openService({ stored });
    const sent = h.transport.requests.length;
    // Answers the first prompt with cancel; the second click is the one expected to go on to the
    // login.
    h.ui.modalAnswers.push(false);
    page.clickEntry(1);
    expect(await where(h)).toBe('/pages/index/service');
    expect(h.transport.requests).toHaveLength(sent);
    page.clickEntry(1);
    expect(await where(h)).toBe('/pages/login/login?pushType=1&loginType=2');
    expect(h.ui.modals).toEqual([
      { title: '提示', content: FIRM_LOGIN_PROMPT },
      { title: '提示', content: FIRM_LOGIN_PROMPT },
    ]);
    expect(FIRM_LOGIN_PROMPT.split('\r\n')).toEqual(['需要事务所账号登录', '(行业管理平台账号密码)']);
    expect(h.transport.sent('user/activity_token')).toEqual([]);
  });

  it('a firm whose platform login lives opens the sign-up with its account and pass value exactly as stored', async () => {
    // The space and the ampersand test the encoding: left raw, `&` would cut the account off at
    // "vendra firm". Comparing the parsed query checks the decoded values, not one particular way
    // of escaping them.
    const { h, page } = await openService({ stored: { token: 'tok', userType: 2, account: 'vendra firm&01' } });
    // Can be set after the page has opened because the check reads `planPS` at the click.
    h.services.cache.updateCache('planPS', 'p+/=&42');
    h.transport.on('user/activity_token', ok(null));
    page.clickEntry(1);
    const url = await where(h);
    expect(parseUrl(url)).toEqual({
      path: 'pages/home/training-plan',
      query: { account: 'vendra firm&01', ps: 'p+/=&42' },
    });
    expect(h.ui.modals).toEqual([]);
  });

  it('a platform login the server no longer accepts opens the firm login at once, without a notice', async () => {
    const { h, page } = await openService({ stored: { token: 'tok', userType: 2, account: 'vendrafirm01' } });
    // The refusal carries a message, but the check looks at the code alone, so the text must not
    // appear.
    h.transport.on('user/activity_token', { body: { code: 0, msg: '请重新登录事务所账号', data: null } });
    page.clickEntry(1);
    expect(await where(h)).toBe('/pages/login/login?pushType=1&loginType=2');
    expect([h.ui.modals, h.ui.texts]).toEqual([[], []]);
  });

  it('a check that gets no answer changes nothing', async () => {
    const { h, page } = await openService({ stored: { token: 'tok', userType: 2, account: 'vendrafirm01' } });
    // Unlike a refusal, a lost connection says nothing about the platform login, so the user must
    // not be sent to log in again.
    h.transport.on('user/activity_token', { fail: 'network' });
    page.clickEntry(1);
    expect(await where(h)).toBe('/pages/index/service');
    expect([h.ui.modals, h.ui.texts]).toEqual([[], []]);
  });
});
