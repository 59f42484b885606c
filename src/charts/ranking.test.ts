/*
 * Checks the value label rule of the ranking bars and the partial option that draws a dataset. The
 * option is inspected as a plain object, and its formatter is called by hand with each entry's
 * value.
 */
import { describe, expect, it } from 'vitest';
import { HOME_RANKING_BOUND } from './axis-bound';
import { rankingDatasetOption, valueLabel } from './ranking';

type Formatter = (params: { value?: unknown }) => string;

describe('value labels', () => {
  // "-", an empty text and undefined convert to NaN, which is not above zero, so they get no
  // label, just like 0 and negatives.
  it.each([
    [12, '人', '12人'],
    ['340', '家', '340家'],
    [0.5, '亿元', '0.5亿元'],
    [0, '人', ''],
    ['0', '家', ''],
    [-3, '人', ''],
    ['-', '人', ''],
    ['', '人', ''],
    [undefined, '人', ''],
  ])('%j with unit %s reads %j', (value, unit, label) => {
    expect(valueLabel(value, unit)).toBe(label);
  });
});

describe('a ranking dataset', () => {
  const entries = [
    { name: '文澜市', value: 40 },
    { name: '青屿市', value: 0 },
    { name: '鹤汀市', value: '12' },
  ];

  it('merges in only its categories in order, its bars, its label rule and a new axis bound', () => {
    const option = rankingDatasetOption({ entries, unit: '人' }, HOME_RANKING_BOUND);
    expect(Object.keys(option).sort()).toEqual(['series', 'xAxis', 'yAxis']);
    expect(option.yAxis).toEqual({ data: ['文澜市', '青屿市', '鹤汀市'] });
    expect(option.xAxis).toEqual({ max: 50 });
    const [series] = option.series as [{ data: unknown; label: { formatter: Formatter } }];
    expect(series.data).toEqual(entries);
    // The exact keys matter because this option is merged: any extra one would overwrite styling
    // set by the base option.
    expect(Object.keys(series).sort()).toEqual(['data', 'label']);
    expect(entries.map((entry) => series.label.formatter({ value: entry.value }))).toEqual(['40人', '', '12人']);
  });
});
