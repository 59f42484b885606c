/*
 * Checks how a job posting is turned into display lines, which bottom bar it gets, and where
 * applying or opening a sent resume leads. Cases vary one full posting, and the stored login is
 * the second variable: a person, a firm or nobody. The bar follows from the posting's data,
 * whereas the route taken by `apply()` depends on who is logged in. Navigation is checked by exact
 * address or query, so a lost or additional parameter fails the test.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../services/routes';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import { PERSON_LOGIN_PROMPT } from '../kit/person-check';
import type RecruitDetailPage from './recruit-detail';
import { EMAIL_COPIED } from './recruit-detail';

/**
 * The baseline is a posting with no resume sent yet (`is_yt` is '0') and a visible e-mail, which
 * gives the bar with both choices. The contact person and the posting have different phone numbers
 * on purpose, to tell which one is dialled.
 */
const POSTING = {
  id: 7,
  name: '审计项目经理',
  job_type: '社会',
  salary: { id: 5, name: '1.2万-2万/月' },
  createtime: '2026-01-12',
  accountant: { avatar: '/uploads/a.png', username: '周明远', mobile: '13900000007' },
  firm: { id: 1, name: '文澜信诚会计师事务所', address: '文澜市明湖区会计大道166号', content: '成立于1998年。' },
  address: '文澜市明湖区会计大道166号',
  mobile: '0990-86021888',
  city_name: '文澜市,青屿市',
  label: ['五险一金', '双休'],
  content: '岗位职责：\n1. 年报审计',
  email: 'hr@wlxc-cpa.com',
  is_email_show: true,
  add_qiuzhi_title: '投递简历',
  add_email_title: '或发送简历至邮箱：',
  is_yt: '0',
  is_yt_time: '',
  is_yt_info: null,
};

/**
 * The two logins differ only in `userType`: 3 is treated as a person, 2 as a firm.
 */
const PERSON = { token: 'tok', userType: 3 };
const FIRM_LOGIN = { token: 'tok', userType: 2 };

/**
 * Without `stored` nobody is logged in, and the posting must still load and display.
 */
async function openPosting(data: object = POSTING, stored: Record<string, string | number> = {}) {
  const h = await createHarness({
    routes: routesWith(['pages/mine/resume', 'pages/login/login'], [stubRoute('pages/test/root')]),
    stored,
  });
  h.transport.on('Firm/recruitInfo', { body: { code: 1, msg: '', data } });
  await h.openPage('/pages/test/root');
  const page = await h.openPage<RecruitDetailPage>(routes.recruitDetail({ id: 7 }));
  await h.settle();
  return { h, page };
}

const top = (h: Awaited<ReturnType<typeof openPosting>>['h']) => h.navigator.top!.url;

describe('posting detail', () => {
  it('asks the posting by its id and shows every line of it', async () => {
    const { h, page } = await openPosting();
    expect(h.transport.sent('Firm/recruitInfo').map(({ params }) => params.id)).toEqual(['7']);
    // Nested records are flattened: the salary becomes its name and the place comes from
    // `city_name`. The avatar's leading slash gives way to the asset host, so the address has no
    // double slash.
    expect(page.state.posting).toMatchObject({
      name: '审计项目经理',
      kind: '社会',
      salary: '1.2万-2万/月',
      createtime: '2026-01-12',
      contact: { avatar: `${h.settings.assetHost}uploads/a.png`, username: '周明远', mobile: '13900000007' },
      firm: { name: '文澜信诚会计师事务所', address: '文澜市明湖区会计大道166号', content: '成立于1998年。' },
      place: '文澜市,青屿市',
      labels: ['五险一金', '双休'],
      content: '岗位职责：\n1. 年报审计',
    });

    // Dials the posting's own number, not the contact person's 13900000007.
    page.call();
    expect(h.facilities.calls).toEqual(['0990-86021888']);
  });

  it('a posting without contact person, firm, salary or address shows none of them and no "undefined"', async () => {
    const bare = { id: 7, name: '审计实习生', job_type: '实习', createtime: '2026-01-05', is_yt: '0' };
    const { page } = await openPosting(bare);
    const posting = page.state.posting!;
    expect(posting).toMatchObject({ salary: '', contact: null, firm: null, mobile: '', place: '', labels: [] });
    // Searches the serialised posting for missing values that were turned into words. A real null,
    // as for `contact` and `firm`, is written without quotes and passes.
    expect(JSON.stringify(posting)).not.toMatch(/undefined|"null"/);
    // No e-mail and no title from the server: the plain apply bar with its own text.
    expect(page.bar).toBe('apply');
    expect(posting.applyTitle).toBe('在线投简历');
  });

  it("the firm's address shows only when the posting has an address of its own", async () => {
    // The firm's record still has its address here; the posting's empty one is what blanks it.
    const { page } = await openPosting({ ...POSTING, address: '' });
    expect(page.state.posting!.firm).toMatchObject({ name: '文澜信诚会计师事务所', address: '' });
  });

  // The e-mail choice needs both a text and the flag that shows it. The last row keeps the
  // baseline's visible e-mail, which proves that a sent resume takes precedence.
  it.each([
    ['not sent, with a shown e-mail', {}, 'apply-email'],
    ['not sent, e-mail hidden', { is_email_show: false }, 'apply'],
    ['not sent, no e-mail', { email: '' }, 'apply'],
    [
      'sent (the e-mail line is not offered)',
      { is_yt: '1', is_yt_time: '2026-01-14 16:05', is_yt_info: { id: 31 } },
      'sent',
    ],
  ])('bottom bar: %s', async (_case, fields, bar) => {
    const { page } = await openPosting({ ...POSTING, ...fields });
    expect(page.bar).toBe(bar);
  });

  it('copying the e-mail puts it on the clipboard with a success notice and opens nothing', async () => {
    const { h, page } = await openPosting(POSTING, PERSON);
    page.copyEmail();
    await h.settle();
    expect(h.facilities.copied).toEqual(['hr@wlxc-cpa.com']);
    expect(h.ui.toasts).toEqual([{ text: EMAIL_COPIED, icon: 'success' }]);
    expect(h.stack()).toEqual(['pages/test/root', 'pages/service/recruit-detail']);
  });

  it('a failed clipboard write shows nothing', async () => {
    const { h, page } = await openPosting();
    // The write now rejects, so the success notice must wait for the promise. Vitest also fails a
    // run on an unhandled rejection, so the page has to catch this one.
    h.facilities.setText = () => Promise.reject(new Error('denied'));
    page.copyEmail();
    await h.settle();
    expect(h.ui.toasts).toEqual([]);
  });

  it('a person applies: the resume editor in sending mode for this posting', async () => {
    const { h, page } = await openPosting(POSTING, PERSON);
    page.apply();
    await h.settle();
    expect(h.ui.modals).toEqual([]);
    // The posting's id 7 serves as both `id` and `bio_id`, and the firm's id 1 comes from the
    // nested record.
    expect(top(h)).toBe(routes.resume({ id: 7, firm_id: 1, bio_id: 7 }));
  });

  it.each([
    ['a firm', FIRM_LOGIN],
    ['a logged-out user', {}],
  ])(
    '%s tapping apply is asked for a personal login that carries firm_id and bio_id, no loginType',
    async (_who, stored) => {
      const { h, page } = await openPosting(POSTING, stored);
      page.apply();
      await h.settle();
      // No modal answer is queued, and the prompt then counts as confirmed, which is why the login
      // page opens next.
      expect(h.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', PERSON_LOGIN_PROMPT]]);
      // Compared as a whole address, so an added `loginType` would fail here.
      expect(top(h)).toBe('/pages/login/login?pushType=6&firm_id=1&bio_id=7');
    },
  );

  it('cancelling the login prompt stays on the posting', async () => {
    const { h, page } = await openPosting(POSTING, FIRM_LOGIN);
    // Queued before the tap, so that the refusal is ready when the prompt opens.
    h.ui.modalAnswers.push(false);
    page.apply();
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/root', 'pages/service/recruit-detail']);
  });

  it('"已投简历" opens the record sent, handing over title, salary and kind; "%" and "/" arrive unchanged', async () => {
    // The salary holds a percent sign followed by a character that is no hex digit. Decoding it a
    // second time would throw, so it shows that the value is decoded exactly once.
    const sent = {
      ...POSTING,
      salary: { id: 9, name: '10%提成/月' },
      is_yt: '1',
      is_yt_time: '2026-01-14 16:05',
      is_yt_info: { id: 31 },
    };
    const { h, page } = await openPosting(sent, PERSON);
    // The record's id comes from `is_yt_info` and is kept as text.
    expect(page.state.posting!.sent).toEqual({ time: '2026-01-14 16:05', recordId: '31' });
    page.openSent();
    await h.settle();
    expect(h.stack().at(-1)).toBe('pages/service/job-detail');
    expect(h.navigator.top!.query).toEqual({
      id: '31',
      bio_name: '审计项目经理',
      bio_salary: '10%提成/月',
      bio_job: '社会',
    });
  });

  it('coming back to the front asks the posting again, so a resume sent meanwhile shows as sent', async () => {
    const { h, page } = await openPosting(POSTING, PERSON);
    page.apply();
    await h.settle();
    // The answer changes while the editor is on top. The page below loaded the unsent posting, so
    // the bar can turn to "sent" only through a new request on return.
    h.transport.on('Firm/recruitInfo', {
      body: {
        code: 1,
        msg: '',
        data: { ...POSTING, is_yt: '1', is_yt_time: '2026-02-01 09:00', is_yt_info: { id: 40 } },
      },
    });
    await h.navigator.back();
    await h.settle();
    expect(page.bar).toBe('sent');
  });

  it('a failure code shows its message and no details or bar', async () => {
    // Built by hand because `openPosting` answers with a success code. The page is opened with no
    // other below it, as nothing here goes back.
    const h = await createHarness();
    h.transport.on('Firm/recruitInfo', { body: { code: 0, msg: '招聘信息不存在', data: null } });
    const page = await h.openPage<RecruitDetailPage>(routes.recruitDetail({ id: 99 }));
    await h.settle();
    expect(h.ui.texts).toEqual(['招聘信息不存在']);
    expect(page.state.posting).toBeNull();
    expect(page.bar).toBeNull();
  });
});
