import type { Browser, Page } from '@playwright/test';
import { PROVINCE } from '../common/province';
import { ROUTE_TABLE } from '../src/services/routes';
import { trackNetwork, waitForActive } from './app';
import { PageProbe, phoneContext } from './browser';
import { judge, read, type CycleResult } from './heap';
import { installCounters } from './probes';

/** The wall screen the board soak runs on. */
const WALL = { width: 1920, height: 1080 };
/** Rounds before the first reading: the chart library, the map data and caches that fill once. */
const WARM_UP_ROUNDS = 5;
const STEP_TIMEOUT_MS = 15_000;

/**
 * One round of a day on the wall: the network drops (the map section goes) and returns (the map is set up
 * afresh and the first city selected anew), a tap on another region reloads the figures, and the next
 * ranking dataset is drawn.
 */
async function round(page: Page, setOffline: (offline: boolean) => Promise<void>, i: number): Promise<void> {
  const board = page.locator('.page-host--active .board');
  await setOffline(true);
  await board.locator('.board-map').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await setOffline(false);
  await page.waitForFunction(
    (count) => document.querySelectorAll('.page-host--active .board-map svg path').length === count,
    PROVINCE.cities.length,
    { timeout: STEP_TIMEOUT_MS },
  );
  const first = PROVINCE.cities[0].name;
  await page.waitForFunction(
    (name) => document.querySelector('.page-host--active .board-city-name')?.textContent === name,
    first,
    { timeout: STEP_TIMEOUT_MS },
  );
  const other = PROVINCE.cities[1 + (i % (PROVINCE.cities.length - 1))].name;
  await board.locator('.board-map svg text', { hasText: other }).click();
  await page.waitForFunction(
    (name) => document.querySelector('.page-host--active .board-city-name')?.textContent === name,
    other,
    { timeout: STEP_TIMEOUT_MS },
  );
  const buttons = board.locator('.board-buttons button');
  await buttons.nth(i % (await buttons.count())).click();
}

/**
 * The display board left running: `rounds` network drops and returns, each with a region tap and a dataset
 * switch, on a 1920 × 1080 window; live objects, DOM nodes, timers and listeners after forced garbage
 * collection before and after, judged like the heap cycles.
 */
export async function boardSoak(browser: Browser, appUrl: string, rounds: number): Promise<CycleResult> {
  const path = ROUTE_TABLE.indexShowIf.path;
  const context = await phoneContext(browser);
  await context.addInitScript(installCounters);
  const page = await context.newPage();
  await page.setViewportSize(WALL);
  const probe = await PageProbe.attach(page);
  const network = trackNetwork(page);
  const setOffline = (offline: boolean) => context.setOffline(offline);
  try {
    await page.goto(`${appUrl}#/${path}`);
    await waitForActive(page, path);
    for (let i = 0; i < WARM_UP_ROUNDS; i++) await round(page, setOffline, i);
    // Answers still on their way and chart transitions must end before a reading.
    await network.quiet(400, 10_000);
    await page.waitForTimeout(1_600);
    const start = await read(page, probe);
    for (let i = 0; i < rounds; i++) await round(page, setOffline, i);
    await network.quiet(400, 30_000);
    await page.waitForTimeout(1_600);
    const end = await read(page, probe);
    return { path, url: `/${path}`, loggedIn: false, cycles: rounds, start, end, ...judge(start, end) };
  } finally {
    await context.close();
  }
}
