/*
 * Drives the review desk end to end: items are submitted through the API, decided by calling
 * `review` directly on the same database, and read back through the API as a firm, the owner or
 * the public list would see them. One server is shared by the whole suite, so rows and states left
 * by one test are still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RecruitmentServer, recruitmentServer } from '../testing/recruitment';
import { review, waitingForReview } from './desk';

/**
 * Filled in by `beforeAll`, so the helpers below may use it only from inside a running test.
 */
let server: RecruitmentServer;
beforeAll(async () => {
  server = await recruitmentServer();
});
afterAll(() => server.app.close());

const waiting = (kind: string) => waitingForReview(server.db).filter((item) => item.kind === kind);
/**
 * Reads just the first page of 100, so a posting beyond that would look as if it were not public.
 */
const publicIds = async () =>
  (await server.call('Firm/recruitList', { type: 6, page: 1, limit: 100 })).data.list.map((p: { id: number }) => p.id);
/**
 * A user can have several resume rows; the one with no `sent_firm_id` is their own, and it is the
 * one the desk reviews.
 */
const ownResumeId = (userId: number) =>
  server.db.prepare('SELECT id FROM resumes WHERE user_id = ? AND sent_firm_id IS NULL').pluck().get(userId) as number;
/** The resume as a firm reads it, and as its owner does. */
const asFirm = async (userId: number) =>
  (await server.call('Job/jobInfo', { id: ownResumeId(userId) }, server.tokens.firm)).data;
/**
 * Fixed to user 1, whose token is `otherPerson`; the resume test below edits that same user's
 * resume.
 */
const asOwner = async () => (await server.call('Job/jobInfo', { user_id: 1 }, server.tokens.otherPerson)).data;

describe('the review desk', () => {
  it('makes a posting public when it passes, and keeps a rejected one out of every list', async () => {
    const posting = {
      name: '税务咨询专员',
      city_id: '1',
      job_type: 1,
      content: '负责企业所得税汇算清缴。',
      label_ids: '',
      mobile: '0990-86021888',
      email: 'tax@wlxc-cpa.com',
    };
    const passed = (await server.call('Firm/submit', posting, server.tokens.firm)).data.id as number;
    const rejected = (await server.call('Firm/submit', { ...posting, name: '驳回的职位' }, server.tokens.firm)).data
      .id as number;
    // `arrayContaining` accepts other waiting postings and any order, so seeded rows do not
    // disturb the check.
    expect(waiting('posting').map((item) => item.id)).toEqual(expect.arrayContaining([passed, rejected]));
    expect(await publicIds()).not.toContain(passed);

    // True means that exactly one waiting row was updated. The decision moves the row out of the
    // waiting state, which is why the repeated call at the end of this test gets false.
    expect([review(server.db, 'posting', passed, 'pass'), review(server.db, 'posting', rejected, 'reject')]).toEqual([
      true,
      true,
    ]);
    const listed = await publicIds();
    expect([listed.includes(passed), listed.includes(rejected)]).toEqual([true, false]);
    // A person can now send a resume to the posting that passed.
    const sending = await server.call('Job/jobInfo', { user_id: 2, firm_id: 1, bio_id: passed }, server.tokens.person);
    expect(sending.data.status).toBe('0');
    // Nothing waits under those ids any more.
    expect(review(server.db, 'posting', passed, 'reject')).toBe(false);
  });

  it("puts a resume's submitted sections in place of the published ones when they pass, and leaves them when rejected", async () => {
    // Taken before the edit, as the reference for what firms must still read after the rejection.
    const before = (await asFirm(1)).content;
    await server.call('user/biographical_natural', { content: '第一次修改' }, server.tokens.otherPerson);
    expect(waiting('resume').map((item) => item.id)).toContain(ownResumeId(1));
    expect(review(server.db, 'resume', ownResumeId(1), 'reject')).toBe(true);
    expect((await asFirm(1)).content).toBe(before);
    // Rejecting changes the state but keeps the pending sections, so the owner still finds the
    // refused text in `check_info`.
    expect(await asOwner()).toMatchObject({ status_name: '已驳回', check_info: { content: '第一次修改' } });

    // A new submission puts the resume back in the waiting state; without it the next `review`
    // would match no row and return false.
    await server.call('user/biographical_natural', { content: '第二次修改' }, server.tokens.otherPerson);
    expect(review(server.db, 'resume', ownResumeId(1), 'pass')).toBe(true);
    expect((await asFirm(1)).content).toBe('第二次修改');
    const owner = await asOwner();
    expect([owner.status_name, owner.content, owner.check_info.content]).toEqual([
      '已通过',
      '第二次修改',
      '第二次修改',
    ]);
  });

  it("publishes a firm's introduction when it passes", async () => {
    await server.call('user/profile', { content: '新的事务所简介' }, server.tokens.firm);
    // The id is the firm's, 1, and not that of user 4 who submitted the text. `toEqual` also
    // requires that no other introduction is waiting.
    expect(waiting('introduction')).toEqual([{ kind: 'introduction', id: 1, title: expect.any(String) }]);
    expect(review(server.db, 'introduction', 1, 'pass')).toBe(true);
    const { firm } = (await server.call('user/userinfo', {}, server.tokens.firm)).data;
    // 2 is the passed state in `check_content`, set by the same update that copies the submitted
    // text into `content`.
    expect([firm.content, firm.check_content]).toEqual(['新的事务所简介', 2]);
    expect(waiting('introduction')).toEqual([]);
  });
});
