/*
 * Follows study logs through the outbox: kept in the store, sent, and removed once answered. Each
 * test drives a harness with a fake transport, network and store, and `flush` lets the pending
 * sends settle before the checks. An app restart is played by handing one harness's stored outbox
 * to a new one.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import { OUTBOX_KEY } from './outbox';

const LOG = 'Study/studyLogAdd';
const FIELDS = { video_id: '3', course_id: '7', last_video_time: 185, duration: 65 };

async function loggedIn(stored: Record<string, never> = {}) {
  return createHarness({ stored: { token: 'token-a', ...stored } });
}

describe('the study-log outbox', () => {
  it('keeps a log under its own id until the server answers, and then forgets it', async () => {
    const h = await loggedIn();
    h.transport.on(LOG, { body: { code: 1, msg: '学习记录已保存', data: null } });
    h.services.studyOutbox.send('addStudyLog', FIELDS);
    // Read before the flush: the log is already in the store while its request is still
    // unanswered.
    const kept = h.services.studyOutbox.pending();
    expect(kept).toHaveLength(1);
    await h.flush();
    const [request] = h.transport.sent(LOG);
    expect(request.params).toMatchObject({ ...FIELDS, log_id: kept[0].id });
    // Sixteen random bytes written as hex make 32 digits.
    expect(kept[0].id).toMatch(/^[0-9a-f]{32}$/);
    // Removing the last log deletes the key itself instead of storing an empty list.
    expect(h.store.get(OUTBOX_KEY)).toBeUndefined();
  });

  it('sends a log that got no answer again, with the same id, when the network returns, and once it is answered no more', async () => {
    const h = await loggedIn();
    h.transport.once(LOG, { fail: 'network' });
    h.services.studyOutbox.send('addStudyLog', FIELDS);
    await h.flush();
    expect(h.services.studyOutbox.pending()).toHaveLength(1);
    expect(h.ui.texts).toEqual([]);

    // A browser tells the return twice (online, and the connection's change): the log goes out once.
    h.device.setNetwork('wifi');
    // This second notice arrives while the resend from the first is still in flight, so the outbox
    // skips the log. Otherwise the count below would be three: the failed send and two resends.
    h.device.setNetwork('4g');
    await h.flush();
    const ids = h.transport.sent(LOG).map((request) => request.params.log_id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(h.services.studyOutbox.pending()).toEqual([]);

    // The answered log has left the store, so another return of the network finds nothing to send.
    h.device.setNetwork('wifi');
    await h.flush();
    expect(h.transport.sent(LOG)).toHaveLength(2);
  });

  it('neither keeps nor sends a log made while logged out', async () => {
    const h = await createHarness();
    h.services.studyOutbox.send('addStudyLog', FIELDS);
    await h.flush();
    expect(h.transport.sent(LOG)).toEqual([]);
    expect(h.services.studyOutbox.pending()).toEqual([]);
  });

  it('forgets a log the server refused, since it would be refused again', async () => {
    const h = await loggedIn();
    // A refusal still counts as an answer, and the outbox removes the log whatever the code is.
    h.transport.on(LOG, { body: { code: 0, msg: '该课程已下架', data: null } });
    h.services.studyOutbox.send('addStudyLog', FIELDS);
    await h.flush();
    expect(h.services.studyOutbox.pending()).toEqual([]);
  });

  it('sends at start the logs its user left, and keeps those of another user and those made while logged out', async () => {
    const first = await loggedIn();
    first.transport.on(LOG, { fail: 'timeout' });
    first.services.studyOutbox.send('addStudyLog', FIELDS);
    first.services.studyOutbox.send('addStudyLog', { ...FIELDS, duration: 9 });
    await first.flush();
    // Both logs timed out, so the store still holds them, each marked with the digest of token-a.
    const left = first.store.get(OUTBOX_KEY) as never;

    const same = await loggedIn({ [OUTBOX_KEY]: left });
    await same.flush();
    // Logs go out again in the order they were made, without any call from the test: starting the
    // app is enough.
    expect(same.transport.sent(LOG).map((request) => request.params.duration)).toEqual([65, 9]);
    expect(same.services.studyOutbox.pending()).toEqual([]);

    // The digest of token-b matches neither log, and without a token the resend stops before it
    // reads the store.
    const other = await createHarness({ stored: { token: 'token-b', [OUTBOX_KEY]: left } });
    const nobody = await createHarness({ stored: { [OUTBOX_KEY]: left } });
    await other.flush();
    await nobody.flush();
    expect([other.transport.sent(LOG), nobody.transport.sent(LOG)]).toEqual([[], []]);
    // `pending` lists kept logs whoever owns them, so the other user's harness still shows both.
    expect(other.services.studyOutbox.pending()).toHaveLength(2);
  });
});
