/*
 * Drives the back button binding through a test harness: pages are opened, the button is pressed,
 * and the page stack, toasts and quit count are read afterwards. The clock is a variable passed in
 * as `now`, so the leave window is tested without waiting. Each press settles the harness before
 * anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../testing/harness';
import { bindBackButton, LEAVE_HINT, LEAVE_WINDOW_MS } from './back-button';

async function pressing(...urls: string[]) {
  const h = await createHarness();
  for (const url of urls) await h.openPage(url);
  let time = 10_000;
  const stop = bindBackButton(h.navigator, { shell: h.facilities, ui: h.ui }, () => time);
  const press = async (after = 0) => {
    // The clock moves before the press, so `after` is the time since the previous one.
    time += after;
    h.facilities.pressBack();
    await h.settle();
  };
  return { h, press, stop };
}

describe("Android's back button", () => {
  it.each([
    ['a page on a tab', ['/pages/index/mine', '/pages/mine/feedback'], ['pages/index/mine']],
    [
      'two pages on a tab',
      ['/pages/index/index', '/pages/login/protocal?type=1', '/pages/mine/feedback'],
      ['pages/index/index', 'pages/login/protocal'],
    ],
    ['a page opened on its own', ['/pages/mine/feedback'], ['pages/index/index']],
  ])('goes back one page from %s', async (_, urls, after) => {
    const { h, press } = await pressing(...urls);
    await press();
    expect(h.stack()).toEqual(after);
    expect([h.ui.texts, h.facilities.quitCount]).toEqual([[], 0]);
  });

  it('at a tab root says how to leave, and leaves on a second press within two seconds only', async () => {
    const { h, press } = await pressing('/pages/index/service');
    await press();
    expect([h.ui.texts, h.facilities.quitCount]).toEqual([[LEAVE_HINT], 0]);
    // The window excludes its end: 2000 < 2000 is false, so this press shows the hint again and
    // starts a new window at 12,000.
    await press(LEAVE_WINDOW_MS);
    expect([h.ui.texts, h.facilities.quitCount]).toEqual([[LEAVE_HINT, LEAVE_HINT], 0]);
    // Counted from the second press: 13,999 - 12,000 = 1999, which is inside the window, so the
    // app quits.
    await press(LEAVE_WINDOW_MS - 1);
    expect(h.facilities.quitCount).toBe(1);
    expect(h.stack()).toEqual(['pages/index/service']);
  });

  it('is no longer heard once unbound', async () => {
    const { h, press, stop } = await pressing('/pages/index/mine', '/pages/mine/feedback');
    stop();
    await press();
    expect(h.stack()).toEqual(['pages/index/mine', 'pages/mine/feedback']);
  });
});
