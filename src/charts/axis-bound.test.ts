/*
 * Pins the home ranking's axis bound at each threshold of its spread rule and for input that is
 * not numeric.
 */
import { describe, expect, it } from 'vitest';
import { HOME_RANKING_BOUND, spreadBound } from './axis-bound';

/**
 * Three values with a rounded midpoint, which never changes the spread: 12 to 40 gives 12, 26, 40.
 */
const range = (from: number, to: number) => [from, Math.round((from + to) / 2), to];

describe('home ranking axis bound', () => {
  it.each([
    ['values 12 … 40', range(12, 40), 50],
    ['values 100 … 180', range(100, 180), 230],
    ['values 100 … 400', range(100, 400), 500],
    ['a spread above 1000', [5, 1500], 2200],
    ['a single entry of 30', [30], 40],
    ['a spread just below 50', [0, 49.5], 59.5],
    ['a spread of exactly 50', [10, 60], 110],
    ['a spread of exactly 100', [10, 110], 160],
    ['a spread just above 100', [10, 111], 211],
    ['a spread of exactly 1000', [0, 1000], 1100],
    ['a spread just above 1000', [0, 1001], 1701],
    ['values sent as text', ['12', '40'], 50],
  ])('%s gives %s', (_, values, bound) => {
    // Steps compare strictly: a spread of 100 adds the medium 50 (110 to 160), while 101 adds 100
    // (111 to 211).
    expect(spreadBound(values, HOME_RANKING_BOUND)).toBe(bound);
  });

  it('leaves values that are not numbers out, and gives no bound when none is one', () => {
    expect(spreadBound([30, '-', '', null, 'abc'], HOME_RANKING_BOUND)).toBe(40);
    // Without the early return, `Math.max` of no numbers would give -Infinity.
    expect(spreadBound([], HOME_RANKING_BOUND)).toBeUndefined();
    expect(spreadBound(['-'], HOME_RANKING_BOUND)).toBeUndefined();
  });
});
