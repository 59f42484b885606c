/*
 * Runs the messages tab against a small in-memory notice server that filters, pages and counts
 * like the real answers the page reads. With a token stored, each show sends two notice requests:
 * the first tells the unread count, which picks the filter, and the second loads the list. The
 * tests follow that pair through repeated shows, overtaken answers, paging, logout and the opening
 * of a message. Requests are started without being awaited by the page, so a test flushes before
 * it reads their results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, RecordedRequest } from '../../testing/fake-transport';
import { createHarness, type Harness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import { ABNORMAL_LOGIN_TEXT } from '../kit/login-state';
import type MessageTabPage from './message';

/**
 * The first list holds the targets of classifications 1 to 4; the cover page serves only to hide
 * the tab and uncover it again.
 */
const routes = routesWith(
  ['pages/mine/recruits', 'pages/mine/resume', 'pages/home/apply-list-all', 'pages/mine/peoples'],
  [stubRoute('pages/test/cover')],
);

interface Message {
  id: number;
  name: string;
  status: 0 | 1;
  type: string;
  classification: string;
}

/**
 * Status 0 is unread. The default classification "5" has no target of its own, so such a message
 * opens as a notice.
 */
const message = (id: number, status: 0 | 1, classification = '5'): Message => ({
  id,
  name: `消息${id}`,
  status,
  type: '1',
  classification,
});

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });

/** The server's messages, `per` a page: `index` 1 asks the unread ones only; the count is always of all unread. */
function noticeServer(messages: Message[], per = 10) {
  return (request: RecordedRequest): FakeAnswer => {
    const page = Number(request.params.page ?? 1);
    const rows = String(request.params.index) === '1' ? messages.filter((m) => m.status === 0) : messages;
    // With five rows at two a page, page 2 is `slice(2, 4)`, the third and fourth rows, and the
    // last page is 3. An empty list still reports one page.
    return ok({
      list: rows.slice((page - 1) * per, page * per),
      no_read_count: messages.filter((m) => m.status === 0).length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / per)),
    });
  };
}

/**
 * The firm id and the user id differ, so an opened address shows which of the two was used.
 */
const RECORD = { id: 7, mobile: '13800000001', firm: { id: 3, name: '文澜信诚会计师事务所' } };

/**
 * The answers are registered before the page opens, because its first show sends requests at once.
 * An empty token opens the tab logged out.
 */
async function openMessages(messages: Message[], { token = 'tok', per = 10 } = {}) {
  const h = await createHarness({ routes, stored: token ? { token } : {} });
  h.transport.on('user/notice', noticeServer(messages, per)).on('user/userinfo', ok(RECORD));
  const page = await h.openPage<MessageTabPage>('/pages/index/message');
  return { h, page };
}

/** Covers the tab with a page and goes back, which shows the tab again. */
async function showAgain(h: Harness) {
  await h.navigator.open('/pages/test/cover');
  await h.navigator.back();
  await h.flush();
}

const names = (page: MessageTabPage) => page.messages.list.map((m) => m.name);
const noticeParams = (h: Harness) => h.transport.sent('user/notice').map((r) => r.params);

// Restores real time even when a test fails halfway, so fake timers cannot stall the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('messages tab: the filter chosen at every show', () => {
  it('with unread messages selects "未读" with their count, and sets the badge', async () => {
    const { h, page } = await openMessages([message(1, 0), message(2, 1), message(3, 0), message(4, 0)]);
    expect(page.state).toMatchObject({ index: '1', wd_count: '3', info: RECORD });
    expect(names(page)).toEqual(['消息1', '消息3', '消息4']);
    expect(h.tabBar.badges.get(2)).toBe('3');
    // The first answer only tells the count; the user's record is asked with each load.
    expect(h.transport.paths.map((path) => path.replace(/^.*\/api\//, ''))).toEqual([
      'user/userinfo',
      'user/notice',
      'user/userinfo',
      'user/notice',
    ]);
    // Both requests look alike: the first carries the initial filter "1", and a count of 3 chooses
    // "1" again for the load that follows.
    expect(noticeParams(h)).toEqual([
      { page: 1, index: '1', token: 'tok' },
      { page: 1, index: '1', token: 'tok' },
    ]);
  });

  it('without unread messages selects "全部" and removes the badge', async () => {
    const { h, page } = await openMessages([message(1, 1), message(2, 1)]);
    expect(page.state).toMatchObject({ index: '', wd_count: '0' });
    expect(names(page)).toEqual(['消息1', '消息2']);
    expect(h.tabBar.badges.has(2)).toBe(false);
    // The first request still carries the initial "1"; its count of 0 then switches the filter to
    // empty text for the second.
    expect(noticeParams(h).map((p) => p.index)).toEqual(['1', '']);
  });

  it('"全部" and a pull-down keep "全部"; the next show selects "未读" again while unread messages exist', async () => {
    const { h, page } = await openMessages([message(1, 0), message(2, 1)]);
    page.showFilter('');
    // The rows are cleared before the new answer arrives, so those of the old filter never stand
    // under the new one.
    expect(page.messages.list).toEqual([]);
    await h.flush();
    expect(names(page)).toEqual(['消息1', '消息2']);

    const entry = h.navigator.top!;
    expect(h.navigator.pullDown(entry)).toBe(true);
    expect([entry.refreshing, page.messages.loading]).toEqual([true, 'loading']);
    await h.flush();
    expect(entry.refreshing).toBe(false);
    expect(page.state.index).toBe('');
    // The first two requests belong to the opening show. The filter tap and the pull-down add one
    // each, since neither asks for the count first.
    expect(
      noticeParams(h)
        .slice(2)
        .map((p) => p.index),
    ).toEqual(['', '']);

    // This show's first request goes out with the filter still empty. The server counts all unread
    // messages whatever the filter, so the count of 1 is enough to select "1" again.
    await showAgain(h);
    expect(page.state.index).toBe('1');
    expect(names(page)).toEqual(['消息1']);
  });

  it('shows the list loading until the show’s first answer; a filter tapped meanwhile is kept', async () => {
    vi.useFakeTimers();
    const { h, page } = await openMessages([message(1, 0), message(2, 1)]);
    const server = noticeServer([message(1, 0), message(2, 1)]);
    // `once` delays only the next notice request, the one that asks for the count. The load
    // started by the filter tap is answered without delay and overtakes it.
    h.transport.once('user/notice', (request) => ({ ...server(request), delayMs: 100 }));
    await showAgain(h);
    expect([page.messages.loading, page.isEmpty]).toEqual(['loading', false]);
    page.showFilter('');
    // Lets the late answer arrive. The tap has raised the page's load counter since, so that
    // answer no longer matches and cannot set the filter back to "1".
    await vi.advanceTimersByTimeAsync(100);
    expect(page.state.index).toBe('');
    expect(names(page)).toEqual(['消息1', '消息2']);
  });
});

describe('messages tab: the list', () => {
  it('loads the next page at the bottom while there is one, and keeps its rows when a page fails', async () => {
    const rows = [1, 2, 3, 4, 5].map((id) => message(id, 1));
    const { h, page } = await openMessages(rows, { per: 2 });
    expect(page.messages).toMatchObject({ nextpage: true, loading: 'more' });
    page.onReachBottom();
    await h.flush();
    expect(names(page)).toEqual(['消息1', '消息2', '消息3', '消息4']);
    expect(noticeParams(h).at(-1)).toMatchObject({ page: 2, index: '' });

    // Five rows at two a page leave a third page to ask for, so this failure meets a real request
    // and not a list that has already ended.
    h.transport.on('user/notice', { body: { code: 0, msg: '服务繁忙', data: null } });
    page.onReachBottom();
    await h.flush();
    expect(names(page)).toHaveLength(4);
    expect(page.messages.loading).toBe('noMore');
    expect(h.ui.texts).toEqual(['服务繁忙']);
  });

  it('logged out sends nothing and leaves the badge; the rows of the last login are gone', async () => {
    const { h, page } = await openMessages([message(1, 0)]);
    // A value the server would never give here, as its unread count is 1; if the badge were
    // updated or removed, the last check would notice.
    h.tabBar.setBadge(2, '9');
    // The page reads the token only when it is shown, so the logout takes effect with the next
    // show.
    h.store.remove('token');
    const sent = h.transport.requests.length;
    await showAgain(h);
    expect(page.state).toMatchObject({ loggedIn: false, wd_count: '', info: null });
    expect(page.messages.list).toEqual([]);

    // Each of these three actions returns early when logged out. The pull-down must still end its
    // own refresh, since no answer will come to do it.
    const entry = h.navigator.top!;
    h.navigator.pullDown(entry);
    page.onReachBottom();
    page.showFilter('');
    await h.flush();
    expect(entry.refreshing).toBe(false);
    expect(h.transport.requests).toHaveLength(sent);
    expect(h.tabBar.badges.get(2)).toBe('9');
  });
});

describe('messages tab: opening a message', () => {
  // The ids come from different places: 3 is the firm's, 7 the user's and 12 the message's own.
  // Empty text stands for a message without a classification and is handled like an unlisted one.
  it.each([
    ['1', '/pages/mine/recruits?id=3'],
    ['2', '/pages/mine/resume?id=7'],
    ['3', '/pages/home/apply-list-all'],
    ['4', '/pages/mine/peoples'],
    ['5', '/pages/service/news-detail?id=12&type=3'],
    ['', '/pages/service/news-detail?id=12&type=3'],
  ])('classification %j marks it read and opens %s', async (classification, url) => {
    const { h, page } = await openMessages([message(12, 0, classification)]);
    h.transport.on('user/query_user_token', ok({ status: '1' }));
    page.clickNotice(page.messages.list[0]);
    await h.flush();
    // The page does not wait for its navigation, so the address is reliable only once the
    // navigator has settled.
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe(url);
    expect(h.transport.sent('user/updatemessage').map((r) => r.params.id)).toEqual([12]);
  });

  it('an abnormal login state opens nothing and marks nothing; confirming leads to the firm login', async () => {
    const { h, page } = await openMessages([message(12, 0)]);
    h.transport.on('user/query_user_token', ok({ status: '0' }));
    page.clickNotice(page.messages.list[0]);
    await h.flush();
    await h.navigator.settled();
    expect(h.ui.modals).toEqual([{ title: '提示', content: ABNORMAL_LOGIN_TEXT, showCancel: false }]);
    expect(h.navigator.top!.url).toBe('/pages/login/login?pushType=4&loginType=2');
    // Marking as read happens in the same callback as opening, and that callback does not run for
    // an abnormal login.
    expect(h.transport.sent('user/updatemessage')).toEqual([]);
  });

  // Only these two classifications build their address from the user's record; the others open
  // without it.
  it.each(['1', '2'])(
    'classification %s before the user record has arrived opens nothing and stays unread',
    async (classification) => {
      // Set up by hand because `openMessages` answers the user record successfully. Here that
      // request fails, `info` stays null and no address can be built, so the page stops before
      // marking the message as read.
      const h = await createHarness({ routes, stored: { token: 'tok' } });
      h.transport
        .on('user/notice', noticeServer([message(12, 0, classification)]))
        .on('user/userinfo', { body: { code: 0, msg: '服务繁忙', data: null } })
        .on('user/query_user_token', ok({ status: '1' }));
      const page = await h.openPage<MessageTabPage>('/pages/index/message');
      page.clickNotice(page.messages.list[0]);
      await h.flush();
      await h.navigator.settled();
      expect(h.navigator.top!.url).toBe('/pages/index/message');
      expect(h.transport.sent('user/updatemessage')).toEqual([]);
    },
  );
});
