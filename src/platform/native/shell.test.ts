/*
 * Runs the native shell against mocked Capacitor plugins, so no device is needed. Each test builds
 * a shell for one platform, calls it and reads what the mocks recorded. The tests share these
 * mocks, so recorded calls are wiped before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeShell } from './shell';

/**
 * `vi.mock` is hoisted above the imports, so the object its factories read must be hoisted too; a
 * plain const would not exist yet when the shell module loads its plugins.
 */
const plugin = vi.hoisted(() => ({
  AppLauncher: { openUrl: vi.fn() },
  App: {
    exitApp: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, _listener: () => void) => ({ remove: vi.fn(async () => undefined) })),
  },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin.AppLauncher }));
vi.mock('@capacitor/app', () => ({ App: plugin.App }));

beforeEach(() => {
  vi.clearAllMocks();
  // A bare `vi.fn()` returns undefined, on which the shell's `.then` would throw.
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
    // One answer for each handler of the shell: the first call resolves uncompleted, the second
    // rejects, which makes two warnings.
    plugin.AppLauncher.openUrl.mockResolvedValueOnce({ completed: false }).mockRejectedValueOnce(new Error('no app'));
    const shell = createNativeShell('android');
    shell.openExternal('market://details?id=cn.vendra.cpa');
    shell.openExternal('weird:thing');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    warn.mockRestore();
  });

  it('quits on Android only', () => {
    createNativeShell('ios').quit();
    expect(plugin.App.exitApp).not.toHaveBeenCalled();
    createNativeShell('android').quit();
    expect(plugin.App.exitApp).toHaveBeenCalledTimes(1);
  });

  it("hands Android's back button to the app's listener until it stops listening", async () => {
    const pressed = vi.fn();
    const stop = createNativeShell('android').onBackButton(pressed);
    expect(plugin.App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    // Skips the event name and takes the function the shell registered, which wraps `pressed`.
    const [[, press]] = plugin.App.addListener.mock.calls;
    press();
    expect(pressed).toHaveBeenCalledTimes(1);

    stop();
    // Removal is asynchronous, so a press can still arrive after stopping; the shell's own flag
    // must drop it.
    press();
    expect(pressed).toHaveBeenCalledTimes(1);
    const registered = await plugin.App.addListener.mock.results[0].value;
    await vi.waitFor(() => expect(registered.remove).toHaveBeenCalledTimes(1));
  });
});
