/*
 * Runs the login page in a test harness against a faked API server and a faked management
 * platform, and checks what it sends, stores and shows and which page it leads to. `openLogin`
 * prepares the answers and the page below, `fillPersonal` and `fillFirm` write the form fields
 * straight into the state, and the tests then read the requests, the store, the cache, the toasts
 * and the page stack. A personal login talks to the API server alone; a firm login first fetches
 * the platform's key, posts the encrypted password there and passes what it gets back on to the
 * API server.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCache } from '../../services/cache';
import { createHarness, type Harness } from '../../testing/harness';
import { openEncodedPass, platformKeyPair } from '../../testing/platform-key';
import { BlankPage, routesWith, stubRoute } from '../../testing/stub-routes';
import type LoginPage from './login';
import { PLATFORM_UNREACHABLE_TEXT } from './login';

const PASSWORD = 'Vendra2026';
const FIRM = 'vendrafirm01';
/**
 * Contains `+`, `/`, `=` and `&`, which mean something in queries and form bodies, so a skipped or
 * doubled encoding step would change the value a test compares.
 */
const PASS = 'p+/=&42';
const key = platformKeyPair(1024);
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The course detail offers `getStudyInfo` to the login page above it. */
class StudyBelow extends BlankPage {
  /**
   * A counter and not a flag, so that a second reload would show up as well.
   */
  studied = 0;
  getStudyInfo() {
    this.studied++;
  }
}
/** The pages the login page leads to, and the two it is opened from in these tests. */
const routes = routesWith(
  ['pages/mine/resume', 'pages/home/training-plan', 'pages/mine/recruits', 'pages/login/forget', 'pages/login/regist'],
  [stubRoute('pages/test/below'), stubRoute('pages/test/course', StudyBelow)],
);

const ok = (data: unknown, msg = '') => ({ body: { code: 1, msg, data } });
const userinfo = (fields: Record<string, unknown>) => ok({ id: 1, mobile: '13800000001', ...fields });

/** Answers the API server and a management platform that checks the encoded password. */
function answer(h: Harness) {
  // These are the answers for the ordinary course; a test that needs another one registers the
  // same path again after `openLogin`.
  h.transport
    .on('index/getConfigOne', ok({ value: '请使用行业管理平台账号登录' }))
    .on('user/login', (request) =>
      request.params.type === 2
        ? ok({ userinfo: { id: 4, token: 'firm-token', firm: { id: 1 } } }, '登录成功')
        : ok({ userinfo: { id: 1, token: 'user-token' } }, '登录成功'),
    )
    .on('user/mobilelogin', ok({ userinfo: { id: 1, token: 'code-token' } }))
    .on('sms/send', ok(null, '发送成功'))
    .on('user/userinfo', userinfo({ is_accountant: 1 }))
    .on('logon/getPublicKey', { body: { modulus: key.modulus, exponent: key.exponent } })
    .on('AppApi/login', (request) => {
      // The fake platform opens the block with the key pair's private half, so a login passes only
      // when the page really encrypted with the key it was given.
      const block = openEncodedPass(String(request.params.password), key);
      // The encrypted message is the MD5 hex digest of the password followed by the password
      // itself, 32 digits and then the plain text.
      const accepted = request.params.user_name === FIRM && block.message === md5(PASSWORD) + PASSWORD;
      return { body: accepted ? { result: 1, p: PASS, msg: '' } : { result: 0, msg: '账号或密码错误' } };
    });
}

/**
 * Given a harness, it opens another login page on that harness's current stack, with the same
 * store, cache and answers, and ignores `below`. Without one it builds a new harness, so two plain
 * calls share nothing.
 */
async function openLogin(query = '', below = 'pages/test/below', h?: Harness) {
  const harness = h ?? (await createHarness({ routes }));
  if (!h) {
    // The answers must be in place before the login page opens, because the page asks for its
    // notice as it loads.
    answer(harness);
    await harness.openPage(`/${below}`);
  }
  const page = await harness.openPage<LoginPage>(`/pages/login/login${query}`);
  return { h: harness, page };
}

function fillPersonal(page: LoginPage, fields: Partial<LoginPage['state']> = {}) {
  // `fields` comes last, so a case starts from a form that would pass and spoils just the values
  // it names.
  Object.assign(page.state, { isSelect: true, phone: '13800000001', ps: PASSWORD, ...fields });
}
function fillFirm(page: LoginPage, fields: Partial<LoginPage['state']> = {}) {
  Object.assign(page.state, { isSelect: true, firmAccount: FIRM, firmPS: PASSWORD, ...fields });
}

/**
 * Waits for the page's own promise and then flushes the harness, so the checks after it see the
 * finished attempt.
 */
async function loginFirm(h: Harness, page: LoginPage) {
  await page.loginFirm();
  await h.flush();
}

afterEach(() => {
  // Fake timers are global; left on, they would stall the later test that waits on a real
  // `setTimeout`.
  vi.useRealTimers();
});

describe('login page: opening', () => {
  it('shows the personal form by default and the firm form for loginType 2, with the server notice above it', async () => {
    const { page } = await openLogin();
    expect(page.state.loginType).toBe(1);
    const { h, page: firm } = await openLogin('?loginType=2&pushType=4');
    expect(firm.state.loginType).toBe(2);
    expect(h.transport.sent('index/getConfigOne')[0].params).toEqual({ id: 33, token: '' });
    expect(firm.state.sws_login_title).toBe('请使用行业管理平台账号登录');

    // Fills one field on each form and switches there and back: changing the form must not clear
    // what was typed on either.
    firm.state.firmAccount = FIRM;
    firm.showForm(1);
    firm.state.phone = '138';
    firm.showForm(2);
    expect([firm.state.loginType, firm.state.firmAccount, firm.state.phone]).toEqual([2, FIRM, '138']);
  });

  it('turns its own top bar solid only past 20 px of scroll', async () => {
    const { page } = await openLogin();
    // 20 is still transparent because the bar turns solid above the limit, not at it; the last
    // value, 5, shows that it turns back.
    const solid = [0, 20, 21, 400, 5].map((scrollTop) => {
      page.onPageScroll({ scrollTop });
      return page.state.barSolid;
    });
    expect(solid).toEqual([false, false, true, true, false]);
  });

  it('stores a remember switch at once, and a switch turned off stops the filling but keeps the login', async () => {
    const { h, page } = await openLogin();
    page.toggleRememberUser();
    page.toggleRememberFirm();
    // Read before any login, which shows that the switch is stored by the tap itself.
    expect([h.store.get('isRememberUser'), h.store.get('isRememberFirm')]).toEqual([true, true]);

    fillPersonal(page);
    page.loginPerson();
    await h.flush();
    // The same harness stands for a later visit. The switch comes up on from the store, so this
    // one toggle turns it off.
    const again = (await openLogin('', undefined, h)).page;
    again.toggleRememberUser();
    expect(h.store.get('isRememberUser')).toBe(false);
    expect(h.services.cache.fetchCache('userAccount')).toEqual({ phone: '13800000001', ps: PASSWORD });
    // The stored login is still there, yet a newly opened page leaves the password empty because
    // the switch is off.
    expect((await openLogin('', undefined, h)).page.state.ps).toBe('');
  });

  it('opens the agreements, the password reset and the registration on top', async () => {
    const { h, page } = await openLogin();
    const opened: string[] = [];
    for (const open of [
      () => page.openAgreement(2),
      () => page.openAgreement(3),
      () => page.openForget(),
      () => page.openRegist(),
    ]) {
      open();
      // Each page has to be on top before its address is read, and the step back puts the login
      // page on top again for the next one.
      await h.navigator.settled();
      opened.push(h.navigator.top!.url);
      await h.navigator.back();
    }
    expect(opened).toEqual([
      '/pages/login/protocal?type=2',
      '/pages/login/protocal?type=3',
      '/pages/login/forget?type=1',
      '/pages/login/regist',
    ]);
  });
});

describe('login page: checks', () => {
  // The rows fix the order of the checks: the agreement first, then the phone, then the password
  // or code. With several faults just the first one shows, as in the second row. A password left
  // over from the other mode does not stand in for a missing code.
  it.each([
    ['no tick', { isSelect: false }, '请同意协议'],
    ['no phone, no tick', { isSelect: false, phone: '' }, '请同意协议'],
    ['no phone', { phone: '', ps: '' }, '请输入手机号'],
    ['no password', { ps: '' }, '请输入密码'],
    ['code mode without a code, a password typed', { type: 2, code: '' }, '请输入验证码'],
  ] as const)('personal form, %s: "%s" and nothing sent', async (_, fields, toast) => {
    const { h, page } = await openLogin();
    fillPersonal(page, fields);
    page.loginPerson();
    await h.flush();
    expect(h.ui.texts).toEqual([toast]);
    // The pattern covers `user/login`, `user/mobilelogin` and the platform's `AppApi/login`, while
    // the notice request made on opening does not match it.
    expect(h.transport.paths.filter((path) => /login/.test(path))).toEqual([]);
  });

  it.each([
    ['no tick', { isSelect: false, firmAccount: '' }, '请同意协议'],
    ['no account', { firmAccount: '', firmPS: '' }, '请输入账号'],
    ['no password', { firmPS: '' }, '请输入密码'],
  ] as const)('firm form, %s: "%s" and nothing sent', async (_, fields, toast) => {
    const { h, page } = await openLogin('?loginType=2');
    fillFirm(page, fields);
    await loginFirm(h, page);
    expect(h.ui.texts).toEqual([toast]);
    // The count is 0 and not merely back to hidden: the checks run before the loading indicator is
    // first shown.
    expect(h.ui.loadingShown).toBe(0);
    expect(h.transport.sent('logon/getPublicKey')).toEqual([]);
  });
});

describe('login page: SMS code', () => {
  it('asks for the code of a code login to the typed number, shows the message and starts the countdown', async () => {
    // Without fake timers the countdown would run on the real clock and could outlive the test.
    vi.useFakeTimers();
    const { h, page } = await openLogin();
    page.state.phone = '13800000001';
    page.smsCode.send();
    await h.flush();
    expect(h.transport.sent('sms/send')[0].params).toEqual({ mobile: '13800000001', event: 'mobilelogin', token: '' });
    expect(h.ui.texts).toEqual(['发送成功']);
    expect(page.smsCode.state).toEqual({ text: '60s', disabled: true });
  });
});

describe('login page: personal login', () => {
  it('by password: sends the fields, keeps the token and the user type, remembers the login and goes back', async () => {
    const { h, page } = await openLogin();
    page.toggleRememberUser();
    fillPersonal(page);
    page.loginPerson();
    await h.flush();
    expect(h.transport.sent('user/login')[0].params).toEqual({
      mobile: '13800000001',
      type: 1,
      password: PASSWORD,
      token: '',
    });
    // The user record is asked for with the token just received, so the token has to be in place
    // before this request goes out.
    expect(h.transport.sent('user/userinfo')[0].headers.token).toBe('user-token');
    // The id arrives as the number 1 and is stored as text.
    expect([h.store.get('token'), h.store.get('userId')]).toEqual(['user-token', '1']);
    expect(h.store.get('userType')).toBe(1);
    expect(h.services.cache.fetchCache('userAccount')).toEqual({ phone: '13800000001', ps: PASSWORD });
    // The answer's message, 登录成功, is not shown after a personal login, whereas the firm login
    // shows it.
    expect(h.ui.texts).toEqual([]);
    expect(h.stack()).toEqual(['pages/test/below']);
  });

  it('by SMS code: asks the code login and remembers nothing, even with the switch on', async () => {
    const { h, page } = await openLogin();
    page.toggleRememberUser();
    // `type: 2` in the page state selects code mode; the `type: 1` in the request below is a
    // different field and has the same value as in a password login.
    fillPersonal(page, { type: 2, code: '246810' });
    page.loginPerson();
    await h.flush();
    expect(h.transport.sent('user/login')).toEqual([]);
    expect(h.transport.sent('user/mobilelogin')[0].params).toEqual({
      mobile: '13800000001',
      type: 1,
      captcha: '246810',
      token: '',
    });
    expect([h.store.get('token'), h.store.get('userId')]).toEqual(['code-token', '1']);
    // An empty string is what the cache gives here for an entry that was not stored.
    expect(h.services.cache.fetchCache('userAccount')).toBe('');
    expect(h.stack()).toEqual(['pages/test/below']);
  });

  // The accountant flag wins when both flags are set (row three). A record without it gives 3
  // here, whether it carries `is_firm` or the association's mark. User type 2 does not come from
  // these rows; the firm form stores that one.
  it.each([
    [{ is_accountant: 1, is_firm: 0 }, 1],
    [{ is_accountant: 0, is_firm: 1 }, 3],
    [{ is_accountant: 1, is_firm: 1 }, 1],
    [{ is_zhuxie_working: 1, tag: '协会工作人员' }, 3],
  ])('a record %j gives user type %i: a firm logs in on the firm form', async (record, userType) => {
    const { h, page } = await openLogin();
    h.transport.on('user/userinfo', userinfo(record));
    fillPersonal(page);
    page.loginPerson();
    await h.flush();
    expect(h.store.get('userType')).toBe(userType);
  });

  it('stays with the fields as typed when the server refuses', async () => {
    const { h, page } = await openLogin();
    // Replaces the ordinary answer with a failure code. The request layer shows the message, and
    // the page has to keep its fields and its place on the stack.
    h.transport.on('user/login', { body: { code: 0, msg: '密码错误', data: null } });
    fillPersonal(page);
    page.loginPerson();
    await h.flush();
    expect(h.ui.texts).toEqual(['密码错误']);
    expect(h.store.get('token')).toBeUndefined();
    expect(h.stack()).toEqual(['pages/test/below', 'pages/login/login']);
    expect(page.state.ps).toBe(PASSWORD);
  });

  // A success code alone is not enough. Without a user in the data there is no token to store, so
  // the page must neither ask for the user record nor leave.
  it.each([null, {}, { userinfo: null }])('logs nobody in on a success whose data %j names no user', async (data) => {
    const { h, page } = await openLogin();
    h.transport.on('user/login', ok(data, '登录成功'));
    fillPersonal(page);
    page.loginPerson();
    await h.flush();
    expect(h.store.get('token')).toBeUndefined();
    expect(h.transport.sent('user/userinfo')).toEqual([]);
    expect(h.stack()).toEqual(['pages/test/below', 'pages/login/login']);
  });

  it.each([
    { before: 1, after: 1 },
    // A firm's role left from an earlier login would shut the person out of the resume.
    { before: 2, after: undefined },
  ])(
    'with pushType 6 gives its place to the resume with the ids as received; user type $before becomes $after',
    async ({ before, after }) => {
      const { h, page } = await openLogin('?pushType=6&firm_id=3&bio_id=12');
      // Sets the role an earlier login left behind. This path does not ask for the user record, so
      // nothing would overwrite an old value: 1 may stay, but 2 has to be removed.
      h.store.set('userType', before);
      fillPersonal(page);
      page.loginPerson();
      await h.settle();
      // The resume stands where the login page stood, so one step back leads to the page from
      // which the login was opened.
      expect(h.stack()).toEqual(['pages/test/below', 'pages/mine/resume']);
      expect(h.navigator.top!.query).toEqual({ id: '1', firm_id: '3', bio_id: '12' });
      expect(h.store.get('userType')).toBe(after);
      expect(h.transport.sent('user/userinfo')).toEqual([]);
      expect(h.ui.modals).toEqual([]);
    },
  );

  it('with pushType 6 and no ids hands on empty ones', async () => {
    const plain = await openLogin('?pushType=6');
    fillPersonal(plain.page);
    plain.page.loginPerson();
    await plain.h.settle();
    // Absent ids become empty strings in the query and not the text "undefined".
    expect(plain.h.navigator.top!.query).toEqual({ id: '1', firm_id: '', bio_id: '' });
  });

  it('with pushType 5 lets the course below reload before going back, and goes back alike without one', async () => {
    const { h, page } = await openLogin('?pushType=5', 'pages/test/course');
    // The page at index 0 is the course; the login page lies above it.
    const course = h.navigator.pages[0].model as StudyBelow;
    fillPersonal(page);
    page.loginPerson();
    await h.flush();
    expect(course.studied).toBe(1);
    expect(h.stack()).toEqual(['pages/test/course']);

    // The page below has no `getStudyInfo` this time. The login must still store the user type and
    // go back.
    const plain = await openLogin('?pushType=5');
    fillPersonal(plain.page);
    plain.page.loginPerson();
    await plain.h.flush();
    expect(plain.h.store.get('userType')).toBe(1);
    expect(plain.h.stack()).toEqual(['pages/test/below']);
  });

  it('does not step back from another page when the answer arrives after the login page closed', async () => {
    const { h, page } = await openLogin();
    // The answer takes 20 ms, and the page is closed before that. The wait of 40 ms below lets the
    // late answer arrive before the stack is read.
    h.transport.on('user/login', { ...ok({ userinfo: { id: 1, token: 'late' } }), delayMs: 20 });
    fillPersonal(page);
    page.loginPerson();
    await h.navigator.back();
    await new Promise((resolve) => setTimeout(resolve, 40));
    await h.flush();
    expect(h.stack()).toEqual(['pages/test/below']);
  });
});

describe('login page: firm login', () => {
  // Follows the whole firm login in order: key, platform login, API login, what is stored, and the
  // step back.
  it('encrypts the password with the platform key, logs in there in one cookie session, then at the API server with the pass', async () => {
    const { h, page } = await openLogin('?loginType=2');
    page.toggleRememberFirm();
    fillFirm(page);
    await loginFirm(h, page);

    const [keyRequest] = h.transport.sent('logon/getPublicKey');
    const [platformLogin] = h.transport.sent('AppApi/login');
    // Both platform requests carry credentials, so the cookie session begun with the key request
    // also covers the login.
    expect(keyRequest).toMatchObject({
      method: 'GET',
      url: `${h.settings.platformUrl}/logon/getPublicKey`,
      withCredentials: true,
    });
    expect(platformLogin).toMatchObject({
      method: 'POST',
      withCredentials: true,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(Object.keys(platformLogin.params)).toEqual(['ctype', 'user_name', 'password']);
    // The password is left out of this comparison because it is encrypted; the fake platform has
    // already checked it by opening the block.
    expect(platformLogin.params).toMatchObject({ ctype: '1', user_name: FIRM });
    expect(String(platformLogin.body)).not.toContain(PASSWORD);

    // The API server gets the firm account as `mobile` and the platform's pass as `p`; the typed
    // password is not among the fields.
    expect(h.transport.sent('user/login')[0].params).toEqual({ mobile: FIRM, type: 2, p: PASS, token: '' });
    expect(h.store.get('account')).toBe(FIRM);
    expect(h.services.cache.fetchCache('planPS')).toBe(PASS);
    // The stored user id is 4, the id in `userinfo`, and not 1, the id of the firm inside it.
    expect([h.store.get('token'), h.store.get('userId')]).toEqual(['firm-token', '4']);
    expect(h.store.get('userType')).toBe(2);
    // The remembered login holds the password as typed, while `planPS` above holds the pass the
    // platform returned.
    expect(h.services.cache.fetchCache('firmAccount')).toEqual({ account: FIRM, ps: PASSWORD });
    expect(h.ui.texts).toEqual(['登录成功']);
    // Shown once for the whole chain of requests, and gone at the end.
    expect([h.ui.loadingShown, h.ui.loading]).toEqual([1, null]);
    expect(h.stack()).toEqual(['pages/test/below']);
  });

  it('a platform refusal shows its text and forgets the firm account and pass', async () => {
    const { h, page } = await openLogin('?loginType=2');
    // An account and a pass from an earlier login are planted first; otherwise the checks below
    // would hold even if the refusal cleared nothing.
    h.store.set('account', FIRM);
    h.services.cache.updateCache('planPS', 'old-pass');
    fillFirm(page, { firmPS: 'wrong' });
    await loginFirm(h, page);
    expect(h.ui.texts).toEqual(['账号或密码错误']);
    expect(h.store.get('account')).toBeUndefined();
    expect(h.services.cache.fetchCache('planPS')).toBe('');
    expect(h.transport.sent('user/login')).toEqual([]);
    expect(h.ui.loading).toBeNull();
  });

  it('accepted by the platform but refused by the API server: the firm account and pass stay, the token does not change', async () => {
    const { h, page } = await openLogin('?loginType=2', 'pages/test/below');
    // The two logins store their results separately: the platform's acceptance already saves
    // account and pass, while the token waits for the API server, so the earlier token survives
    // its refusal.
    h.store.set('token', 'earlier');
    h.transport.on('user/login', { body: { code: 0, msg: '账号未绑定', data: null } });
    fillFirm(page);
    await loginFirm(h, page);
    expect(h.ui.texts).toEqual(['账号未绑定']);
    expect(h.store.get('account')).toBe(FIRM);
    expect(h.services.cache.fetchCache('planPS')).toBe(PASS);
    expect(h.store.get('token')).toBe('earlier');
    expect(h.stack()).toEqual(['pages/test/below', 'pages/login/login']);
  });

  // The third value is the expected toast, and `undefined` means that none appears. A key without
  // modulus ends silently and one without exponent shows an error text, but in every row the
  // loading indicator must go and no password may be posted.
  it.each([
    ['no answer from the platform', () => ({ fail: 'network' as const }), PLATFORM_UNREACHABLE_TEXT],
    ['a key answer that is not JSON', () => ({ raw: '<html>502</html>', status: 502 }), PLATFORM_UNREACHABLE_TEXT],
    ['a key without modulus', () => ({ body: { exponent: 'AQAB' } }), undefined],
    ['a key without exponent', () => ({ body: { modulus: key.modulus } }), 'Invalid RSA public key'],
  ])('%s ends the attempt with the loading indicator gone', async (_, keyAnswer, toast) => {
    const { h, page } = await openLogin('?loginType=2');
    h.transport.on('logon/getPublicKey', keyAnswer());
    fillFirm(page);
    await loginFirm(h, page);
    expect(h.ui.texts).toEqual(toast ? [toast] : []);
    expect(h.ui.loading).toBeNull();
    expect(h.transport.sent('AppApi/login')).toEqual([]);
  });

  it('a password too long for the key is refused before anything is posted', async () => {
    const { h, page } = await openLogin('?loginType=2');
    // The message to encrypt is the 32-digit digest plus the password: 32 + 86 = 118 bytes, too
    // many for the 128-byte block of a 1024-bit key once its padding is added.
    fillFirm(page, { firmPS: 'a'.repeat(86) });
    await loginFirm(h, page);
    expect(h.ui.texts).toEqual(['Message too long for RSA']);
    expect(h.transport.sent('AppApi/login')).toEqual([]);
    expect(h.ui.loading).toBeNull();
  });
});

describe('login page: where a login leads', () => {
  // Keyed by the `kind` column of the table below. Neither entry waits for the login; the `settle`
  // in the test does that for both.
  const login = {
    personal(page: LoginPage) {
      fillPersonal(page);
      page.loginPerson();
    },
    firm(page: LoginPage) {
      fillFirm(page);
      void page.loginFirm();
    },
  };
  // Three combinations lead to a new page: `pushType` 6 with a personal login, and 4 or 5 with a
  // firm login. The others just go back. The recruits page gets id 1, the firm's id, although the
  // firm's user has id 4.
  it.each([
    ['', 'personal', ['pages/test/below'], undefined],
    ['?pushType=1', 'personal', ['pages/test/below'], undefined],
    ['?pushType=3', 'personal', ['pages/test/below'], undefined],
    ['?pushType=4', 'personal', ['pages/test/below'], undefined],
    ['?pushType=5', 'personal', ['pages/test/below'], undefined],
    ['?pushType=6', 'personal', ['pages/test/below', 'pages/mine/resume'], { id: '1', firm_id: '', bio_id: '' }],
    ['?loginType=2', 'firm', ['pages/test/below'], undefined],
    ['?pushType=1&loginType=2', 'firm', ['pages/test/below'], undefined],
    ['?pushType=3&loginType=2', 'firm', ['pages/test/below'], undefined],
    ['?pushType=4&loginType=2', 'firm', ['pages/test/below', 'pages/home/training-plan'], { account: FIRM, ps: PASS }],
    ['?pushType=5&loginType=2', 'firm', ['pages/test/below', 'pages/mine/recruits'], { id: '1' }],
    ['?pushType=6&loginType=2', 'firm', ['pages/test/below'], undefined],
  ] as const)('%s after a %s login: stack %j, query %j', async (query, kind, stack, target) => {
    const { h, page } = await openLogin(query);
    login[kind](page);
    await h.settle();
    expect(h.stack()).toEqual(stack);
    if (target) expect(h.navigator.top!.query).toEqual(target);
    // Going back from a page that took the login page's place leads to the page below the login.
    if (target) {
      await h.navigator.back();
      expect(h.stack()).toEqual(['pages/test/below']);
    }
  });
});

describe('login page: remembered logins', () => {
  it('fill all four fields once both logins were done with the switches on, also after a restart', async () => {
    const { h, page } = await openLogin();
    page.toggleRememberUser();
    page.toggleRememberFirm();
    fillPersonal(page);
    page.loginPerson();
    await h.flush();
    // Uses the same harness, so the second login adds its record to the store that already holds
    // the first.
    const firmPage = (await openLogin('?loginType=2', undefined, h)).page;
    fillFirm(firmPage);
    await loginFirm(h, firmPage);

    // Opened on the personal form, yet the firm fields are filled as well, ready for a switch of
    // forms.
    const again = (await openLogin('', undefined, h)).page;
    expect([again.state.phone, again.state.ps, again.state.firmAccount, again.state.firmPS]).toEqual([
      '13800000001',
      PASSWORD,
      FIRM,
      PASSWORD,
    ]);

    // The cache has to finish writing first, since the second cache below can read only what has
    // reached the store and the credentials.
    await h.services.cache.flush();
    const restarted = await openCache(h.store, h.credentials);
    expect(restarted.fetchCache('userAccount')).toEqual({ phone: '13800000001', ps: PASSWORD });
    expect(restarted.fetchCache('firmAccount')).toEqual({ account: FIRM, ps: PASSWORD });
    // Nothing of the passwords or the pass rests in the ordinary store.
    const ordinary = JSON.stringify([...h.store.data]);
    // The whole store is searched as one text, so a password nested inside a record would be found
    // too.
    for (const secret of [PASSWORD, PASS]) expect(ordinary).not.toContain(secret);
  });
});
