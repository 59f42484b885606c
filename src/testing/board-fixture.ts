import { PROVINCE } from '../../common/province';
import type { BoardPage, BoardState } from '../pages/index/board';
import type { FakeAnswer } from './fake-transport';
import { FakeChart } from './fake-chart';
import { createHarness, type Harness } from './harness';

/** What the display boards' tests share: a demo province served by the fake transport, and ready charts. */

export const CAPITAL = { id: 1, name: '文澜市' };
export const QINGYU = { id: 2, name: '青屿市' };
export const CITIES = [QINGYU, CAPITAL];

export const MAP = {
  type: 'FeatureCollection',
  features: PROVINCE.cities.map(({ name }) => ({
    type: 'Feature',
    properties: { name },
    geometry: { type: 'MultiPolygon', coordinates: [] },
  })),
};

export const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });
export const failure = (msg: string): FakeAnswer => ({ body: { code: 0, msg, data: null } });

/** The figures of a city by its id ("" the province), or the ranking record for type 2. */
export function statistics(cityId: unknown, type: unknown) {
  if (Number(type) === 2) {
    return {
      year: 2023,
      accountant_array: [
        { name: '文澜市', value: 1200 },
        { name: '青屿市', value: 330 },
      ],
      firm_array: [{ name: '文澜市', value: 96 }],
      turnover_array: [{ name: '文澜市', value: 25.5 }],
      average_array: [{ name: '文澜市', value: 0 }],
    };
  }
  const id = Number(cityId) || 0;
  return {
    firm_num: id * 10,
    accountant_num: id * 100,
    firm_num_total: 420,
    accountant_num_total: '5300',
    turnover: 612000,
  };
}

export async function openBoard<P extends BoardPage<BoardState>>(
  path: string,
  options: { network?: 'wifi' | 'none'; window?: [number, number] } = {},
) {
  const h = await createHarness();
  h.device.network = options.network ?? 'wifi';
  if (options.window) [h.device.info.windowWidth, h.device.info.windowHeight] = options.window;
  h.transport
    .on(h.settings.regionMapUrl, { body: MAP })
    .on('index/cityList', ok(CITIES))
    .on('firm/statistics', (request) => ok(statistics(request.params.city_id, request.params.type)));
  const page = await h.openPage<P>(path);
  const figuresAsked = () =>
    h.transport
      .sent('firm/statistics')
      .filter((request) => Number(request.params.type) === 1)
      .map((request) => request.params.city_id);
  return { h, page, figuresAsked };
}

/** Hands the page a ready chart through one of its ready handlers and lets its answers arrive. */
export async function ready(h: Harness, onReady: (chart: FakeChart) => void): Promise<FakeChart> {
  const chart = new FakeChart();
  onReady(chart);
  await h.flush();
  return chart;
}
