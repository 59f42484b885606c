/*
 * Checks that going back from the success page lands on the page below it, or on the home tab when
 * it was opened alone.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import type SuccessPage from './success';

describe('the success page', () => {
  it.each([
    ['alone', [], ['pages/index/index']],
    ['above the mine tab', ['/pages/index/mine'], ['pages/index/mine']],
  ])('%s goes back', async (_, below, after) => {
    const h = await createHarness();
    for (const url of below) await h.openPage(url);
    const page = await h.openPage<SuccessPage>('/pages/mine/success');
    page.back();
    await h.settle();
    expect(h.stack()).toEqual(after);
  });
});
