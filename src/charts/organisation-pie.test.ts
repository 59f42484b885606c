import { describe, expect, it } from 'vitest';
import {
  guideLineEnd,
  legendFigures,
  organisationPieOption,
  pieEntries,
  pieLayout,
  PIE_VARIANTS,
  textWidth,
  type ChartBox,
  type PieEntry,
  type PieVariantName,
} from './organisation-pie';

const ENTRIES: PieEntry[] = [
  { name: '合伙', value: 120, percentage: '50.00' },
  { name: '有限责任', value: 80, percentage: '33.33' },
  { name: '特殊普通合伙', value: 30, percentage: '12.50' },
  { name: '分所', value: 10, percentage: '4.17' },
];

/** The pie boxes of the pages: a 375 px phone's overview pages, a wider phone's, a board at full and at half scale. */
const PHONE: ChartBox = { width: 327, height: 310 };
const WIDE_PHONE: ChartBox = { width: 432, height: 310 };
const BOARD: ChartBox = { width: 548, height: 400 };
/** A board drawn at half scale lays its charts out at twice their size on its canvas. */
const HALF_BOARD: ChartBox = { width: 1096, height: 800 };

type Slice = {
  name: string;
  itemStyle?: { color: string };
  label: { show: boolean; color?: string; fontSize: number };
};
const pieSeries = (entries: PieEntry[], variant = PIE_VARIANTS.statistic, box = PHONE) =>
  (organisationPieOption(entries, variant, box).series as [{ data: Slice[]; radius: number; center: number[] }])[0];
const legendText = (entries: PieEntry[], name: string, variant = PIE_VARIANTS.statistic) =>
  (organisationPieOption(entries, variant, PHONE).legend as { formatter: (name: string) => string }).formatter(name);

describe('organisation pie', () => {
  it('colours the first three slices and their labels from the palette; the fourth takes the default', () => {
    const slices = pieSeries(ENTRIES).data;
    expect(slices.map((slice) => slice.itemStyle?.color)).toEqual(['#ffa700', '#095390', '#43a9fd', undefined]);
    expect(slices.map((slice) => slice.label.color)).toEqual(['#ffa700', '#095390', '#43a9fd', undefined]);
    expect(slices[3].label.fontSize).toBe(11);
  });

  it("takes each page's label size, and its radius where the box leaves room for it", () => {
    expect(pieSeries(ENTRIES, PIE_VARIANTS.board, BOARD).data[0].label.fontSize).toBe(16);
    // 60 % of half the board's shorter side.
    expect(pieSeries(ENTRIES, PIE_VARIANTS.board, { width: 1200, height: 400 }).radius).toBe(120);
  });

  it.each<[PieVariantName, ChartBox, boolean]>([
    ['statistic', PHONE, true],
    ['statisticShow', WIDE_PHONE, false],
    ['board', BOARD, false],
    ['board', HALF_BOARD, false],
    // Beside the legend the pie would be too small to read: the legend goes under it.
    ['statisticShow', PHONE, true],
    ['board', { width: 400, height: 400 }, true],
  ])('%s in %o keeps every label whole, clear of the legend and inside the box', (name, box, legendBelow) => {
    const variant = PIE_VARIANTS[name];
    const layout = pieLayout(ENTRIES, variant, box);
    expect(layout.legendBelow).toBe(legendBelow);
    const [cx, cy] = layout.center;
    // A label of any slice: out along its guide line, then its whole name beyond it; half its two lines above and below.
    const label = Math.max(...ENTRIES.map((entry) => textWidth(entry.name, variant.labelSize)));
    const reach = { x: layout.radius + 24 + label, y: layout.radius + 12 + 25 };
    expect(cx - reach.x).toBeGreaterThanOrEqual(0);
    expect(cy - reach.y).toBeGreaterThanOrEqual(0);
    const legendTop = box.height - layout.legendHeight;
    expect(cy + reach.y).toBeLessThanOrEqual(legendBelow ? legendTop : box.height);
    const legendWidth = Math.max(
      ...ENTRIES.map(
        (entry) =>
          variant.legend.itemWidth +
          5 +
          Math.max(
            textWidth(variant.legend.valueText(entry.value, entry.percentage), variant.legend.valueSize),
            textWidth(entry.name, variant.legend.nameSize),
          ),
      ),
    );
    const legendLeft = box.width - legendWidth;
    expect(cx + reach.x).toBeLessThanOrEqual(legendBelow ? box.width : legendLeft);
    expect(layout.labels).toBe(true);
    expect(layout.radius).toBeGreaterThanOrEqual(Math.min(box.width, box.height) / 6);
  });

  it('leaves the labels to the legend in a box too small for them, the pie still inside it', () => {
    const box = { width: 180, height: 160 };
    const layout = pieLayout(ENTRIES, PIE_VARIANTS.statisticShow, box);
    expect(layout.labels).toBe(false);
    expect(pieSeries(ENTRIES, PIE_VARIANTS.statisticShow, box).data.every((slice) => !slice.label.show)).toBe(true);
    const [cx, cy] = layout.center;
    expect(Math.min(cx, cy) - layout.radius).toBeGreaterThanOrEqual(0);
    expect(cy + layout.radius).toBeLessThanOrEqual(box.height - layout.legendHeight);
  });

  it('writes each legend text as the page’s value part over the name', () => {
    expect(legendText(ENTRIES, '合伙')).toBe('{value|120家(50.00%)}\n{name|合伙}');
    expect(legendText(ENTRIES, '合伙', PIE_VARIANTS.statisticShow)).toBe('{value|120}\n{name|合伙}');
  });

  it('shows the figures of the last entry of a name, and 0 for a name of none', () => {
    // The repeated name comes last, so its 7 and 2.9 replace the 120 and 50.00 of the first entry
    // in the legend.
    const twice = [...ENTRIES, { name: '合伙', value: 7, percentage: '2.9' }];
    expect(legendFigures('合伙', twice)).toEqual({ value: 7, percentage: '2.9' });
    expect(legendText(twice, '合伙')).toBe('{value|7家(2.9%)}\n{name|合伙}');
    expect(legendFigures('个人', ENTRIES)).toEqual({ value: 0, percentage: 0 });
  });

  it("ends each guide line under the far edge of its label, by the label's side of the pie's centre", () => {
    const line = [
      [160, 100],
      [120, 80],
      [100, 80],
    ];
    // Left of the centre: the line runs to the label's left edge.
    expect(guideLineEnd(line, { x: 40, width: 60 }, 160)).toEqual([
      [160, 100],
      [120, 80],
      [40, 80],
    ]);
    // At or right of it: to its right edge, also where the centre is left of the chart's middle.
    expect(guideLineEnd(line, { x: 140, width: 70 }, 130)).toEqual([
      [160, 100],
      [120, 80],
      [210, 80],
    ]);
  });

  it('draws only the named records of an answer', () => {
    // The record without a name and the null are dropped, and the numeric name 5 becomes the text
    // "5", so that it can match the legend's names, which are compared strictly.
    expect(pieEntries([{ id: 1 }, null, { name: 5, value: 2, percentage: 1 }, ENTRIES[0]])).toEqual([
      { name: '5', value: 2, percentage: 1 },
      ENTRIES[0],
    ]);
    // A single record outside a list gives no slices, even though it has a name.
    expect(pieEntries({ name: '合伙' })).toEqual([]);
  });
});
