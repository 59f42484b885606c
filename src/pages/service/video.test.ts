/*
 * Runs the video page in a test harness whose server answers are faked, and checks mostly which
 * study logs go out and with what numbers. Each test opens a lesson through one helper, plays the
 * part of the player by calling the page's event methods, and moves a fake clock to make playing
 * time pass. Leaving the page is what normally sends the log, so tests read the recorded requests
 * after going back. The last two tests follow a log through the outbox when sending fails or the
 * page never closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoHandle } from '../../components/video/video-handle';
import type { FakeAnswer } from '../../testing/fake-transport';
import { ROUTES } from '../../app/registry';
import { createHarness } from '../../testing/harness';
import { stubRoute } from '../../testing/stub-routes';
import { routes } from '../../services/routes';
import { ACCOUNT_KEY } from '../../services/account/login-keys';
import { OUTBOX_KEY } from '../../services/study/outbox';
import type VideoPage from './video';

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });
const LOG = 'Study/studyLogAdd';
/**
 * The flags are strings, while the page compares them with the number 1 through `sameValue`. One
 * handout address is relative and the other absolute, to cover both ways of resolving them.
 */
const LESSON = {
  id: 7,
  url: '/media/video/demo-lesson.webm',
  name: '第一讲',
  last_video_time: 120,
  is_play: '1',
  is_stop: '1',
  chapter_info: { status: '1' },
  study_images: [{ image: '/media/handouts/page-01.svg' }, { image: 'https://cdn.test/page-02.svg' }],
};

// The page counts playing with a one-second interval, so the fake clock must be in place before a
// test calls `onPlay`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A null `lesson` is answered with code 0, so the page's lesson record stays null.
 */
async function openLesson(
  lesson: Record<string, unknown> | null = LESSON,
  course: unknown = { video: { id: 3, name: '审计实务', content: '<p>课程简介</p>' } },
) {
  const h = await createHarness({
    stored: { token: 'tok', userType: 1, [ACCOUNT_KEY]: '1' },
    routes: [...ROUTES, stubRoute('pages/test/root')],
  });
  h.transport
    .on('Study/course_list', ok(course))
    .on('Study/course_info', lesson ? ok(lesson) : { body: { code: 0, msg: '课程不存在', data: null } })
    .on(LOG, ok(null));
  // A page has to lie below the lesson, because `leave` goes back and it is the unload that ends
  // the visit.
  await h.openPage('/pages/test/root');
  const page = await h.openPage<VideoPage>(routes.video({ id: 3, courseId: 7 }));
  // Both answers must have arrived before the player is attached: `attachPlayer` reads the resume
  // position from the lesson record.
  await h.flush();
  const seeks: number[] = [];
  const player: VideoHandle = { seek: (seconds) => seeks.push(seconds) };
  if (page.state.lesson) page.attachPlayer(player);
  const leave = async () => {
    await h.navigator.back();
    await h.flush();
  };
  return { h, page, seeks, leave };
}

describe('the video page', () => {
  it('asks for the course and the lesson at once, and resumes where the user stopped', async () => {
    const { h, page, seeks } = await openLesson();
    expect(h.transport.sent('Study/course_list')[0].params).toMatchObject({ page: 1, video_id: '3' });
    expect(h.transport.sent('Study/course_info')[0].params).toMatchObject({ course_id: '7' });
    expect(seeks).toEqual([120]);
    expect(page.state.content).toBe('<p>课程简介</p>');
    expect(page.state.banners).toEqual(['https://app.test/media/handouts/page-01.svg', 'https://cdn.test/page-02.svg']);
    expect([page.available, page.autoplay, page.mayPause]).toEqual([true, true, true]);
  });

  it('counts only playing time, with one timer however many play events come, and logs it when left', async () => {
    // 120 s in, 40 s of playing, a minute paused, 25 s more, back at 185.4 s: 185 and 65 seconds.
    const { h, page, leave } = await openLesson();
    page.onPlay();
    // The second play event finds a running timer and returns; a second timer would count the same
    // seconds twice.
    page.onPlay();
    await vi.advanceTimersByTimeAsync(40_000);
    page.onPause();
    await vi.advanceTimersByTimeAsync(60_000);
    page.onPlay();
    await vi.advanceTimersByTimeAsync(25_000);
    // The position comes from the player's reports, not from the timer: 185.4 is rounded to 185,
    // while the 65 is 40 + 25 counted ticks.
    page.onTimeUpdate(185.4);
    expect(page.state.studyTime).toBe(65);
    expect(h.transport.sent(LOG)).toEqual([]);
    await leave();
    expect(h.transport.sent(LOG).map((request) => request.params)).toEqual([
      expect.objectContaining({ video_id: '3', course_id: '7', last_video_time: 185, duration: 65 }),
    ]);
    expect(h.stack()).toEqual(['pages/test/root']);
    // Unloading stopped the timer, so five more seconds leave the count at 65.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(page.state.studyTime).toBe(65);
  });

  // The two sides of `LEAST_LOGGED_SECONDS`: at 4 the page's log is null and no request is made,
  // at 5 one is sent.
  it.each([
    [4, []],
    [5, [5]],
  ])('after %i s of playing sends the durations %j', async (seconds, durations) => {
    const { h, page, leave } = await openLesson();
    page.onPlay();
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    await leave();
    expect(h.transport.sent(LOG).map((request) => request.params.duration)).toEqual(durations);
  });

  it('leaves by "课程目录" too, and logs position 0 when the player never reported one', async () => {
    const { h, page } = await openLesson({ ...LESSON, last_video_time: 0 });
    page.onPlay();
    await vi.advanceTimersByTimeAsync(6_000);
    // This goes back by itself, so `leave` is not called as well.
    page.openCatalogue();
    await h.flush();
    expect(h.stack()).toEqual(['pages/test/root']);
    expect(h.transport.sent(LOG)[0].params).toMatchObject({ last_video_time: 0, duration: 6 });
  });

  it('makes no extra seek from the start, and shows no documents tab without document pages', async () => {
    const { page, seeks } = await openLesson({ ...LESSON, last_video_time: 0, study_images: undefined, is_stop: '0' });
    expect(seeks).toEqual([]);
    expect(page.state.banners).toEqual([]);
    expect(page.mayPause).toBe(false);
  });

  it('plays without an introduction when the course answer has none', async () => {
    // The two requests are handled separately, so a course answer without data leaves the lesson
    // playable.
    const { page } = await openLesson(LESSON, null);
    expect([page.state.content, page.available]).toEqual(['', true]);
  });

  it('shows the document pages one at a time and opens the preview at the one tapped', async () => {
    const { h, page } = await openLesson();
    page.selectTab(2);
    // Swipe indexes start at 0 and the shown count at 1, so index 1 reads as page 2; the preview
    // takes the index unchanged.
    page.onSwipe(1);
    expect(page.state.count).toBe(2);
    page.preview(1);
    expect(h.imageViewer.shown).toEqual([{ urls: page.state.banners, start: 1 }]);
  });

  it.each([
    ['a withdrawn lesson', { ...LESSON, chapter_info: { status: '0' } }],
    ['a lesson that could not be had', null],
  ])('sends nothing for %s', async (_case, lesson) => {
    const { h, page, leave } = await openLesson(lesson);
    expect(page.available).toBe(false);
    await leave();
    expect(h.transport.sent(LOG)).toEqual([]);
  });

  it('keeps a log sent offline and delivers it once when the network returns', async () => {
    const { h, page, leave } = await openLesson();
    // Only the first attempt fails; the next one gets the helper's normal answer.
    h.transport.once(LOG, { fail: 'network' });
    page.onPlay();
    await vi.advanceTimersByTimeAsync(8_000);
    await leave();
    expect(h.services.studyOutbox.pending()).toHaveLength(1);
    h.device.setNetwork('wifi');
    await h.flush();
    const sent = h.transport.sent(LOG);
    // The transport records the failed attempt too, hence two requests with the same 8 seconds.
    // The shared `log_id` below shows the second is the same log sent again, not a new one.
    expect(sent.map((request) => request.params.duration)).toEqual([8, 8]);
    expect(sent[1].params.log_id).toBe(sent[0].params.log_id);
    expect(h.services.studyOutbox.pending()).toEqual([]);
  });

  it('keeps the visit every ten seconds of playing, so an app ended mid-lesson sends it at the next start', async () => {
    const { h, page } = await openLesson();
    page.onPlay();
    await vi.advanceTimersByTimeAsync(12_000);
    // Reported at 12 s, so the save at 20 s already holds 131.6 rounded to 132. Playing stops
    // counting for the test at 25 s, before a third save, so the delivered duration is 20.
    page.onTimeUpdate(131.6);
    await vi.advanceTimersByTimeAsync(13_000);
    expect(h.transport.sent(LOG)).toEqual([]);

    // A second harness given the first one's stored outbox stands for the app starting again; the
    // first page is never closed.
    const next = await createHarness({
      stored: { token: 'tok', [ACCOUNT_KEY]: '1', [OUTBOX_KEY]: h.store.get(OUTBOX_KEY)! },
    });
    await next.flush();
    expect(next.transport.sent(LOG).map((request) => request.params)).toEqual([
      expect.objectContaining({ video_id: '3', course_id: '7', last_video_time: 132, duration: 20 }),
    ]);
  });
});
