/*
 * Checks that the operations for an outside course platform answer a logged-in person with one
 * fixed refusal and a caller without a login with 401.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAs } from '../../../testing/fixture';
import { ACCOUNTANT, fileServer, post } from '../../../testing/study';

let server: Awaited<ReturnType<typeof fileServer>>;
beforeAll(async () => {
  server = await fileServer();
});
afterAll(() => server.close());

describe('the outside course platform operations', () => {
  it.each([
    'user/firm_course_mobile',
    'user/firm_course_mobile_cpa',
    'user/bind_cpaNum_auth',
    'user/toAuth_auth',
    'user/firm_cpa_auth_info',
  ])('%s is refused with a reason, and 401 without a login', async (path) => {
    // Each path gets the same fields although the handler reads none of them; the login is checked
    // before the refusal is given.
    expect(
      await post(server, path, { api_id: 'CPA2026-01', cpaNum: '990100180021' }, loginAs(server.deps, ACCOUNTANT)),
    ).toEqual({
      code: 0,
      msg: '该功能暂未开放，请在学习中心在线学习',
      data: null,
    });
    expect((await post(server, path)).code).toBe(401);
  });
});
