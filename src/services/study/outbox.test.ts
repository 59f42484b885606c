/*
 * Drives the study-log outbox through whole app harnesses with a fake transport, and compares what
 * was sent with what is still kept. A case logs in or stays out, sets the server's answers, counts
 * seconds on a visit and ends it, then flushes so that the answer is handled before it looks.
 * Network changes and new logins trigger the resends, and a store handed from one harness to the
 * next stands for an app that is started again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness, type Harness, type HarnessOptions } from '../../testing/harness';
import { ACCOUNT_KEY } from '../account/login-keys';
import { OUTBOX_KEY } from './outbox';

const LOG = 'Study/studyLogAdd';
const FIELDS = { video_id: '3', course_id: '7', last_video_time: 185, duration: 65 };
const SAVED: FakeAnswer = { body: { code: 1, msg: '学习记录已保存', data: null } };

/**
 * The account number is part of the token, so a case can read from a request which login sent it.
 * `stored` is spread last, which lets a case add a kept outbox or replace either login value.
 */
const loggedIn = (stored: HarnessOptions['stored'] = {}, account = 7) =>
  createHarness({ stored: { token: `token-of-${account}`, [ACCOUNT_KEY]: String(account), ...stored } });

/** One visit of a lesson page whose log is `FIELDS` with the seconds counted so far (none below five). */
function visitOf(h: Harness) {
  let seconds = 0;
  // The callback reads `seconds` when the outbox asks, not when the visit starts, so each kept log
  // carries the count of that moment.
  const visit = h.services.studyOutbox.visit('addStudyLog', () =>
    seconds < 5 ? null : { ...FIELDS, duration: seconds },
  );
  const count = (to: number) => {
    // `to` is a total, not an increment: `count(9)` followed by `count(24)` goes on from 10. The
    // count is raised before the call, so the log read inside `counted` already agrees with the
    // number passed.
    while (seconds < to) visit.counted(++seconds);
  };
  return { visit, count };
}

/** A finished visit of 65 s, sent as it ends. */
async function finishedVisit(h: Harness) {
  const { visit, count } = visitOf(h);
  count(65);
  visit.end();
  await h.flush();
}

const logIds = (h: Harness) => h.transport.sent(LOG).map((request) => request.params.log_id);

describe('the study-log outbox', () => {
  it.each([
    ['saved', SAVED, 0],
    [
      'refused by a code, which would refuse it again: not without a word',
      { body: { code: 0, msg: '该内容已失效' } },
      1,
    ],
  ])('keeps a log under its own id until it is answered (%s), and then forgets it', async (_case, answer, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = await loggedIn();
    h.transport.on(LOG, answer);
    const { visit, count } = visitOf(h);
    count(65);
    visit.end();
    // Read before the flush: the log has to be in the store while its request is still unanswered.
    const kept = h.services.studyOutbox.pending();
    expect(kept).toHaveLength(1);
    // Sixteen random bytes written as hex make 32 digits.
    expect(kept[0].id).toMatch(/^[0-9a-f]{32}$/);
    await h.flush();
    const [request] = h.transport.sent(LOG);
    expect(request.params).toMatchObject({ ...FIELDS, log_id: kept[0].id });
    // Removing the last entry deletes the key itself, so the store holds no empty list.
    expect(h.store.get(OUTBOX_KEY)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(warnings);
    warn.mockRestore();
  });

  it('sends a log that got no answer again, with the same id, when the network returns, and once it is answered no more', async () => {
    const h = await loggedIn();
    h.transport.once(LOG, { fail: 'network' });
    await finishedVisit(h);
    expect(h.services.studyOutbox.pending()).toHaveLength(1);
    // The failed send shows the user no message, since the log is kept and goes out later.
    expect(h.ui.texts).toEqual([]);

    // A browser tells the return twice (online, and the connection's change): the log goes out once.
    h.device.setNetwork('wifi');
    // No flush comes between the two changes, so the first resend is still in flight and its id
    // makes the second one return early. Together with the failed attempt that makes two requests.
    h.device.setNetwork('4g');
    await h.flush();
    const ids = logIds(h);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(h.services.studyOutbox.pending()).toEqual([]);

    // The answered log has left the store, so a further return of the network finds nothing to
    // send and the total stays at two.
    h.device.setNetwork('wifi');
    await h.flush();
    expect(h.transport.sent(LOG)).toHaveLength(2);
  });

  it.each([
    ['the login refused', { body: { code: 401, msg: '请先登录', data: null } }],
    ['a server error', { body: { code: 0, msg: '' }, status: 500 }],
  ] as const)(
    'keeps a log whose answer the request layer kept to itself (%s), and sends it with the same id at the next login of its account',
    async (_case, answer) => {
      const h = await loggedIn();
      h.transport.once(LOG, answer).on(LOG, SAVED);
      await finishedVisit(h);
      expect(h.services.studyOutbox.pending()).toHaveLength(1);

      // Beginning a session runs the resend. The log's owner matches account 7 again, so it goes
      // out with the new token but its old id.
      h.services.session.begin({ token: 'a-new-token', id: 7 });
      await h.flush();
      const [first, again] = h.transport.sent(LOG);
      expect(again.params).toMatchObject({ ...FIELDS, log_id: first.params.log_id, token: 'a-new-token' });
      expect(h.services.studyOutbox.pending()).toEqual([]);
      await h.settle();
    },
  );

  it('never sends a log under another account, nor while logged out', async () => {
    const h = await loggedIn();
    h.transport.once(LOG, { body: { code: 401, msg: '请先登录', data: null } }).on(LOG, SAVED);
    await finishedVisit(h);
    // The refusal ended the login: the network's return sends nothing.
    h.device.setNetwork('wifi');
    await h.flush();
    // This login also runs the resend, but the kept log's owner is 7, so it is skipped and stays
    // in the outbox.
    h.services.session.begin({ token: 'token-of-8', id: 8 });
    await h.flush();
    expect(h.transport.sent(LOG)).toHaveLength(1);
    expect(h.services.studyOutbox.pending()).toHaveLength(1);

    h.services.session.begin({ token: 'token-of-7-again', id: 7 });
    await h.flush();
    expect(h.transport.sent(LOG).map((request) => request.params.token)).toEqual(['token-of-7', 'token-of-7-again']);
    await h.settle();
  });

  it('keeps nothing for a visit begun while logged out', async () => {
    const h = await createHarness();
    // With no account the outbox hands back a visit that does nothing, so counting and ending it
    // are harmless calls.
    const { visit, count } = visitOf(h);
    count(30);
    visit.end();
    await h.flush();
    expect(h.transport.sent(LOG)).toEqual([]);
    expect(h.services.studyOutbox.pending()).toEqual([]);
  });

  it('keeps a running visit every ten seconds without sending it, and its end replaces it under the same id', async () => {
    const h = await loggedIn();
    h.transport.on(LOG, SAVED);
    const { visit, count } = visitOf(h);
    // From five seconds on there is something to log, but nothing is kept before the count reaches
    // a multiple of ten.
    count(9);
    expect(h.services.studyOutbox.pending()).toEqual([]);
    // Passes 10 and 20: the second keep replaces the first under the same id, so one entry with 20
    // s remains and the last four seconds are not stored yet.
    count(24);
    const [kept] = h.services.studyOutbox.pending();
    expect(kept.fields).toMatchObject({ duration: 20 });

    // The network's return leaves a running visit alone.
    h.device.setNetwork('wifi');
    await h.flush();
    expect(h.transport.sent(LOG)).toEqual([]);

    // Ending keeps the log once more, now with all 24 s, and then sends it, so the server sees the
    // visit a single time.
    visit.end();
    await h.flush();
    expect(h.transport.sent(LOG).map((request) => request.params)).toEqual([
      expect.objectContaining({ duration: 24, log_id: kept.id }),
    ]);
    expect(h.services.studyOutbox.pending()).toEqual([]);
  });

  it('lets a kept visit go when it turns out to have nothing to log', async () => {
    const h = await loggedIn();
    let loggable = true;
    const visit = h.services.studyOutbox.visit('checkVideoUrl', () =>
      loggable ? { video_id: 1, course_id: 9, duration: 10 } : null,
    );
    // Called directly with 10, a multiple of ten, so the log is kept at once.
    visit.counted(10);
    expect(h.services.studyOutbox.pending()).toHaveLength(1);
    loggable = false;
    // The callback now gives null, so ending the visit removes the kept entry and leaves nothing
    // to deliver.
    visit.end();
    await h.flush();
    expect(h.services.studyOutbox.pending()).toEqual([]);
    expect(h.transport.sent('Study/check_video_url_0417')).toEqual([]);
  });

  it('sends at start what its account left, a visit the app never ended included, and keeps the others', async () => {
    const first = await loggedIn();
    first.transport.on(LOG, { fail: 'timeout' });
    await finishedVisit(first);
    // The app ends while this visit runs, with 40 s counted.
    visitOf(first).count(43);
    // Holds two entries of account 7: the finished visit of 65 s, whose send timed out, and the
    // running one as last kept at 40 s. The three harnesses below start from this same value.
    const left = first.store.get(OUTBOX_KEY) as never;

    const same = await loggedIn({ [OUTBOX_KEY]: left });
    await same.flush();
    // The new app has no running visits, so the unfinished one is sent like the other. Entries go
    // out in the order they were stored.
    expect(same.transport.sent(LOG).map((request) => request.params.duration)).toEqual([65, 40]);
    expect(same.services.studyOutbox.pending()).toEqual([]);

    const other = await loggedIn({ [OUTBOX_KEY]: left }, 8);
    // An account number without a token does not count as a login, so this start sends nothing.
    const nobody = await createHarness({ stored: { [OUTBOX_KEY]: left, [ACCOUNT_KEY]: '7' } });
    await other.flush();
    await nobody.flush();
    expect([other.transport.sent(LOG), nobody.transport.sent(LOG)]).toEqual([[], []]);
    expect(other.services.studyOutbox.pending()).toHaveLength(2);
  });
});
