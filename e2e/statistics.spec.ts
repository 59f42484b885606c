/*
 * These tests compare what the statistics pages draw with what the server answers. A test posts
 * the operation itself through `ask`, opens the page, and polls the chart texts and table cells
 * until they show the same figures, so the expected numbers are not written down here. That works
 * as long as the server gives the test and the page the same answer. Two generated tests measure
 * rectangles instead, to prove that the pie's texts neither leave the chart nor collide, and the
 * last group covers the page for one city and its form without a city.
 */
import type { Page } from '@playwright/test';
import { PROVINCE } from '../common/province';
import { activePage, expect, startApp, test } from './fixtures';

/**
 * The value may be a number or text; the tests put it into template strings, so both kinds compare
 * alike.
 */
type Entry = { name: string; value: number | string };

/** What the demo server answers for an operation, as the pages ask it. */
async function ask<T>(page: Page, path: string, data: Record<string, unknown> = {}): Promise<T> {
  // `token` comes after the spread, so a `token` inside `data` would be overridden by this one.
  const answer = await page.request.post(`/api/${path}`, { data: { ...data, token: '' } });
  return ((await answer.json()) as { data: T }).data;
}

/**
 * Reads the texts at once, without waiting: a chart not drawn yet gives an empty array. That is
 * why callers poll this, or call it directly only after a poll has passed. It needs charts
 * rendered as SVG, since a canvas has no text elements to read.
 */
const chartTexts = async (page: Page, chart: string) =>
  (await activePage(page).locator(`${chart} svg text`).allTextContents()).map((text) => text.trim());

/** The figures table's rows as the user reads them, caption last. */
const tableRows = (page: Page, label: string) =>
  activePage(page)
    .getByRole('table', { name: label })
    .locator('tr')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? '')));

/**
 * A dash marks a year without a rate and stays bare, so [5.2, '-'] becomes ['5.2%', '-'].
 */
const rateTexts = (rates: Array<number | string>) => rates.map((rate) => (rate === '-' ? '-' : `${rate}%`));

test.describe('statistics overview', () => {
  test('"更多数据" opens the overview: the text, the ranking by dataset, the pie and the income figures', async ({
    page,
  }) => {
    const ranking = await ask<{ accountant_array: Entry[]; firm_array: Entry[] }>(page, 'firm/statistics', {
      city_id: '',
      type: 2,
    });
    const pie = await ask<Array<{ name: string; value: number; percentage: number }>>(page, 'firm/statistics_cake');
    const line = await ask<{ date: string[]; turnover: number[]; growth_rate: Array<number | string> }>(
      page,
      'firm/statistics_year',
      { city_id: '' },
    );

    await startApp(page);
    await activePage(page).getByRole('button', { name: '更多数据' }).click();
    await expect(activePage(page).getByRole('heading', { name: '总数据概况' })).toBeVisible();
    await expect(activePage(page).locator('.statistic-info')).not.toBeEmpty();

    const rankingTexts = () => chartTexts(page, '.statistic-ranking');
    // Rank and name are one text in the chart: a first entry named A is expected as "1 A".
    const first = (entries: Entry[]) => `1 ${entries[0].name}`;
    await expect.poll(rankingTexts).toContain(first(ranking.accountant_array));
    await expect.poll(rankingTexts).toContain(`${ranking.accountant_array[0].value}人`);
    await activePage(page).getByRole('button', { name: '事务所数量' }).click();
    await expect(activePage(page).getByRole('button', { name: '事务所数量' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(rankingTexts).toContain(`${ranking.firm_array[0].value}家`);
    // Once the firm figures have appeared, no label may still end in 人, so the new dataset
    // replaced the old one rather than joining it. `every` is also true for an empty list, but the
    // poll above has already found a label ending in 家.
    expect((await rankingTexts()).filter((text) => /[人家]$/.test(text)).every((text) => text.endsWith('家'))).toBe(
      true,
    );

    const pieTexts = () => chartTexts(page, '.statistic-pie');
    // A slice of 120 firms at 30 percent reads "120家(30%)". Waiting for this label first lets the
    // loop below read the names without polling.
    await expect.poll(pieTexts).toContain(`${pie[0].value}家(${pie[0].percentage}%)`);
    for (const entry of pie) expect(await pieTexts()).toContain(entry.name);
    await expect(activePage(page).getByText('注:含分所')).toBeVisible();

    // Cells are text, so the numbers are turned into strings, and the caption closes each row: a
    // turnover of [10, 12] is expected as '10', '12', '收入总额(亿元)'. The equality also fixes the
    // number and order of rows.
    await expect
      .poll(() => tableRows(page, '业务收入及增长率数据'))
      .toEqual([
        [...line.turnover.map(String), '收入总额(亿元)'],
        [...rateTexts(line.growth_rate), '增长率'],
      ]);
    // The chart holds other texts besides the years, so the dates need only be among them.
    await expect.poll(() => chartTexts(page, '.statistic-income')).toEqual(expect.arrayContaining(line.date));

    await activePage(page).getByRole('button', { name: '返回' }).click();
    await expect(activePage(page).getByRole('button', { name: '更多数据' })).toBeVisible();
  });

  test('the show page offers four datasets, the income ones captioned with the year', async ({ page }) => {
    const ranking = await ask<{ year: string; turnover_array: Entry[]; average_array: Entry[] }>(
      page,
      'firm/statistics',
      { city_id: '', type: 2 },
    );
    await startApp(page, '#/pages/home/statistic_show');
    const buttons = activePage(page).locator('.statistic-buttons button');
    // An array here checks the number of buttons and their order too, which the `nth` calls below
    // rely on.
    await expect(buttons).toHaveText([
      '注册会计师数量',
      '事务所数量',
      `业务收入（${ranking.year}年）`,
      `注师人均创收（${ranking.year}年）`,
    ]);
    // `nth` counts from zero, so this is the third button, the income dataset.
    await buttons.nth(2).click();
    await expect.poll(() => chartTexts(page, '.statistic-ranking')).toContain(`${ranking.turnover_array[0].value}亿元`);
    await buttons.nth(3).click();
    await expect.poll(() => chartTexts(page, '.statistic-ranking')).toContain(`${ranking.average_array[0].value}万元`);

    const scroller = activePage(page).locator('[data-page-scroll]');
    const bar = activePage(page).locator('.own-bar');
    // The colour is read before scrolling and later compared with itself, so the test asks only
    // that the bar changes, not for a particular colour.
    const transparent = await bar.evaluate((element) => getComputedStyle(element).backgroundColor);
    await scroller.evaluate((box) => box.scrollTo(0, 200));
    await expect.poll(() => bar.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(transparent);
  });
  // The same layout checks are registered once for each of the two routes that show the pie.
  for (const path of ['pages/home/statistic', 'pages/home/statistic_show']) {
    test(`${path} lays the pie's labels and legend out inside its box at 375 px, none over another`, async ({
      page,
    }) => {
      await startApp(page, `#/${path}`);
      const box = activePage(page).locator('.statistic-pie-box');
      await box.scrollIntoViewIfNeeded();
      const names = (await ask<Entry[]>(page, 'firm/statistics_cake')).map((entry) => entry.name);
      // Every name twice: once as a slice's label, once in the legend.
      await expect
        .poll(async () => (await chartTexts(page, '.statistic-pie')).filter((text) => names.includes(text)).length)
        .toBe(2 * names.length);
      // Everything is measured in one call, so the rectangles belong to the same moment and share
      // viewport coordinates.
      const layout = await box.evaluate((element) => {
        // Copies the sides into a plain object because the spread below takes own properties only,
        // and a DOMRect keeps its sides as getters on its prototype.
        const rect = (node: Element) => {
          const { left, top, right, bottom } = node.getBoundingClientRect();
          return { left, top, right, bottom };
        };
        // The note is looked up apart from the SVG texts but held to the same limits. Blank texts
        // are dropped, as they show nothing that could collide.
        const texts = [...element.querySelectorAll('svg text'), element.querySelector('.statistic-pie-note')!]
          .filter((node) => node.textContent?.trim())
          .map((node) => ({ text: node.textContent!.trim(), ...rect(node) }));
        return { chart: rect(element.querySelector('svg')!), texts };
      });
      for (const text of layout.texts) {
        expect(text.left, `${text.text} inside on the left`).toBeGreaterThanOrEqual(layout.chart.left);
        expect(text.right, `${text.text} inside on the right`).toBeLessThanOrEqual(layout.chart.right);
        expect(text.top, `${text.text} inside at the top`).toBeGreaterThanOrEqual(layout.chart.top);
        expect(text.bottom, `${text.text} inside at the bottom`).toBeLessThanOrEqual(layout.chart.bottom);
      }
      // Rectangles of text may touch, never overlap (a pixel of rounding allowed).
      const overlaps = layout.texts.flatMap((a, i) =>
        layout.texts
          .slice(i + 1)
          .filter((b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1)
          .filter((b) => Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1)
          .map((b) => `${a.text} / ${b.text}`),
      );
      // `slice(i + 1)` compares a pair once and never a text with itself. A text from 10 to 50 and
      // one from 49.5 share half a pixel across, which is allowed; one starting at 45 shares 5 and
      // is listed if the heights also overlap by more than one.
      expect(overlaps).toEqual([]);
    });
  }
});

test.describe('city statistics', () => {
  test('shows a city’s five years of income and income per accountant with their figures', async ({ page }) => {
    // The city must exist in `PROVINCE` under exactly this name, because its id goes into the
    // request and its name into the heading.
    const city = PROVINCE.cities.find((c) => c.name === '鹤汀市')!;
    const series = await ask<{
      date: string[];
      turnover: number[];
      growth_rate: Array<number | string>;
      average_array: Array<number | string>;
      average_rate: Array<number | string>;
    }>(page, 'firm/statistics_year', { city_id: city.id });
    // The page takes the city as JSON in its address; the quotes and Chinese characters in it have
    // to be encoded.
    const query = encodeURIComponent(JSON.stringify({ id: city.id, name: city.name }));
    await startApp(page, `#/pages/home/city-statistic?city=${query}`);

    await expect(
      activePage(page).getByText(`近五年${city.name}注册会计师行业业务收入总额（亿元）及增长率`),
    ).toBeVisible();
    await expect
      .poll(() => tableRows(page, '业务收入总额数据'))
      .toEqual([
        [...series.turnover.map(String), '收入总额'],
        [...rateTexts(series.growth_rate), '增长率'],
      ]);
    await expect
      .poll(() => tableRows(page, '人均创收数据'))
      .toEqual([
        [...series.average_array.map(String), '人均创收'],
        [...rateTexts(series.average_rate), '增长率'],
      ]);
    // Both charts share a class, so position tells them apart: income first, income per accountant
    // second.
    const charts = activePage(page).locator('.city-statistic-chart');
    await expect.poll(() => charts.nth(1).locator('svg text').allTextContents()).toContain('人均创收（万元）');
    await expect
      .poll(() => charts.nth(0).locator('svg text').allTextContents())
      .toEqual(expect.arrayContaining(series.date));
  });

  test('without a city shows the province', async ({ page }) => {
    await startApp(page, `#/pages/home/city-statistic?city=${encodeURIComponent('""')}`);
    await expect(activePage(page).getByText('近五年Vendra省注册会计师行业人均创收（万元）及增长率')).toBeVisible();
    // The two rows are the figures and their growth rates.
    await expect.poll(async () => (await tableRows(page, '人均创收数据')).length).toBe(2);
  });
});
