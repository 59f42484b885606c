/*
 * Resets passwords through the API of one running app and checks what each reset does to sessions
 * and logins. A case opens sessions with `loginAs`, requests a code that it reads from the
 * server's log, posts the reset, then probes old tokens and both passwords. The server and its
 * data are shared by all cases, so each one resets a different account: a successful reset
 * replaces that account's password for the rest of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, lastSmsCode } from '../../../testing/accounts';
import { testApp } from '../../../testing/fixture';
import { PASSWORD_RULE } from './fields';

const DEMO = 'Vendra2026';
/**
 * Nine characters with both letter cases and digits, so it passes the password rule unless a case
 * overrides it.
 */
const NEW_PASSWORD = 'Newpass99';

let server: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  server = await testApp();
});
afterAll(() => server.app.close());

const api = (path: string, payload: object = {}, token?: string) => call(server.app, path, payload, token);
const isLive = async (token: string) => (await api('user/userinfo', {}, token)).code === 1;
const passwordLogin = async (mobile: string, password: string) =>
  (await api('user/login', { mobile, type: 1, password })).code === 1;

/** Staff accountants of the seed, user `id` with the number 139000000{id}; each test takes its own. */
const staff = (id: number) => ({ id, mobile: `139000000${String(id).padStart(2, '0')}` });

/** Asks the reset code (with the token, as the app always sends it) and reads it from the log. */
async function resetCode(mobile: string, token?: string) {
  expect((await api('sms/send', { mobile, event: 'resetpwd' }, token)).code).toBe(1);
  return lastSmsCode(server.logs(), mobile);
}

/**
 * `again` follows `password`, so a case that changes only the password still sends a matching
 * confirmation and reaches the rule check.
 */
const reset = (mobile: string, captcha: string, token?: string, password = NEW_PASSWORD, again = password) =>
  api('user/resetpwd', { mobile, captcha, newpassword: password, newpassword1: again }, token);

describe('a password change', () => {
  it('keeps the session that made it and ends the account’s other sessions, and no one else’s', async () => {
    const { id, mobile } = staff(5);
    const caller = server.loginAs(id);
    const otherDevice = server.loginAs(id);
    const bystander = server.loginAs(2);

    const body = await reset(mobile, await resetCode(mobile, caller), caller);
    expect(body).toEqual({ code: 1, msg: '密码修改成功', data: null });
    // The caller's token belongs to the account being reset, so `endSessions` spares it alone.
    expect([await isLive(caller), await isLive(otherDevice), await isLive(bystander)]).toEqual([true, false, true]);
    expect([await passwordLogin(mobile, DEMO), await passwordLogin(mobile, NEW_PASSWORD)]).toEqual([false, true]);
  });

  // The tokens are functions because this table is built before `beforeAll` has set `server`.
  it.each([
    ['without a token', 6, () => undefined],
    ['with a token of another account', 7, () => server.loginAs(2)],
    ['with a token that is no longer valid', 8, () => 'f'.repeat(64)],
  ])('%s ends every session of the account and asks for a new login', async (_, id, tokenOf) => {
    const { mobile } = staff(id);
    const before = server.loginAs(id);
    const body = await reset(mobile, await resetCode(mobile), tokenOf());
    expect(body).toEqual({ code: 1, msg: '密码修改成功，请重新登录', data: null });
    expect([await isLive(before), await passwordLogin(mobile, NEW_PASSWORD)]).toEqual([false, true]);
  });
});

describe('a refused reset', () => {
  // The first two fail on the fields, before the code is looked at; the third fails in `useCode`,
  // before any hashing. "Abc123" has all three kinds of character but only six of them, so just
  // the length is wrong.
  it.each([
    ['a short password', 9, { password: 'Abc123' }, PASSWORD_RULE],
    ['two different passwords', 10, { again: 'Newpass98' }, '两次密码输入不一致'],
    ['a wrong code', 11, { captcha: 'wrong' }, '验证码错误'],
  ])('%s: its message; the old password still logs in and the session stays', async (_, id, fields, msg) => {
    const { mobile } = staff(id);
    const token = server.loginAs(id);
    const captcha = await resetCode(mobile, token);
    const { password = NEW_PASSWORD, again = password, captcha: sent = captcha } = fields as Record<string, string>;
    expect(await reset(mobile, sent, token, password, again)).toEqual({ code: 0, msg, data: null });
    expect([await isLive(token), await passwordLogin(mobile, DEMO)]).toEqual([true, true]);
  });
});
