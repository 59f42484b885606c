/*
 * Tests the session store with a clock and a limit passed in, so expiry and eviction need no
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { createKeySessions } from './key-sessions';

const MINUTE = 60_000;

describe('key sessions', () => {
  it('are taken once, within ten minutes of the key', () => {
    const clock = { now: 0 };
    const sessions = createKeySessions(() => clock.now);
    const [early, late, unused] = [sessions.open(), sessions.open(), sessions.open()];
    expect(sessions.take(early)).toBe(true);
    expect(sessions.take(early)).toBe(false);
    expect(sessions.take(undefined)).toBe(false);
    clock.now = 10 * MINUTE - 1;
    expect(sessions.take(late)).toBe(true);
    // At exactly ten minutes the expiry equals now, which already counts as expired.
    clock.now = 10 * MINUTE;
    expect(sessions.take(unused)).toBe(false);
  });

  it('keep at most their limit: a flood of new ones pushes out the oldest, not the newest', () => {
    const sessions = createKeySessions(() => 0, 3);
    const opened = Array.from({ length: 5 }, () => sessions.open());
    // With room for three, the fourth opening drops the first session and the fifth drops the
    // second.
    expect(opened.map((id) => sessions.take(id))).toEqual([false, false, true, true, true]);
  });
});
