/**
 * The floor page: the home tab's region map and nothing else, built from the same libraries (Vue, the
 * app's chart handle with its ECharts modules and SVG renderer, the app's map option and map data) into one
 * script that draws at once. What the home map takes beyond this page is the app's own doing.
 */
import { createApp, defineComponent, h, onMounted, shallowRef } from 'vue';
import { PROVINCE } from '../../common/province';
import { REGION_MAP_NAME, regionMapOption, selectRegion } from '../../src/charts/region-map';
import { createEChartsHandle } from '../../src/components/chart/echarts-handle';
import { NO_PAINT_WAIT } from '../../src/components/chart/paint-timing';
import type { RegionMapData } from '../../src/services/statistics/geo-json';
import { FLOOR_OVERLAY } from './overlay';

// The map data the app loads, from the app's build beside this page; asked for before the page is built.
const mapData = fetch(new URL('../static/map/vendra.json', document.baseURI)).then((response) => {
  if (!response.ok) throw new Error(`the map data answered HTTP ${response.status}`);
  return response.json() as Promise<RegionMapData>;
});

// The home tab's map section: 640rpx high on a 375 px wide phone, the overlay at its lower right.
const SECTION_STYLE = 'position: relative; height: 320px';
const OVERLAY_STYLE =
  'position: absolute; right: 8px; bottom: 8px; padding: 5px 8px; border-radius: 4px; background: rgba(9, 83, 144, 0.85); color: #fff; font-size: 11px';

const FloorPage = defineComponent({
  setup() {
    const box = shallowRef<HTMLDivElement>();
    onMounted(async () => {
      // The page has no host to wait on, and never asks the chart when it has painted.
      const chart = createEChartsHandle(box.value!, NO_PAINT_WAIT);
      chart.registerMap(REGION_MAP_NAME, await mapData);
      chart.create();
      chart.setOption(regionMapOption(PROVINCE.cities));
      chart.dispatchAction(selectRegion(FLOOR_OVERLAY.city));
    });
    const [firms, accountants] = FLOOR_OVERLAY.figures;
    return () =>
      h('section', { style: SECTION_STYLE }, [
        h('div', { ref: box, style: 'width: 100%; height: 100%' }),
        h('div', { style: OVERLAY_STYLE }, [
          h('strong', FLOOR_OVERLAY.city),
          h('p', { style: 'margin: 0' }, ['事务所(家) ', h('strong', firms)]),
          h('p', { style: 'margin: 0' }, ['注册会计师(人) ', h('strong', accountants)]),
        ]),
      ]);
  },
});

createApp(FloorPage).mount('#floor');
