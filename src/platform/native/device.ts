import { Device as DeviceInfo } from '@capacitor/device';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Device, NetworkType } from '../device';
import { networkTypeOf, statusBarHeight } from '../web/device';

type NetworkConnection = { effectiveType?: string };

/**
 * The port's name of a connection. The system tells only "cellular"; the web view's estimate of the link
 * (2g to 4g) names it where the web view offers one.
 */
export function nativeNetworkType(status: ConnectionStatus, connection?: NetworkConnection): NetworkType {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return networkTypeOf(true, { effectiveType: connection?.effectiveType });
  return 'unknown';
}

/**
 * The device as the system describes it. The port answers `systemInfo` at once, so the model and the system
 * version are read when the app starts; sizes are read live. The status bar's height is the web view's top
 * inset, as in a browser: the shell draws the page under the bar and sets the inset, or keeps an older
 * Android web view below the bar with an inset of 0, so the page's own bar never counts it twice.
 */
export async function createNativeDevice(win: Window = window): Promise<Device> {
  const info = await DeviceInfo.getInfo();
  const platform = info.platform;
  const system = `${platform === 'ios' ? 'iOS' : 'Android'} ${info.osVersion}`;
  const connection = () => (win.navigator as Navigator & { connection?: NetworkConnection }).connection;
  return {
    systemInfo: () => ({
      platform,
      system,
      model: info.model,
      statusBarHeight: statusBarHeight(win.document),
      windowWidth: win.innerWidth,
      windowHeight: win.innerHeight,
      screenWidth: win.screen.width,
      screenHeight: win.screen.height,
      userAgent: win.navigator.userAgent,
    }),
    networkType: async () => nativeNetworkType(await Network.getStatus(), connection()),
    onNetworkChange(listener) {
      let stopped = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(status.connected, nativeNetworkType(status, connection()));
      });
      return () => {
        stopped = true;
        void handle.then((registered) => registered.remove());
      };
    },
  };
}
