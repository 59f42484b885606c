import type { Platform } from '../index';
import { createEventChannel } from '../web/events';
import { createWebImageViewer } from '../web/image-viewer';
import { browserPaint } from '../web/paint';
import { createTabBarControl } from '../web/tabbar';
import { createFetchTransport } from '../web/transport';
import { createVantUi } from '../web/ui';
import { createNativeClipboard } from './clipboard';
import { createKeychainStore } from './credential-store';
import { createNativeDevice } from './device';
import { createNativeDialer } from './dialer';
import { createNativeDownloader } from './download';
import { createNativeImagePicker } from './image-picker';
import { createPackageInstaller } from './installer';
import { openPreferencesStore } from './key-value-store';
import { createNativeOrientationLock } from './orientation';
import { createNativeShell } from './shell';
import { createNativeWebViews } from './web-view';

/**
 * Every port inside the Android or iPhone app: the system's facilities through their plugins, and the web
 * view's own for what a web view does well (requests, the app's dialogs and viewers, its events). Waits for
 * the stored values and the device's description, which the ports then answer at once.
 */
export async function createNativePlatform(): Promise<Platform> {
  const [store, device] = await Promise.all([openPreferencesStore(), createNativeDevice()]);
  const platform = device.systemInfo().platform === 'ios' ? 'ios' : 'android';
  const ui = createVantUi();
  return {
    transport: createFetchTransport(),
    store,
    credentials: createKeychainStore(),
    ui,
    device,
    clipboard: createNativeClipboard(),
    dialer: createNativeDialer(),
    orientation: createNativeOrientationLock(),
    shell: createNativeShell(platform),
    events: createEventChannel(),
    tabBar: createTabBarControl(),
    paint: browserPaint,
    imageViewer: createWebImageViewer(),
    imagePicker: createNativeImagePicker({ notice: (text) => ui.toast(text) }),
    downloader: createNativeDownloader(),
    webViews: createNativeWebViews(),
    // The store installs apps on iPhone and iPad; only Android takes a package from the app.
    ...(platform === 'android' ? { installer: createPackageInstaller() } : {}),
  };
}
