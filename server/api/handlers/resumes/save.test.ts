/*
 * Checks how the sections of a person's resume are saved through the API, against one server and
 * database shared by the tests here. Name and phone, introduction and work list wait for review,
 * while the remaining sections take effect at once. Successful saves are therefore read back in
 * two views: the owner's, with the submitted version in check_info, and the firm's, with the
 * published one. Refusals go through a helper that compares the stored rows before and after the
 * call. Nothing resets the rows between tests, so a new save test should pick a user whose resume
 * the others do not touch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RecruitmentServer, recruitmentRows, recruitmentServer } from '../../../testing/recruitment';

let server: RecruitmentServer;
beforeAll(async () => {
  server = await recruitmentServer();
});
afterAll(() => server.app.close());

/**
 * The token decides whose resume comes back. The fixed user_id of 1 does not: user 3's token gets
 * user 3's resume from the same call.
 */
const own = async (token: string) => (await server.call('Job/jobInfo', { user_id: 1 }, token)).data;
/** What the owner last submitted, as their own resume carries it. */
const submitted = async (token: string) => (await own(token)).check_info;
/**
 * Sent copies live in the same table under the same user_id, so the sent_firm_id condition is what
 * singles out the person's own row. The cast hides that a person without a resume yields
 * undefined.
 */
const ownId = (userId: number) =>
  server.db.prepare('SELECT id FROM resumes WHERE user_id = ? AND sent_firm_id IS NULL').pluck().get(userId) as number;
/** The resume as a firm sees it: the published version. */
const published = async (userId: number) =>
  (await server.call('Job/jobInfo', { id: ownId(userId) }, server.tokens.firm)).data;

/** Sends a save and expects a refusal with `msg` that changes nothing. */
async function refused(path: string, fields: object, msg: string, token = server.tokens.otherPerson) {
  // Taken right before the call, so rows written by earlier tests do not count as a change. The
  // later toBe compares by identity, so the snapshot has to be a plain value such as text, not a
  // fresh object.
  const before = recruitmentRows(server);
  expect(await server.call(path, fields, token)).toEqual({ code: 0, msg, data: null });
  expect(recruitmentRows(server)).toBe(before);
}

/**
 * Leaves out the other four fields on purpose: the server fills them with empty text, and one
 * non-empty field is enough for an entry to be accepted.
 */
const work = (experience: string) => ({ work_experience: experience });

describe('reviewed sections: name and phone, introduction, work list', () => {
  it('go to review: the owner finds the submitted version in check_info, firms keep the published one until it passes', async () => {
    const { call, tokens } = server;
    const info = {
      username: '周明远',
      mobile: '13900009999',
      date_birth: '1988-06',
      job_time: '2010-08',
      email: 'zmy@mail.vendra.cn',
    };
    // The save carries both kinds of field. Because at least one of them is reviewed, the answer
    // is the "wait for review" message, although the direct columns are written by the same
    // UPDATE. The job_time sent here is read back as job_start.
    expect(await call('user/biographical_userinfo', info, tokens.otherPerson)).toEqual({
      code: 1,
      msg: '保存成功，请等待审核',
      data: null,
    });
    // This second save names the introduction alone. The server merges it over what was already
    // submitted, so the new phone number from the first save must still be in check_info below.
    expect(await call('user/biographical_natural', { content: '新的个人介绍 & #1' }, tokens.otherPerson)).toMatchObject(
      { code: 1 },
    );

    const mine = await own(tokens.otherPerson);
    // The top level of the owner's answer keeps the published phone number, even for the owner;
    // status '1' is the review_state that a reviewed save sets.
    expect(mine).toMatchObject({ mobile: '13800000001', status: '1', status_name: '待审核' });
    expect(mine.content).toContain('十五年');
    expect(mine.check_info).toMatchObject({ mobile: '13900009999', content: '新的个人介绍 & #1' });
    // Month of birth, start of work and e-mail are not reviewed: they take effect at once.
    expect(await published(1)).toMatchObject({
      mobile: '13800000001',
      content: expect.stringContaining('十五年'),
      date_birth: '1988-06',
      job_start: '2010-08',
      email: 'zmy@mail.vendra.cn',
    });
  });

  // User 2 starts with one work entry and an introduction already submitted, so these saves
  // exercise merging into an existing pending version.
  it('keep every change made while under review: a second change replaces the first, other sections stay submitted', async () => {
    const { call, tokens } = server;
    const first = (await submitted(tokens.person)).work;
    expect(first).toHaveLength(1);
    // The work list is replaced as a whole, so the existing entry has to be sent back along with
    // the two new ones or it would be dropped.
    const list = [first[0], work('第二段'), work('第三段')];
    expect((await call('user/biographical_work', { work: JSON.stringify(list) }, tokens.person)).code).toBe(1);
    const loaded = (await submitted(tokens.person)).work;
    expect(loaded).toHaveLength(3);
    // Edits the list as loaded from check_info, not from the published version. Starting from the
    // published list would lose the third entry, which exists only in the submitted one.
    loaded[1] = work('第二段（改）');
    expect((await call('user/biographical_work', { work: JSON.stringify(loaded) }, tokens.person)).code).toBe(1);
    const saved = (await submitted(tokens.person)).work;
    expect(saved.map((entry: { work_experience: string }) => entry.work_experience)).toEqual([
      first[0].work_experience,
      '第二段（改）',
      '第三段',
    ]);
    // The entry was sent with its description alone; parsing fills each missing field with empty
    // text, so a stored entry has all five keys.
    expect(saved[1]).toEqual({
      work_company: '',
      work_industry: '',
      work_time: '',
      work_position: '',
      work_experience: '第二段（改）',
    });
    expect((await published(2)).work).toHaveLength(1);
    // Three entries are submitted by now, yet the owner's top-level list still has the single
    // published one, as the firm's view does.
    expect((await own(tokens.person)).work).toHaveLength(1);
    // The introduction submitted before stays submitted; a second introduction replaces it.
    expect((await submitted(tokens.person)).content).toContain('四科');
    expect((await call('user/biographical_natural', { content: '第二次修改' }, tokens.person)).code).toBe(1);
    // Comparing with the list saved earlier shows that replacing one pending section leaves the
    // other one as it was.
    expect(await submitted(tokens.person)).toMatchObject({ content: '第二次修改', work: saved });
    expect((await published(2)).content).toContain('三科');
  });

  it('make a resume for a person who had none, listed for firms only once published', async () => {
    // User 3 has no resume row yet. The save first inserts an empty one and then puts the details
    // into its pending version, which is why the name outside check_info stays empty.
    const token = server.loginAs(3);
    const info = { username: '陈思远', mobile: '13800000003', date_birth: '', job_time: '', email: '' };
    expect((await server.call('user/biographical_userinfo', info, token)).code).toBe(1);
    expect(await own(token)).toMatchObject({ id: expect.any(Number), username: '', status: '1' });
    expect(await submitted(token)).toMatchObject({ username: '陈思远', mobile: '13800000003' });
    const seekers = await server.call('Job/jobList', { page: 1, limit: 100 }, server.tokens.firm);
    // The wide page of 100 rows keeps the id from being missed just because it sits on a later
    // page.
    expect(seekers.data.list.map((row: { id: number }) => row.id)).not.toContain(ownId(3));
  });

  it('accept an empty introduction', async () => {
    // Whether a save goes to review depends on the section being named, not on its value, so empty
    // text still replaces the submitted introduction.
    expect((await server.call('user/biographical_natural', { content: '' }, server.loginAs(12))).code).toBe(1);
    expect((await submitted(server.loginAs(12))).content).toBe('');
  });

  // Each case spoils one valid field, or a pair of them. A phone number sent as a number is
  // refused even with the right digits, because the field must be text. Months compare as text,
  // which works for the fixed YYYY-MM width: "1989-12" sorts before "1990-01".
  it.each([
    [{ username: '' }, '请输入真实姓名'],
    [{ mobile: '1380000000' }, '请输入正确的手机号'],
    [{ mobile: 13800000001 }, '手机号格式错误'],
    [{ date_birth: '1988/05' }, '出生年月格式错误'],
    [{ job_time: '2010-13' }, '参加工作时间格式错误'],
    [{ date_birth: '1990-01', job_time: '1989-12' }, '参加工作时间不能早于出生年月'],
    [{ email: 'not-an-address' }, '请输入正确的邮箱地址'],
  ])('personal details %o are refused', async (change, msg) => {
    const info = {
      username: '周明远',
      mobile: '13800000001',
      date_birth: '1988-05',
      job_time: '2010-07',
      email: '',
      ...change,
    };
    await refused('user/biographical_userinfo', info, msg);
  });

  it('refuses an introduction over 2000 characters', async () => {
    // One character above the limit of 2000, to pin the boundary.
    await refused('user/biographical_natural', { content: '字'.repeat(2001) }, '个人介绍不能超过2000个字符');
  });

  // The first column only completes the test title. In the blank-entry case the space is trimmed
  // away, so all five fields are empty, and index 1 is reported as entry 2. The period "2020-01"
  // has no "~" and therefore no end month. The 2001-character description stays far below the
  // 60,000-character limit on the whole text, so the check on the single field is the one that
  // answers.
  it.each([
    ['not text', [work('a')], '工作经历格式错误'],
    ['not JSON', '[{"work_experience": "a"', '工作经历格式错误'],
    ['not a list', JSON.stringify(work('a')), '工作经历格式错误'],
    ['an entry that is not an object', JSON.stringify(['a']), '工作经历格式错误'],
    ['an unknown field', JSON.stringify([{ ...work('a'), salary: '1' }]), '工作经历格式错误'],
    ['a field that is not text', JSON.stringify([{ work_experience: 5 }]), '工作经历格式错误'],
    ['an empty entry', JSON.stringify([work('a'), { work_company: ' ' }]), '第2条工作经历不能为空'],
    [
      'a period that is not two months',
      JSON.stringify([{ ...work('a'), work_time: '2020-01' }]),
      '第1条工作经历的在职时间格式错误',
    ],
    [
      'a period that ends before it starts',
      JSON.stringify([{ ...work('a'), work_time: '2021-01~2020-12' }]),
      '第1条工作经历的起始时间不能晚于结束时间',
    ],
    ['a description over 2000 characters', JSON.stringify([work('字'.repeat(2001))]), '第1条工作经历的内容过长'],
    ['more than 20 entries', JSON.stringify(Array.from({ length: 21 }, (_, i) => work(String(i)))), '工作经历最多20条'],
  ])('refuses a work list with %s', async (_case, value, msg) => {
    await refused('user/biographical_work', { work: value }, msg);
  });

  // An empty list skips the per-entry checks, including the one against blank entries, and still
  // counts as a submitted section.
  it('saves an empty work list, when the last entry is deleted', async () => {
    const token = server.loginAs(13);
    expect((await server.call('user/biographical_work', { work: '[]' }, token)).code).toBe(1);
    expect((await submitted(token)).work).toEqual([]);
  });
});

describe('user/biographical_job', () => {
  // A complete, valid form that the refusal cases below alter one field at a time. The empty
  // firm_id is stored as null and read back as empty text.
  const EXPECTATION = { job_type: 2, city_id: 3, salary_id: 2, firm_id: '', job_name: '审计实习生' };

  it('saves the job expectation at once, an empty firm_id as no preferred firm', async () => {
    const token = server.loginAs(15);
    // No reviewed section is involved, so the message is the plain "saved" one and firms see the
    // values straight away.
    expect(await server.call('user/biographical_job', EXPECTATION, token)).toEqual({
      code: 1,
      msg: '保存成功',
      data: null,
    });
    expect(await published(15)).toMatchObject({
      job_type: 2,
      city_id: 3,
      job_city: '鹤汀市',
      salary_id: 2,
      firm_id: '',
      company: '',
      job_name: '审计实习生',
    });
    expect((await server.call('user/biographical_job', { ...EXPECTATION, firm_id: 5 }, token)).code).toBe(1);
    expect(await published(15)).toMatchObject({ firm_id: 5, company: expect.stringContaining('会计师事务所') });
  });

  // Blank and unknown values get different messages. A job_name of one space counts as missing,
  // and job_type 9 lies outside the accepted 1 to 3.
  it.each([
    [{ job_type: '' }, '请选择求职类型'],
    [{ job_type: 9 }, '求职类型错误'],
    [{ city_id: '' }, '请选择工作城市'],
    [{ city_id: 77 }, '工作城市不存在'],
    [{ job_name: ' ' }, '请输入期望职业'],
    [{ salary_id: '' }, '请选择薪资要求'],
    [{ salary_id: 70 }, '薪资要求不存在'],
    [{ firm_id: 99999 }, '意向公司不存在'],
  ])('refuses %o', async (change, msg) => {
    await refused('user/biographical_job', { ...EXPECTATION, ...change }, msg);
  });
});

describe('user/biographical_education', () => {
  const EDUCATION = {
    school: '鹤汀大学',
    speciality: '审计学',
    education_id: 4,
    study_time: '2019-09-01~2022-06-30',
    school_experience: '担任班长',
  };

  it('saves the education at once', async () => {
    const token = server.loginAs(16);
    expect(await server.call('user/biographical_education', EDUCATION, token)).toMatchObject({
      code: 1,
      msg: '保存成功',
    });
    // The fields come back as they were sent, with the name of education level 4 added.
    expect(await published(16)).toMatchObject({ ...EDUCATION, education: '硕士研究生' });
  });

  // The period is split at "~" and its parts are checked in order: "~2022-06-30" has an empty
  // start, "2019-09-01~" an empty end. "2019-02-30" has the right shape but is no real day, so it
  // is a format error.
  it.each([
    [{ school: '' }, '请输入学校'],
    [{ speciality: '' }, '请输入专业'],
    [{ education_id: '' }, '请选择学历'],
    [{ education_id: 9 }, '学历不存在'],
    [{ study_time: '' }, '请选择开始时间'],
    [{ study_time: '~2022-06-30' }, '请选择开始时间'],
    [{ study_time: '2019-09-01~' }, '请选择结束时间'],
    [{ study_time: '2019-02-30~2022-06-30' }, '时间段格式错误'],
    [{ study_time: '2022-09-01~2019-06-30' }, '开始时间不能晚于结束时间'],
  ])('refuses %o', async (change, msg) => {
    await refused('user/biographical_education', { ...EDUCATION, ...change }, msg);
  });
});

it('user/biographical_work_jiandan refuses: the work list replaced it', async () => {
  // This operation refuses whatever it is sent, without looking at the text or the account.
  await refused('user/biographical_work_jiandan', { content: '一段工作经历' }, '该功能已停用，请在“工作经历”中编辑');
});

it('a firm account has no resume to edit', async () => {
  // The account kind is checked before the fields, so valid content does not help.
  await refused('user/biographical_natural', { content: '事务所简介' }, '请使用个人账号登录', server.tokens.firm);
});
