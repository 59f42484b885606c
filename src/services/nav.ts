import type { Navigator } from '../core/navigator';
import type { Page } from '../core/page';
import type { Device, Dialer, Ui } from '../platform';
import { APP_VERSION } from './identity';
import type { PageUrl, RouteUrl, TabUrl } from './routes';
import type { Settings } from './settings';

/** The geometry and identity a page reads to size its own top bar and apply version rules. */
export interface SysInfo {
  /** Height of a page's own top bar area in px, status bar included. */
  height: number;
  /** Status bar height in px. */
  top: number;
  /** Usable window height in px. */
  windowHeight: number;
  /** The app's version name. */
  version: string;
  /** "android" on Android phones. */
  platform: string;
}

export interface Nav {
  /** Opens a page on top; a tab page is never opened, only switched to. */
  to(url: PageUrl): Promise<boolean>;
  /** Closes the current page, or the current and the one below with 2. */
  back(count?: 1 | 2): Promise<boolean>;
  /** Shows a short toast. */
  msg(text: string): void;
  /** The page directly below the current one. */
  prePage<T = Page<object, unknown>>(): T | undefined;
  sysInfo(): SysInfo;
  /** The management platform's base address, without a trailing slash. */
  webUrl(): string;
  /** Sets the current page's title bar text. */
  title(text: string): void;
  /** Starts a call in the phone's dialer. */
  phone(number: string): void;
  /** The platform's own steps: switch to a tab, replace the current page, start afresh. */
  switchTab(url: TabUrl): Promise<boolean>;
  replace(url: PageUrl): Promise<boolean>;
  relaunch(url: RouteUrl): Promise<boolean>;
}

export const MISSING_PAGE_TEXT = '页面不存在';
export const COMING_SOON_TEXT = '该功能即将开放';

/**
 * What the user is told about an address that opens nothing: no internal path shows; the path goes to the
 * developer's console.
 */
export function routeNotices(ui: Pick<Ui, 'toast'>) {
  return {
    onMissing(path: string) {
      console.warn('no page has the address', path);
      ui.toast(MISSING_PAGE_TEXT);
    },
    onUnbuilt(path: string) {
      console.info('the page is not built yet', path);
      ui.toast(COMING_SOON_TEXT);
    },
  };
}

/** Height of a bar's content below the status bar, as the phone platforms draw it. */
export const barContentHeight = (platform: string) => (platform === 'android' ? 48 : 44);

export function createNav(deps: {
  navigator: () => Navigator<unknown>;
  ui: Ui;
  device: Device;
  dialer: Dialer;
  settings: Pick<Settings, 'platformUrl'>;
}): Nav {
  const { ui, device, dialer, settings } = deps;
  return {
    to: (url) => deps.navigator().open(url),
    back: (count = 1) => deps.navigator().back(count),
    msg: (text) => ui.toast(text),
    prePage: <T>() => deps.navigator().prePage() as T | undefined,
    sysInfo() {
      const info = device.systemInfo();
      const top = info.statusBarHeight;
      return {
        height: top + barContentHeight(info.platform),
        top,
        windowHeight: info.windowHeight,
        version: APP_VERSION,
        platform: info.platform,
      };
    },
    webUrl: () => settings.platformUrl,
    title: (text) => deps.navigator().setTitle(text),
    phone: (number) => dialer.call(number),
    switchTab: (url) => deps.navigator().switchTab(url),
    replace: (url) => deps.navigator().replace(url),
    relaunch: (url) => deps.navigator().relaunch(url),
  };
}
