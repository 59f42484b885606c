/*
 * Checks over HTTP that the static files really exist where the data points, and that addresses
 * outside them get 404. One server with seeded rows is started for the whole file and shared by
 * the tests, which only read from it. The expected paths are gathered from the database and the
 * catalogue, so a newly seeded picture is covered without touching the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileServer, post } from '../../../testing/study';

let server: Awaited<ReturnType<typeof fileServer>>;
beforeAll(async () => {
  server = await fileServer();
});
afterAll(() => server.close());

describe('the files under /media/', () => {
  it('serve every picture, page and video the seeded rows name', async () => {
    const texts = server.db
      .prepare<[], string>(
        `SELECT image FROM study_categories UNION SELECT image FROM study_subcategories UNION SELECT url FROM study_subcategories
         UNION SELECT image FROM study_videos UNION SELECT content FROM study_videos UNION SELECT url FROM study_courses
         UNION SELECT image FROM study_handouts UNION SELECT content FROM training_plans UNION SELECT cpa_url FROM training_plans
         UNION SELECT image FROM news UNION SELECT content FROM news`,
      )
      .pluck()
      .all();
    // As JSON text the catalogue can go through the same path search as the columns; the closing
    // quote ends each match.
    const catalogue = JSON.stringify((await post(server, 'index/catalogue')).data);
    const paths = new Set([...texts, catalogue].flatMap((text) => text.match(/\/media\/[\w./-]+/g) ?? []));
    // Without a lower bound, a pattern that matched nothing would leave the loop empty and the
    // test passing.
    expect(paths.size).toBeGreaterThan(40);
    for (const path of paths) {
      const response = await server.app.inject(path);
      // The path is compared along with the status so that a failure names the file.
      expect([path, response.statusCode]).toEqual([path, 200]);
      expect(response.headers['content-type']).toMatch(/^(image\/svg\+xml|text\/html|video\/webm)/);
    }
  });

  it('serve the lesson video in ranges, as players seek', async () => {
    const whole = await server.app.inject('/media/video/demo-lesson.webm');
    expect(whole.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    // A byte range includes its last position while `subarray` excludes its end: 100-199 is 100
    // bytes, hence `subarray(100, 200)`.
    const part = await server.app.inject({ url: '/media/video/demo-lesson.webm', headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200));
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`);
    const tail = await server.app.inject({ url: '/media/video/demo-lesson.webm', headers: { range: 'bytes=-50' } });
    expect([tail.statusCode, tail.rawPayload]).toEqual([206, whole.rawPayload.subarray(-50)]);
    // Positions run from 0 to length - 1, so a range starting at the length is the first that
    // cannot be met.
    const beyond = await server.app.inject({
      url: '/media/video/demo-lesson.webm',
      headers: { range: `bytes=${whole.rawPayload.length}-` },
    });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${whole.rawPayload.length}`);
  });

  it("serve the pictures the app names on the asset host itself: a plan's placeholder", async () => {
    const response = await server.app.inject('/image/nrzzgx.png');
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/png']);
    // The first byte of a PNG signature is not ASCII, so the letters are read from positions 1 to
    // 3.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // Three addresses climb out with a parent step, one of them percent-encoded; the others name an
  // absent file and the bare folder.
  it.each([
    '/image/../routes.ts',
    '/media/../server/db/migrations/005-study-news.ts',
    '/media/%2e%2e/config.ts',
    '/media/nothing.svg',
    '/media/',
  ])('answer %s with 404', async (url) => {
    expect((await server.app.inject(url)).statusCode).toBe(404);
  });
});
