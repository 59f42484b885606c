/*
 * Checks the sign-up page, which asks the server for a frame and then opens the platform's form in
 * a web view there. `openSignup` registers the frame's answer before opening the page, because the
 * request goes out as the page loads. The tests then read the web view that the harness recorded
 * and fire its load and error events by hand.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import { LOAD_FAILED_TEXT } from './training-plan';

const SIZE = { width_size: 375, height_size: 620, top_size: 44, left_size: 5 };

async function openSignup(answer: FakeAnswer, query = 'account=vendrafirm01&ps=pass-1') {
  const h = await createHarness({
    settings: { platformUrl: 'https://platform.test' },
    routes: routesWith([], [stubRoute('pages/test/root')]),
  });
  h.transport.on('tessorin/get_training_plan_size', answer);
  // Gives the sign-up page something to go back to, which the closing test needs.
  await h.openPage('/pages/test/root');
  await h.openPage(`/pages/home/training-plan?${query}`);
  return h;
}

describe('firm sign-up page', () => {
  it('opens the platform form at the frame below the status bar; the loading indicator ends when it has loaded', async () => {
    const h = await openSignup({ body: { code: 1, msg: '', data: SIZE } });
    expect(h.ui.loadingShown).toBeGreaterThan(0);
    const [view] = h.webViews.opened;
    expect(view.url).toBe('https://platform.test/appSignup/signup?u=vendrafirm01&p=pass-1');
    // The fake phone's status bar is 24 px high.
    expect(view.frame).toEqual({ top: 68, left: 5, width: 375, height: 620 });
    // Shown again on purpose, so that the indicator found gone afterwards was ended by the load
    // event.
    h.ui.showLoading();
    view.events.onLoad();
    expect(h.ui.loading).toBeNull();
    expect(h.ui.texts).toEqual([]);
  });

  it('tells a failed load for 2 s, and the web view closes with the page', async () => {
    const h = await openSignup({ body: { code: 1, msg: '', data: SIZE } });
    const [view] = h.webViews.opened;
    view.events.onError();
    expect(h.ui.toasts.at(-1)).toMatchObject({ text: LOAD_FAILED_TEXT, duration: 2000 });
    await h.navigator.back();
    expect(view.closed).toBe(true);
  });

  it('keeps the account and pass value as they were stored, whatever characters they hold', async () => {
    // Encoded here for the page's own query; the page decodes the values and must encode them
    // again for the platform's address.
    const h = await openSignup(
      { body: { code: 1, msg: '', data: SIZE } },
      `account=${encodeURIComponent('a&b')}&ps=${encodeURIComponent('x=1#2')}`,
    );
    // Parsed as a URL, an unencoded `&` or `#` would cut a value short and fail the comparison.
    const address = new URL(h.webViews.opened[0].url);
    expect([address.searchParams.get('u'), address.searchParams.get('p')]).toEqual(['a&b', 'x=1#2']);
  });

  it('creates no web view when the frame cannot be had', async () => {
    // A refused request never reaches the handler that opens the web view.
    const h = await openSignup({ body: { code: 0, msg: '稍后再试', data: null } });
    expect(h.webViews.opened).toEqual([]);
  });
});
