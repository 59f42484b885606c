import type { Page, Response } from '@playwright/test';

/** Steps of the app the benchmark drives through its address, as a deep link in the running app would. */

export const activeRoute = (page: Page) => page.locator('.page-host--active').getAttribute('data-route');

export async function waitForActive(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.locator(`.page-host--active[data-route="${path}"]`).waitFor({ state: 'attached', timeout });
}

/** Opens a route (with its query) through the address bar's hash and waits until it is on top. */
export async function openByAddress(page: Page, path: string, url: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), `#${url}`);
  await waitForActive(page, path);
}

/** Counts the page's requests in flight, so a step can wait until the network has gone quiet. */
export function trackNetwork(page: Page) {
  let inFlight = 0;
  const done = () => inFlight--;
  page.on('request', () => inFlight++);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Resolves once nothing has been in flight for `quietMs`, or after `maxMs` regardless. */
    async quiet(quietMs = 400, maxMs = 10_000): Promise<void> {
      const deadline = Date.now() + maxMs;
      let quietSince = inFlight === 0 ? Date.now() : Infinity;
      while (Date.now() < deadline) {
        await page.waitForTimeout(50);
        if (inFlight > 0) quietSince = Infinity;
        else if (quietSince === Infinity) quietSince = Date.now();
        else if (Date.now() - quietSince >= quietMs) return;
      }
    },
  };
}

/** The body of an API answer, or undefined when it is not JSON. */
export async function apiBody(response: Response): Promise<{ code?: unknown; data?: unknown } | undefined> {
  try {
    return (await response.json()) as { code?: unknown; data?: unknown };
  } catch {
    return undefined;
  }
}

export const isApi = (url: string) => new URL(url).pathname.includes('/api/');
