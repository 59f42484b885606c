/*
 * Follows one training plan from its answer to its sign-up. `openPlan` prepares the answer and
 * opens the page above a root page, and `tapApply` taps the button and returns the URL then on
 * top. The value of `source` decides the button text and the target, so the tests vary it together
 * with the stored login.
 */
import { describe, expect, it } from 'vitest';
import { FIRM_LOGIN_PROMPT_NAMED } from '../kit/firm-check';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type ApplyListPage from './apply-list';

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });
/**
 * Has no `source`, so tests about the sign-up add their own. The course URL holds "?" and "=" on
 * purpose: unless encoded, they would mix with the route's own query.
 */
const PLAN = {
  id: 31,
  name: '短名',
  name_official: '正式名称',
  endtime_show: '1',
  endtime_title: '报名截止',
  endtime_text: '2026-03-31',
  content: '<p>介绍</p>',
  px_address: '会计大道88号',
  cpa_info: { url: 'https://live.test/c?a=1', name: '直播课', id: 201 },
};

async function openPlan(plan: Record<string, unknown>, stored: Record<string, string | number> = {}) {
  const h = await createHarness({
    stored,
    routes: routesWith(['pages/index/cpa_register', 'pages/service/course-webview'], [stubRoute('pages/test/root')]),
  });
  h.transport.on('index/training_info', ok(plan));
  await h.openPage('/pages/test/root');
  const page = await h.openPage<ApplyListPage>('/pages/home/apply-list?id=31');
  return { h, page };
}

/**
 * `apply` returns nothing to wait for. The firm check may first need answers from the server, so
 * pending work is flushed before waiting for the navigation.
 */
async function tapApply(h: Awaited<ReturnType<typeof openPlan>>['h'], page: ApplyListPage) {
  page.apply();
  await h.flush();
  await h.navigator.settled();
  return h.navigator.top!.url;
}

describe('plan page', () => {
  it('asks for the plan by id; with a description it shows the official title, without one the name and address', async () => {
    const { h, page } = await openPlan(PLAN);
    expect(h.transport.sent('index/training_info')[0].params).toMatchObject({ id: '31' });
    expect([page.title, page.deadline, page.content]).toEqual(['正式名称', '报名截止：2026-03-31', '<p>介绍</p>']);

    // An empty `content` switches the title from `name_official` to `name`, and '0' hides the
    // deadline although its title and text are still there.
    const bare = (await openPlan({ ...PLAN, content: '', endtime_show: '0' })).page;
    expect([bare.title, bare.deadline, bare.address]).toEqual(['短名', '', '会计大道88号']);
    expect(bare.addressPicture).toBe('https://app.test/image/nrzzgx.png');
  });

  // Source 2 has its own route; 1 and the unlisted 9 both fall through to the web course.
  it.each([
    ['2', '报名学习', '/pages/index/cpa_register'],
    [
      '1',
      '报名学习',
      `/pages/service/course-webview?url=${encodeURIComponent('https://live.test/c?a=1')}&name=${encodeURIComponent('直播课')}&id=201`,
    ],
    ['9', '报名学习', '/pages/service/course-webview'],
  ])('a plan of source %s shows "%s" and leads to its sign-up', async (source, text, target) => {
    const { h, page } = await openPlan({ ...PLAN, source });
    expect(page.buttonText).toBe(text);
    expect(await tapApply(h, page)).toContain(target);
    // These kinds skip the firm check, so even without a stored login no prompt appears.
    expect(h.ui.modals).toEqual([]);
  });

  it('a face-to-face class runs the firm check with the platform named to a logged-out user', async () => {
    const { h, page } = await openPlan({ ...PLAN, source: '0' }, {});
    expect(page.buttonText).toBe('立即报名');
    // The confirmation is queued before the tap, as the prompt comes up during it. Confirming
    // leads to the login page, with the `pushType` of 4 that the plan page passed to the check.
    h.ui.modalAnswers.push(true);
    expect(await tapApply(h, page)).toBe('/pages/login/login?pushType=4&loginType=2');
    expect(h.ui.modals.map((modal) => modal.content)).toEqual([FIRM_LOGIN_PROMPT_NAMED]);
  });

  it('a firm whose platform login is refused stays on the plan page without a notice', async () => {
    // `source` is the number 0 here and text in the previous test; both must select the firm
    // sign-up.
    const { h, page } = await openPlan({ ...PLAN, source: 0 }, { token: 'tok', userType: 2, account: 'vendrafirm01' });
    // The first request succeeds and the second gets a failure code, so the refusal comes late in
    // the check, where `onRefused: 'stay'` applies.
    h.transport
      .on('user/query_user_token', ok({ status: '1' }))
      .on('user/activity_token', { body: { code: 0, msg: '', data: null } });
    expect(await tapApply(h, page)).toBe('/pages/home/apply-list?id=31');
    expect([h.ui.modals, h.ui.texts]).toEqual([[], []]);
  });
});
