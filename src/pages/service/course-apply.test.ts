/*
 * Checks how the course application form gets its first values, what it submits and how it reacts
 * to the answer. The opening helper registers the server's answers, opens a small stand-alone
 * detail page and puts the form on top of it. That lower page records the call made after a
 * successful application. The earlier application and the user record are the two sources
 * compared, along with the rule that typed text outlasts a late answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Page } from '../../core/page';
import type { Services } from '../../services';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type CourseApplyPage from './course-apply';

/**
 * Code 1 marks success; the refusal at the end of the suite uses 0.
 */
const ok = (data: unknown, msg = ''): FakeAnswer => ({ body: { code: 1, msg, data } });

/** The course detail below the form, as far as the form sees it. */
class DetailBelow extends Page<{ applied: boolean }, Services> {
  state = { applied: false };
  /**
   * The form calls this by name on the page below it, so the name must match the one passed to
   * callBelow.
   */
  setApplyStatus() {
    this.state.applied = true;
  }
}

/**
 * The user record and the application count gender differently: 2 here becomes 0 in the form,
 * which reads 女.
 */
const USER = {
  id: 1,
  username: '周明远',
  gender: 2,
  mobile: '13800000001',
  firm: { id: 2, certificate_no: 'C-1', name: '文澜所' },
};

async function openForm(lastApplication: unknown, user: unknown = USER) {
  const h = await createHarness({
    stored: { token: 'tok', userType: 1 },
    routes: routesWith([], [stubRoute('pages/test/detail', DetailBelow)]),
  });
  // The form sends its requests as soon as it loads, so the answers have to be registered before
  // it is opened.
  h.transport
    .on('Study/course_list', ok({ video: { id: 7, name: '审计准则' } }))
    .on('Study/get_lod_sign_up', ok(lastApplication))
    .on('user/userinfo', ok(user));
  const below = await h.openPage<DetailBelow>('/pages/test/detail');
  const page = await h.openPage<CourseApplyPage>('/pages/service/course-apply?id=7');
  return { h, page, below };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('course application', () => {
  it('offers this year and the two before, this year chosen, and names the course', async () => {
    // Only the date is faked. Other timers keep running, so waiting for pages and answers works as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May.
    vi.setSystemTime(new Date(2026, 4, 1));
    const { page } = await openForm('');
    expect(page.state.courseName).toBe('审计准则');
    expect(page.state.years.map((year) => year.name)).toEqual(['2026', '2025', '2024']);
    expect(page.state.year).toBe('2026');
  });

  it('without an earlier application fills from the user record', async () => {
    const { h, page } = await openForm('');
    // Empty text means no earlier application, which makes the form ask for the user record once.
    expect(h.transport.sent('user/userinfo')).toHaveLength(1);
    const { username, gender, mobile, number, unit, identity } = page.state;
    expect({ username, gender, mobile, number, unit, identity }).toEqual({
      username: '周明远',
      gender: 0,
      mobile: '13800000001',
      number: 'C-1',
      unit: '文澜所',
      identity: '',
    });
  });

  // Only 2 selects 女; 0, 1 and a missing value all give 男. The empty list passed as the earlier
  // application has no keys, so it too leads to the user record.
  it.each([
    [2, '女'],
    [1, '男'],
    [0, '男'],
    [undefined, '男'],
  ])('a user record with gender %s preselects "%s"; no firm leaves its fields empty', async (gender, text) => {
    const { page } = await openForm([], { id: 1, username: 'x', gender, mobile: '1' });
    expect([page.genderText, page.state.number, page.state.unit]).toEqual([text, '', '']);
  });

  it('an answer that arrives after the user typed keeps what was typed, and fills only the empty fields', async () => {
    vi.useFakeTimers();
    const h = await createHarness({ stored: { token: 'tok', userType: 1 } });
    h.transport
      .on('Study/course_list', ok({ video: { id: 7, name: '审计准则' } }))
      .on('Study/get_lod_sign_up', ok(''))
      .on('user/userinfo', { ...ok(USER), delayMs: 1000 });
    const page = await h.openPage<CourseApplyPage>('/pages/service/course-apply?id=7');
    // Typed while the user record is still on its way; the answer takes 1000 ms.
    page.state.username = '自己填的';
    await vi.advanceTimersByTimeAsync(1000);
    await h.flush();
    expect([page.state.username, page.state.mobile]).toEqual(['自己填的', '13800000001']);
  });

  it('an earlier application fills every field and the user record is not asked', async () => {
    // Gender 0 is a real choice, so it must not be taken for a missing value and replaced by the
    // default 1.
    const last = {
      username: '林',
      mobile: '13900000000',
      year: '2025',
      gender: 0,
      identity: '执业会员',
      number: 'N',
      unit: 'U',
      job: '经理',
    };
    const { h, page } = await openForm(last);
    expect(h.transport.sent('user/userinfo')).toEqual([]);
    const { username, mobile, year, gender, identity, number, unit, job } = page.state;
    expect({ username, mobile, year, gender, identity, number, unit, job }).toEqual(last);
  });

  it('sends the fields as they stand; success hides the button below and goes back', async () => {
    const { h, page, below } = await openForm('');
    page.pickIdentity({ name: '从业人员' });
    page.pickGender({ id: 1 });
    page.state.job = '助理';
    h.transport.on('Study/video_sign_up', ok(null, '报名成功'));
    page.submit();
    await h.flush();
    await h.navigator.settled();
    // The token is added on the way to the server and is no field of the form, so it is set aside
    // before comparing.
    const { token: _token, ...sent } = h.transport.sent('Study/video_sign_up')[0].params;
    expect(sent).toEqual({
      video_id: '7',
      username: '周明远',
      mobile: '13800000001',
      year: String(new Date().getFullYear()),
      gender: 1,
      identity: '从业人员',
      number: 'C-1',
      unit: '文澜所',
      job: '助理',
    });
    expect([below.state.applied, h.stack(), h.ui.texts]).toEqual([true, ['pages/test/detail'], ['报名成功']]);
  });

  it('a refused application keeps the form and shows the reason', async () => {
    const { h, page, below } = await openForm('');
    // With a code other than success the handler returns before it calls the page below or goes
    // back.
    h.transport.on('Study/video_sign_up', { body: { code: 0, msg: '请选择会员类别', data: null } });
    page.submit();
    await h.flush();
    expect([below.state.applied, h.stack().at(-1), h.ui.texts]).toEqual([
      false,
      'pages/service/course-apply',
      ['请选择会员类别'],
    ]);
  });
});
