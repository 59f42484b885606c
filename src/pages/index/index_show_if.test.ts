/*
 * Drives the scaled board page through the board fixture: its canvas, the order of its loading,
 * and what a lost network does to the map. The map exists once `ready` has handed a chart to
 * `mapReady`; from then on the cases tap regions on that chart and read the figures the page asks
 * for. `figuresAsked` gives the city ids requested so far in order, with empty text standing for
 * the whole province, so one list proves both what was asked and when.
 */
import { describe, expect, it } from 'vitest';
import { calcScale } from './board-scale';
import { CAPITAL, CITIES, MAP, QINGYU, ok, openBoard, ready } from '../../testing/board-fixture';
import type ScaledBoardPage from './index_show_if';

const BOARD = '/pages/index/index_show_if';

describe('scaled board: the canvas', () => {
  // The scale is the smaller of width / 1920 and height / 1080, so the whole canvas fits. For 812
  // × 375 that is about 0.423 against 0.347, and the height decides; for 375 × 812 the width does.
  // A window larger than the canvas enlarges it: 3840 × 2160 gives 2.
  it.each([
    [960, 1080, 0.5, { narrow: true, upright: true }],
    [1920, 540, 0.5, { narrow: false, upright: false }],
    [3840, 2160, 2, { narrow: false, upright: false }],
    [1920, 1080, 1, { narrow: false, upright: false }],
    [375, 812, 375 / 1920, { narrow: true, upright: true }],
    [812, 375, 375 / 1080, { narrow: true, upright: false }],
  ])('a window of %s × %s scales the 1920 × 1080 canvas by %s', async (width, height, scale, phone) => {
    expect(calcScale(width, height)).toBeCloseTo(scale, 10);
    const { page } = await openBoard<ScaledBoardPage>(BOARD, { window: [width, height] });
    expect(page.state).toMatchObject({ baseWidth: 1920, baseHeight: 1080, ...phone });
    expect(page.state.scale).toBeCloseTo(scale, 10);
  });

  it('computes the scale again on every show, and keeps it while the window reports no size', async () => {
    const { h, page } = await openBoard<ScaledBoardPage>(BOARD, { window: [960, 1080] });
    [h.device.info.windowWidth, h.device.info.windowHeight] = [3840, 2160];
    page.onShow();
    expect(page.state.scale).toBe(2);
    // A scale worked out from 0 × 0 would be 0 and make the board vanish, so the last good value
    // has to stay.
    [h.device.info.windowWidth, h.device.info.windowHeight] = [0, 0];
    page.onShow();
    expect(page.state.scale).toBe(2);
  });
});

describe('scaled board: loading', () => {
  it("sets the title and shows the province's figures before the city list, the city's after it", async () => {
    const { h, page, figuresAsked } = await openBoard<ScaledBoardPage>(BOARD);
    expect(h.navigator.top?.title).toBe('Vendra省注册会计师协会 行业发展数据概况');
    expect(h.transport.sent('user/notice')).toHaveLength(1);
    // Before the map is set up only the province has been asked for, which is why the city figures
    // below are still "0" and the name is empty.
    expect(figuresAsked()).toEqual(['']);
    expect(page.figures).toEqual({
      firmTotal: '420',
      accountantTotal: '5300',
      turnover: '612000',
      firm: '0',
      accountant: '0',
      cityName: '',
    });

    const map = await ready(h, (chart) => page.mapReady(chart));
    expect(map.registrations).toEqual([{ name: 'Vendra', map: MAP }]);
    const [series] = map.merged.series as Array<{ data: unknown; label: unknown }>;
    expect(series.data).toEqual(CITIES);
    expect(series.label).toMatchObject({ fontSize: 16, color: '#707788' });
    // The first city of the list is selected; the map marks the capital's region.
    expect(figuresAsked()).toEqual(['', QINGYU.id]);
    expect(page.figures).toMatchObject({ cityName: '青屿市', firm: '20', accountant: '200' });
    expect(map.actions).toEqual([{ type: 'select', seriesIndex: 0, name: CAPITAL.name }]);
  });

  it('draws only the cities with an id and a name', async () => {
    const { h, page } = await openBoard<ScaledBoardPage>(BOARD);
    // The first entry lacks a name and the second is null. The selection must skip them as well,
    // so the city chosen is the first usable one and not the first received.
    h.transport.on('index/cityList', ok([{ id: 7 }, null, QINGYU]));
    const map = await ready(h, (chart) => page.mapReady(chart));
    expect((map.merged.series as Array<{ data: unknown }>)[0].data).toEqual([QINGYU]);
    expect(page.state.city).toEqual(QINGYU);
  });

  it('a tap on a region shows its figures; a region without a city record changes nothing', async () => {
    const { h, page, figuresAsked } = await openBoard<ScaledBoardPage>(BOARD);
    const map = await ready(h, (chart) => page.mapReady(chart));
    map.tap('文澜市');
    // This region has no city record. Had the tap asked for figures, a fourth id would appear in
    // the list below.
    map.tap('鹤汀市');
    await h.flush();
    expect(figuresAsked()).toEqual(['', QINGYU.id, CAPITAL.id]);
    expect(page.figures).toMatchObject({ cityName: '文澜市', firm: '10' });
  });
});

describe('scaled board: the network', () => {
  it('a drop removes the map; its return sets the map up afresh and selects the first city anew', async () => {
    const { h, page, figuresAsked } = await openBoard<ScaledBoardPage>(BOARD);
    const first = await ready(h, (chart) => page.mapReady(chart));
    first.tap('文澜市');
    await h.flush();
    // Moves the selection off the first city, so that the reset after the reconnection can be told
    // from a selection that was merely kept.
    expect(page.state.city).toEqual(CAPITAL);

    h.device.setNetwork('none');
    expect(page.state.isConnected).toBe(false);
    // The section's chart went with it; a tap that still reaches the old chart's listener is gone too.
    first.dispose();
    expect(first.tapListeners).toBe(0);

    h.device.setNetwork('wifi');
    expect(page.state.isConnected).toBe(true);
    // The returning section brings a new chart, so the page has to register the map and select the
    // region on it again; nothing carries over from the first one.
    const second = await ready(h, (chart) => page.mapReady(chart));
    expect(second.registrations).toHaveLength(1);
    expect(second.created).toBe(1);
    expect(page.state.city).toEqual(QINGYU);
    expect(figuresAsked().at(-1)).toBe(QINGYU.id);
    expect(second.actions).toEqual([{ type: 'select', seriesIndex: 0, name: CAPITAL.name }]);
    // The map data is loaded once for the page's life; the city list once per set-up.
    expect(h.transport.sent(h.settings.regionMapUrl)).toHaveLength(1);
    expect(h.transport.sent('index/cityList')).toHaveLength(2);
  });

  it('starts without the map when there is no network, and subscribes once however often it is shown', async () => {
    const { h, page } = await openBoard<ScaledBoardPage>(BOARD, { network: 'none' });
    expect(page.state.isConnected).toBe(false);
    // Taken after opening, so the page's own subscription is already counted. Two more shows must
    // leave the number alone, and closing the page must lower it by exactly one.
    const listeners = h.device.networkListeners;
    page.onShow();
    page.onShow();
    expect(h.device.networkListeners).toBe(listeners);
    h.device.setNetwork('4g');
    expect(page.state.isConnected).toBe(true);
    // Closing the page ends its subscription.
    await h.navigator.replace('/pages/index/download');
    await h.settle();
    expect(h.device.networkListeners).toBe(listeners - 1);
  });
});
