/*
 * Checks the display boards in large, half-size and phone windows: their figures, map, charts and
 * the scaling of the canvas. Expected figures are fetched from the demo server separately from the
 * page, then compared with what is drawn. Charts and canvas sizes change over time and are mostly
 * read through plain snapshots, so those checks poll until the picture has caught up.
 */
import type { Page } from '@playwright/test';
import { PROVINCE } from '../common/province';
import { activePage, expect, startApp, test } from './fixtures';
import { markedRegions } from './region-map';

const SCALED = '#/pages/index/index_show_if';
const WIDE = '#/pages/index/index_show1920';
const FRAME = '#/pages/index/index_show';

const board = (page: Page) => activePage(page).locator('.board');
const mapOf = (page: Page) => board(page).locator('.board-map svg');
/**
 * Reads the chart's labels once, without retrying, so callers wrap it in a poll. Blank SVG texts
 * are dropped, otherwise they would count as labels.
 */
const labelsOf = async (page: Page, section: string) =>
  (await board(page).locator(`${section} svg text`).allTextContents()).filter((text) => text.trim() !== '');

/** The first city the demo server lists, and the province's figures it answers. */
async function demo(page: Page) {
  const cities = await page.request.post('/api/index/cityList', { data: { token: '' } });
  const [first] = ((await cities.json()) as { data: Array<{ id: number; name: string }> }).data;
  const figures = await page.request.post('/api/firm/statistics', { data: { city_id: '', type: 1, token: '' } });
  const data = ((await figures.json()) as { data: Record<string, number> }).data;
  // The order must match the cards on the board, because the texts are compared one by one: firms,
  // accountants, turnover. `String` adds no separators, so 1234.5 has to be shown as 1234.5.
  return { first, totals: [data.firm_num_total, data.accountant_num_total, data.turnover].map(String) };
}

/** The board is drawn with the demo data: the totals, the 16 regions, the ranking, the income chart and the pie. */
async function expectDrawn(page: Page) {
  const { first, totals } = await demo(page);
  await expect(board(page).locator('.board-card dd')).toHaveText(totals);
  await expect(mapOf(page).locator('path')).toHaveCount(PROVINCE.cities.length);
  await expect(board(page).locator('.board-city-name')).toHaveText(first.name);
  // The space after the 1 matters: a label such as "1 文澜市" passes, while "10 星垣市" does not.
  await expect.poll(async () => (await labelsOf(page, '.board-ranking')).some((t) => t.startsWith('1 '))).toBe(true);
  await expect.poll(async () => (await labelsOf(page, '.board-income')).includes('增长率')).toBe(true);
  await expect.poll(async () => (await labelsOf(page, '.board-pie')).length).toBeGreaterThan(0);
  await expect(board(page).locator('.board-table tr').first().locator('td').first()).not.toBeEmpty();
}

// Turns phone emulation off for the whole file. With a scale factor of 1, a screenshot has one
// pixel for each CSS pixel of the window; each group below sets its own window size.
test.use({ isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

test.describe('display boards', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('the scaled board fills a 1920 × 1080 window with the demo figures, map and charts', async ({ page }, info) => {
    await startApp(page, SCALED);
    await expect(page).toHaveTitle('Vendra省注册会计师协会 行业发展数据概况');
    await expectDrawn(page);
    const canvas = await activePage(page).locator('.scaled-canvas').boundingBox();
    expect(canvas).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    await page.screenshot({ path: info.outputPath('scaled-1920.png') });
  });

  test('the wide board switches the ranking between its four datasets', async ({ page }, info) => {
    await startApp(page, WIDE);
    await expectDrawn(page);
    const buttons = board(page).locator('.board-buttons');
    const units: Array<[string, string]> = [
      ['事务所', '家'],
      ['业务收入', '亿元'],
      ['注师人均创收', '万元'],
      ['注册会计师', '人'],
    ];
    for (const [name, unit] of units) {
      // The name is anchored at the start only, so a button may carry more text after it.
      const button = buttons.getByRole('button', { name: new RegExp(`^${name}`) });
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      // The value labels: the texts that are neither a city's rank and name nor a bare axis number.
      const valueLabels = async () =>
        (await labelsOf(page, '.board-ranking')).filter((t) => !/^\d+ /.test(t) && /^[\d.]+\D+$/.test(t));
      await expect
        .poll(async () => {
          // Labels are read afresh on each try, because the chart may still be drawing the
          // previous dataset. The length check is needed since `every` is true for an empty list.
          // A label like "12.5亿元" is kept and tested for its unit, while "1 文澜市" and a bare "50"
          // are filtered out.
          const labels = await valueLabels();
          return labels.length > 0 && labels.every((t) => t.endsWith(unit));
        })
        .toBe(true);
    }
    await page.screenshot({ path: info.outputPath('wide-1920.png') });
  });

  test('the wide board marks the region under the pointer beside the selected one', async ({ page }) => {
    await startApp(page, WIDE);
    // Parks the pointer in the corner, away from the map, so that only the selected region is
    // marked at first.
    await page.mouse.move(0, 0);
    const [capital, other] = PROVINCE.cities;
    await expect.poll(() => markedRegions(mapOf(page))).toEqual([capital.name]);
    await mapOf(page).locator('text', { hasText: other.name }).hover();
    // The comparison is ordered: the selected capital has to come before the hovered city.
    await expect.poll(() => markedRegions(mapOf(page))).toEqual([capital.name, other.name]);
    await page.mouse.move(0, 0);
    await expect.poll(() => markedRegions(mapOf(page))).toEqual([capital.name]);
  });

  test('the map goes with the network and comes back with the first city selected anew', async ({ page, context }) => {
    await startApp(page, SCALED);
    const { first } = await demo(page);
    await expect(mapOf(page).locator('path')).toHaveCount(PROVINCE.cities.length);
    // A city other than the first is selected on purpose. Without that, the return to the first
    // city at the end would prove nothing.
    const other = PROVINCE.cities.find((city) => city.name !== first.name)!;
    await mapOf(page).locator('text', { hasText: other.name }).click();
    await expect(board(page).locator('.board-city-name')).toHaveText(other.name);

    await context.setOffline(true);
    await expect(board(page).locator('.board-map')).toHaveCount(0);
    // Only the map goes: totals already loaded must stay and not fall back to 0.
    await expect(board(page).locator('.board-card dd').first()).not.toHaveText('0');

    await context.setOffline(false);
    await expect(mapOf(page).locator('path')).toHaveCount(PROVINCE.cities.length);
    await expect(board(page).locator('.board-city-name')).toHaveText(first.name);
  });

  test("the frame shows the web build's scaled board", async ({ page }) => {
    await startApp(page, FRAME);
    await expect(page).toHaveTitle('Vendra省注册会计师协会 行业发展数据概况');
    // The board lives in a frame's own document, which locators on the page do not reach.
    const framed = page.frameLocator('.board-frame');
    await expect(framed.locator('.board-banner')).toHaveText('Vendra省注册会计师协会 行业发展数据概况');
    await expect(framed.locator('.board-map svg path')).toHaveCount(PROVINCE.cities.length);
  });
});

test.describe('display board in a small window', () => {
  test.use({ viewport: { width: 960, height: 540 } });

  test('the scaled board draws at half size, whole and centred, and fits the window again when it grows', async ({
    page,
  }, info) => {
    await startApp(page, SCALED);
    await expectDrawn(page);
    const canvas = await activePage(page).locator('.scaled-canvas').boundingBox();
    // Half of 1920 × 1080 in both directions. The bounding box is measured after scaling, so it
    // gives the size on screen and not the canvas's layout size.
    expect(canvas).toEqual({ x: 0, y: 0, width: 960, height: 540 });
    await page.screenshot({ path: info.outputPath('scaled-960.png') });

    // The window going full screen: the canvas fits it again, once its 0.3 s transition has run.
    await page.setViewportSize({ width: 1920, height: 1080 });
    // A single reading could catch the canvas in the middle of its transition, hence the poll.
    await expect
      .poll(async () => activePage(page).locator('.scaled-canvas').boundingBox())
      .toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  });
});

test.describe('display boards on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('each board fits the phone’s width and asks to be turned, and the hint goes once it is', async ({ page }) => {
    const hint = page.getByRole('status').filter({ hasText: '横屏查看，看板更完整' });
    await startApp(page, WIDE);
    await expectDrawn(page);
    await expect(hint).toBeVisible();
    for (const address of [WIDE, SCALED]) {
      // Changing the hash switches boards without reloading the page. On the first pass the wide
      // board is already open, so nothing moves.
      await page.evaluate((hash) => (window.location.hash = hash), address);
      await expect
        .poll(async () => activePage(page).locator('.scaled-canvas').boundingBox())
        .toMatchObject({ x: 0, width: 375 });
      await expect(hint).toBeVisible();
    }

    // Now the height is the limit: 375 / 1080 is about 0.35, less than 812 / 1920, about 0.42. The
    // canvas therefore fills the height and leaves room at the sides, so only `y` and `height` are
    // checked.
    await page.setViewportSize({ width: 812, height: 375 });
    await expect(hint).toHaveCount(0);
    await expect
      .poll(async () => activePage(page).locator('.scaled-canvas').boundingBox())
      .toMatchObject({ y: 0, height: 375 });
  });
});
