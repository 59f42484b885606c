import type { BarSeriesOption, LineSeriesOption, MapSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { AriaComponentOption, GridComponentOption, LegendComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

/**
 * An option of the charts the app draws: maps, bars and lines over a grid, pies, legends, and the description
 * a screen reader reads out. These are the
 * parts the chart component registers with the library; a chart that needs another part adds it to both.
 */
export type ChartOption = ComposeOption<
  | MapSeriesOption
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | AriaComponentOption
>;

/** A value as the server sends it: a number, or a text holding one. */
export type NumericValue = number | string;

/** The number a value stands for; NaN for a missing, empty or non-numeric value. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** An action dispatched to a chart, such as selecting a region by name. */
export interface ChartAction {
  type: string;
  [key: string]: unknown;
}
