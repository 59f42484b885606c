/*
 * Drives the login and SMS limits to their edge over HTTP, with a clock the tests set by hand.
 * Each test builds its own server through `limitedServer`, so counts never carry over from one
 * test to the next. The sender's address is chosen per request, which lets a test reach the
 * account limit without the address limit, or the reverse.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../testing/fixture';

const DEMO = 'Vendra2026';
const T0 = Date.UTC(2026, 0, 15, 8);
const MINUTE = 60_000;

afterEach(() => {
  vi.useRealTimers();
});

/** A server whose limits are small enough to reach, on a clock the test moves. */
async function limitedServer(env: Record<string, string>) {
  // Only `Date` is faked. Real timers keep running, so requests and password hashing still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  // `env` is spread last, so a test can add settings or replace these two limits.
  return testApp({ env: { LOGIN_FAILURES_PER_ACCOUNT: '3', LOGIN_FAILURES_PER_ADDRESS: '5', ...env } });
}

async function post(app: FastifyInstance, path: string, payload: object, from = '127.0.0.1') {
  const response = await app.inject({ method: 'POST', url: `/api/${path}`, payload, remoteAddress: from });
  return response.json() as { code: number; msg: string };
}

const login = (app: FastifyInstance, mobile: string, password: string, from?: string) =>
  post(app, 'user/login', { mobile, type: 1, password }, from);

describe('the password login under guessing', () => {
  it('makes an account wait after its wrong passwords, the right one too, then lets it in', async () => {
    const { app } = await limitedServer({ LOGIN_LOCK_MINUTES: '15' });
    // Each guess comes from another address, so only the account's count reaches its limit of 3.
    for (let i = 0; i < 3; i++)
      expect(await login(app, '13800000001', 'Wrong2026', `10.0.0.${i}`)).toMatchObject({ msg: '账号或密码错误' });
    const refusal = { code: 0, msg: '密码错误次数过多，请15分钟后再试' };
    expect(await login(app, '13800000001', DEMO, '10.0.1.1')).toEqual({ ...refusal, data: null });
    // Another account is not held up by it.
    expect((await login(app, '13800000002', DEMO, '10.0.1.1')).code).toBe(1);

    // 14.5 of the 15 minutes have passed, so 30 seconds remain and the message counts in seconds.
    vi.setSystemTime(T0 + 14 * MINUTE + 30_000);
    expect(await login(app, '13800000001', DEMO)).toMatchObject({ code: 0, msg: '密码错误次数过多，请30秒后再试' });
    // The wait is over at exactly 15 minutes, not one tick later.
    vi.setSystemTime(T0 + 15 * MINUTE);
    expect((await login(app, '13800000001', DEMO)).code).toBe(1);
    await app.close();
  });

  it('counts wrong passwords sent at once before any is answered', async () => {
    const { app } = await limitedServer({});
    // `begin` runs before the password check is awaited, so the fourth request already finds three
    // attempts counted. Counting only after the check would let all ten through.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => login(app, '13800000003', `Wrong${i}abc`, `10.0.2.${i}`)),
    );
    expect(answers.filter((answer) => answer.msg === '账号或密码错误')).toHaveLength(3);
    expect((await login(app, '13800000003', DEMO)).msg).toMatch(/^密码错误次数过多/);
    await app.close();
  });

  it('makes an address wait after wrong passwords of any accounts, known or not; other addresses go on', async () => {
    const { app } = await limitedServer({});
    // Five different numbers, one guess each: no account gets near 3, but the address reaches its
    // 5.
    const guesses = ['13800000001', '13899990001', '13899990002', '13800000002', '13899990003'];
    for (const mobile of guesses) expect((await login(app, mobile, 'Wrong2026', '10.0.3.1')).code).toBe(0);
    expect(await login(app, '13800000003', DEMO, '10.0.3.1')).toMatchObject({
      code: 0,
      msg: '登录尝试过于频繁，请15分钟后再试',
    });
    expect((await login(app, '13800000003', DEMO, '10.0.3.2')).code).toBe(1);
    await app.close();
  });

  it('forgives the wrong passwords of an account once the right one logs in', async () => {
    const { app } = await limitedServer({});
    // Two wrong passwords a round stay below 3. Without the reset on success, the first wrong one
    // of the second round would be the third and lock the account.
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
    for (let i = 1; i <= 3; i++) expect((await send(`1370000100${i}`, '10.0.5.1')).code).toBe(1);
    // The clock has not moved since the first code, so the full hour is still to wait.
    expect(await send('13700001004', '10.0.5.1')).toMatchObject({ code: 0, msg: '发送过于频繁，请60分钟后再试' });
    expect((await send('13700001005', '10.0.5.2')).code).toBe(1);
    vi.setSystemTime(T0 + 60 * MINUTE);
    expect((await send('13700001004', '10.0.5.1')).code).toBe(1);
    await app.close();
  });
});
