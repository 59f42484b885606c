/*
 * Checks the shell against mocked launcher and app plugins: addresses go to the system unchanged,
 * failures become warnings, and quitting depends on the platform given at creation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeShell } from './shell';

const plugin = vi.hoisted(() => ({
  AppLauncher: { openUrl: vi.fn() },
  App: { exitApp: vi.fn(async () => undefined) },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin.AppLauncher }));
vi.mock('@capacitor/app', () => ({ App: plugin.App }));

beforeEach(() => {
  vi.clearAllMocks();
  plugin.AppLauncher.openUrl.mockResolvedValue({ completed: true });
});

describe('native shell', () => {
  it.each(['https://example.test/h5/#/pages/login/protocal?type=3', 'itms-apps://itunes.apple.com/app/id0000000000'])(
    'hands %s to the system',
    (url) => {
      createNativeShell('ios').openExternal(url);
      expect(plugin.AppLauncher.openUrl).toHaveBeenCalledWith({ url });
    },
  );

  it('warns when nothing could open the address, without breaking the caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The launcher can fail in two ways, by answering completed: false or by rejecting. Each has
    // its own handler, so the two calls below must give two warnings.
    plugin.AppLauncher.openUrl.mockResolvedValueOnce({ completed: false }).mockRejectedValueOnce(new Error('no app'));
    const shell = createNativeShell('android');
    shell.openExternal('market://details?id=cn.vendra.cpa');
    shell.openExternal('weird:thing');
    // openExternal returns nothing to await, so the test polls until both warnings are in.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    warn.mockRestore();
  });

  it('quits on Android only', () => {
    // The iOS call comes first, so the single exit counted at the end belongs to Android.
    createNativeShell('ios').quit();
    expect(plugin.App.exitApp).not.toHaveBeenCalled();
    createNativeShell('android').quit();
    expect(plugin.App.exitApp).toHaveBeenCalledTimes(1);
  });
});
