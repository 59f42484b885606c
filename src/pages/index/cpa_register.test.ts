/*
 * Opens the registration page in a harness whose transport gives scripted answers, drives it
 * through its public methods, then reads back its state, the messages and dialogs it raised and
 * the requests it sent. openRegister installs the answers before the page opens, because the page
 * starts asking as soon as it is shown. fillIn types through the input methods, and
 * loginThroughOverlay takes the SMS route for a visitor without a personal login. Tests flush the
 * harness before judging an answer, and those about delays switch to fake timers before the page
 * opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, RecordedRequest } from '../../testing/fake-transport';
import { createHarness, type Harness, type HarnessOptions } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import { drawn } from '../../testing/drawn';
import type CpaRegisterPage from './cpa_register';
import { CONFIRM_TEXT, IDCARD_TEXT, KEYBOARD_SCROLL, MOBILE_TEXT, NAME_TEXT } from './cpa_register';

const ok = (data: unknown, msg = ''): FakeAnswer => ({ body: { code: 1, msg, data } });
const refused = (msg: string): FakeAnswer => ({ body: { code: 0, msg, data: null } });

/**
 * Keyed by the id sent to index/getConfigOne: 25 and 26 are the heading and the text, 27 opens
 * registration when it is '1', 28 belongs to the closed state and 34 is the red line of the login
 * overlay.
 */
const CONFIGS: Record<string, string> = {
  25: '考前培训报名',
  26: '&emsp;&emsp;请如实填写。\n第二行',
  27: '1',
  28: '报名已结束',
  34: '已报名的学员请登录',
};
const REGISTRATION = { name: '王小明', mobile: '13912345678', idcard: '11010519491231002X', is_money: '1' };
/**
 * A token with a userType other than 2 gets past needLoginApi, so the page fetches the user record
 * and then the registration.
 */
const PERSON = { token: 'tok', userType: 1 };

interface Setup extends HarnessOptions {
  configs?: Record<string, string>;
  registration?: unknown;
}

/** The registration page over a page below it, with the server's settings and the user's registration. */
async function openRegister({ configs = CONFIGS, registration = '', ...options }: Setup = {}) {
  // The options are spread last, so a test that passes its own routes replaces the stub root page
  // as well.
  const h = await createHarness({ routes: routesWith([], [stubRoute('pages/test/root')]), ...options });
  h.transport
    .on('index/getConfigOne', (r: RecordedRequest) => ok({ value: configs[String(r.params.id)] ?? '' }))
    .on('user/userinfo', ok({ mobile: '13800000002', is_accountant: 0 }))
    .on('tessorin/getCpaRegisterInfo', ok(registration))
    .on('tessorin/cpaRegisterApi', ok(null, '提交成功'));
  await h.openPage('/pages/test/root');
  const page = await h.openPage<CpaRegisterPage>('/pages/index/cpa_register');
  return { h, page };
}

/**
 * The defaults pass all three checks. Going through the input methods matters, because they set
 * the red marks that submit() reads; writing to the state would leave the marks as they were.
 */
function fillIn(page: CpaRegisterPage, name = '王小明', mobile = '13912345678', idcard = '11010519491231002X') {
  page.inputName(name);
  page.inputMobile(mobile);
  page.inputIdcard(idcard);
}

/** A new personal login through the SMS overlay, and the 100 ms after it in which the page asks again. */
async function loginThroughOverlay(h: Harness, page: CpaRegisterPage) {
  // The answer carries a token but no userType; the page's code login stores userType 1 itself.
  h.transport.on('user/mobilelogin', ok({ is_accountant: 1, userinfo: { token: 'new-token' } }, '登录成功'));
  Object.assign(page.codeLogin.state, { phone: '13800000003', yzm: '246810', isSelect: true });
  page.codeLogin.login();
  await h.flush();
  // Fires the timer that leads to onLoggedIn. The caller must have switched to fake timers before
  // opening the page, or there is no mocked clock to advance.
  vi.advanceTimersByTime(100);
  await h.flush();
}

// Runs after tests with real timers too, where it changes nothing; without it a faked clock would
// leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('pre-exam registration: live checks', () => {
  // Both bounds are tried from each side: 2 and 15 characters pass, 1 and 16 do not. A Latin
  // letter or a space inside fails, while an empty name stays unmarked although submit() refuses
  // it.
  it.each([
    ['王', true],
    ['王小', false],
    ['王'.repeat(15), false],
    ['王'.repeat(16), true],
    ['王a', true],
    ['王 小', true],
    ['', false],
  ])('name %j is marked: %s', async (name, marked) => {
    const { page } = await openRegister({ stored: PERSON });
    page.inputName(name);
    expect(page.state.is_name_tixing).toBe(marked);
  });

  // The second digit must be one of 3, 4, 5, 7, 8, 9, so 168 and 128 fail at full length. The
  // comma case is also 11 characters long, which shows that length alone is not enough. Unlike the
  // name, an emptied mobile field is marked.
  it.each([
    ['13812341234', false],
    ['19912341234', false],
    ['1381234123', true],
    ['16812341234', true],
    ['12812341234', true],
    ['1381234,234', true],
    ['', true],
  ])('mobile %j is marked: %s', async (mobile, marked) => {
    const { page } = await openRegister({ stored: PERSON });
    page.inputMobile(mobile);
    expect(page.state.is_mobile_tixing).toBe(marked);
  });

  // The first two numbers share their first 17 digits and both pass, so the last character is not
  // worked out from the others. An X is accepted at the end but not in position 14.
  it.each([
    ['11010519491231002X', false],
    ['110105194912310021', false],
    ['11010519491231002', true],
    ['1101051949123X0021', true],
    ['', true],
  ])('identity card %j is marked: %s', async (idcard, marked) => {
    const { page } = await openRegister({ stored: PERSON });
    page.inputIdcard(idcard);
    expect(page.state.is_idcard_tixing).toBe(marked);
  });

  // loadRegistration writes the number from the user record straight into the state without
  // inputMobile, so the mark keeps its initial false.
  it('takes a mobile number filled in by the page as valid until the user edits it', async () => {
    const { page } = await openRegister({ stored: PERSON });
    expect(page.state.mobile).toBe('13800000002');
    expect(page.state.is_mobile_tixing).toBe(false);
  });
});

describe('pre-exam registration: submitting', () => {
  // The checks run in the order name, mobile, identity card, and the first failure decides the
  // message. An empty name carries no red mark, so it is the separate test for '' in submit() that
  // stops it.
  it.each([
    ['all three wrong', ['王', '123', ''], NAME_TEXT],
    ['an empty name', ['', '13912345678', '11010519491231002X'], NAME_TEXT],
    ['a wrong mobile', ['王小明', '1391234567', '11010519491231002X'], MOBILE_TEXT],
    ['an unfinished identity card', ['王小明', '13912345678', '1101'], IDCARD_TEXT],
  ])('with %s shows only the first failing message and sends nothing', async (_case, fields, message) => {
    const { h, page } = await openRegister({ stored: PERSON });
    fillIn(page, ...(fields as [string, string, string]));
    await page.submit();
    expect(h.ui.texts).toEqual([message]);
    expect(h.ui.modals).toEqual([]);
    expect(h.transport.sent('tessorin/cpaRegisterApi')).toEqual([]);
  });

  // The mark is still false here because inputIdcard never ran; the emptiness test in submit() has
  // to catch it. The mobile passes because it came from the user record.
  it('an empty identity card blocks submission though it was never typed into', async () => {
    const { h, page } = await openRegister({ stored: PERSON });
    page.inputName('王小明');
    await page.submit();
    expect(h.ui.texts).toEqual([IDCARD_TEXT]);
  });

  it('cancelling the confirmation changes nothing', async () => {
    const { h, page } = await openRegister({ stored: PERSON });
    fillIn(page);
    // Queues the answer to the next dialog; tests that queue nothing get theirs confirmed.
    h.ui.modalAnswers.push(false);
    await page.submit();
    expect(h.ui.modals).toEqual([{ title: '提示', content: CONFIRM_TEXT }]);
    expect(h.transport.sent('tessorin/cpaRegisterApi')).toEqual([]);
    expect(page.state.is_submit).toBe(false);
  });

  it('a confirmed registration is sent once, however quickly "提交" is tapped twice, and locks the form', async () => {
    const { h, page } = await openRegister({ stored: PERSON });
    fillIn(page);
    // The first call sets its confirming flag before it awaits the dialog, so the second returns
    // at once. The third call, after the confirmation, is stopped by is_submit instead.
    await Promise.all([page.submit(), page.submit()]);
    await page.submit();
    await h.flush();
    expect(h.ui.modals).toHaveLength(1);
    // The page passes just the three fields; the token is added on the way out by the request
    // layer.
    expect(h.transport.sent('tessorin/cpaRegisterApi').map(({ params }) => params)).toEqual([
      { name: '王小明', mobile: '13912345678', idcard: '11010519491231002X', token: 'tok' },
    ]);
    expect(h.ui.texts).toEqual(['提交成功']);
    expect([page.state.is_submit, page.submitted]).toEqual([true, true]);
    page.openKeyboard();
    expect(page.state.keyboardOpen).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', refused('您已提交报名信息，请勿重复提交')],
    ['a lost request', { fail: 'network' }],
  ])('after %s the form opens again for another try', async (_case, answer) => {
    const { h, page } = await openRegister({ stored: PERSON });
    // Replaces the answer for one request only, so the second attempt below meets the usual
    // success.
    h.transport.once('tessorin/cpaRegisterApi', answer);
    fillIn(page);
    await page.submit();
    await h.flush();
    expect(page.state.is_submit).toBe(false);
    expect(h.ui.texts).not.toContain('提交成功');
    await page.submit();
    await h.flush();
    expect(h.transport.sent('tessorin/cpaRegisterApi')).toHaveLength(2);
  });

  it('a server error never shows the registration as sent, and the form opens again once it is over', async () => {
    const { h, page } = await openRegister({ stored: PERSON });
    // The 10 ms delay leaves a gap in which the form can be seen locked but not yet confirmed.
    h.transport.once('tessorin/cpaRegisterApi', { body: { code: 0, msg: '', data: null }, status: 500, delayMs: 10 });
    fillIn(page);
    await page.submit();
    // is_submit and sending are both true at this point, and submitted requires sending to be
    // false.
    expect([page.state.is_submit, page.submitted]).toEqual([true, false]);
    // The message arrives on a real timer, so the test polls for it instead of relying on a single
    // flush.
    await vi.waitFor(() => expect(h.ui.texts).toContain('服务器内部异常'));
    await h.flush();
    expect([page.state.is_submit, page.submitted]).toEqual([false, false]);
  });
});

describe('pre-exam registration: who may register', () => {
  it('shows a registration on file filled in and locked; the study center opens from it', async () => {
    // Nothing is typed in this test: the name, the card number and the lock all come from the
    // record.
    const { h, page } = await openRegister({ stored: PERSON, registration: REGISTRATION });
    expect(page.state).toMatchObject({ name: '王小明', idcard: '11010519491231002X', is_submit: true });
    expect(page.submitted).toBe(true);
    page.openKeyboard();
    expect(page.state.keyboardOpen).toBe(false);
    page.openStudyCenter();
    // openStudyCenter does not hand back the navigation's promise, so the test waits on the
    // navigator.
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe('/pages/service/course-list?index=1');
  });

  it.each([
    ['logged out', {}],
    ['a firm', { token: 'firm-token', userType: 2 }],
  ])('%s sees the login overlay and nothing about the user is asked', async (_case, stored) => {
    // Registration is closed here because loginNotice is empty while setting 27 is '1'.
    const { h, page } = await openRegister({ stored, configs: { ...CONFIGS, 27: '0' } });
    expect(page.codeLogin.state.shown).toBe(true);
    expect(page.loginNotice).toBe('已报名的学员请登录');
    expect(h.transport.sent('user/userinfo')).toEqual([]);
    expect(h.transport.sent('tessorin/getCpaRegisterInfo')).toEqual([]);
  });

  it('after the overlay login the registration is read 100 ms later, without the user record', async () => {
    // Must come before the page opens, so that the 100 ms delay set after the login runs on the
    // fake clock.
    vi.useFakeTimers();
    const { h, page } = await openRegister({ registration: '' });
    h.transport.on('user/mobilelogin', ok({ is_accountant: 1, userinfo: { token: 'new-token' } }, '登录成功'));
    Object.assign(page.codeLogin.state, { phone: '13800000003', yzm: '246810', isSelect: true });
    page.codeLogin.login();
    await h.flush();
    expect(page.codeLogin.state.shown).toBe(false);
    expect(h.ui.texts).toEqual(['登录成功']);
    expect([h.store.get('token'), h.store.get('userType')]).toEqual(['new-token', 1]);
    expect(h.transport.sent('tessorin/getCpaRegisterInfo')).toEqual([]);
    vi.advanceTimersByTime(100);
    await h.flush();
    expect(h.transport.sent('tessorin/getCpaRegisterInfo')).toHaveLength(1);
    expect(h.transport.sent('user/userinfo')).toEqual([]);
    // The overlay route goes straight to loadRegistration, so info is still '' and there is no
    // number to fill in.
    expect([page.state.cpa_register_info, page.state.mobile]).toEqual([false, '']);
  });

  it.each([
    ['a registration on file shows it sent', REGISTRATION, { submitted: true, name: '王小明', overlay: false }],
    ['a new user gets the open form', '', { submitted: false, name: '', overlay: false }],
  ])('through the overlay, %s on screen', async (_, registration, screen) => {
    vi.useFakeTimers();
    const { h, page } = await openRegister({ registration });
    // The same drawn getter is called before and after the login, so what it returns has to follow
    // the state changes made in between.
    const shown = drawn(() => ({
      submitted: page.submitted,
      name: page.state.name,
      overlay: page.codeLogin.state.shown,
    }));
    expect(shown().overlay).toBe(true);
    await loginThroughOverlay(h, page);
    expect(shown()).toEqual(screen);
  });

  it('a new user who logged in through the overlay sends what the form shows', async () => {
    vi.useFakeTimers();
    const { h, page } = await openRegister({ registration: '' });
    await loginThroughOverlay(h, page);
    // After an overlay login the mobile starts empty, so the typed number has to reach both the
    // field and the request.
    const field = drawn(() => [page.state.mobile, page.state.is_mobile_tixing]);
    fillIn(page);
    expect(field()).toEqual(['13912345678', false]);
    await page.submit();
    await h.flush();
    expect(h.ui.texts).not.toContain(MOBILE_TEXT);
    expect(h.transport.sent('tessorin/cpaRegisterApi').map((r) => r.params.mobile)).toEqual(['13912345678']);
  });

  it('while registration is closed a user without one sees the notice, whose "关闭" leads home', async () => {
    const { h, page } = await openRegister({ stored: PERSON, configs: { ...CONFIGS, 27: '0' } });
    // Needs both conditions: the server reported no registration, and setting 27 is not '1'.
    expect(page.showsClosedNotice).toBe(true);
    page.closeNotice();
    await h.navigator.settled();
    // Going home switches tabs, which leaves neither this page nor the root below it on the stack.
    expect(h.stack()).toEqual(['pages/index/index']);
  });

  it('while registration is open a user without one gets the open form', async () => {
    const { page } = await openRegister({ stored: PERSON });
    expect([page.showsClosedNotice, page.state.is_submit, page.codeLogin.state.shown]).toEqual([false, false, false]);
  });
});

describe('pre-exam registration: screen', () => {
  it('shows the heading, and each "&emsp;" of the text as three spaces', async () => {
    const { h, page } = await openRegister({ stored: PERSON });
    expect(page.state.title).toBe('考前培训报名');
    expect(page.state.content).toBe('      请如实填写。\n第二行');
    // The heading and the text are asked first; the other three follow in the order loadConfigs
    // names them, 34, 27, 28.
    expect(h.transport.sent('index/getConfigOne').map(({ params }) => params.id)).toEqual([25, 26, 34, 27, 28]);
  });

  it('the identity-card field opens the keyboard, keeps the spacer and scrolls the field into view 300 ms later', async () => {
    vi.useFakeTimers();
    const { h, page } = await openRegister({ stored: PERSON });
    page.openKeyboard();
    expect([page.state.keyboardOpen, page.state.keyboard_show]).toEqual([true, true]);
    // Stops one millisecond short of the delay, so the next step of 1 ms proves the scroll comes
    // at 300 and not earlier.
    vi.advanceTimersByTime(299);
    expect(h.ui.scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.ui.scrolls).toEqual([KEYBOARD_SCROLL]);
    page.state.keyboardOpen = false;
    expect(page.state.keyboard_show).toBe(true);
  });
});
