/*
 * Checks that the lock passes the orientation on to the plugin, and that a refusal ends in a
 * warning instead of an error for the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeOrientationLock } from './orientation';

const ScreenOrientation = vi.hoisted(() => ({ lock: vi.fn() }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation }));

describe('native orientation lock', () => {
  it('locks the orientation asked for, and keeps the current one when the system refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ScreenOrientation.lock.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('split view'));
    const lock = createNativeOrientationLock();
    await lock.lock('portrait-primary');
    // The plugin's rejection is caught inside lock, so a caller can await it without a catch of
    // its own.
    await expect(lock.lock('landscape-primary')).resolves.toBeUndefined();
    expect(ScreenOrientation.lock.mock.calls).toEqual([
      [{ orientation: 'portrait-primary' }],
      [{ orientation: 'landscape-primary' }],
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
