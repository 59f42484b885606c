// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebDevice, networkTypeOf, parseUserAgent, type ConnectionInfo } from './device';

/**
 * Shared by two rows that differ only in touch points. With 5 it counts as an iPad and its system
 * comes from "Version/17.2", not from the "10_15_7" in the Mac part; with 0 it falls through to
 * the web result.
 */
const MAC_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15';

describe('parseUserAgent', () => {
  // A row holds the user agent, the touch points, the browser platform and the expected identity.
  // The browser platform shows up in the result only for the web rows. In the Android 4.4.2 row
  // the model search starts after the "Android" part, passes over "zh-cn" as a language tag and
  // cuts " Build/KOT49H" off, leaving "GT-I9500". The last row has 10 touch points yet stays web,
  // because touch points count only beside "Macintosh".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      0,
      'Linux armv8l',
      { platform: 'android', system: 'Android 14', model: 'Pixel 8' },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; GT-I9500 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      0,
      'Linux armv7l',
      { platform: 'android', system: 'Android 4.4.2', model: 'GT-I9500' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; V2134A Build/SP1A.210812.003; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/107.0.5304.141 Mobile Safari/537.36',
      5,
      'Linux aarch64',
      { platform: 'android', system: 'Android 12', model: 'V2134A' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      5,
      'iPhone',
      { platform: 'ios', system: 'iOS 17.2', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
      5,
      'iPhone',
      { platform: 'ios', system: 'iOS 16.6', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 12_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
      5,
      'iPad',
      { platform: 'ios', system: 'iOS 12.4.1', model: 'iPad' },
    ],
    [
      'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      5,
      'iPod',
      { platform: 'ios', system: 'iOS 15.0', model: 'iPod' },
    ],
    [MAC_SAFARI, 5, 'MacIntel', { platform: 'ios', system: 'iOS 17.2', model: 'iPad' }],
    [MAC_SAFARI, 0, 'MacIntel', { platform: 'web', system: 'MacIntel', model: '' }],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      0,
      'Win32',
      { platform: 'web', system: 'Win32', model: '' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      10,
      'Linux x86_64',
      { platform: 'web', system: 'Linux x86_64', model: '' },
    ],
  ])('%s (touch points %i)', (userAgent, touchPoints, browserPlatform, expected) => {
    expect(parseUserAgent(userAgent, touchPoints, browserPlatform)).toEqual(expected);
  });
});

describe('network type', () => {
  // Being offline wins over whatever the connection says. "cellular" has no entry in the type
  // table, so the speed class decides: "3g" with one, "unknown" without. "bluetooth" has no entry
  // either and brings no speed class to fall back on.
  it.each<[boolean, ConnectionInfo | undefined, string]>([
    [false, { type: 'wifi', effectiveType: '4g' }, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular' }, 'unknown'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { type: 'bluetooth' }, 'unknown'],
  ])('online %s over %j is %s', (online, connection, expected) => {
    expect(networkTypeOf(online, connection)).toBe(expected);
  });

  describe('changes', () => {
    afterEach(() => {
      delete (navigator as { connection?: unknown }).connection;
    });

    it('reports the connection going and coming, and its kind changing, until unsubscribed', () => {
      // A real `EventTarget`, so that subscribing, dispatching and unsubscribing run through
      // genuine listeners.
      const connection = Object.assign(new EventTarget(), { type: 'wifi' });
      // This must come before `onNetworkChange`, which picks the connection to listen on once,
      // when subscribing. `configurable` is what lets the clean-up delete the property.
      Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
      const onLine = vi.spyOn(navigator, 'onLine', 'get');
      const device = createWebDevice(window);
      const seen: [boolean, string][] = [];
      const stop = device.onNetworkChange((connected, type) => seen.push([connected, type]));

      // Set before the event goes out: the listener reads `navigator.onLine` afresh, and
      // dispatching "offline" does not change it.
      onLine.mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      // The same object is changed in place, since the type is read again at every event.
      // "cellular" alone would give "unknown"; the "4g" speed class makes the third entry.
      connection.type = 'cellular';
      Object.assign(connection, { effectiveType: '4g' });
      connection.dispatchEvent(new Event('change'));
      stop();
      // `onLine` still returns true here, so a listener left behind on either target would add
      // another `[true, '4g']` to `seen`.
      window.dispatchEvent(new Event('offline'));
      connection.dispatchEvent(new Event('change'));

      expect(seen).toEqual([
        [false, 'none'],
        [true, 'wifi'],
        [true, '4g'],
      ]);
    });
  });
});
