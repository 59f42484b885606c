/*
 * Exercises the native device with fake device and network plugins and a hand-made window. The
 * description tests combine the plugin's answers with sizes read from that window. The network
 * tests check the naming of a connection first as a pure function, then through the device, where
 * the window supplies the link estimate and a shared listener set shows who is still subscribed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeDevice, nativeNetworkType } from './device';

const plugin = vi.hoisted(() => {
  const listeners = new Set<(status: unknown) => void>();
  return {
    listeners,
    Device: { getInfo: vi.fn() },
    Network: {
      getStatus: vi.fn(),
      addListener: vi.fn(async (_name: string, listener: (status: unknown) => void) => {
        listeners.add(listener);
        // Removal works through the returned handle, as with the plugin, so the size of the set
        // tells whether a subscription has ended.
        return { remove: async () => void listeners.delete(listener) };
      }),
    },
  };
});
vi.mock('@capacitor/device', () => ({ Device: plugin.Device }));
vi.mock('@capacitor/network', () => ({ Network: plugin.Network }));

/** A page whose layout gives a probe as high as the top inset the height the page is drawn under. */
function phoneWindow(underBar: number) {
  const document = {
    body: { appendChild: <T>(node: T) => node },
    createElement: () => {
      const probe = {
        style: { cssText: '' },
        // Measured when called, because the style is filled in after the element is created. A
        // probe styled in another way has height 0, so a wrong inset expression shows up as a
        // missing status bar.
        getBoundingClientRect: () => ({
          height: probe.style.cssText.includes('height:env(safe-area-inset-top') ? underBar : 0,
        }),
        remove: () => undefined,
      };
      return probe;
    },
  };
  return {
    document,
    innerWidth: 390,
    innerHeight: 844,
    screen: { width: 390, height: 844 },
    navigator: { userAgent: 'Mozilla/5.0 (iPhone) AppleWebKit', connection: { effectiveType: '3g' } },
  } as unknown as Window;
}

beforeEach(() => {
  vi.clearAllMocks();
  // The set lives outside the mocks and would keep listeners from an earlier test.
  plugin.listeners.clear();
  plugin.Device.getInfo.mockResolvedValue({
    platform: 'ios',
    osVersion: '17.2',
    model: 'iPhone15,2',
    operatingSystem: 'ios',
  });
});

describe('native device', () => {
  it('describes the phone as the system does, with the height of the status bar the page is drawn under', async () => {
    const device = await createNativeDevice(phoneWindow(47));
    expect(device.systemInfo()).toEqual({
      platform: 'ios',
      system: 'iOS 17.2',
      model: 'iPhone15,2',
      statusBarHeight: 47,
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      userAgent: 'Mozilla/5.0 (iPhone) AppleWebKit',
    });
  });

  it('names an Android system, with no status bar height where the page is kept below the bar', async () => {
    // Replaces the iPhone answer from beforeEach; the system name is built from the platform,
    // giving "Android 14".
    plugin.Device.getInfo.mockResolvedValue({ platform: 'android', osVersion: '14', model: 'Pixel 8' });
    const info = (await createNativeDevice(phoneWindow(0))).systemInfo();
    expect([info.platform, info.system, info.model, info.statusBarHeight]).toEqual([
      'android',
      'Android 14',
      'Pixel 8',
      0,
    ]);
  });

  // The order of the checks matters: a lost connection is "none" even when the type still says
  // wifi, and type "none" wins over connected. A cellular connection without a link estimate stays
  // "unknown".
  it.each([
    [{ connected: true, connectionType: 'wifi' }, undefined, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, { effectiveType: '3g' }, '3g'],
    [{ connected: true, connectionType: 'cellular' }, undefined, 'unknown'],
    [{ connected: true, connectionType: 'unknown' }, undefined, 'unknown'],
    [{ connected: false, connectionType: 'wifi' }, undefined, 'none'],
    [{ connected: true, connectionType: 'none' }, undefined, 'none'],
  ] as const)('names %o with the link %o as %s', (status, connection, type) => {
    expect(nativeNetworkType(status, connection)).toBe(type);
  });

  it('asks the network status and tells each change until unsubscribed', async () => {
    const device = await createNativeDevice(phoneWindow(0));
    plugin.Network.getStatus.mockResolvedValue({ connected: true, connectionType: 'cellular' });
    // The status says only cellular; the 3g comes from the effectiveType of the fake window.
    expect(await device.networkType()).toBe('3g');

    const listener = vi.fn();
    const stop = device.onNetworkChange(listener);
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
    plugin.listeners.forEach((notify) => notify({ connected: false, connectionType: 'none' }));
    stop();
    // The handle is removed in a later microtask, so the listener is still in the set here. The
    // stopped flag alone keeps this report from the caller.
    plugin.listeners.forEach((notify) => notify({ connected: true, connectionType: 'wifi' }));
    expect(listener.mock.calls).toEqual([[false, 'none']]);
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
  });
});
