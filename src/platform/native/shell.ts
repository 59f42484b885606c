import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import type { SystemShell } from '../device';

/**
 * Web addresses open in the system browser, store addresses (`itms-apps:`, `market:`) in the store app;
 * quitting is Android's alone: an iPhone app never closes itself.
 */
export function createNativeShell(platform: 'android' | 'ios'): SystemShell {
  return {
    openExternal(url) {
      AppLauncher.openUrl({ url }).then(
        ({ completed }) => completed || console.warn('nothing opened the address', url),
        (error) => console.warn('the address did not open:', url, error),
      );
    },
    quit() {
      if (platform === 'android') void App.exitApp();
    },
  };
}
