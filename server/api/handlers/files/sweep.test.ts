/*
 * Exercises the removal of uploaded pictures against real files in the test server's data
 * directory. Files are uploaded through the API, given an older modification time, and then swept,
 * either directly with a fixed clock or through the hourly schedule. What survives depends on
 * three things: a reference in the database, an age within the grace period, and a name the server
 * chose.
 */
import { existsSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { call } from '../../../testing/accounts';
import { fileServer } from '../../../testing/study';
import { storedPicture } from '../../../testing/upload';
import { uploadsDir } from './stored';
import { scheduleUploadSweep, sweepUploads } from './sweep';

const HOUR = 3_600_000;
/**
 * Equals the `UPLOAD_GRACE_HOURS` given to the server below, so direct sweeps and scheduled ones
 * use the same limit.
 */
const GRACE = 24 * HOUR;
const NOW = Date.UTC(2026, 0, 20, 8);

let server: Awaited<ReturnType<typeof fileServer>>;
beforeAll(async () => {
  server = await fileServer({ UPLOAD_GRACE_HOURS: '24' });
});
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
});

const fileOf = (url: string) => path.join(uploadsDir(server.dataDir), path.basename(url));
/** Dates the file as written `hours` before `at`. */
const age = (file: string, hours: number, at = NOW) => {
  const time = new Date(at - hours * HOUR);
  utimesSync(file, time, time);
};

describe('the sweep of uploads', () => {
  it('removes the old pictures nothing refers to, and keeps avatars, firm pictures, feedback pictures and fresh ones', async () => {
    const [person, firm] = [server.loginAs(1), server.loginAs(4)];
    const upload = () => storedPicture(server.app, person);
    const [avatar, firmPicture, feedbackOne, feedbackTwo, unused, replaced, fresh] = await Promise.all(
      Array.from({ length: 7 }, upload),
    );
    const profile = (token: string, picture: string) =>
      call(server.app, 'user/profile', { nickname: '周明远', avatar: picture }, token);
    // The second update overwrites the avatar column, so `replaced` was once in use but nothing
    // refers to it when the sweep runs.
    expect((await profile(person, replaced)).code).toBe(1);
    expect((await profile(person, avatar)).code).toBe(1);
    // A firm account's avatar is stored in `firm_profiles`, not `users`, so this covers a separate
    // place for references.
    expect((await profile(firm, firmPicture)).code).toBe(1);
    // Two addresses share one comma-separated field, and both must count as referred to.
    const feedback = { content: '图片显示不全', images: `${feedbackOne},${feedbackTwo}` };
    expect((await call(server.app, 'Feedback/submit', feedback, person)).code).toBe(1);
    // A file the server did not name is not its to remove.
    const notes = path.join(uploadsDir(server.dataDir), 'notes.txt');
    writeFileSync(notes, 'kept by hand');
    for (const url of [avatar, firmPicture, feedbackOne, feedbackTwo, unused, replaced]) age(fileOf(url), 25);
    age(notes, 25);
    // Nothing refers to `fresh` either; only its age, 23 hours against a grace of 24, keeps it.
    age(fileOf(fresh), 23);

    const removed = await sweepUploads(server.db, server.dataDir, GRACE, NOW);
    // Both sides are sorted because the order of removal does not matter.
    expect(removed.sort()).toEqual([unused, replaced].map((url) => path.basename(url)).sort());
    for (const url of [unused, replaced]) expect((await server.app.inject(url)).statusCode).toBe(404);
    for (const url of [avatar, firmPicture, feedbackOne, feedbackTwo, fresh])
      expect([url, (await server.app.inject(url)).statusCode]).toEqual([url, 200]);
    expect(existsSync(notes)).toBe(true);
    expect(await sweepUploads(server.db, server.dataDir, GRACE, NOW)).toEqual([]);
  });

  it('runs at start and every hour after', async () => {
    // Only the interval functions are faked. `Date` stays real, so ages here are counted from
    // `Date.now()` instead of `NOW`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const token = server.loginAs(2);
    const first = fileOf(await storedPicture(server.app, token));
    const second = fileOf(await storedPicture(server.app, token));
    age(first, 25, Date.now());
    const stop = scheduleUploadSweep(server.deps, server.app.log);
    await vi.waitFor(() => expect(existsSync(first)).toBe(false));
    expect(existsSync(second)).toBe(true);
    // Aged only after the first sweep has spared it, so its removal can only come from the hourly
    // run.
    age(second, 25, Date.now());
    await vi.advanceTimersByTimeAsync(HOUR);
    await vi.waitFor(() => expect(existsSync(second)).toBe(false));
    stop();
  });
});
