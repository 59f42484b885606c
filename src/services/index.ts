import { PROVINCE } from '../../common/province';
import type { Navigator } from '../core/navigator';
import { unobserved } from '../core/observed';
import type { Platform } from '../platform';
import { createApi, type Api } from './api';
import { openCache, type Cache } from './cache';
import { createHttp, type Http } from './http';
import { LOGIN_ROUTE } from './identity';
import { createNav, type Nav } from './nav';
import { createPlatformLogin, type PlatformLogin } from './account/platform-login';
import { createSession, type Session } from './account/session';
import { createRegionMap, type RegionMap } from './statistics/region-map';
import { createStudyOutbox, type StudyOutbox } from './study/outbox';
import type { Settings } from './settings';
import { createUpload, type Upload } from './upload';
import { createUtil, type Util } from './util';

/** The shared services every page model is given. */
export interface Services {
  settings: Settings;
  http: Http;
  api: Api;
  cache: Cache;
  /** The login kept: its token and the account it belongs to. */
  session: Session;
  nav: Nav;
  ui: Platform['ui'];
  device: Platform['device'];
  events: Platform['events'];
  tabBar: Platform['tabBar'];
  clipboard: Platform['clipboard'];
  shell: Platform['shell'];
  orientation: Platform['orientation'];
  util: Util;
  /** Picking pictures and uploading them. */
  upload: Upload;
  /** The firm login's requests to the management platform. */
  platformLogin: PlatformLogin;
  downloader: Platform['downloader'];
  installer: Platform['installer'];
  webViews: Platform['webViews'];
  /** The province's region map data for the map charts. */
  regionMap: RegionMap;
  /** Study logs kept until the server has answered them. */
  studyOutbox: StudyOutbox;
}

/**
 * Installs the services over a platform. The navigator is handed in late because it needs the services
 * to build pages, while the request layer and `nav` need the navigator.
 */
export async function createServices(
  platform: Platform,
  settings: Settings,
  navigator: () => Navigator<Services>,
): Promise<Services> {
  const cache = await openCache(platform.store, platform.credentials);
  const nav = createNav({
    navigator: navigator as () => Navigator<unknown>,
    ui: platform.ui,
    device: platform.device,
    dialer: platform.dialer,
    settings,
  });
  let openingLogin = false;
  const http = createHttp({
    transport: platform.transport,
    cache,
    ui: platform.ui,
    settings,
    onTokenRefused: () => {
      // One login page for any number of refusals: several answers refused at once, or the login page's own
      // requests refused, must not stack login pages.
      if (openingLogin || navigator().top?.route.path === LOGIN_ROUTE.slice(1)) return;
      openingLogin = true;
      void navigator()
        .open(LOGIN_ROUTE)
        .finally(() => (openingLogin = false));
    },
  });
  const api = createApi(http, platform.device);
  const session = createSession(cache);
  const studyOutbox = createStudyOutbox({ api, cache, device: platform.device, session });
  // Logs left unanswered when the app last closed go out again, once the first screen has painted.
  platform.paint.whenIdle(() => studyOutbox.resend());
  return plain({
    settings,
    http,
    api,
    cache,
    session,
    nav,
    ui: platform.ui,
    device: platform.device,
    events: platform.events,
    tabBar: platform.tabBar,
    clipboard: platform.clipboard,
    shell: platform.shell,
    orientation: platform.orientation,
    util: createUtil(platform.imageViewer),
    upload: createUpload({
      transport: platform.transport,
      picker: platform.imagePicker,
      cache,
      ui: platform.ui,
      settings,
    }),
    platformLogin: createPlatformLogin(platform.transport, settings),
    downloader: platform.downloader,
    installer: platform.installer,
    webViews: platform.webViews,
    regionMap: createRegionMap({
      transport: platform.transport,
      settings,
      cities: PROVINCE.cities.map((city) => city.name),
    }),
    studyOutbox,
  });
}

/**
 * The bundle and each service stay plain objects wherever a page model or kit piece (observed) keeps
 * them: nothing inside a service is drawn.
 */
function plain(services: Services): Services {
  for (const service of Object.values(services)) if (service instanceof Object) unobserved(service);
  return unobserved(services);
}
