import type { Browser } from '@playwright/test';
import { activeRoute, apiBody, isApi, openByAddress, trackNetwork, waitForActive } from './app';
import { phoneContext } from './browser';
import { assetBytes, loadedBy, type AssetBytes } from './bytes';
import { ENTRY_PATH, LOGIN_PATH, type RouteCase } from './routes';

/** What opening a route on its own showed, with nothing else loaded but the shell. */
export interface RouteSurvey extends RouteCase {
  /** The scripts and style sheets the route fetched beyond the shell's. */
  chunk: AssetBytes;
  /** Whether a chart was on screen once the route had settled. */
  hasChart: boolean;
  /** Whether the server refused the empty token while the route opened: the route needs a login. */
  needsLogin: boolean;
}

/**
 * Opens each route in a fresh context from a tab (the entry tab, or another page for the entry itself),
 * without throttling, and notes what it cost to load and what it showed.
 */
export async function surveyRoutes(
  browser: Browser,
  appUrl: string,
  routes: readonly RouteCase[],
): Promise<RouteSurvey[]> {
  const surveys: RouteSurvey[] = [];
  const other = routes.find((route) => route.path !== ENTRY_PATH)!;
  for (const route of routes) {
    const start = route.path === ENTRY_PATH ? other : routes.find((r) => r.path === ENTRY_PATH)!;
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const network = trackNetwork(page);
    let refused = false;
    page.on('response', (response) => {
      if (!isApi(response.url())) return;
      void apiBody(response).then((body) => {
        if (body && String(body.code) === '401') refused = true;
      });
    });
    await page.goto(`${appUrl}#${start.url}`);
    await waitForActive(page, start.path);
    await network.quiet();
    const before = new Set(await loadedBy(page));
    refused = false;
    // A page that needs a login may give its place to the login page at once.
    await openByAddress(page, route.path, route.url).catch(async (error: unknown) => {
      if ((await activeRoute(page)) !== LOGIN_PATH) throw error;
      refused = true;
    });
    await network.quiet();
    const fetched = (await loadedBy(page)).filter((url) => !before.has(url));
    const hasChart = (await page.locator(`.page-host[data-route="${route.path}"] [_echarts_instance_]`).count()) > 0;
    surveys.push({ ...route, chunk: assetBytes(fetched), hasChart, needsLogin: refused });
    await context.close();
  }
  return surveys;
}
