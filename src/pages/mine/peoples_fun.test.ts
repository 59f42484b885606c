/*
 * Drives the sent-resumes page through a test harness with scripted server answers, checking the
 * requests, rows, toasts and opened addresses. The helper queues its answers in order before
 * opening the page, since loading sends the first request at once; scrolling to the bottom or
 * pulling down then uses up the next one. Flushing after a step lets its answer arrive before
 * anything is compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseUrl } from '../../core/query';
import type { SentResume } from '../../services/api';
import { routes } from '../../services/routes';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import type PeoplesFunPage from './peoples_fun';

const PATH = 'Firm/talent_pool_fun';

const record = (id: number, extra: Partial<SentResume> = {}): SentResume => ({
  id,
  bio_id: 3,
  bio_info: { name: '审计助理（2026届）', salary: '6千-8千/月', job: '校园', city_name: '文澜市,青屿市' },
  bio_name: '审计助理（2026届）',
  createtime_text: '2026-01-10 09:30',
  firm_user: { name: '文澜信诚会计师事务所' },
  ...extra,
});
/**
 * A successful answer for one page; `last_page` above `current_page` means more can be loaded.
 */
const pageOf = (list: SentResume[], current_page: number, last_page: number): FakeAnswer => ({
  body: { code: 1, msg: '', data: { list, current_page, last_page } },
});

/**
 * Answers are used one per request, so their order must match the order in which the test causes
 * requests.
 */
async function openRecords(...answers: FakeAnswer[]) {
  const h = await createHarness({ stored: { token: 'person-token', userType: 3 } });
  for (const answer of answers) h.transport.once(PATH, answer);
  const page = await h.openPage<PeoplesFunPage>(routes.peoplesFun());
  await h.flush();
  return { h, page };
}

describe('the application records', () => {
  it('pages by the page number alone, keeps its rows when a later page fails, and a pull-down shows page 1 only', async () => {
    const { h, page } = await openRecords(
      pageOf([record(1), record(2)], 1, 3),
      pageOf([record(3)], 2, 3),
      { body: { code: 0, msg: '系统繁忙', data: null } },
      pageOf([record(8)], 1, 1),
    );
    page.onReachBottom();
    await h.flush();
    page.onReachBottom();
    await h.flush();
    expect([page.records.list.map((row) => row.id), page.records.loading, h.ui.texts]).toEqual([
      [1, 2, 3],
      'noMore',
      ['系统繁忙'],
    ]);

    h.navigator.pullDown(h.navigator.top!);
    await h.flush();
    expect(page.records.list.map((row) => row.id)).toEqual([8]);
    expect(h.navigator.top!.refreshing).toBe(false);
    // The refused page 3 still counts as a request, and the pull-down starts again at 1. The
    // page's own call passes the number alone; the token is added further down.
    expect(h.transport.sent(PATH).map((request) => request.params)).toEqual(
      [1, 2, 3, 1].map((n) => ({ page: n, token: 'person-token' })),
    );
  });

  it.each([
    ['with nothing sent', pageOf([], 1, 1), []],
    ['refused to a firm account', { body: { code: 0, msg: '请使用个人账号登录', data: null } }, ['请使用个人账号登录']],
  ])('shows the empty state %s', async (_case, answer, toasts) => {
    const { h, page } = await openRecords(answer);
    expect([page.isEmpty, page.records.loading, h.ui.texts]).toEqual([true, 'noMore', toasts]);
  });

  it('opens the record with its posting, or with its id alone when it went to the firm without one', async () => {
    const { h, page } = await openRecords(
      pageOf([record(4), record(5, { bio_id: '', bio_info: null, bio_name: '主动投递' })], 1, 1),
    );
    // Replaces navigation, so both rows can be opened in turn from the same page and their
    // addresses read afterwards.
    const to = vi.spyOn(h.services.nav, 'to').mockResolvedValue(true);
    page.records.list.forEach((row) => page.open(row));
    expect(to.mock.calls.map(([url]) => parseUrl(url).query)).toEqual([
      { id: '4', bio_name: '审计助理（2026届）', bio_salary: '6千-8千/月', bio_job: '校园' },
      { id: '5' },
    ]);
  });
});
