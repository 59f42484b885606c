import type { ChartOption } from './option';
import { BAR_GRADIENT } from './ranking';

/** The dataset a ranking button's code draws: 2 income, 3 firms, 4 per accountant, any other the accountants. */
export const rankingCode = (code: number): 1 | 2 | 3 | 4 => (code === 2 || code === 3 || code === 4 ? code : 1);

/**
 * The full city ranking of the statistics pages before any data: horizontal bars from the top down (the
 * category axis runs reversed), a value axis from zero with its line and labels, a label at each bar's end.
 */
export function statisticsRankingBaseOption(): ChartOption {
  return {
    grid: { left: 50, top: '5%', bottom: '5%', right: '5%' },
    xAxis: { type: 'value', min: 0, axisLine: { show: true } },
    yAxis: { type: 'category', inverse: true, data: [], axisTick: { show: false }, axisLine: { show: true } },
    series: [{ type: 'bar', data: [], label: { show: true, position: 'right' }, itemStyle: { color: BAR_GRADIENT } }],
  };
}
