/*
 * Checks which requests the news list sends and which rows remain as the user changes category,
 * searches and scrolls. The fake server names each row after the category, keyword and page it was
 * asked for, so one row's name shows both the request and that its answer was used. The page's
 * `state` supplies the request fields and its `news` list holds the rows. Order matters in several
 * tests, where a call is made while an earlier request is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, RecordedRequest } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type NewsListPage from './news-list';

const CATEGORIES = [
  { id: 11, name: '协会动态' },
  { id: 12, name: '行业要闻' },
];

/** A news server: rows named after their category, keyword and page, three pages for every list. */
function newsServer(categories = CATEGORIES) {
  return (request: RecordedRequest): FakeAnswer => {
    // A request without a category is labelled "first", so "first//1" reads as no category, no
    // keyword, page 1, and "12/诚信/1" as category 12 searched for "诚信".
    const { category_id = 'first', key = '', page = '1' } = request.params;
    return {
      body: {
        code: 1,
        msg: '',
        data: {
          category: categories,
          list: [
            { id: Number(page), name: `${category_id}/${key}/${page}`, subtitle: '摘要', createtime: '2026-01-14' },
          ],
          current_page: Number(page),
          last_page: 3,
        },
      },
    };
  };
}

async function openNews(type: number | string = 1) {
  const h = await createHarness({ routes: routesWith([], [stubRoute('pages/test/root')]) });
  h.transport.on('index/newsList', newsServer());
  await h.openPage('/pages/test/root');
  const page = await h.openPage<NewsListPage>(`/pages/service/news-list?type=${type}`);
  return { h, page };
}

const names = (page: NewsListPage) => page.news.list.map((item) => item.name);
/**
 * The token is dropped so that the exact comparisons cover just the fields the list itself chose.
 */
const asked = (h: Awaited<ReturnType<typeof openNews>>['h']) =>
  h.transport.sent('index/newsList').map(({ params }) => {
    const { token: _token, ...fields } = params;
    return fields;
  });

afterEach(() => {
  vi.useRealTimers();
});

describe('news list', () => {
  it.each([
    [1, '新闻动态'],
    [2, '行业通知'],
  ])('type %i is titled %s; the first request names no category, later ones the selected one', async (type, title) => {
    const { h, page } = await openNews(type);
    expect(h.navigator.top!.title).toBe(title);
    expect(page.state.categorys).toEqual(CATEGORIES);
    expect(names(page)).toEqual(['first//1']);

    // Index 1 selects id 12. The opening request could name no category, because the categories
    // arrive with its answer.
    page.selectCategory(1);
    await h.flush();
    expect(names(page)).toEqual(['12//1']);
    expect(asked(h)).toEqual([
      { type: String(type), key: '', page: '1' },
      { type: String(type), key: '', page: '1', category_id: '12' },
    ]);
  });

  it('keeps the category bar of the first answer', async () => {
    const { h, page } = await openNews();
    // Later answers now carry a different bar. The page takes categories only while it has none,
    // so this one must be ignored.
    h.transport.on('index/newsList', newsServer([{ id: 99, name: '其他' }]));
    page.selectCategory(1);
    await h.flush();
    expect(page.state.categorys).toEqual(CATEGORIES);
  });

  it('searches the selected category from page 1; an empty search reloads it without a keyword', async () => {
    const { h, page } = await openNews();
    page.selectCategory(1);
    // Called while page 1 of the new category is still loading, so it must add nothing; the call
    // after the flush is the one that brings page 2.
    page.onReachBottom();
    await h.flush();
    page.onReachBottom();
    await h.flush();
    expect(names(page)).toEqual(['12//1', '12//2']);

    // The surrounding spaces are trimmed before the text becomes the keyword.
    page.state.input = ' 诚信 ';
    page.search();
    await h.flush();
    expect(names(page)).toEqual(['12/诚信/1']);
    page.state.input = '';
    page.search();
    await h.flush();
    expect(names(page)).toEqual(['12//1']);
    expect(asked(h).slice(-2)).toEqual([
      { type: '1', key: '诚信', page: '1', category_id: '12' },
      { type: '1', key: '', page: '1', category_id: '12' },
    ]);
  });

  it('pages on at the bottom until the last page, and opens an item as a text of the list’s type', async () => {
    const { h, page } = await openNews(2);
    // The first two rounds fetch pages 2 and 3. The third finds the last page already reached and
    // sends nothing, which leaves three requests including the opening one.
    for (let i = 0; i < 3; i++) {
      page.onReachBottom();
      await h.flush();
    }
    // Page 1 was asked before the categories were known; from page 2 on the selected index 0
    // resolves to id 11.
    expect(names(page)).toEqual(['first//1', '11//2', '11//3']);
    expect(page.news).toMatchObject({ nextpage: false, loading: 'noMore' });
    expect(asked(h)).toHaveLength(3);

    page.openItem(page.news.list[1]);
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe('/pages/service/news-detail?id=2&type=2');
  });

  it('a failed first page empties the list, a failed later page keeps it', async () => {
    const { h, page } = await openNews();
    // From here every request fails. Loading page 2 keeps the row on screen, while selecting a
    // category reloads from page 1 and empties the list.
    h.transport.on('index/newsList', { body: { code: 0, msg: '服务繁忙', data: null } });
    page.onReachBottom();
    await h.flush();
    expect(names(page)).toEqual(['first//1']);
    page.selectCategory(1);
    await h.flush();
    expect(page.news.list).toEqual([]);
    expect(page.isEmpty).toBe(true);
    expect(h.ui.texts).toEqual(['服务繁忙', '服务繁忙']);
  });

  it('drops the answer to an older search that arrives after a newer one was asked', async () => {
    vi.useFakeTimers();
    const { h, page } = await openNews();
    const server = newsServer();
    // Applies to one request only: the search for "旧" is answered after 200 ms, the search for "新"
    // by the standing handler without a delay.
    h.transport.once('index/newsList', (request) => ({ ...server(request), delayMs: 200 }));
    page.state.input = '旧';
    page.search();
    page.state.input = '新';
    page.search();
    // By now both answers have come in, the older one last, and the newer rows must still stand.
    await vi.advanceTimersByTimeAsync(200);
    expect(names(page)).toEqual(['11/新/1']);
    expect(page.state.key).toBe('新');
  });
});
