/*
 * Drives a server through its HTTP API to check that uploads, feedback, a firm's labels and its
 * postings in review stop at their configured quotas. Each test builds its own server with one
 * small limit in the environment, writes up to that limit, expects the next write to be refused,
 * and then shows what is still accepted. The clock stands still unless a test sets it, so a window
 * ends only when the test moves the time.
 */
import { readdirSync } from 'node:fs';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { review } from '../review/desk';
import { call } from '../testing/accounts';
import { fileServer } from '../testing/study';
import { PNG, multipartForm, uploadParts } from '../testing/upload';
import { uploadsDir } from './handlers/files/stored';
import { UPLOAD_PATH } from './handlers/files/upload';

/**
 * Months count from zero here, so this is 15 January 2026, 08:00 UTC. With a fixed start no time
 * passes between the writes, which is why the refusals can be expected to say exactly 60 minutes.
 */
const T0 = Date.UTC(2026, 0, 15, 8);
const HOUR = 3_600_000;
const MB = 1024 * 1024;

/** A server whose quotas are small enough to reach, on a clock the test moves. */
async function quotaServer(env: Record<string, string>) {
  // Only Date is faked: with faked timers, anything in a request that waits on one would hang
  // until the test advanced it. The time is set before the server is made, so what the server
  // reads at start is already T0.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  return fileServer(env);
}

// Runs after a failed test too, so a frozen clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A PNG padded to `size` bytes. */
const picture = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);
const part = (data: Buffer) => [{ name: 'file', filename: 'a.png', type: 'image/png', data }];
/**
 * The whole answer of a refusal: compared with toEqual, so data slipping out beside the message
 * fails the test.
 */
const refusal = (msg: string) => ({ code: 0, msg, data: null });

describe('uploads per account', () => {
  it('take the hourly count of pictures, refused before the body is read and nothing stored; others go on', async () => {
    const server = await quotaServer({ UPLOADS_PER_HOUR: '3' });
    const [own, other] = [server.loginAs(1), server.loginAs(2)];
    for (let i = 0; i < 3; i++) expect((await uploadParts(server.app, part(PNG), own)).code).toBe(1);
    // Counted after the three accepted uploads, so the later check compares the folder with its
    // state just before the refused request.
    const stored = readdirSync(uploadsDir(server.dataDir)).length;
    // A body that never ends: a server that read it before refusing would never answer.
    const body = new Readable({ read: () => {} });
    const response = await server.app.inject({
      method: 'POST',
      url: UPLOAD_PATH,
      payload: body,
      headers: { ...multipartForm([]).headers, token: own },
    });
    // The stream has no end of its own, so the test ends it once the answer is in.
    body.destroy();
    expect(response.json()).toEqual(refusal('每小时最多上传3张图片，请60分钟后再试'));
    expect(readdirSync(uploadsDir(server.dataDir))).toHaveLength(stored);
    expect((await uploadParts(server.app, part(PNG), other)).code).toBe(1);
    // The window runs a full hour from the last allowed upload, made at T0, and has ended once its
    // end is no later than now, so exactly one hour is enough.
    vi.setSystemTime(T0 + HOUR);
    expect((await uploadParts(server.app, part(PNG), own)).code).toBe(1);
    await server.close();
  });

  it('take the hourly megabytes: a picture that would pass them is refused, a smaller one still fits', async () => {
    const server = await quotaServer({ UPLOAD_MB_PER_HOUR: '5' });
    const token = server.loginAs(1);
    for (let i = 0; i < 2; i++) expect((await uploadParts(server.app, part(picture(2 * MB)), token)).code).toBe(1);
    // 4 MB of the 5 are used, and 4 + 2 = 6 would pass them.
    expect(await uploadParts(server.app, part(picture(2 * MB)), token)).toEqual(
      refusal('每小时上传的图片不能超过5MB，请60分钟后再试'),
    );
    // 4 + 0.5 = 4.5 MB fits, which also shows that the refused picture was not counted: with it
    // the account would stand at 6 MB.
    expect((await uploadParts(server.app, part(picture(MB / 2)), token)).code).toBe(1);
    await server.close();
  });
});

describe('feedback per account', () => {
  it('takes the hourly count of messages and stores no more', async () => {
    const server = await quotaServer({ FEEDBACK_PER_HOUR: '2' });
    const token = server.loginAs(1);
    const send = () => call(server.app, 'Feedback/submit', { content: '建议增加夜间模式' }, token);
    // Reads the table itself, so a message that was refused but stored all the same would show.
    const rows = () => server.db.prepare('SELECT COUNT(*) FROM feedback').pluck().get();
    for (let i = 0; i < 2; i++) expect((await send()).code).toBe(1);
    expect(await send()).toEqual(refusal('每小时最多提交2条反馈，请60分钟后再试'));
    expect(rows()).toBe(2);
    expect((await call(server.app, 'Feedback/submit', { content: '另一位用户' }, server.loginAs(2))).code).toBe(1);
    await server.close();
  });
});

describe("a firm's writes", () => {
  it('keep at most the labels of its own the setting allows; a deleted one makes room', async () => {
    // The demo firm has one label of its own.
    const server = await quotaServer({ LABELS_PER_FIRM: '3' });
    const token = server.loginAs(4);
    const add = (name: string) => call(server.app, 'Firm/label_add', { name }, token);
    // Kept whole because its id is needed to delete the label later.
    const first = await add('双语');
    // With the firm's own label these two make three, the full allowance.
    expect([first.code, (await add('出差少')).code]).toEqual([1, 1]);
    expect(await add('远程办公')).toEqual(refusal('自定义标签最多3个，请删除不用的标签后再添加'));
    expect((await call(server.app, 'Firm/label_del', { label_id: first.data.id }, token)).code).toBe(1);
    expect((await add('远程办公')).code).toBe(1);
    await server.close();
  });

  it('keep at most the postings in review the setting allows, counting only those that would join the queue', async () => {
    // The demo firm has two postings waiting for review and nine passed.
    const server = await quotaServer({ POSTINGS_AWAITING_REVIEW: '3' });
    const token = server.loginAs(4);
    // The given fields come last and override the defaults; an `id` among them changes that
    // posting instead of adding one.
    const submit = (fields: object = {}) =>
      call(server.app, 'Firm/submit', { name: '审计助理', city_id: '1', job_type: 2, ...fields }, token);
    const state = (id: number) =>
      server.db.prepare('SELECT review_state FROM recruits WHERE id = ?').pluck().get(id) as number;
    const firmPostings = server.db
      .prepare<[], { id: number; review_state: number }>(
        'SELECT id, review_state FROM recruits WHERE firm_id = 1 AND deletetime IS NULL ORDER BY id',
      )
      .all();
    // The demo firm has passed postings, so the search finds one and the assertion holds.
    const passed = firmPostings.find((posting) => posting.review_state === 2)!.id;

    // Two postings wait already, so this third one fills the queue.
    const added = (await submit()).data.id as number;
    const full = refusal('待审核的招聘信息最多3条，请等待审核后再发布');
    expect(await submit()).toEqual(full);
    // Changing a passed posting would send it back to review as the fourth in the queue, so it is
    // refused like a new one.
    expect(await submit({ id: passed })).toEqual(full);
    // The refusal must come before any write: the posting keeps its passed state.
    expect(state(passed)).toBe(2);
    // A posting that waits already may still be changed.
    expect(await submit({ id: added, name: '审计助理（实习）' })).toMatchObject({ code: 1 });
    // Passing the posting takes the queue from three to two, which leaves room for the next one.
    review(server.db, 'posting', added, 'pass');
    expect((await submit()).code).toBe(1);
    await server.close();
  });
});
