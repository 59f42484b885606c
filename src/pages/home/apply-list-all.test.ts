/*
 * Opens the plan list in the test harness with one prepared answer and checks the request, the
 * texts of each row, the route a row opens and the empty state. `openPlans` registers the answer
 * before opening the page, because loading the page sends the request.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import type ApplyListAllPage from './apply-list-all';

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });

async function openPlans(answer: FakeAnswer) {
  const h = await createHarness();
  h.transport.on('index/training_list', answer);
  const page = await h.openPage<ApplyListAllPage>('/pages/home/apply-list-all');
  return { h, page };
}

describe('plan list', () => {
  it('asks for the training plans and shows each with its tag and deadline; a row opens its plan', async () => {
    // The rows mix text and numbers for `source` and `endtime_show`, which must read alike. Plan
    // 33 hides its deadline by '0' despite having a text, plan 35 keeps title and colon with an
    // empty text, and plan 36 shows that an empty `source` isn't taken for 0.
    const plans = [
      {
        id: 31,
        source: '0',
        name_official: '面授',
        endtime_show: '1',
        endtime_title: '报名截止',
        endtime_text: '3-31',
      },
      { id: 33, source: 1, name_official: '直播', endtime_show: '0', endtime_title: '直播时间', endtime_text: 'x' },
      { id: 35, source: '2', name_official: '考前', endtime_show: 1, endtime_title: '截止', endtime_text: '' },
      { id: 36, source: '', name_official: '其他' },
    ];
    const { h, page } = await openPlans(ok(plans));
    expect(h.transport.sent('index/training_list')[0].params).toMatchObject({ type: '1', source: '1' });
    expect(page.state.list.map((plan) => [page.tag(plan), page.deadline(plan)])).toEqual([
      ['面授班培训', '报名截止：3-31'],
      ['线上直播', ''],
      ['考前培训', '截止：'],
      ['考前培训', ''],
    ]);

    page.openPlan(page.state.list[1]);
    // `openPlan` doesn't hand back the navigation's promise, so the test waits for the navigator
    // before reading the top page.
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe('/pages/home/apply-list?id=33');
  });

  // `loaded` must turn true in each case, a failure code included, or the empty state would never
  // appear.
  it.each([
    ['an empty list', ok([])],
    ['a record where the list was expected', ok({ id: 1 })],
    ['a failure code', { body: { code: 0, msg: '稍后再试', data: null } }],
  ])('shows the empty state after %s', async (_case, answer) => {
    const { page } = await openPlans(answer as FakeAnswer);
    expect(page.state).toEqual({ list: [], loaded: true });
  });
});
