/*
 * Checks the message list and its unread badge over HTTP, on rows written straight into the
 * database. `user/notice` only reads, so the cases share one set of messages and one token,
 * whatever their order. The case that moves the shared clock must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../db';
import { HOUR_MS, addUser, testApp } from '../../testing/fixture';

let server: Awaited<ReturnType<typeof testApp>>;
let token: string;

/**
 * Status 0 is unread and 1 is read. The position gives name and day: the first entry is 消息1 on
 * 2026-01-10, the twelfth 消息12 on 2026-01-21. A later entry is thus always newer, as long as a
 * list has at most 22 entries and stays within January.
 */
function addMessages(db: Db, userId: number, statuses: (0 | 1)[]) {
  const insert = db.prepare(
    "INSERT INTO messages (user_id, name, content, createtime, status) VALUES (?, ?, '内容', ?, ?)",
  );
  statuses.forEach((status, i) => insert.run(userId, `消息${i + 1}`, `2026-01-${String(10 + i).padStart(2, '0')} 09:00`, status));
}

beforeAll(async () => {
  server = await testApp();
  const reader = addUser(server.db, '13800000001');
  const other = addUser(server.db, '13800000002');
  // 12 messages, 3 of them unread; the other user's unread messages must not be counted.
  addMessages(server.db, reader, [0, 1, 1, 0, 1, 1, 1, 1, 1, 1, 1, 0]);
  addMessages(server.db, other, [0, 0, 0, 0]);
  token = server.deps.tokens.issue(reader);
});
afterAll(() => server.app.close());

/**
 * The body carries an empty `token` unless the payload replaces it, so the header and query cases
 * also show that an empty field does not hide a real token.
 */
const notice = (request: { headers?: Record<string, string>; query?: string; payload?: object }) =>
  server.app.inject({
    method: 'POST',
    url: `/api/user/notice${request.query ?? ''}`,
    headers: request.headers,
    payload: { token: '', ...request.payload },
  });

describe('user/notice', () => {
  it('answers an empty badge to a logged-out check', async () => {
    // The answer is code 1 and not 401, and this exact comparison also shows that it has no
    // `total`.
    const body = (await notice({})).json();
    expect(body).toEqual({ code: 1, msg: expect.any(String), data: { no_read_count: 0, list: [], current_page: 1, last_page: 1 } });
  });

  it.each([
    ['the token header', (t: string) => ({ headers: { token: t } })],
    ['the token field of the body', (t: string) => ({ payload: { token: t } })],
    ['the token parameter of the query string', (t: string) => ({ query: `?token=${t}` })],
  ])('counts the unread messages of the user named by %s', async (_where, request) => {
    const body = (await notice(request(token))).json();
    expect(body.code).toBe(1);
    expect(body.data.no_read_count).toBe(3);
  });

  it('pages all messages, newest first, or only the unread ones', async () => {
    // Pages hold 10, so page 2 has the 12 - 10 = 2 oldest messages. An empty `index` filters
    // nothing.
    const all = (await notice({ headers: { token }, payload: { page: 2, index: '' } })).json().data;
    expect(all).toMatchObject({ no_read_count: 3, current_page: 2, last_page: 2, total: 12 });
    expect(all.list.map((m: { name: string }) => m.name)).toEqual(['消息2', '消息1']);

    // With `index` 1 the total drops to 3, while the badge count is taken separately and stays the
    // same on either list.
    const unread = (await notice({ headers: { token }, payload: { page: 1, index: 1 } })).json().data;
    expect(unread).toMatchObject({ no_read_count: 3, last_page: 1, total: 3 });
    expect(unread.list.map((m: { name: string; status: number }) => [m.name, m.status])).toEqual([
      ['消息12', 0],
      ['消息4', 0],
      ['消息1', 0],
    ]);
    // The exact key list keeps `user_id` out of the answer.
    expect(Object.keys(unread.list[0]).sort()).toEqual(
      ['classification', 'content', 'createtime', 'id', 'name', 'status', 'type'].sort(),
    );
  });

  it('refuses an unknown or expired token with 401', async () => {
    expect((await notice({ headers: { token: 'f'.repeat(64) } })).json()).toEqual({ code: 401, msg: '请先登录', data: null });

    // A real user stands behind this token, so its age is the only reason left to refuse it.
    const shortLived = server.deps.tokens.issue(addUser(server.db, '13800000003'));
    server.clock.now += 3 * HOUR_MS; // the fixture's tokens live 2 hours
    try {
      expect((await notice({ payload: { token: shortLived } })).json()).toMatchObject({ code: 401, msg: '请先登录' });
    } finally {
      // Runs even when the check fails; otherwise `token` would count as expired in later cases.
      server.clock.now -= 3 * HOUR_MS;
    }
  });
});
