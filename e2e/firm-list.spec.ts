/*
 * Drives the firm list in a browser and holds it against what the demo server answers to the same
 * query. Both tests ask the API first, then open the app and compare headings, rankings and rows
 * with that answer, so firm names and totals are not written out here. One test comes from the
 * home map and scrolls to the end; the other opens the list by its address and changes the city.
 */
import type { Page } from '@playwright/test';
import { PROVINCE } from '../common/province';
import { activePage, expect, startApp, test } from './fixtures';

/**
 * The active class is part of the selector, so a list covered by another page does not match.
 */
const FIRM_LIST = '.page-host--active[data-route="pages/home/firm-list"]';

interface FirmPage {
  total: number;
  /**
   * May arrive as a number or as text, so it goes through String() before it is compared with the
   * page.
   */
  turnover: number | string;
  top_accountant_num: Array<{ name: string }>;
  top_turnover_num: Array<{ name: string }>;
  list: Array<{ id: number; name: string }>;
}

/** What the demo server answers for a city's first page of ten firms. */
async function firstPage(page: Page, cityId: number): Promise<FirmPage> {
  // The limit of 10 has to equal the app's own page size: the tests compare row counts and names
  // with this answer.
  const answer = await page.request.post('/api/Firm/firmList', {
    data: { key: '', city_id: cityId, is_recommend: 0, page: 1, limit: 10, token: '' },
  });
  return ((await answer.json()) as { data: FirmPage }).data;
}

const rows = (page: Page) => page.locator(FIRM_LIST).locator('.firm-list-row');
const rankNames = (page: Page) => page.locator(FIRM_LIST).locator('.firm-list-rank-name');

test.describe('firm list', () => {
  test('opens from the map’s overlay, pages down to the end and opens a firm', async ({ page }) => {
    const capital = PROVINCE.cities[0];
    const data = await firstPage(page, capital.id);
    await startApp(page);
    await activePage(page).locator('.home-city-name', { hasText: capital.name }).click();

    const list = page.locator(FIRM_LIST);
    await expect(list.getByText(`${capital.name}近五年业务收入和增长率情况`)).toBeVisible();
    await expect(list.getByText(`${capital.name}事务所top10排名`)).toBeVisible();
    await expect(list.locator('.firm-list-turnover-figure')).toHaveText(String(data.turnover));
    await expect(list.getByRole('table', { name: '近五年业务收入和增长率数据' })).toBeVisible();
    // An array makes toHaveText check the number and order of the names as well. The ranking
    // starts on accountants; the button below switches it to turnover.
    await expect(rankNames(page)).toHaveText(data.top_accountant_num.map((entry) => entry.name));
    await list.getByRole('button', { name: '收入', exact: true }).click();
    await expect(rankNames(page)).toHaveText(data.top_turnover_num.map((entry) => entry.name));
    await expect(rows(page).first().locator('.firm-list-medal')).toBeVisible();

    const scroller = list.locator('[data-page-scroll]');
    const footer = list.locator('.list-footer');
    // With a total of 23 this expects 10 and then 20 rows, scrolling after each, and the check
    // after the loop expects 23. With 10 or fewer the body never runs.
    for (let shown = 10; shown < data.total; shown += 10) {
      // Waits for the previous page of rows; scrolling earlier would aim at the old bottom.
      await expect(rows(page)).toHaveCount(shown);
      // As a finger does: through the rows that just came in, then to the end.
      await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight - box.clientHeight - 400));
      await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    }
    await expect(rows(page)).toHaveCount(data.total);
    await expect(footer).toHaveText('—— 没有更多了 ——');
    // Index 10 is the eleventh row, which exists only when there is a second page.
    if (data.total > 10) await expect(rows(page).nth(10).locator('.firm-list-marker')).toHaveText('');

    await rows(page).first().click();
    // The firm page opens once it is built; until then the route says so and the list stays.
    await expect(
      page.locator('.page-host--active[data-route="pages/home/firm-detail"]').or(page.getByText('该功能即将开放')),
    ).toBeVisible();
  });

  test('switches the city with the picker and shows the new city’s first page', async ({ page }) => {
    const city = PROVINCE.cities.find((c) => c.name === '鹤汀市')!;
    const data = await firstPage(page, city.id);
    await startApp(page, `#/pages/home/firm-list`);
    const list = page.locator(FIRM_LIST);
    // Opened without a city, the list is headed by the province.
    await expect(list.getByText('Vendra省事务所top10排名')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);

    await list.getByRole('button', { name: '地区' }).click();
    await page.getByRole('option', { name: city.name }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(list.getByText(`${city.name}事务所top10排名`)).toBeVisible();
    await expect(rankNames(page)).toHaveText(data.top_accountant_num.map((entry) => entry.name));
    await expect(rows(page).locator('.firm-list-row-name')).toHaveText(data.list.map((firm) => firm.name));
  });
});
