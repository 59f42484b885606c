/** Settings supplied at build time. Every address is absolute once resolved (the store page may be unset). */
export interface Settings {
  /** API base URL, ending with "/" (its path is /api/). */
  apiBaseUrl: string;
  /** Base address of the industry management platform, without a trailing slash. */
  platformUrl: string;
  /** Host of the pictures the server names by relative path, ending with "/". */
  assetHost: string;
  /** Address under which the agreement pages' web copies live; a route is appended to it. */
  agreementUrl: string;
  /** The app's store page (iPhone and iPad); empty while the app is not in the store. */
  storeUrl: string;
  /** Download address of the Android package. */
  androidPackageUrl: string;
  /** Base URL of the web build, used by the display boards. */
  webBaseUrl: string;
  /** Time-out of requests, uploads and downloads in ms. */
  requestTimeoutMs: number;
  /** Address of the province's region map data (GeoJSON). */
  regionMapUrl: string;
}

/** The build-time variables, by their names in the environment. */
export interface SettingsEnv {
  VITE_API_BASE_URL?: string;
  VITE_PLATFORM_URL?: string;
  VITE_ASSET_HOST?: string;
  VITE_AGREEMENT_URL?: string;
  VITE_STORE_URL?: string;
  VITE_ANDROID_PACKAGE_URL?: string;
  VITE_WEB_BASE_URL?: string;
  VITE_REQUEST_TIMEOUT_MS?: string;
  VITE_REGION_MAP_URL?: string;
}

/** Where the page itself was served from; the defaults follow it so localhost and 127.0.0.1 both work. */
export interface PageLocation {
  protocol: string;
  hostname: string;
  /** The page's port, empty when the scheme's default. */
  port?: string;
  origin: string;
}

export const DEFAULT_TIMEOUT_MS = 60000;
export const DEFAULT_PLATFORM_PORT = 8081;

/** The development platform simulator listens on the port after the app's own (8080 → 8081). */
const platformPort = (where: PageLocation) => (where.port ? Number(where.port) + 1 : DEFAULT_PLATFORM_PORT);

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);
const withoutSlash = (url: string) => url.replace(/\/+$/, '');
const given = (value: string | undefined) => (value && value.trim() ? value.trim() : undefined);

export function resolveSettings(env: SettingsEnv, where: PageLocation): Settings {
  const origin = where.origin;
  const webBase = withSlash(given(env.VITE_WEB_BASE_URL) ?? `${origin}/h5/`);
  const timeout = Number(given(env.VITE_REQUEST_TIMEOUT_MS));
  return {
    apiBaseUrl: withSlash(given(env.VITE_API_BASE_URL) ?? `${origin}/api/`),
    platformUrl: withoutSlash(
      given(env.VITE_PLATFORM_URL) ?? `${where.protocol}//${where.hostname}:${platformPort(where)}`,
    ),
    // The development API server serves the pictures it names (`/media/`, `/uploads/`), so it is the default host.
    assetHost: withSlash(given(env.VITE_ASSET_HOST) ?? `${origin}/`),
    agreementUrl: given(env.VITE_AGREEMENT_URL) ?? `${webBase}#/`,
    storeUrl: given(env.VITE_STORE_URL) ?? '',
    androidPackageUrl: given(env.VITE_ANDROID_PACKAGE_URL) ?? `${origin}/download/vendra.apk`,
    webBaseUrl: webBase,
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS,
    regionMapUrl: given(env.VITE_REGION_MAP_URL) ?? `${webBase}static/map/vendra.json`,
  };
}
