/*
 * Checks sending a resume to a firm, with or without a posting, by following the copy from the
 * sender's call to the firm's talent pool and back to the sender's status. A first sending adds a
 * copy made from the published version; a repeated one to the same place updates that copy. The
 * refusal cases compare stored rows to show that nothing was written. The tests share one server,
 * so pool sizes are measured against a count taken beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RecruitmentServer, recruitmentRows, recruitmentServer } from '../../../testing/recruitment';

let server: RecruitmentServer;
beforeAll(async () => {
  server = await recruitmentServer();
});
afterAll(() => server.app.close());

type Row = Record<string, unknown>;

const send = (fields: object, token = server.tokens.otherPerson) => server.call('user/biographical', fields, token);
const pool = async () =>
  (await server.call('Firm/talent_pool', { page: 1, limit: 100 }, server.tokens.firm)).data.list as Row[];
/**
 * The status of one sending, from the sender's side: '0' before anything went to the posting and
 * '2' once it has.
 */
const sendingStatus = async (bioId: number, token = server.tokens.otherPerson) =>
  (await server.call('Job/jobInfo', { user_id: bioId, firm_id: 1, bio_id: bioId }, token)).data.status;

describe('user/biographical', () => {
  it('sends the published resume to a posting, where the firm finds it; sending again updates that copy', async () => {
    const { call, tokens } = server;
    // Puts a change under review first, so there is pending text that could show up in the copy if
    // sending took the wrong version.
    expect((await call('user/biographical_natural', { content: '投递前刚改过的介绍' }, tokens.otherPerson)).code).toBe(
      1,
    );
    expect(await sendingStatus(3)).toBe('0');
    const before = (await pool()).length;

    expect(await send({ job_status: 3, firm_id: 1, bio_id: 3 })).toEqual({ code: 1, msg: '投递成功', data: null });
    // The pool lists the newest first, so the copy just sent is its first row.
    const [newest] = await pool();
    expect(newest).toMatchObject({ bio_id: 3, bio_name: '审计实习生', username: '周明远', is_xiugai: false });
    expect((await pool()).length).toBe(before + 1);
    const copy = (await call('Job/jobInfo', { id: newest.id }, tokens.firm)).data;
    // The introduction under review stays out of the copy.
    expect(copy.content).toContain('十五年');
    // Searching the whole answer as text also covers nested fields such as check_info.
    expect(JSON.stringify(copy)).not.toContain('投递前刚改过的介绍');
    expect(copy).toMatchObject({
      job_status: 3,
      company: '文澜信诚会计师事务所',
      is_benren: 0,
    });
    expect(await sendingStatus(3)).toBe('2');
    expect((await call('Firm/recruitInfo', { id: 3 }, tokens.otherPerson)).data).toMatchObject({
      is_yt: '1',
      is_yt_info: { id: newest.id },
    });
    // Sending writes job_status to the person's own resume as well as to the copy, in one
    // transaction.
    expect((await call('Job/jobInfo', { user_id: 1 }, tokens.otherPerson)).data.job_status).toBe(3);

    // Same person, firm and posting as before, so the existing copy is found and overwritten: the
    // pool keeps its size, the id stays, and is_xiugai turns true.
    expect(await send({ job_status: 4, firm_id: 1, bio_id: 3 })).toMatchObject({ code: 1, msg: '简历已更新' });
    const again = await pool();
    expect(again.length).toBe(before + 1);
    expect(again[0]).toMatchObject({ id: newest.id, is_xiugai: true });
  });

  it('sends to a firm without a posting', async () => {
    // An empty bio_id means the firm alone, stored as a null posting. The job_status left out here
    // is stored as null too.
    expect((await send({ firm_id: 1, bio_id: '' }, server.loginAs(12))).code).toBe(1);
    expect((await pool())[0]).toMatchObject({ bio_id: '', bio_info: null, username: '苏晚晴' });
  });

  // Postings 5 and 8 get the same message because a deleted posting and one that has not passed
  // review are refused alike. Firm 99999 is looked up because no posting is named; with a posting,
  // its own firm_id is compared instead, as in the case of firm 2 and posting 1.
  it.each([
    [{ bio_id: 1 }, '请选择投递的事务所'],
    [{ firm_id: 1, bio_id: 9999 }, '招聘信息不存在'],
    [{ firm_id: 1, bio_id: 5 }, '该职位已停止招聘'],
    [{ firm_id: 1, bio_id: 8 }, '该职位已停止招聘'],
    [{ firm_id: 2, bio_id: 1 }, '招聘信息与事务所不符'],
    [{ firm_id: 99999, bio_id: '' }, '事务所不存在'],
    [{ firm_id: 1, bio_id: 1, job_status: 5 }, '求职状态错误'],
  ])('refuses %o and writes nothing', async (fields, msg) => {
    const before = recruitmentRows(server);
    expect(await send(fields)).toEqual({ code: 0, msg, data: null });
    expect(recruitmentRows(server)).toBe(before);
  });

  // Both cases fail on an empty or absent published name and phone; the message depends on whether
  // a pending version exists. The destination is checked earlier, so it has to be a valid one for
  // these messages to be reached.
  it.each([
    ['no resume', 3, '请先完善个人基本信息'],
    ['a first resume still under review', 20, '简历审核通过后才能投递'],
  ])('needs a published name and phone: %s is refused', async (_case, userId, msg) => {
    const before = recruitmentRows(server);
    expect(await send({ firm_id: 1, bio_id: 1 }, server.loginAs(userId))).toMatchObject({ code: 0, msg });
    expect(recruitmentRows(server)).toBe(before);
  });

  it('is for persons only', async () => {
    expect(await send({ firm_id: 1, bio_id: 1 }, server.tokens.otherFirm)).toMatchObject({
      code: 0,
      msg: '请使用个人账号登录',
    });
  });
});
