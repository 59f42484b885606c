import { toNumber, type ChartOption, type NumericValue } from './option';
import { PALETTE } from './palette';

/** One organisation form of the province's firms, as the server sends it. */
export interface PieEntry {
  name: string;
  value: NumericValue;
  percentage: NumericValue;
}

/** The slice colours by position; entries past the palette take the chart's default colours. */
export const PIE_COLORS = [PALETTE.chartOrange, PALETTE.primary, PALETTE.chartSky] as const;

/** A page's pie: its size, place, label size and legend form. */
export interface PieVariant {
  radius: string;
  center: [string, string];
  labelSize: number;
  legend: {
    orient: 'horizontal' | 'vertical';
    /** Where the legend sits: horizontal at the bottom edge, vertical at the right edge. */
    place: { left?: string; bottom?: number; right?: number; top?: string };
    itemWidth: number;
    itemHeight: number;
    itemGap: number;
    valueSize: number;
    nameSize: number;
    /** The legend's value part for an entry's value and percentage. */
    valueText(value: NumericValue, percentage: NumericValue): string;
  };
}

export type PieVariantName = 'statistic' | 'statisticShow' | 'board';

const bareValue = (value: NumericValue) => `${value}`;

export const PIE_VARIANTS: Record<PieVariantName, PieVariant> = {
  statistic: {
    radius: '45%',
    center: ['50%', '45%'],
    labelSize: 11,
    legend: {
      orient: 'horizontal',
      place: { left: '5%', bottom: 0 },
      itemWidth: 10,
      itemHeight: 8,
      itemGap: 20,
      valueSize: 15,
      nameSize: 12,
      valueText: (value, percentage) => `${value}家(${percentage}%)`,
    },
  },
  statisticShow: {
    radius: '55%',
    center: ['40%', '55%'],
    labelSize: 11,
    legend: {
      orient: 'vertical',
      place: { right: 0, top: '10%' },
      itemWidth: 8,
      itemHeight: 8,
      itemGap: 16,
      valueSize: 15,
      nameSize: 12,
      valueText: bareValue,
    },
  },
  board: {
    radius: '60%',
    center: ['40%', '55%'],
    labelSize: 16,
    legend: {
      orient: 'vertical',
      place: { right: 0, top: '10%' },
      itemWidth: 8,
      itemHeight: 8,
      itemGap: 16,
      valueSize: 20,
      nameSize: 16,
      valueText: bareValue,
    },
  },
};

const isNamed = (item: unknown): item is PieEntry =>
  !!item && typeof item === 'object' && ['string', 'number'].includes(typeof (item as PieEntry).name);

/** The entries of a pie answer: its named records; anything but a list gives no slices. */
export function pieEntries(value: unknown): PieEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isNamed).map((entry) => ({ ...entry, name: `${entry.name}` }));
}

/** The value and percentage the legend shows for a name: the last entry of that name counts; none gives 0s. */
export function legendFigures(
  name: string,
  entries: readonly PieEntry[],
): { value: NumericValue; percentage: NumericValue } {
  const entry = entries.filter((candidate) => candidate.name === name).pop();
  return entry ? { value: entry.value, percentage: entry.percentage } : { value: 0, percentage: 0 };
}

interface Rect {
  x: number;
  width: number;
}

/**
 * A guide line ends under the far edge of its label, so it underlines the whole name: the label's left
 * edge when that lies in the chart's left half, else its right edge. The line's other points stay.
 */
export function guideLineEnd(points: readonly number[][], label: Rect, chartWidth: number): number[][] {
  const endX = label.x < chartWidth / 2 ? label.x : label.x + label.width;
  return points.map((point, i) => (i === points.length - 1 ? [endX, point[1]] : [point[0], point[1]]));
}

/**
 * The pie of the organisation forms: the slices in palette colour by position with a label of the name
 * over an empty line (so the guide line, which meets the label at its middle, runs under the name), and
 * a legend whose every text holds the entry's figures above its name.
 */
export function organisationPieOption(
  entries: readonly PieEntry[],
  variant: PieVariant,
  chartWidth: number,
): ChartOption {
  const { legend } = variant;
  return {
    legend: {
      orient: legend.orient,
      ...legend.place,
      itemWidth: legend.itemWidth,
      itemHeight: legend.itemHeight,
      itemGap: legend.itemGap,
      data: entries.map((entry) => entry.name),
      formatter: (name: string) => {
        const { value, percentage } = legendFigures(name, entries);
        return `{value|${legend.valueText(value, percentage)}}\n{name|${name}}`;
      },
      textStyle: {
        rich: {
          value: { fontSize: legend.valueSize, color: PALETTE.chartLegend, lineHeight: legend.valueSize + 6 },
          name: { fontSize: legend.nameSize, color: PALETTE.chartLegendName },
        },
      },
    },
    series: [
      {
        type: 'pie',
        radius: variant.radius,
        center: variant.center,
        data: entries.map((entry, i) => {
          const color = PIE_COLORS[i] as string | undefined;
          const label = { show: true, overflow: 'none' as const, fontSize: variant.labelSize };
          const slice = { name: entry.name, value: toNumber(entry.value) };
          return color ? { ...slice, itemStyle: { color }, label: { ...label, color } } : { ...slice, label };
        }),
        label: { formatter: '{b}\n', lineHeight: 25 },
        labelLayout: (params: { labelRect: Rect; labelLinePoints?: number[][] }) =>
          params.labelLinePoints
            ? { labelLinePoints: guideLineEnd(params.labelLinePoints, params.labelRect, chartWidth) }
            : {},
      },
    ],
  };
}
