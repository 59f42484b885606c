import { onTestFinished } from 'vitest';
import { ROUTES } from '../app/registry';
import { Navigator } from '../core/navigator';
import type { Page } from '../core/page';
import { parseUrl } from '../core/query';
import type { RouteDef } from '../core/routes';
import type { Platform } from '../platform';
import { createServices, type Services } from '../services';
import { routeNotices } from '../services/nav';
import { ENTRY_ROUTE } from '../services/identity';
import { resolveSettings, type Settings } from '../services/settings';
import {
  FakeDevice,
  IMMEDIATE_PAINT,
  MemoryEvents,
  RecordingFacilities,
  RecordingImageViewer,
  RecordingTabBar,
} from './fake-device';
import { FakeDownloader, FakeInstaller } from './fake-download';
import { FakeImagePicker } from './fake-image-picker';
import { FakeTransport } from './fake-transport';
import { FakeWebViews } from './fake-web-views';
import { MemoryCredentialStore, MemoryStore } from './memory-stores';
import { RecordingUi } from './recording-ui';

export const TEST_ORIGIN = 'https://app.test';
export const API_BASE = `${TEST_ORIGIN}/api/`;

export interface HarnessOptions {
  phone?: 'android' | 'ios';
  settings?: Partial<Settings>;
  /** Values in the ordinary store before the app starts. */
  stored?: Record<string, Parameters<MemoryStore['set']>[1]>;
  /** Routes other than the app's registry (runtime tests). */
  routes?: ReadonlyArray<RouteDef<Services>>;
  /** False for a platform without a package installer, as a browser is. */
  canInstall?: boolean;
}

/**
 * The whole service set around fakes, on a real navigator over the app's registry: a transport that
 * answers by path and records requests, memory stores, a recording `ui`, a settable device.
 */
export async function createHarness(options: HarnessOptions = {}) {
  const transport = new FakeTransport();
  const ui = new RecordingUi();
  const store = new MemoryStore();
  const credentials = new MemoryCredentialStore();
  const device = new FakeDevice(options.phone ?? 'android');
  const tabBar = new RecordingTabBar();
  const events = new MemoryEvents();
  const facilities = new RecordingFacilities();
  const imageViewer = new RecordingImageViewer();
  const imagePicker = new FakeImagePicker();
  const downloader = new FakeDownloader();
  const installer = new FakeInstaller();
  const webViews = new FakeWebViews();
  for (const [key, value] of Object.entries(options.stored ?? {})) store.set(key, value);

  const platform: Platform = {
    transport,
    store,
    credentials,
    ui,
    device,
    tabBar,
    paint: IMMEDIATE_PAINT,
    events,
    clipboard: facilities,
    dialer: facilities,
    orientation: facilities,
    shell: facilities,
    imageViewer,
    imagePicker,
    downloader,
    installer: options.canInstall === false ? undefined : installer,
    webViews,
  };
  const settings: Settings = {
    ...resolveSettings({}, { protocol: 'https:', hostname: 'app.test', origin: TEST_ORIGIN }),
    ...options.settings,
  };
  /** Paths opened that have no built page: unknown ones and those declared but not built. */
  const missing: string[] = [];
  const notices = routeNotices(ui);
  let navigator: Navigator<Services> | undefined;
  const services = await createServices(platform, settings, () => navigator!);
  navigator = new Navigator<Services>({
    routes: options.routes ?? ROUTES,
    services,
    entry: ENTRY_ROUTE,
    onMissing: (path) => {
      missing.push(path);
      notices.onMissing(path);
    },
    onUnbuilt: (path) => {
      missing.push(path);
      notices.onUnbuilt(path);
    },
  });
  const nav = navigator;
  // A navigation a test set going without waiting for it (a refused token opens the login page, whose code
  // loads) ends before the test does, not after its file's environment is gone.
  onTestFinished(() => nav.settled());

  /** Lets every pending answer and handler run (works with fake timers too). */
  async function flush(rounds = 20): Promise<void> {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  }

  /**
   * Lets answers, handlers and the navigations they start run to their end, a page's code loaded included
   * (an operation may start another, so the two are awaited in turns). Not for a navigation that waits on
   * something the test has yet to do.
   */
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await flush();
      await nav.settled();
    }
  }

  /**
   * Opens a route and returns its live model: the first page opens on its own (as a deep link would),
   * later ones on top; a tab route is switched to.
   */
  async function openPage<T extends Page<object, Services> = Page<object, Services>>(url: string): Promise<T> {
    const route = nav.route(parseUrl(url).path);
    if (route?.tab !== undefined) await nav.switchTab(url);
    else if (nav.pages.length === 0) await nav.launch(url);
    else await nav.open(url);
    await flush();
    return nav.top!.model as T;
  }

  return {
    transport,
    ui,
    store,
    credentials,
    device,
    tabBar,
    events,
    facilities,
    imageViewer,
    imagePicker,
    downloader,
    installer,
    webViews,
    settings,
    services,
    navigator: nav,
    missing,
    flush,
    settle,
    openPage,
    /** The routes on the stack, bottom first. */
    stack: () => nav.pages.map((entry) => entry.route.path),
  };
}

export type Harness = Awaited<ReturnType<typeof createHarness>>;
