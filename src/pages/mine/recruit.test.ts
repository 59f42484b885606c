/*
 * Drives the posting form through a harness with a fake transport, and checks the requests it
 * sends, the messages it shows and the pages left on the stack. Tests that need the page begin
 * with `openForm`, which registers the loading answers, builds the stack beneath the form and
 * returns the page with helpers. Answers to a submission, a deletion or a label change are
 * registered by the test itself before the action that needs them. Timers are faked, so delayed
 * answers and the wait before going back are stepped through by advancing the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../services/routes';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith } from '../../testing/stub-routes';
import { callBelow } from '../kit/offers';
import type RecruitPage from './recruit';
import { MAX_REGIONS, NO_REGION, recruitTypeOf } from './recruit';

const ok = (data: unknown, msg = ''): FakeAnswer => ({ body: { code: 1, msg, data } });
/**
 * A refusal is still an answered request: its code is 0 and its data null, so the page must tell
 * it from a success by the code.
 */
const refused = (msg: string): FakeAnswer => ({ body: { code: 0, msg, data: null } });

/** Twelve cities; 12 comes before 3 in the list, so the list's order differs from the ids' order. */
const CITIES = [1, 2, 12, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((id) => ({ id, name: `城${id}` }));
const BANDS = [
  { id: 1, name: '面议' },
  { id: 3, name: '8-10K' },
];
/**
 * Labels 1 and 2 are shared and 13 is the firm's own, so the fixture has both a label that may be
 * deleted and ones that may not.
 */
const LABELS = [
  { id: 1, name: '五险一金', own: 0 },
  { id: 2, name: '双休', own: 0 },
  { id: 13, name: '注会补贴', own: 1 },
];
/**
 * Regions and labels are out of catalogue order on purpose of the checks below: cities 3, 12 load
 * as "12,3", and labels "13,99,1" end as "1,13", because 99 is not in LABELS.
 */
const POSTING = {
  id: 5,
  name: '审计助理',
  mobile: '0571-88886666',
  email: 'hr@example.com',
  salary: { id: 3, name: '8-10K' },
  content: '负责审计底稿整理',
  city_ids: [3, 12],
  job_type: '实习',
  label_ids: '13,99,1',
  accountant: { id: 9, username: '周明远' },
};
const STAFF = { id: 9, username: '周明远' };

interface Setup {
  /** The page the form opens on: the management list (the default) or the service tab. */
  from?: 'recruits' | 'service';
  introduction?: string;
  /**
   * Holds back the city list, whose answer is what starts the loading of a posting.
   */
  cityDelayMs?: number;
}

async function openForm(
  query: { id?: number } = {},
  { from = 'recruits', introduction = '', cityDelayMs }: Setup = {},
) {
  // Installed before the harness and the page exist, so that the timers they start run on the
  // test's clock. The answers below must likewise be registered before the form opens, as it sends
  // its loading requests on opening.
  vi.useFakeTimers();
  const h = await createHarness({ stored: { token: 'tok', userType: 2 }, routes: routesWith(['pages/mine/staffs']) });
  h.transport
    .on('index/information', ok({ content: '<p>发布须知</p>' }))
    .on('index/salary', ok(BANDS))
    .on('index/cityList', { body: { code: 1, msg: '', data: CITIES }, delayMs: cityDelayMs })
    .on(
      'user/userinfo',
      ok({ id: 4, mobile: '13800000000', is_firm: 1, firm: { id: 1, name: '文澜信诚', content: introduction } }),
    )
    .on('index/label', ok(LABELS))
    .on('Firm/recruitInfo', ok(POSTING))
    .on('Firm/recruitList', ok({ list: [], current_page: 1, last_page: 1 }))
    .on('user/query_user_token', ok({ status: '1' }));
  if (from === 'recruits') {
    await h.openPage('/pages/index/mine');
    await h.openPage(routes.recruits({ id: 1 }));
  } else await h.openPage('/pages/index/service');
  const page = await h.openPage<RecruitPage>(routes.recruit(query));
  await h.settle();
  // A function, so each call reads the submissions sent up to that moment.
  const submitted = () => h.transport.sent('Firm/submit').map(({ params }) => params);
  // Taps in the order given, which may differ from the list's order; a second tap on the same id
  // unticks it. Ids must be in CITIES, since `tapCity` reads the id of what `find` returns.
  const tick = (...ids: number[]) => ids.forEach((id) => page.tapCity(CITIES.find((city) => city.id === id)!));
  return { h, page, submitted, tick };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the posting form, new', () => {
  // `sent` lists the fields that vary by case; the name, the regions and the token are the same in
  // both and are added in the assertion.
  it.each<{ name: string; setup: Setup; fill: (page: RecruitPage) => void; sent: object; stack: string[] }>([
    {
      name: 'with every choice, from the management list, which reloads',
      setup: {},
      fill: (page) => {
        page.pickSalary(BANDS[1]);
        page.setType(2);
        page.setPeople(STAFF);
        page.toggleTag(page.state.tags[2]);
        Object.assign(page.state, { phone: '13800000009', email: 'hr@example.com', content: '审计' });
      },
      sent: {
        salary_id: 3,
        job_type: 2,
        accountant_id: 9,
        label_ids: '13',
        mobile: '13800000009',
        email: 'hr@example.com',
        content: '审计',
      },
      stack: ['pages/index/mine', 'pages/mine/recruits'],
    },
    {
      name: 'with only the required fields, from the service tab',
      setup: { from: 'service' },
      // With no salary and no contact person chosen, `salary_id` and `accountant_id` are left out
      // of the request, while untouched text fields go out empty and the kind stays 1.
      fill: () => undefined,
      sent: { job_type: 1, label_ids: '', mobile: '', email: '', content: '' },
      stack: ['pages/index/service'],
    },
  ])('publishes $name, shows the answer and goes back', async ({ setup, fill, sent, stack }) => {
    const { h, page, submitted, tick } = await openForm({}, setup);
    expect(h.navigator.top!.title).toBe('新增招聘');
    expect(page.state.tags.map((tag) => tag.isSelect)).toEqual([false, false, false]);
    page.state.name = '审计助理';
    page.openRegions();
    // Tapped as 3, 1 but sent as "1,3", because confirming filters the city list and so takes its
    // order.
    tick(3, 1);
    page.confirmRegions();
    fill(page);
    h.transport.on('Firm/submit', ok({ id: 8 }, '发布成功，请等待审核'));
    // Counted just before the tap, so that only a reload caused by publishing shows in the
    // difference. From the service tab there is no management list below, hence 0.
    const listed = h.transport.sent('Firm/recruitList').length;

    page.submit();
    await h.flush();
    expect(submitted()).toEqual([{ name: '审计助理', city_id: '1,3', token: 'tok', ...sent }]);
    expect(h.ui.texts).toEqual(['发布成功，请等待审核']);
    expect(h.transport.sent('Firm/recruitList').length - listed).toBe(setup.from === 'service' ? 0 : 1);
    // The form stays for 500 ms so the message can be read: after 499 ms it is still on top, and
    // one more millisecond takes it off the stack.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.stack().at(-1)).toBe('pages/mine/recruit');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.stack()).toEqual(stack);
  });

  it.each([
    ['nothing filled', '', [], '请输入招聘职位'],
    ['a title of spaces only', '   ', [1], '请输入招聘职位'],
    ['no region', '审计助理', [], '请选择招聘地点'],
  ])('with %s shows only the first failing check and sends nothing', async (_, name, cities, failure) => {
    const { h, page, submitted, tick } = await openForm();
    page.state.name = name;
    tick(...cities);
    page.confirmRegions();
    page.submit();
    await h.flush();
    // Looks at the last message, since `confirmRegions` with nothing ticked has already shown one
    // of its own before `submit` runs its checks.
    expect(h.ui.texts.at(-1)).toBe(failure);
    expect(submitted()).toEqual([]);
  });

  it('sends nothing on a second tap while the first is pending, and lets a refused one be sent again as it was', async () => {
    const { h, page, submitted, tick } = await openForm();
    page.state.name = '审计助理';
    tick(1);
    page.confirmRegions();
    h.transport.on('Firm/submit', { ...refused('请输入正确的联系电话'), delayMs: 50 });
    page.submit();
    // Falls within the 50 ms the first answer takes, so the sender drops it and one request is
    // counted.
    page.submit();
    await vi.advanceTimersByTimeAsync(50);
    expect(submitted()).toHaveLength(1);
    expect(h.ui.texts).toEqual(['请输入正确的联系电话']);
    expect([page.state.name, page.state.city_ids, h.stack().at(-1)]).toEqual(['审计助理', '1', 'pages/mine/recruit']);

    // The refused answer returns no 'hold', so the sender is free again and the unchanged form
    // goes out a second time.
    page.submit();
    await vi.advanceTimersByTimeAsync(50);
    expect(submitted()).toHaveLength(2);
  });
});

describe('the region sheet', () => {
  it(`ticks at most ${MAX_REGIONS} regions, refusing one more, and confirms them in the list's order`, async () => {
    const { h, page, tick } = await openForm();
    page.openRegions();
    // Ten ticks reach the maximum and leave 1 and 2 out, so the next tap, on 1, is the eleventh
    // and is refused.
    tick(11, 10, 9, 8, 7, 6, 5, 4, 3, 12);
    tick(1);
    expect(h.ui.texts).toEqual(['最多只能选择10个']);
    expect(page.tickedIds).toHaveLength(MAX_REGIONS);
    expect(page.tickedIds).not.toContain(1);

    // Tapping 11 again unticks it and brings the count to nine, which makes room for 1. The
    // confirmed list then lacks 2 and 11, and 12 keeps its place after 1.
    tick(11, 1);
    page.confirmRegions();
    expect(page.state.isWarp).toBe(false);
    expect(page.state.city_ids).toBe('1,12,3,4,5,6,7,8,9,10');
    expect(page.state.cityNmae).toBe('城1,城12,城3,城4,城5,城6,城7,城8,城9,城10');
  });

  it('refuses "确定" with none ticked and stays open; closing keeps the regions, and the ticks count at the next "确定"', async () => {
    const { h, page, tick } = await openForm();
    page.openRegions();
    page.confirmRegions();
    expect([h.ui.texts, page.state.isWarp, page.state.cityNmae]).toEqual([['至少选择一个'], true, NO_REGION]);

    tick(2);
    page.closeRegions();
    // The tick on 2 is kept in the city list, but `city_ids` and the row's text change only on
    // confirming, so a closed sheet alone gives the posting no region.
    expect([page.state.isWarp, page.state.city_ids, page.state.cityNmae]).toEqual([false, '', NO_REGION]);
    page.openRegions();
    expect(page.tickedIds).toEqual([2]);
    page.confirmRegions();
    expect(page.state.cityNmae).toBe('城2');
  });
});

describe('the posting form, editing', () => {
  it('loads the posting once the cities have arrived, ticking its regions in the list order', async () => {
    const { h, page } = await openForm({ id: 5 }, { cityDelayMs: 100 });
    expect(h.navigator.top!.title).toBe('修改招聘');
    // The posting must wait for the cities: its regions are ticked on the loaded list, and with an
    // empty list none would match and the form would show no region.
    expect(h.transport.sent('Firm/recruitInfo')).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await h.flush();
    // The id is a number when the route is built and text when the page reads it from its query,
    // so requests carry '5'.
    expect(h.transport.sent('Firm/recruitInfo').map(({ params }) => params.id)).toEqual(['5']);
    const { name, phone, email, salary, content, city_ids, cityNmae, type, people } = page.state;
    expect({ name, phone, email, salary, content, city_ids, cityNmae, type, people }).toEqual({
      name: '审计助理',
      phone: '0571-88886666',
      email: 'hr@example.com',
      salary: { id: 3, name: '8-10K' },
      content: '负责审计底稿整理',
      city_ids: '12,3',
      cityNmae: '城12,城3',
      type: 2,
      people: STAFF,
    });
    expect(page.state.tags.filter((tag) => tag.isSelect).map((tag) => tag.id)).toEqual([1, 13]);
  });

  it('publishes again with its id, keeping the labels that still exist and its contact person', async () => {
    const { h, page, submitted } = await openForm({ id: 5 });
    h.transport.on('Firm/submit', ok({ id: 5 }, '修改成功，请等待审核'));
    page.submit();
    await h.flush();
    expect(submitted()).toEqual([
      {
        id: '5',
        name: '审计助理',
        city_id: '12,3',
        salary_id: 3,
        job_type: 2,
        content: '负责审计底稿整理',
        accountant_id: 9,
        label_ids: '1,13',
        mobile: '0571-88886666',
        email: 'hr@example.com',
        token: 'tok',
      },
    ]);
  });

  it.each([
    ['社会', 1],
    ['实习', 2],
    ['校园', 3],
    ['兼职', 3],
    ['', 3],
  ])('edits a posting of kind "%s" as kind %s', (text, type) => {
    expect(recruitTypeOf(text)).toBe(type);
  });

  it('deletes the posting after a confirmation and goes back; cancelling or a refusal keeps the page', async () => {
    const { h, page } = await openForm({ id: 5 });
    // Answers the first dialog with a cancel; the two later deletions queue no answer and go
    // through as confirmed.
    h.ui.modalAnswers.push(false);
    await page.remove();
    await h.flush();
    expect(h.ui.modals.map((modal) => modal.content)).toEqual(['确定删除该招聘信息？']);
    expect(h.transport.sent('Firm/delRecruitApi')).toEqual([]);

    h.transport.once('Firm/delRecruitApi', refused('招聘信息不存在'));
    await page.remove();
    await h.flush();
    // Passes the time a successful deletion would take to go back, which proves that the refusal
    // started no such wait.
    await vi.advanceTimersByTimeAsync(500);
    expect(h.stack().at(-1)).toBe('pages/mine/recruit');

    h.transport.on('Firm/delRecruitApi', ok(null, '删除成功'));
    await page.remove();
    await h.flush();
    expect(h.transport.sent('Firm/delRecruitApi').map(({ params }) => params.id)).toEqual(['5', '5']);
    expect(h.ui.texts).toEqual(['招聘信息不存在', '删除成功']);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.stack()).toEqual(['pages/index/mine', 'pages/mine/recruits']);
  });
});

describe('the rest of the form', () => {
  // Nine times five characters make 45, and the preview cuts them to eight times five, 40.
  it.each([
    ['of 45 characters shows its first 40', '甲乙丙丁戊'.repeat(9), '甲乙丙丁戊'.repeat(8)],
    ['that is empty shows nothing of it', '', ''],
  ])("an introduction %s, and the notice comes from the server's entry", async (_, introduction, preview) => {
    const { h, page } = await openForm({}, { introduction });
    expect(page.introductionPreview).toBe(preview);
    expect(page.state.fltx_con).toBe('<p>发布须知</p>');
    expect(h.transport.sent('index/information').map(({ params }) => params.id)).toEqual([5]);
  });

  it("adds a label of the firm's own, ticked, and deletes one after a confirmation; a shared one cannot be deleted", async () => {
    const { h, page } = await openForm();
    page.state.newTag = '  ';
    page.addTag();
    expect(h.ui.texts).toEqual(['请输入标签名称']);

    h.transport.on('Firm/label_add', ok({ id: 20, name: '股权激励' }, '添加成功'));
    page.state.newTag = ' 股权激励 ';
    page.addTag();
    await h.flush();
    expect(h.transport.sent('Firm/label_add').map(({ params }) => params.name)).toEqual(['股权激励']);
    expect(page.state.tags.at(-1)).toEqual({ id: 20, name: '股权激励', isSelect: true, own: true });
    expect(page.state.newTag).toBe('');

    // A shared label is turned away before the dialog opens, so no modal is recorded.
    await page.deleteTag(page.state.tags[0]);
    expect(h.ui.modals).toEqual([]);
    h.transport.on('Firm/label_del', ok(null, '删除成功'));
    await page.deleteTag(page.state.tags[2]);
    await h.flush();
    // The firm's id comes from the user record loaded with the form and is kept as text, so 1
    // there is sent as '1'.
    expect(h.transport.sent('Firm/label_del').map(({ params }) => [params.label_id, params.firm_id])).toEqual([
      [13, '1'],
    ]);
    expect(page.state.tags.map((tag) => tag.name)).toEqual(['五险一金', '双休', '股权激励']);
  });

  it('opens the staff list as a picker and takes the contact person it hands back, which can be let go', async () => {
    const { h, page, submitted, tick } = await openForm();
    page.openPeople();
    await h.settle();
    expect(h.navigator.top!.url).toBe('/pages/mine/staffs?type=1');
    // Calls the form's `setPeople` while the staff list is still on top, as a picked row would,
    // and the choice must survive going back.
    callBelow(h.services.nav, 'setPeople', STAFF);
    await h.navigator.back();
    expect(page.peopleName).toBe('周明远');

    page.clearPeople();
    page.state.name = '审计助理';
    tick(1);
    page.confirmRegions();
    page.submit();
    await h.flush();
    // Clearing sets the person to null, and the key is then absent from the request instead of
    // being sent empty.
    expect(submitted()[0]).not.toHaveProperty('accountant_id');
  });
});
