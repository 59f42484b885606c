/*
 * Checks who may read which resume and which version they get, by calling the list and record
 * operations with the tokens of firms, persons and a visitor. All cases share one server and only
 * read resumes from its prepared data. User 2 has a change under review, which gives the review
 * rule its marker: the published introduction contains "三科" and the submitted one "四科", so either
 * text shows which version a reply carries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RecruitmentServer, recruitmentServer } from '../../../testing/recruitment';

let server: RecruitmentServer;
beforeAll(async () => {
  server = await recruitmentServer();
});
afterAll(() => server.app.close());

type Row = Record<string, unknown>;

/**
 * The blank filters mean "no filter". `fields` is spread last, so a case can override any of them,
 * the page included.
 */
const seekers = async (fields: object, token = server.tokens.firm) =>
  server.call('Job/jobList', { key: '', city_id: '', job_type: '', salary_id: '', page: 1, ...fields }, token);

const jobInfo = async (fields: object, token: string) => server.call('Job/jobInfo', fields, token);

/**
 * Finds the copy by sender and posting, so the cases need not know resume ids.
 */
const sentCopy = (userId: number, recruitId: number) =>
  server.db
    .prepare('SELECT id FROM resumes WHERE user_id = ? AND recruit_id = ?')
    .pluck()
    .get(userId, recruitId) as number;

describe('Job/jobList', () => {
  it('lists the job seekers with a published resume to a firm, with the fields the list reads', async () => {
    const first = (await seekers({})).data;
    // The total of 11 matches the eleven users expected below, and it takes two pages to list
    // them.
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 11 });
    const second = (await seekers({ page: 2 })).data;
    const rows: Row[] = [...first.list, ...second.list];
    // List rows carry the resume's id and not the user's, so each is traced back to its owner
    // through the table.
    const users = server.db.prepare('SELECT user_id FROM resumes WHERE id = ?').pluck();
    const listed = rows.map((row) => users.get(row.id));
    // Compared as sets because the list is ordered by update time, which is not what this case is
    // about.
    expect(new Set(listed)).toEqual(new Set([1, 2, 12, 13, 14, 15, 16, 17, 18, 19, 21]));
    // User 20's first resume still waits for review.
    expect(listed).not.toContain(20);
    expect(rows.find((row) => users.get(row.id) === 1)).toMatchObject({
      username: '周明远',
      job_type: 1,
      salary: '2万以上/月',
      education: '本科',
      speciality: '会计学',
    });
  });

  it('filters by city, kind, salary band and key', async () => {
    // A limit of 100 puts all matches on one page, so the names can be compared in full.
    const names = async (fields: object) =>
      ((await seekers({ limit: 100, ...fields })).data.list as Row[]).map((row) => row.username);
    expect(await names({ city_id: 4 })).toEqual(['秦若溪']);
    expect(await names({ job_type: 2 })).toEqual(['秦若溪']);
    // Both sides are sorted, as the list's own order depends on update times.
    expect((await names({ salary_id: 3 })).sort()).toEqual(['林晓雨', '程浩然'].sort());
    expect(await names({ key: '税务' })).toEqual(['孟书瑶']);
    // In LIKE a bare "_" matches any one character and would find everyone with a name. An empty
    // result shows that it is searched for literally.
    expect(await names({ key: '_' })).toEqual([]);
  });

  it('answers an empty list to anyone but a firm', async () => {
    // The reply is a normal empty page, not a refusal, and its last page is 1 even with a total of
    // 0.
    for (const token of [server.tokens.nobody, server.tokens.person]) {
      expect((await seekers({}, token)).data).toMatchObject({ list: [], total: 0, last_page: 1 });
    }
  });
});

describe('Job/jobInfo by id', () => {
  it('shows the firm a resume sent to it, with its posting', async () => {
    const { code, data } = await jobInfo({ id: sentCopy(15, 9) }, server.tokens.firm);
    expect(code).toBe(1);
    // The age is only checked to be a number because it changes with the current date. The empty
    // `deletetime` says the posting still stands, and `is_benren` is 0 because the asker is not
    // the owner.
    expect(data).toMatchObject({
      username: '杜泽宇',
      mobile: expect.stringMatching(/^1\d{10}$/),
      email: 'duzeyu@mail.vendra.cn',
      age: expect.any(Number),
      job_time_str: '2018年7月',
      createtime: '2025-12-05 20:30:00',
      content: expect.any(String),
      work: [expect.objectContaining({ work_experience: expect.any(String), work_company: '文澜正衡会计师事务所' })],
      company: '文澜信诚会计师事务所',
      firm_id: 1,
      bio_id: 9,
      bio_info: { id: 9, name: '高级审计员', deletetime: '' },
      is_benren: 0,
    });
  });

  it('shows a firm only the published version of a resume under review; its owner finds the submitted one in check_info', async () => {
    // The null test picks the person's own resume and skips the copies sent to firms.
    const own = server.db.prepare('SELECT id FROM resumes WHERE user_id = 2 AND sent_firm_id IS NULL').pluck().get();
    // This firm never needs to have received the resume: an own resume with a published name is
    // open to any firm.
    const asFirm = (await jobInfo({ id: own }, server.tokens.otherFirm)).data;
    const asOwner = (await jobInfo({ id: own }, server.tokens.person)).data;
    expect(asFirm.content).toContain('三科');
    // Searches the complete reply, so the unreviewed text would be found in `check_info` or any
    // other field as well.
    expect(JSON.stringify(asFirm)).not.toContain('四科');
    expect(asFirm).toMatchObject({ is_benren: 0, bio_id: '', bio_info: null });
    expect(asOwner.content).toBe(asFirm.content);
    expect(asOwner.check_info.content).toContain('四科');
    expect(asOwner).toMatchObject({ is_benren: 1, status: '1', status_name: '待审核' });
  });

  it('shows the firm a copy sent while a change was under review as published', async () => {
    // Here the row is a sent copy, so the rule must hold for what was stored at sending too.
    const copy = (await jobInfo({ id: sentCopy(2, 1) }, server.tokens.firm)).data;
    expect(copy.content).toContain('三科');
    expect(JSON.stringify(copy)).not.toContain('四科');
  });

  // The three stop at different points: an unknown id, a malformed one, and no id at all. The last
  // is refused before the account type is checked, which is why a firm's token does not get the
  // "personal account" message.
  it.each([
    [{ id: 9999 }, '简历不存在'],
    [{ id: 'x' }, '简历格式错误'],
    [{}, '请选择简历'],
  ])('refuses %o', async (fields, msg) => {
    expect(await jobInfo(fields, server.tokens.firm)).toEqual({ code: 0, msg, data: null });
  });
});

describe('Job/jobInfo for the own resume', () => {
  it("answers the logged-in person's resume whatever user_id the page passes: published, the submitted version in check_info", async () => {
    // The person's own id, someone else's and an unknown one must all give the same answer; the
    // value only has to be present.
    for (const userId of [2, 1, 9999]) {
      const { data } = await jobInfo({ user_id: userId }, server.tokens.person);
      expect(data).toMatchObject({
        user_id: 2,
        username: '林晓雨',
        is_benren: 1,
        status: '1',
        status_name: '待审核',
        job_status: 4,
      });
      expect(data.content).toContain('三科');
      // toEqual allows no further keys, so `check_info` holds exactly the four reviewed fields.
      // The work list equals the published one because this change did not touch it.
      expect(data.check_info).toEqual({
        username: '林晓雨',
        mobile: '13800000002',
        content: expect.stringContaining('四科'),
        work: data.work,
      });
    }
  });

  it('reads the expectation and the education with their names', async () => {
    const { data } = await jobInfo({ user_id: 1 }, server.tokens.otherPerson);
    expect(data).toMatchObject({
      status: '2',
      status_name: '已通过',
      date_birth: '1988-05',
      job_start: '2010-07',
      job_type: 1,
      city_id: 1,
      job_city: '文澜市',
      salary_id: 6,
      salary: '2万以上/月',
      job_name: '审计经理',
      firm_id: 2,
      company: expect.stringContaining('会计师事务所'),
      school: 'Vendra财经大学',
      education_id: 3,
      education: '本科',
      speciality: '会计学',
      study_time: '2006-09-01~2010-06-30',
    });
  });

  it('starts a person without a resume from their account', async () => {
    // User 3 has no resume, so name and phone come from the account and the rest starts empty.
    const { data } = await jobInfo({ user_id: 3 }, server.loginAs(3));
    expect(data).toMatchObject({
      id: '',
      username: '陈思远',
      mobile: '13800000003',
      content: '',
      work: [],
      status: '0',
      city_id: '',
      firm_id: '',
    });
    // An unset job status is left out of the record, not sent as null, and toMatchObject above
    // could not show that.
    expect(data).not.toHaveProperty('job_status');
  });

  // "2" means already sent, "0" can be sent, "1" closed. In the last row posting 1 exists but
  // belongs to firm 1, so naming firm 2 closes it.
  it.each([
    ['a posting the resume went to', { firm_id: 1, bio_id: 1 }, '2'],
    ['an open posting it did not go to', { firm_id: 1, bio_id: 3 }, '0'],
    ['a posting waiting for review', { firm_id: 1, bio_id: 5 }, '1'],
    ['a deleted posting', { firm_id: 1, bio_id: 8 }, '1'],
    ['a posting of another firm than named', { firm_id: 2, bio_id: 1 }, '1'],
  ])('in sending mode tells the status for %s', async (_case, fields, status) => {
    // The posting page passes the posting's id as user_id.
    const { data } = await jobInfo({ user_id: fields.bio_id, ...fields }, server.tokens.person);
    // Once a firm or posting is named, `status` is the sending status and no longer the review
    // state.
    expect(data.status).toBe(status);
    expect(data.status_name).toEqual(expect.any(String));
  });

  it('is for persons only', async () => {
    // A `user_id` is given so that the request gets past the blank check and is refused for the
    // account type.
    expect(await jobInfo({ user_id: 4 }, server.tokens.firm)).toEqual({
      code: 0,
      msg: '请使用个人账号登录',
      data: null,
    });
  });
});
