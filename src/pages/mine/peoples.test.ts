/*
 * Describes the talent pool page, where a firm pages through the resumes it received and opens one
 * of them. `openPool` signs in as a firm, queues one answer per expected request and waits for the
 * first page. Paging, pull-down refresh and the empty state are read from `resumes`, while the row
 * texts come from methods of the page that take a resume.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseUrl } from '../../core/query';
import type { SentResume } from '../../services/api';
import { routes } from '../../services/routes';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import type PeoplesPage from './peoples';

const PATH = 'Firm/talent_pool';

/**
 * The posting's name appears twice, in `bio_info.name` and in `bio_name`; a test that overrides
 * one leaves the other as it is.
 */
const resume = (id: number, extra: Partial<SentResume> = {}): SentResume => ({
  id,
  bio_id: 1,
  bio_info: { name: '审计项目经理', salary: '1.2万-2万/月', job: '社会', city_name: '文澜市' },
  bio_name: '审计项目经理',
  createtime_text: '2026-01-14 16:05',
  is_xiugai: false,
  username: '林晓雨',
  age: 28,
  mobile: '13800000002',
  ...extra,
});
const pageOf = (list: SentResume[], current_page: number, last_page: number): FakeAnswer => ({
  body: { code: 1, msg: '', data: { list, current_page, last_page } },
});

async function openPool(...answers: FakeAnswer[]) {
  const h = await createHarness({ stored: { token: 'firm-token', userType: 2 } });
  for (const answer of answers) h.transport.once(PATH, answer);
  const page = await h.openPage<PeoplesPage>(routes.peoples());
  await h.flush();
  return { h, page };
}

describe('the talent pool', () => {
  it('pages by the page number alone, and a pull-down on page 2 shows page 1 only', async () => {
    // The three answers serve the first load, the reach of the bottom and the pull-down, in that
    // order.
    const { h, page } = await openPool(
      pageOf([resume(1), resume(2)], 1, 2),
      pageOf([resume(3)], 2, 2),
      pageOf([resume(9)], 1, 2),
    );
    expect(page.resumes.loading).toBe('more');
    page.onReachBottom();
    await h.flush();
    expect(page.resumes.list.map((row) => row.id)).toEqual([1, 2, 3]);
    expect(page.resumes.loading).toBe('noMore');
    // Page 2 of 2 is already shown, so this must send nothing; the list of requests below would
    // otherwise have a fourth entry.
    page.onReachBottom();
    await h.flush();

    const entry = h.navigator.top!;
    expect(h.navigator.pullDown(entry)).toBe(true);
    await h.flush();
    // The refresh replaces the rows of both pages instead of adding to them.
    expect(page.resumes.list.map((row) => row.id)).toEqual([9]);
    expect(entry.refreshing).toBe(false);
    // The server picks the firm by the token: nothing but the page number is sent.
    expect(h.transport.sent(PATH).map((request) => request.params)).toEqual(
      [1, 2, 1].map((n) => ({ page: n, token: 'firm-token' })),
    );
  });

  it('is loaded once, not again when shown again', async () => {
    const { h } = await openPool(pageOf([resume(1)], 1, 1));
    // Another page is put on top and closed again, so the pool is shown a second time without
    // being opened anew.
    await h.openPage(routes.feedback());
    await h.services.nav.back();
    await h.settle();
    expect(h.stack()).toEqual(['pages/mine/peoples']);
    expect(h.transport.sent(PATH)).toHaveLength(1);
  });

  // An empty list and a refusal end in the same empty state; only the refusal brings a message,
  // and neither leaves the page.
  it.each([
    ['with no resumes', pageOf([], 1, 1), []],
    [
      'refused to an account that is not a firm',
      { body: { code: 0, msg: '请使用事务所账号登录', data: null } },
      ['请使用事务所账号登录'],
    ],
  ])('shows the empty state %s', async (_case, answer, toasts) => {
    const { h, page } = await openPool(answer);
    expect([page.isEmpty, page.resumes.loading, h.ui.texts]).toEqual([true, 'noMore', toasts]);
    expect(h.stack()).toEqual(['pages/mine/peoples']);
  });

  it('words the row: the changed mark and the seeker without missing parts', async () => {
    const { page } = await openPool(pageOf([], 1, 1));
    expect([page.changed(resume(1, { is_xiugai: true })), page.changed(resume(1)), page.seeker(resume(1))]).toEqual([
      true,
      false,
      '28岁 | 13800000002',
    ]);
    // Without an age the separator goes too, leaving just the phone number.
    expect(page.seeker(resume(1, { age: null }))).toBe('13800000002');
  });

  it('opens the resume record with its posting, the salary text arriving unchanged', async () => {
    // The text has a percent sign, a slash, blanks and an ampersand. Unencoded, the ampersand
    // would end the value early and start another parameter.
    const salary = '50%/年 & 1万/月';
    const { h, page } = await openPool(
      pageOf([resume(7, { bio_info: { name: '审计助理', salary, job: '实习' } })], 1, 1),
    );
    // The spy replaces the navigation, so the address can be examined without opening the page it
    // leads to.
    const to = vi.spyOn(h.services.nav, 'to').mockResolvedValue(true);
    page.open(page.resumes.list[0]);
    const url = to.mock.calls[0][0];
    expect(url).toContain(`bio_salary=${encodeURIComponent(salary)}`);
    // `bio_name` in the address is the name from `bio_info`: the record's own `bio_name` is still
    // 审计项目经理 here. Parsing must give the salary back exactly as the server sent it.
    expect(parseUrl(url)).toEqual({
      path: 'pages/service/job-detail',
      query: { id: '7', bio_name: '审计助理', bio_salary: salary, bio_job: '实习' },
    });
  });
});
