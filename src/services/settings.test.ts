/*
 * Pins down how `resolveSettings` fills its result from two inputs: the build variables and the
 * location the page was served from. The first cases pass an empty environment, so the addresses
 * come from the location; the later ones pass variables and check how they are trimmed of slashes,
 * given one, or dropped as unusable.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings } from './settings';

const local = { protocol: 'http:', hostname: 'localhost', port: '8080', origin: 'http://localhost:8080' };
const loopback = { protocol: 'http:', hostname: '127.0.0.1', port: '8080', origin: 'http://127.0.0.1:8080' };

describe('settings', () => {
  it.each([
    ['localhost', local, 'http://localhost:8080/api/', 'http://localhost:8081'],
    ['127.0.0.1', loopback, 'http://127.0.0.1:8080/api/', 'http://127.0.0.1:8081'],
  ])('follow the page own server when unset (%s)', (_, where, api, platform) => {
    const s = resolveSettings({}, where);
    expect(s.apiBaseUrl).toBe(api);
    expect(s.platformUrl).toBe(platform);
    expect(s.requestTimeoutMs).toBe(60000);
    expect(s.agreementUrl).toBe(`${where.origin}/h5/#/`);
    expect(s.regionMapUrl).toBe(`${where.origin}/h5/static/map/vendra.json`);
    // No store page of its own: the download page, which would be the default, must not lead to itself.
    expect(s.storeUrl).toBe('');
  });

  it.each([
    ['18080', 'http://localhost:18081'],
    ['', 'http://localhost:8081'],
  ])('find the platform simulator on the port after the page own (%j)', (port, platform) => {
    // Port and origin change together so the location stays consistent. The platform address is
    // built from protocol, host and port plus one, so 18080 gives 18081; an empty port has nothing
    // to add to and falls back to 8081.
    const where = { ...local, port, origin: port ? `http://localhost:${port}` : 'http://localhost' };
    expect(resolveSettings({}, where).platformUrl).toBe(platform);
  });

  it('take the build values, with the slashes each address needs', () => {
    const s = resolveSettings(
      {
        VITE_API_BASE_URL: 'https://api.example.org/api',
        VITE_PLATFORM_URL: 'https://platform.example.org/',
        VITE_ASSET_HOST: 'https://cdn.example.org',
        VITE_REQUEST_TIMEOUT_MS: '3000',
        VITE_REGION_MAP_URL: 'https://cdn.example.org/map/province.json',
      },
      local,
    );
    expect(s.apiBaseUrl).toBe('https://api.example.org/api/');
    expect(s.platformUrl).toBe('https://platform.example.org');
    expect(s.assetHost).toBe('https://cdn.example.org/');
    expect(s.requestTimeoutMs).toBe(3000);
    expect(s.regionMapUrl).toBe('https://cdn.example.org/map/province.json');
  });

  // The first two count as not given and, like "abc", turn into NaN; -5 and 0 are finite numbers
  // but fail the check for more than zero.
  it.each(['', '  ', 'abc', '-5', '0'])('keep the 60000 ms time-out for an unusable value %j', (value) => {
    expect(resolveSettings({ VITE_REQUEST_TIMEOUT_MS: value }, local).requestTimeoutMs).toBe(60000);
  });
});
