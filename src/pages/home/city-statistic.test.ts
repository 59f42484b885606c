/*
 * Runs the city statistics page against a fake transport and fake charts, from the query it is
 * opened with to the options each chart receives. `open` registers the yearly answer and then
 * opens the page, whose `onLoad` sends the request at once. Flushing lets the answer through,
 * while `chartReady` is called by hand, so a test can choose which comes last. The cases cover the
 * city taken from the URL, both arrival orders and an answer with a failure code.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../services/routes';
import type { FakeAnswer } from '../../testing/fake-transport';
import { FakeChart } from '../../testing/fake-chart';
import { createHarness } from '../../testing/harness';
import type CityStatisticPage from './city-statistic';

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });

/**
 * Numbers, numeric text and '-' are mixed on purpose: the page hands the values on as they came,
 * so the assertions below compare with these same arrays.
 */
const SERIES = {
  date: ['2024', '2025'],
  turnover: [10.2, '12.3'],
  growth_rate: ['-', 20.59],
  average_array: [30, 42],
  average_rate: ['-', '40.00'],
};

async function open(url: string, answer: FakeAnswer = ok(SERIES)) {
  const h = await createHarness();
  h.transport.on('firm/statistics_year', answer);
  const page = await h.openPage<CityStatisticPage>(url);
  // The token is taken out so that the exact comparisons see only the fields the page chose.
  const sent = () => h.transport.sent('firm/statistics_year').map(({ params: { token: _, ...fields } }) => fields);
  return { h, page, sent };
}

type Shown = {
  xAxis: Array<{ data: string[] }>;
  yAxis: Array<{ min?: number; max?: number; interval?: number }>;
  series: Array<{ name: string; data: unknown[] }>;
};
const shown = (chart: FakeChart) => chart.merged as unknown as Shown;

describe('city statistics', () => {
  // Decoded, the last two queries are `""` and `{not`. Each must end as no city rather than as an
  // error or an empty id.
  it.each([
    ['no city', '/pages/home/city-statistic'],
    ['the JSON of an empty text', '/pages/home/city-statistic?city=%22%22'],
    ['text that is not JSON', '/pages/home/city-statistic?city=%7Bnot'],
  ])('with %s shows the province and sends no city_id', async (_, url) => {
    const { h, page, sent } = await open(url);
    await h.flush();
    expect(sent()).toEqual([{}]);
    expect(page.place).toBe('Vendra省');
  });

  it('asks and names the city it was opened with', async () => {
    const { h, page, sent } = await open(routes.cityStatistic({ city: { id: 3, name: '鹤汀市' } }));
    await h.flush();
    expect(sent()).toEqual([{ city_id: 3 }]);
    expect(page.place).toBe('鹤汀市');
  });

  it.each([
    ['the data arrives before the charts are ready', true],
    ['the charts are ready before the data arrives', false],
  ])('draws both charts when %s', async (_, dataFirst) => {
    const { h, page } = await open('/pages/home/city-statistic');
    const all = new FakeChart();
    const average = new FakeChart();
    // Flushing here puts the figures in the state before either chart exists, so `chartReady`
    // draws them itself. In the other case the later flush lets the answer's callback do the
    // drawing.
    if (dataFirst) await h.flush();
    page.chartReady('all', all);
    page.chartReady('average', average);
    expect(shown(all).series.map((s) => s.name)).toEqual(['收入总额（亿元）', '增长率']);
    await h.flush();

    expect(shown(all).xAxis[0].data).toEqual(['2024', '2025']);
    // The top turnover of 12.3 gives an axis up to 15 in five steps of 3. The rate axis reaches 1
    // to either side of 20.59, the only numeric rate; the '-' does not count.
    expect(shown(all).yAxis).toMatchObject([
      { min: 0, max: 15, interval: 3 },
      { min: 19.59, max: 21.59 },
    ]);
    expect(shown(all).series.map((s) => s.data)).toEqual([SERIES.turnover, SERIES.growth_rate]);
    expect(shown(average).series.map((s) => [s.name, s.data])).toEqual([
      ['人均创收（万元）', SERIES.average_array],
      ['增长率', SERIES.average_rate],
    ]);
    expect(page.state.lineAverage).toEqual({ date: SERIES.date, bars: [30, 42], rates: ['-', '40.00'] });
  });

  it('keeps the base option and no figures when the answer fails', async () => {
    const { h, page } = await open('/pages/home/city-statistic', { body: { code: 0, msg: '暂无数据', data: null } });
    const all = new FakeChart();
    page.chartReady('all', all);
    await h.flush();
    // The single option is the base one set by `chartReady`. With a failure code the figures stay
    // null, so `draw` adds nothing.
    expect(all.options).toHaveLength(1);
    expect(page.state).toMatchObject({ lineAll: null, lineAverage: null });
    expect(h.ui.texts).toContain('暂无数据');
  });
});
