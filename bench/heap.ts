import type { Browser, Page } from '@playwright/test';
import { openByAddress, trackNetwork, waitForActive } from './app';
import { PageProbe, phoneContext, type StoredValues } from './browser';
import { installCounters, type Counters } from './probes';
import { ENTRY_PATH, routeCases, type RouteCase } from './routes';

/** The JS heap may end this far (a share of its start) from where it started. */
export const HEAP_TOLERANCE = 0.02;
/** Openings of each route before the first reading: lazy set-up and caches that fill once are not leaks. */
const WARM_UP_CYCLES = 10;

export interface Reading extends Counters {
  /** V8's used heap, compiled code and engine structures included. */
  heap: number;
  /** Live JavaScript objects: what a leaking page would grow. */
  objects: number;
  nodes: number;
}

export interface CycleResult {
  path: string;
  url: string;
  loggedIn: boolean;
  cycles: number;
  start: Reading;
  end: Reading;
  /** (end − start) / start of the live JavaScript objects. */
  heapChange: number;
  ok: boolean;
}

/** The live objects after forced garbage collection, once finalisers have run. */
export async function read(page: Page, probe: PageProbe): Promise<Reading> {
  const heap = await probe.settledHeap();
  // Targets collected just now are let go by the counters in the tasks that follow.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let left = 3;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (--left ? channel.port2.postMessage(0) : resolve());
        channel.port2.postMessage(0);
      }),
  );
  const counters = await page.evaluate(() => (window as unknown as { benchCounters(): Counters }).benchCounters());
  const { nodes } = await probe.domCounters();
  return { heap, objects: await probe.liveObjectBytes(), nodes, ...counters };
}

/** The change of the live objects, and whether it and every count stayed where they started. */
export function judge(start: Reading, end: Reading): Pick<CycleResult, 'heapChange' | 'ok'> {
  const heapChange = (end.objects - start.objects) / start.objects;
  const ok =
    Math.abs(heapChange) <= HEAP_TOLERANCE &&
    end.nodes <= start.nodes &&
    end.timers <= start.timers &&
    end.listeners <= start.listeners;
  return { heapChange, ok };
}

interface CyclePlan {
  path: string;
  url: string;
  /** The route shown between two openings, and its address. */
  basePath: string;
  baseUrl: string;
  isTab: boolean;
  count: number;
}

/** Runs in the page: opens the route and closes it (a tab: switches to it and away) `count` times. */
function cycleInPage({ path, url, basePath, baseUrl, isTab, count }: CyclePlan): Promise<void> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const active = () => document.querySelector('.page-host--active')?.getAttribute('data-route');
  const reach = async (route: string) => {
    for (let frames = 0; active() !== route; frames++) {
      if (frames > 900) throw new Error(`${route} did not come to the front`);
      await frame();
    }
    await frame();
  };
  return (async () => {
    for (let i = 0; i < count; i++) {
      window.location.hash = `#${url}`;
      await reach(path);
      if (isTab) window.location.hash = `#${baseUrl}`;
      else history.back();
      await reach(basePath);
    }
  })();
}

/**
 * Opens and closes each route `cycles` times in one context, after one warm-up round over all of them, and
 * compares the heap, DOM nodes, timers and listeners after forced garbage collection before and after.
 */
export async function heapCycles(
  browser: Browser,
  appUrl: string,
  routes: readonly RouteCase[],
  cycles: number,
  stored: StoredValues = {},
  notes: string[] = [],
): Promise<CycleResult[]> {
  if (routes.length === 0) return [];
  const context = await phoneContext(browser, stored);
  await context.addInitScript(installCounters);
  const page = await context.newPage();
  const probe = await PageProbe.attach(page);
  const network = trackNetwork(page);
  // The entry tab is cycled against another tab.
  const otherTab = routeCases().find((route) => route.tab !== undefined && route.path !== ENTRY_PATH)!;
  const plans: CyclePlan[] = routes.map((route) => {
    const base = route.path === ENTRY_PATH ? otherTab : { path: ENTRY_PATH, url: `/${ENTRY_PATH}` };
    return {
      path: route.path,
      url: route.url,
      basePath: base.path,
      baseUrl: base.url,
      isTab: route.tab !== undefined,
      count: cycles,
    };
  });
  try {
    await page.goto(appUrl);
    await waitForActive(page, ENTRY_PATH);
    const toBase = async (plan: CyclePlan) => {
      if ((await page.locator('.page-host--active').getAttribute('data-route')) !== plan.basePath)
        await openByAddress(page, plan.basePath, plan.baseUrl);
    };
    // A route that does not come and go like a page (it moves on by itself, say) is left out and named. The
    // app is loaded afresh after it, which throws away what the warm-up filled so far: the round then runs
    // again over the routes left, until one round ends without a reload.
    let cyclable = plans;
    for (let reloaded = true; reloaded;) {
      reloaded = false;
      const warmed: CyclePlan[] = [];
      for (const plan of cyclable) {
        await toBase(plan);
        try {
          await page.evaluate(cycleInPage, { ...plan, count: WARM_UP_CYCLES });
          warmed.push(plan);
        } catch (error) {
          notes.push(`${plan.url} had no heap cycles: ${error instanceof Error ? error.message : String(error)}`);
          await page.goto(appUrl);
          await waitForActive(page, ENTRY_PATH);
          reloaded = true;
        }
      }
      cyclable = warmed;
    }
    const results: CycleResult[] = [];
    for (const plan of cyclable) {
      await toBase(plan);
      // Answers still on their way and notices still showing must end before a reading.
      await network.quiet(400, 10_000);
      await page.waitForTimeout(1_600);
      const start = await read(page, probe);
      await page.evaluate(cycleInPage, plan);
      await network.quiet(400, 30_000);
      await page.waitForTimeout(1_600);
      const end = await read(page, probe);
      results.push({
        path: plan.path,
        url: plan.url,
        loggedIn: 'token' in stored,
        cycles,
        start,
        end,
        ...judge(start, end),
      });
    }
    return results;
  } finally {
    await context.close();
  }
}
