/*
 * Checks that a seed fixes the sequence and that `int` and `shuffle` keep to their range and
 * elements. Each `draw` starts a new generator, so two calls with one seed can be compared.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './random';

const draw = (seed: number, n = 20) => {
  const rng = seededRandom(seed);
  return Array.from({ length: n }, () => rng.next());
};

describe('seededRandom', () => {
  it('gives the same sequence for the same seed and another for another seed', () => {
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    for (const x of draw(7, 1000)) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
    }
  });

  it('draws integers over the whole closed range and shuffles without losing elements', () => {
    const rng = seededRandom(1);
    const seen = new Set(Array.from({ length: 500 }, () => rng.int(3, 7)));
    // The default sort compares as text, which gives number order here only because 3 to 7 are
    // single digits.
    expect([...seen].sort()).toEqual([3, 4, 5, 6, 7]);
    const items = Array.from({ length: 30 }, (_, i) => i);
    const shuffled = rng.shuffle(items);
    expect(shuffled).not.toEqual(items);
    expect([...shuffled].sort((a, b) => a - b)).toEqual(items);
  });
});
