// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h as render } from 'vue';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type NewsDetailPage from './news-detail';
import NewsDetailView from './news-detail.vue';

/**
 * The upper-case tag, single quotes and fixed width make the two renderings differ visibly: one
 * keeps the width, the other replaces it with a fitting style.
 */
const CONTENT = '<p>正文</p><p><IMG width="600" src=\'/media/news/1.svg\'></p>';
/**
 * Carries both a summary and a time, so what appears on screen depends on the page's type and not
 * on which fields the server happened to send.
 */
const record = (category_name: string) => ({
  name: '关于开展继续教育的通知',
  category_name,
  subtitle: '请相关单位和会员及时查阅。',
  createtime: '2026-01-13 10:00',
  content: CONTENT,
});

/**
 * Both endpoints get the same answer, so only the recorded requests tell which one the page chose.
 * The view is mounted on an element outside the document, which the tests query directly.
 */
async function openDetail(url: string, answer: FakeAnswer) {
  const h = await createHarness({ routes: routesWith([], [stubRoute('pages/test/root')]) });
  h.transport.on('user/notice_info', answer).on('index/news_info', answer);
  await h.openPage('/pages/test/root');
  const page = await h.openPage<NewsDetailPage>(url);
  const host = document.createElement('div');
  createApp({ render: () => render(NewsDetailView, { page }) }).mount(host);
  return { h, page, host };
}

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });

afterEach(() => {
  vi.useRealTimers();
});

describe('news detail', () => {
  it('a notice addressed to the user: asked by `id`, its time and its pictures as laid out, no summary', async () => {
    const { h, host } = await openDetail('/pages/service/news-detail?id=12&type=3', ok(record('消息通知')));
    const [request] = h.transport.sent('user/notice_info');
    expect(request.params).toMatchObject({ id: '12' });
    // The two endpoints name the id differently, so sending the wrong field would ask for no text
    // at all.
    expect(request.params.new_id).toBeUndefined();
    expect(h.navigator.top!.title).toBe('消息通知');
    expect(host.querySelector('.news-detail-title')!.textContent).toBe('关于开展继续教育的通知');
    expect(host.querySelector('.news-detail-time')!.textContent).toBe('2026-01-13 10:00');
    expect(host.querySelector('.news-detail-summary')).toBeNull();
    // The picture keeps its 600 width; the tag is normalised and gains an empty `alt`.
    expect(host.querySelector('img')!.outerHTML).toBe('<img width="600" src="/media/news/1.svg" alt="">');
  });

  // Just type 3 is personal, so 1 and 2 must take the same path.
  it.each(['1', '2'])(
    'a text of type %s: asked by `new_id`, its summary and fitted pictures, no time',
    async (type) => {
      const { h, host } = await openDetail(`/pages/service/news-detail?id=5&type=${type}`, ok(record('通知公告')));
      expect(h.transport.sent('index/news_info')[0].params).toMatchObject({ new_id: '5' });
      expect(h.transport.sent('user/notice_info')).toEqual([]);
      expect(h.navigator.top!.title).toBe('通知公告');
      expect(host.querySelector('.news-detail-summary')!.textContent).toBe('请相关单位和会员及时查阅。');
      expect(host.querySelector('.news-detail-time')).toBeNull();
      // Here the width is gone and a maximum of 100% takes its place, so a 600 pixel picture
      // cannot overflow a narrower screen.
      expect(host.querySelector('img')!.outerHTML).toBe(
        '<img style="display: block; max-width: 100%;" src="/media/news/1.svg" alt="">',
      );
    },
  );

  // On a failure code the success callback does not run, so neither the title nor the record is
  // set and the message is all the user sees.
  it('stays blank with its default title when the text cannot be had', async () => {
    const { h, host } = await openDetail('/pages/service/news-detail?id=5&type=1', {
      body: { code: 0, msg: '文章不存在', data: null },
    });
    expect(h.navigator.top!.title).toBe('');
    expect(host.textContent).toBe('');
    expect(h.ui.texts).toEqual(['文章不存在']);
  });

  it('an answer that arrives after the page closed leaves the title of the page below alone', async () => {
    // Must come before the page opens, so that the answer's 100 ms delay is held by the fake
    // clock.
    vi.useFakeTimers();
    const { h } = await openDetail('/pages/service/news-detail?id=5&type=1', {
      ...ok(record('通知公告')),
      delayMs: 100,
    });
    // Going back unloads the page while its request is still open. The answer then arrives at 100
    // ms, finds `closed` set and returns before touching the title; otherwise "通知公告" would appear
    // over the root page.
    await h.navigator.back();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.navigator.top!.route.path).toBe('pages/test/root');
    expect(h.navigator.top!.title).toBe('');
  });
});
