/*
 * Opens the mine tab on a harness with stubbed answers and checks what it shows and where it leads
 * for each kind of user. `openMine` sets up the user record, the gate's version list and the
 * stored token before the page opens, because the first show already sends its requests. Later
 * states are reached by changing an answer or the token and calling `showAgain`, as the tab
 * refreshes on show. The cases then compare the header, the rows, the opened addresses and the
 * stored login keys.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../services/api';
import { LOGIN_KEYS } from '../../services/account/login-keys';
import { createHarness, type Harness } from '../../testing/harness';
import { routesWith } from '../../testing/stub-routes';
import type MinePage from './mine';

const routes = routesWith([
  'pages/login/login',
  'pages/service/info',
  'pages/mine/feedback',
  'pages/mine/peoples_fun',
  'pages/mine/recruits',
  'pages/mine/peoples',
  'pages/service/introduction',
]);

/**
 * The picture has an absolute address, which must reach the page unchanged; the accountant's below
 * is relative and must get the asset host in front.
 */
const firmRecord = {
  id: 1,
  name: '文澜信诚会计师事务所',
  avatar: 'https://cdn.test/firm.png',
  certificate_no: '31000001',
};
/**
 * With `jl_count` 0 the application records stay out of the rows; cases that want them override
 * the count.
 */
const ACCOUNTANT: UserInfo = {
  id: 1,
  mobile: '13800000001',
  nickname: '张会计',
  avatar: 'uploads/a.png',
  is_accountant: 1,
  is_firm: 0,
  jl_count: 0,
  firm: firmRecord,
};
/**
 * The firm's id (1) differs from the user's id (4), so a target built from the wrong one is
 * noticed. The empty phone number does the same for the second line, which must show the
 * certificate number.
 */
const FIRM: UserInfo = { id: 4, mobile: '', nickname: 'vendrafirm01', is_accountant: 0, is_firm: 1, firm: firmRecord };

interface Setup {
  record?: UserInfo;
  phone?: 'android' | 'ios';
  /** The gate's version list (configuration entry 31). */
  gate?: string;
  token?: boolean;
}

/**
 * The defaults describe a logged-in accountant on Android with an empty version list, which leaves
 * the gate open. Without a token nothing is stored at all.
 */
async function openMine({ record = ACCOUNTANT, phone = 'android', gate = '', token = true }: Setup = {}) {
  const h = await createHarness({ routes, phone, stored: token ? { token: 'tok' } : {} });
  h.transport
    .on('user/userinfo', { body: { code: 1, msg: '', data: record } })
    .on('index/getConfigOne', { body: { code: 1, msg: '', data: { value: gate } } })
    .on('user/notice', {
      body: { code: 1, msg: '', data: { no_read_count: 4, list: [], current_page: 1, last_page: 1 } },
    });
  const page = await h.openPage<MinePage>('/pages/index/mine');
  return { h, page };
}

/** Covers the tab with a page and goes back, which shows the tab again. */
async function showAgain(h: Harness) {
  await h.navigator.open('/pages/mine/feedback');
  await h.navigator.back();
  // Going back only starts the requests of the new show; the flush lets their answers arrive
  // before a case looks at the page.
  await h.flush();
}

const texts = (page: MinePage) => page.rows.map((row) => row.text);

describe('mine tab: who is logged in', () => {
  // The firm flag outranks the accountant flag: a record with both gets the firm's tag, type 2 and
  // the firm's name. Anyone who is neither gets type 3, with or without a tag. The record with "0"
  // as text guards against treating any non-empty text as true.
  it.each([
    ['an accountant', ACCOUNTANT, '会计师', 1, '张会计', '13800000001'],
    [
      'an accountant of a firm account',
      { ...ACCOUNTANT, is_firm: 1 },
      '事务所',
      2,
      firmRecord.name,
      firmRecord.certificate_no,
    ],
    ['a firm', FIRM, '事务所', 2, firmRecord.name, firmRecord.certificate_no],
    [
      'institute staff',
      { ...ACCOUNTANT, is_accountant: 0, is_zhuxie_working: 1, tag: '协会工作人员' },
      '协会工作人员',
      3,
      '张会计',
      '13800000001',
    ],
    [
      'another user',
      { id: 2, mobile: '13800000002', nickname: '李四', is_accountant: '0' },
      '',
      3,
      '李四',
      '13800000002',
    ],
    ['a user without a phone number', { id: 2, nickname: '王五' } as UserInfo, '', 3, '王五', ''],
  ])('%s: tag %j, user type %i, name and second line', async (_, record, tag, userType, name, subtitle) => {
    const { h, page } = await openMine({ record });
    expect(page.state.tag).toBe(tag);
    // The type is also written to storage when the record arrives, so it is checked there and
    // again in the address of the profile page.
    expect(h.store.get('userType')).toBe(userType);
    expect([page.name, page.subtitle]).toEqual([name, subtitle]);
    page.openProfile();
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe(`/pages/service/info?type=${userType}`);
  });

  it('shows the firm picture for a firm, the user picture otherwise (on the asset host when relative), else the default', async () => {
    expect((await openMine({ record: FIRM })).page.avatar).toBe('https://cdn.test/firm.png');
    const { h, page } = await openMine();
    expect(page.avatar).toBe(`${h.settings.assetHost}uploads/a.png`);
    expect((await openMine({ record: { ...ACCOUNTANT, avatar: '' } })).page.avatar).toBe('');
  });

  it('logged out asks nothing about the user, offers the login and the three rows, each leading to the login page', async () => {
    const { h, page } = await openMine({ token: false });
    expect(h.transport.sent('user/userinfo')).toEqual([]);
    expect(page.state.record).toBeNull();
    expect(texts(page)).toEqual(['信息设置', '意见反馈', '关于我们']);
    const opened: string[] = [];
    // Five ways lead out of the logged-out tab: the login entry, the header and three rows. The
    // address is read before going back, since the way back puts the tab on top again.
    for (const open of [
      () => page.openLogin(),
      () => page.openProfile(),
      ...page.rows.map((row) => () => page.openRow(row.key)),
    ]) {
      open();
      await h.navigator.settled();
      opened.push(h.navigator.top!.url);
      await h.navigator.back();
    }
    expect(opened).toEqual(Array(5).fill('/pages/login/login'));
  });

  it('refreshes the badge and the record at every show, and keeps the header when the record fails', async () => {
    const { h, page } = await openMine({ token: false });
    // The badge is filled although nobody is logged in: the unread count is asked for regardless
    // of the token.
    expect(h.tabBar.badges.get(2)).toBe('4');
    h.store.set('token', 'tok');
    await showAgain(h);
    expect(page.name).toBe('张会计');
    expect(h.transport.sent('user/notice')).toHaveLength(2);

    // A refused record shows the server's message but never reaches the page's state, so the
    // header keeps the earlier user. Only the missing token further down empties it.
    h.transport.on('user/userinfo', { body: { code: 0, msg: '服务繁忙', data: null } });
    await showAgain(h);
    expect(h.ui.texts).toEqual(['服务繁忙']);
    expect(page.name).toBe('张会计');
    h.store.remove('token');
    await showAgain(h);
    expect(page.state.record).toBeNull();
  });
});

describe('mine tab: rows by role and recruitment gate', () => {
  // The list names the versions for which recruitment is closed. On Android, "1.9.0" alone leaves
  // a firm its two recruitment rows, while "1.8.1,1.9.0" takes them away. An iPhone keeps them
  // with the same list, as it never asks for it.
  it.each([
    [
      'a firm on Android, gate open',
      { record: FIRM, gate: '1.9.0' },
      ['招聘管理', '求职简历管理', '简介设置', '意见反馈', '关于我们'],
    ],
    [
      'a firm on Android, its version listed',
      { record: FIRM, gate: '1.8.1,1.9.0' },
      ['简介设置', '意见反馈', '关于我们'],
    ],
    ['a firm on Android, 1.8.10 listed', { record: FIRM, gate: '1.8.10' }, ['简介设置', '意见反馈', '关于我们']],
    [
      'a firm on iPhone, its version listed',
      { record: FIRM, gate: '1.8.1,1.9.0', phone: 'ios' },
      ['招聘管理', '求职简历管理', '简介设置', '意见反馈', '关于我们'],
    ],
    ['an accountant who sent no resume', { record: ACCOUNTANT }, ['信息设置', '意见反馈', '关于我们']],
    [
      'an accountant who sent resumes',
      { record: { ...ACCOUNTANT, jl_count: 2 } },
      ['简历投递记录', '信息设置', '意见反馈', '关于我们'],
    ],
  ] as const)('%s', async (_, setup, rows) => {
    const { h, page } = await openMine(setup as Setup);
    expect(texts(page)).toEqual(rows);
    if ((setup as Setup).phone === 'ios') expect(h.transport.sent('index/getConfigOne')).toEqual([]);
    else expect(h.transport.sent('index/getConfigOne')[0].params).toMatchObject({ id: 31 });
  });

  it('adds the application records only while the gate is open when the record arrives, and keeps them after logout', async () => {
    // With no resumes at the first show the application row is not earned; by the second show the
    // gate is closed, so a count of 3 comes too late to add it.
    const closed = await openMine({ record: { ...ACCOUNTANT, jl_count: 0 }, gate: '1.8.1' });
    closed.h.transport.on('user/userinfo', { body: { code: 1, msg: '', data: { ...ACCOUNTANT, jl_count: 3 } } });
    await showAgain(closed.h);
    expect(texts(closed.page)).toEqual(['信息设置', '意见反馈', '关于我们']);

    // Here the count of 3 arrives while the gate still has its initial open value, as the record
    // is requested before the gate. The row is added and outlasts both the closing of the gate and
    // the logout.
    const { h, page } = await openMine({ record: { ...ACCOUNTANT, jl_count: 3 }, gate: '1.8.1' });
    expect(texts(page)[0]).toBe('简历投递记录');
    await page.logout();
    expect(texts(page)).toEqual(['简历投递记录', '信息设置', '意见反馈', '关于我们']);
    page.openRow('applications');
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe('/pages/login/login');
  });

  it('a failing gate answer leaves the gate as it was', async () => {
    const { h, page } = await openMine({ record: FIRM, gate: '1.8.1' });
    h.transport.on('index/getConfigOne', { body: { code: 0, msg: '配置不存在', data: null } });
    await showAgain(h);
    // "0" is the closed value, left from the first show. The failed answer must not fall back to
    // open, or the recruitment rows would return.
    expect(page.state.gate).toBe('0');
    expect(texts(page)).toEqual(['简介设置', '意见反馈', '关于我们']);
  });
});

describe('mine tab: row targets', () => {
  it.each([
    [FIRM, 'recruits', '/pages/mine/recruits?id=1'],
    [FIRM, 'peoples', '/pages/mine/peoples'],
    [FIRM, 'introduction', '/pages/service/introduction'],
    [FIRM, 'feedback', '/pages/mine/feedback'],
    [FIRM, 'about', '/pages/login/protocal?type=1'],
    [{ ...ACCOUNTANT, jl_count: 1 }, 'applications', '/pages/mine/peoples_fun'],
    [ACCOUNTANT, 'info', '/pages/service/info?type=1'],
  ] as const)('%#: %s opens %s', async (record, key, url) => {
    const { h, page } = await openMine({ record });
    // `openRow` does not check whether the key is among the user's rows, so the case makes sure
    // first that the row can be tapped.
    expect(page.rows.map((row) => row.key)).toContain(key);
    page.openRow(key);
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe(url);
  });
});

describe('mine tab: logout', () => {
  it('asks first; on confirm removes exactly the login keys and shows the logged-out header, sending nothing', async () => {
    const { h, page } = await openMine({ record: FIRM });
    for (const [key, value] of [
      ['account', 'vendrafirm01'],
      ['ps', 'x'],
      ['loginType', 2],
      ['isRememberFirm', true],
    ] as const) {
      h.store.set(key, value);
    }
    h.services.cache.updateCache('planPS', 'pass');
    h.services.cache.updateCache('firmAccount', { account: 'vendrafirm01', ps: 'Vendra2026' });

    // Queues a refusal for the first dialog only. The second logout finds no queued answer and is
    // expected to go through, so the fixture confirms by default.
    h.ui.modalAnswers.push(false);
    await page.logout();
    expect(h.ui.modals).toEqual([{ title: '提示', content: '确认退出登录？' }]);
    expect(h.store.get('token')).toBe('tok');
    expect(page.state.record).not.toBeNull();

    // Counted after the refused attempt, so the comparison covers the confirmed logout alone.
    const sent = h.transport.requests.length;
    await page.logout();
    await h.flush();
    expect(h.transport.requests).toHaveLength(sent);
    expect(LOGIN_KEYS.filter((key) => h.store.get(key) !== undefined)).toEqual([]);
    // The remember flag is no login key and has to survive, as do the two cache entries read
    // below. Removing more than the listed keys would lose what the login form remembers.
    expect([...h.store.data.keys()]).toEqual(['isRememberFirm']);
    expect(h.services.cache.fetchCache('planPS')).toBe('pass');
    expect(h.services.cache.fetchCache('firmAccount')).toEqual({ account: 'vendrafirm01', ps: 'Vendra2026' });
    expect([page.state.record, page.state.tag]).toEqual([null, '']);
    expect(texts(page)).toEqual(['信息设置', '意见反馈', '关于我们']);
  });
});
