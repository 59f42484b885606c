/*
 * Drives the firm's posting list through the test harness against canned server answers. Each test
 * starts from `openList`, may register another answer for a path, calls page methods as taps or
 * gestures would, and waits with `flush` or `settle` before checking. Results are read from the
 * requests sent, the navigator's stack, the notices and the list's own state.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../services/routes';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import type RecruitsPage from './recruits';

const posting = (id: number, status_num = 2) => ({
  id,
  name: `岗位${id}`,
  job_type: '社会',
  salary: { id: 3, name: '8-10K' },
  label: ['五险一金'],
  city_name: '文澜市',
  status: status_num === 1 ? '待审核' : '已通过',
  status_num,
});
/**
 * `current_page` and `last_page` decide the footer: page 1 of 2 leaves it at 'more', page 2 of 2
 * ends it with 'noMore'.
 */
const pageOf = (ids: number[], current_page: number, last_page: number): FakeAnswer => ({
  body: { code: 1, msg: '', data: { list: ids.map((id) => posting(id)), current_page, last_page } },
});
const loginState = (status: string): FakeAnswer => ({ body: { code: 1, msg: '', data: { status } } });

/**
 * Returns once the first load has settled, so page 1 is already shown and one list request already
 * counted. The login state given here is not asked for until a tap wants the form.
 */
async function openList(state: FakeAnswer = loginState('1')) {
  const h = await createHarness({ stored: { token: 'tok', userType: 2 } });
  h.transport
    .on('Firm/recruitList', (request) => (request.params.page === 2 ? pageOf([3], 2, 2) : pageOf([1, 2], 1, 2)))
    .on('user/query_user_token', state)
    .on('Firm/recruitInfo', { body: { code: 1, msg: '', data: posting(1) } })
    .on('user/userinfo', { body: { code: 1, msg: '', data: { is_firm: 1, firm: { id: 4 } } } });
  await h.openPage('/pages/index/mine');
  const page = await h.openPage<RecruitsPage>(routes.recruits({ id: 4 }));
  await h.settle();
  // A function, because the list changes during a test and has to be read afresh at every check.
  const ids = () => page.postings.list.map((item) => item.id);
  return { h, page, ids };
}

describe('the management list', () => {
  it("asks for the firm's own postings by page, and shows page 1 again without duplicates when it comes back", async () => {
    const { h, page, ids } = await openList();
    const sent = () =>
      h.transport.sent('Firm/recruitList').map(({ params }) => [params.page, params.type, params.firm_id]);
    // `firm_id` is the text '4' although the route was built from the number 4: it has travelled
    // through the page's query. `page` and `type` are set in `load` and stay numbers.
    expect(sent()).toEqual([[1, 1, '4']]);
    expect([ids(), page.postings.loading]).toEqual([[1, 2], 'more']);

    page.onReachBottom();
    await h.flush();
    expect([ids(), page.postings.loading]).toEqual([[1, 2, 3], 'noMore']);

    page.add();
    await h.settle();
    expect(h.stack().at(-1)).toBe('pages/mine/recruit');
    await h.navigator.back();
    await h.settle();
    // Coming back runs `onShow` again; the token is still stored, so page 1 is asked for a second
    // time. Its answer replaces the three postings, giving [1, 2] and not [1, 2, 3, 1, 2].
    expect(sent()).toEqual([
      [1, 1, '4'],
      [2, 1, '4'],
      [1, 1, '4'],
    ]);
    expect(ids()).toEqual([1, 2]);
  });

  it('after a refused token, coming back from the login page asks nothing more (no second login page)', async () => {
    const { h, page } = await openList();
    h.transport.on('Firm/recruitList', { body: { code: 401, msg: '请先登录', data: null } });
    page.onPullDownRefresh();
    await h.settle();
    expect(h.stack().at(-1)).toBe('pages/login/login');
    await h.navigator.back();
    await h.settle();
    expect(h.stack().at(-1)).toBe('pages/mine/recruits');
    // The two requests are the first load and the refused pull-down. At the return `shows` is
    // already 1 and the login has ended, so `onShow` skips the reload that would lead to the login
    // page again.
    expect(h.transport.sent('Firm/recruitList')).toHaveLength(2);
  });

  it('pulled down, shows its empty state after an empty answer, and ends the footer on a failure code', async () => {
    const { h, page } = await openList();
    h.transport.on('Firm/recruitList', pageOf([], 1, 1));
    const entry = h.navigator.top!;
    // Pulling through the navigator sets the entry's `refreshing` flag; the list's `onSettled`
    // clears it once the empty answer is in.
    expect(h.navigator.pullDown(entry)).toBe(true);
    expect(entry.refreshing).toBe(true);
    await h.flush();
    expect([page.isEmpty, entry.refreshing]).toEqual([true, false]);

    h.transport.on('Firm/recruitList', { body: { code: 0, msg: '请先登录事务所账号', data: null } });
    page.onPullDownRefresh();
    await h.flush();
    expect([page.postings.loading, h.ui.texts]).toEqual(['noMore', ['请先登录事务所账号']]);
  });

  it.each([
    ['a tap on a posting', (page: RecruitsPage) => page.edit(posting(7)), '/pages/mine/recruit?id=7'],
    ['"新增招聘"', (page: RecruitsPage) => page.add(), '/pages/mine/recruit'],
  ])('%s opens the form while the login state is normal', async (_, tap, url) => {
    const { h, page } = await openList();
    tap(page);
    await h.settle();
    // Exactly one query shows that the tap asks for the login state, while opening and loading the
    // list does not.
    expect(h.transport.sent('user/query_user_token')).toHaveLength(1);
    expect(h.navigator.top!.url).toBe(url);
  });

  it('an abnormal login state blocks the form and leads to the firm login; a failure code opens nothing', async () => {
    const abnormal = await openList(loginState('0'));
    abnormal.page.add();
    await abnormal.h.settle();
    expect(abnormal.h.ui.modals).toEqual([{ title: '提示', content: '您的账号登录状态异常', showCancel: false }]);
    expect(abnormal.h.navigator.top!.url).toBe('/pages/login/login?pushType=4&loginType=2');
    // The whole stack is checked, since a form opened beneath the login page would not show in
    // `top`.
    expect(abnormal.h.stack()).not.toContain('pages/mine/recruit');

    // A failed query says nothing about the login state, so neither the form nor the login page
    // opens; only the server's message appears.
    const failing = await openList({ body: { code: 0, msg: '服务繁忙', data: null } });
    failing.page.edit(posting(1));
    await failing.h.settle();
    expect([failing.h.stack().at(-1), failing.h.ui.texts]).toEqual(['pages/mine/recruits', ['服务繁忙']]);
  });
});
