/*
 * Covers the account operations end to end over HTTP: password and SMS-code login, registration,
 * token lifetime, password reset and phone change. One seeded server serves the whole file, so
 * accounts, codes and tokens made by one test are still there for the next. `codeFor` requests a
 * code and reads it back from the server's log, and `newNumber` gives a test an unregistered
 * number to work with. Tests that need time to pass either fake `Date` or move the server's own
 * clock.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CODE_TTL_MS, RESEND_INTERVAL_MS, TOO_SOON } from '../../../auth/sms';
import { call, lastSmsCode } from '../../../testing/accounts';
import { HOUR_MS, testApp } from '../../../testing/fixture';
import { PASSWORD_RULE } from './fields';

const DEMO = 'Vendra2026';

let server: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  server = await testApp();
});
afterAll(() => server.app.close());
// Puts the real `Date` back even when a test failed halfway, so a frozen clock does not reach the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

const api = (path: string, payload: object = {}, token?: string) => call(server.app, path, payload, token);

/** Sends a code the way the app does and reads it from the log, the development SMS channel. */
async function codeFor(mobile: string, event: string, token?: string) {
  // Checked here so that a refused send fails with its message, instead of later as a missing or
  // older code in the log.
  expect(await api('sms/send', { mobile, event }, token)).toEqual({ code: 1, msg: '验证码已发送', data: null });
  return lastSmsCode(server.logs(), mobile);
}

/** Every code goes to a number of its own, so the one-a-minute rule never holds a test up. */
let numbers = 0;
/**
 * The counter is raised first and padded to four digits: the first number is 13700000001, with the
 * 11 digits of a mobile number.
 */
const newNumber = () => `1370000${String(++numbers).padStart(4, '0')}`;

const passwordLogin = (mobile: string, password: string) => api('user/login', { mobile, type: 1, password });

describe('the password login', () => {
  // The roles are expected twice, beside `userinfo` and inside it.
  it.each([
    [1, '13800000001', { is_accountant: 1, is_firm: 0 }],
    [2, '13800000002', { is_accountant: 0, is_firm: 0 }],
    [3, '13800000003', { is_accountant: 0, is_firm: 0 }],
  ])('logs demo user %i in with the demo password and a new token each time', async (id, mobile, roles) => {
    const first = await passwordLogin(mobile, DEMO);
    expect(first).toMatchObject({ code: 1, data: { ...roles, userinfo: { id, mobile, ...roles } } });
    const second = await passwordLogin(mobile, DEMO);
    expect(second.data.userinfo.token).not.toBe(first.data.userinfo.token);
    // Both tokens must work: a second login does not end the first.
    for (const body of [first, second])
      expect((await api('user/userinfo', {}, body.data.userinfo.token)).data.id).toBe(id);
  });

  // A wrong password and an unknown number must get the very same message, so the answer does not
  // tell who has an account.
  it.each([
    ['a wrong password', { mobile: '13800000001', type: 1, password: 'Vendra2025' }, '账号或密码错误'],
    ['an unknown number', { mobile: '13899999999', type: 1, password: DEMO }, '账号或密码错误'],
    ['no password', { mobile: '13800000001', type: 1 }, '请输入密码'],
    ['no number', { type: 1, password: DEMO }, '请输入手机号'],
    ['a password that is not text', { mobile: '13800000001', type: 1, password: 12345678 }, '密码格式错误'],
    ['no type', { mobile: '13800000001', password: DEMO }, '登录类型不正确'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await api('user/login', fields)).toEqual({ code: 0, msg, data: null });
  });
});

describe('SMS codes over the API', () => {
  it('write the code to the log with the number masked', async () => {
    const mobile = newNumber();
    const code = await codeFor(mobile, 'register');
    // The first three and last four digits stay: 13700000001 is logged as 137****0001.
    expect(server.logs()).toContain(`SMS code for ${mobile.slice(0, 3)}****${mobile.slice(7)}: ${code}`);
    // Looks through the whole log, so the full number may not appear in another line either.
    expect(server.logs()).not.toContain(mobile);
  });

  it.each([
    ['a malformed number', { mobile: '1380000000', event: 'register' }, '请输入正确的手机号'],
    ['an unknown purpose', { mobile: '13700009999', event: 'other' }, '验证码类型不正确'],
    ['a registration of a registered number', { mobile: '13800000001', event: 'register' }, '该手机号已注册'],
    ['a login of an unknown number', { mobile: '13700009999', event: 'mobilelogin' }, '该手机号未注册'],
    ['a reset of an unknown number', { mobile: '13700009999', event: 'resetpwd' }, '该手机号未注册'],
  ])('are not sent for %s', async (_case, fields, msg) => {
    expect(await api('sms/send', fields)).toEqual({ code: 0, msg, data: null });
  });

  it('go out once a minute per number', async () => {
    const mobile = newNumber();
    await codeFor(mobile, 'register');
    // Refused although the first code was never used: the wait depends on when it was sent.
    expect(await api('sms/send', { mobile, event: 'register' })).toEqual({ code: 0, msg: TOO_SOON, data: null });
  });

  it('expire five minutes after they were sent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 15, 8));
    const code = await codeFor('13800000002', 'mobilelogin');
    // Exactly at the end of its lifetime a code no longer counts. The frozen clock makes this edge
    // testable.
    vi.setSystemTime(Date.UTC(2026, 0, 15, 8) + CODE_TTL_MS);
    expect(await api('user/mobilelogin', { mobile: '13800000002', type: 1, captcha: code })).toMatchObject({
      code: 0,
      msg: '验证码已过期，请重新获取',
    });
  });
});

describe('the SMS-code login', () => {
  it('logs in with a code once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 16, 8));
    const code = await codeFor('13800000003', 'mobilelogin');
    const body = await api('user/mobilelogin', { mobile: '13800000003', type: 1, captcha: code });
    expect(body).toMatchObject({ code: 1, data: { userinfo: { id: 3, token: expect.any(String) } } });
    // A used code is gone, so the second try is answered as if none had been requested.
    expect(await api('user/mobilelogin', { mobile: '13800000003', type: 1, captcha: code })).toMatchObject({
      code: 0,
      msg: '请先获取验证码',
    });
  });

  it('takes every code as the fixed one when DEV_SMS_CODE is set, and logs no code', async () => {
    // The setting belongs to the environment a server is built with, so this test needs a server
    // of its own.
    const dev = await testApp({ env: { DEV_SMS_CODE: '246810' } });
    try {
      expect((await call(dev.app, 'sms/send', { mobile: '13800000001', event: 'mobilelogin' })).code).toBe(1);
      // The send reports success, but the fixed code must not show up in the log.
      expect(dev.logs()).not.toContain('246810');
      const body = await call(dev.app, 'user/mobilelogin', { mobile: '13800000001', type: 1, captcha: '246810' });
      expect(body).toMatchObject({ code: 1, data: { userinfo: { id: 1 } } });
    } finally {
      // Closed in `finally`, because `afterAll` only closes the shared server.
      await dev.app.close();
    }
  });
});

describe('registration', () => {
  // `pluck` makes `get` return the bare count instead of a row object.
  const userCount = () => server.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;

  it('creates the account, logs it in, and stores only a hash of the password', async () => {
    const mobile = newNumber();
    const code = await codeFor(mobile, 'register');
    const body = await api('user/register', { mobile, code, password: 'Abcdefg1', password1: 'Abcdefg1' });
    expect(body).toMatchObject({
      code: 1,
      msg: '注册成功',
      data: { is_accountant: 0, is_firm: 0, userinfo: { mobile } },
    });
    const info = await api('user/userinfo', {}, body.data.userinfo.token);
    expect(info.data).toMatchObject({
      mobile,
      nickname: `用户${mobile.slice(-4)}`,
      is_accountant: 0,
      is_firm: 0,
      firm: null,
    });
    expect((await passwordLogin(mobile, 'Abcdefg1')).code).toBe(1);
    const stored = server.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').pluck().get(mobile);
    // The column holds the hash with its method as prefix, not the password that was sent.
    expect(stored).toMatch(/^scrypt\$/);
  });

  // Each of the first four breaks just one part of the rule. The last has 3 + 62 = 65 characters,
  // one too many, and is stopped by the field's length limit with a message of its own.
  it.each([
    ['seven characters', 'Abcdef1', PASSWORD_RULE],
    ['no capital letter', 'abcdefg1', PASSWORD_RULE],
    ['no small letter', 'ABCDEFG1', PASSWORD_RULE],
    ['no digit', 'Abcdefgh', PASSWORD_RULE],
    ['more than 64 characters', `Aa1${'x'.repeat(62)}`, '密码不能超过64个字符'],
  ])('refuses a password with %s and keeps the code for another try', async (_case, password, msg) => {
    const mobile = newNumber();
    const code = await codeFor(mobile, 'register');
    const before = userCount();
    // The password is sent as its own confirmation, so the refusal cannot come from the equality
    // check.
    expect(await api('user/register', { mobile, code, password, password1: password })).toEqual({
      code: 0,
      msg,
      data: null,
    });
    expect(userCount()).toBe(before);
    // The same code still works, because `register` checks the passwords before it uses the code
    // up.
    expect((await api('user/register', { mobile, code, password: 'Abcdefg1', password1: 'Abcdefg1' })).code).toBe(1);
  });

  it.each([
    ['two different passwords', { password: 'Abcdefg1', password1: 'Abcdefg2' }, '两次密码输入不一致'],
    ['a wrong code', { code: 'wrong', password: 'Abcdefg1', password1: 'Abcdefg1' }, '验证码错误'],
    ['no code', { code: '', password: 'Abcdefg1', password1: 'Abcdefg1' }, '请输入验证码'],
  ])('refuses %s', async (_case, fields, msg) => {
    const mobile = newNumber();
    const code = await codeFor(mobile, 'register');
    const before = userCount();
    // `fields` is spread after `code`, so a case with its own `code` replaces the real one.
    expect(await api('user/register', { mobile, code, ...fields })).toEqual({ code: 0, msg, data: null });
    expect(userCount()).toBe(before);
  });

  it('refuses a number that got registered after its code was sent', async () => {
    const mobile = newNumber();
    const code = await codeFor(mobile, 'register');
    // Written straight to the table after the code went out, since `sms/send` refuses a number
    // that is already registered.
    server.db.prepare("INSERT INTO users (mobile, created_at) VALUES (?, '2026-01-01 09:00:00')").run(mobile);
    expect(await api('user/register', { mobile, code, password: 'Abcdefg1', password1: 'Abcdefg1' })).toMatchObject({
      code: 0,
      msg: '该手机号已注册',
    });
  });
});

describe('login tokens', () => {
  it('are refused with 401 once expired', async () => {
    const token = (await passwordLogin('13800000002', DEMO)).data.userinfo.token;
    server.clock.now += 2 * HOUR_MS; // the fixture's tokens live 2 hours
    try {
      expect(await api('user/userinfo', {}, token)).toEqual({ code: 401, msg: '请先登录', data: null });
    } finally {
      // The clock belongs to the shared server, so it is set back even if the expectation fails.
      server.clock.now -= 2 * HOUR_MS;
    }
  });

  it('all end when the password is reset, and only the new password logs in', async () => {
    const mobile = newNumber();
    const code = await codeFor(mobile, 'register');
    const registered = (await api('user/register', { mobile, code, password: 'Abcdefg1', password1: 'Abcdefg1' })).data;
    const other = (await passwordLogin(mobile, 'Abcdefg1')).data.userinfo.token;
    // A token of another account shows that the reset ends only the sessions of its own.
    const bystander = (await passwordLogin('13800000002', DEMO)).data.userinfo.token;

    vi.useFakeTimers({ toFake: ['Date'] });
    // This number has just received its registration code, so the time between two sends has to
    // pass before it can get another.
    vi.setSystemTime(Date.now() + RESEND_INTERVAL_MS);
    const captcha = await codeFor(mobile, 'resetpwd');
    // Sent without a token, so there is no session to keep and both of the account's tokens end.
    const reset = await api('user/resetpwd', { mobile, captcha, newpassword: 'Newpass99', newpassword1: 'Newpass99' });
    expect(reset).toMatchObject({ code: 1 });
    for (const token of [registered.userinfo.token, other])
      expect((await api('user/userinfo', {}, token)).code).toBe(401);
    expect((await api('user/userinfo', {}, bystander)).code).toBe(1);
    expect((await passwordLogin(mobile, 'Abcdefg1')).code).toBe(0);
    expect((await passwordLogin(mobile, 'Newpass99')).code).toBe(1);
  });

  it('stay when a reset is refused', async () => {
    const token = (await passwordLogin('13800000001', DEMO)).data.userinfo.token;
    // The only code this server sends to the number, so no earlier send can hold it up.
    const captcha = await codeFor('13800000001', 'resetpwd');
    // 'weak' matches its confirmation and fails on the rule, before the code is used or any
    // session is touched.
    const refused = await api('user/resetpwd', {
      mobile: '13800000001',
      captcha,
      newpassword: 'weak',
      newpassword1: 'weak',
    });
    expect(refused).toMatchObject({ code: 0, msg: PASSWORD_RULE });
    expect((await api('user/userinfo', {}, token)).code).toBe(1);
    expect((await passwordLogin('13800000001', DEMO)).code).toBe(1);
  });
});

describe('the phone change', () => {
  it('moves the account to the new number confirmed by its code', async () => {
    const mobile = newNumber();
    // The argument is evaluated first, so the code is sent and read before the registration
    // request goes out.
    const registered = await api('user/register', {
      mobile,
      code: await codeFor(mobile, 'register'),
      password: 'Abcdefg1',
      password1: 'Abcdefg1',
    });
    const token = registered.data.userinfo.token;
    const next = newNumber();
    // The code goes to the new number, which proves the user can receive messages there. The token
    // says whose account is to move.
    const captcha = await codeFor(next, 'mobile_edit', token);
    expect(await api('user/mobile_edit', { mobile: next, captcha }, token)).toMatchObject({ code: 1 });
    // The token from before the change still works, as moving the number leaves the sessions
    // alone.
    expect((await api('user/userinfo', {}, token)).data.mobile).toBe(next);
    // The old number no longer belongs to an account, while the password has moved along to the
    // new one.
    expect((await passwordLogin(mobile, 'Abcdefg1')).code).toBe(0);
    expect((await passwordLogin(next, 'Abcdefg1')).code).toBe(1);
  });

  // The logins are functions because the table is built before `beforeAll` has set `server`.
  it.each([
    [
      'to a number in use',
      () => server.loginAs(2),
      { mobile: '13800000001', event: 'mobile_edit' },
      '该手机号已被使用',
    ],
    [
      'of a firm account',
      () => server.loginAs(4),
      { mobile: '13700008888', event: 'mobile_edit' },
      '事务所账号不能修改手机号',
    ],
  ])('sends no code %s', async (_case, login, fields, msg) => {
    // The move is refused when the code is requested, so nobody receives a code for a change that
    // could not go through.
    expect(await api('sms/send', fields, login())).toEqual({ code: 0, msg, data: null });
  });

  it('needs a login, for the code and for the change', async () => {
    expect((await api('sms/send', { mobile: '13700008888', event: 'mobile_edit' })).code).toBe(401);
    // No code was sent to this number, yet the answer is 401: the login is checked before the
    // number and the code.
    expect((await api('user/mobile_edit', { mobile: '13700008888', captcha: '123456' })).code).toBe(401);
  });
});
