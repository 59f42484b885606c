/*
 * Checks the service catalogue, the app version and the service telephone number as the pages
 * receive them. The cases share one server and only read from it; the one that needs another
 * environment setting starts a second server and closes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../../../testing/fixture';
import { fileServer, post } from '../../../testing/study';

let server: Awaited<ReturnType<typeof fileServer>>;
beforeAll(async () => {
  server = await fileServer();
});
afterAll(() => server.close());

describe('index/catalogue', () => {
  it('answers the three sections of the service tab with the entry ids the page acts on', async () => {
    const { data } = await post(server, 'index/catalogue');
    expect(Object.keys(data).sort()).toEqual(['information', 'job', 'train']);
    for (const entry of [...data.train, ...data.job, ...data.information]) {
      // `toEqual` allows no further fields, so an entry that gains one fails here.
      expect(entry).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        image: expect.stringMatching(/^\/media\/service\/.+\.svg$/),
      });
    }
    // The comparison function sorts by number; the default sort compares as text and would put 10
    // before 9.
    const ids = (section: { id: number }[]) => section.map((e) => e.id).sort((a, b) => a - b);
    expect(data.train.length).toBeGreaterThan(0);
    // These ids are fixed because the page acts on them, while the training section only has to be
    // non-empty.
    expect(ids(data.job)).toEqual([2, 3, 4, 6, 9]);
    expect(ids(data.information)).toEqual([1, 5, 7, 8]);
  });
});

describe('index/version', () => {
  /** Release notes: numbered lines of Chinese text, one "\n" between two lines. */
  const NOTES = /^1\. \S.*(\n[2-9]\. \S.*)+$/;
  /** An address the app resolves against its server: never empty. */
  const ADDRESS = /^\/\S+$/;

  it("answers the app's own version on both platforms, with its notes, so no update is offered", async () => {
    expect((await post(server, 'index/version')).data).toEqual({
      az_version: '1.8.1',
      az_url: expect.stringMatching(ADDRESS),
      ios_version: '1.8.1',
      ios_url: expect.stringMatching(ADDRESS),
      ios_is_cancle: 1,
      content: expect.stringMatching(NOTES),
    });
  });

  it('names a newer version with its own notes in the same shape when DEMO_NEWER_VERSION is set', async () => {
    const own = (await post(server, 'index/version')).data;
    // The spaces around the version are deliberate: the answer below must carry it trimmed, as
    // '1.9.0'.
    const newer = await testApp({ env: { DEMO_NEWER_VERSION: ' 1.9.0 ' } });
    const answer = (await post(newer, 'index/version')).data;
    await newer.app.close();
    // Compares the field names with the ordinary answer, so both cases keep one shape.
    expect(Object.keys(answer).sort()).toEqual(Object.keys(own).sort());
    expect(answer).toMatchObject({
      az_version: '1.9.0',
      ios_version: '1.9.0',
      az_url: own.az_url,
      ios_url: own.ios_url,
    });
    expect(answer.content).toMatch(NOTES);
    // The pattern alone would also accept the current version's notes, so they must differ as
    // well.
    expect(answer.content).not.toBe(own.content);
  });
});

it('index/tel answers the service line', async () => {
  expect((await post(server, 'index/tel')).data).toMatchObject({ tel: expect.stringMatching(/^[\d-]+$/) });
});
