/*
 * Drives the recruitment list page against a fake transport and checks the requests it sends, the
 * rows and labels it derives, and where its buttons lead. `openList` registers default answers,
 * opens the page and waits for the requests made at open, so a test starts from a loaded page.
 * Tests then swap an answer, act on the page, settle again, and compare requests, state and the
 * top page's URL. Login state lives in the harness store and the user record in the transport, so
 * the two have to be set to match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../../services/api';
import { routes } from '../../services/routes';
import type { FakeAnswer, RecordedRequest } from '../../testing/fake-transport';
import { createHarness, type Harness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import { FIRM_LOGIN_PROMPT_NAMED } from '../kit/firm-check';
import { PERSON_LOGIN_PROMPT } from '../kit/person-check';
import type RecruitListPage from './recruit-list';
import { POSTING_TAGS, SEEKER_TAGS } from './recruit-list';

/**
 * The envelope of a successful answer: code 1 is what the page treats as success, while the
 * failure cases below send code 0 with `data: null`.
 */
const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });
const CITIES = [
  { id: 1, name: '文澜市' },
  { id: 4, name: '鹤汀市' },
];
const SALARIES = [
  { id: 1, name: '3千以下/月' },
  { id: 3, name: '5千-8千/月' },
];
/**
 * The nested `firm.id` 7, not the user id 40, is what the recruitment management URL is built
 * from.
 */
const FIRM_RECORD: UserInfo = { id: 40, mobile: '', is_accountant: 0, is_firm: 1, firm: { id: 7, name: '文澜信诚' } };
const PERSON_RECORD: UserInfo = { id: 12, mobile: '13800000001', is_accountant: 1, is_firm: 0 };
/**
 * Without a token, `onShow` clears the user state and returns early, so `user/userinfo` is not
 * requested.
 */
const LOGGED_OUT = {};
const PERSON = { token: 'person-token', userType: 1 };
const FIRM = { token: 'firm-token', userType: 2 };

/** The server's rows for one request: named after the list, the page and the filters asked. */
function rowsFor({ address, params }: RecordedRequest) {
  // Echoes the request into the row title as page/kind/salary/keyword, so a title proves which
  // request produced it: `岗位2/1//` is page 2 of kind 1 with no salary band and no keyword.
  const tag = `${String(params.page)}/${String(params.job_type)}/${String(params.salary_id)}/${String(params.key)}`;
  return address.endsWith('Job/jobList')
    ? [{ id: Number(params.page), username: `求职者${tag}`, job_type: 1, salary: '面议' }]
    : [{ id: Number(params.page), name: `岗位${tag}`, job_type: '社会', salary: { id: 1, name: '面议' } }];
}
/**
 * Five pages in total, so the tests that scroll to page 3 or restart at page 1 still have a
 * further page to load.
 */
const listServer = (request: RecordedRequest): FakeAnswer =>
  ok({ list: rowsFor(request), current_page: Number(request.params.page), last_page: 5 });

interface Setup {
  stored?: Record<string, string | number>;
  record?: UserInfo;
  cities?: FakeAnswer;
}

/**
 * Setup values left out mean a logged-out visitor, a person's record and a city list that answers
 * normally.
 */
async function openList(query: Parameters<typeof routes.recruitList>[0], setup: Setup = {}) {
  const h = await createHarness({
    routes: routesWith(
      ['pages/service/recruit-detail', 'pages/service/job-detail', 'pages/mine/recruits', 'pages/mine/resume'],
      [stubRoute('pages/test/root')],
    ),
    stored: setup.stored ?? LOGGED_OUT,
  });
  // Default answers. They are registered before the page opens because `onLoad` and `onShow` send
  // requests at once; a later `on` for the same path replaces the answer for the requests that
  // follow.
  h.transport
    .on('index/cityList', setup.cities ?? ok(CITIES))
    .on('index/salary', ok(SALARIES))
    .on('Firm/recruitList', listServer)
    .on('Job/jobList', listServer)
    .on('user/userinfo', ok(setup.record ?? PERSON_RECORD))
    .on('user/activity_token', ok(null));
  await h.openPage('/pages/test/root');
  const page = await h.openPage<RecruitListPage>(routes.recruitList(query));
  // The first list request goes out only after the city list has answered, so this wait covers a
  // chain of answers and not just the requests sent at open.
  await h.settle();
  return { h, page };
}

/** The fields of every list request to a path, without the token. */
const asked = (h: Harness, path = 'Firm/recruitList') =>
  h.transport.sent(path).map(({ params }) => {
    // The token is split off because it depends on the login; the comparisons are about the filter
    // fields alone.
    const { token: _token, ...fields } = params;
    return fields;
  });
const titles = (page: RecruitListPage) => page.cards.map((card) => card.title);
const top = (h: Harness) => h.navigator.top!.url;

// Some tests switch to fake timers; resetting here restores the real clock even when an assertion
// stopped such a test halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('recruitment list: kinds and filters', () => {
  // Page type, server type and `job_type` are three separate numberings: page type 1 is sent as
  // type 2 with kind 1. Type 9 is unknown and falls back to all postings, and the job seekers of
  // type 2 use another path with no `type` field.
  it.each([
    { type: 1, path: 'Firm/recruitList', serverType: 2, jobType: 1, chip: '社会招聘' },
    { type: 4, path: 'Firm/recruitList', serverType: 4, jobType: 2, chip: '实习生招聘' },
    { type: 5, path: 'Firm/recruitList', serverType: 5, jobType: 3, chip: '校园招聘' },
    { type: 6, path: 'Firm/recruitList', serverType: 6, jobType: '', chip: '全部类型' },
    { type: 9, path: 'Firm/recruitList', serverType: 6, jobType: '', chip: '全部类型' },
    { type: 2, path: 'Job/jobList', serverType: undefined, jobType: '', chip: undefined },
  ])('type $type asks $path with type $serverType and job_type "$jobType"', async (kind) => {
    // The city travels through the page URL and must come back as an object, since its id 4 is
    // needed for the request and its name for the label.
    const { h, page } = await openList({ type: kind.type, city: CITIES[1] });
    const expected = { key: '', city_id: 4, page: 1, job_type: kind.jobType, salary_id: '' };
    expect(asked(h, kind.path)).toEqual([
      kind.serverType === undefined ? expected : { ...expected, type: kind.serverType },
    ]);
    expect(page.state.tag?.name).toBe(kind.chip);
    expect(page.cityLabel).toBe('鹤汀市');
  });

  it('"全部类型" sends no kind but keeps the server type of the page; salary and search go with it', async () => {
    // Type 4 opens with chip 2 chosen. Choosing chip 0 empties `job_type`, yet `type` stays 4
    // because it comes from the page type and not from the chip.
    const { h, page } = await openList({ type: 4 });
    page.chooseTag(POSTING_TAGS[0]);
    page.chooseSalary(SALARIES[1]);
    page.state.input = '  审计  ';
    page.search();
    await h.settle();
    // The request made at open is skipped. Each remaining one keeps the filters set before it, and
    // the padded search text arrives trimmed.
    expect(asked(h).slice(1)).toEqual([
      { key: '', city_id: '', page: 1, job_type: '', salary_id: '', type: 4 },
      { key: '', city_id: '', page: 1, job_type: '', salary_id: 3, type: 4 },
      { key: '审计', city_id: '', page: 1, job_type: '', salary_id: 3, type: 4 },
    ]);
    expect([page.cityLabel, page.salaryLabel, page.state.tag?.name]).toEqual(['选择地区', '5千-8千/月', '全部类型']);
  });

  it.each([
    ['a salary band', (page: RecruitListPage) => page.chooseSalary(SALARIES[0]), '1/1/1/'],
    ['a chip', (page: RecruitListPage) => page.chooseTag(POSTING_TAGS[3]), '1/3//'],
    [
      'a new search',
      (page: RecruitListPage) => {
        // Typing changes `input` alone; `search()` copies it to `key`, so a half-typed word does
        // not affect the list shown.
        page.state.input = '税务';
        page.search();
      },
      '1/1//税务',
    ],
  ])('after page 3, %s shows page 1 of the new result only', async (_, change, first) => {
    const { h, page } = await openList({ type: 1 });
    page.onReachBottom();
    await h.settle();
    page.onReachBottom();
    await h.settle();
    expect(titles(page)).toEqual(['岗位1/1//', '岗位2/1//', '岗位3/1//']);
    change(page);
    await h.settle();
    expect(titles(page)).toEqual([`岗位${first}`]);
    expect(page.jobs.page).toBe(1);
    page.onReachBottom();
    await h.settle();
    // Only the leading page number is replaced, so `1/1/1/` becomes `2/1/1/`: the next page must
    // carry the same kind, salary and keyword as the new first page.
    expect(titles(page)).toEqual([`岗位${first}`, `岗位${first.replace(/^1/, '2')}`]);
  });

  it('the first list request waits for the city list', async () => {
    // The clock is faked before the page opens so that the 300 ms city delay is scheduled on it
    // and can be released by hand below.
    vi.useFakeTimers();
    const { h, page } = await openList({ type: 6 }, { cities: { ...ok(CITIES), delayMs: 300 } });
    expect(asked(h)).toEqual([]);
    // With no rows yet, the pending city list alone keeps the body at `waiting`, although no list
    // request is running.
    expect(page.body).toBe('waiting');
    await vi.advanceTimersByTimeAsync(300);
    await h.settle();
    expect(asked(h)).toHaveLength(1);
    expect(page.state.citys).toEqual(CITIES);
    expect(page.body).toBe('list');
  });

  it.each<[string, FakeAnswer]>([
    ['a failure code', { body: { code: 0, msg: '城市加载失败', data: null } }],
    ['no answer', { fail: 'network' }],
  ])('without the city list (%s) no list is asked and the page says "暂无数据"', async (_, cities) => {
    // The failure code arrives as an answer and the network failure as a rejection. Both end the
    // waiting state without a first list request, which leaves an empty list that is no longer
    // loading.
    const { h, page } = await openList({ type: 6 }, { cities });
    expect(asked(h)).toEqual([]);
    expect(page.body).toBe('empty');
  });

  it('a failure code of a further page keeps the rows and ends the footer', async () => {
    const { h, page } = await openList({ type: 6 });
    // The answer is used for one request, here page 2, since page 1 was already loaded while
    // opening.
    h.transport.once('Firm/recruitList', { body: { code: 0, msg: '服务繁忙', data: null } });
    page.onReachBottom();
    await h.settle();
    expect(titles(page)).toEqual(['岗位1///']);
    expect(page.jobs.loading).toBe('noMore');
    expect(h.ui.texts).toEqual(['服务繁忙']);
  });
});

describe('recruitment list: rows', () => {
  it('a posting shows its kind, salary, labels, date, firm and cities', async () => {
    const { h, page } = await openList({ type: 6 });
    h.transport.on(
      'Firm/recruitList',
      ok({
        list: [
          {
            id: 3,
            name: '审计助理',
            job_type: '实习',
            salary: { id: 1, name: '3千以下/月' },
            label: ['五险一金', '双休'],
            createtime: '2025-12-01',
            firm: { id: 7, name: '文澜信诚' },
            city_name: '文澜市,鹤汀市',
          },
          { id: 4, name: '税务专员', job_type: 0, salary: null, label: null, firm: null },
        ],
        current_page: 1,
        last_page: 1,
      }),
    );
    // This chip is already chosen, but `chooseTag` reloads regardless, which fetches the rows
    // registered just above. The second row shows that kind 0, null objects and absent fields all
    // become empty values.
    page.chooseTag(POSTING_TAGS[0]);
    await h.settle();
    expect(page.cards).toEqual([
      {
        id: 3,
        title: '审计助理',
        kind: '实习',
        pay: '3千以下/月',
        tags: ['五险一金', '双休'],
        time: '2025-12-01',
        firm: '文澜信诚',
        city: '文澜市,鹤汀市',
      },
      { id: 4, title: '税务专员', kind: '', pay: '', tags: [], time: '', firm: '', city: '' },
    ]);
    expect(page.jobs.loading).toBe('noMore');
  });

  // Codes 0 and 7 match no seeker kind and give no tag, while the text `'3'` matches the numeric
  // id 3. Empty or absent education and speciality are dropped from the small tags.
  it.each([
    [{ job_type: 2, education: '本科', speciality: '会计学' }, '实习', ['本科', '会计学']],
    [{ job_type: 0, education: '', speciality: '审计' }, '', ['审计']],
    [{ job_type: 7, education: '硕士', speciality: '' }, '', ['硕士']],
    [{ job_type: '3' }, '校招', []],
  ])('a job seeker %j has the kind tag "%s" and the small tags %j', async (seeker, kind, tags) => {
    // A firm login is required here, because `cards` stays empty for other visitors even when rows
    // have arrived.
    const { h, page } = await openList({ type: 2 }, { stored: FIRM, record: FIRM_RECORD });
    h.transport.on(
      'Job/jobList',
      ok({ list: [{ id: 5, username: '周明远', salary: '面议', ...seeker }], current_page: 1, last_page: 1 }),
    );
    page.chooseTag(SEEKER_TAGS[0]);
    await h.settle();
    expect(page.cards).toEqual([{ id: 5, title: '周明远', kind, pay: '面议', tags, time: '', firm: '', city: '' }]);
  });
});

describe('recruitment list: who sees job seekers', () => {
  it.each([
    { name: 'logged out', stored: LOGGED_OUT, record: PERSON_RECORD, body: 'firmNeeded' },
    { name: 'a person', stored: PERSON, record: PERSON_RECORD, body: 'firmNeeded' },
    { name: 'a firm', stored: FIRM, record: FIRM_RECORD, body: 'list' },
  ])('$name: $body, whatever the server answered', async ({ stored, record, body }) => {
    const { page } = await openList({ type: 2 }, { stored, record });
    // The fake server sends a row to everybody, so the row is held in all three cases and hiding
    // it is the page's own decision.
    expect(page.jobs.list).toHaveLength(1);
    expect(page.body).toBe(body);
    expect(page.cards).toHaveLength(body === 'list' ? 1 : 0);
    expect(page.kindLabel).toBe('类型');
  });

  it('a firm with an empty result sees "暂无数据"', async () => {
    const { h, page } = await openList({ type: 2 }, { stored: FIRM, record: FIRM_RECORD });
    h.transport.on('Job/jobList', ok({ list: [], current_page: 1, last_page: 1 }));
    page.chooseTag(SEEKER_TAGS[2]);
    await h.settle();
    // The last request carries the picker's id 3 as `job_type`, again without a `type` field.
    expect(asked(h, 'Job/jobList').at(-1)).toEqual({ key: '', city_id: '', page: 1, job_type: 3, salary_id: '' });
    expect(page.body).toBe('empty');
  });

  it('while a stored firm login waits for its record, its rows show instead of the firm-login line', async () => {
    vi.useFakeTimers();
    const { h, page } = await openList({ type: 2 }, { stored: FIRM, record: FIRM_RECORD });
    h.transport.on('user/userinfo', { ...ok(PERSON_RECORD), delayMs: 200 });
    page.onShow();
    expect(page.body).toBe('list');
    await vi.advanceTimersByTimeAsync(200);
    await h.settle();
    // The late record describes a person, so it ends the presumed firm login and replaces the role
    // word; the rows are then hidden without a new list request.
    expect(page.body).toBe('firmNeeded');
  });
});

describe('recruitment list: the user record', () => {
  // A record with both flags set counts as a firm. One with neither gets userType 3 and an empty
  // role word, even though it carries a `tag` text of its own.
  it.each([
    { record: { is_accountant: 1, is_firm: 0 }, tagSf: '会计师', userType: 1 },
    { record: { is_accountant: 1, is_firm: 1 }, tagSf: '事务所', userType: 2 },
    { record: { is_accountant: 0, is_firm: 0, is_zhuxie_working: 1, tag: '协会工作人员' }, tagSf: '', userType: 3 },
  ])('$record gives "$tagSf" and userType $userType at every show', async ({ record, tagSf, userType }) => {
    const { h, page } = await openList(
      { type: 6 },
      { stored: { token: 'tok', userType: 0 }, record: { id: 1, mobile: '', ...record } },
    );
    expect([page.state.tagSf, h.store.get('userType')]).toEqual([tagSf, userType]);
    expect(h.transport.sent('user/userinfo')).toHaveLength(1);

    // Resetting the stored value proves that the second show writes it again from a fresh record.
    h.services.cache.updateCache('userType', 0);
    page.onShow();
    await h.settle();
    expect(h.transport.sent('user/userinfo')).toHaveLength(2);
    expect(h.store.get('userType')).toBe(userType);
  });

  it('a failure of the record keeps what was shown; a show without a token clears it', async () => {
    const { h, page } = await openList({ type: 6 }, { stored: PERSON, record: PERSON_RECORD });
    h.transport.on('user/userinfo', { body: { code: 0, msg: '服务繁忙', data: null } });
    page.onShow();
    await h.settle();
    // A failed answer returns before `info` and `tagSf` are assigned, so the values from opening
    // survive.
    expect([page.state.tagSf, page.state.info?.id]).toEqual(['会计师', 12]);

    h.store.remove('token');
    page.onShow();
    await h.settle();
    expect([page.state.tagSf, page.state.info]).toEqual(['', null]);
    // The two requests are the one at open and the failed one; the show without a token adds none.
    expect(h.transport.sent('user/userinfo')).toHaveLength(2);
  });

  it('a return to a posting list reloads the user record, not the list', async () => {
    const { h, page } = await openList({ type: 1 });
    page.clickJob(1);
    await h.settle();
    expect(top(h)).toBe('/pages/service/recruit-detail?id=1');
    // Writes the token and user type as a login made on another page would, before `back()` shows
    // the list again.
    h.services.cache.updateCache('token', 'firm-token');
    h.services.cache.updateCache('userType', 2);
    h.transport.on('user/userinfo', ok(FIRM_RECORD));
    await h.services.nav.back();
    await h.settle();
    expect(h.transport.sent('user/userinfo')).toHaveLength(1);
    expect(page.state.tagSf).toBe('事务所');
    // The token has changed since the rows were asked, but that triggers a reload for the
    // job-seeker list only.
    expect(asked(h)).toHaveLength(1);
  });

  it('a firm login from the job-seeker list asks its seekers again, which the server lists to firms only', async () => {
    const { h, page } = await openList({ type: 2 });
    expect(page.body).toBe('firmNeeded');
    page.loginAsFirm();
    await h.settle();
    expect(h.ui.modals.map((modal) => modal.content)).toEqual([FIRM_LOGIN_PROMPT_NAMED]);
    expect(top(h)).toBe('/pages/login/login?pushType=6&loginType=2');

    h.services.cache.updateCache('token', 'firm-token');
    h.services.cache.updateCache('userType', 2);
    h.transport.on('user/userinfo', ok(FIRM_RECORD));
    await h.services.nav.back();
    await h.settle();
    expect(page.state.tagSf).toBe('事务所');
    // The first request was made with an empty token, which differs from `firm-token`, so the
    // arriving firm record triggers a second. That reload remembers the new token, which is why
    // the next return asks nothing.
    expect(asked(h, 'Job/jobList')).toHaveLength(2);
    expect(page.body).toBe('list');

    // Back from a job seeker under the same login: the rows stay as they were.
    page.clickJob(1);
    await h.settle();
    expect(top(h)).toBe('/pages/service/job-detail?id=1');
    await h.services.nav.back();
    await h.settle();
    expect(asked(h, 'Job/jobList')).toHaveLength(2);
  });
});

describe('recruitment list: access checks', () => {
  // `pushType` differs by entry point: 3 from a job seeker's row, 5 from the publish button and 6
  // from the login line. `loginType=2` is present for firm logins and absent from the person
  // login.
  const FIRM_LOGIN = (pushType: number) => `/pages/login/login?pushType=${pushType}&loginType=2`;
  const PERSON_LOGIN = '/pages/login/login?pushType=6';
  const WHO = { 'logged out': LOGGED_OUT, person: PERSON, firm: FIRM };
  const STEPS = {
    'a job seeker': { type: 2, act: (page: RecruitListPage) => page.clickJob(5) },
    发布招聘: { type: 6, act: (page: RecruitListPage) => page.publish() },
    发布求职: { type: 2, act: (page: RecruitListPage) => page.publish() },
  };

  /** Step, who, the dialog shown (none: ''), the page it ends on, and whether `verify` was asked. */
  it.each<[keyof typeof STEPS, keyof typeof WHO, string, string, boolean]>([
    ['a job seeker', 'logged out', FIRM_LOGIN_PROMPT_NAMED, FIRM_LOGIN(3), false],
    ['a job seeker', 'person', FIRM_LOGIN_PROMPT_NAMED, FIRM_LOGIN(3), false],
    ['a job seeker', 'firm', '', '/pages/service/job-detail?id=5', true],
    ['发布招聘', 'logged out', FIRM_LOGIN_PROMPT_NAMED, FIRM_LOGIN(5), false],
    ['发布招聘', 'person', FIRM_LOGIN_PROMPT_NAMED, FIRM_LOGIN(5), false],
    ['发布招聘', 'firm', '', '/pages/mine/recruits?id=7', true],
    ['发布求职', 'logged out', PERSON_LOGIN_PROMPT, PERSON_LOGIN, false],
    ['发布求职', 'person', '', '/pages/mine/resume?id=12', false],
    ['发布求职', 'firm', PERSON_LOGIN_PROMPT, PERSON_LOGIN, false],
  ])('%s, %s: dialog "%s", ends on %s', async (step, who, dialog, ends, verified) => {
    // For the logged-out case the record chosen does not matter, since without a token it is not
    // requested.
    const record = who === 'firm' ? FIRM_RECORD : PERSON_RECORD;
    const { h, page } = await openList({ type: STEPS[step].type }, { stored: WHO[who], record });
    STEPS[step].act(page);
    await h.settle();
    expect(h.ui.modals.map((modal) => modal.content)).toEqual(dialog ? [dialog] : []);
    expect(top(h)).toBe(ends);
    // Only the steps that pass the firm check request `user/activity_token`; a refused visitor and
    // a person opening their own resume do not.
    expect(h.transport.sent('user/activity_token')).toHaveLength(verified ? 1 : 0);
  });

  it('a posting opens for anyone; a cancelled prompt stays on the list', async () => {
    const { h, page } = await openList({ type: 5 });
    // Queues a refusal for the next dialog. With nothing queued the dialogs count as confirmed,
    // which is how the cases above reach the login page.
    h.ui.modalAnswers.push(false);
    page.publish();
    await h.settle();
    expect(top(h)).toBe(routes.recruitList({ type: 5 }));
    page.clickJob(3);
    await h.settle();
    expect(top(h)).toBe('/pages/service/recruit-detail?id=3');
    // The single dialog is the one from `publish()`; opening a posting added none, although the
    // visitor is still logged out.
    expect(h.ui.modals).toHaveLength(1);
  });
});
