import { BarChart, LineChart, MapChart, PieChart } from 'echarts/charts';
import { AriaComponent, GridComponent, LegendComponent } from 'echarts/components';
import { init, registerMap, use, type ECharts } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';
import type { PaintTiming } from '../../platform/paint';
import type { ChartHandle, ChartTap } from './chart-handle';
import { chartIntro } from './chart-intro';
import { NO_PAINT_WAIT } from './paint-timing';

// Only what the app's charts draw (`ChartOption` names the same parts): every part registered is code
// the phone compiles and runs before the first chart shows. SVG keeps memory low on phones and leaves
// labels as real text.
use([MapChart, BarChart, LineChart, PieChart, GridComponent, LegendComponent, AriaComponent, LabelLayout, SVGRenderer]);

/** Items per series the spoken description names; the figures table beside the chart holds them all. */
const SPOKEN_ITEMS = 30;

export interface OwnedChartHandle extends ChartHandle {
  /** Ends the chart: the component calls it when it goes. */
  dispose(): void;
  /** Whether the chart's page is on top: a chart under another page runs no animation frames. */
  setOnTop(onTop: boolean): void;
  /** The chart's whole option as the library holds it after every merge; nothing before `create`. */
  currentOption(): unknown;
}

/**
 * A chart drawn into the element; it follows the element's size. `afterPaint` waits on the paint timing given.
 * The library describes the chart in words on the element (its aria option), after the title given.
 */
export function createEChartsHandle(
  element: HTMLElement,
  paint: PaintTiming = NO_PAINT_WAIT,
  title = '',
): OwnedChartHandle {
  let chart: ECharts | undefined;
  let disposed = false;
  let onTop = true;
  const listeners = new Set<(tap: ChartTap) => void>();
  // The library draws everything again on a resize, even to the same size, as at the observer's first report.
  const resizing = new ResizeObserver(() => {
    if (chart && (element.clientWidth !== chart.getWidth() || element.clientHeight !== chart.getHeight()))
      chart.resize();
  });
  resizing.observe(element);

  const created = () => {
    if (!chart) throw new Error('the chart is used before it was created');
    return chart;
  };

  return {
    create() {
      if (disposed || chart) return;
      chart = init(element, undefined, { renderer: 'svg' });
      chart.setOption({
        aria: {
          enabled: true,
          label: {
            general: { withoutTitle: chartIntro(title) },
            data: { maxCount: SPOKEN_ITEMS },
          },
        },
      });
      const frames = chart.getZr().animation;
      // Drawing wakes the frame loop up; under another page it stops again at its first frame.
      frames.on('frame', () => {
        if (!onTop) frames.stop();
      });
      if (!onTop) frames.stop();
      chart.on('click', (params) => {
        const tap: ChartTap = { name: params.name, data: params.data };
        // The chart updates its own selection after its listeners: the page's answer to the tap comes after that.
        queueMicrotask(() => {
          for (const listener of [...listeners]) listener(tap);
        });
      });
    },
    setOption(option) {
      if (!disposed) created().setOption(option);
    },
    registerMap(name, map) {
      registerMap(name, map as unknown as Parameters<typeof registerMap>[1]);
    },
    dispatchAction(action) {
      if (!disposed) created().dispatchAction(action);
    },
    onTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    width() {
      return chart?.getWidth() ?? element.clientWidth;
    },
    height() {
      return chart?.getHeight() ?? element.clientHeight;
    },
    afterPaint() {
      return paint.afterNextPaint();
    },
    setOnTop(value) {
      onTop = value;
      const zr = chart?.getZr();
      if (!zr) return;
      if (onTop) zr.wakeUp();
      else zr.animation.stop();
    },
    currentOption() {
      return chart?.getOption();
    },
    dispose() {
      disposed = true;
      resizing.disconnect();
      listeners.clear();
      chart?.dispose();
      chart = undefined;
    },
  };
}
