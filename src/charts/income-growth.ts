import { toNumber, type ChartOption, type NumericValue } from './option';
import { PALETTE } from './palette';

/** Yearly figures, one element per year from left to right; "-" where a figure is missing. */
export interface YearlyFigures {
  date: readonly string[];
  bars: readonly NumericValue[];
  rates: readonly NumericValue[];
}

/** An axis from `min` to `max` in five steps of `interval`. */
export interface AxisRange {
  min: number;
  max: number;
  interval: number;
}

const STEPS = 5;
const numbers = (values: readonly unknown[]) => values.map(toNumber).filter(Number.isFinite);
const round = (value: number) => Math.round(value * 1e9) / 1e9;

/**
 * The income axis: from 0 to the largest figure raised to the next multiple of 5. Without a figure above 0
 * (none sent, or only "-") it runs to 5, so the axis still shows steps.
 */
export function incomeAxis(values: readonly unknown[]): AxisRange {
  const max = Math.max(0, ...numbers(values));
  const top = max > 0 ? 5 * Math.ceil(round(max / 5)) : 5;
  return { min: 0, max: top, interval: top / STEPS };
}

/**
 * The growth axis: from the smallest to the largest rate in five equal steps; "-" takes no part. Equal
 * rates get an axis one point either side of them, and no rate at all an axis from 0 to 5.
 */
export function growthAxis(values: readonly unknown[]): AxisRange {
  const rates = numbers(values);
  if (!rates.length) return { min: 0, max: 5, interval: 1 };
  let min = Math.min(...rates);
  let max = Math.max(...rates);
  if (min === max) [min, max] = [min - 1, max + 1];
  return { min, max, interval: (max - min) / STEPS };
}

/** A growth tick: the value with two decimals and "%". */
export const growthTick = (value: number): string => `${value.toFixed(2)}%`;

/** A rate as the figures table shows it: with "%", except a missing "-", which shows alone. */
export const rateText = (value: NumericValue): string => (`${value}` === '-' ? '-' : `${value}%`);

/** A chart's look: where its legend and plot sit, its colours and its text sizes. */
export interface IncomeVariant {
  barName: string;
  barColor: string;
  grid: { left: number; right: number; top: string; bottom: string };
  /** Size of the "— " before the growth legend entry, and of the legend names. */
  legendMarkSize: number;
  legendNameSize: number;
  /** Size of the category and left axes' labels; the chart's default when not given. */
  axisLabelSize?: number;
}

export const LINE_COLOR = PALETTE.chartOrange;
export const GROWTH_NAME = '增长率';

const OVERVIEW_GRID = { left: 60, right: 60, top: '25%', bottom: '10%' };

export const INCOME_VARIANTS = {
  statistic: {
    barName: '收入总额(亿元)',
    barColor: PALETTE.chartBlue,
    grid: OVERVIEW_GRID,
    legendMarkSize: 14,
    legendNameSize: 11,
  },
  board: {
    barName: '收入总额(亿元)',
    barColor: PALETTE.chartBlue,
    grid: OVERVIEW_GRID,
    legendMarkSize: 30,
    legendNameSize: 16,
    axisLabelSize: 16,
  },
  cityTotal: {
    barName: '收入总额（亿元）',
    barColor: PALETTE.chartTeal,
    grid: { left: 40, right: 50, top: '25%', bottom: '10%' },
    legendMarkSize: 14,
    legendNameSize: 11,
  },
  cityAverage: {
    barName: '人均创收（万元）',
    barColor: PALETTE.primary,
    grid: { left: 40, right: 50, top: '25%', bottom: '10%' },
    legendMarkSize: 14,
    legendNameSize: 11,
  },
  firmList: {
    barName: '收入总额（亿元）',
    barColor: PALETTE.chartBlue,
    grid: { left: 40, right: 50, top: '25%', bottom: '10%' },
    legendMarkSize: 14,
    legendNameSize: 11,
  },
} satisfies Record<string, IncomeVariant>;

const axisLabel = (size?: number) => (size ? { fontSize: size } : {});

/**
 * The chart without data: the legend (a rectangle for the bars; the line's entry without a marker, its
 * name led by an orange "— " as a sample of the line), the year axis, the income axis on the left, the
 * growth axis on the right and the two series.
 */
export function incomeBaseOption(variant: IncomeVariant): ChartOption {
  return {
    legend: {
      left: 20,
      top: '5%',
      itemWidth: 10,
      itemHeight: 11,
      itemGap: 24,
      data: [
        { name: variant.barName, icon: 'rect' },
        { name: GROWTH_NAME, icon: 'none' },
      ],
      formatter: (name: string) => (name === GROWTH_NAME ? `{mark|— }{name|${name}}` : `{name|${name}}`),
      textStyle: {
        color: PALETTE.chartLegend,
        fontSize: variant.legendNameSize,
        rich: {
          mark: { color: LINE_COLOR, fontSize: variant.legendMarkSize },
          name: { color: PALETTE.chartLegend, fontSize: variant.legendNameSize },
        },
      },
    },
    grid: variant.grid,
    xAxis: { type: 'category', data: [], axisTick: { show: false }, axisLabel: axisLabel(variant.axisLabelSize) },
    yAxis: [
      { type: 'value', min: 0, axisLabel: axisLabel(variant.axisLabelSize) },
      { type: 'value', axisLabel: { formatter: growthTick }, splitLine: { show: false } },
    ],
    series: [
      { type: 'bar', name: variant.barName, yAxisIndex: 0, itemStyle: { color: variant.barColor }, data: [] },
      {
        type: 'line',
        name: GROWTH_NAME,
        yAxisIndex: 1,
        itemStyle: { color: LINE_COLOR },
        lineStyle: { color: LINE_COLOR },
        showSymbol: false,
        smooth: false,
        data: [],
      },
    ],
  };
}

/** What the figures merge into the base option: the years, both axes' bounds and the series data. */
export function incomeDataOption(figures: YearlyFigures): ChartOption {
  return {
    xAxis: { data: [...figures.date] },
    yAxis: [incomeAxis(figures.bars), growthAxis(figures.rates)],
    series: [{ data: [...figures.bars] }, { data: [...figures.rates] }],
  };
}
