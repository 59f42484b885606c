import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, platformLogin } from '../../../testing/accounts';
import { testApp } from '../../../testing/fixture';
import { buildPlatformApp } from '../../../platform/app';

/** Every scrypt run, told apart by where it runs: on the thread pool, or on the event loop. */
const runs = vi.hoisted(() => ({ pool: 0, loop: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  return {
    ...crypto,
    scrypt: (...args: Parameters<typeof crypto.scrypt>) => {
      runs.pool++;
      return crypto.scrypt(...args);
    },
    scryptSync: (...args: Parameters<typeof crypto.scryptSync>) => {
      runs.loop++;
      return crypto.scryptSync(...args);
    },
  };
});

let server: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  server = await testApp();
});
afterAll(() => server.app.close());
beforeEach(() => {
  runs.pool = 0;
  runs.loop = 0;
});

const api = (path: string, payload: object) => call(server.app, path, payload);

describe('password hashing', () => {
  it.each([
    ['a wrong password of an account', { mobile: '13800000001', password: 'Wrong2026' }, 0],
    ['a number without an account', { mobile: '13899990001', password: 'Wrong2026' }, 0],
    ['the firm account, which has no password here', { mobile: 'vendrafirm01', password: 'Vendra2026' }, 0],
    ['the right password', { mobile: '13800000002', password: 'Vendra2026' }, 1],
  ])('runs once on the thread pool, never on the event loop, for %s', async (_case, fields, code) => {
    expect((await api('user/login', { type: 1, ...fields })).code).toBe(code);
    expect(runs).toEqual({ pool: 1, loop: 0 });
  });

  it.each([
    [
      'a registration',
      'user/register',
      { mobile: '13799990001', code: '000000', password: 'Abcdefg1', password1: 'Abcdefg1' },
    ],
    [
      'a reset',
      'user/resetpwd',
      { mobile: '13800000001', captcha: '000000', newpassword: 'Abcdefg1', newpassword1: 'Abcdefg1' },
    ],
  ])('does not run for %s whose code is wrong', async (_case, path, fields) => {
    expect(await api(path, fields)).toMatchObject({ code: 0, msg: '请先获取验证码' });
    expect(runs).toEqual({ pool: 0, loop: 0 });
  });

  it('runs once on the thread pool for a platform login, known account or not', async () => {
    const platform = await buildPlatformApp(server.deps);
    for (const account of ['vendrafirm01', 'nosuchfirm']) {
      runs.pool = 0;
      expect((await platformLogin(platform, account, 'Wrong2026')).result).toBe(0);
      expect(runs).toEqual({ pool: 1, loop: 0 });
    }
    await platform.close();
  });
});
