/*
 * Drives the handouts page against a fake server and checks which batches it asks for, the order
 * in which their pages end up, and what it reports on leaving. `openHandouts` answers the lesson
 * info with a start batch and serves the numbered batches from `batchOf`, then opens the viewer
 * over a stub page so that going back has a target. The tests fire gestures and flush after each
 * one, because the page ignores a gesture while a batch is still loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type CoursePdfviewPage from './course-pdfview';
import { RESIZE_SUFFIX } from './course-pdfview';

const NO_HANDOUT_TEXT = '本章节暂无讲义，请返回继续学习';
/** Four pages per batch of a ten-page document, as the server numbers them. */
const batchOf = (batch: number) => {
  // Batch 3 gives 9 to 12, cut to [9, 10]; batch 4 gives 13 to 16, cut to nothing, which is the
  // empty answer that ends the document.
  const numbers = [1, 2, 3, 4].map((n) => (batch - 1) * 4 + n).filter((n) => n <= 10);
  return { list: numbers.map((n) => `https://oss.test/h/${n}.png`), list_count: numbers, count: 10 };
};

async function openHandouts(startBatch: number) {
  const h = await createHarness({
    stored: { token: 'tok', userType: 1 },
    routes: routesWith([], [stubRoute('pages/test/root')]),
  });
  h.transport
    .on('Study/course_list_video', {
      body: {
        code: 1,
        msg: '',
        data: { video: { name: '审计实务' }, pdf_page: startBatch, zanwu_pdf_title: NO_HANDOUT_TEXT },
      },
    })
    .on('index/pdfList', (request: RecordedRequest) => ({
      body: { code: 1, msg: '', data: batchOf(Number(request.params.page)) },
    }));
  await h.openPage('/pages/test/root');
  const page = await h.openPage<CoursePdfviewPage>('/pages/service/course-pdfview?video_id=7&stage=2');
  await h.settle();
  return { h, page };
}

const batchesAsked = (h: Awaited<ReturnType<typeof openHandouts>>['h']) =>
  h.transport.sent('index/pdfList').map((request) => request.params.page);

// Fake timers are installed only inside the pull-down test; restoring them here also covers that
// test failing halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('the handouts viewer', () => {
  it('starts at the batch where the user stopped, titled by the course, with resized pictures and page labels', async () => {
    const { h, page } = await openHandouts(2);
    expect(h.transport.sent('index/pdfList')[0].params).toMatchObject({ id: '7', page: 2, stage: '2' });
    expect(h.navigator.top!.title).toBe('审计实务');
    // Batch 2 starts at page (2 - 1) * 4 + 1 = 5, so index 0 is page 5 and index 3 is page 8.
    expect(page.pictures[0]).toBe(`https://oss.test/h/5.png${RESIZE_SUFFIX}`);
    expect([0, 3].map((i) => page.label(i))).toEqual(['5 / 10', '8 / 10']);

    page.preview(1);
    expect(h.imageViewer.shown).toEqual([{ urls: page.pictures, start: 1 }]);
  });

  it('puts an earlier batch above the pages shown, in the server order, and ends the pull-down after 600 ms', async () => {
    const { h, page } = await openHandouts(2);
    // Installed after opening, which runs on real time, but before the pull, so that the 600 ms
    // timer it starts is on the fake clock.
    vi.useFakeTimers();
    const entry = h.navigator.top!;
    expect(h.navigator.pullDown(entry)).toBe(true);
    await h.flush();
    expect(page.state.list_count).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([page.state.page, page.state.page_top]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(599);
    expect(entry.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(entry.refreshing).toBe(false);
  });

  it('started at batch 1, never asks batch 0; reaching the bottom adds later batches until the document ends', async () => {
    const { h, page } = await openHandouts(1);
    // With `page_top` at 1, `earlier` returns before it asks for anything.
    page.onPullDownRefresh();
    await h.flush();
    // The first three rounds ask batches 2, 3 and 4; the empty batch 4 sets `atEnd`, so the fourth
    // round asks nothing.
    for (let i = 0; i < 4; i++) {
      page.onReachBottom();
      await h.flush();
    }
    expect(batchesAsked(h)).toEqual([1, 2, 3, 4]);
    expect(page.state.list_count).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Batch 4 had no pages: the batch reached is the last one with pages.
    expect(page.state.page).toBe(3);
  });

  it('reports the batch last loaded on leaving', async () => {
    const { h, page } = await openHandouts(1);
    page.onReachBottom();
    await h.flush();
    await h.navigator.back();
    await h.settle();
    expect(h.transport.sent('Study/add_study_pdf_log').map((request) => request.params)).toMatchObject([
      { video_id: '7', page: 2, stage: '2' },
    ]);
  });

  it('for a lesson without handouts shows the configured text with only a confirm button, then goes back', async () => {
    const h = await createHarness({
      stored: { token: 'tok', userType: 1 },
      routes: routesWith([], [stubRoute('pages/test/root')]),
    });
    // The page recognises this case by `msg`, not by the empty list, and returns before it sets
    // `state.page`. That stays 0, which keeps `onUnload` from reporting.
    h.transport
      .on('Study/course_list_video', {
        body: { code: 1, msg: '', data: { pdf_page: 1, zanwu_pdf_title: NO_HANDOUT_TEXT } },
      })
      .on('index/pdfList', { body: { code: 1, msg: '暂无', data: { list: [], list_count: [], count: 0 } } });
    await h.openPage('/pages/test/root');
    await h.openPage('/pages/service/course-pdfview?video_id=7&stage=2');
    await h.settle();
    expect(h.ui.modals).toEqual([{ title: '提示', content: NO_HANDOUT_TEXT, showCancel: false }]);
    expect(h.stack()).toEqual(['pages/test/root']);
    // No batch was shown, so none is reported.
    expect(h.transport.sent('Study/add_study_pdf_log')).toEqual([]);
  });

  it('keeps the pages it has when a batch fails, and asks the same batch again on the next gesture', async () => {
    const { h, page } = await openHandouts(1);
    // Fails one request only. The gesture raises `page_bottom` to 2 and `undo` takes it back to 1,
    // so the next gesture asks batch 2 again instead of skipping to 3.
    h.transport.once('index/pdfList', { body: { code: 0, msg: '稍后再试', data: null } });
    page.onReachBottom();
    await h.flush();
    expect([page.state.list_count, page.state.page_bottom]).toEqual([[1, 2, 3, 4], 1]);
    expect(h.ui.texts).toEqual(['稍后再试']);
    page.onReachBottom();
    await h.flush();
    expect(batchesAsked(h)).toEqual([1, 2, 2]);
    expect(page.state.list_count).toHaveLength(8);
  });
});
