import type { Browser, Page } from '@playwright/test';
import { apiBody, trackNetwork, waitForActive } from './app';
import { PageProbe, phoneContext } from './browser';
import { loadedBy } from './bytes';
import { installPaintWatch, type PaintLog } from './probes';
import { ENTRY_PATH, type RouteCase } from './routes';
import { BLANK_PAGE } from './servers';

export const CPU_SLOWDOWN = 4;

/** One run's figures in milliseconds; a figure is missing when the app does not show that thing yet. */
export interface RunFigures {
  blank: number;
  shell: number;
  map?: number;
  /** Why the map figure is missing. */
  mapNote?: string;
  openLight?: number;
  openChart?: number;
  /** The scripts and style sheets loaded before the shell painted. */
  initialAssets: string[];
}

export interface SpeedTargets {
  /** The light page and the chart page opened on top, when the app has them. */
  light?: RouteCase;
  chart?: RouteCase;
}

const readLog = (page: Page) => page.evaluate(() => (window as unknown as { benchPaints: PaintLog }).benchPaints);

async function until<T>(page: Page, read: () => Promise<T | undefined>, timeoutMs: number): Promise<T | undefined> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined || Date.now() > deadline) return value;
    await page.waitForTimeout(25);
  }
}

/** A throttled page in a fresh context. */
async function coldPage(browser: Browser) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await (await PageProbe.attach(page)).throttleCpu(CPU_SLOWDOWN);
  return { context, page };
}

async function blankFloor(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await coldPage(browser);
  await page.goto(appUrl + BLANK_PAGE);
  const painted = await until(page, () => page.evaluate(() => (window as unknown as { blankPainted?: number }).blankPainted), 10_000);
  await context.close();
  if (painted === undefined) throw new Error('the blank page never painted');
  return painted;
}

/** The figures the home tab's overlay shows for the first city: those of the first city statistics answer. */
function watchCityFigures(page: Page) {
  let figures: string[] | undefined;
  page.on('response', (response) => {
    if (figures || !response.url().endsWith('/api/firm/statistics')) return;
    const fields = (response.request().postDataJSON() ?? {}) as { type?: unknown };
    if (String(fields.type) !== '1') return;
    void apiBody(response).then((body) => {
      const data = (body?.data ?? {}) as { firm_num?: unknown; accountant_num?: unknown };
      figures ??= [String(data.firm_num ?? 0), String(data.accountant_num ?? 0)];
    });
  });
  return () => figures;
}

/** From a tap on the page to the first frame painted with the route on top; then back to the entry tab. */
async function openOnTop(page: Page, route: RouteCase): Promise<number> {
  await page.evaluate(([path, url]) => (window as unknown as { benchArmOpen(p: string, u: string): void }).benchArmOpen(path, url), [
    route.path,
    route.url,
  ] as const);
  await page.touchscreen.tap(187, 406);
  const open = await until(page, async () => {
    const log = (await readLog(page)).open;
    return log?.painted === undefined ? undefined : log;
  }, 15_000);
  if (!open) throw new Error(`${route.url} did not open on top`);
  await page.goBack();
  await waitForActive(page, ENTRY_PATH);
  return open.painted! - open.tap;
}

/**
 * One run: the blank page's first frame, then the app in a fresh context: the shell painted, the home
 * tab's map drawn with the live figures, and the light and chart pages opened on top by a tap.
 */
export async function measureRun(browser: Browser, appUrl: string, targets: SpeedTargets): Promise<RunFigures> {
  const blank = await blankFloor(browser, appUrl);
  const { context, page } = await coldPage(browser);
  try {
    await page.addInitScript(installPaintWatch, ENTRY_PATH);
    const network = trackNetwork(page);
    const cityFigures = watchCityFigures(page);
    await page.goto(appUrl);
    const shell = await until(page, async () => {
      const at = (await readLog(page)).shell;
      return at !== undefined && at > 0 ? at : undefined;
    }, 20_000);
    if (shell === undefined) throw new Error('the shell never painted');
    const initialAssets = await loadedBy(page, shell);

    // The watch notes the frames as they are painted, so the map's frame can be looked up afterwards.
    await network.quiet(800, 20_000);
    const mapFrame = async () => {
      const figures = cityFigures();
      const frames = (await readLog(page)).map;
      return figures && frames.find(({ numbers }) => figures.every((figure) => numbers.includes(figure)))?.at;
    };
    const mapDrawn = (await readLog(page)).map.length > 0;
    const map = await until(page, mapFrame, mapDrawn ? 10_000 : 3_000);
    const mapNote =
      map !== undefined
        ? undefined
        : mapDrawn
          ? "the map was drawn, but the first city's figures never showed over it"
          : 'the home tab draws no region map';
    // Let the tab's first animations end before a page opens over it.
    await page.waitForTimeout(500);

    const openLight = targets.light && (await openOnTop(page, targets.light));
    await network.quiet(400, 10_000);
    const openChart = targets.chart && (await openOnTop(page, targets.chart));
    return { blank, shell, map, mapNote, openLight, openChart, initialAssets };
  } finally {
    await context.close();
  }
}
