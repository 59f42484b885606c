import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type RegistPage from './regist';

/**
 * Meets the rule quoted below: eight characters with an upper-case letter, lower-case letters and
 * a digit.
 */
const PASSWORD = 'Abcdefg1';
const RULE = '密码长度至少8位且必须包含大小写字母与数字';
const ok = (data: unknown, msg = '') => ({ body: { code: 1, msg, data } });

/** The page that asked for the login, the login page, and the registration opened from it. */
async function openRegist(record: FakeAnswer = ok({ id: 30, mobile: '13712345678', is_accountant: 0, is_firm: 0 })) {
  // The asking page is a stub, there only to hold the lowest place in the stack.
  const h = await createHarness({ routes: routesWith([], [stubRoute('pages/test/asker')]) });
  h.transport
    .on('user/register', ok({ userinfo: { id: 30, token: 'new-token' } }, '注册成功'))
    .on('user/userinfo', record)
    .on('sms/send', ok(null, '验证码已发送'));
  await h.openPage('/pages/test/asker');
  await h.openPage('/pages/login/login');
  const page = await h.openPage<RegistPage>('/pages/login/regist');
  return { h, page };
}

/**
 * `fields` is spread last, so a test's own values replace the valid defaults.
 */
function fill(page: RegistPage, fields: Partial<RegistPage['state']> = {}) {
  Object.assign(page.state, {
    isSelect: true,
    phone: '13712345678',
    code: '246810',
    password: PASSWORD,
    password1: PASSWORD,
    ...fields,
  });
}

/**
 * Two waits are needed: `flush` lets the answers run their callbacks, and `settled` then waits for
 * the navigation those callbacks started.
 */
async function register(h: Awaited<ReturnType<typeof openRegist>>['h'], page: RegistPage) {
  page.regist();
  await h.flush();
  await h.navigator.settled();
}

describe('registration page: checks', () => {
  // Most rows break several checks at once and expect only the first message, which fixes the
  // order: tick, phone, code, password, confirmation. In the last row the passwords differ only in
  // the case of the first letter, so the comparison must be case-sensitive.
  it.each([
    ['no tick, nothing filled', { isSelect: false, phone: '', code: '', password: '', password1: 'x' }, '请同意协议'],
    ['no phone, passwords differing', { phone: '', code: '', password1: 'other' }, '请输入手机号'],
    ['no code, passwords differing', { code: ' ', password1: 'other' }, '请输入验证码'],
    ['no password, the confirmation typed', { password: '' }, '请输入密码'],
    ['passwords differing, all else filled', { password1: 'abcdefg1' }, '两次密码输入不一致'],
  ])('%s: "%s" and nothing sent', async (_, fields, toast) => {
    const { h, page } = await openRegist();
    fill(page, fields);
    await register(h, page);
    expect(h.ui.texts).toEqual([toast]);
    expect(h.transport.sent('user/register')).toEqual([]);
  });

  it('leaves the password rule to the server: a short password is sent, and its refusal shows with the form kept', async () => {
    const { h, page } = await openRegist();
    // Takes the place of the success answer set up in `openRegist`.
    h.transport.on('user/register', { body: { code: 0, msg: RULE, data: null } });
    fill(page, { password: 'Ab1', password1: 'Ab1' });
    await register(h, page);
    expect(h.transport.sent('user/register')[0].params).toEqual({
      mobile: '13712345678',
      code: '246810',
      password: 'Ab1',
      password1: 'Ab1',
      token: '',
    });
    expect(h.ui.texts).toEqual([RULE]);
    expect(h.stack()).toEqual(['pages/test/asker', 'pages/login/login', 'pages/login/regist']);
    // The refusal must leave the typed values in the form and store no token.
    expect([page.state.phone, page.state.password, h.store.get('token')]).toEqual(['13712345678', 'Ab1', undefined]);
  });
});

describe('registration page: registering', () => {
  it.each([
    ['an accountant', { is_accountant: 1, is_firm: 0 }, 1],
    ['a firm, which wins over an accountant', { is_accountant: 1, is_firm: 1 }, 2],
    ['anyone else', { is_accountant: '0', is_firm: '0' }, 3],
  ])('logs %s in and lands on the page that asked for the login', async (_, roles, userType) => {
    const { h, page } = await openRegist(ok({ id: 30, mobile: '13712345678', ...roles }));
    fill(page);
    await register(h, page);
    expect(h.ui.texts).toEqual(['注册成功']);
    expect([h.store.get('token'), h.store.get('userId')]).toEqual(['new-token', '30']);
    expect(h.transport.sent('user/userinfo')[0].headers.token).toBe('new-token');
    expect(h.store.get('userType')).toBe(userType);
    expect(h.stack()).toEqual(['pages/test/asker']);
  });

  // The columns after the title are the registration answer, where undefined keeps the default
  // success, the record answer, the expected token, and how many record requests are expected.
  // Without data the flow stops before the record, hence 0; in the second row the record is asked
  // for once and fails after the token was stored.
  it.each([
    ['an answer without data: no login', ok(null, '注册成功'), ok({}), undefined, 0],
    [
      'a user record that fails: logged in without a user type',
      undefined,
      { body: { code: 0, msg: '请稍后再试' } },
      'new-token',
      1,
    ],
  ])('%s, and the user stays on the page', async (_, registered, record, token, recordsAsked) => {
    const { h, page } = await openRegist(record);
    if (registered) h.transport.on('user/register', registered);
    fill(page);
    await register(h, page);
    expect(h.store.get('token')).toBe(token);
    expect(h.store.get('userType')).toBeUndefined();
    expect(h.transport.sent('user/userinfo')).toHaveLength(recordsAsked);
    expect(h.stack()).toEqual(['pages/test/asker', 'pages/login/login', 'pages/login/regist']);
  });

  it('goes nowhere when the user left the page before the record arrived', async () => {
    // The record takes 50 ms, which leaves time to go back while its request is still open.
    const { h, page } = await openRegist({ ...ok({ id: 30, is_accountant: 0 }), delayMs: 50 });
    fill(page);
    page.regist();
    await h.flush();
    await h.navigator.back();
    // A real wait of 60 ms outlasts the 50 ms delay, so the late answer has arrived. If the page
    // then still went back two, the login page would be closed as well.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await h.navigator.settled();
    expect(h.stack()).toEqual(['pages/test/asker', 'pages/login/login']);
  });
});

describe('registration page: around the form', () => {
  it('asks for a registration code to the typed number', async () => {
    const { h, page } = await openRegist();
    page.state.phone = '13712345678';
    page.smsCode.send();
    await h.flush();
    // The token is empty because nobody is logged in yet.
    expect(h.transport.sent('sms/send')[0].params).toEqual({ mobile: '13712345678', event: 'register', token: '' });
    expect(h.ui.texts).toEqual(['验证码已发送']);
  });

  it('opens the agreements on top, and "立即登录" goes back to the login page', async () => {
    const { h, page } = await openRegist();
    page.openAgreement(3);
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe('/pages/login/protocal?type=3');
    // Closes the agreement, so that the `back` below starts from the registration page.
    await h.navigator.back();
    page.back();
    await h.navigator.settled();
    expect(h.stack()).toEqual(['pages/test/asker', 'pages/login/login']);
  });

  it('turns its own top bar solid only past 20 px of scroll', async () => {
    const { page } = await openRegist();
    // One page gets all four positions in turn: 20 is still clear, 21 is solid, and 5 shows that
    // the bar turns clear again on the way up.
    const solid = [0, 20, 21, 5].map((scrollTop) => {
      page.onPageScroll({ scrollTop });
      return page.state.barSolid;
    });
    expect(solid).toEqual([false, false, true, false]);
  });
});
