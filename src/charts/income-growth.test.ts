/*
 * Checks the axis ranges of the yearly income chart and the text of its rates. Raw lists mixing
 * numbers, numeric strings and "-" go straight into the axis functions, and most cases compare the
 * whole returned range. One growth case also rebuilds the tick labels from `min` and `interval`,
 * so the steps and their two-decimal rounding are tested together.
 */
import { describe, expect, it } from 'vitest';
import { growthAxis, growthTick, incomeAxis, rateText } from './income-growth';

/** The labels of the five steps of an axis, as the chart lays its ticks from min to max. */
const ticks = ({ min, interval }: { min: number; interval: number }) =>
  Array.from({ length: 6 }, (_, i) => growthTick(min + i * interval));

describe('income axis', () => {
  // 125 is exactly 25 fives and stays, while 125.01 / 5 = 25.002 rounds up to 26 fives, so the
  // axis reaches 130 in steps of 26.
  it.each([
    ['123.4', [50, 123.4, 80], 125, 25],
    ['120', [120], 120, 24],
    ['125', [125], 125, 25],
    ['125.01', [100, 125.01], 130, 26],
    ['12.3', ['9.8', '12.3'], 15, 3],
    ['0.1 + 0.2 (no float error)', [0.1 + 0.2 + 14.7], 15, 3],
  ])('a largest income of %s reaches %s in steps of %s', (_, values, max, interval) => {
    expect(incomeAxis(values)).toEqual({ min: 0, max, interval });
  });

  // Without the fallback the top would be 0 and so would the interval.
  it('runs to 5 when no income is above zero', () => {
    for (const values of [[], ['-'], [0, '-']]) expect(incomeAxis(values)).toEqual({ min: 0, max: 5, interval: 1 });
  });
});

describe('growth axis', () => {
  it('runs from the smallest to the largest rate in five steps with two-decimal labels', () => {
    const axis = growthAxis(['-3.2', 1.5, 8.8, 4]);
    // The interval, 12 / 5 = 2.4, is checked through the labels below, where `toFixed` hides any
    // float residue.
    expect(axis).toMatchObject({ min: -3.2, max: 8.8 });
    expect(ticks(axis)).toEqual(['-3.20%', '-0.80%', '1.60%', '4.00%', '6.40%', '8.80%']);
  });

  it.each([
    ['"-" leaves that year out', ['-', 2, 7], { min: 2, max: 7, interval: 1 }],
    ['equal rates get one point either side', [3, 3], { min: 2, max: 4, interval: 0.4 }],
    ['no rate runs from 0 to 5', ['-', '-'], { min: 0, max: 5, interval: 1 }],
    ['an empty list runs from 0 to 5', [], { min: 0, max: 5, interval: 1 }],
  ])('%s', (_, values, axis) => {
    expect(growthAxis(values)).toEqual(axis);
  });
});

describe('rate text of the figures tables', () => {
  it.each([
    [5.2, '5.2%'],
    ['-1.05', '-1.05%'],
    ['-', '-'],
  ])('%s shows as %s', (value, text) => {
    expect(rateText(value)).toBe(text);
  });
});
