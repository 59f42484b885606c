/*
 * Checks how a chart's option is turned into a plain table of columns and named rows. The income
 * and ranking cases build their option through the fake chart, applying a base option and then
 * data options as a page does, so the reader sees the merged result; the remaining cases pass
 * small options in directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeChart } from '../testing/fake-chart';
import { HOME_RANKING_BOUND } from './axis-bound';
import { chartFigures, NO_VALUE } from './chart-figures';
import { incomeBaseOption, incomeDataOption, INCOME_VARIANTS } from './income-growth';
import type { ChartOption } from './option';
import { homeRankingBaseOption, rankingDatasetOption } from './ranking';

/** The option a chart holds after the page's options, merged as the library merges them. */
function merged(...options: ChartOption[]) {
  // The chart is created before any option is set, and the options are applied in argument order,
  // so a later one wins over an earlier one.
  const chart = new FakeChart();
  chart.create();
  for (const option of options) chart.setOption(option);
  return chart.merged;
}

describe('the figures of a chart', () => {
  it('reads an income chart: the years from its category axis, one column per series, missing figures marked', () => {
    const option = merged(
      incomeBaseOption(INCOME_VARIANTS.statistic),
      incomeDataOption({ date: ['2022', '2023', '2024'], bars: [12.5, '13', '-'], rates: ['', 4, 0] }),
    );
    // Figures come out as text. '-' and '' both become the missing mark, but the rate 0 is a real
    // figure and stays '0', so a test for falsy values would break the last row.
    expect(chartFigures(option)).toEqual({
      columns: ['收入总额(亿元)', '增长率'],
      rows: [
        { name: '2022', values: ['12.5', NO_VALUE] },
        { name: '2023', values: ['13', '4'] },
        { name: '2024', values: [NO_VALUE, '0'] },
      ],
    });
  });

  it('reads a horizontal ranking by its items, and follows the dataset the page sets last', () => {
    const first = { entries: [{ name: '文澜市', value: 40 }], unit: '家' };
    const second = {
      entries: [
        { name: '青屿市', value: 7 },
        { name: '鹤汀市', value: '3' },
      ],
      unit: '人',
    };
    const option = merged(
      homeRankingBaseOption(),
      rankingDatasetOption(first, HOME_RANKING_BOUND),
      rankingDatasetOption(second, HOME_RANKING_BOUND),
    );
    // 文澜市 from the first dataset must be gone: the second set of entries replaces the first and is
    // not appended to it.
    expect(chartFigures(option).rows).toEqual([
      { name: '青屿市', values: ['7'] },
      { name: '鹤汀市', values: ['3'] },
    ]);
  });

  it.each<[string, unknown, ReturnType<typeof chartFigures>]>([
    [
      'a pie by its slices, a series without a name numbered',
      {
        series: [
          {
            type: 'pie',
            data: [
              { name: '合伙', value: 3 },
              { name: '有限', value: 5 },
            ],
          },
        ],
      },
      {
        columns: ['数据1'],
        rows: [
          { name: '合伙', values: ['3'] },
          { name: '有限', values: ['5'] },
        ],
      },
    ],
    [
      'a map whose regions carry no value: their names, no column',
      { series: [{ type: 'map', data: [{ name: '文澜市', id: 1 }, { name: '青屿市' }] }] },
      {
        columns: [],
        rows: [
          { name: '文澜市', values: [] },
          { name: '青屿市', values: [] },
        ],
      },
    ],
    ['no option yet', undefined, { columns: [], rows: [] }],
    ['series without data', { series: [{ type: 'bar', data: [] }] }, { columns: [], rows: [] }],
  ])('reads %s', (_, option, figures) => {
    // A pie series without a name gets the numbered column 数据1. Regions without values keep their
    // rows but add no column, so each row's list of values is empty too. A missing option and a
    // series with no data both give an empty table and do not throw.
    expect(chartFigures(option)).toEqual(figures);
  });
});
