import type { Platform } from '../index';
import { createWebClipboard } from './clipboard';
import { createCredentialStore } from './credential-store';
import { createWebDevice } from './device';
import { createWebDialer } from './dialer';
import { createEventChannel } from './events';
import { createWebImagePicker } from './image-picker';
import { createWebImageViewer } from './image-viewer';
import { LocalStore } from './local-store';
import { createWebOrientationLock } from './orientation';
import { browserPaint } from './paint';
import { createWebShell } from './shell';
import { createTabBarControl } from './tabbar';
import { createFetchTransport } from './transport';
import { createVantUi } from './ui';
import { createWebViews } from './web-view';

/** Some browsers throw on merely reading `indexedDB` when site storage is blocked. */
function availableIndexedDB(): IDBFactory | undefined {
  try {
    return window.indexedDB ?? undefined;
  } catch {
    return undefined;
  }
}

/** Every port over the browser. The credential store opens on first use, so nothing here waits. */
export function createWebPlatform(): Platform {
  return {
    transport: createFetchTransport(),
    store: new LocalStore(window.localStorage),
    credentials: createCredentialStore({ indexedDB: availableIndexedDB(), crypto: window.crypto }),
    ui: createVantUi(),
    device: createWebDevice(),
    clipboard: createWebClipboard(),
    dialer: createWebDialer(),
    orientation: createWebOrientationLock(),
    shell: createWebShell(),
    events: createEventChannel(),
    tabBar: createTabBarControl(),
    paint: browserPaint,
    imageViewer: createWebImageViewer(),
    imagePicker: createWebImagePicker(),
    // A browser has no package installer: an update's package is left to the browser to download.
    // Loaded with the first download: the web build leaves packages to the browser, so it rarely is.
    downloader: {
      download: (url, options) => import('./download').then((m) => m.createWebDownloader().download(url, options)),
    },
    webViews: createWebViews(),
  };
}
