/*
 * Exercises the limits on password logins, SMS sending and code logins, counted per account and
 * per client address. Each test starts its own app through `limitedServer`, so its counters start
 * empty, and posts from made-up addresses to choose which counter fills up. Waits pass by moving
 * the faked clock, not by sleeping.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../testing/fixture';

const DEMO = 'Vendra2026';
const T0 = Date.UTC(2026, 0, 15, 8);
const MINUTE = 60_000;

// Restores the real clock even when a test fails halfway, so that a frozen date does not leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A server whose limits are small enough to reach, on a clock the test moves. */
async function limitedServer(env: Record<string, string>) {
  // Only `Date` is faked: real timers keep running, so requests that depend on them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  // `env` is spread last, so a test can override the default limits of 3 per account and 5 per
  // address.
  return testApp({ env: { LOGIN_FAILURES_PER_ACCOUNT: '3', LOGIN_FAILURES_PER_ADDRESS: '5', ...env } });
}

/**
 * `inject` runs the request without a network socket, and `remoteAddress` sets the client address
 * that the limits see.
 */
async function post(app: FastifyInstance, path: string, payload: object, from = '127.0.0.1') {
  const response = await app.inject({ method: 'POST', url: `/api/${path}`, payload, remoteAddress: from });
  return response.json() as { code: number; msg: string };
}

const login = (app: FastifyInstance, mobile: string, password: string, from?: string) =>
  post(app, 'user/login', { mobile, type: 1, password }, from);

describe('the password login under guessing', () => {
  it('makes an account wait after its wrong passwords, the right one too, then lets it in', async () => {
    const { app } = await limitedServer({ LOGIN_LOCK_MINUTES: '15' });
    // Each wrong password comes from a different address, so every address has one failure while
    // the account reaches its 3.
    for (let i = 0; i < 3; i++)
      expect(await login(app, '13800000001', 'Wrong2026', `10.0.0.${i}`)).toMatchObject({ msg: '账号或密码错误' });
    const refusal = { code: 0, msg: '密码错误次数过多，请15分钟后再试' };
    expect(await login(app, '13800000001', DEMO, '10.0.1.1')).toEqual({ ...refusal, data: null });
    // Another account is not held up by it.
    expect((await login(app, '13800000002', DEMO, '10.0.1.1')).code).toBe(1);

    // 30 seconds of the 15 minutes remain, so the message switches from minutes to seconds.
    vi.setSystemTime(T0 + 14 * MINUTE + 30_000);
    expect(await login(app, '13800000001', DEMO)).toMatchObject({ code: 0, msg: '密码错误次数过多，请30秒后再试' });
    // At exactly 15 minutes the wait is already over.
    vi.setSystemTime(T0 + 15 * MINUTE);
    expect((await login(app, '13800000001', DEMO)).code).toBe(1);
    await app.close();
  });

  it('counts wrong passwords sent at once before any is answered', async () => {
    const { app } = await limitedServer({});
    // `begin` counts an attempt before the slow hash check is awaited. Of ten simultaneous
    // guesses, three get as far as the check and seven are told to wait. If counting came after
    // the check, all ten could be tried. Ten addresses keep the address limit out of it.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => login(app, '13800000003', `Wrong${i}abc`, `10.0.2.${i}`)),
    );
    expect(answers.filter((answer) => answer.msg === '账号或密码错误')).toHaveLength(3);
    expect((await login(app, '13800000003', DEMO)).msg).toMatch(/^密码错误次数过多/);
    await app.close();
  });

  it('makes an address wait after wrong passwords of any accounts, known or not; other addresses go on', async () => {
    const { app } = await limitedServer({});
    // Five different numbers, known and unknown, use up the address's 5 while no account has more
    // than one failure.
    const guesses = ['13800000001', '13899990001', '13899990002', '13800000002', '13899990003'];
    for (const mobile of guesses) expect((await login(app, mobile, 'Wrong2026', '10.0.3.1')).code).toBe(0);
    expect(await login(app, '13800000003', DEMO, '10.0.3.1')).toMatchObject({
      code: 0,
      msg: '登录尝试过于频繁，请15分钟后再试',
    });
    // The same account gets in from another address, which shows that the address was waiting and
    // not the account.
    expect((await login(app, '13800000003', DEMO, '10.0.3.2')).code).toBe(1);
    await app.close();
  });

  it('forgives the wrong passwords of an account once the right one logs in', async () => {
    const { app } = await limitedServer({});
    // Two failures a round stay under 3 only if the successful login clears them. Without that,
    // the first wrong password of the second round would be the third, and the right one after it
    // would be refused. A new address each round keeps the address count at two.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 2; i++) await login(app, '13800000001', 'Wrong2026', `10.0.4.${round}`);
      expect((await login(app, '13800000001', DEMO, `10.0.4.${round}`)).code).toBe(1);
    }
    await app.close();
  });
});

describe('SMS codes per address', () => {
  it('go out to at most the limit of numbers an hour from one address', async () => {
    const { app } = await limitedServer({ SMS_CODES_PER_ADDRESS: '3' });
    const send = (mobile: string, from: string) => post(app, 'sms/send', { mobile, event: 'register' }, from);
    // Three different numbers, so what fills up is the address's count and not a limit on one
    // number.
    for (let i = 1; i <= 3; i++) expect((await send(`1370000100${i}`, '10.0.5.1')).code).toBe(1);
    expect(await send('13700001004', '10.0.5.1')).toMatchObject({ code: 0, msg: '发送过于频繁，请60分钟后再试' });
    expect((await send('13700001005', '10.0.5.2')).code).toBe(1);
    // The number refused above gets its code once the full hour has passed.
    vi.setSystemTime(T0 + 60 * MINUTE);
    expect((await send('13700001004', '10.0.5.1')).code).toBe(1);
    await app.close();
  });

  // Columns: the event, a number it refuses, the message for that, and a number it would normally
  // accept. Registration refuses numbers with an account; the other two refuse numbers without
  // one.
  it.each([
    ['register', '13800000001', '该手机号已注册', '13700002001'],
    ['mobilelogin', '13700002002', '该手机号未注册', '13800000001'],
    ['resetpwd', '13700002003', '该手机号未注册', '13800000002'],
  ])(
    'count the refusals of %s that tell about an account, and once limited answer every number alike',
    async (event, refused, msg, allowed) => {
      const { app } = await limitedServer({ SMS_CODES_PER_ADDRESS: '2' });
      const send = (mobile: string) => post(app, 'sms/send', { mobile, event }, '10.0.6.1');
      for (let i = 0; i < 2; i++) expect(await send(refused)).toMatchObject({ code: 0, msg });
      const limited = { code: 0, msg: '发送过于频繁，请60分钟后再试' };
      // With the limit of 2 used up by refusals, both numbers get the same answer, so it no longer
      // shows which has an account.
      expect([await send(refused), await send(allowed)]).toEqual([
        { ...limited, data: null },
        { ...limited, data: null },
      ]);
      await app.close();
    },
  );
});

describe('the code login under guessing', () => {
  const codeLogin = (app: FastifyInstance, mobile: string, from: string) =>
    post(app, 'user/mobilelogin', { mobile, type: 1, captcha: '123456' }, from);

  it('counts unknown numbers and wrong codes against the address with its wrong passwords, before any lookup', async () => {
    const { app } = await limitedServer({});
    // Two unknown numbers and one code that was never requested make three failures; the two wrong
    // passwords below bring the address to its 5.
    expect(await codeLogin(app, '13700003001', '10.0.7.1')).toMatchObject({ msg: '该手机号未注册' });
    expect(await codeLogin(app, '13700003002', '10.0.7.1')).toMatchObject({ msg: '该手机号未注册' });
    expect(await codeLogin(app, '13800000001', '10.0.7.1')).toMatchObject({ msg: '请先获取验证码' });
    for (const mobile of ['13800000002', '13800000003'])
      expect((await login(app, mobile, 'Wrong2026', '10.0.7.1')).msg).toBe('账号或密码错误');
    const limited = { code: 0, msg: '登录尝试过于频繁，请15分钟后再试', data: null };
    // One number has no account and the other has one, yet the answers match because the wait is
    // checked before the lookup.
    expect([await codeLogin(app, '13700003003', '10.0.7.1'), await codeLogin(app, '13800000001', '10.0.7.1')]).toEqual([
      limited,
      limited,
    ]);
    expect(await codeLogin(app, '13700003003', '10.0.7.2')).toMatchObject({ msg: '该手机号未注册' });
    await app.close();
  });

  it('forgives the address its attempt when the code logs in', async () => {
    // With a limit of 1, the attempt that `begin` counts already fills the allowance, so the
    // second and third logins work only because `succeeded` gives it back. `DEV_SMS_CODE` matches
    // the code that `codeLogin` sends.
    const { app } = await limitedServer({ LOGIN_FAILURES_PER_ADDRESS: '1', DEV_SMS_CODE: '123456' });
    for (let i = 0; i < 3; i++) {
      expect(
        (await post(app, 'sms/send', { mobile: `1390000000${5 + i}`, event: 'mobilelogin' }, '10.0.8.1')).code,
      ).toBe(1);
      expect((await codeLogin(app, `1390000000${5 + i}`, '10.0.8.1')).code).toBe(1);
    }
    await app.close();
  });
});

describe('the steps confirmed by a code, without one', () => {
  it.each([
    ['a registration', 'user/register', { code: '123456', password: 'Abcdefg1', password1: 'Abcdefg1' }],
    ['a reset', 'user/resetpwd', { captcha: '123456', newpassword: 'Abcdefg1', newpassword1: 'Abcdefg1' }],
    ['a phone change', 'user/mobile_edit', { captcha: '123456' }],
  ])('answer %s of a number with an account and one without alike', async (_case, path, fields) => {
    // Only the phone change needs the login, but the token goes with all three: registration does
    // not read it, and a reset looks at it only after the code is accepted.
    const { app, loginAs } = await limitedServer({});
    const token = loginAs(2);
    const answer = async (mobile: string) =>
      (
        await app.inject({ method: 'POST', url: `/api/${path}`, headers: { token }, payload: { mobile, ...fields } })
      ).json();
    const noCode = { code: 0, msg: '请先获取验证码', data: null };
    // The first number has an account and the second has none. All three handlers run `useCode`
    // before `findAccountByMobile`; in the other order, a registration would answer that the first
    // number is taken.
    expect([await answer('13800000001'), await answer('13700004001')]).toEqual([noCode, noCode]);
    await app.close();
  });
});
