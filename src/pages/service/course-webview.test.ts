/*
 * Drives the web course page through a harness whose platform, transport and navigator can be
 * inspected, and checks lessons and course sites separately. Each case opens the page from a full
 * address, moves a fake clock past the page's delays, fires web view events by hand, then reads
 * the frames, scripts, page state or requests sent. Reading time is sent when a lesson closes, so
 * those cases leave the page before they look at the transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { ACCOUNT_KEY } from '../../services/account/login-keys';
import { stubRoute, routesWith } from '../../testing/stub-routes';
import type CourseWebviewPage from './course-webview';
import {
  DESKTOP_USER_AGENT,
  PHONE_USER_AGENT,
  VIEWPORT_SCRIPT,
  WEB_AREA_SELECTOR,
  ZOOMED_OUT_VIEWPORT_SCRIPT,
} from './course-webview';

/**
 * The two start pages differ so that a case can tell which button was tapped, and 60 is the
 * threshold the reading cases sit below, on or beside.
 */
const SITE = {
  add_study_log_second: 60,
  zzx_index_url: 'https://desktop.test/home',
  cpa_index_url: 'https://classroom.test/home',
  is_jiangyi: '1',
};
const READING = 'Study/check_video_url_0417';
/**
 * The id has to be the one the page treats as a lesson: that turns on the reading count and makes
 * loading wait for `onShow`. The address is encoded so that its own punctuation cannot break up
 * the outer query.
 */
const lessonUrl = (address = 'https://read.test/a') =>
  `/pages/service/course-webview?url=${encodeURIComponent(address)}&name=${encodeURIComponent('课件阅读')}&id=999&video_id=7&course_id=21&stage=2`;
const siteUrl = (id: number) =>
  `/pages/service/course-webview?url=${encodeURIComponent(`https://site${id}.test/`)}&name=${encodeURIComponent('网络学院')}&id=${id}`;

/**
 * Passing null for `site` makes the settings request fail, which leaves the page without a least
 * reading time or start pages.
 */
async function open(url: string, site: object | null = SITE) {
  const h = await createHarness({
    stored: { token: 'tok', userType: 1, [ACCOUNT_KEY]: '1' },
    routes: routesWith([], [stubRoute('pages/test/root')]),
  });
  // Answers must be in place before the page opens, because its `onLoad` already sends the
  // settings request.
  h.transport.on('tessorin/index_url', site ? { body: { code: 1, msg: '', data: site } } : { fail: 'network' });
  // Carries the two fields the handouts page reads as it opens: the lesson's name and the batch to
  // start from.
  h.transport.on('Study/course_list_video', {
    body: { code: 1, msg: '', data: { video: { name: '审计实务' }, pdf_page: 1 } },
  });
  // The page takes only `top` from this box; the opened height comes from the window, 752 - 72 =
  // 680.
  h.ui.boxes[WEB_AREA_SELECTOR] = { top: 72, height: 680 };
  await h.openPage('/pages/test/root');
  const page = await h.openPage<CourseWebviewPage>(url);
  await h.settle();
  return { h, page };
}

/** Plays the web view's load and lets the page open it to its full height. */
async function loaded(h: Harness) {
  // The area is measured 100 ms after a load starts; the load event then starts two steps of 1000
  // ms each. The newest view is used because a reload closes the one before it.
  await vi.advanceTimersByTimeAsync(100);
  h.webViews.live.at(-1)!.events.onLoad();
  await vi.advanceTimersByTimeAsync(2000);
}

/**
 * Going back unloads the page, which ends the visit; settling lets the resulting request reach the
 * transport before a case reads it.
 */
async function close(h: Harness) {
  await h.navigator.back();
  await h.settle();
}

// The fake clock must be installed before the harness opens a page, or the page's one-second count
// would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a web lesson', () => {
  // The limit is inclusive: 30 is below 60 and gives no log, while 60 is not below it and is sent.
  it.each([
    [30, []],
    [60, [60]],
  ])('read for %i s with a least reading time of 60 s, it logs %j on closing', async (seconds, logged) => {
    const { h } = await open(lessonUrl());
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    await close(h);
    expect(h.transport.sent(READING).map((request) => request.params.duration)).toEqual(logged);
    if (logged.length) expect(h.transport.sent(READING)[0].params).toMatchObject({ video_id: '7', course_id: '21' });
  });

  it('logs whatever it counted when the least reading time never arrived', async () => {
    const { h } = await open(lessonUrl(), null);
    await vi.advanceTimersByTimeAsync(5000);
    await close(h);
    expect(h.transport.sent(READING).map((request) => request.params.duration)).toEqual([5]);
  });

  it('counts the time spent in its handouts, and loads the lesson again on returning', async () => {
    const { h, page } = await open(lessonUrl());
    await loaded(h);
    await vi.advanceTimersByTimeAsync(20_000);
    page.toWebHome3();
    await h.settle();
    expect(h.navigator.top!.url).toBe('/pages/service/course-pdfview?video_id=7&stage=2');
    // The web view is closed before the handouts open, yet the count goes on, as its interval
    // belongs to the lesson page still on the stack.
    expect(h.webViews.live).toEqual([]);
    await vi.advanceTimersByTimeAsync(40_000);
    await h.navigator.back();
    await h.settle();
    expect(h.webViews.live.map((view) => view.url)).toEqual(['https://read.test/a']);
    await close(h);
    // 2 s while the lesson opened, 20 s read, 40 s in the handouts.
    expect(h.transport.sent(READING).map((request) => request.params.duration)).toEqual([62]);
    expect(h.webViews.live).toEqual([]);
    expect(h.facilities.orientations.at(-1)).toBe('portrait-primary');
  });

  it('opens under its bar as a thin line, then at full height with the viewport script 2 s after loading', async () => {
    const { h, page } = await open(lessonUrl());
    expect(h.transport.sent('tessorin/index_url')[0].params).toMatchObject({ video_id: '7', stage: '2' });
    expect(page.state.isJiangyi).toBe('1');
    await vi.advanceTimersByTimeAsync(100);
    const [view] = h.webViews.live;
    expect(view.options.userAgent).toBe(PHONE_USER_AGENT);
    // From the area's top to the bottom of the 752 px window.
    expect([view.frame, page.state.vw_height]).toEqual([{ top: 72, left: 0, width: 375, height: 1 }, 680]);
    // One millisecond short of the second step nothing has changed; script and full height arrive
    // together at 2000 ms.
    view.events.onLoad();
    await vi.advanceTimersByTimeAsync(1999);
    expect([view.frame.height, view.scripts]).toEqual([1, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([view.frame.height, view.scripts]).toEqual([680, [VIEWPORT_SCRIPT]]);
    expect(page.state.zoomHint).toBe(false);
  });

  it('turned to landscape, hides its bar and shows the floating back button; turned back, shows the bar again', async () => {
    const { h, page } = await open(lessonUrl());
    page.toRotation();
    expect([page.state.hengping, page.barShown, h.facilities.orientations.at(-1)]).toEqual([
      true,
      false,
      'landscape-primary',
    ]);
    await vi.advanceTimersByTimeAsync(500);
    expect(page.state.floatingBack).toBe(true);
    expect(h.webViews.live).toHaveLength(1);
    // The first view came from `onShow`, the second from the turn; the earlier one was closed, so
    // only one is live.
    expect(h.webViews.opened).toHaveLength(2);

    page.toRotation();
    expect([page.state.hengping, page.barShown, page.state.floatingBack]).toEqual([false, true, false]);
    expect(h.facilities.orientations.at(-1)).toBe('portrait-primary');
    await vi.advanceTimersByTimeAsync(500);
    expect(h.webViews.opened).toHaveLength(3);
    expect(h.webViews.live).toHaveLength(1);
  });

  it('its floating back button goes back, or to the home tab when the lesson is the only page', async () => {
    const { h, page } = await open(lessonUrl());
    page.floatingBackTap();
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/root']);

    // With no root page beneath it there is no previous page, so the button switches to the home
    // tab instead of going back.
    const alone = await createHarness({ stored: { token: 'tok', userType: 1 } });
    const only = await alone.openPage<CourseWebviewPage>(lessonUrl());
    only.floatingBackTap();
    await alone.settle();
    expect(alone.stack()).toEqual(['pages/index/index']);
  });
});

describe('a web course site', () => {
  it('id 9 shows as a desktop browser would, zoomed out, with the zoom hint that a tap hides', async () => {
    const { h, page } = await open(siteUrl(9));
    expect(h.ui.loading).not.toBeUndefined();
    await loaded(h);
    const [view] = h.webViews.live;
    expect([view.options.userAgent, view.scripts]).toEqual([DESKTOP_USER_AGENT, [ZOOMED_OUT_VIEWPORT_SCRIPT]]);
    expect([page.state.zoomHint, page.state.load_img_show]).toEqual([true, false]);
    page.hideZoomHint();
    expect(page.state.zoomHint).toBe(false);
  });

  it.each([
    [9, 'toWebHome', SITE.zzx_index_url],
    [10, 'toWebHome2', SITE.cpa_index_url],
  ] as const)(
    'id %i: "首页" loads the start page in a new web view, the zoom hint shown again on id 9',
    async (id, tap, home) => {
      const { h, page } = await open(siteUrl(id));
      await loaded(h);
      page.hideZoomHint();
      page[tap]();
      // A second load event is needed because the tap replaced the view. Going home also resets
      // `is_load`, which lets id 9 show its hint again; id 10 never sets it.
      await loaded(h);
      expect(h.webViews.live.map((view) => view.url)).toEqual([home]);
      expect(page.state.zoomHint).toBe(id === 9);
      // A site keeps no reading time.
      await close(h);
      expect(h.transport.sent(READING)).toEqual([]);
    },
  );

  // A site keeps its view and only toggles visibility, whereas a lesson loads afresh each time it
  // is shown.
  it('hides its web view while another page covers it', async () => {
    const { h } = await open(siteUrl(10));
    await h.openPage('/pages/test/root');
    expect(h.webViews.live[0].visible).toBe(false);
    await h.navigator.back();
    expect(h.webViews.live[0].visible).toBe(true);
  });

  it('ends the loading indicator when the page fails to load, and stays blank', async () => {
    const { h, page } = await open(siteUrl(8));
    h.ui.showLoading();
    h.webViews.live[0].events.onError();
    expect([h.ui.loading, page.state.load_img_show]).toEqual([null, false]);
    // Only a load event leads to the full height, so after an error the frame is at most the 1 px
    // line.
    expect(h.webViews.live[0].frame.height).toBeLessThanOrEqual(1);
  });
});
