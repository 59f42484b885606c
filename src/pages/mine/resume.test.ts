/*
 * Checks the resume overview in its two modes, own resume and sending to a posting. `openResume`
 * serves a record that holds a published and a submitted version of some fields, and the tests
 * follow which version shows after a section is saved. Saving, sending and the section editors are
 * run through the page's methods, with effects read from requests, notices and the navigator's
 * stack. The clock is faked, so delayed steps happen only when a test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../testing/harness';
import { routesWith } from '../../testing/stub-routes';
import type InputTextPage from './input-text';
import type ResumePage from './resume';

/**
 * Entries with nothing but a description, enough to tell the published work list from the
 * submitted one.
 */
const work = (...texts: string[]) => texts.map((text) => ({ work_experience: text }));

/** A resume under review: the published sections at the top, the submitted ones in `check_info`. */
const RECORD = {
  username: '周明远',
  mobile: '13800000001',
  age: 37,
  job_time_str: '2010年7月',
  email: 'zmy@mail.test',
  content: '已发布的介绍',
  work: work('发布的一段'),
  status: '0',
  status_name: '待审核',
  job_status: 2,
  check_info: {
    username: '周明远',
    mobile: '13900000000',
    content: '提交的介绍',
    work: work('提交的一段', '提交的二段'),
  },
};
const POSTING = { id: 3, name: '审计实习生', firm: { id: 1, name: '文澜信诚会计师事务所' } };

/**
 * Timers are faked before the harness is created, so that timers started by the pages run on the
 * fake clock. `peoples_fun` is named in the routes because a successful send ends there. The
 * default query has no firm or posting, which means own-resume mode.
 */
async function openResume(query = '?id=1', record: object = RECORD) {
  vi.useFakeTimers();
  const h = await createHarness({ routes: routesWith(['pages/mine/peoples_fun']), stored: { token: 'tok' } });
  h.transport
    .on('Job/jobInfo', { body: { code: 1, msg: '', data: record } })
    .on('Firm/recruitInfo', { body: { code: 1, msg: '', data: POSTING } });
  const page = await h.openPage<ResumePage>(`/pages/mine/resume${query}`);
  return { h, page };
}

/**
 * Both `firm_id` and `bio_id` are needed for the sending mode; `id` names the person whose resume
 * it is.
 */
const SENDING = '?id=3&firm_id=1&bio_id=3';

afterEach(() => {
  vi.useRealTimers();
});

describe('resume overview', () => {
  it('shows the published resume, the details line as far as known, and asks for no posting in own-resume mode', async () => {
    const { h, page } = await openResume();
    // Parameters missing from the page's query go out as empty strings, because `onLoad` stores ''
    // for them.
    expect(h.transport.sent('Job/jobInfo')[0].params).toMatchObject({ user_id: '1', firm_id: '', bio_id: '' });
    expect(h.transport.sent('Firm/recruitInfo')).toEqual([]);
    expect(h.navigator.top!.title).toBe('我的简历');
    expect(page.introduction).toBe('已发布的介绍');
    // `check_info` carries another number, but no section has been saved on this page yet, so the
    // published one stays.
    expect(page.state.info.mobile).toBe('13800000001');
    expect(page.detailsLine).toBe('37岁 | 2010年7月参加工作 | zmy@mail.test');
    expect(page.sendLabel).toBeNull();
  });

  it('shows a saved introduction in its submitted version at every later reload; a second announcement reloads nothing', async () => {
    const { h, page } = await openResume();
    h.transport.on('user/biographical_natural', { body: { code: 1, msg: '保存成功，请等待审核', data: null } });
    page.editIntroduction();
    await h.settle();
    const editor = h.navigator.top!.model as InputTextPage;
    // The text equals `check_info.content` on purpose: the overview takes what it shows from the
    // reloaded answer, not from the editor.
    editor.state.content = '提交的介绍';
    editor.save();
    await h.flush();
    expect(h.ui.texts).toEqual(['保存成功，请等待审核']);
    // The notice is out at once, but the way back runs on a timer, so the editor closes only after
    // the clock moves.
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.stack()).toEqual(['pages/mine/resume']);
    // The save announced 'grjs', which maps to the field `content` alone; that field is copied
    // from `check_info` over the published record.
    expect(page.introduction).toBe('提交的介绍');
    // Only the saved section shows its submitted version.
    expect(page.state.info.mobile).toBe('13800000001');
    expect(page.workList).toEqual(work('发布的一段'));

    // A code already in `source` returns early, so the request count must stand still. The
    // explicit `loadData` then builds the record anew, and the remembered section is applied
    // again.
    const asked = h.transport.sent('Job/jobInfo').length;
    h.events.emit('source', 'grjs');
    await h.flush();
    expect(h.transport.sent('Job/jobInfo')).toHaveLength(asked);
    page.loadData();
    await h.flush();
    expect(page.introduction).toBe('提交的介绍');

    // With 'gzjl' added, `work` is replaced as a whole list: one published entry gives way to the
    // two submitted ones, and the introduction's section stays in `source`.
    h.events.emit('source', 'gzjl');
    await h.flush();
    expect(page.workList).toEqual(work('提交的一段', '提交的二段'));
  });

  // Status 1 hides the button and 2 turns it into an update. The last two rows have status 0,
  // which would allow sending, but lack the posting's id.
  it.each([
    ['0', SENDING, '发送简历'],
    ['2', SENDING, '更新简历'],
    ['1', SENDING, null],
    ['0', '?id=1', null],
    ['0', '?id=3&firm_id=1', null],
  ])('with status "%s" and the query %s shows the bottom button %s', async (status, query, label) => {
    const { page } = await openResume(query, { ...RECORD, status });
    expect(page.sendLabel).toBe(label);
  });

  it('in sending mode is titled 在线投简历 and names the firm and the posting', async () => {
    const { h, page } = await openResume(SENDING);
    expect(h.navigator.top!.title).toBe('在线投简历');
    expect(h.transport.sent('Firm/recruitInfo')[0].params).toMatchObject({ id: '3' });
    expect(page.postingLine).toBe('文澜信诚会计师事务所 - 审计实习生');
  });

  it('sends the resume with the job status it loaded, then opens the application records after 提交成功', async () => {
    const { h, page } = await openResume(SENDING);
    // The 10 ms delay keeps the first request on its way while the second `toSave` runs, so the
    // repeated tap is dropped and one request remains.
    h.transport.on('user/biographical', { body: { code: 1, msg: '投递成功', data: null }, delayMs: 10 });
    page.toSave();
    page.toSave();
    await vi.advanceTimersByTimeAsync(10);
    await h.settle();
    // The loaded `job_status` 2 is held as `status_index` 1 and sent as 1 + 1 = 2.
    expect(h.transport.sent('user/biographical').map((r) => r.params)).toEqual([
      { job_status: 2, firm_id: '1', bio_id: '3', token: 'tok' },
    ]);
    // The page's own wording appears, not the `msg` of the answer.
    expect(h.ui.texts).toEqual(['提交成功']);
    expect(h.stack()).toEqual(['pages/mine/resume', 'pages/mine/peoples_fun']);
  });

  it('sends a resume without a job status without one, and stays when the server refuses', async () => {
    // Without `job_status` the index is null and the field is left out of the request altogether;
    // sending null + 1 would report status 1, which the person never chose.
    const { job_status: _none, ...withoutStatus } = RECORD;
    const { h, page } = await openResume(SENDING, withoutStatus);
    h.transport.on('user/biographical', { body: { code: 0, msg: '请先完善个人基本信息', data: null } });
    page.toSave();
    await h.settle();
    expect(h.transport.sent('user/biographical')[0].params).not.toHaveProperty('job_status');
    expect(h.ui.texts).toEqual(['请先完善个人基本信息']);
    expect(h.stack()).toEqual(['pages/mine/resume']);
  });

  it('hands the introduction to the editor unchanged', async () => {
    // `&`, `#`, `%`, `?`, `=` and the space all have a meaning in a URL, so the text survives only
    // if it is encoded into the query and decoded once on the other side.
    const content = 'A&B#C 100% ?x=1';
    const { h, page } = await openResume('?id=7', { ...RECORD, content });
    page.editIntroduction();
    await h.settle();
    expect((h.navigator.top!.model as InputTextPage).state.content).toBe(content);
  });

  // `editWork(1)` passes the entry's index, while `editWork()` leaves it out, which asks for a new
  // entry. The numbers arrive as text because they pass through the URL.
  it.each([
    ['编辑', (page: ResumePage) => page.editPerson(), 'pages/mine/person', { id: '7' }],
    ['the job expectation', (page: ResumePage) => page.editExpectation(), 'pages/mine/expect', { id: '7' }],
    ['a work entry', (page: ResumePage) => page.editWork(1), 'pages/mine/work', { id: '7', index: '1' }],
    ['"添加" of the work entries', (page: ResumePage) => page.editWork(), 'pages/mine/work', { id: '7' }],
    ['the education', (page: ResumePage) => page.editEducation(), 'pages/mine/study', { id: '7' }],
  ])('opens its form from %s', async (_, open, path, query) => {
    const { h, page } = await openResume('?id=7');
    open(page);
    await h.settle();
    expect(h.navigator.top!.route.path).toBe(path);
    expect(h.navigator.top!.query).toEqual(query);
  });

  it('lists each section as far as it is filled in, and nothing of one never filled in', async () => {
    const { page } = await openResume('?id=1', {
      ...RECORD,
      work: [
        { work_company: '文澜正衡', work_position: '审计员', work_time: '2020-07~2023-06', work_experience: '函证' },
        { work_experience: '只有描述' },
      ],
      job_type: 2,
      job_name: '审计助理',
      job_city: '青屿市',
      salary: '8000-12000/月',
      company: '',
      school: '文澜商学院',
      education: '本科',
      speciality: '审计学',
      study_time: '2018-09-01~2022-06-30',
      school_experience: '',
    });
    // "2020-07~2023-06" is split at the tilde and joined with 至. The second entry has no firm,
    // position or period, so those lines come out empty instead of holding bare separators.
    expect(page.workList.map((entry) => page.workLines(entry))).toEqual([
      { title: '文澜正衡 · 审计员', period: '2020-07 至 2023-06', text: '函证' },
      { title: '', period: '', text: '只有描述' },
    ]);
    // `job_type` 2 is looked up in `JOB_KINDS` and gives 实习; the empty `company` is filtered out,
    // so no 意向公司 part follows the salary.
    expect(page.expectation).toEqual({ title: '实习 · 审计助理', period: '', text: '青屿市 | 8000-12000/月' });
    expect(page.education).toEqual({
      title: '文澜商学院 · 本科 · 审计学',
      period: '2018-09-01 至 2022-06-30',
      text: '',
    });

    // The expectation is null when the job name is empty and there is no city, salary or company;
    // the education depends on the school alone.
    const blank = await openResume('?id=1', { ...RECORD, job_type: 0, job_name: '', school: '' });
    expect([blank.page.expectation, blank.page.education]).toEqual([null, null]);
  });
});
