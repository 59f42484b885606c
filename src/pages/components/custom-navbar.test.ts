/*
 * Opens the title bar's page by address and checks that `goHome` leaves the home tab alone on the
 * stack.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import type CustomNavbarPage from './custom-navbar';

describe('the title bar route, opened by its address', () => {
  it('leads to the home tab', async () => {
    const h = await createHarness();
    const page = await h.openPage<CustomNavbarPage>('/components/custom-navbar');
    page.goHome();
    // `goHome` discards the navigation's promise, so the test cannot await it directly.
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index']);
  });
});
