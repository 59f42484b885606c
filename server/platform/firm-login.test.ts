/*
 * Follows a firm from the platform's key and session through the encrypted login to a pass value,
 * then uses that pass for the API's second login and for the sign-up page. The API server and the
 * platform run over the same dependencies, so a pass written by one is found by the other in the
 * shared database. Rows stay behind between tests, which is why they compare counts before and
 * after instead of expecting fixed totals. Tests that need other limits build their own platform,
 * because key limits and login counts belong to the app instance.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { hashToken } from '../auth/tokens';
import { call, encodePassword, fetchKey, platformLogin, postLogin } from '../testing/accounts';
import { testApp } from '../testing/fixture';
import { buildPlatformApp } from './app';
import { SESSION_COOKIE } from './firm-login';
import { PASS_TTL_MS } from './passes';

const FIRM = 'vendrafirm01';
const OTHER_FIRM = 'vendrafirm02';
const PASSWORD = 'Vendra2026';

let server: Awaited<ReturnType<typeof testApp>>;
let platform: FastifyInstance;

beforeAll(async () => {
  server = await testApp();
  // Passing on the API server's own dependencies shares its database and its log, so
  // `server.logs()` also shows the platform's requests.
  platform = await buildPlatformApp(server.deps);
  // A second firm with its platform account and API record.
  server.db
    .prepare('INSERT INTO platform_accounts (account, password_hash, firm_id) VALUES (?, ?, 2)')
    .run(OTHER_FIRM, await hashPassword('Other2026x'));
  // The account name goes into `mobile`, the field in which the second login sends it.
  server.db
    .prepare(
      "INSERT INTO users (mobile, nickname, created_at, is_firm, firm_id) VALUES (?, '正衡', '2026-01-01 09:00:00', 1, 2)",
    )
    .run(OTHER_FIRM);
});
afterAll(async () => {
  await platform.close();
  await server.app.close();
});
// Restores the real clock even after a failed test; otherwise later tests would run at a frozen
// date.
afterEach(() => {
  vi.useRealTimers();
});

const passCount = () => server.db.prepare('SELECT COUNT(*) FROM platform_passes').pluck().get() as number;
const tokenCount = () => server.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get() as number;
/**
 * Type 2 logs in with a pass value; type 1, used further down, is the password login.
 */
const secondLogin = (fields: object) => call(server.app, 'user/login', { type: 2, ...fields });

describe('the platform key', () => {
  it('comes with a fresh session cookie that scripts cannot read', async () => {
    const first = await fetchKey(platform);
    const second = await fetchKey(platform);
    // The key pair is made once for each platform app, while every fetch opens a session with a
    // new random id.
    expect(first.key).toEqual(second.key);
    expect(Object.keys(first.key).sort()).toEqual(['exponent', 'modulus']);
    expect(first.session).not.toBe(second.session);
    const cookie = first.response.cookies.find((c) => c.name === SESSION_COOKIE)!;
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    // A cached answer would hand out the key again without opening a session that can still be
    // taken.
    expect(first.response.headers['cache-control']).toBe('no-store');
  });
});

describe('the platform key under a flood', () => {
  let limited: Awaited<ReturnType<typeof testApp>>;
  let flooded: FastifyInstance;
  beforeAll(async () => {
    // A server of its own keeps the low limit, and the requests counted against it, away from the
    // other tests.
    limited = await testApp({ env: { PLATFORM_KEYS_PER_ADDRESS: '3' } });
    flooded = await buildPlatformApp(limited.deps);
  });
  afterAll(async () => {
    await Promise.all([flooded.close(), limited.app.close()]);
  });

  it('is refused to an address past its limit, which opens no session; other addresses log in', async () => {
    // Only `Date` is faked: the real timers keep running, so awaited requests still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 15, 8));
    const key = (from: string) => flooded.inject({ url: '/logon/getPublicKey', remoteAddress: from });
    for (let i = 0; i < 3; i++) expect((await key('10.0.9.1')).statusCode).toBe(200);
    for (let i = 0; i < 20; i++) {
      const refused = await key('10.0.9.1');
      // The wait of 10 minutes is the session lifetime, `KEY_SESSION_TTL_MS`. The empty cookie
      // list shows that a refusal opens no session.
      expect([refused.statusCode, refused.json(), refused.cookies]).toEqual([
        429,
        { result: 0, p: '', msg: '请求过于频繁，请10分钟后再试' },
        [],
      ]);
    }
    // This login fetches its key from a different address, which has its own count.
    expect((await platformLogin(flooded, FIRM, PASSWORD)).result).toBe(1);
    // Exactly 600,000 ms after the first requests, the full window has passed and the address may
    // fetch again.
    vi.setSystemTime(Date.UTC(2026, 0, 15, 8, 10));
    expect((await key('10.0.9.1')).statusCode).toBe(200);
  });
});

describe('the platform login', () => {
  it('accepts the firm password and hands out a pass value kept only as a hash', async () => {
    const verdict = await platformLogin(platform, FIRM, PASSWORD);
    // A pass is 16 random bytes written as hex, hence 32 digits.
    expect(verdict).toEqual({ result: 1, p: expect.stringMatching(/^[0-9a-f]{32}$/), msg: '登录成功' });
    const rows = server.db.prepare('SELECT * FROM platform_passes WHERE account = ?').all(FIRM);
    expect(rows).toContainEqual(expect.objectContaining({ pass_hash: hashToken(verdict.p) }));
    expect(JSON.stringify(rows)).not.toContain(verdict.p);
  });

  it('accepts the digest in capital letters', async () => {
    const { key, session } = await fetchKey(platform);
    const digest = createHash('md5').update(PASSWORD).digest('hex').toUpperCase();
    // The third argument replaces the digest placed before the password. The server lowers its
    // case before comparing, so both spellings must pass.
    const password = encodePassword(key, PASSWORD, digest);
    expect((await postLogin(platform, session, { ctype: '1', user_name: FIRM, password })).result).toBe(1);
  });

  // Each row changes one part of a login that would otherwise succeed. The checks run in the order
  // session, type, account, password, and the password failures share one message, so an answer
  // does not tell an unknown account from a wrong password or a broken block. Those rows that keep
  // the firm's account count as its wrong passwords on the shared platform, which matters when
  // adding more.
  it.each([
    ['without the session that fetched the key', { session: 'none' }, '登录已超时，请重新登录'],
    ['with another type', { ctype: '2' }, '登录类型不正确'],
    ['without an account', { user_name: '' }, '请输入账号'],
    ['with a wrong password', { password: 'Vendra2025' }, '账号或密码错误'],
    ['with an unknown account', { user_name: 'nosuchfirm' }, '账号或密码错误'],
    [
      'with a digest of another password',
      { digest: createHash('md5').update('other').digest('hex') },
      '账号或密码错误',
    ],
    ['with a password that is not Base64', { encoded: '%%%not base64%%%' }, '账号或密码错误'],
    ['with a block that is no encryption', { encoded: Buffer.alloc(256, 7).toString('base64') }, '账号或密码错误'],
  ])('refuses a login %s', async (_case, change: Record<string, string>, msg) => {
    const before = passCount();
    const { key, session } = await fetchKey(platform);
    // `encoded` skips the encryption altogether; otherwise the key seals the given or the right
    // password, with its own digest unless the row names another.
    const password = change.encoded ?? encodePassword(key, change.password ?? PASSWORD, change.digest);
    const verdict = await postLogin(platform, change.session === 'none' ? undefined : session, {
      ctype: change.ctype ?? '1',
      user_name: change.user_name ?? FIRM,
      password,
    });
    expect(verdict).toEqual({ result: 0, p: '', msg });
    // A refused login must not leave a pass behind.
    expect(passCount()).toBe(before);
  });

  it('takes each session once, so a captured login cannot be replayed', async () => {
    const { key, session } = await fetchKey(platform);
    const form = { ctype: '1', user_name: FIRM, password: encodePassword(key, PASSWORD) };
    expect((await postLogin(platform, session, form)).result).toBe(1);
    // The first attempt removed the session, so the repeat fails at the session check and never
    // reaches the password.
    expect(await postLogin(platform, session, form)).toMatchObject({ result: 0, msg: '登录已超时，请重新登录' });
  });

  it('takes each encrypted password once: a captured one in a new session is refused, however spelled', async () => {
    const { key, session } = await fetchKey(platform);
    // A block whose first byte is zero (one in 256) may be sent without it: the same number, the same block.
    let block = Buffer.from(encodePassword(key, PASSWORD), 'base64');
    // Random padding gives a new block on each call, so the loop ends after about 256 tries on
    // average.
    while (block[0] !== 0) block = Buffer.from(encodePassword(key, PASSWORD), 'base64');
    const form = { ctype: '1', user_name: FIRM, password: block.toString('base64') };
    expect((await postLogin(platform, session, form)).result).toBe(1);
    const before = passCount();
    // The spellings are 256 and 255 bytes long but give the same number, and the server records a
    // block by the hash of its number. A record of the raw text would miss the second one.
    for (const password of [form.password, block.subarray(1).toString('base64')]) {
      // A new session for each replay makes sure that the used block, not a used session, causes
      // the refusal.
      const replay = await postLogin(platform, (await fetchKey(platform)).session, { ...form, password });
      expect(replay).toEqual({ result: 0, p: '', msg: '账号或密码错误' });
    }
    expect(passCount()).toBe(before);
    // The block is what is used up, not the password: encrypted afresh, it logs in again.
    expect((await platformLogin(platform, FIRM, PASSWORD)).result).toBe(1);
  });

  it('makes an account wait after its wrong passwords, the right one too', async () => {
    // A separate platform has its own login guard, so the account locked here stays free on the
    // shared one. The database is still the same.
    const limited = await buildPlatformApp({
      ...server.deps,
      config: { ...server.deps.config, loginLimits: { perAccount: 2, perAddress: 50, lockMinutes: 10 } },
    });
    // Two wrong passwords reach the limit of 2 for an account. The third attempt is then refused
    // before its password is looked at.
    for (let i = 0; i < 2; i++)
      expect((await platformLogin(limited, OTHER_FIRM, 'Wrong2026x')).msg).toBe('账号或密码错误');
    expect(await platformLogin(limited, OTHER_FIRM, 'Other2026x')).toEqual({
      result: 0,
      p: '',
      msg: '密码错误次数过多，请10分钟后再试',
    });
    // Another account at the same address still gets in, as two failures are far below the 50
    // allowed to an address.
    expect((await platformLogin(limited, FIRM, PASSWORD)).result).toBe(1);
    await limited.close();
  });

  it('keeps pass values out of its log', async () => {
    const { p } = await platformLogin(platform, FIRM, PASSWORD);
    await platform.inject(`/appSignup/signup?u=${FIRM}&p=${p}`);
    // Without proof that the request was logged at all, the two checks below would also pass on an
    // empty log.
    expect(server.logs()).toContain('/appSignup/signup');
    expect(server.logs()).not.toContain(p);
    expect(server.logs()).not.toContain(PASSWORD);
  });
});

describe("the firm's second login on the API", () => {
  it('issues the firm token for a pass value of that account, with the firm record', async () => {
    const { p } = await platformLogin(platform, FIRM, PASSWORD);
    const body = await secondLogin({ mobile: FIRM, p });
    expect(body).toMatchObject({ code: 1, msg: '登录成功', data: { is_firm: 1, is_accountant: 0 } });
    expect(body.data.userinfo).toMatchObject({ id: 4, is_firm: 1, firm: { id: 1, name: '文澜信诚会计师事务所' } });
    const token = body.data.userinfo.token;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect((await call(server.app, 'user/userinfo', {}, token)).data.id).toBe(4);
    expect((await call(server.app, 'user/activity_token', {}, token)).code).toBe(1);
    expect((await call(server.app, 'user/query_user_token', {}, token)).data).toEqual({ status: '1' });
  });

  // The fields come from functions because this table is built before `beforeAll` has made the
  // platform. The value of 32 `f` digits has the right form, so it fails only for want of a stored
  // hash; the last two rows use live passes, which are bound to the account they were issued for.
  it.each([
    ['without a pass value', () => ({ mobile: FIRM })],
    ['with a pass value never issued', () => ({ mobile: FIRM, p: 'f'.repeat(32) })],
    [
      'with a pass value of another firm',
      async () => ({ mobile: FIRM, p: (await platformLogin(platform, OTHER_FIRM, 'Other2026x')).p }),
    ],
    [
      'for another firm with this firm’s pass value',
      async () => ({ mobile: OTHER_FIRM, p: (await platformLogin(platform, FIRM, PASSWORD)).p }),
    ],
  ])('issues nothing %s', async (_case, fields) => {
    // Any platform login happens before the count, leaving the second login as the only step
    // measured.
    const request = await fields();
    const before = tokenCount();
    expect(await secondLogin(request)).toEqual({ code: 0, msg: '事务所登录已失效，请重新登录', data: null });
    expect(tokenCount()).toBe(before);
  });

  it('ends with the pass value: a late second login fails and the firm counts as logged out on the platform', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is set before the login because the pass stores its expiry then: 08:00 plus 12
    // hours is 20:00 UTC.
    vi.setSystemTime(Date.UTC(2026, 0, 15, 8));
    const { p } = await platformLogin(platform, FIRM, PASSWORD);
    const token = (await secondLogin({ mobile: FIRM, p })).data.userinfo.token;

    // One millisecond before 20:00 the stored expiry is still greater than the time, so token and
    // page both work.
    vi.setSystemTime(Date.UTC(2026, 0, 15, 8) + PASS_TTL_MS - 1);
    expect((await call(server.app, 'user/activity_token', {}, token)).code).toBe(1);
    expect((await platform.inject(`/appSignup/signup?u=${FIRM}&p=${p}`)).statusCode).toBe(200);

    // A pass must expire later than now, so at exactly 20:00 it is already dead. The token issued
    // from it stops working too, while the status query still answers and reports '0'.
    vi.setSystemTime(Date.UTC(2026, 0, 15, 8) + PASS_TTL_MS);
    expect((await secondLogin({ mobile: FIRM, p })).code).toBe(0);
    expect(await call(server.app, 'user/activity_token', {}, token)).toMatchObject({ code: 0 });
    expect((await call(server.app, 'user/query_user_token', {}, token)).data).toEqual({ status: '0' });
    expect((await platform.inject(`/appSignup/signup?u=${FIRM}&p=${p}`)).statusCode).toBe(403);
  });

  it('never logs a firm in with a password on the API', async () => {
    // The password is the right one for the platform, yet the API answers as for a wrong one.
    expect(await call(server.app, 'user/login', { mobile: FIRM, type: 1, password: PASSWORD })).toMatchObject({
      code: 0,
      msg: '账号或密码错误',
    });
  });
});

describe('the training sign-up page', () => {
  const signupCount = () => server.db.prepare('SELECT COUNT(*) FROM platform_signups').pluck().get() as number;
  // The account and pass travel in the form body here, not in the query string as when the page is
  // opened.
  const submit = (fields: Record<string, string>) =>
    platform.inject({
      method: 'POST',
      url: '/appSignup/signup',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('opens for a firm account and its pass value, and takes a sign-up', async () => {
    const { p } = await platformLogin(platform, FIRM, PASSWORD);
    const page = await platform.inject(`/appSignup/signup?u=${FIRM}&p=${p}`);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('文澜信诚会计师事务所');
    expect(page.body).toContain('<form method="post" action="/appSignup/signup">');

    const before = signupCount();
    // The same pass that opened the page also carries the form: using a pass does not spend it.
    const done = await submit({ u: FIRM, p, contact: '沈嘉禾', mobile: '13900000005', attendees: '3', note: '' });
    expect(done.body).toContain('报名已提交');
    expect(signupCount()).toBe(before + 1);
  });

  it('shows a sign-up with mistakes again, every value escaped, and stores nothing', async () => {
    const { p } = await platformLogin(platform, FIRM, PASSWORD);
    const before = signupCount();
    // The tag and both kinds of quote try to break out of an attribute value, while the note below
    // tries to close its text area.
    const hostile = '<img src=x>"\'';
    const page = await submit({
      u: FIRM,
      p,
      contact: hostile,
      mobile: '12',
      attendees: '1',
      note: '</textarea><script>x</script>',
    });
    // The mobile number '12' is the mistake that brings the form back with the values entered.
    expect(page.body).toContain('请输入正确的联系电话');
    expect(page.body).not.toContain('<img src=x');
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain('value="&lt;img src=x&gt;&quot;&#39;"');
    expect(signupCount()).toBe(before);
  });

  // The unknown account carries markup, so a refusal page that repeated the account unescaped
  // would show it.
  it.each([
    ['no pass value', () => `u=${FIRM}`],
    ['a pass value never issued', () => `u=${FIRM}&p=${'0'.repeat(32)}`],
    [
      'another firm’s pass value',
      async () => `u=${FIRM}&p=${(await platformLogin(platform, OTHER_FIRM, 'Other2026x')).p}`,
    ],
    ['an unknown account', async () => `u=<b>x</b>&p=${(await platformLogin(platform, FIRM, PASSWORD)).p}`],
  ])('refuses %s', async (_case, query) => {
    // `await` takes both the plain strings and the promises the rows return.
    const page = await platform.inject(`/appSignup/signup?${await query()}`);
    expect(page.statusCode).toBe(403);
    expect(page.body).toContain('报名链接无效或已过期');
    expect(page.body).not.toContain('<b>x</b>');
    expect(page.body).not.toContain('<form');
  });
});
