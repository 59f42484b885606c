import type { ChartOption } from '../../charts/option';

/** How a region is drawn in one of its states; what an option leaves out is left to the view. */
export interface RegionLook {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  labelColor?: string;
}

/** The map series of the options a map was given, as the map view draws it. */
export interface MapSeries {
  name: string;
  /** The name of the registered region map data it draws. */
  map: string;
  zoom: number;
  /** The data items, each the data of the region of its `name`. */
  items: readonly unknown[];
  fontSize?: number;
  plain: RegionLook;
  /** The region under the finger or the pointer. */
  touched: RegionLook;
  selected: RegionLook;
}

type Loose = Record<string, unknown>;

const record = (value: unknown): Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {};
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const number = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** A state's look (`itemStyle` and the label's colour), over the look it starts from. */
function lookOf(state: Loose, base: RegionLook = {}): RegionLook {
  const item = record(state.itemStyle);
  return {
    fill: text(item.areaColor) ?? base.fill,
    stroke: text(item.borderColor) ?? base.stroke,
    strokeWidth: number(item.borderWidth) ?? base.strokeWidth,
    labelColor: text(record(state.label).color) ?? base.labelColor,
  };
}

/** The option's first map series, its fields merged over those of the series set before. */
export function mergedMapSeries(before: Loose | undefined, option: ChartOption): Loose | undefined {
  const series = ([] as unknown[]).concat(option.series ?? []).map(record);
  const map = series.find((entry) => entry.type === 'map');
  return map ? { ...before, ...map } : before;
}

export function mapSeriesOf(series: Loose): MapSeries {
  const plain = lookOf(series);
  return {
    name: text(series.name) ?? '',
    map: text(series.map) ?? '',
    zoom: number(series.zoom) ?? 1,
    items: Array.isArray(series.data) ? series.data : [],
    fontSize: number(record(series.label).fontSize),
    plain,
    touched: lookOf(record(series.emphasis), plain),
    selected: lookOf(record(series.select), plain),
  };
}
