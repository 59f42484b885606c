/*
 * Checks the showcase page from its single list request to the article a tap opens. `openShowcase`
 * puts a stub root page underneath first, so the navigation test can read the whole stack, and
 * registers the answer before opening because the page loads its list in `onLoad`. Success, an
 * empty list and a failure code all go through the same helper.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../services/routes';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type EnterprisePage from './enterprise';

/**
 * Ids run from 40 to 51, and the pictures repeat showcase-1 to showcase-3.
 */
const ARTICLES = Array.from({ length: 12 }, (_, i) => ({
  id: 40 + i,
  name: `品牌${i}`,
  subtitle: `诚信执业 ${i}`,
  image: `/media/news/showcase-${(i % 3) + 1}.svg`,
  createtime: '2026-11-02 09:00',
}));

async function openShowcase(answer: FakeAnswer) {
  const h = await createHarness({ routes: routesWith([], [stubRoute('pages/test/root')]) });
  h.transport.on('index/newsList', answer);
  await h.openPage('/pages/test/root');
  const page = await h.openPage<EnterprisePage>(routes.enterprise());
  return { h, page };
}

const answerWith = (list: unknown[], lastPage = 1) => ({
  body: { code: 1, msg: '', data: { category: [], list, current_page: 1, last_page: lastPage } },
});

describe('brand showcase', () => {
  it('asks the showcase once, without a page, and shows all of it with the end of the list', async () => {
    // Even an answer claiming further pages is the whole showcase: nothing more is asked.
    const { h, page } = await openShowcase(answerWith(ARTICLES, 3));
    const { token: _token, ...fields } = h.transport.sent('index/newsList')[0].params;
    // The exact match would fail on a page field too. The kind is the number 3 in the page but is
    // recorded as the text '3'.
    expect(fields).toEqual({ type: '3' });
    expect(page.articles.list).toEqual(ARTICLES);
    expect(page.articles.loading).toBe('noMore');
    // The image path starts with a slash, yet the expected URL has none after the asset host:
    // `imageOf` has to join the two without doubling it.
    expect(page.imageOf(ARTICLES[0])).toBe(`${h.settings.assetHost}media/news/showcase-1.svg`);
  });

  it('a tap opens the article on the news page as a news item', async () => {
    const { h, page } = await openShowcase(answerWith(ARTICLES));
    page.open(page.articles.list[2]);
    // `open` does not return the navigation's promise, so the stack can be read only after
    // settling.
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/root', 'pages/home/enterprise', 'pages/service/news-detail']);
    // The third article has id 40 + 2 = 42. Its type is 1, not the 3 the list was asked with, and
    // both arrive as query text.
    expect(h.navigator.top!.query).toEqual({ id: '42', type: '1' });
  });

  // The last column is the expected toast; an empty one means that no message may appear, as an
  // empty list is not an error.
  it.each([
    ['no articles', answerWith([]), ''],
    ['a failure code', { body: { code: 0, msg: '资讯类型错误', data: null } }, '资讯类型错误'],
  ])('with %s the empty state shows', async (_case, answer, toast) => {
    const { h, page } = await openShowcase(answer);
    expect(page.isEmpty).toBe(true);
    expect(h.ui.texts).toEqual(toast ? [toast] : []);
  });
});
