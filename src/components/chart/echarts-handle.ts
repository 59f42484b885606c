import { BarChart, LineChart, MapChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init, registerMap, use, type ECharts } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';
import type { ChartHandle, ChartTap } from './chart-handle';

// Only what the app's charts draw; SVG keeps memory low on phones and leaves labels as real text.
use([MapChart, BarChart, PieChart, LineChart, GridComponent, LegendComponent, TooltipComponent, LabelLayout, SVGRenderer]);

export interface OwnedChartHandle extends ChartHandle {
  /** Ends the chart: the component calls it when it goes. */
  dispose(): void;
}

/** A chart drawn into the element; it follows the element's size. */
export function createEChartsHandle(element: HTMLElement): OwnedChartHandle {
  let chart: ECharts | undefined;
  let disposed = false;
  const listeners = new Set<(tap: ChartTap) => void>();
  const resizing = new ResizeObserver(() => chart?.resize());
  resizing.observe(element);

  const created = () => {
    if (!chart) throw new Error('the chart is used before it was created');
    return chart;
  };

  return {
    create() {
      if (disposed || chart) return;
      chart = init(element, undefined, { renderer: 'svg' });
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
    dispose() {
      disposed = true;
      resizing.disconnect();
      listeners.clear();
      chart?.dispose();
      chart = undefined;
    },
  };
}
