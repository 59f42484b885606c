/*
 * Drives the firm search page through the test harness, checking which requests each user action
 * sends and which rows, footer and empty text follow. Each test opens the search above a stub page
 * with `openSearch`, calls the page's methods as the view would, then flushes so that the answer
 * reaches the list. The fake server writes the key and page asked into the firms' names, so a row
 * tells which request produced it. A test that needs other answers registers its own handler
 * before the `input` that should receive them; opening the page sends no search, so nothing is
 * answered too early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../services/routes';
import type { FakeAnswer, RecordedRequest } from '../../testing/fake-transport';
import { createHarness, type Harness } from '../../testing/harness';
import { BlankPage, routesWith, stubRoute } from '../../testing/stub-routes';
import type { FirmChoice } from '../kit/offers';
import type SearchPage from './search';
import { FIRM_SEARCH_PAGE } from './search';

/** The job expectation form offers `setCompany` to the search opened above it as a picker. */
class ExpectationForm extends BlankPage {
  /**
   * Starts as null, so a firm found here after the tap can only have come through `setCompany`.
   */
  company: FirmChoice | null = null;
  setCompany(firm: FirmChoice) {
    this.company = firm;
  }
}

/**
 * The root stub has no `setCompany` and serves the tests where the search is an ordinary page; the
 * second one receives the picked firm.
 */
const testRoutes = routesWith([], [stubRoute('pages/test/root'), stubRoute('pages/test/expect', ExpectationForm)]);

/** A page of `count` firms named after the key and page asked. */
function firms(key: unknown, page: unknown, count: number) {
  // Ids are page * 100 + index, so the second firm of page 1 is 101 and pages of 15 never share an
  // id. The first firm of each page has neither phone nor city.
  return Array.from({ length: count }, (_, i) => ({
    id: Number(page) * 100 + i,
    name: `${String(key)}事务所${String(page)}-${i}`,
    mobile: i === 0 ? '' : '0990-86021888',
    city_name: i === 0 ? '' : '文澜市',
  }));
}

/** A search server answering `count(key, page)` firms; `delay(key)` holds an answer back. */
function firmServer(count: (key: string, page: number) => number = () => 3, delay: (key: string) => number = () => 0) {
  return (request: RecordedRequest): FakeAnswer => {
    const key = String(request.params.key);
    const page = Number(request.params.page);
    const list = firms(key, page, count(key, page));
    // `last_page` stays 9 however few firms are sent. The page judges by the row count alone, so a
    // short page must end the list even though the server announces more.
    return { body: { code: 1, msg: '', data: { list, current_page: page, last_page: 9 } }, delayMs: delay(key) };
  };
}

/**
 * `below` is opened first, because cancelling and picking both need a page under the search to
 * return to.
 */
async function openSearch(url = routes.search(), below = '/pages/test/root') {
  const h = await createHarness({ routes: testRoutes });
  h.transport.on('Firm/firmList', firmServer());
  await h.openPage(below);
  const page = await h.openPage<SearchPage>(url);
  return { h, page };
}

/** The fields of every search sent, without the token. */
const asked = (h: Harness) =>
  h.transport.sent('Firm/firmList').map(({ params }) => {
    // Only the token is taken out; the remaining fields are compared whole, so an extra or lost
    // request field fails the test.
    const { token: _token, ...fields } = params;
    return fields;
  });
/**
 * Builds a new array on each call, so a result kept before a later action is a snapshot to compare
 * with.
 */
const names = (page: SearchPage) => page.firms.list.map((firm) => firm.name);

// Runs even after a failed test, so fake time cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('firm search', () => {
  it('asks nothing until the user types, and asks "请先搜索"', async () => {
    const { h, page } = await openSearch();
    expect(asked(h)).toEqual([]);
    expect(page.isEmpty).toBe(true);
    expect(page.emptyText).toBe('请先搜索');
  });

  it('sends one page-1 request per typed character; only the answer to the latest text shows', async () => {
    // Fake time lets the test stop between two answers and look at the list there.
    vi.useFakeTimers();
    // The first text answers before the latest, the second after it: both are dropped.
    const delays: Record<string, number> = { 会: 100, 会计: 500, 会计师: 300 };
    const { h, page } = await openSearch();
    h.transport.on(
      'Firm/firmList',
      firmServer(
        () => 2,
        (key) => delays[key],
      ),
    );
    // The three inputs run without a pause, so all three requests are open together and their
    // delays count from the same moment.
    for (const text of ['会', '会计', '会计师']) page.input(text);
    expect(asked(h).map(({ key, page: number }) => [key, number])).toEqual([
      ['会', 1],
      ['会计', 1],
      ['会计师', 1],
    ]);

    // At 150 ms only the answer to 会 (100 ms) is in. It is dropped, so the list is still empty but
    // counts as loading, not as empty.
    await vi.advanceTimersByTimeAsync(150);
    expect(page.firms.list).toEqual([]);
    expect(page.firms.loading).toBe('loading');
    expect(page.isEmpty).toBe(false);

    // Now 550 ms have passed: 会计师 answered at 300 and 会计 at 500. Had the late answer been taken,
    // the names would begin with 会计事务所.
    await vi.advanceTimersByTimeAsync(400);
    expect(names(page)).toEqual(['会计师事务所1-0', '会计师事务所1-1']);
    expect(page.firms.loading).toBe('noMore');
  });

  // A missing city and an empty one must both be sent as an empty `city_id`; only a chosen city
  // sends its id.
  it.each([
    ['the home tab, without a city', routes.search(), ''],
    ['the firm list of the whole province', routes.search({ city: '' }), ''],
    ['the firm list of a city', routes.search({ city: { id: 7, name: '鹤汀市' } }), 7],
  ])('opened from %s, every request carries that city', async (_from, url, cityId) => {
    const { h, page } = await openSearch(url);
    page.input('信诚');
    await h.flush();
    // The default three firms are fewer than a full page, so reaching the bottom adds no request
    // and one is expected in all.
    page.onReachBottom();
    await h.flush();
    expect(asked(h)).toEqual([{ key: '信诚', city_id: cityId, is_recommend: 0, page: 1 }]);
  });

  it('an emptied field sends nothing and keeps the rows; blanks alone are no search', async () => {
    const { h, page } = await openSearch();
    page.input('信');
    await h.flush();
    const shown = names(page);

    // Both texts trim to nothing, so `input` returns before it touches the asked text or reloads
    // the list.
    for (const text of ['', '  ']) page.input(text);
    await h.flush();
    expect(asked(h).map(({ key }) => key)).toEqual(['信']);
    // Makes sure there were rows to keep; two empty lists would also be equal.
    expect(shown).toHaveLength(3);
    expect(names(page)).toEqual(shown);
    expect(page.isEmpty).toBe(false);
  });

  it('"暂无数据" when the text finds nothing', async () => {
    const { h, page } = await openSearch();
    h.transport.on(
      'Firm/firmList',
      firmServer(() => 0),
    );
    page.input('无此所');
    await h.flush();
    expect(page.isEmpty).toBe(true);
    expect(page.emptyText).toBe('暂无数据');
  });

  // The two sides of the page-size rule: exactly 15 rows promise another page, 14 do not.
  it.each([
    [FIRM_SEARCH_PAGE, true, 'more'],
    [FIRM_SEARCH_PAGE - 1, false, 'noMore'],
  ] as const)('a page of %i firms offers another page: %s', async (count, more, footer) => {
    const { h, page } = await openSearch();
    h.transport.on(
      'Firm/firmList',
      firmServer((_key, number) => (number === 1 ? count : 2)),
    );
    page.input('会计');
    await h.flush();
    expect(page.firms.nextpage).toBe(more);
    expect(page.firms.loading).toBe(footer);

    page.onReachBottom();
    await h.flush();
    expect(asked(h).map(({ key, page: number }) => [key, number])).toEqual(
      more
        ? [
            ['会计', 1],
            ['会计', 2],
          ]
        : [['会计', 1]],
    );
    // A full first page is followed by the server's two firms, 17 rows in all; the short one stays
    // at 14.
    expect(page.firms.list).toHaveLength(more ? count + 2 : count);
  });

  it('reaching the bottom after the field was emptied asks nothing', async () => {
    const { h, page } = await openSearch();
    // A full page leaves a next page open, so only the emptied field can hold the request back.
    h.transport.on(
      'Firm/firmList',
      firmServer(() => FIRM_SEARCH_PAGE),
    );
    page.input('会计');
    await h.flush();
    page.input('');
    page.onReachBottom();
    await h.flush();
    expect(asked(h)).toHaveLength(1);
    expect(page.firms.list).toHaveLength(FIRM_SEARCH_PAGE);
  });

  it('a failure code keeps the rows, shows its message and ends the footer', async () => {
    const { h, page } = await openSearch();
    page.input('信诚');
    await h.flush();
    const shown = names(page);
    // Replaces the handler after the first search has its rows, so only the second search fails.
    h.transport.on('Firm/firmList', { body: { code: 0, msg: '搜索关键字过长', data: null } });
    page.input('信诚会计师事务所');
    await h.flush();
    expect(names(page)).toEqual(shown);
    expect(page.firms.loading).toBe('noMore');
    expect(h.ui.texts).toContain('搜索关键字过长');
  });

  it('a tapped firm opens its page; "取消" goes back', async () => {
    const { h, page } = await openSearch();
    page.input('信诚');
    await h.flush();
    page.tap(page.firms.list[1]);
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/root', 'pages/home/search', 'pages/home/firm-detail']);
    // Row 1 of page 1 has id 101, which arrives as text because it travels in the page's address.
    expect(h.navigator.top!.query).toEqual({ id: '101' });

    // Leaves the firm page first, so that `cancel` acts with the search on top of the stack.
    await h.navigator.back();
    page.cancel();
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/root']);
  });

  it('as a picker hands the tapped firm to the page below and closes', async () => {
    // Any non-empty `type` turns the search into a picker; the form must lie directly below to be
    // handed the firm.
    const { h, page } = await openSearch(routes.search({ type: 2 }), '/pages/test/expect');
    const form = h.navigator.pages[0].model as ExpectationForm;
    page.input('信诚');
    await h.flush();
    const firm = page.firms.list[1];
    page.tap(firm);
    await h.settle();
    expect(form.company).toEqual(firm);
    // The search is gone and no firm page was opened in its place.
    expect(h.stack()).toEqual(['pages/test/expect']);
  });
});
