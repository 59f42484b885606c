import { chartFigures, type ChartFigures } from '../../charts/chart-figures';
import type { PaintTiming } from '../../platform/paint';
import type { RegionMapData } from '../../services/statistics/geo-json';
import type { ChartHandle, ChartTap } from '../chart/chart-handle';
import { chartIntro } from '../chart/chart-intro';
import { mapSeriesOf, mergedMapSeries, type MapSeries, type RegionLook } from './map-series';
import { regionShapes, type RegionShape } from './region-shapes';

export interface DrawnRegion extends RegionShape {
  look: RegionLook;
}

/** What the map view shows: the regions with their looks, and for screen readers a description and the figures. */
export interface RegionMapDrawing {
  width: number;
  height: number;
  fontSize?: number;
  /** The regions in painting order: the marked ones (selected, touched) last, over their neighbours. */
  plain: DrawnRegion[];
  marked: DrawnRegion[];
  description: string;
  figures: ChartFigures;
}

export const NOTHING_DRAWN: RegionMapDrawing = {
  width: 0,
  height: 0,
  plain: [],
  marked: [],
  description: '',
  figures: { columns: [], rows: [] },
};

/** The map view's own side of its handle: its box, and what the user does on it. */
export interface OwnedRegionMapHandle extends ChartHandle {
  resize(width: number, height: number): void;
  /** A tap on a region: the page hears of it, and selects what it chooses. */
  tap(name: string): void;
  /** The region under the finger or the pointer, none once it has left. */
  touch(name: string | undefined): void;
  /** Ends the map: the view calls it when it goes. */
  dispose(): void;
}

type Loose = Record<string, unknown>;

const nameOf = (item: unknown) => (typeof item === 'object' && item !== null ? (item as Loose).name : undefined);

function describe(title: string, series: MapSeries, shapes: readonly RegionShape[], selected?: string): string {
  const names = shapes.map((shape) => shape.name);
  if (names.length === 0) return '';
  const chosen = selected && names.includes(selected) ? `选中的是${selected}。` : '';
  return `${chartIntro(title)}图表类型是地图，表示${series.name}的${names.length}个地区：${names.join('、')}。${chosen}`;
}

/**
 * The handle of a region map drawn by the map view, over the same port as the other charts: the page registers
 * the region map data, sets the map series' option (each merges into the one before) and selects a region
 * with the `select` action. Every change hands `draw` the whole drawing anew; nothing is drawn before `create`,
 * and once disposed every call does nothing.
 */
export function createRegionMapHandle(
  paint: PaintTiming,
  draw: (drawing: RegionMapDrawing) => void,
  title = '',
): OwnedRegionMapHandle {
  const maps = new Map<string, RegionMapData>();
  const listeners = new Set<(tap: ChartTap) => void>();
  let created = false;
  let disposed = false;
  let seriesOption: Loose | undefined;
  let series: MapSeries | undefined;
  let selected: string | undefined;
  let touched: string | undefined;
  let size = { width: 0, height: 0 };
  // The layout is kept until the data, the box or the zoom change: selecting or touching only restyles it.
  let laidOut: { data: RegionMapData; width: number; height: number; zoom: number; shapes: RegionShape[] } | undefined;

  const shapes = (): RegionShape[] => {
    const data = series && maps.get(series.map);
    if (!series || !data || !size.width || !size.height) return [];
    const { width, height } = size;
    const { zoom } = series;
    if (laidOut?.data !== data || laidOut.width !== width || laidOut.height !== height || laidOut.zoom !== zoom)
      laidOut = { data, width, height, zoom, shapes: regionShapes(data, width, height, zoom) };
    return laidOut.shapes;
  };

  const redraw = () => {
    if (disposed || !created || !series || !seriesOption) return;
    const shown = series;
    const drawn = shapes();
    const isMarked = (region: RegionShape) => region.name === selected || region.name === touched;
    const lookOf = (name: string) =>
      name === selected ? shown.selected : name === touched ? shown.touched : shown.plain;
    const regions = drawn.map((shape) => ({ ...shape, look: lookOf(shape.name) }));
    draw({
      ...size,
      fontSize: shown.fontSize,
      plain: regions.filter((region) => !isMarked(region)),
      marked: regions.filter(isMarked),
      description: describe(title, shown, drawn, selected),
      figures: chartFigures({ series: [seriesOption] }),
    });
  };

  const used = () => {
    if (!created) throw new Error('the chart is used before it was created');
  };

  return {
    create() {
      if (disposed || created) return;
      created = true;
      redraw();
    },
    setOption(next) {
      if (disposed) return;
      used();
      seriesOption = mergedMapSeries(seriesOption, next);
      series = seriesOption && mapSeriesOf(seriesOption);
      redraw();
    },
    registerMap(name, map) {
      maps.set(name, map);
      redraw();
    },
    dispatchAction(action) {
      if (disposed) return;
      used();
      if (action.type !== 'select' || typeof action.name !== 'string') return;
      selected = action.name;
      redraw();
    },
    onTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    width() {
      return size.width;
    },
    height() {
      return size.height;
    },
    afterPaint() {
      return paint.afterNextPaint();
    },
    resize(width, height) {
      if (width === size.width && height === size.height) return;
      size = { width, height };
      redraw();
    },
    tap(name) {
      if (disposed || !series) return;
      const data = series.items.find((item) => nameOf(item) === name) ?? { name };
      for (const listener of [...listeners]) listener({ name, data });
    },
    touch(name) {
      if (name === touched) return;
      touched = name;
      redraw();
    },
    dispose() {
      disposed = true;
      listeners.clear();
    },
  };
}
