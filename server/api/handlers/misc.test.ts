/*
 * Sends requests to one server shared by the whole file and checks the small index/ answers, the
 * refusals of the course platform operations and the files under /media/. The version test that
 * needs another setting builds a server of its own, so the shared one keeps the default version
 * for the test beside it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loginAs, testApp } from '../../testing/fixture';
import { ACCOUNTANT, fileServer, post } from '../../testing/study';

let server: Awaited<ReturnType<typeof fileServer>>;
beforeAll(async () => {
  server = await fileServer();
});
afterAll(() => server.close());
afterEach(() => vi.unstubAllEnvs());

describe('index/catalogue', () => {
  it('answers the three sections of the service tab with the entry ids the page acts on', async () => {
    const { data } = await post(server, 'index/catalogue');
    expect(Object.keys(data).sort()).toEqual(['information', 'job', 'train']);
    for (const entry of [...data.train, ...data.job, ...data.information]) {
      expect(entry).toEqual({ id: expect.any(Number), name: expect.any(String), image: expect.stringMatching(/^\/media\/service\/.+\.svg$/) });
    }
    // Sorted by number, so the tests pin which entries exist and not their order on the tab: job
    // is listed as 2, 9, 4, 3, 6 and compared as 2, 3, 4, 6, 9.
    const ids = (section: { id: number }[]) => section.map((e) => e.id).sort((a, b) => a - b);
    expect(data.train.length).toBeGreaterThan(0);
    expect(ids(data.job)).toEqual([2, 3, 4, 6, 9]);
    expect(ids(data.information)).toEqual([1, 5, 7, 8]);
  });
});

describe('index/version', () => {
  it("answers the app's own version on both platforms, so no update is offered", async () => {
    expect((await post(server, 'index/version')).data).toEqual({
      az_version: '1.8.1',
      az_url: expect.any(String),
      ios_version: '1.8.1',
      ios_url: expect.any(String),
      ios_is_cancle: 1,
    });
  });

  it('names a newer version when DEMO_NEWER_VERSION is set', async () => {
    // getVersion passes the setting on as it stands, so the spaces around 1.9.0 must already be
    // gone when the config is built.
    const newer = await testApp({ env: { DEMO_NEWER_VERSION: ' 1.9.0 ' } });
    expect((await post(newer, 'index/version')).data).toMatchObject({ az_version: '1.9.0', ios_version: '1.9.0' });
    await newer.app.close();
  });
});

it('index/tel answers the service line', async () => {
  expect((await post(server, 'index/tel')).data).toMatchObject({ tel: expect.stringMatching(/^[\d-]+$/) });
});

describe('the outside course platform operations', () => {
  it.each(['user/firm_course_mobile', 'user/firm_course_mobile_cpa', 'user/bind_cpaNum_auth', 'user/toAuth_auth', 'user/firm_cpa_auth_info'])(
    '%s is refused with a reason, and 401 without a login',
    async (path) => {
      expect(await post(server, path, { api_id: 'CPA2026-01', cpaNum: '990100180021' }, loginAs(server.deps, ACCOUNTANT))).toEqual({
        code: 0,
        msg: '该功能暂未开放，请在学习中心在线学习',
        data: null,
      });
      expect((await post(server, path)).code).toBe(401);
    },
  );
});

describe('the files under /media/', () => {
  it('serve every picture, page and video the seeded rows name', async () => {
    const texts = server.db
      .prepare(
        `SELECT image FROM study_categories UNION SELECT image FROM study_subcategories UNION SELECT url FROM study_subcategories
         UNION SELECT image FROM study_videos UNION SELECT content FROM study_videos UNION SELECT url FROM study_courses
         UNION SELECT image FROM study_handouts UNION SELECT content FROM training_plans UNION SELECT cpa_url FROM training_plans
         UNION SELECT image FROM news UNION SELECT content FROM news`,
      )
      .pluck()
      .all() as string[];
    const catalogue = JSON.stringify((await post(server, 'index/catalogue')).data);
    // Some columns hold a bare path and others HTML with paths inside, so the paths are cut out by
    // pattern. A quote is not in the character class and ends a match, which lets the catalogue be
    // searched as JSON text. The set drops repeats.
    const paths = new Set([...texts, catalogue].flatMap((text) => text.match(/\/media\/[\w./-]+/g) ?? []));
    // The loop below would pass on an empty set, so a minimum count proves that the query and the
    // pattern found something.
    expect(paths.size).toBeGreaterThan(40);
    for (const path of paths) {
      const response = await server.app.inject(path);
      // The path is compared along with the status only so that a failure names the file.
      expect([path, response.statusCode]).toEqual([path, 200]);
      expect(response.headers['content-type']).toMatch(/^(image\/svg\+xml|text\/html|video\/webm)/);
    }
  });

  it('serve the lesson video in ranges, as players seek', async () => {
    const whole = await server.app.inject('/media/video/demo-lesson.webm');
    expect(whole.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const part = await server.app.inject({ url: '/media/video/demo-lesson.webm', headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    // A byte range includes its last position while subarray leaves its end out, so 100-199 is 100
    // bytes and matches subarray(100, 200).
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200));
  });

  // The first two paths climb out of the folder, with plain dots and with dots written as %2e. The
  // others are a missing file and the folder itself, which must not answer a listing.
  it.each(['/media/../server/db/migrations/005-study-news.ts', '/media/%2e%2e/config.ts', '/media/nothing.svg', '/media/'])('answer %s with 404', async (url) => {
    expect((await server.app.inject(url)).statusCode).toBe(404);
  });
});
