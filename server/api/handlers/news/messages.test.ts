/*
 * Checks the paging and unread count of a user's messages, reading one, marking one read, and who
 * is refused. The first block adds messages for two new users, so it knows the exact counts. The
 * ownership block starts a fresh seeded server before each test, because marking a message read
 * changes the rows that the next test looks up as unread.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../../db';
import { HOUR_MS, addUser, loginAs, testApp } from '../../../testing/fixture';
import { ACCOUNTANT, FIRM, JOB_SEEKER, STAFF, type StudyServer, callers, get, post } from '../../../testing/study';

let server: Awaited<ReturnType<typeof testApp>>;
let token: string;

/**
 * Inserts one message per status, 0 unread and 1 read, each a day newer than the one before: index
 * 3 becomes 消息4 of 2026-01-13. The order tests rely on this. The dates stay within January for up
 * to 22 statuses.
 */
function addMessages(db: Db, userId: number, statuses: (0 | 1)[]) {
  const insert = db.prepare(
    "INSERT INTO messages (user_id, name, content, createtime, status) VALUES (?, ?, '内容', ?, ?)",
  );
  statuses.forEach((status, i) =>
    insert.run(userId, `消息${i + 1}`, `2026-01-${String(10 + i).padStart(2, '0')} 09:00`, status),
  );
}

beforeAll(async () => {
  server = await testApp();
  const reader = addUser(server.db, '13700000001');
  const other = addUser(server.db, '13700000002');
  // 12 messages, 3 of them unread; the other user's unread messages must not be counted.
  addMessages(server.db, reader, [0, 1, 1, 0, 1, 1, 1, 1, 1, 1, 1, 0]);
  addMessages(server.db, other, [0, 0, 0, 0]);
  token = server.deps.tokens.issue(reader);
});
afterAll(() => server.app.close());

/**
 * The body carries an empty token unless the payload overrides it. The header and query cases
 * therefore also prove that an empty token in the body does not hide one sent elsewhere.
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
    const body = (await notice({})).json();
    // An exact match: the logged-out answer has no total, unlike a page of a logged-in user.
    expect(body).toEqual({
      code: 1,
      msg: expect.any(String),
      data: { no_read_count: 0, list: [], current_page: 1, last_page: 1 },
    });
  });

  // Each case is a function because the table is built before beforeAll has issued the token.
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
    const all = (await notice({ headers: { token }, payload: { page: 2, index: '' } })).json().data;
    expect(all).toMatchObject({ no_read_count: 3, current_page: 2, last_page: 2, total: 12 });
    // Page 2 holds what ten newer messages leave over, so the two oldest come last, still newest
    // first.
    expect(all.list.map((m: { name: string }) => m.name)).toEqual(['消息2', '消息1']);

    const unread = (await notice({ headers: { token }, payload: { page: 1, index: 1 } })).json().data;
    // The unread count is taken apart from the list filter, so it is 3 in both answers, while
    // total follows the filter and drops from 12 to 3.
    expect(unread).toMatchObject({ no_read_count: 3, last_page: 1, total: 3 });
    // The zeros at index 0, 3 and 11 are 消息1, 消息4 and 消息12, answered newest first.
    expect(unread.list.map((m: { name: string; status: number }) => [m.name, m.status])).toEqual([
      ['消息12', 0],
      ['消息4', 0],
      ['消息1', 0],
    ]);
    expect(Object.keys(unread.list[0]).sort()).toEqual(
      ['classification', 'content', 'createtime', 'id', 'name', 'status', 'type'].sort(),
    );
  });

  it('refuses an unknown or expired token with 401', async () => {
    // A token that is sent but not known is refused, while an absent or empty one gets the empty
    // badge.
    expect((await notice({ headers: { token: 'f'.repeat(64) } })).json()).toEqual({
      code: 401,
      msg: '请先登录',
      data: null,
    });

    // Issued before the clock moves, so that its lifetime starts at the old time and is over three
    // hours later.
    const shortLived = server.deps.tokens.issue(addUser(server.db, '13700000003'));
    server.clock.now += 3 * HOUR_MS; // the fixture's tokens live 2 hours
    try {
      expect((await notice({ payload: { token: shortLived } })).json()).toMatchObject({ code: 401, msg: '请先登录' });
    } finally {
      // The clock belongs to the shared server. Left forward, it would also expire the token that
      // the other tests of this block use.
      server.clock.now -= 3 * HOUR_MS;
    }
  });
});

describe('the seeded messages', () => {
  it('give every demo user unread ones, and together every classification', async () => {
    const seeded = await testApp();
    try {
      for (const userId of [ACCOUNTANT, JOB_SEEKER, STAFF, FIRM]) {
        const body = await post(seeded, 'user/notice', { page: 1, index: '' }, loginAs(seeded.deps, userId));
        expect(body.data.no_read_count).toBeGreaterThan(0);
      }
      const kinds = seeded.db.prepare('SELECT DISTINCT classification FROM messages ORDER BY 1').pluck().all();
      expect(kinds).toEqual(['1', '2', '3', '4', '5']);
    } finally {
      await seeded.app.close();
    }
  });
});

describe('a message and its owner', () => {
  let seeded: StudyServer;
  beforeEach(async () => {
    seeded = await testApp();
  });
  afterEach(() => seeded.app.close());

  // Takes the unread message with the lowest id. The user must have one, which the test of the
  // seeded messages checks for the demo users.
  const unreadOf = (db: Db, userId: number) =>
    db.prepare('SELECT id FROM messages WHERE user_id = ? AND status = 0 ORDER BY id').pluck().get(userId) as number;
  // Ordered by id, so two snapshots can be compared row by row as long as no row is added or
  // removed.
  const statuses = (db: Db) => db.prepare('SELECT id, status FROM messages ORDER BY id').all();

  // The names are keys of what callers returns, and as const keeps them literal for that lookup.
  // The caller is called inside the test because its token must come from that test's own server.
  it.each([
    ['owner', { code: 1 }],
    ['another person', { code: 0, msg: '无权操作' }],
    ['a firm', { code: 0, msg: '无权操作' }],
    ['nobody', { code: 401, msg: '请先登录' }],
    ['an expired token', { code: 401, msg: '请先登录' }],
  ] as const)('user/updatemessage by %s', async (who, expected) => {
    const id = unreadOf(seeded.db, ACCOUNTANT);
    const before = statuses(seeded.db);
    expect(await post(seeded, 'user/updatemessage', { id }, callers(seeded, ACCOUNTANT)[who]())).toMatchObject(
      expected,
    );
    const changed = statuses(seeded.db).filter(
      (row, i) => (row as { status: number }).status !== (before[i] as { status: number }).status,
    );
    // The owner's call must change this one row and no other; a refused call must change none.
    expect(changed).toEqual(expected.code === 1 ? [{ id, status: 1 }] : []);
  });

  it.each([
    ['owner', { code: 1 }],
    ['another person', { code: 0, msg: '无权操作', data: null }],
    ['a firm', { code: 0, msg: '无权操作', data: null }],
    ['nobody', { code: 401 }],
    ['an expired token', { code: 401 }],
  ] as const)('user/notice_info by %s', async (who, expected) => {
    // The message is the accountant's whoever asks, so only the token differs between the cases.
    const id = unreadOf(seeded.db, ACCOUNTANT);
    const body = await get(seeded, 'user/notice_info', { id }, callers(seeded, ACCOUNTANT)[who]());
    expect(body).toMatchObject(expected);
    if (expected.code === 1) {
      // Status is still 0, since opening a message does not mark it read; that takes
      // user/updatemessage. The exact match also keeps user_id out of the answer.
      expect(body.data).toEqual({
        id,
        name: expect.any(String),
        content: expect.any(String),
        createtime: expect.any(String),
        status: 0,
        type: expect.stringMatching(/^[12]$/),
        classification: expect.any(String),
        category_name: '消息通知',
      });
    }
  });

  it('marking read again changes nothing, and the badge counts one less', async () => {
    const token = loginAs(seeded.deps, ACCOUNTANT);
    const id = unreadOf(seeded.db, ACCOUNTANT);
    const count = async () => (await post(seeded, 'user/notice', {}, token)).data.no_read_count;
    const before = await count();
    await post(seeded, 'user/updatemessage', { id }, token);
    // The second call finds status 1, skips the update and still answers code 1. The id goes out
    // as text this time and must name the same message.
    expect(await post(seeded, 'user/updatemessage', { id: String(id) }, token)).toMatchObject({ code: 1 });
    expect(await count()).toBe(before - 1);
  });

  // An id without a row, a missing id and a value that is no number all end as "no message found",
  // so they share one answer. The token is needed because the login is checked first.
  it.each([[{ id: 99_999 }], [{}], [{ id: 'x' }]])('refuses %o as unknown', async (fields) => {
    const token = loginAs(seeded.deps, ACCOUNTANT);
    expect(await post(seeded, 'user/updatemessage', fields, token)).toEqual({ code: 0, msg: '消息不存在', data: null });
    expect(await get(seeded, 'user/notice_info', fields, token)).toEqual({ code: 0, msg: '消息不存在', data: null });
  });
});
