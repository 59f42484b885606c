/*
 * Opens real tab pages against a faked notice answer to check the unread badge and the pull-down
 * gesture.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../testing/harness';

describe('tab pages', () => {
  it('bring the unread badge up to date each time they are shown, logged in or not', async () => {
    const h = await createHarness();
    h.transport.on('user/notice', {
      body: { code: 1, msg: '', data: { no_read_count: 3, list: [], current_page: 1, last_page: 1 } },
    });
    await h.openPage('/pages/index/index');
    expect(h.tabBar.badges.get(2)).toBe('3');

    h.transport.on('user/notice', {
      body: { code: 1, msg: '', data: { no_read_count: 0, list: [], current_page: 1, last_page: 1 } },
    });
    await h.openPage('/pages/index/mine');
    // A count of zero removes the badge instead of showing "0".
    expect(h.tabBar.badges.has(2)).toBe(false);
    await h.openPage('/pages/index/index');
    // Three shows make three requests: returning to the index tab asks again. Nothing is stored in
    // this harness, so the token sent is empty.
    expect(h.transport.sent('user/notice')).toHaveLength(3);
    expect(h.transport.sent('user/notice')[0].params).toEqual({ token: '' });
  });

  it('refuse the pull-down gesture where the registry does not enable it', async () => {
    const h = await createHarness();
    await h.openPage('/pages/index/index');
    expect(h.navigator.pullDown(h.navigator.top!)).toBe(false);
  });
});
