import { describe, expect, it } from 'vitest';
import {
  guideLineEnd,
  legendFigures,
  organisationPieOption,
  pieEntries,
  PIE_VARIANTS,
  type PieEntry,
} from './organisation-pie';

const ENTRIES: PieEntry[] = [
  { name: '合伙', value: 120, percentage: '50.00' },
  { name: '有限责任', value: 80, percentage: '33.33' },
  { name: '特殊普通合伙', value: 30, percentage: '12.50' },
  { name: '分所', value: 10, percentage: '4.17' },
];

type Slice = { name: string; itemStyle?: { color: string }; label: { color?: string; fontSize: number } };
const pieSeries = (entries: PieEntry[], variant = PIE_VARIANTS.statistic) =>
  (organisationPieOption(entries, variant, 320).series as [{ data: Slice[]; radius: string; center: string[] }])[0];
const legendText = (entries: PieEntry[], name: string, variant = PIE_VARIANTS.statistic) =>
  (organisationPieOption(entries, variant, 320).legend as { formatter: (name: string) => string }).formatter(name);

describe('organisation pie', () => {
  it('colours the first three slices and their labels from the palette; the fourth takes the default', () => {
    const slices = pieSeries(ENTRIES).data;
    expect(slices.map((slice) => slice.itemStyle?.color)).toEqual(['#ffa700', '#095390', '#43a9fd', undefined]);
    expect(slices.map((slice) => slice.label.color)).toEqual(['#ffa700', '#095390', '#43a9fd', undefined]);
    expect(slices[3].label.fontSize).toBe(11);
  });

  it('takes the radius, centre and label size of each page', () => {
    expect(pieSeries(ENTRIES, PIE_VARIANTS.statisticShow)).toMatchObject({ radius: '55%', center: ['40%', '55%'] });
    expect(pieSeries(ENTRIES, PIE_VARIANTS.board)).toMatchObject({ radius: '60%', center: ['40%', '55%'] });
    expect(pieSeries(ENTRIES, PIE_VARIANTS.board).data[0].label.fontSize).toBe(16);
  });

  it('writes each legend text as the page’s value part over the name', () => {
    expect(legendText(ENTRIES, '合伙')).toBe('{value|120家(50.00%)}\n{name|合伙}');
    expect(legendText(ENTRIES, '合伙', PIE_VARIANTS.statisticShow)).toBe('{value|120}\n{name|合伙}');
  });

  it('shows the figures of the last entry of a name, and 0 for a name of none', () => {
    const twice = [...ENTRIES, { name: '合伙', value: 7, percentage: '2.9' }];
    expect(legendFigures('合伙', twice)).toEqual({ value: 7, percentage: '2.9' });
    expect(legendText(twice, '合伙')).toBe('{value|7家(2.9%)}\n{name|合伙}');
    expect(legendFigures('个人', ENTRIES)).toEqual({ value: 0, percentage: 0 });
  });

  it('ends each guide line under the far edge of its label', () => {
    const line = [
      [160, 100],
      [120, 80],
      [100, 80],
    ];
    // Left edge in the left half: the line runs to the label's left edge.
    expect(guideLineEnd(line, { x: 40, width: 60 }, 320)).toEqual([
      [160, 100],
      [120, 80],
      [40, 80],
    ]);
    // Left edge at or past the middle: to its right edge.
    expect(guideLineEnd(line, { x: 160, width: 70 }, 320)).toEqual([
      [160, 100],
      [120, 80],
      [230, 80],
    ]);
  });

  it('draws only the named records of an answer', () => {
    expect(pieEntries([{ id: 1 }, null, { name: 5, value: 2, percentage: 1 }, ENTRIES[0]])).toEqual([
      { name: '5', value: 2, percentage: 1 },
      ENTRIES[0],
    ]);
    expect(pieEntries({ name: '合伙' })).toEqual([]);
  });
});
