/*
 * Drives the wide board page through the board fixture and checks what its charts receive: the
 * ranking bars, the yearly income and the pie. Each chart case opens a page and waits for `ready`,
 * which hands a chart to the page's own set-up method, then reads the options merged into that
 * chart. An answer put on the transport before that wait is the one the chart is drawn from. The
 * last block needs no chart: it changes the device's window size and checks the flags the page
 * derives from it.
 */
import { describe, expect, it } from 'vitest';
import { pieLayout, PIE_VARIANTS } from '../../charts/organisation-pie';
import { failure, ok, openBoard, ready } from '../../testing/board-fixture';
import type Board1920Page from './index_show1920';

const BOARD = '/pages/index/index_show1920';

/**
 * Merged options are cast to this type through `unknown`, so a wrong shape shows up as a failing
 * expectation and not as a type error.
 */
type Merged = {
  series: Array<{
    data: Array<{ value?: unknown } | unknown>;
    label: { formatter: (p: { value?: unknown }) => string };
  }>;
  xAxis: Array<{ max?: number }>;
  yAxis: Array<{ data: string[]; min?: number; max?: number }>;
  legend: Array<{ data: unknown[] }>;
};

describe('display board: the city ranking', () => {
  it('draws the accountants at once and switches between the four datasets with their units', async () => {
    const { h, page } = await openBoard<Board1920Page>(BOARD);
    const chart = await ready(h, (handle) => page.rankingReady(handle));
    expect(h.transport.sent('firm/statistics').map((r) => r.params)).toContainEqual({
      city_id: '',
      type: 2,
      token: '',
    });
    // Reads the merged options anew at every call, so the loop below sees the result of each
    // click. The labels come from running the chart's own formatter over the bars, which tests the
    // unit along with the value.
    const shown = () => {
      const merged = chart.merged as unknown as Merged;
      const [series] = merged.series;
      const bars = series.data as Array<{ value: unknown }>;
      return {
        categories: merged.yAxis[0].data,
        labels: bars.map((bar) => series.label.formatter(bar)),
        max: merged.xAxis[0].max,
      };
    };
    expect(chart.merged).toMatchObject({ grid: [{ left: 10, containLabel: true }] });
    expect(shown()).toEqual({ categories: ['1 文澜市', '2 青屿市'], labels: ['1200人', '330人'], max: 1300 });
    expect(page.datasetButtons.map((b) => `${b.title}${b.detail}`)).toEqual([
      '注册会计师数量',
      '事务所数量',
      '业务收入（2023年）',
      '注师人均创收（2023年）',
    ]);

    // The codes do not follow the order of the buttons: 2 is the income and 3 the number of firms.
    // The axis ends beyond the longest bar, by 100 for accountants (1200 gives 1300) and by 5 for
    // the next two (25.5 gives 30.5, 96 gives 101). Code 1 comes last to prove that the first
    // dataset can be drawn again.
    const cases: Array<[number, string[], number]> = [
      [2, ['25.5亿元'], 30.5],
      [3, ['96家'], 101],
      [4, [''], 5],
      [1, ['1200人', '330人'], 1300],
    ];
    for (const [code, labels, max] of cases) {
      page.clickType(code);
      expect(page.state.statisticType).toBe(code);
      expect({ labels: shown().labels, max: shown().max }).toEqual({ labels, max });
    }
  });

  it('an answer with another code leaves the ranking with its empty axes', async () => {
    const { h, page } = await openBoard<Board1920Page>(BOARD);
    h.transport.on('firm/statistics', failure('暂无数据'));
    const chart = await ready(h, (handle) => page.rankingReady(handle));
    page.clickType(3);
    // Only the empty axes were set: the click on code 3 has no data to draw and adds no second
    // option.
    expect(chart.options).toHaveLength(1);
    expect(page.state.year).toBe('');
  });
});

describe('display board: the income chart and the organisation forms', () => {
  it('draws the yearly income with its growth and fills the figures table', async () => {
    const { h, page } = await openBoard<Board1920Page>(BOARD);
    h.transport.on(
      'firm/statistics_year',
      ok({ date: ['2022', '2023'], turnover: [118.2, 123.4], growth_rate: ['-', 4.4] }),
    );
    const chart = await ready(h, (handle) => page.incomeReady(handle));
    expect(h.transport.sent('firm/statistics_year').map((r) => r.params)).toEqual([{ city_id: '', token: '' }]);
    const merged = chart.merged as unknown as Merged;
    expect(merged.yAxis[0]).toMatchObject({ min: 0, max: 125 });
    // The "-" of a year without a growth rate stays as it is in the chart and gets no percent sign
    // in the table, while 4.4 becomes "4.4" here and "4.4%" there.
    expect(merged.series[1].data).toEqual(['-', '4.4']);
    expect(page.figuresTable).toEqual([
      { cells: ['118.2', '123.4'], caption: '收入总额(亿元)' },
      { cells: ['-', '4.4%'], caption: '增长率' },
    ]);
  });

  it('draws the pie over the named forms received and lists them in the legend', async () => {
    const { h, page } = await openBoard<Board1920Page>(BOARD);
    const forms = [
      { name: '合伙', value: 120, percentage: 60 },
      { name: '有限责任', value: 80, percentage: 40 },
    ];
    // An entry without a name has no legend text to be found by: it is left out.
    h.transport.on('firm/statistics_cake', ok([...forms, { id: 1 }]));
    const chart = await ready(h, (handle) => page.pieReady(handle));
    expect(page.state.pieList).toEqual(forms);
    expect((chart.merged as unknown as Merged).legend[0].data).toEqual(['合伙', '有限责任']);
    // Laid out in the chart's own box, height included.
    const { radius, center } = pieLayout(forms, PIE_VARIANTS.board, { width: chart.widthPx, height: chart.heightPx });
    expect(chart.merged.series).toMatchObject([{ type: 'pie', radius, center }]);
  });
});

describe('display board: the window', () => {
  it.each([
    ['a phone held upright', [375, 812], { narrow: true, upright: true }],
    ['a phone turned', [812, 375], { narrow: true, upright: false }],
    ['a laptop', [1366, 768], { narrow: false, upright: false }],
  ] as const)('on %s the board is scaled to fit only where the window is a phone’s', async (_, window, fit) => {
    const { h, page } = await openBoard<Board1920Page>(BOARD, { window: [...window] });
    expect(page.state).toMatchObject(fit);
    // The new size is written into the device's own info, which `rescale` reads again. For the two
    // phone windows this must clear flags that were set at opening.
    [h.device.info.windowWidth, h.device.info.windowHeight] = [1920, 1080];
    page.rescale();
    expect(page.state).toMatchObject({ narrow: false, upright: false });
  });
});
