import type { ChartAction, ChartOption } from '../../charts/option';
import type { RegionMapData } from '../../services/statistics/geo-json';

/** A tap on a chart's item. */
export interface ChartTap {
  /** The item's name: a region's name, a bar's category. */
  name: string;
  /** The item's data as the option gave it; a map region without data carries only its `name`. */
  data: unknown;
}

/**
 * What the chart component hands its page when it is ready. The page creates the chart, sets options
 * (each merges into the current one), registers region maps, dispatches actions, listens to taps and
 * learns when its drawing is on screen. Once the component is gone, every call does nothing.
 */
export interface ChartHandle {
  create(): void;
  setOption(option: ChartOption): void;
  /** Registers region map data under a name, for map series that name it; a later call replaces it. */
  registerMap(name: string, map: RegionMapData): void;
  dispatchAction(action: ChartAction): void;
  /** Calls back for every tap on an item; returns the step that stops it. */
  onTap(listener: (tap: ChartTap) => void): () => void;
  /** The chart's width in px. */
  width(): number;
  /** The chart's height in px. */
  height(): number;
  /** Resolves once what has been drawn so far has been painted, so work started then never delays that frame. */
  afterPaint(): Promise<void>;
}
