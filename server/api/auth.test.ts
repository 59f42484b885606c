/*
 * Sends requests through a test server to an operation that exists only here and answers with the
 * id of the user `requireUser` finds.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { addUser, testApp } from '../testing/fixture';
import { requireUser } from './auth';
import { ok } from './protocol';
import { post } from '../../common/api/operation';
import { handlers } from './registry';

let server: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  server = await testApp({
    extra: handlers({ me: post('test/me') }, { me: (ctx) => ok({ id: requireUser(ctx).id }) }),
  });
});
afterAll(() => server.app.close());

it('an operation for logged-in users names the token owner and refuses everyone else with 401', async () => {
  const owner = addUser(server.db, '13700000001');
  const token = server.deps.tokens.issue(owner);
  // Header and body carry the same text, since an empty header falls back to the body's token.
  const me = async (sent: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/api/test/me',
        headers: { token: sent },
        payload: { token: sent },
      })
    ).json();

  expect(await me(token)).toMatchObject({ code: 1, data: { id: owner } });
  // Empty text counts as no token, while the other two are looked up and match no user; both ways
  // end in the same refusal.
  for (const refused of ['', 'not-a-token', token.slice(1)]) {
    expect(await me(refused)).toEqual({ code: 401, msg: '请先登录', data: null });
  }
});
