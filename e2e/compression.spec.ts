/*
 * Records the responses the page receives from the app's start onward, then checks the encoding
 * and caching headers of those that belong to the build's own text files.
 */
import type { Response } from '@playwright/test';
import { expect, startApp, test } from './fixtures';

const BUILD_TEXT = /^\/h5\/(?:assets\/.+\.(?:js|css)|static\/map\/.+\.json)$/;

test('the build’s scripts, styles and map data arrive compressed with brotli, the hashed ones cached for good', async ({
  page,
}) => {
  const answers: Response[] = [];
  // Listening starts before the app opens, because a later listener would miss the scripts and
  // styles of the first load.
  page.on('response', (answer) => answers.push(answer));
  await startApp(page);
  await page.evaluate(() => fetch('/h5/static/map/vendra.json').then((answer) => answer.json()));

  const ofBuild = answers.filter((answer) => BUILD_TEXT.test(new URL(answer.url()).pathname));
  expect(ofBuild.filter((answer) => answer.url().endsWith('.js')).length).toBeGreaterThan(1);
  expect(ofBuild.some((answer) => answer.url().endsWith('.css'))).toBe(true);
  expect(ofBuild.some((answer) => answer.url().endsWith('.json'))).toBe(true);
  for (const answer of ofBuild) {
    const headers = await answer.allHeaders();
    // A file of a few bytes compresses to no fewer, so the build writes no copy of it.
    if ((await answer.body()).length >= 1024) expect(headers['content-encoding'], answer.url()).toBe('br');
    // Map files lie under `static/`, so they skip this check and need compression alone.
    if (answer.url().includes('/assets/')) expect(headers['cache-control'], answer.url()).toContain('immutable');
  }
});
