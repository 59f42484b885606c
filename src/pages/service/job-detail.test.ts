/*
 * Checks how a resume record turns into the page's text, header and bottom bar, and when the page
 * asks for it again. The helper answers the record request with a given object and opens the page
 * above a stub root, so that the stack below it is known. Most cases spread a few changed fields
 * over one base record, which belongs to the logged-in user and whose posting still exists. The
 * last case sets up its own harness, without a login.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../services/routes';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type JobDetailPage from './job-detail';

/**
 * The second work entry has no `work_experience`, so it must drop out of the experiences shown.
 */
const RECORD = {
  id: 31,
  username: '林晓雨',
  mobile: '13800000002',
  email: 'linxiaoyu@mail.vendra.cn',
  age: 24,
  job_time_str: '2024年07月',
  createtime: '2026-01-13 10:20:00',
  content: '财务管理专业毕业。',
  work: [{ work_experience: '参与年报审计项目的函证。' }, { work_company: '只写了公司' }],
  company: '文澜信诚会计师事务所',
  is_benren: 1,
  bio_id: 1,
  firm_id: 1,
  bio_info: { id: 1, name: '审计项目经理', deletetime: '' },
};

type Query = Parameters<typeof routes.jobDetail>[0];

async function openRecord(data: object = RECORD, query: Query = { id: 31 }) {
  const h = await createHarness({
    routes: routesWith(['pages/mine/resume', 'pages/mine/peoples_fun'], [stubRoute('pages/test/root')]),
    stored: { token: 'tok', userType: 3 },
  });
  h.transport.on('Job/jobInfo', { body: { code: 1, msg: '', data } });
  await h.openPage('/pages/test/root');
  const page = await h.openPage<JobDetailPage>(routes.jobDetail(query));
  await h.settle();
  return { h, page };
}

describe('resume record detail', () => {
  it('asks the record by its id and shows the person, the facts present, the introduction and the work', async () => {
    const { h, page } = await openRecord();
    // The number 31 travels through the page's URL, so the request carries it as the string '31'.
    expect(h.transport.sent('Job/jobInfo').map(({ params }) => params.id)).toEqual(['31']);
    expect(page.state.resume).toMatchObject({
      username: '林晓雨',
      mobile: '13800000002',
      facts: ['24岁', '2024年07月参加工作', 'linxiaoyu@mail.vendra.cn'],
      time: '2026-01-13 10:20',
      introduction: '财务管理专业毕业。',
      experiences: ['参与年报审计项目的函证。'],
    });
  });

  it('a record with only some facts shows those, and nothing of the missing ones', async () => {
    // An empty age yields no "岁" line, a null e-mail counts as empty text, and null work becomes
    // an empty list.
    const { page } = await openRecord({ ...RECORD, age: '', email: null, job_time_str: '2024年07月', work: null });
    expect(page.state.resume).toMatchObject({ facts: ['2024年07月参加工作'], experiences: [] });
  });

  it('the header shows the posting as handed over, "%" and "/" of the salary unchanged', async () => {
    // The header needs all three posting values. Decoding "10%/月" a second time would throw,
    // because "%/" is no valid escape.
    const { page } = await openRecord(RECORD, {
      id: 31,
      bio_name: '审计项目经理',
      bio_salary: '10%/月',
      bio_job: '社会',
    });
    expect(page.state.header).toEqual({ name: '审计项目经理', salary: '10%/月', kind: '社会' });
  });

  it('a record opened without the posting (from the job-seeker list) has no header', async () => {
    const { page } = await openRecord({ ...RECORD, is_benren: 0 }, { id: 31 });
    expect(page.state.header).toBeNull();
  });

  // Ownership is decided first: a non-owner gets the call button because the base record has a
  // mobile number, while an owner gets buttons only if `bio_info` exists and its `deletetime` is
  // empty. Both a deleted posting and a null one therefore leave no bar.
  it.each([
    ['a firm looking at a job seeker', { is_benren: 0 }, 'contact'],
    ['the owner, posting still there', {}, 'owner'],
    [
      'the owner, posting deleted',
      { bio_info: { id: 8, name: '财务尽职调查经理', deletetime: '2025-12-30 18:00:00' } },
      null,
    ],
    ['the owner, resume sent to a firm without a posting', { bio_id: '', bio_info: null }, null],
  ])('bottom bar: %s', async (_case, fields, bar) => {
    const { page } = await openRecord({ ...RECORD, ...fields });
    expect(page.bar).toBe(bar);
  });

  it("the firm's call button dials the job seeker", async () => {
    const { h, page } = await openRecord({ ...RECORD, is_benren: 0 });
    page.call();
    expect(h.facilities.calls).toEqual(['13800000002']);
  });

  it('"修改简历" opens the resume editor in sending mode for the same posting; "更多投递记录" the records', async () => {
    const { h, page } = await openRecord();
    page.editResume();
    await h.settle();
    // The posting's id serves as both `id` and `bio_id`; the resume's own id, 31, is not passed
    // on.
    expect(h.navigator.top!.url).toBe(routes.resume({ id: 1, firm_id: 1, bio_id: 1 }));

    // Leaves the editor first, so that the records page opens directly above the detail page.
    await h.navigator.back();
    page.openRecords();
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/root', 'pages/service/job-detail', 'pages/mine/peoples_fun']);
  });

  it('shown again it loads again while logged in; after a refused token it sends nothing, and stays', async () => {
    const { h } = await openRecord();
    await h.services.nav.to(routes.peoplesFun());
    await h.navigator.back();
    await h.settle();
    // One request comes from opening and one from the return; the first show only counts and sends
    // nothing.
    expect(h.transport.sent('Job/jobInfo')).toHaveLength(2);

    // With the token gone the next return must not load, so the count stays at 2.
    h.services.cache.removeCache('token');
    // The records page, now logged out, offers the login: declined.
    h.ui.modalAnswers.push(false);
    await h.services.nav.to(routes.peoplesFun());
    await h.navigator.back();
    await h.settle();
    expect(h.transport.sent('Job/jobInfo')).toHaveLength(2);
    expect(h.stack().at(-1)).toBe('pages/service/job-detail');
  });

  it('a failure code shows its message and leaves the page without a record or bar', async () => {
    // No login is stored, yet the request still goes out: opening loads regardless, and only later
    // shows depend on a login.
    const h = await createHarness();
    h.transport.on('Job/jobInfo', { body: { code: 0, msg: '简历不存在', data: null } });
    const page = await h.openPage<JobDetailPage>(routes.jobDetail({ id: 99 }));
    await h.settle();
    expect(h.ui.texts).toEqual(['简历不存在']);
    expect(page.state.resume).toBeNull();
    expect(page.bar).toBeNull();
  });
});
