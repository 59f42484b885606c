/*
 * Drives the statistics overview and its show variant through a fake server and fake charts,
 * checking what they ask, what state they keep and which options they hand to a chart. Each test
 * opens the page through `open`, which registers an answer for the text and for each of the three
 * charts, then lets chosen paths answer otherwise. The charts ask nothing until a test passes a
 * fake chart to the page's load method, so a test calls that method first, lets the answer arrive,
 * and then reads the chart's options.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../testing/fake-transport';
import { pieLayout, PIE_VARIANTS } from '../../charts/organisation-pie';
import { FakeChart } from '../../testing/fake-chart';
import { createHarness } from '../../testing/harness';
import type StatisticPage from './statistic';

/**
 * The `code` in the body decides the outcome: 1 delivers `data`, while 0 counts as a failure even
 * though a body arrived, and its `msg` is what the user gets to see.
 */
const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: '', data } });
const failure = (msg: string): FakeAnswer => ({ body: { code: 0, msg, data: null } });

/**
 * The two cities swap places between accountants and firms, so a switch of dataset shows in the
 * order as well as in the labels. The income comes as text and the average is 0, which covers a
 * figure sent as a string and one that gets no label.
 */
const RANKING = {
  year: '2025',
  accountant_array: [
    { name: '文澜市', value: 40 },
    { name: '鹤汀市', value: 3 },
  ],
  firm_array: [
    { name: '鹤汀市', value: 900 },
    { name: '文澜市', value: 100 },
  ],
  turnover_array: [{ name: '文澜市', value: '12.5' }],
  average_array: [{ name: '文澜市', value: 0 }],
};
const PIE = [
  { name: '合伙', value: 120, percentage: '60.00' },
  { name: '有限责任', value: 80, percentage: '40.00' },
];
/**
 * The first year has no growth, sent as "-" among numeric texts: it has to stay in the series but
 * must not count towards the rate axis.
 */
const LINE = { date: ['2023', '2024', '2025'], turnover: [98.2, 110, 123.4], growth_rate: ['-', '12.01', '12.18'] };

async function open(path = '/pages/home/statistic', answers: Record<string, FakeAnswer> = {}) {
  const h = await createHarness();
  h.transport
    .on('index/information', ok({ content: '<p>全省共有<b>事务所</b></p>' }))
    .on('firm/statistics', ok(RANKING))
    .on('firm/statistics_cake', ok(PIE))
    .on('firm/statistics_year', ok(LINE));
  // Registered after the defaults, because an answer given here has to take the place of the
  // default for the same path.
  for (const [address, answer] of Object.entries(answers)) h.transport.on(address, answer);
  // The index page is opened first so that the tested page has one below it to go back to.
  await h.openPage('/pages/index/index');
  await h.settle();
  // Empties the record of requests in place, so that whatever the index page asked does not count
  // in a test's expectations.
  h.transport.requests.splice(0);
  const page = await h.openPage<StatisticPage>(path);
  // Hands a fake chart to a load method and waits for the answer. The width must be set before
  // that, since the pie measures its box when its answer arrives.
  const ready = async (set: (chart: FakeChart) => void, width = 320) => {
    const chart = new FakeChart();
    chart.widthPx = width;
    set(chart);
    await h.flush();
    return chart;
  };
  /** What the page sent to a path, less what the request layer adds. */
  const sent = (address: string) => h.transport.sent(address).map(({ params: { token: _, ...fields } }) => fields);
  return { h, page, ready, sent };
}

type Ranking = {
  xAxis: Array<{ max?: number }>;
  yAxis: Array<{ data: string[] }>;
  series: Array<{ data: Array<{ value: unknown }>; label: { formatter: (p: { value: unknown }) => string } }>;
};
/**
 * Reads the ranking as a user would see it. Nothing renders the fake chart, so the label formatter
 * is called by hand for each bar with the bar's value.
 */
function rankingShown(chart: FakeChart) {
  const merged = chart.merged as unknown as Ranking;
  const [series] = merged.series;
  return {
    cities: merged.yAxis[0].data,
    labels: series.data.map((bar) => series.label.formatter({ value: bar.value })),
    max: merged.xAxis[0].max,
  };
}

describe('statistics overview', () => {
  it('asks the profession text on load and shows it, and then the charts below it', async () => {
    const { h, page, sent } = await open();
    await h.flush();
    expect(sent('index/information')).toEqual([{ id: 4 }]);
    expect(page.state).toMatchObject({ info: '<p>全省共有<b>事务所</b></p>', infoSettled: true });
  });

  it.each<[string, FakeAnswer]>([
    ['a failure code', { body: { code: 0, msg: '无此信息', data: null } }],
    ['no answer', { fail: 'network' }],
    ['a server error', { body: {}, status: 500 }],
  ])('draws the charts without the text after %s', async (_, answer) => {
    const { h, page } = await open(undefined, { 'index/information': answer });
    await h.flush();
    // `infoSettled` turns true although no text came: the charts wait for that flag, so a failed
    // request must not keep them off the page.
    expect(page.state).toMatchObject({ info: '', infoSettled: true });
  });

  it('draws empty axes at once, then the accountants ranked with their unit, and switches datasets without asking again', async () => {
    const { h, page, sent } = await open();
    const chart = new FakeChart();
    // Called directly and not through `ready`, which would wait for the answer: the empty axes can
    // only be seen before it arrives.
    page.loadHistogramStatistic(chart);
    expect(rankingShown(chart).cities).toEqual([]);

    await h.settle();
    expect(sent('firm/statistics')).toEqual([{ city_id: '', type: 2 }]);
    expect(rankingShown(chart)).toEqual({ cities: ['1 文澜市', '2 鹤汀市'], labels: ['40人', '3人'], max: 45 });
    expect(page.state.year).toBe('2025');

    page.clickType(3);
    expect(rankingShown(chart)).toEqual({ cities: ['1 鹤汀市', '2 文澜市'], labels: ['900家', '100家'], max: 1000 });
    expect(page.state.statisticType).toBe(3);
    // No dataset has code 7, so the accountants are drawn in place of the firms shown just before.
    page.clickType(7);
    expect(rankingShown(chart).labels).toEqual(['40人', '3人']);
    expect(h.transport.sent('firm/statistics')).toHaveLength(1);
  });

  it('offers the accountants and firms here, all four captioned with the year on the show page', async () => {
    const plain = await open();
    expect(plain.page.buttons.map((b) => b.lines.join(''))).toEqual(['注册会计师数量', '事务所数量']);

    const show = await open('/pages/home/statistic_show');
    const chart = new FakeChart();
    show.page.loadHistogramStatistic(chart);
    // The year comes with the ranking's answer, so until then the caption has its brackets with no
    // year in them.
    expect(show.page.buttons[2].lines).toEqual(['业务收入', '（年）']);
    await show.h.settle();
    expect(show.page.buttons.map((b) => [b.code, b.lines.join('')])).toEqual([
      [1, '注册会计师数量'],
      [3, '事务所数量'],
      [2, '业务收入（2025年）'],
      [4, '注师人均创收（2025年）'],
    ]);
    show.page.clickType(2);
    expect(rankingShown(chart)).toMatchObject({ labels: ['12.5亿元'] });
    // The average of 0 leaves its bar without a label, where other datasets show the figure with
    // its unit.
    show.page.clickType(4);
    expect(rankingShown(chart)).toMatchObject({ labels: [''] });
  });

  it('draws the pie in the page’s form and the income chart with its figures', async () => {
    const { page, ready, sent } = await open();
    const pie = await ready((chart) => page.loadPieData(chart));
    const line = await ready((chart) => page.loadLineData(chart));
    expect(sent('firm/statistics_cake')).toEqual([{}]);
    expect(sent('firm/statistics_year')).toEqual([{ city_id: '' }]);

    expect(page.state.pieList).toEqual(PIE);
    // Laid out in the chart's own box, height included.
    const layout = pieLayout(PIE, PIE_VARIANTS.statistic, { width: 320, height: 310 });
    expect(pie.merged).toMatchObject({
      series: [{ type: 'pie', radius: layout.radius, center: layout.center }],
      legend: [{ orient: 'horizontal' }],
    });
    // With the legend under the pie, the note sits 12 px above it: the legend's height plus the
    // gap.
    expect(page.state.pieNoteBottom).toBe(layout.legendHeight + 12);

    const merged = line.merged as {
      yAxis: object[];
      series: Array<{ data: unknown[] }>;
      xAxis: Array<{ data: string[] }>;
    };
    expect(merged.xAxis[0].data).toEqual(LINE.date);
    // The income axis runs from 0 to 125 in steps of 25, which takes in the highest income, 123.4.
    // The rate axis spans just the numeric rates, 12.01 to 12.18, as "-" is left out.
    expect(merged.yAxis).toMatchObject([
      { min: 0, max: 125, interval: 25 },
      { min: 12.01, max: 12.18 },
    ]);
    expect(merged.series.map((s) => s.data)).toEqual([LINE.turnover, LINE.growth_rate]);
    expect(page.state.lineData).toEqual({ date: LINE.date, bars: LINE.turnover, rates: LINE.growth_rate });
  });

  it.each([
    [432, 'vertical', 12],
    // A narrow box leaves too little room beside the legend: it runs under the pie, the note above it.
    [280, 'horizontal', 12 + pieLayout(PIE, PIE_VARIANTS.statisticShow, { width: 280, height: 310 }).legendHeight],
  ])(
    'takes the show page’s pie form, its legend beside the pie in a %i px box when there is room',
    async (width, orient, note) => {
      const { page, ready } = await open('/pages/home/statistic_show');
      const pie = await ready((chart) => page.loadPieData(chart), width);
      expect(pie.merged).toMatchObject({ legend: [{ orient }] });
      // A legend beside the pie takes no height under it, so at 432 px the note keeps the bare gap
      // of 12; at 280 px the legend's height is added.
      expect(page.state.pieNoteBottom).toBe(note);
    },
  );

  it('leaves a chart as it was when its answer fails, with the server’s message shown', async () => {
    const { h, page, ready } = await open('/pages/home/statistic', {
      'firm/statistics': failure('统计失败'),
      'firm/statistics_cake': failure('饼图失败'),
      'firm/statistics_year': { fail: 'network' },
    });
    const ranking = await ready((chart) => page.loadHistogramStatistic(chart));
    const pie = await ready((chart) => page.loadPieData(chart));
    await ready((chart) => page.loadLineData(chart));
    // The one option is the empty axes, set before the request was answered. The pie sets its
    // first option only from an answer, so it has none.
    expect(ranking.options).toHaveLength(1);
    expect(pie.options).toHaveLength(0);
    expect(page.state).toMatchObject({ year: '', pieList: [], lineData: null });
    expect(h.ui.texts).toEqual(expect.arrayContaining(['统计失败', '饼图失败']));
    // With no datasets loaded, a button still changes the chosen code but draws nothing, so the
    // count of options stays at 1.
    page.clickType(3);
    expect(ranking.options).toHaveLength(1);
  });

  it('colours its bar past 20 px of scrolling and clears it within 20 px; the back arrow goes back', async () => {
    const { h, page } = await open();
    // 21 and 20 lie on either side of the limit: exactly 20 px still counts as unscrolled.
    page.onPageScroll({ scrollTop: 21 });
    expect(page.state.isScoll).toBe(true);
    page.onPageScroll({ scrollTop: 20 });
    expect(page.state.isScoll).toBe(false);
    page.back();
    // `back` does not return its navigation, so the test has to let it finish before reading the
    // stack.
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index']);
  });
});
