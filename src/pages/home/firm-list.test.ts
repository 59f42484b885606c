/*
 * Exercises the firm list page with fake answers that carry the requested city's id, so each
 * assertion can tell which area the shown data belongs to. Opening the page requests the cities
 * and page 1 of the firms, and that list answer also brings the figures and rankings. The yearly
 * figures are requested only once a chart is ready, and again when another city is chosen. The
 * tests go through paging, switching areas, late and failed answers, and the two outcomes of
 * tapping a firm.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseUrl } from '../../core/query';
import { routes } from '../../services/routes';
import type { FakeAnswer, RecordedRequest } from '../../testing/fake-transport';
import { FakeChart } from '../../testing/fake-chart';
import { createHarness } from '../../testing/harness';
import type FirmListPage from './firm-list';

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });
const CITIES = [
  { id: 1, name: '文澜市' },
  { id: 3, name: '鹤汀市' },
];

/**
 * `from` sets the first id, so page 2 can continue at 11 where page 1 ended at 10.
 */
const firms = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `事务所${from + i}`,
    register_time: '2001-05-01',
    accountant_num: 30 - i,
    address: i === 0 ? '文澜路1号' : '',
  }));

/** A list page of the city: `count` firms, figures and top tens named after the city. */
const listAnswer = (cityId: unknown, page: unknown, count: number): FakeAnswer =>
  ok({
    turnover: `${cityId}000`,
    firm_num: 25,
    accountant_num: 300,
    max_accountant_num: 150,
    max_turnover_num: '9000',
    top_accountant_num: [
      { name: `甲${cityId}`, accountant_num: 150 },
      { name: `乙${cityId}`, accountant_num: 20 },
    ],
    top_turnover_num: [{ name: `丙${cityId}`, turnover: 9000 }],
    list: firms(count, (Number(page) - 1) * 10 + 1),
  });

const fields = ({ params: { token: _, ...rest } }: RecordedRequest) => rest;

/**
 * `pageSizes` gives the number of firms on each page, starting with page 1; a page beyond the
 * array comes back with no firms. Both area answers are functions, so they follow the city and
 * page of each request.
 */
async function open(url: string, pageSizes: number[] = [10, 9]) {
  const h = await createHarness();
  h.transport.on('index/cityList', ok(CITIES));
  h.transport.on('Firm/firmList', ({ params }) =>
    listAnswer(params.city_id, params.page, pageSizes[Number(params.page) - 1] ?? 0),
  );
  // The date carries the city id, or 'all' when none was sent, which shows later whose years a
  // chart holds.
  h.transport.on('firm/statistics_year', ({ params }) =>
    ok({ date: [`${params.city_id ?? 'all'}-2024`], turnover: [12.3], growth_rate: ['-'] }),
  );
  const page = await h.openPage<FirmListPage>(url);
  await h.flush();
  return { h, page, listSent: () => h.transport.sent('Firm/firmList').map(fields) };
}

const WENLAN = routes.firmList({ city: CITIES[0] });

describe('firm list', () => {
  it('opens with the city: the city list and page 1 of its firms with the figures and rankings', async () => {
    const { h, page, listSent } = await open(WENLAN);
    expect(h.transport.sent('index/cityList')).toHaveLength(1);
    // The leading '' key and 0 flag are sent even though the page offers no choice for them; the
    // exact match pins the full set of fields.
    expect(listSent()).toEqual([{ key: '', city_id: 1, is_recommend: 0, page: 1, limit: 10 }]);
    expect(page.place).toBe('文澜市');
    expect(page.state.citys).toEqual(CITIES);
    expect(page.figures).toEqual({ turnover: '1000', firm: '25', accountant: '300' });
    // Each scale is the leader's value plus its headroom: 150 + 50 = 200 accountants and 9000 +
    // 1000 = 10000 of income.
    expect(page.state).toMatchObject({ maxAccountant: 200, maxIncome: 10000 });
    // Measured against 200, 150 fills 75 per cent and 20 fills 10. The leader therefore never
    // reaches the full track.
    expect(page.ranking).toEqual([
      { name: '甲1', value: '150', percent: 75 },
      { name: '乙1', value: '20', percent: 10 },
    ]);
    // Switching the ranking sends no request: both top tens came with the list answer, and the
    // getter now reads the income one, 9000 / 10000 = 90 per cent.
    page.clickType(2);
    expect(page.ranking).toEqual([{ name: '丙1', value: '9000', percent: 90 }]);
  });

  it('pages by ten: a page of 10 offers the next, a page of 9 ends the list', async () => {
    const { h, page, listSent } = await open(WENLAN, [10, 9]);
    // Only a page of exactly ten promises another, because `hasNext` compares the row count with
    // `FIRM_PAGE` and ignores the `firm_num` of 25 in the answer.
    expect(page.firms.loading).toBe('more');
    page.onReachBottom();
    expect(page.firms.loading).toBe('loading');
    await h.flush();
    expect(listSent().map((sent) => sent.page)).toEqual([1, 2]);
    expect(page.firms.list).toHaveLength(19);
    expect(page.firms.loading).toBe('noMore');
    // Reaching the bottom of an ended list must not send a third request.
    page.onReachBottom();
    await h.flush();
    expect(listSent()).toHaveLength(2);
  });

  it('marks the first three with medals, the fourth to tenth with numbers and the eleventh on with nothing', async () => {
    const { page } = await open(WENLAN);
    // The positions sit on both sides of each boundary: 3 is the last medal, 10 the last number
    // and 11 the first without a marker.
    expect([1, 3, 4, 10, 11, 19].map((position) => page.markerAt(position))).toEqual([
      { medal: 1 },
      { medal: 3 },
      { number: 4 },
      { number: 10 },
      null,
      null,
    ]);
  });

  it('creates the chart once and feeds it again for a city chosen after scrolling, from page 1', async () => {
    const { h, page, listSent } = await open(WENLAN);
    const chart = new FakeChart();
    page.chartReady(chart);
    await h.flush();
    expect((chart.merged as { xAxis: Array<{ data: string[] }> }).xAxis[0].data).toEqual(['1-2024']);
    expect((chart.merged as { yAxis: Array<{ max: number; interval: number }> }).yAxis[0]).toMatchObject({
      max: 15,
      interval: 3,
    });
    // Page 2 is loaded first so that the switch below has a page position to reset; otherwise a
    // request for page 1 would prove nothing.
    page.onReachBottom();
    await h.flush();

    page.chooseCity(CITIES[1]);
    // Read before any flush: `chooseCity` empties the list and the figures itself, so the old
    // city's data does not stay up while the new answer is on its way.
    expect(page.firms.list).toEqual([]);
    expect(page.figures.turnover).toBe('--');
    await h.flush();
    expect(listSent().at(-1)).toMatchObject({ city_id: 3, page: 1 });
    // Ids 1 to 10 alone show that the new city's rows replaced the 19 old ones instead of
    // following them.
    expect(page.firms.list.map((firm) => firm.id)).toEqual(firms(10).map((firm) => firm.id));
    expect(page.firms.loading).toBe('more');
    expect(page.ranking[0].name).toBe('甲3');
    expect(page.figures.turnover).toBe('3000');
    // A new city only sets options on the chart it already has; `create` belongs to `chartReady`
    // alone.
    expect(chart.created).toBe(1);
    expect(h.transport.sent('firm/statistics_year').map(fields)).toEqual([{ city_id: 1 }, { city_id: 3 }]);
    expect((chart.merged as { xAxis: Array<{ data: string[] }> }).xAxis[0].data).toEqual(['3-2024']);
    expect(page.state.lineData?.date).toEqual(['3-2024']);
  });

  it('drops a five-year answer for a city no longer chosen', async () => {
    const { h, page } = await open(WENLAN);
    // The slow answer is used up by the request `chartReady` sends. The request from `chooseCity`
    // gets the standing answer and overtakes it.
    h.transport.once('firm/statistics_year', { ...ok({ date: ['old'], turnover: [1], growth_rate: [1] }), delayMs: 5 });
    page.chartReady(new FakeChart());
    page.chooseCity(CITIES[1]);
    // A real wait of 20 ms outlasts the 5 ms delay, so the old answer has arrived before the
    // assertions. It carries request number 1 while the counter is at 2, and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await h.flush();
    expect(h.transport.sent('firm/statistics_year')).toHaveLength(2);
    expect(page.state.lineData?.date).toEqual(['3-2024']);
  });

  it('without a city covers the province and passes the empty city on as JSON text', async () => {
    const { h, page, listSent } = await open('/pages/home/firm-list');
    const opened = vi.spyOn(h.services.nav, 'to');
    page.chartReady(new FakeChart());
    await h.flush();
    // The two requests express the province differently: the list sends an empty `city_id`, the
    // statistics leave the field out.
    expect(listSent()[0]).toMatchObject({ city_id: '' });
    expect(h.transport.sent('firm/statistics_year').map(fields)).toEqual([{}]);
    expect(page.place).toBe('Vendra省');

    page.openSearch();
    page.openCityStatistic();
    // The query holds two quote characters, the JSON form of an empty text, which the city
    // statistics page reads back as no city.
    expect(opened.mock.calls.map(([url]) => parseUrl(url))).toEqual([
      { path: 'pages/home/search', query: { city: '""' } },
      { path: 'pages/home/city-statistic', query: { city: '""' } },
    ]);
  });

  it('opens a firm by its id, and in picker mode hands it to the page below and goes back', async () => {
    const { h, page } = await open(WENLAN);
    const opened = vi.spyOn(h.services.nav, 'to');
    page.openFirm(page.firms.list[2]);
    expect(opened.mock.calls.map(([url]) => parseUrl(url))).toEqual([
      { path: 'pages/home/firm-detail', query: { id: '3' } },
    ]);
    await h.settle();

    const picked: unknown[] = [];
    const below = await h.openPage('/pages/home/city-statistic');
    // The page below has no `setCompany` of its own, so a recording one is added to receive the
    // picked firm.
    Object.assign(below, { setCompany: (firm: unknown) => picked.push(firm) });
    // Any non-empty `type` turns on picker mode; it is the only difference from the ordinary
    // opening.
    const picker = await h.openPage<FirmListPage>(routes.firmList({ city: CITIES[0], type: 2 }));
    await h.flush();
    const depth = h.stack().length;
    picker.openFirm(picker.firms.list[1]);
    await h.settle();
    // The receiver gets the whole row, not just its id as the detail page does.
    expect(picked).toEqual([picker.firms.list[1]]);
    expect(h.stack()).toHaveLength(depth - 1);
    expect(h.stack().at(-1)).toBe('pages/home/city-statistic');
  });

  it('shows the empty state when the area has no firms, and after a failed reload for a new city', async () => {
    const { h, page } = await open(WENLAN, [0]);
    expect(page.isEmpty).toBe(true);
    expect(page.firms.loading).toBe('noMore');

    // A second harness keeps the failure's message apart from the first page, whose empty area
    // must end without any toast.
    const full = await open(WENLAN);
    // Registered after opening, this answer applies to the reload for the new city, while page 1
    // of the old one had already loaded.
    full.h.transport.on('Firm/firmList', { body: { code: 0, msg: '查询失败', data: null } });
    full.page.chooseCity(CITIES[1]);
    await full.h.flush();
    expect(full.h.ui.texts).toContain('查询失败');
    expect(full.page.isEmpty).toBe(true);
    expect(full.page.ranking).toEqual([]);
    expect(h.ui.texts).toEqual([]);
  });

  it('keeps what it shows when a later page fails', async () => {
    const { h, page } = await open(WENLAN);
    h.transport.on('Firm/firmList', { body: { code: 0, msg: '查询失败', data: null } });
    page.onReachBottom();
    await h.flush();
    expect(page.firms.list).toHaveLength(10);
    // The failed page ends the list, and the ten firms stay because `emptyOnFailedReload` concerns
    // reloads only.
    expect(page.firms.loading).toBe('noMore');
    // `applyInfo` does not run for a failed answer, so the figures are still those page 1 brought.
    expect(page.figures.turnover).toBe('1000');
  });
});
