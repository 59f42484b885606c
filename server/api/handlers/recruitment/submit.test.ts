/*
 * Runs the posting operations end to end by operation name, checking what a submit stores, what it
 * refuses and what a deletion leaves behind. One server is started before the first case and
 * shared by the whole file, so changes carry over: posting 9 stays in review after the edit case
 * and posting 2 stays deleted. Results are read back through the info and list operations, so a
 * case covers both the write and what readers then see. The refusal cases compare a snapshot of
 * the stored rows instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RecruitmentServer, recruitmentRows, recruitmentServer } from '../../../testing/recruitment';

let server: RecruitmentServer;
beforeAll(async () => {
  server = await recruitmentServer();
});
afterAll(() => server.app.close());

/** A posting form as the app sends it. */
const FORM = {
  name: '审计质量复核专员',
  city_id: '1,3',
  salary_id: 4,
  job_type: 1,
  content: '负责审计项目的质量复核。\n要求：三年以上审计经验。',
  accountant_id: 8,
  label_ids: '1,2,13',
  mobile: '0990-86021888',
  email: 'qc@wlxc-cpa.com',
};

/**
 * The default token is evaluated at call time, after beforeAll has set `server`.
 */
const submit = (fields: object, token = server.tokens.firm) => server.call('Firm/submit', fields, token);
const info = async (id: number) => (await server.call('Firm/recruitInfo', { id }, server.tokens.firm)).data;
/**
 * The firm's own view, which includes postings waiting for review. The limit of 100 keeps a
 * posting from being missed on a later page.
 */
const ownIds = async () =>
  (
    await server.call('Firm/recruitList', { type: 1, firm_id: 1, page: 1, limit: 100 }, server.tokens.firm)
  ).data.list.map((p: { id: number }) => p.id);
/**
 * Sent without a token, so it shows what a visitor sees.
 */
const publicIds = async () =>
  (await server.call('Firm/recruitList', { type: 6, page: 1, limit: 100 })).data.list.map((p: { id: number }) => p.id);

describe('Firm/submit', () => {
  it('publishes a new posting of the firm that waits for review, whatever owner or state the request names', async () => {
    // The three extra keys must have no effect: the handler takes the firm from the token and
    // writes review state 1 itself.
    const body = await submit({ ...FORM, firm_id: 2, review_state: 2, status: 2 });
    expect(body).toMatchObject({ code: 1, msg: '发布成功，请等待审核', data: { id: expect.any(Number) } });
    const id = body.data.id;
    expect(await info(id)).toMatchObject({
      name: FORM.name,
      job_type: '社会',
      salary: { id: 4 },
      city_ids: [1, 3],
      label_ids: '1,2,13',
      accountant: { id: 8 },
      firm: { id: 1 },
      mobile: FORM.mobile,
      email: FORM.email,
      content: FORM.content,
      status: '待审核',
      status_num: 1,
    });
    expect(await ownIds()).toContain(id);
    expect(await publicIds()).not.toContain(id);
  });

  it('saves an existing posting, which goes back to review and keeps what the form does not change', async () => {
    // Without this check the final one would prove nothing, since posting 9 might have been off
    // the public list all along.
    expect(await publicIds()).toContain(9);
    const before = await info(9);
    // Blank text clears a field on an edit: the salary and the contact become null, and an empty
    // label list removes the old labels.
    const body = await submit({
      ...FORM,
      id: 9,
      name: '高级审计员（复核）',
      city_id: '2',
      label_ids: '',
      salary_id: '',
      accountant_id: '',
      job_type: 3,
    });
    expect(body).toMatchObject({ code: 1, msg: '修改成功，请等待审核', data: { id: 9 } });
    expect(await info(9)).toMatchObject({
      name: '高级审计员（复核）',
      job_type: '校园',
      city_ids: [2],
      label: [],
      salary: null,
      accountant: null,
      status_num: 1,
      createtime: before.createtime,
      address: before.address,
    });
    expect(await publicIds()).not.toContain(9);
  });

  // Each row changes one thing in a valid form, so the message can only come from that check. The
  // lengths sit one past their limits (51, 2001, eleven cities). The eleven cities are refused on
  // number before the lookup, so it does not matter whether they all exist.
  it.each([
    [{ name: '' }, '请输入招聘职位'],
    [{ name: 5 }, '招聘职位格式错误'],
    [{ name: 'x'.repeat(51) }, '招聘职位不能超过50个字符'],
    [{ city_id: '' }, '请选择招聘地点'],
    [{ city_id: [1, 2] }, '招聘地点格式错误'],
    [{ city_id: '1;DROP TABLE recruits' }, '招聘地点格式错误'],
    [{ city_id: '1,99' }, '招聘地点不存在'],
    [{ city_id: '1,2,3,4,5,6,7,8,9,10,11' }, '最多只能选择10个招聘地点'],
    [{ mobile: 'call me' }, '请输入正确的联系电话'],
    [{ email: 'hr@' }, '请输入正确的邮箱地址'],
    [{ salary_id: 99 }, '薪资待遇不存在'],
    [{ job_type: 4 }, '招聘类型错误'],
    [{ job_type: '' }, '请选择招聘类型'],
    [{ content: 'x'.repeat(2001) }, '职位描述不能超过2000个字符'],
    [{ accountant_id: 13 }, '联系人不是本所员工'],
    [{ accountant_id: 2 }, '联系人不是本所员工'],
    [{ label_ids: '1,14' }, '标签不存在'],
    [{ label_ids: '1,999' }, '标签不存在'],
    [{ id: 9999 }, '招聘信息不存在'],
    [{ id: 8 }, '招聘信息不存在'],
  ])('refuses %o and writes nothing', async (change, msg) => {
    // Compared with toBe, which uses Object.is, so the snapshot has to be a primitive such as text
    // for equal rows to count as equal.
    const before = recruitmentRows(server);
    expect(await submit({ ...FORM, ...change })).toEqual({ code: 0, msg, data: null });
    expect(recruitmentRows(server)).toBe(before);
  });
});

describe('Firm/delRecruitApi', () => {
  it('takes the posting off every list, while the resumes sent to it still name it as deleted', async () => {
    expect(await server.call('Firm/delRecruitApi', { id: 2 }, server.tokens.firm)).toMatchObject({
      code: 1,
      msg: '删除成功',
    });
    expect(await ownIds()).not.toContain(2);
    expect(await publicIds()).not.toContain(2);
    expect(await server.call('Firm/recruitInfo', { id: 2 })).toMatchObject({ code: 0, msg: '招聘信息不存在' });

    // Looks up the copy user 2 sent to posting 2; pluck gives the bare id instead of a row object.
    const sent = server.db.prepare('SELECT id FROM resumes WHERE user_id = 2 AND recruit_id = 2').pluck().get();
    const record = (await server.call('Job/jobInfo', { id: sent }, server.tokens.person)).data;
    expect(record).toMatchObject({
      is_benren: 1,
      bio_id: 2,
      bio_info: { name: '审计助理（2026届）', deletetime: expect.stringMatching(/^\d{4}-/) },
    });
    // A second deletion is refused like an unknown id, so the first deletion time is not
    // overwritten.
    expect(await server.call('Firm/delRecruitApi', { id: 2 }, server.tokens.firm)).toMatchObject({
      code: 0,
      msg: '招聘信息不存在',
    });
  });

  it.each([
    [{}, '请选择招聘信息'],
    [{ id: 'x' }, '招聘信息格式错误'],
  ])('refuses %o', async (fields, msg) => {
    expect(await server.call('Firm/delRecruitApi', fields, server.tokens.firm)).toEqual({ code: 0, msg, data: null });
  });
});
