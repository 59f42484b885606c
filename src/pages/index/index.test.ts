/*
 * Runs the home tab against scripted answers and fake charts, from the network check at load to
 * the pages its controls open. setup installs the answers and opens the tab; readyMap and
 * readyRanking then hand it a chart each, as the screen would when a section appears. The order
 * matters: the figures are asked at load, the map is set up once its chart is ready, and the
 * ranking and previews wait until the map is painted or has failed. Later tests drop and restore
 * the network or revisit the tab to see what is asked again and what is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { PROVINCE } from '../../../common/province';
import { parseUrl } from '../../core/query';
import type { FakeAnswer } from '../../testing/fake-transport';
import { FakeChart } from '../../testing/fake-chart';
import { createHarness, type Harness } from '../../testing/harness';
import { routesWith } from '../../testing/stub-routes';
import type HomePage from './index';

const HOME = '/pages/index/index';
/**
 * Pages the controls on the tab lead to, handed to routesWith so that the navigation tests have
 * somewhere to arrive.
 */
const TARGETS = [
  'pages/home/search',
  'pages/home/firm-list',
  'pages/home/statistic',
  'pages/home/apply-list-all',
  'pages/home/apply-list',
  'pages/service/recruit-list',
  'pages/service/course-list',
  'pages/service/news-list',
  'pages/service/news-detail',
];

const CAPITAL = { id: 1, name: '文澜市', adcode: 990100 };
const QINGYU = { id: 2, name: '青屿市', adcode: 990200 };
const HETING = { id: 3, name: '鹤汀市', adcode: 990300 };
/**
 * The tab selects the first city of this list, while the map marks the capital. With the capital
 * first the two coincide, so one test below reorders the list to tell them apart.
 */
const CITIES = [CAPITAL, QINGYU, HETING];

/**
 * Regions take their names from PROVINCE, and names are what ties a region to a city. The shapes
 * are empty because the tests look at names and options, not at outlines.
 */
const MAP = {
  type: 'FeatureCollection',
  features: PROVINCE.cities.map(({ name }) => ({
    type: 'Feature',
    properties: { name },
    geometry: { type: 'MultiPolygon', coordinates: [] },
  })),
};

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });
const failure = (msg: string): FakeAnswer => ({ body: { code: 0, msg, data: null } });

/** The figures of a city by its id ("" the province), with the province's totals and rankings. */
function figures(cityId: unknown) {
  // The id is built into the numbers so that a test can tell whose figures are shown: city 3 gives
  // 30 firms and 300 accountants, and '' gives 0 for both. Totals and rankings are the same for
  // each city. Some values are strings, so the page has to cope with both forms.
  const id = Number(cityId) || 0;
  return {
    firm_num: id * 10,
    accountant_num: id * 100,
    firm_num_total: 420,
    accountant_num_total: '5300',
    turnover_yiyuan_title: '2025年业务收入(亿元)',
    turnover_yiyuan: 61.2,
    accountant_array: [
      { name: '文澜市', value: 1200 },
      { name: '青屿市', value: 0 },
      { name: '鹤汀市', value: '330' },
    ],
    firm_array: [
      { name: '文澜市', value: 96 },
      { name: '鹤汀市', value: 40 },
      { name: '青屿市', value: 12 },
    ],
  };
}

type SetupOptions = {
  phone?: 'android' | 'ios';
  network?: 'wifi' | 'none';
  cities?: unknown[];
  mapFile?: FakeAnswer;
  /** Answers in place of the usual ones, set before the page loads (it asks at once). */
  answers?: Record<string, FakeAnswer>;
};

async function setup(options: SetupOptions = {}) {
  const h = await createHarness({ phone: options.phone, routes: routesWith(TARGETS) });
  // Set before the page opens, because the tab checks the network while loading.
  h.device.network = options.network ?? 'wifi';
  // The map data is matched by its full address from the settings, the others by their API path.
  h.transport
    .on(h.settings.regionMapUrl, options.mapFile ?? { body: MAP })
    .on('index/cityList', ok(options.cities ?? CITIES))
    .on('firm/statistics', (request) => ok(figures(request.params.city_id)))
    .on('Study/study_category', ok([{ id: 5, name: '继续教育', image: 'study/jxjy.svg', name_desc: '' }]))
    .on(
      'index/training_list_index',
      ok([
        {
          id: 9,
          name: '2026年度考前培训',
          source: 0,
          endtime_show: 1,
          endtime_title: '报名截止',
          endtime_text: '2026-03-31',
        },
      ]),
    )
    .on('Firm/recruitList', ok({ list: [{ id: 1, name: '审计助理' }], current_page: 1, last_page: 1 }))
    .on(
      'index/newsList',
      ok({ list: [{ id: 31, name: '行业新闻', createtime2: '2026-01-05' }], current_page: 1, last_page: 1 }),
    );
  // Registered after the usual answers so that they take their place.
  for (const [path, answer] of Object.entries(options.answers ?? {})) h.transport.on(path, answer);
  const page = await h.openPage<HomePage>(HOME);
  // Looks the requests up at each call, so it also covers those sent after setup returned.
  const paramsOf = (path: string) => h.transport.sent(path).map((request) => request.params);
  return { h, page, paramsOf };
}

type Opened = { h: Harness; page: HomePage };

/** Hands the page a ready map chart, as its section appears, and lets its set-up run. */
async function readyMap({ h, page }: Opened) {
  // Each call hands over a new chart, as if the section had been built again. A test that wants to
  // see an old chart reused must keep the one it got earlier.
  const map = new FakeChart();
  page.mapReady(map);
  await h.flush();
  return map;
}

/**
 * Handing the chart over does not mean it is drawn: before the map has settled it stays untouched,
 * so most tests call readyMap first.
 */
async function readyRanking({ h, page }: Opened) {
  const chart = new FakeChart();
  page.rankingReady(chart);
  await h.flush();
  return chart;
}

/**
 * Describes just the parts of the chart options that the tests read.
 */
type Merged = {
  series: Array<{
    name?: string;
    map?: string;
    data: Array<{ name: string; value?: unknown }>;
    label: { formatter: (p: { value?: unknown }) => string };
  }>;
  xAxis: Array<{ max?: number }>;
  yAxis: Array<{ data: string[] }>;
};
/** What a ranking chart shows now: categories top down, bar labels and the value axis bound. */
function rankingShown(chart: FakeChart) {
  const merged = chart.merged as unknown as Merged;
  const [series] = merged.series;
  // The labels are produced by running the chart's own formatter over its bars, so they show the
  // text a user would see and not the raw values.
  return {
    categories: merged.yAxis[0].data,
    labels: series.data.map((bar) => series.label.formatter({ value: bar.value })),
    max: merged.xAxis[0].max,
  };
}

describe('home tab: loading', () => {
  it('checks the network and, when connected, asks the four previews with their fields', async () => {
    const { page, paramsOf } = await setup();
    expect(page.connected).toBe(true);
    // The first show follows the load at once: the previews are asked once, not twice.
    expect(paramsOf('Study/study_category')).toEqual([{ token: '' }]);
    // The training and news previews send type as the string '1', whereas the recruitment preview
    // below sends the number 2; toEqual tells the two apart.
    expect(paramsOf('index/training_list_index')[0]).toEqual({ type: '1', source: '1', token: '' });
    expect(paramsOf('Firm/recruitList')[0]).toEqual({ city_id: '', type: 2, limit: 2, page: 1, token: '' });
    expect(paramsOf('index/newsList')[0]).toEqual({ type: '1', source: 'index', token: '' });
    expect(paramsOf('user/notice')).toEqual([{ token: '' }]);
    expect(page.state.studyTypes.map((c) => c.name)).toEqual(['继续教育']);
    expect(page.state.recruits).toHaveLength(1);
    expect(page.newsPreviews.map((n) => n.id)).toEqual([31]);
  });

  // No chart is handed over in this test, so whatever was requested comes from loading alone.
  it("asks the map data, the city list and the first city's figures at load, before any chart is ready", async () => {
    const { h, page, paramsOf } = await setup();
    expect(h.transport.sent(h.settings.regionMapUrl)).toHaveLength(1);
    expect(h.transport.sent('index/cityList')).toHaveLength(1);
    expect(paramsOf('firm/statistics')).toEqual([{ city_id: 1, type: 1, token: '' }]);
    expect(page.state.city).toEqual(CAPITAL);
    // City 1 gives 1 × 10 firms and 1 × 100 accountants; the total of 420 belongs to the province.
    // All three are shown as strings.
    expect(page.figures).toMatchObject({ firm: '10', accountant: '100', firmTotal: '420' });
    // The previews wait for the map.
    expect(page.state.mapSettled).toBe(false);
  });

  it('shows only the no-network notice and asks nothing when the check finds no network', async () => {
    const { h, page } = await setup({ network: 'none' });
    expect(page.connected).toBe(false);
    // A chart is offered even though the tab is offline, to show that this does not start the map
    // requests either.
    await readyMap({ h, page });
    // Cuts each path down to what follows /api/, then sets aside three requests that may go out
    // regardless of the check. Anything left over, such as a preview or the map data, fails the
    // test.
    const asked = h.transport.paths.map((p) => p.replace(/^.*\/api\//, ''));
    expect(asked.filter((p) => !['user/notice', 'index/getConfigOne', 'index/version'].includes(p))).toEqual([]);
  });
});

describe('home tab: region map', () => {
  it('registers the map, draws the cities, selects the first city and marks the capital', async () => {
    const s = await setup();
    const map = await readyMap(s);
    // The name used here must equal the map field of the series below, since the chart library
    // finds a registered map by that name.
    expect(map.registrations.map((r) => [r.name, r.map])).toEqual([['Vendra', MAP]]);
    expect(map.created).toBe(1);
    expect(map.tapListeners).toBe(1);
    const [series] = (map.merged as unknown as Merged).series;
    expect(series).toMatchObject({ name: 'Vendra省', map: 'Vendra', zoom: 1.2, roam: false });
    // The cities go in whole as the series data; their name field is what matches them to the
    // regions.
    expect(series.data).toEqual(CITIES);
    expect(map.merged.animation).toBe(false);
    expect(map.actions).toEqual([{ type: 'select', seriesIndex: 0, name: '文澜市' }]);
    expect(s.page.state.city).toEqual(CAPITAL);
    // Still the single request from loading: setting up the map does not ask for the first city's
    // figures again.
    expect(s.paramsOf('firm/statistics')).toEqual([{ city_id: 1, type: 1, token: '' }]);
    expect(s.page.figures).toEqual({
      firm: '10',
      accountant: '100',
      firmTotal: '420',
      accountantTotal: '5300',
      turnoverTitle: '2025年业务收入(亿元)',
      turnover: '61.2',
    });
  });

  it('names the first city of the list in the overlay while the map marks the capital', async () => {
    // Puts the capital second, so the selected city and the marked region differ.
    const s = await setup({ cities: [QINGYU, CAPITAL, HETING] });
    const map = await readyMap(s);
    expect(s.page.state.city).toEqual(QINGYU);
    // Shows that the overlay follows the list: city 2 gives 2 × 10, where the capital would give
    // 10.
    expect(s.page.figures.firm).toBe('20');
    expect(map.actions).toEqual([{ type: 'select', seriesIndex: 0, name: '文澜市' }]);
  });

  it('makes a tapped region the selected city and shows its figures', async () => {
    const s = await setup();
    const map = await readyMap(s);
    map.tap('鹤汀市');
    await s.h.flush();
    expect(s.page.state.city).toEqual(HETING);
    // Takes the last request because the first one, for the city chosen at load, is also in the
    // list.
    expect(s.paramsOf('firm/statistics').at(-1)).toEqual({ city_id: 3, type: 1, token: '' });
    expect(s.page.figures).toMatchObject({ firm: '30', accountant: '300' });
    expect(map.actions.at(-1)).toEqual({ type: 'select', seriesIndex: 0, name: '鹤汀市' });
  });

  it('ignores a tap on a region that no city of the list is named after', async () => {
    // The list has 青屿县 where the map has 青屿市. Only an exact name counts, so the tap finds no city.
    const s = await setup({ cities: [CAPITAL, { id: 2, name: '青屿县' }] });
    const map = await readyMap(s);
    // Counted after the set-up, so that the comparison below covers the tap alone.
    const asked = s.h.transport.requests.length;
    map.tap('青屿市');
    await s.h.flush();
    expect(s.page.state.city).toEqual(CAPITAL);
    expect(s.h.transport.requests).toHaveLength(asked);
  });

  it('shows the figures of the city selected last, whatever order the answers arrive in', async () => {
    const s = await setup();
    const map = await readyMap(s);
    // Delays just the next request, the one for 青屿市. The request for 鹤汀市 is answered at once, so
    // the two answers arrive in reverse order.
    s.h.transport.once('firm/statistics', { ...ok(figures(2)), delayMs: 20 });
    map.tap('青屿市');
    map.tap('鹤汀市');
    await s.h.flush();
    // Waits on the real clock past the 20 ms delay, so the late answer with 20 firms has arrived
    // and had its chance to overwrite the 30.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await s.h.flush();
    expect(s.page.state.city).toEqual(HETING);
    expect(s.page.figures.firm).toBe('30');
  });

  it('changes nothing on a failure answer, which the request layer shows', async () => {
    const s = await setup({ answers: { 'index/cityList': failure('城市列表获取失败') } });
    const map = await readyMap(s);
    expect(s.page.state.citys).toEqual([]);
    expect(s.page.state.city).toBeNull();
    // Without cities no options are set at all, so the chart is not left with an empty map.
    expect(map.options).toEqual([]);
    expect(map.actions).toEqual([]);
    expect(s.h.ui.texts).toContain('城市列表获取失败');

    s.h.transport.on('index/cityList', ok(CITIES));
    // Leaving for another tab and coming back triggers a new show, which asks for the city list
    // again.
    await s.h.openPage('/pages/index/mine');
    await s.h.openPage(HOME);
    // The chart handed over before the failure is set up now; the test does not call mapReady a
    // second time.
    expect(map.actions).toEqual([{ type: 'select', seriesIndex: 0, name: '文澜市' }]);
    s.h.transport.on('firm/statistics', failure('统计失败'));
    map.tap('鹤汀市');
    await s.h.flush();
    expect(s.page.state.city).toEqual(HETING);
    // The selection moves to 鹤汀市 although its figures failed, and the 10 of the first city stays
    // on screen.
    expect(s.page.figures.firm).toBe('10');
  });

  // Covers five forms of nothing: the number 0, '', the string '0', null and a missing field. Each
  // figure becomes '0', while the missing caption becomes an empty string.
  it('reads missing, empty or zero figures as "0" and a missing caption as nothing', async () => {
    const s = await setup({
      answers: {
        'firm/statistics': ok({ firm_num: 0, accountant_num: '', firm_num_total: '0', turnover_yiyuan: null }),
      },
    });
    expect(s.page.figures).toEqual({
      firm: '0',
      accountant: '0',
      firmTotal: '0',
      accountantTotal: '0',
      turnoverTitle: '',
      turnover: '0',
    });
  });
});

describe('home tab: city ranking', () => {
  it('draws the accountants with "人" labels, switches to the firms with "家" and back', async () => {
    const s = await setup();
    await readyMap(s);
    const chart = await readyRanking(s);
    // The ranking sends its own request for the selected city, apart from the one the overlay sent
    // at load.
    expect(s.paramsOf('firm/statistics').at(-1)).toEqual({ city_id: 1, type: 1, token: '' });
    // The bars keep the server's order, 1200, 0, 330, and are not sorted. A zero gets no label,
    // and the string '330' is labelled like a number. The axis ends at 1900, which is 700 above
    // the longest bar.
    expect(rankingShown(chart)).toEqual({
      categories: ['文澜市', '青屿市', '鹤汀市'],
      labels: ['1200人', '', '330人'],
      max: 1900,
    });
    expect(chart.merged.animation).toBe(false);

    s.page.clickBtn(3);
    expect(s.page.state.statisticType).toBe(3);
    // For the firms the axis ends at 146, 50 above the longest bar of 96, so the room left for
    // labels depends on the dataset.
    expect(rankingShown(chart)).toEqual({
      categories: ['文澜市', '鹤汀市', '青屿市'],
      labels: ['96家', '40家', '12家'],
      max: 146,
    });
    // Only a switch between the datasets animates.
    expect(chart.merged.animation).toBe(true);

    s.page.clickBtn(1);
    // Read without a flush: the switch redraws at once from data already held.
    expect(rankingShown(chart).labels).toEqual(['1200人', '', '330人']);
    // Switching needs no new request, and the ranking is not reloaded when the city changes.
    const rankingAsked = s.paramsOf('firm/statistics').length;
    // One request for the overlay at load and one for the ranking; neither of the two switches
    // added a third.
    expect(rankingAsked).toBe(2);
  });

  it('asks for the province when it is set up before the city list has arrived', async () => {
    // The 20 ms delay keeps the city list away until both charts have been handed over.
    const s = await setup({ answers: { 'index/cityList': { ...ok(CITIES), delayMs: 20 } } });
    await readyMap(s);
    const chart = await readyRanking(s);
    // With no city selected, city_id is empty, which stands for the whole province. It is also the
    // sole request so far, since the overlay has no city to ask about.
    expect(s.paramsOf('firm/statistics')).toEqual([{ city_id: '', type: 1, token: '' }]);
    expect(rankingShown(chart).categories).toEqual(['文澜市', '青屿市', '鹤汀市']);
    await new Promise((resolve) => setTimeout(resolve, 30));
    await s.h.flush();
    expect(s.page.state.city).toEqual(CAPITAL);
  });

  it('keeps its empty axes on a failure answer', async () => {
    const s = await setup({ answers: { 'firm/statistics': failure('统计失败') } });
    await readyMap(s);
    const chart = await readyRanking(s);
    // The single set of options is the empty frame drawn at set-up; the failed answer adds none.
    expect(chart.options).toHaveLength(1);
    expect(rankingShown(chart).categories).toEqual([]);
    s.page.clickBtn(3);
    // Switching the dataset has nothing to draw, so it leaves the chart alone instead of setting
    // empty bars.
    expect(chart.options).toHaveLength(1);
  });
});

describe('home tab: the map first, and figures without it', () => {
  it('sets the ranking up and shows the previews only once the map has been painted', async () => {
    const s = await setup();
    // Hands over the ranking chart before the map chart, the reverse of the other tests, to show
    // that it waits.
    const ranking = await readyRanking(s);
    expect(ranking.created).toBe(0);

    const map = new FakeChart();
    let paint = () => {};
    // Holds the painting open until the test calls paint(), which makes the moment between setting
    // the map's options and seeing it drawn observable.
    map.nextPaint = new Promise((resolve) => (paint = resolve));
    s.page.mapReady(map);
    await s.h.flush();
    // The map has its options by now but is not painted, and that is not yet enough to release the
    // ranking or the previews.
    expect(map.options).toHaveLength(1);
    expect(ranking.created).toBe(0);
    expect(s.page.state.mapSettled).toBe(false);

    paint();
    await s.h.flush();
    expect(s.page.state.mapSettled).toBe(true);
    // The ranking chart handed over at the start is now drawn without being offered again.
    expect(rankingShown(ranking).labels).toEqual(['1200人', '', '330人']);
  });

  // Each case gives a way to recover and returns the chart to inspect. A new show reuses the chart
  // handed over earlier, while a returning network needs a new one because the section is built
  // again.
  it.each([
    [
      'at the next show of the tab',
      async ({ h }: Opened, map: FakeChart) => {
        await h.openPage('/pages/index/mine');
        await h.openPage(HOME);
        return map;
      },
    ],
    [
      'when the network is back',
      async (s: Opened) => {
        s.h.device.setNetwork('none');
        s.h.device.setNetwork('wifi');
        return readyMap(s);
      },
    ],
  ])(
    'shows the cities, the totals and the figures when the map data fails, and sets the map up %s',
    async (_, again) => {
      // Keeps console.error quiet while the map request fails on purpose.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const s = await setup({ mapFile: { status: 500, body: {} } });
      const map = await readyMap(s);
      const ranking = await readyRanking(s);
      // The map chart is not even created without map data, yet the city list and the figures
      // arrive on their own.
      expect(map.created).toBe(0);
      expect(s.page.state.citys).toEqual(CITIES);
      expect(s.page.figures).toMatchObject({
        firm: '10',
        accountant: '100',
        firmTotal: '420',
        accountantTotal: '5300',
      });
      // A failed map counts as settled too; otherwise the ranking and the previews would wait for
      // a painting that cannot come.
      expect(s.page.state.mapSettled).toBe(true);
      expect(rankingShown(ranking).labels).toEqual(['1200人', '', '330人']);

      s.h.transport.on(s.h.settings.regionMapUrl, { body: MAP });
      const shown = await again(s, map);
      await s.h.flush();
      // Exactly one registration: the failed attempt left none behind, and the recovery registers
      // the map once.
      expect(shown.registrations.map((r) => r.name)).toEqual(['Vendra']);
      expect((shown.merged as unknown as Merged).series[0].data).toEqual(CITIES);
      expect(shown.actions).toEqual([{ type: 'select', seriesIndex: 0, name: '文澜市' }]);
      expect(s.page.state.city).toEqual(CAPITAL);
    },
  );
});

describe('home tab: network changes', () => {
  it('hides the sections when the device goes offline and sets the map up afresh when it is back', async () => {
    const s = await setup();
    await readyMap(s);
    // setNetwork reports the change to the page, so connected follows without a new show.
    // Assigning device.network, as other tests do, changes the value silently.
    s.h.device.setNetwork('none');
    expect(s.page.connected).toBe(false);
    s.h.device.setNetwork('wifi');
    expect(s.page.connected).toBe(true);
    const map = await readyMap(s);
    // This is the second chart, so its one registration shows that the set-up ran again in full.
    expect(map.registrations).toHaveLength(1);
    // One request at load and one after the network returned.
    expect(s.h.transport.sent('index/cityList')).toHaveLength(2);
    expect(s.page.state.city).toEqual(CAPITAL);
  });

  it.each<[string, (opened: Opened) => void | Promise<void>]>([
    [
      'the device reports it',
      ({ h }: Opened) => {
        h.device.setNetwork('none');
        h.device.setNetwork('wifi');
      },
    ],
    [
      'a show finds it',
      async ({ h }: Opened) => {
        // Assigned without a report, so the page cannot know until the tab is shown again; hence
        // the trip to another tab after each change.
        h.device.network = 'none';
        await h.openPage('/pages/index/mine');
        await h.openPage(HOME);
        h.device.network = 'wifi';
        await h.openPage('/pages/index/mine');
        await h.openPage(HOME);
      },
    ],
  ])('keeps the selected city when the network drops and returns (%s)', async (_, dropAndReturn) => {
    const s = await setup();
    const map = await readyMap(s);
    // Selects a city other than the first, because a fallback to the first city would otherwise
    // look the same as a kept selection.
    map.tap('鹤汀市');
    await s.h.flush();
    await dropAndReturn(s);
    const next = await readyMap(s);
    expect(s.h.transport.sent('index/cityList')).toHaveLength(2);
    expect(s.page.state.city).toEqual(HETING);
    // The reload asks for city 3 again instead of starting over with the first city of the new
    // list.
    expect(s.paramsOf('firm/statistics').at(-1)).toEqual({ city_id: 3, type: 1, token: '' });
    expect(s.page.figures.firm).toBe('30');
    expect(next.actions.at(-1)).toEqual({ type: 'select', seriesIndex: 0, name: '鹤汀市' });
  });

  it('stays on the notice after an offline check until a show or the retry finds the network', async () => {
    const s = await setup({ network: 'none' });
    // The check at load found no network, and in that state a report from the device alone does
    // not bring the sections back.
    s.h.device.setNetwork('wifi');
    expect(s.page.connected).toBe(false);
    s.page.retry();
    await s.h.flush();
    expect(s.page.connected).toBe(true);
    // The previews were not asked while offline, so the retry accounts for this one request.
    expect(s.h.transport.sent('Study/study_category')).toHaveLength(1);

    s.h.device.setNetwork('none');
    await s.h.openPage('/pages/index/mine');
    // Changed silently while another tab is in front, so it is the show that follows which
    // discovers the network.
    s.h.device.network = 'wifi';
    await s.h.openPage(HOME);
    expect(s.page.connected).toBe(true);
    const map = await readyMap(s);
    expect(map.registrations).toHaveLength(1);
  });
});

describe('home tab: anchors and previews', () => {
  it('scrolls to each section in 300 ms, and drops the recruitment anchor and section while the gate is closed', async () => {
    const s = await setup();
    expect(s.page.anchors.map((a) => a.label)).toEqual(['培训报名', '招聘中心', '学习中心', '行业新闻']);
    // The codes follow the order of the anchors on screen, not their numeric order: 4 is the
    // learning section (#xxzx) and 3 the news section (#hyxw).
    for (const code of [1, 2, 4, 3]) s.page.toPageScrollTo(code);
    expect(s.h.ui.scrolls).toEqual(
      ['#pxbm', '#zpzx', '#xxzx', '#hyxw'].map((selector) => ({ selector, duration: 300 })),
    );

    // The gate is read again at the next show, so the tab has to be left and reopened before the
    // new value counts.
    s.h.transport.on('index/getConfigOne', ok({ value: '1.7.9,1.8.1' }));
    await s.h.openPage('/pages/index/mine');
    await s.h.openPage(HOME);
    expect(s.page.recruitOpen).toBe(false);
    expect(s.page.anchors.map((a) => a.label)).toEqual(['培训报名', '学习中心', '行业新闻']);
  });

  it('shows at most three plans with their tags and deadlines and four news items', async () => {
    const s = await setup();
    // The source and endtime_show parameters are loosely typed so that the plans below can mix
    // numbers and strings.
    const plan = (id: number, source: unknown, endtime_show: unknown) => ({
      id,
      name: `计划${id}`,
      source,
      endtime_show,
      endtime_title: '截止时间',
      endtime_text: '2026-06-30',
    });
    s.h.transport
      .on('index/training_list_index', ok([plan(1, 0, 1), plan(2, '1', '0'), plan(3, 2, 1), plan(4, 0, 1)]))
      .on('index/newsList', ok({ list: [1, 2, 3, 4, 5].map((id) => ({ id, name: `新闻${id}` })) }));
    // Asks for the previews again, since the ones from loading were answered before these replies
    // were installed.
    s.page.init();
    await s.h.flush();
    // The fourth plan is cut off. Sources 0, '1' and 2 each pick a tag, and the string '0' hides
    // the deadline just as the number would, although it is truthy in JavaScript. Caption and date
    // are joined by a full-width colon.
    expect(s.page.planPreviews).toEqual([
      { id: 1, name: '计划1', deadline: '截止时间：2026-06-30', tag: '面授班培训' },
      { id: 2, name: '计划2', deadline: '', tag: '线上直播' },
      { id: 3, name: '计划3', deadline: '截止时间：2026-06-30', tag: '考前培训' },
    ]);
    expect(s.page.newsPreviews.map((n) => n.id)).toEqual([1, 2, 3, 4]);
  });

  it('shows a posting with its type, salary, labels, time, firm and city', async () => {
    const s = await setup();
    s.h.transport.on(
      'Firm/recruitList',
      ok({
        list: [
          {
            name: '审计经理',
            job_type: '全职',
            salary: { id: 3, name: '10-15K' },
            label: ['五险一金', '双休'],
            createtime: '2026-01-02',
            firm: { name: '文澜信诚会计师事务所' },
            city_name: '文澜市',
          },
        ],
      }),
    );
    s.page.init();
    await s.h.flush();
    // The nested salary and firm objects are reduced to their names, and the server's field names
    // give way to the page's own, such as city_name to city.
    expect(s.page.recruitPreviews).toEqual([
      {
        name: '审计经理',
        jobType: '全职',
        salary: '10-15K',
        labels: ['五险一金', '双休'],
        createtime: '2026-01-02',
        firm: '文澜信诚会计师事务所',
        city: '文澜市',
      },
    ]);
  });

  it('leads each control to its page', async () => {
    const s = await setup();
    await readyMap(s);
    const opens: Array<[string, (page: HomePage) => void, string]> = [
      ['search box', (p) => p.openSearch(), '/pages/home/search'],
      ['更多数据 and 全部排名', (p) => p.openStatistic(), '/pages/home/statistic'],
      ['更多> of training', (p) => p.openPlans(), '/pages/home/apply-list-all'],
      ['a plan', (p) => p.openPlan({ id: 9, name: '', deadline: '', tag: '' }), '/pages/home/apply-list?id=9'],
      ['a posting and 更多', (p) => p.openRecruits(), '/pages/service/recruit-list?type=6'],
      ['the second study category', (p) => p.openStudyType(1), '/pages/service/course-list?index=1'],
      ['更多> of news', (p) => p.openNewsList(), '/pages/service/news-list?type=1'],
      ['a news item', (p) => p.openNews({ id: 31, name: '行业新闻' }), '/pages/service/news-detail?id=31&type=1'],
    ];
    // Goes back after each step, so that the next control starts from the home tab and the top
    // page is the one it opened.
    for (const [, act, url] of opens) {
      act(s.page);
      // A built page's code loads before it opens.
      await s.h.settle();
      expect(s.h.navigator.top!.url).toBe(url);
      await s.h.navigator.back();
    }
    // Kept out of the table because its address carries the selected city as encoded JSON, which
    // is compared after parsing and not as text.
    s.page.openFirmList();
    await s.h.settle();
    const top = s.h.navigator.top!;
    expect(top.route.path).toBe('pages/home/firm-list');
    // The city must come through whole, both in the address and in the query the opened page
    // receives.
    expect(JSON.parse(parseUrl(top.url).query.city)).toEqual(CAPITAL);
    expect(JSON.parse(top.query.city)).toEqual(CAPITAL);
  });
});
