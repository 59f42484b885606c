/*
 * Checks which files are hinted for the likely next pages, using a fake transport that answers for
 * the build's list and a paint schedule that records what it is asked to prefetch. The list of
 * names is also compared with the built routes.
 */
import { describe, expect, it } from 'vitest';
import type { PaintSchedule } from '../platform';
import { ROUTE_TABLE } from '../services/routes';
import { FakeTransport } from '../testing/fake-transport';
import { IMMEDIATE_PAINT } from '../testing/fake-device';
import { hintNextPages, LIKELY_NEXT } from './next-pages';
import { BUILT_ROUTES } from './registry';

function recordingPaint() {
  const hinted: string[] = [];
  // Overrides `prefetch` in a copy, leaving the shared `IMMEDIATE_PAINT` as it was.
  const paint: PaintSchedule = { ...IMMEDIATE_PAINT, prefetch: (urls) => hinted.push(...urls) };
  return { paint, hinted };
}

describe('hinting the pages a user is likely to open next', () => {
  it('names built pages only, so none of them is hinted in vain', () => {
    const built = new Set(BUILT_ROUTES.map((route) => route.name));
    expect(LIKELY_NEXT.filter((name) => !built.has(name))).toEqual([]);
  });

  it('hints the files of those pages once each, under the web base, and no other page’s', async () => {
    // The two likely pages list five files with shared.js twice, so four hints remain; the video
    // page is not in `LIKELY_NEXT` and adds none.
    const transport = new FakeTransport().on('page-chunks.json', {
      body: {
        [ROUTE_TABLE.service.path]: ['assets/service.js', 'assets/shared.js'],
        [ROUTE_TABLE.newsList.path]: ['assets/news.js', 'assets/shared.js', 'assets/news.css'],
        [ROUTE_TABLE.video.path]: ['assets/video.js'],
      },
    });
    const { paint, hinted } = recordingPaint();
    await hintNextPages(transport, paint, '/h5/');
    expect(transport.paths).toEqual(['/h5/page-chunks.json']);
    // Sorted because the order of the hints doesn't matter here.
    expect(hinted.sort()).toEqual(
      ['assets/news.css', 'assets/news.js', 'assets/service.js', 'assets/shared.js'].map((file) => `/h5/${file}`),
    );
  });

  it('hints nothing when the build has no list', async () => {
    // The body is not JSON, so the status has to be checked before parsing or the call would
    // reject.
    const transport = new FakeTransport().on('page-chunks.json', { raw: 'not found', status: 404 });
    const { paint, hinted } = recordingPaint();
    await hintNextPages(transport, paint, '/h5/');
    expect(hinted).toEqual([]);
  });
});
