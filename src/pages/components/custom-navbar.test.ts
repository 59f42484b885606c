/*
 * Opens the page on two simulated phones and checks the heights it copies on load; below the
 * status bar that leaves 72 - 24 = 48 on android and 91 - 47 = 44 on ios.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import type CustomNavbarPage from './custom-navbar';

describe('the custom title bar page', () => {
  it.each([
    ['android', { height: 72, top: 24 }],
    ['ios', { height: 91, top: 47 }],
  ] as const)('on %s the bar is as tall as the status bar and the bar content', async (phone, bar) => {
    const h = await createHarness({ phone });
    const page = await h.openPage<CustomNavbarPage>('/components/custom-navbar');
    expect(page.state.bar).toEqual(bar);
  });
});
