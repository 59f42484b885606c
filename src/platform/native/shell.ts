import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import type { SystemShell } from '../device';

/**
 * Web addresses open in the system browser, store addresses (`itms-apps:`, `market:`) in the store app;
 * quitting is Android's alone: an iPhone app never closes itself. Android's back button goes to the app's
 * listener, which keeps the system from its own step (the web view's history, or leaving the app).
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
    onBackButton(listener) {
      let stopped = false;
      const handle = App.addListener('backButton', () => {
        if (!stopped) listener();
      });
      return () => {
        stopped = true;
        void handle.then((registered) => registered.remove());
      };
    },
  };
}
