import type { SpreadRule } from './axis-bound';
import type { ChartOption } from './option';
import { BAR_GRADIENT, rankingEntries, type RankingDataset } from './ranking';

/** The full city ranking's value axis: a wider reach for wider spreads than the home tab's. */
export const FULL_RANKING_BOUND: SpreadRule = {
  narrow: 5,
  wide: [
    [2000, 1000],
    [1000, 500],
    [100, 100],
  ],
  medium: 50,
};

/** The four datasets of the full ranking by code, with the record field and the unit of each. */
export const FULL_RANKING_DATASETS: ReadonlyArray<{ code: number; field: string; unit: string }> = [
  { code: 1, field: 'accountant_array', unit: '人' },
  { code: 2, field: 'turnover_array', unit: '亿元' },
  { code: 3, field: 'firm_array', unit: '家' },
  { code: 4, field: 'average_array', unit: '万元' },
];

/** The datasets of a ranking record by code; each city's category reads its rank, a space and its name. */
export function fullRankingDatasets(record: Record<string, unknown>): Record<number, RankingDataset> {
  return Object.fromEntries(
    FULL_RANKING_DATASETS.map(({ code, field, unit }) => [
      code,
      {
        unit,
        entries: rankingEntries(record[field]).map((entry, i) => ({ ...entry, name: `${i + 1} ${entry.name}` })),
      },
    ]),
  );
}

const BOARD_TEXT = 16;

/**
 * The full city ranking on a display board before any data: horizontal bars from the top down, a value
 * axis from zero with its labels; a small left margin with the plot area shrinking to fit the city names.
 */
export function boardRankingBaseOption(): ChartOption {
  return {
    grid: { left: 10, top: '5%', bottom: '5%', right: '5%', containLabel: true },
    xAxis: { type: 'value', min: 0, axisLine: { show: true }, axisLabel: { fontSize: BOARD_TEXT } },
    yAxis: {
      type: 'category',
      inverse: true,
      data: [],
      axisTick: { show: false },
      axisLine: { show: true },
      axisLabel: { fontSize: BOARD_TEXT },
    },
    series: [
      {
        type: 'bar',
        data: [],
        label: { show: true, position: 'right', fontSize: BOARD_TEXT },
        itemStyle: { color: BAR_GRADIENT },
      },
    ],
  };
}
