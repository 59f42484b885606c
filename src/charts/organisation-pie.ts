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

/** A page's pie: its largest size, its label size and its legend form. */
export interface PieVariant {
  /** The pie's radius where the box leaves room for it, as a share of half the box's shorter side. */
  radius: string;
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

/** A chart's box in px. */
export interface ChartBox {
  width: number;
  height: number;
}

/**
 * About how wide a text is drawn at a size: a Chinese character one em, any other character 0.62 em (on the
 * wide side of the fonts the app uses, so what is laid out by it fits).
 */
export function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) ems += char >= '\u2e80' ? 1 : 0.62;
  return ems * fontSize;
}

/** The guide line's two parts: out from the slice, then sideways to the label. */
const GUIDE = { length: 12, length2: 12 };
const LABEL_LINE_HEIGHT = 25;
/** Kept free at the chart's edges and between the pie and the legend. */
const MARGIN = 6;
/** The legend's gap between a marker and its text. */
const MARKER_TEXT_GAP = 5;
/** Below this share of its full size beside the legend, the pie takes the legend under it when that gives it more room. */
const SIDE_LEGEND_LEAST = 0.6;
/** A pie smaller than this share of its full size leaves its labels out (the legend names the slices) to stay readable. */
const LABELLED_LEAST = 0.4;

/** Where the pie and its legend go in a box: the pie's centre and radius in px, and the legend's side and place. */
export interface PieLayout {
  center: [number, number];
  radius: number;
  /** Whether the slices carry their labels: a box too small for them leaves them to the legend. */
  labels: boolean;
  legendBelow: boolean;
  /** The legend's height: a note over the pie's lower right corner sits above a legend that runs under it. */
  legendHeight: number;
  legendPlace: PieVariant['legend']['place'];
}

/** The legend's size in px, its items in one column or in rows as wide as the box allows. */
function legendSize(entries: readonly PieEntry[], variant: PieVariant, vertical: boolean, room: number): ChartBox {
  const { legend } = variant;
  const items = entries.map((entry) => {
    const { value, percentage } = legendFigures(entry.name, entries);
    const text = Math.max(
      textWidth(legend.valueText(value, percentage), legend.valueSize),
      textWidth(entry.name, legend.nameSize),
    );
    return legend.itemWidth + MARKER_TEXT_GAP + text;
  });
  const itemHeight = legend.valueSize + 6 + legend.nameSize + 4;
  if (vertical) {
    return { width: Math.max(0, ...items), height: entries.length * (itemHeight + legend.itemGap) - legend.itemGap };
  }
  let rows = 1;
  let used = 0;
  for (const width of items) {
    if (used > 0 && used + legend.itemGap + width > room) {
      rows += 1;
      used = width;
    } else used += (used > 0 ? legend.itemGap : 0) + width;
  }
  return { width: room, height: rows * itemHeight + (rows - 1) * legend.itemGap };
}

/**
 * Lays the pie, its labels and its legend out in the box so that no label is cut and none runs into the legend:
 * the radius leaves each label's guide line and name room on every side, never above the page's own radius. A
 * legend beside the pie that would leave it small goes under it instead, and a box too small for labels at all
 * shows the pie with its legend alone.
 */
export function pieLayout(entries: readonly PieEntry[], variant: PieVariant, box: ChartBox): PieLayout {
  const labelWidth = Math.max(0, ...entries.map((entry) => textWidth(entry.name, variant.labelSize)));
  const sideways = GUIDE.length + GUIDE.length2 + labelWidth + MARGIN;
  const upwards = GUIDE.length + LABEL_LINE_HEIGHT + MARGIN;
  const fullRadius = (parseFloat(variant.radius) / 100) * (Math.min(box.width, box.height) / 2);
  const place = (legendBelow: boolean): PieLayout => {
    const keepsPlace = legendBelow === (variant.legend.orient === 'horizontal');
    const legendPlace = keepsPlace ? variant.legend.place : { left: 'center', bottom: MARGIN };
    const indent = legendPlace.left?.endsWith('%') ? (parseFloat(legendPlace.left) / 100) * box.width : MARGIN;
    const legend = legendSize(entries, variant, !legendBelow, box.width - indent - MARGIN);
    const area = legendBelow
      ? { width: box.width, height: box.height - legend.height - 2 * MARGIN }
      : { width: box.width - legend.width - 2 * MARGIN, height: box.height };
    const labelled = Math.min(fullRadius, area.width / 2 - sideways, area.height / 2 - upwards);
    const labels = labelled >= LABELLED_LEAST * fullRadius;
    const bare = Math.min(fullRadius, area.width / 2 - MARGIN, area.height / 2 - MARGIN);
    return {
      center: [area.width / 2, area.height / 2],
      radius: Math.max(0, labels ? labelled : bare),
      labels,
      legendBelow,
      legendHeight: legendBelow ? legend.height : 0,
      legendPlace,
    };
  };
  const own = place(variant.legend.orient === 'horizontal');
  if (own.legendBelow || (own.labels && own.radius >= SIDE_LEGEND_LEAST * fullRadius)) return own;
  const below = place(true);
  const better = below.labels !== own.labels ? below.labels : below.radius > own.radius;
  return better ? below : own;
}

/**
 * A guide line ends under the far edge of its label, so it underlines the whole name: the label's left edge
 * for a label left of the pie's centre, else its right edge. The line's other points stay.
 */
export function guideLineEnd(points: readonly number[][], label: Rect, centreX: number): number[][] {
  const endX = label.x < centreX ? label.x : label.x + label.width;
  return points.map((point, i) => (i === points.length - 1 ? [endX, point[1]] : [point[0], point[1]]));
}

/**
 * The pie of the organisation forms: the slices in palette colour by position with a label of the name
 * over an empty line (so the guide line, which meets the label at its middle, runs under the name), and
 * a legend whose every text holds the entry's figures above its name; laid out to fit the chart's box.
 */
export function organisationPieOption(entries: readonly PieEntry[], variant: PieVariant, box: ChartBox): ChartOption {
  const { legend } = variant;
  const layout = pieLayout(entries, variant, box);
  return {
    legend: {
      orient: layout.legendBelow ? 'horizontal' : 'vertical',
      ...layout.legendPlace,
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
        radius: layout.radius,
        center: layout.center,
        data: entries.map((entry, i) => {
          const color = PIE_COLORS[i] as string | undefined;
          const label = { show: layout.labels, overflow: 'none' as const, fontSize: variant.labelSize };
          const slice = { name: entry.name, value: toNumber(entry.value) };
          return color ? { ...slice, itemStyle: { color }, label: { ...label, color } } : { ...slice, label };
        }),
        label: { formatter: '{b}\n', lineHeight: LABEL_LINE_HEIGHT },
        labelLine: { show: layout.labels, ...GUIDE },
        labelLayout: (params: { labelRect: Rect; labelLinePoints?: number[][] }) =>
          params.labelLinePoints
            ? { labelLinePoints: guideLineEnd(params.labelLinePoints, params.labelRect, layout.center[0]) }
            : {},
      },
    ],
  };
}
