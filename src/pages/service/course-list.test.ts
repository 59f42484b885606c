/*
 * Drives the course list page through a fake transport and checks its state, the page stack and
 * the requests it sent. `openList` prepares the server's answers, opens a root page and then the
 * list, and hands back the harness with the page; the tests call the page's own handlers, wait for
 * the navigator or the transport, and compare. The answers have to be registered before the page
 * opens, because loading and showing it already send requests. One group covers layouts and
 * paging, the other the gate before the pre-exam courses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, RecordedRequest } from '../../testing/fake-transport';
import { drawn } from '../../testing/drawn';
import { createHarness, type HarnessOptions } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import { CODE_BUTTON_TEXT } from '../kit/sms-code';
import type CourseListPage from './course-list';
import { TYPES_BAR } from './course-list';

const ok = (data: unknown, msg = ''): FakeAnswer => ({ body: { code: 1, msg, data } });

/**
 * The page picks a category by position, not by id, so the order matters: `index=2` is id 3. Type
 * 2 makes it ask for sub-categories, while type 0 loads the course list at once.
 */
const CATEGORIES = [
  { id: 1, name: '继续教育', type: 2 },
  { id: 2, name: '考前培训', type: 2 },
  { id: 3, name: '职业道德', type: 0 },
  { id: 4, name: '审计实务', type: 2 },
];
const web = (id: number, name: string) => ({ id, name, type: 1, image: `/media/${id}.svg`, url: `/web/${id}.html` });
/**
 * Keyed by category id, unlike the `index` in the query: `index=3` is category 4, whose first
 * sub-category is 10. Type 1 entries open a web course, type 0 entries select a course list.
 */
const SUBCATEGORIES: Record<string, unknown[]> = {
  1: [web(8, '继续教育平台'), web(9, '网络学院'), web(11, '远程学习')],
  2: [{ id: 21, name: '考前课程', type: 0 }, { id: 22, name: '真题精讲', type: 0 }, web(23, '模拟测试')],
  4: [
    { id: 10, name: '在线课堂', type: 0 },
    { id: 5, name: '风险管理', type: 0 },
  ],
};
/**
 * Answers of `index/getConfigOne` by setting id. 27 is the switch for open registration ('1' is
 * open); the others are the texts that the gate tests expect to see.
 */
const CONFIGS: Record<string, string> = { 27: '1', 28: '报名已结束', 29: '尚未缴费', 34: '请登录', 35: '请先报名' };
/**
 * A token with a `userType` other than 2 passes the login check, so the gate reads the
 * registration instead of showing the overlay.
 */
const PERSON = { token: 'tok', userType: 1 };

/** Two pages of courses for every list, numbered after the list, the page and the row: 512 is list 5, page 1, row 2. */
function courses(request: RecordedRequest): FakeAnswer {
  const { category_id, category_two_id, page } = request.params as Record<string, string>;
  // A plain category sends an empty `category_two_id`, so `||` falls back to the category's id;
  // `??` would keep the empty text. Category 3 gives 311 and 312 on page 1, sub-category 10 gives
  // 1011 and 1012.
  const list = [1, 2].map((n) => ({ id: Number(`${category_two_id || category_id}${page}${n}`), name: `课程${n}` }));
  return ok({ list, current_page: Number(page), last_page: 2 });
}

interface Setup extends HarnessOptions {
  configs?: Record<string, string>;
  registration?: unknown;
}

/**
 * `configs` replaces the whole table, so a test that changes one setting spreads `CONFIGS` first.
 */
async function openList(query: string, { configs = CONFIGS, registration = '', ...options }: Setup = {}) {
  const h = await createHarness({
    routes: routesWith(['pages/service/course-webview', 'pages/home/apply-list'], [stubRoute('pages/test/root')]),
    ...options,
  });
  h.transport
    .on('Study/study_category', ok(CATEGORIES))
    .on('Study/study_category_two_jxjy', (r) => ok(SUBCATEGORIES[String(r.params.category_id)] ?? []))
    .on('Study/vide_list', courses)
    .on('tessorin/study_no_title', ok('暂无课程'))
    .on('index/getConfigOne', (r) => ok({ value: configs[String(r.params.id)] ?? '' }))
    .on('user/userinfo', ok({ id: 1, mobile: '13800000001', is_accountant: 1, is_firm: 0 }))
    .on('tessorin/getCpaRegisterInfo', ok(registration));
  // The root page lies under the list, which gives the stack checks a known bottom entry.
  await h.openPage('/pages/test/root');
  const page = await h.openPage<CourseListPage>(`/pages/service/course-list?${query}`);
  return { h, page };
}

const ids = (page: CourseListPage) => page.courses.list.map((row) => row.id);

// Two tests switch to fake timers; left on, they would stall later tests that wait in real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('course list: layouts and paging', () => {
  it('shows the first category as cards of web courses, each opening its web course', async () => {
    const { h, page } = await openList('index=0');
    expect(h.navigator.top!.title).toBe('继续教育');
    expect([page.showsCards, page.showsList]).toEqual([true, false]);
    expect(page.state.studyTwoTypes.map((s) => s.id)).toEqual([8, 9, 11]);
    expect(h.transport.sent('Study/vide_list')).toEqual([]);
    page.openWebCourse(page.state.studyTwoTypes[1]);
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe(
      `/pages/service/course-webview?url=${encodeURIComponent('/web/9.html')}&name=${encodeURIComponent('网络学院')}&id=9`,
    );
  });

  // The success callback does not run for the server error, so this also proves that the loaded
  // flag is set by the callback that runs either way.
  it.each([
    ['no sub-categories', ok([])],
    ['a server error', { status: 500, body: { code: 0, msg: '' } }],
  ] as [string, FakeAnswer][])(
    'the cards say they are empty only once the sub-categories are answered: %s',
    async (_, answer) => {
      // Builds its own harness because the sub-category answer needs a delay: those 10 ms leave a
      // moment in which the list is empty but not yet answered.
      const h = await createHarness({ routes: routesWith([], [stubRoute('pages/test/root')]) });
      h.transport
        .on('Study/study_category', ok(CATEGORIES))
        .on('Study/study_category_two_jxjy', { ...answer, delayMs: 10 })
        .on('index/getConfigOne', ok({ value: '' }));
      await h.openPage('/pages/test/root');
      const page = await h.openPage<CourseListPage>('/pages/service/course-list?index=0');
      expect([page.state.studyTwoTypes, page.state.studyTwoTypesLoaded]).toEqual([[], false]);
      await vi.waitFor(() => expect(page.state.studyTwoTypesLoaded).toBe(true));
      expect(page.state.studyTwoTypes).toEqual([]);
    },
  );

  it('pages a plain category and reloads page 1 at every show', async () => {
    const { h, page } = await openList('index=2');
    expect(page.state.study_no_title).toBe('暂无课程');
    expect(ids(page)).toEqual([311, 312]);
    expect(page.courses.loading).toBe('more');
    page.onReachBottom();
    await h.flush();
    expect(ids(page)).toEqual([311, 312, 321, 322]);
    expect(page.courses.loading).toBe('noMore');
    // The footer already says `noMore`, so this second call must send nothing: the requests below
    // stay at pages 1 and 2.
    page.onReachBottom();
    await h.flush();
    expect(h.transport.sent('Study/vide_list').map(({ params }) => [params.page, params.category_two_id])).toEqual([
      [1, ''],
      [2, ''],
    ]);

    // Covering the list and going back shows it again, and the reload replaces the four rows with
    // page 1 instead of adding to them.
    await h.openPage('/pages/test/root');
    await h.navigator.back();
    await h.flush();
    expect(ids(page)).toEqual([311, 312]);
  });

  it('a failure code keeps the footer as it was', async () => {
    const { h, page } = await openList('index=2');
    h.transport.once('Study/vide_list', { body: { code: 0, msg: '稍后再试', data: null } });
    page.onReachBottom();
    await h.flush();
    expect([page.courses.loading, ids(page).length]).toEqual(['more', 2]);
  });

  it('a tapped course opens its detail; under sub-category 10 it opens nothing and the list has no footer', async () => {
    const { h, page } = await openList('index=3');
    expect(page.state.two_type?.id).toBe(10);
    expect(page.showsFooter).toBe(false);
    // The row's ids are stored as text before the page checks for sub-category 10, so they change
    // although nothing opens.
    page.toCourseDetail({ id: 1011, api_id: 7, is_living: 0 });
    await h.navigator.settled();
    expect(h.stack()).toEqual(['pages/test/root', 'pages/service/course-list']);
    expect([page.state.id, page.state.api_id, page.state.is_living]).toEqual(['1011', '7', '0']);

    page.clickStudyTwoType(1);
    await h.flush();
    expect([ids(page)[0], page.showsFooter]).toEqual([511, true]);
    page.toCourseDetail(page.courses.list[0]);
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe('/pages/service/course-detail?id=511');
  });

  it('a web-course entry of the bar opens the web course and leaves the selection where it was', async () => {
    const { h, page } = await openList('index=1&twoIndex=1', { stored: PERSON });
    page.clickStudyTwoType(2);
    await h.navigator.settled();
    expect(h.navigator.top!.url).toMatch(/^\/pages\/service\/course-webview\?url=.*&id=23$/);
    expect([page.state.two_type_index, page.state.two_type?.id, page.showsList]).toEqual([1, 22, true]);
  });

  // Category 9 leaves `one_type` null, so no sub-categories are requested. Sub-category 5 leaves
  // `two_type` null under a type 2 category, which has no course list of its own.
  it.each([
    ['a category', 'index=9'],
    ['a sub-category', 'index=3&twoIndex=5'],
  ])('%s position beyond the list shows no list', async (_case, query) => {
    const { h, page } = await openList(query);
    expect(page.showsList).toBe(false);
    expect(h.transport.sent('Study/vide_list')).toEqual([]);
  });

  it('pins the bar past 50 px and keeps its measured height + 5 px free; at 50 px it returns', async () => {
    const { h, page } = await openList('index=3');
    // The measured 44 px plus the gap of 5 give the 49 expected below. Measuring answers through a
    // promise, hence the flush after pinning; unpinning resets the height at once.
    h.ui.boxes[TYPES_BAR] = { top: 0, height: 44 };
    page.onPageScroll({ scrollTop: 50 });
    expect(page.state.isPostion).toBe(false);
    page.onPageScroll({ scrollTop: 51 });
    await h.flush();
    expect([page.state.isPostion, page.state.typeHeight]).toEqual([true, 49]);
    page.onPageScroll({ scrollTop: 30 });
    expect([page.state.isPostion, page.state.typeHeight]).toEqual([false, 0]);
  });
});

describe('course list: the pre-exam gate', () => {
  // The third column is setting 27. It matters only without a registration, which is why the paid
  // row expects no notice even while it is '0'.
  it.each([
    ['no registration while open', '', '1', { text: '请先报名', button: '确定', toPlan: true }],
    ['no registration while closed', '', '0', { text: '报名已结束', button: '关闭', toPlan: false }],
    [
      'an unpaid registration',
      { name: '王小明', is_money: '2' },
      '1',
      { text: '尚未缴费', button: '关闭', toPlan: false },
    ],
    ['a paid registration', { name: '王小明', is_money: '1' }, '0', null],
  ])('%s shows its notice', async (_case, registration, open, notice) => {
    const { page } = await openList('index=1', { stored: PERSON, registration, configs: { ...CONFIGS, 27: open } });
    // `notice` is null while the overlay is shown, so without this check the paid row could pass
    // for the wrong reason.
    expect(page.codeLogin.state.shown).toBe(false);
    expect(page.notice).toEqual(notice);
  });

  it.each([
    [
      '"确定" opens the pre-exam training plan',
      '1',
      ['pages/test/root', 'pages/service/course-list', 'pages/home/apply-list'],
    ],
    ['"关闭" leads to the home tab', '0', ['pages/index/index']],
  ])('%s', async (_case, open, stack) => {
    const { h, page } = await openList('index=1', { stored: PERSON, configs: { ...CONFIGS, 27: open } });
    page.confirmNotice();
    await h.navigator.settled();
    expect(h.stack()).toEqual(stack);
  });

  // The firm's stored role is checked before the show requests the current one. The
  // `user/userinfo` answer here describes an accountant, but it comes too late to keep the overlay
  // away.
  it.each([
    ['logged out', {}],
    ['a firm', { token: 'firm-token', userType: 2 }],
  ])('%s gets the login overlay, with the red line while registration is closed', async (_case, stored) => {
    const { page } = await openList('index=1', { stored, configs: { ...CONFIGS, 27: '0' } });
    expect(page.codeLogin.state.shown).toBe(true);
    expect(page.loginNotice).toBe('请登录');
    expect(page.notice).toBeNull();
  });

  it('other sub-categories and categories run no gate', async () => {
    const { h, page } = await openList('index=1&twoIndex=1');
    expect([page.codeLogin.state.shown, page.notice]).toEqual([false, null]);
    expect(h.transport.sent('tessorin/getCpaRegisterInfo')).toEqual([]);
  });

  // Each row passes the checks before the one it names and fails that one; the first row fails
  // them all, so its message proves the agreement comes first.
  it.each([
    [{ isSelect: false, phone: '', yzm: '' }, '请同意协议'],
    [{ isSelect: true, phone: '', yzm: '246810' }, '请输入手机号'],
    [{ isSelect: true, phone: '13800000003', yzm: '' }, '请输入验证码'],
  ])('the overlay login checks the agreement, then the mobile, then the code: %o', async (typed, message) => {
    const { h, page } = await openList('index=1');
    Object.assign(page.codeLogin.state, typed);
    page.codeLogin.login();
    await h.flush();
    expect(h.ui.texts).toEqual([message]);
    expect(h.transport.sent('user/mobilelogin')).toEqual([]);
  });

  // After login the page reads the registration directly instead of running the gate again, which
  // would bring the overlay back for the stored role 2.
  it('the overlay logs in by SMS code, stores the firm winning over the accountant, and reads the registration 100 ms later', async () => {
    vi.useFakeTimers();
    const { h, page } = await openList('index=1', { registration: { name: '王小明', is_money: '2' } });
    const notice = drawn(() => page.notice?.text);
    h.transport.on(
      'user/mobilelogin',
      ok({ is_accountant: 1, is_firm: 1, userinfo: { id: 3, token: 'new' } }, '登录成功'),
    );
    const asked = h.transport.sent('tessorin/getCpaRegisterInfo').length;
    Object.assign(page.codeLogin.state, { isSelect: true, phone: '13800000003', yzm: '246810' });
    page.codeLogin.login();
    await h.flush();
    expect(h.transport.sent('user/mobilelogin').map(({ params }) => params)).toEqual([
      { mobile: '13800000003', type: 1, captcha: '246810', token: '' },
    ]);
    expect([page.codeLogin.state.shown, h.store.get('userType'), h.store.get('token'), h.store.get('userId')]).toEqual([
      false,
      2,
      'new',
      '3',
    ]);
    expect(h.ui.texts).toEqual(['登录成功']);
    vi.advanceTimersByTime(100);
    await h.flush();
    expect(h.transport.sent('tessorin/getCpaRegisterInfo')).toHaveLength(asked + 1);
    expect(notice()).toBe('尚未缴费');
  });

  it('the code button shows "0s" for a whole second before it takes taps again', async () => {
    vi.useFakeTimers();
    const { h, page } = await openList('index=1');
    h.transport.on('sms/send', ok(null, '发送成功'));
    const { smsCode } = page.codeLogin;
    page.codeLogin.state.phone = '13800000003';
    smsCode.send();
    await h.flush();
    expect(h.transport.sent('sms/send')[0].params).toMatchObject({ mobile: '13800000003', event: 'mobilelogin' });
    // After 60 s the text reaches "0s" but the button stays disabled; it is released at 61 s, one
    // further tick of the countdown.
    vi.advanceTimersByTime(60_000);
    expect(smsCode.state).toEqual({ text: '0s', disabled: true });
    vi.advanceTimersByTime(999);
    expect(smsCode.state.text).toBe('0s');
    vi.advanceTimersByTime(1);
    expect(smsCode.state).toEqual({ text: CODE_BUTTON_TEXT, disabled: false });
  });

  // The stored 3 becomes 1 because the `user/userinfo` answer has `is_accountant` 1 and `is_firm`
  // 0. `index=2` is away from the gate, so the settings are read there too.
  it('refreshes the stored role at every show and reads the five settings', async () => {
    const { h } = await openList('index=2', { stored: { token: 'tok', userType: 3 } });
    expect(h.store.get('userType')).toBe(1);
    expect(h.transport.sent('index/getConfigOne').map(({ params }) => params.id)).toEqual([27, 28, 29, 34, 35]);
  });
});
