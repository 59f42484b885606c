import { toNumber } from './option';

/**
 * How far a value axis reaches beyond the largest value, by the spread d = max − min of the values
 * drawn: below 50 adds `narrow`; otherwise the first `wide` step whose spread d exceeds adds its amount
 * (steps from the widest down); otherwise (50 ≤ d up to the smallest step) adds `medium`.
 */
export interface SpreadRule {
  narrow: number;
  wide: ReadonlyArray<readonly [spread: number, add: number]>;
  medium: number;
}

/** The home tab's compact city ranking. */
export const HOME_RANKING_BOUND: SpreadRule = {
  narrow: 10,
  wide: [
    [1000, 700],
    [100, 100],
  ],
  medium: 50,
};

/** The upper bound of the axis for these values; undefined when none is a number (the chart decides). */
export function spreadBound(values: readonly unknown[], rule: SpreadRule): number | undefined {
  const numbers = values.map(toNumber).filter(Number.isFinite);
  if (!numbers.length) return undefined;
  const max = Math.max(...numbers);
  const spread = max - Math.min(...numbers);
  if (spread < 50) return max + rule.narrow;
  const wide = rule.wide.find(([over]) => spread > over);
  return max + (wide ? wide[1] : rule.medium);
}
