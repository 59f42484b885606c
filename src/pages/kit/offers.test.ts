/*
 * Opens real page objects on a stack and calls operations through callBelow, which looks up the
 * page under the top one. The picker is first alone on the stack, then covered by a second page,
 * so the same call is seen both without and with a receiver.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import { BlankPage, routesWith, stubRoute } from '../../testing/stub-routes';
import { callBelow } from './offers';

/** Offers `setCompany`; its `loadData` is a field, not an operation. */
class Picker extends BlankPage {
  firm?: unknown;
  /**
   * A string under an offer's name: calling it would throw, so callBelow must test for a function
   * and not just for presence.
   */
  loadData = 'not an operation';
  setCompany(firm: unknown) {
    this.firm = firm;
  }
}

describe('calling the page below', () => {
  it('calls an offer of the page below with its arguments, and nothing that is not an operation or not there', async () => {
    const h = await createHarness({
      routes: routesWith([], [stubRoute('pages/test/picker', Picker), stubRoute('pages/test/top')]),
    });
    const picker = await h.openPage<Picker>('/pages/test/picker');
    // The first page has no page below.
    expect(() => callBelow(h.services.nav, 'setCompany', { id: 1, name: '甲' })).not.toThrow();
    // The picker itself offers `setCompany`, so this would be set if the call had reached the top
    // page instead of the one below.
    expect(picker.firm).toBeUndefined();

    // Covering the picker makes it the page below, and from here on calls can reach it.
    await h.openPage('/pages/test/top');
    callBelow(h.services.nav, 'setCompany', { id: 3, name: '乙事务所' });
    expect(() => callBelow(h.services.nav, 'loadData')).not.toThrow();
    expect(() => callBelow(h.services.nav, 'setContent', '文本')).not.toThrow();
    expect(picker.firm).toEqual({ id: 3, name: '乙事务所' });
  });
});
