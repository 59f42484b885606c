/*
 * Drives the job expectation form through a fake server and navigator, from opening to the request
 * a save sends. `openExpect` opens the form with canned answers above a resume page, waits for the
 * answers due at once, and returns the harness, the page and the page below. The tests then act on
 * the page model as the view would, and compare the sent fields, the shown texts and the page
 * stack. Answers arrive in later steps, so each save or search is followed by a flush or settle
 * before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../services/routes';
import type SearchPage from '../home/search';
import type ExpectPage from './expect';
import { ok, openForm, sentFields } from '../../testing/section-fixture';

const WENLAN = { id: 1, name: '文澜市' };
const QINGYU = { id: 2, name: '青屿市' };
const BANDS = [
  { id: 3, name: '5千-8千' },
  { id: 4, name: '8千-1.2万' },
];
const SAVED = '保存成功';

/** A resume without an expectation, as the server answers a new one. */
const BLANK = {
  job_type: 0,
  city_id: '',
  job_city: '',
  salary_id: '',
  salary: '',
  job_name: '',
  firm_id: '',
  company: '',
};

const SAVED_EXPECTATION = {
  job_type: 2,
  city_id: 2,
  job_city: '青屿市',
  salary_id: 4,
  salary: '8千-1.2万',
  job_name: '审计助理',
  firm_id: 5,
  company: '青屿正衡会计师事务所',
};

/**
 * `delayMs` holds back the resume answer alone. With 0 the flush below has already filled the
 * form; with 100 the caller gets the page while the record is still on its way.
 */
async function openExpect(record: object = BLANK, delayMs = 0) {
  const opened = await openForm<ExpectPage>(routes.expect({ id: 7 }), {
    'index/cityList': ok([WENLAN, QINGYU]),
    'index/salary': ok(BANDS),
    'Job/jobInfo': { ...ok(record), delayMs },
    'user/biographical_job': ok(null, SAVED),
    'Firm/firmList': ok({ list: [{ id: 21, name: '青屿汇智会计师事务所' }], current_page: 1, last_page: 1 }),
  });
  await opened.h.flush();
  return opened;
}

afterEach(() => {
  // The tests step a fake clock, so the real one is put back here and does not leak into the next
  // test.
  vi.useRealTimers();
});

describe('job expectation form', () => {
  it('fills the form from the resume, sends it back as loaded, reloads the page below and goes back', async () => {
    const { h, page, below } = await openExpect(SAVED_EXPECTATION);
    // The route was built with the number 7, but a query carries text, so the id reaches the
    // server as '7'.
    expect(sentFields(h, 'Job/jobInfo')).toEqual([{ user_id: '7' }]);
    expect(page.state).toMatchObject({
      jobType: 2,
      city: { name: '青屿市' },
      salary: { name: '8千-1.2万' },
      jobName: '审计助理',
      company: { name: '青屿正衡会计师事务所' },
    });
    expect(page.state.cities).toEqual([WENLAN, QINGYU]);

    page.save();
    // The second call comes while the first save is still unanswered; the single request expected
    // below shows that it is dropped.
    page.save();
    await h.flush();
    // The ids of a loaded record go back as text ('2', '4', '5') although the record held numbers,
    // while a picked city or band keeps the id of its list entry, such as 1.
    expect(sentFields(h, 'user/biographical_job')).toEqual([
      { job_type: 2, city_id: '2', salary_id: '4', firm_id: '5', job_name: '审计助理' },
    ]);
    expect(h.ui.texts).toEqual([SAVED]);
    expect(below.reloads).toBe(1);
    // The form closes a moment after the notice, so the stack is compared once 500 ms have passed.
    await vi.advanceTimersByTimeAsync(500);
    expect(h.stack()).toEqual(['pages/test/resume']);
  });

  it('keeps what the user entered before the resume came, and fills the rest from it', async () => {
    const { h, page } = await openExpect({ ...SAVED_EXPECTATION, job_name: '审计经理' }, 100);
    // Both values are set before the record arrives at 100 ms. The record's own '审计经理' and 青屿市
    // must not replace them, while salary and firm, still blank, are taken from it.
    page.state.jobName = '税务顾问';
    page.pickCity(WENLAN);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.state).toMatchObject({
      jobName: '税务顾问',
      city: WENLAN,
      salary: { name: '8千-1.2万' },
      company: { name: '青屿正衡会计师事务所' },
    });
    expect(h.transport.sent('Job/jobInfo')).toHaveLength(1);
  });

  it('without a firm sends an empty firm_id, and full time unless 实习 is chosen', async () => {
    const { h, page } = await openExpect();
    // The blank record has `job_type` 0, which matches no kind, so the form stays at its default
    // of 1.
    expect(page.state.jobType).toBe(1);
    page.pickCity(WENLAN);
    // The blanks around the word check that the occupation is trimmed on its way out.
    page.state.jobName = ' 审计员 ';
    page.pickSalary(BANDS[0]);
    page.save();
    await h.flush();
    expect(sentFields(h, 'user/biographical_job')).toEqual([
      { job_type: 1, city_id: 1, salary_id: 3, firm_id: '', job_name: '审计员' },
    ]);
  });

  // The rows follow the order of the checks: city, occupation, salary. A form with only a city
  // lacks two things, yet just the occupation message appears.
  it.each([
    ['nothing chosen', () => {}, '请选择工作城市'],
    ['a city only', (page: ExpectPage) => page.pickCity(WENLAN), '请输入期望职业'],
    [
      'an occupation of blanks',
      (page: ExpectPage) => {
        // City and salary are both chosen here, so the blank occupation is the one check that can
        // fail.
        page.pickCity(WENLAN);
        page.state.jobName = '  ';
        page.pickSalary(BANDS[0]);
      },
      '请输入期望职业',
    ],
    [
      'no salary band',
      (page: ExpectPage) => {
        page.pickCity(WENLAN);
        page.state.jobName = '审计员';
      },
      '请选择薪资要求',
    ],
  ])('with %s shows the first failing check and sends nothing', async (_, fill, message) => {
    const { h, page } = await openExpect();
    fill(page);
    page.save();
    await h.flush();
    expect(h.ui.texts).toEqual([message]);
    expect(h.transport.sent('user/biographical_job')).toEqual([]);
  });

  it.each([
    ['within the chosen city', QINGYU, 2],
    ['in the whole province when no city is chosen', null, ''],
  ])('opens the firm search as a picker %s', async (_, city, cityId) => {
    const { h, page } = await openExpect();
    // The `null` row leaves the city unset, and the search must then send an empty `city_id`.
    if (city) page.pickCity(city);
    page.openCompanySearch();
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/resume', 'pages/mine/expect', 'pages/home/search']);
    const search = h.navigator.top!.model as SearchPage;
    expect(search.isPicker).toBe(true);
    search.input('汇智');
    await h.flush();
    expect(sentFields(h, 'Firm/firmList')).toEqual([{ key: '汇智', city_id: cityId, is_recommend: 0, page: 1 }]);
  });

  it('shows the firm picked on the search as 意向公司 and sends its id; a cleared firm is sent empty', async () => {
    const { h, page } = await openExpect();
    page.pickCity(QINGYU);
    page.state.jobName = '审计员';
    page.pickSalary(BANDS[1]);
    page.openCompanySearch();
    await h.settle();
    const search = h.navigator.top!.model as SearchPage;
    search.input('汇智');
    await h.flush();
    // Tapping a firm in picker mode closes the search and hands the firm to the form below, which
    // the stack and `company` confirm.
    search.tap(search.firms.list[0]);
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/resume', 'pages/mine/expect']);
    expect(page.state.company).toEqual({ id: 21, name: '青屿汇智会计师事务所' });

    page.save();
    await h.flush();
    // The firm was picked rather than loaded, so its id goes out as the number 21.
    expect(sentFields(h, 'user/biographical_job')[0]).toMatchObject({ firm_id: 21, city_id: 2 });
  });

  it('sends an empty firm_id once the picked firm is cleared', async () => {
    const { h, page } = await openExpect(SAVED_EXPECTATION);
    // The record brought firm 5, so an empty `firm_id` can only come from the clearing.
    page.clearCompany();
    page.save();
    await h.flush();
    expect(sentFields(h, 'user/biographical_job')[0]).toMatchObject({ firm_id: '' });
  });
});
