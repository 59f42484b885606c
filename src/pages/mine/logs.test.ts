/*
 * Checks the list of study records: the tag of a row, paging, opening a lesson, and the empty and
 * failing cases. `record` and `pageOf` build the server's answers, and `openLogs` queues them and
 * opens the page, which uses up the first one. Later answers are consumed as the test reaches the
 * bottom of the list, so their order is the order of the pages.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routes } from '../../services/routes';
import { recordTag, type StudyRecord } from './logs';
import type LogsPage from './logs';

/**
 * `extra` replaces whole properties, without merging: a test that passes `course` must give its
 * name again.
 */
const record = (courseId: number, extra: Partial<StudyRecord> = {}): StudyRecord => ({
  video_id: 3,
  course_id: courseId,
  video: { image: '/media/courses/3.svg', teacher: '王老师' },
  course: { name: `第${courseId}讲` },
  last_study_log: 0,
  proportion: '',
  ...extra,
});
/**
 * The two page numbers decide whether the list expects more: 1 of 2 leaves it at 'more', 2 of 2
 * ends it with 'noMore'.
 */
const pageOf = (list: StudyRecord[], current_page: number, last_page: number): FakeAnswer => ({
  body: { code: 1, msg: '', data: { list, current_page, last_page } },
});

async function openLogs(...answers: FakeAnswer[]) {
  const h = await createHarness({ stored: { token: 'tok', userType: 1 } });
  // Each answer serves one request, so a test passes as many as the pages it will load.
  for (const answer of answers) h.transport.once('Study/studyLog', answer);
  const page = await h.openPage<LogsPage>(routes.logs());
  await h.flush();
  return { h, page };
}

describe('the study records', () => {
  // Two things choose the tag: whether the lesson was studied last, given as 1 or '1', and whether
  // there is a percentage. The third row has `study_log` 0 and still counts as studied, because it
  // has a percentage.
  it.each([
    ['the lesson studied last, with a percentage', { last_study_log: 1, proportion: 80 }, '学习中80%'],
    ['the lesson studied last, without one', { last_study_log: '1', proportion: '' }, '学习中'],
    ['another with a percentage', { proportion: 80, study_log: 0 }, '已学习80%'],
    ['another without one', { proportion: '' }, '未学习'],
  ])('tags %s', (_case, extra, tag) => {
    expect(recordTag(record(1, extra))).toBe(tag);
  });

  it('pages the records as the user reaches the bottom and opens a lesson without asking the server', async () => {
    const { h, page } = await openLogs(pageOf([record(1), record(2)], 1, 2), pageOf([record(5)], 2, 2));
    expect(page.records.loading).toBe('more');
    page.onReachBottom();
    await h.flush();
    expect(h.transport.sent('Study/studyLog').map((request) => request.params.page)).toEqual([1, 2]);
    expect(page.records.list.map((row) => row.course_id)).toEqual([1, 2, 5]);
    expect(page.records.loading).toBe('noMore');
    // The record holds a path without a host; the page completes it to a full address.
    expect(page.picture(page.records.list[0])).toBe('https://app.test/media/courses/3.svg');

    page.open(page.records.list[2]);
    await h.settle();
    expect(h.stack().at(-1)).toBe('pages/service/video');
    // `id` comes from the record's `video_id` and `courseId` from its `course_id`, both as text
    // because they passed through a query.
    expect(h.navigator.top?.query).toMatchObject({ id: '3', courseId: '5' });
    expect(h.transport.sent('Study/check_video')).toEqual([]);
  });

  it("opens a web lesson's record in the web course page, with its name, ids and chapter stage", async () => {
    // `url_type` '1' together with a `url` marks a web lesson, which opens in the web course page
    // instead of the video page.
    const reading = record(9, {
      course: { name: '课件阅读：职业道德', url_type: '1', url: 'https://read.test/lesson.html', stage: 2 },
    });
    const { h, page } = await openLogs(pageOf([reading], 1, 1));
    page.open(page.records.list[0]);
    await h.settle();
    expect(h.navigator.top?.url).toBe(
      routes.courseWebview({
        url: 'https://read.test/lesson.html',
        name: '课件阅读：职业道德',
        id: 999,
        video_id: 3,
        course_id: 9,
        stage: 2,
      }),
    );
  });

  it('is empty with no records, and keeps its rows when a later page fails', async () => {
    const empty = await openLogs(pageOf([], 1, 1));
    expect(empty.page.isEmpty).toBe(true);

    // Page 1 of 3 succeeds and the next request is refused with code 0.
    const { h, page } = await openLogs(pageOf([record(1)], 1, 3), { body: { code: 0, msg: '系统繁忙', data: null } });
    page.onReachBottom();
    await h.flush();
    expect(page.records.list).toHaveLength(1);
    // After the failure the list stops at 'noMore' although two pages remain, the row already
    // loaded stays, and the server's message is shown once.
    expect([page.records.loading, h.ui.texts]).toEqual(['noMore', ['系统繁忙']]);
  });
});
