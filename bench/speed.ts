import type { Browser, Page } from '@playwright/test';
import { PROVINCE } from '../common/province';
import { apiBody, trackNetwork, waitForActive } from './app';
import { PageProbe, phoneContext } from './browser';
import { loadedBy } from './bytes';
import { FLOOR_OVERLAY } from './floor/overlay';
import { installPaintWatch, type MapFrame, type MapWatch, type PaintLog } from './probes';
import { ENTRY_PATH, type RouteCase } from './routes';
import { BLANK_PAGE, FLOOR_PAGE } from './servers';

export const CPU_SLOWDOWN = 4;

/** One run's figures in milliseconds; a figure is missing when the app does not show that thing yet. */
export interface RunFigures {
  blank: number;
  /** The floor page's map drawn with its 16 labels and its two figures. */
  floorPage: number;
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

const CITY_NAMES = PROVINCE.cities.map((city) => city.name);
const HOME_MAP: MapWatch = { root: `.page-host[data-route="${ENTRY_PATH}"]`, cities: CITY_NAMES };
const FLOOR_MAP: MapWatch = { root: 'body', cities: CITY_NAMES };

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

async function blankFirstFrame(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await coldPage(browser);
  await page.goto(appUrl + BLANK_PAGE);
  const painted = await until(
    page,
    () => page.evaluate(() => (window as unknown as { blankPainted?: number }).blankPainted),
    10_000,
  );
  await context.close();
  if (painted === undefined) throw new Error('the blank page never painted');
  return painted;
}

/** The time of the first frame with the map's labels drawn and, over it, the figures expected for the city it names. */
function firstMapFrame(
  frames: readonly MapFrame[],
  figuresOf: (city: string) => readonly string[] | undefined,
): number | undefined {
  return frames.find(({ city, numbers }) => {
    const figures = city === undefined ? undefined : figuresOf(city);
    return figures?.every((figure) => numbers.includes(figure));
  })?.at;
}

/**
 * The figures of every city the page asked the statistics for (`type` 1), by the city's name, matched to
 * the request's `city_id`. The map's overlay shows those of the selected city; the ranking asks too, for the
 * province or a city, and the answers may come in any order.
 */
function watchCityFigures(page: Page) {
  const figures = new Map<string, string[]>();
  page.on('response', (response) => {
    if (!response.url().endsWith('/api/firm/statistics')) return;
    const fields = (response.request().postDataJSON() ?? {}) as { type?: unknown; city_id?: unknown };
    const city = PROVINCE.cities.find((candidate) => String(candidate.id) === String(fields.city_id));
    if (String(fields.type) !== '1' || !city) return;
    void apiBody(response).then((body) => {
      const data = (body?.data ?? {}) as { firm_num?: unknown; accountant_num?: unknown };
      figures.set(city.name, [String(data.firm_num ?? 0), String(data.accountant_num ?? 0)]);
    });
  });
  return (city: string) => figures.get(city);
}

/** The floor page in a fresh context: navigation start to the first frame with its map and figures drawn. */
async function floorPageDrawn(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await coldPage(browser);
  await page.addInitScript(installPaintWatch, FLOOR_MAP);
  await page.goto(appUrl + FLOOR_PAGE);
  const drawn = await until(
    page,
    async () =>
      firstMapFrame((await readLog(page)).map, (city) =>
        city === FLOOR_OVERLAY.city ? FLOOR_OVERLAY.figures : undefined,
      ),
    20_000,
  );
  await context.close();
  if (drawn === undefined) throw new Error('the floor page never drew its map with its figures');
  return drawn;
}

/** From a tap on the page to the first frame painted with the route on top; then back to the entry tab. */
async function openOnTop(page: Page, route: RouteCase): Promise<number> {
  await page.evaluate(
    ([path, url]) => (window as unknown as { benchArmOpen(p: string, u: string): void }).benchArmOpen(path, url),
    [route.path, route.url] as const,
  );
  await page.touchscreen.tap(187, 406);
  const open = await until(
    page,
    async () => {
      const log = (await readLog(page)).open;
      return log?.painted === undefined ? undefined : log;
    },
    15_000,
  );
  if (!open) throw new Error(`${route.url} did not open on top`);
  await page.goBack();
  await waitForActive(page, ENTRY_PATH);
  return open.painted! - open.tap;
}

/**
 * One run: the blank page's first frame and the floor page's map, then the app in a fresh context: the
 * shell painted, the home tab's map drawn with the live figures, and the light and chart pages opened on
 * top by a tap.
 */
export async function measureRun(browser: Browser, appUrl: string, targets: SpeedTargets): Promise<RunFigures> {
  const blank = await blankFirstFrame(browser, appUrl);
  const floorPage = await floorPageDrawn(browser, appUrl);
  const { context, page } = await coldPage(browser);
  try {
    await page.addInitScript(installPaintWatch, HOME_MAP);
    const network = trackNetwork(page);
    const cityFigures = watchCityFigures(page);
    await page.goto(appUrl);
    const shell = await until(
      page,
      async () => {
        const at = (await readLog(page)).shell;
        return at !== undefined && at > 0 ? at : undefined;
      },
      20_000,
    );
    if (shell === undefined) throw new Error('the shell never painted');
    const initialAssets = await loadedBy(page, shell);

    // The watch notes the frames as they are painted, so the map's frame can be looked up afterwards.
    await network.quiet(800, 20_000);
    const mapDrawn = (await readLog(page)).map.length > 0;
    const map = await until(
      page,
      async () => firstMapFrame((await readLog(page)).map, cityFigures),
      mapDrawn ? 10_000 : 3_000,
    );
    const mapNote =
      map !== undefined
        ? undefined
        : mapDrawn
          ? "the map's labels were drawn, but the selected city's figures of its statistics answer never showed over them"
          : 'the home tab shows no region map with all its city labels and a selected city over it';
    // Let the tab's first animations end before a page opens over it.
    await page.waitForTimeout(500);

    const openLight = targets.light && (await openOnTop(page, targets.light));
    await network.quiet(400, 10_000);
    const openChart = targets.chart && (await openOnTop(page, targets.chart));
    return { blank, floorPage, shell, map, mapNote, openLight, openChart, initialAssets };
  } finally {
    await context.close();
  }
}
