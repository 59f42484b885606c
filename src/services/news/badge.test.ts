/*
 * Plays scripted server answers through the real request path and checks the badge left on the
 * messages tab. The first table covers the whole refresh, including failures; the second hands
 * counts straight to `applyUnreadCount`, with no request involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingTabBar } from '../../testing/fake-device';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { applyUnreadCount, refreshUnreadBadge } from './badge';

describe('unread badge', () => {
  // Each row gives the answer, the badge before and the badge after, where undefined means no
  // badge. A missing count becomes NaN, which is not above 0, so the 7 is removed; failed requests
  // must keep it.
  it.each([
    ['a count above 0', { body: { code: 1, data: { no_read_count: 3 } } }, '7', '3'],
    ['a count given as text', { body: { code: 1, data: { no_read_count: '12' } } }, undefined, '12'],
    ['a count of 0', { body: { code: 1, data: { no_read_count: 0 } } }, '7', undefined],
    ['an answer without a count', { body: { code: 1, data: {} } }, '7', undefined],
    ['a failure code', { body: { code: 0, msg: '失败', data: { no_read_count: 5 } } }, '7', '7'],
    ['no answer at all', { fail: 'offline' }, '7', '7'],
    ['a refused token', { body: { code: 401 } }, '7', '7'],
    ['a server error', { status: 500, body: { code: 1, data: { no_read_count: 5 } } }, '7', '7'],
  ] as [string, FakeAnswer, string | undefined, string | undefined][])(
    '%s: the badge, and the end of the wait',
    async (_, answer, before, after) => {
      const h = await createHarness();
      h.transport.on('user/notice', answer);
      if (before !== undefined) h.tabBar.setBadge(2, before);
      const onSettled = vi.fn();

      refreshUnreadBadge(h.services.api, h.tabBar, onSettled);
      // The refresh returns nothing to await, so the pending answer has to be worked off before
      // the checks.
      await h.flush();

      expect(h.transport.sent('user/notice').map((r) => r.params)).toEqual([{ token: '' }]);
      expect(h.tabBar.badges.get(2)).toBe(after);
      expect([...h.tabBar.badges.keys()].filter((tab) => tab !== 2)).toEqual([]);
      expect(onSettled).toHaveBeenCalledOnce();
    },
  );

  it.each([
    [1, '1'],
    [99, '99'],
    ['05', '5'],
    [0, undefined],
    [-1, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('applies a list answer count of %j as %j', (count, badge) => {
    const tabBar = new RecordingTabBar();
    // Starting from a badge tells a removal apart from a call that did nothing.
    tabBar.setBadge(2, 'old');
    applyUnreadCount(tabBar, count);
    expect(tabBar.badges.get(2)).toBe(badge);
  });
});
