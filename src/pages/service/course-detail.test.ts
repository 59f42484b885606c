/*
 * Exercises the course detail page through its public getters and actions, with a fake transport
 * answering for the course record and its chapters. The helper opens the page above a root page,
 * and tests vary the course, the chapters or the stored login. They cover the lesson tags, opening
 * lessons after a server check, the login demand, applying, paging, folding and scrolling. Layout
 * is simulated by giving the fake interface a box for a selector, from which the page works out
 * its scroll target or whether to fold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, RecordedRequest } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type CourseDetailPage from './course-detail';
import { INTRO_SELECTOR, lessonSelector } from './course-detail';
import type { Lesson } from './lesson-tag';

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });
/**
 * An unstudied video lesson by default. A url_type of '1' makes it a web lesson in the tests
 * below.
 */
const lesson = (id: number, extra: Partial<Lesson> = {}): Lesson => ({
  id,
  video_id: 7,
  name: `第${id}讲`,
  url: '',
  url_type: '0',
  time: '10:00',
  last_study_log: 0,
  study_log: 0,
  proportion: '',
  ...extra,
});
/**
 * The stage is passed on in the address of a web course, and is_zhankai tells whether the chapter
 * is expanded.
 */
const chapter = (name: string, course: Lesson[], extra: Record<string, unknown> = {}) => ({
  name,
  course,
  stage: 2,
  is_zhankai: false,
  ...extra,
});
/**
 * An is_sign of '1' shows the apply button, whose text includes sign_num. Category 3 has ordinary
 * paging, while tests that need the other layout override it with 10.
 */
const VIDEO = { id: 7, name: '课程', content: '', category_id: 3, is_zhedie: false, is_sign: '1', sign_num: 12 };

interface Setup {
  video?: Record<string, unknown>;
  /**
   * A function of the request, so that a test can answer differently for each page number.
   */
  chapters?: (request: RecordedRequest) => FakeAnswer;
  stored?: Record<string, string | number>;
}

/**
 * Describes a single, final page unless `extra` says otherwise, so reaching the bottom has nothing
 * more to ask for.
 */
const pageOf = (list: unknown[], extra: Record<string, unknown> = {}) =>
  ok({ list, current_page: 1, last_page: 1, last_study_log_info: {}, scroll: false, ...extra });

async function openCourse({
  video = VIDEO,
  chapters = () => pageOf([]),
  stored = { token: 'tok', userType: 1 },
}: Setup) {
  const h = await createHarness({
    stored,
    routes: routesWith(['pages/service/video', 'pages/service/course-webview'], [stubRoute('pages/test/root')]),
  });
  h.transport.on('Study/course_list', ok({ video })).on('Study/study_chapter_0417', chapters);
  await h.openPage('/pages/test/root');
  const page = await h.openPage<CourseDetailPage>('/pages/service/course-detail?id=7');
  return { h, page };
}

/**
 * The order matters: a lesson's check must be answered before navigation begins, and only then is
 * there navigation to wait for.
 */
const settle = async (h: Awaited<ReturnType<typeof openCourse>>['h']) => {
  await h.flush();
  await h.navigator.settled();
};

afterEach(() => {
  vi.useRealTimers();
});

describe('course detail', () => {
  // The shortcut needs exactly one lesson in the whole course. Two chapters of one lesson each
  // already make two, so it is gone.
  it.each([
    ['one chapter of one lesson', [chapter('一', [lesson(1)])], true],
    ['one chapter of two lessons', [chapter('一', [lesson(1), lesson(2)])], false],
    ['two chapters of one lesson each', [chapter('一', [lesson(1)]), chapter('二', [lesson(2)])], false],
    ['no chapters', [], false],
  ])('with %s, "立即学习" shows: %s', async (_case, list, shows) => {
    const { page } = await openCourse({ chapters: () => pageOf(list) });
    expect(!!page.onlyLesson).toBe(shows);
    expect(page.isEmpty).toBe(list.length === 0);
  });

  // A proportion is shown only for a studied lesson: 35 with a study_log of 0 still reads 未学习.
  // Being the last one studied outranks plain studied, and a web lesson has no tag whatever its
  // values.
  it.each<[string, Partial<Lesson>, string]>([
    ['not studied, with a proportion', { proportion: 35, study_log: 0 }, '未学习'],
    ['studied, with a proportion', { proportion: 35, study_log: 1 }, '已学习35%'],
    ['studied last, with a proportion', { proportion: 35, study_log: 1, last_study_log: 1 }, '学习中35%'],
    ['studied last, without one', { last_study_log: 1 }, '学习中'],
    ['studied, without one', { study_log: 1 }, '已学习'],
    ['not studied, without one', {}, '未学习'],
    ['a web lesson', { url_type: '1', study_log: 1, proportion: 50 }, ''],
  ])('a lesson %s is tagged "%s"', async (_case, extra, tag) => {
    const { page } = await openCourse({});
    expect(page.tag(lesson(1, extra))).toBe(tag);
  });

  it('a video lesson is checked and opens the video page; a web lesson is checked and opens the web course', async () => {
    const web = lesson(2, { url_type: '1', url: 'https://read.test/a' });
    const { h, page } = await openCourse({ chapters: () => pageOf([chapter('第一章', [lesson(1), web])]) });
    // The two kinds of lesson are checked at different endpoints, so both need an answer here.
    h.transport.on('Study/check_video', ok(null)).on('Study/check_video_url_0417', ok(null));
    const [first] = page.chapters.list;

    page.clickVideo(first.course[0], first);
    await settle(h);
    // In this address courseId is the lesson and id is the course.
    expect(h.navigator.top!.url).toBe('/pages/service/video?courseId=1&id=7');
    // Returns to the course page, so that the second lesson is opened from the same place as the
    // first.
    await h.navigator.back();

    page.clickVideo(web, first);
    await settle(h);
    expect(h.transport.sent('Study/check_video_url_0417')[0].params).toMatchObject({ video_id: '7', course_id: '2' });
    // The lesson's address and the chapter's name are encoded because they are themselves query
    // values; a raw slash, colon or Chinese character would not match.
    expect(h.navigator.top!.url).toBe(
      `/pages/service/course-webview?url=${encodeURIComponent('https://read.test/a')}&name=${encodeURIComponent('第一章')}&id=999&video_id=7&course_id=2&stage=2`,
    );
  });

  it('a refused lesson check opens nothing', async () => {
    const { h, page } = await openCourse({ chapters: () => pageOf([chapter('一', [lesson(1)])]) });
    // The check is refused, so the page must stay where it is and the server's reason is all the
    // user sees.
    h.transport.on('Study/check_video', { body: { code: 0, msg: '请先报名', data: null } });
    page.clickVideo(page.onlyLesson!.lesson, page.onlyLesson!.chapter);
    await settle(h);
    expect(h.stack().at(-1)).toBe('pages/service/course-detail');
    expect(h.ui.texts).toEqual(['请先报名']);
  });

  // A firm is logged in, yet counts like a logged-out user here, since both actions need a
  // personal account.
  it.each([
    ['a firm tapping a lesson', { token: 'tok', userType: 2 }, 'lesson'],
    ['a firm applying', { token: 'tok', userType: 2 }, 'apply'],
    ['a logged-out user applying', {}, 'apply'],
  ])('%s is asked for a personal login and nothing is sent', async (_case, stored, tap) => {
    const { h, page } = await openCourse({ stored, chapters: () => pageOf([chapter('一', [lesson(1)])]) });
    // Opening the page has already sent requests; remembering their number lets the test judge
    // just those that follow the tap.
    const before = h.transport.paths.length;
    if (tap === 'lesson') page.clickVideo(page.onlyLesson!.lesson, page.onlyLesson!.chapter);
    else page.clickApply();
    await settle(h);
    expect(h.ui.modals.map((modal) => modal.content)).toEqual(['需要个人账号登录']);
    // The login page that opens asks its own things; the course asks nothing more.
    expect(h.transport.paths.slice(before).filter((path) => path.includes('/Study/'))).toEqual([]);
    expect(h.navigator.top!.url).toBe('/pages/login/login?pushType=5');
  });

  // The flag may come as text or as a number. A counted course without a study_crowd reads as 0
  // people, while a flag of 0 hides the text even though 36 is given.
  it.each([
    ['counted', { is_study_num: '1', study_crowd: 36 }, '累计36人学习'],
    ['counted, with nobody yet', { is_study_num: 1 }, '累计0人学习'],
    ['not counted', { is_study_num: 0, study_crowd: 36 }, ''],
  ])('the learners of a course %s, %o, read "%s"', async (_case, extra, learners) => {
    const { page } = await openCourse({ video: { ...VIDEO, ...extra } });
    expect(page.learners).toBe(learners);
  });

  it('applying opens the form; once applied the button is gone for the visit', async () => {
    const { h, page } = await openCourse({});
    expect(page.applyText).toBe('课程报名(12人报名)');
    page.clickApply();
    await settle(h);
    expect(h.navigator.top!.url).toBe('/pages/service/course-apply?id=7');
    // Called directly here, as the application form does after a success. The button goes without
    // the course being read again.
    page.setApplyStatus();
    expect(page.applyText).toBe('');

    const closed = (await openCourse({ video: { ...VIDEO, is_sign: '0' } })).page;
    expect(closed.applyText).toBe('');
  });

  // The server claims three pages in both cases, so the category alone explains why one course
  // asks for page 2 and the other stops at 1.
  it('reloads the chapters from page 1 on every show and pages further outside category 10 only', async () => {
    const pages = (request: RecordedRequest) =>
      pageOf([chapter(`章${String(request.params.page)}`, [lesson(Number(request.params.page))])], {
        current_page: Number(request.params.page),
        last_page: 3,
      });
    for (const [category, asked] of [
      [3, [1, 2]],
      [10, [1]],
    ] as const) {
      const { h, page } = await openCourse({ video: { ...VIDEO, category_id: category }, chapters: pages });
      page.onReachBottom();
      await h.flush();
      expect(h.transport.sent('Study/study_chapter_0417').map((r) => r.params.page)).toEqual(asked);
      // A new show starts over: the list must hold 章1 alone, not the earlier chapters with page 1
      // added behind them.
      page.onShow();
      await h.flush();
      expect(page.chapters.list.map((c) => c.name)).toEqual(['章1']);
    }
  });

  // Starting with the first chapter open, a tap on index 1 closes it and opens the second; another
  // tap on the same head leaves all three closed.
  it('folding layout: a head expands its chapter and folds the others; the expanded head folds it', async () => {
    const list = [chapter('一', [lesson(1)], { is_zhankai: true }), chapter('二', [lesson(2)]), chapter('三', [])];
    const { page } = await openCourse({
      video: { ...VIDEO, category_id: 10, is_zhedie: true },
      chapters: () => pageOf(list),
    });
    expect(page.foldsChapters).toBe(true);
    const open = () => page.chapters.list.map((c) => c.is_zhankai);
    page.toggleChapter(1);
    expect(open()).toEqual([false, true, false]);
    page.toggleChapter(1);
    expect(open()).toEqual([false, false, false]);

    // Category 10 is not enough for this layout; is_zhedie must be set as well.
    const plain = (await openCourse({ video: { ...VIDEO, category_id: 10, is_zhedie: false } })).page;
    expect(plain.foldsChapters).toBe(false);
  });

  // Both conditions are needed, category 10 and the server's scroll flag, so each of the last two
  // rows takes one of them away.
  it.each([
    [10, true, true],
    [10, false, false],
    [3, true, false],
  ])('category %i with scroll %s shows the last-studied bar: %s', async (category, scroll, shows) => {
    const { page } = await openCourse({
      video: { ...VIDEO, category_id: category },
      chapters: () => pageOf([chapter('一', [lesson(1)])], { last_study_log_info: { id: 1, name: '第1讲' }, scroll }),
    });
    expect(page.showsLastStudied).toBe(shows);
  });

  it('the last-studied jump scrolls in 300 ms to four rows above the lesson', async () => {
    const { h, page } = await openCourse({
      video: { ...VIDEO, category_id: 10 },
      chapters: () =>
        pageOf([chapter('一', [lesson(5)])], { last_study_log_info: { id: 5, name: '第5讲' }, scroll: true }),
    });
    // The target follows from this box: the top at 900 less four rows of 50 gives 700.
    h.ui.boxes[lessonSelector({ id: 5 })] = { top: 900, height: 50 };
    page.jumpToLastStudied();
    await h.flush();
    expect(h.ui.scrolls).toEqual([{ scrollTop: 700, duration: 300 }]);
  });

  // The limit lies between these two heights: 40 still fits and 41 folds.
  it.each([
    [40, false],
    [41, true],
  ])('an introduction %i px high folds: %s', async (height, folds) => {
    vi.useFakeTimers();
    const { h, page } = await openCourse({ video: { ...VIDEO, content: '<p>介绍</p>' } });
    // The box can be set after opening because the page measures the introduction only 500 ms
    // later, which the steps of 499 and 1 pin down.
    h.ui.boxes[INTRO_SELECTOR] = { top: 0, height };
    await vi.advanceTimersByTimeAsync(499);
    expect(page.state.introFolds).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.state.introFolds).toBe(folds);
    // The open state is kept apart from whether the text folds, so the toggle works at both
    // heights.
    page.toggleIntroduction();
    expect(page.state.introOpen).toBe(true);
  });

  it('getStudyInfo reads the course record again', async () => {
    const { h, page } = await openCourse({});
    page.getStudyInfo();
    await h.flush();
    // Two identical requests are expected, one from opening the page and one from the call above.
    expect(h.transport.sent('Study/course_list').map((r) => r.params)).toEqual([
      expect.objectContaining({ page: 1, video_id: '7' }),
      expect.objectContaining({ page: 1, video_id: '7' }),
    ]);
  });
});
