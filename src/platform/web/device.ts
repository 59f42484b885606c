import type { Device, NetworkType, SystemInfo } from '../device';

export type DeviceIdentity = Pick<SystemInfo, 'platform' | 'system' | 'model'>;

/**
 * What the user-agent text tells about the device. iPadOS presents itself as a Mac by default, so a
 * "Macintosh" with touch points counts as an iPad.
 */
export function parseUserAgent(userAgent: string, maxTouchPoints: number, browserPlatform: string): DeviceIdentity {
  const android = /Android(?: ([\d.]+))?/.exec(userAgent);
  if (android) {
    return {
      platform: 'android',
      system: android[1] ? `Android ${android[1]}` : 'Android',
      model: androidModel(userAgent),
    };
  }
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  if (apple) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)?.[1];
    return { platform: 'ios', system: version ? `iOS ${version.replace(/_/g, '.')}` : 'iOS', model: apple[1] };
  }
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) {
    // The Mac text carries a frozen system version; Safari's own version follows the system's.
    const version = /Version\/([\d.]+)/.exec(userAgent)?.[1];
    return { platform: 'ios', system: version ? `iOS ${version}` : 'iOS', model: 'iPad' };
  }
  return { platform: 'web', system: browserPlatform, model: '' };
}

/** The part after the Android version in "(Linux; Android 14; Pixel 8 Build/…)", skipping a language tag. */
function androidModel(userAgent: string): string {
  const parts = (/\(([^)]*)\)/.exec(userAgent)?.[1] ?? '').split(';').map((part) => part.trim());
  const at = parts.findIndex((part) => part.startsWith('Android'));
  if (at < 0) return '';
  const model =
    parts.slice(at + 1).find((part) => part && !/^[a-z]{2}(?:[-_][a-z]{2})?$/i.test(part) && part !== 'wv') ?? '';
  return model.replace(/\s*Build\/.*$/, '');
}

export interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

type NetworkConnection = ConnectionInfo & EventTarget;

const CONNECTION_TYPES: Record<string, NetworkType> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  none: 'none',
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
  '5g': '5g',
};

/** The port's name of the connection; the kind of link first, its speed class for cellular or unknown links. */
export function networkTypeOf(online: boolean, connection?: ConnectionInfo): NetworkType {
  if (!online) return 'none';
  const kind = connection?.type ? CONNECTION_TYPES[connection.type] : undefined;
  if (kind) return kind;
  return (connection?.effectiveType && CONNECTION_TYPES[connection.effectiveType]) || 'unknown';
}

/** Height of the area the status bar covers: 0 in a browser unless the page draws under it. */
export function statusBarHeight(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;height:env(safe-area-inset-top, 0px);';
  doc.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(height) || 0;
}

export function createWebDevice(win: Window = window): Device {
  const nav = win.navigator;
  const connection = () => (nav as Navigator & { connection?: NetworkConnection }).connection;
  const current = () => networkTypeOf(nav.onLine, connection());
  return {
    systemInfo() {
      return {
        ...parseUserAgent(nav.userAgent, nav.maxTouchPoints ?? 0, nav.platform),
        statusBarHeight: statusBarHeight(win.document),
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        screenWidth: win.screen.width,
        screenHeight: win.screen.height,
        userAgent: nav.userAgent,
      };
    },
    networkType: async () => current(),
    onNetworkChange(listener) {
      const notify = () => listener(nav.onLine, current());
      const link = connection();
      win.addEventListener('online', notify);
      win.addEventListener('offline', notify);
      link?.addEventListener('change', notify);
      return () => {
        win.removeEventListener('online', notify);
        win.removeEventListener('offline', notify);
        link?.removeEventListener('change', notify);
      };
    },
  };
}
