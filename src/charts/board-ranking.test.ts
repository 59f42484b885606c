/*
 * Runs the shared bound function with the full ranking's own rule, then checks how a raw ranking
 * record becomes numbered datasets keyed by code.
 */
import { describe, expect, it } from 'vitest';
import { spreadBound } from './axis-bound';
import { FULL_RANKING_BOUND, fullRankingDatasets } from './board-ranking';

const range = (from: number, to: number) => [from, Math.round((from + to) / 2), to];

describe('full ranking axis bound', () => {
  it.each([
    ['values 3 … 40', range(3, 40), 45],
    ['values 100 … 160', range(100, 160), 210],
    ['values 100 … 900', range(100, 900), 1000],
    ['a spread of exactly 50', [10, 60], 110],
    ['a spread of exactly 100', [10, 110], 160],
    ['a spread of exactly 1000', [0, 1000], 1100],
    ['a spread of 1500', [0, 1500], 2000],
    ['a spread of exactly 2000', [0, 2000], 2500],
    ['a spread above 2000', [0, 2001], 3001],
  ])('%s gives %s', (_, values, bound) => {
    // The widest step is tried first: a spread of 1500 fails 2000, passes 1000 and adds 500,
    // giving 2000. Exactly 2000 still takes that step and gives 2500; 2001 adds 1000.
    expect(spreadBound(values, FULL_RANKING_BOUND)).toBe(bound);
  });
});

describe('full ranking datasets', () => {
  it('numbers the cities in the order received, with the unit of each dataset', () => {
    const datasets = fullRankingDatasets({
      accountant_array: [
        { name: '文澜市', value: 1200 },
        { name: '青屿市', value: '330' },
      ],
      turnover_array: [{ name: '鹤汀市', value: 2.5 }],
      firm_array: 'not a list',
    });
    // Only the name is rewritten; the value '330' stays text. The rank is the position received,
    // not a sort by value.
    expect(datasets[1]).toEqual({
      unit: '人',
      entries: [
        { name: '1 文澜市', value: 1200 },
        { name: '2 青屿市', value: '330' },
      ],
    });
    expect(datasets[2]).toEqual({ unit: '亿元', entries: [{ name: '1 鹤汀市', value: 2.5 }] });
    // A field that holds no list gives an empty dataset that keeps its unit.
    expect(datasets[3]).toEqual({ unit: '家', entries: [] });
    // The record has no `average_array`, and the code is present all the same.
    expect(datasets[4]).toEqual({ unit: '万元', entries: [] });
  });
});
