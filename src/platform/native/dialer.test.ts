/*
 * Checks that a written number reaches the app launcher as a tel address, and that a rejected
 * launch ends in a warning instead of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeDialer } from './dialer';

const AppLauncher = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher }));

describe('native dialer', () => {
  it('opens the dial pad with the number as people write it, and survives a refusal', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    AppLauncher.openUrl.mockResolvedValueOnce({ completed: true }).mockRejectedValueOnce(new Error('no dialer'));
    const dialer = createNativeDialer();
    dialer.call('0990-1234 5678');
    dialer.call('10086#');
    // Dashes and spaces are dropped, while # becomes %23, since a bare # would start a URL
    // fragment.
    expect(AppLauncher.openUrl.mock.calls).toEqual([[{ url: 'tel:099012345678' }], [{ url: 'tel:10086%23' }]]);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    warn.mockRestore();
  });
});
