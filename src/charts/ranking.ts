import { spreadBound, type SpreadRule } from './axis-bound';
import { toNumber, type ChartOption, type NumericValue } from './option';
import { PALETTE } from './palette';

/** One bar of a city ranking, drawn in the order received. */
export interface RankingEntry {
  name: string;
  value: NumericValue;
}

/** A ranking dataset: its bars and the unit of their value labels ("人", "家", …). */
export interface RankingDataset {
  entries: readonly RankingEntry[];
  unit: string;
}

/** Bars filled with a diagonal gradient from the dark to the light blue. */
export const BAR_GRADIENT = {
  type: 'linear' as const,
  x: 0,
  y: 0,
  x2: 1,
  y2: 1,
  colorStops: [
    { offset: 0, color: PALETTE.chartBlueDeep },
    { offset: 1, color: PALETTE.chartBlue },
  ],
};

/** A bar's value label: the value as received followed by the unit when it is above zero, else none. */
export function valueLabel(value: unknown, unit: string): string {
  return toNumber(value) > 0 ? `${value as NumericValue}${unit}` : '';
}

/** The entries of a ranking field of an answer; anything but a list gives no bars. */
export function rankingEntries(value: unknown): RankingEntry[] {
  return Array.isArray(value) ? (value as RankingEntry[]) : [];
}

/**
 * The home tab's compact city ranking before any data: horizontal bars listed from the top down
 * (the category axis runs reversed), a value axis from zero with its line and no labels.
 */
export function homeRankingBaseOption(): ChartOption {
  return {
    grid: { left: 30, top: '10%', bottom: '5%', right: '10%' },
    xAxis: { type: 'value', min: 0, axisLine: { show: true }, axisLabel: { show: false } },
    yAxis: {
      type: 'category',
      inverse: true,
      data: [],
      axisTick: { show: false },
      axisLine: { show: true },
      axisLabel: { fontSize: 11 },
    },
    series: [
      {
        type: 'bar',
        data: [],
        label: { show: true, position: 'right', fontSize: 10 },
        itemStyle: { color: BAR_GRADIENT },
      },
    ],
  };
}

/**
 * What drawing a dataset merges into a ranking chart: the categories, the bars and their label rule,
 * and the value axis bound computed again for the new values. The rest of the base option stays.
 */
export function rankingDatasetOption(dataset: RankingDataset, bound: SpreadRule): ChartOption {
  const { entries, unit } = dataset;
  return {
    xAxis: {
      max: spreadBound(
        entries.map((entry) => entry.value),
        bound,
      ),
    },
    yAxis: { data: entries.map((entry) => entry.name) },
    series: [
      {
        data: entries.map(({ name, value }) => ({ name, value })),
        label: { formatter: (params: { value?: unknown }) => valueLabel(params.value, unit) },
      },
    ],
  };
}
