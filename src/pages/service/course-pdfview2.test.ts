/*
 * Checks that the page without an address stays idle: titled, but with no request and no web view.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';

describe('the second document page', () => {
  it('opens under "详情" without asking the server or opening an empty web view', async () => {
    const h = await createHarness();
    await h.openPage('/pages/service/course-pdfview2');
    // Requests sent up to here are left out of the comparison below.
    const before = h.transport.paths.length;
    await h.settle();
    expect([h.navigator.top!.title, h.missing]).toEqual(['详情', []]);
    expect([h.transport.paths.slice(before), h.webViews.opened]).toEqual([[], []]);
  });
});
