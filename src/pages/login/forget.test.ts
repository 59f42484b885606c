/*
 * Opens the password page above a stub page with a session already stored, fills the form's state
 * directly and calls `confirm`. What the checks let through is read from the fake transport, and
 * what the user sees from the toasts and the page stack. The fake clock makes the delay before
 * going back exact to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type ForgetPage from './forget';

const PASSWORD = 'Newpass99';
const ok = (data: unknown, msg = '') => ({ body: { code: 1, msg, data } });

/** The password page above the page that opened it, with a logged-in user's token stored. */
async function openForget(query = '?type=2') {
  vi.useFakeTimers();
  const h = await createHarness({
    routes: routesWith([], [stubRoute('pages/test/opener')]),
    stored: { token: 'user-token', userType: 1 },
  });
  // Both requests succeed by default; a test that needs a refusal registers its own answer for the
  // same path after opening the page.
  h.transport.on('user/resetpwd', ok(null, '密码修改成功')).on('sms/send', ok(null, '验证码已发送'));
  await h.openPage('/pages/test/opener');
  const page = await h.openPage<ForgetPage>(`/pages/login/forget${query}`);
  return { h, page };
}

/**
 * Starts from a form that passes the checks, so each test names only the fields it spoils.
 */
function fill(page: ForgetPage, fields: Partial<ForgetPage['state']> = {}) {
  Object.assign(page.state, {
    phone: '13800000001',
    code: '246810',
    password: PASSWORD,
    password1: PASSWORD,
    ...fields,
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('password page', () => {
  // A missing `type` counts as a password change, because only a value equal to 1 selects the
  // title for a forgotten password.
  it.each([
    ['?type=1', '忘记密码'],
    ['?type=2', '修改密码'],
    ['', '修改密码'],
  ])('opened with "%s" is titled %s', async (query, title) => {
    const { h } = await openForget(query);
    expect(h.navigator.top!.title).toBe(title);
  });

  // Rows with several faults fix the order of the checks: phone, code, password, then the repeated
  // password. Only the first fault is announced. In the third row both passwords are empty and
  // therefore equal, so the toast must come from the empty-password check.
  it.each([
    ['no phone, passwords differing', { phone: '', code: '', password1: 'x' }, '请输入手机号'],
    ['no code, passwords differing', { code: '', password1: 'x' }, '请输入验证码'],
    ['no password', { password: '', password1: '' }, '请输入密码'],
    ['passwords differing, all else filled', { password1: 'Newpass98' }, '两次密码输入不一致'],
  ])('%s: "%s" and nothing sent', async (_, fields, toast) => {
    const { h, page } = await openForget();
    fill(page, fields);
    page.confirm();
    await h.flush();
    expect(h.ui.texts).toEqual([toast]);
    expect(h.transport.sent('user/resetpwd')).toEqual([]);
  });

  it('sends the new password with the session’s token, shows the answer and goes back 500 ms later, still logged in', async () => {
    const { h, page } = await openForget();
    fill(page);
    page.confirm();
    await h.flush();
    const [request] = h.transport.sent('user/resetpwd');
    expect(request.params).toEqual({
      mobile: '13800000001',
      captcha: '246810',
      newpassword: PASSWORD,
      newpassword1: PASSWORD,
      token: 'user-token',
    });
    expect(h.ui.texts).toEqual(['密码修改成功']);
    // The step back is due at 500 ms, so at 499 the form must still be on top.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.stack()).toEqual(['pages/test/opener', 'pages/login/forget']);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.stack()).toEqual(['pages/test/opener']);
    // The page changes neither the token nor the user type, so the user who asked stays logged in.
    expect([h.store.get('token'), h.store.get('userType')]).toEqual(['user-token', 1]);
  });

  // The page has no length rule of its own: five characters pass its checks and the server's text
  // explains the refusal. Waiting 1000 ms, twice the delay after a success, shows that no step
  // back was scheduled.
  it('passes a short password to the server and stays with the form when it is refused', async () => {
    const { h, page } = await openForget('?type=1');
    h.transport.on('user/resetpwd', { body: { code: 0, msg: '密码长度至少8位且必须包含大小写字母与数字' } });
    fill(page, { password: 'short', password1: 'short' });
    page.confirm();
    await h.flush();
    expect(h.transport.sent('user/resetpwd')[0].params.newpassword).toBe('short');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.ui.texts).toEqual(['密码长度至少8位且必须包含大小写字母与数字']);
    expect(h.stack()).toEqual(['pages/test/opener', 'pages/login/forget']);
    expect(page.state.password).toBe('short');
  });

  it('asks for a reset code to the typed number', async () => {
    const { h, page } = await openForget();
    page.state.phone = '13800000001';
    page.smsCode.send();
    await h.flush();
    // The event tells this code request from the one a login or a registration makes.
    expect(h.transport.sent('sms/send')[0].params).toMatchObject({ mobile: '13800000001', event: 'resetpwd' });
    expect(page.smsCode.state).toEqual({ text: '60s', disabled: true });
  });
});
