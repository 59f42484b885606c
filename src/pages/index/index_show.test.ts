/*
 * Opens the frame page in a test harness and checks its board address, canvas fit, title and
 * notice request, then shows it again in a resized window.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import type BoardFramePage from './index_show';

describe('board frame', () => {
  it("frames the web build's scaled board on a canvas scaled to the window, titled like the boards", async () => {
    const h = await createHarness();
    // Set before opening, because the first show already fits the canvas: width gives 960 / 1920 =
    // 0.5, height 1080 / 1080 = 1, and the smaller is expected.
    [h.device.info.windowWidth, h.device.info.windowHeight] = [960, 1080];
    const page = await h.openPage<BoardFramePage>('/pages/index/index_show');
    expect(page.boardUrl).toBe(`${h.settings.webBaseUrl}#/pages/index/index_show_if`);
    expect(page.state).toEqual({ scale: 0.5, baseWidth: 1920, baseHeight: 1080, narrow: true, upright: true });
    expect(h.navigator.top?.title).toBe('Vendra省注册会计师协会 行业发展数据概况');
    expect(h.transport.sent('user/notice')).toHaveLength(1);

    // Now height is the limit: 540 / 1080 = 0.5 against 1920 / 1920 = 1.
    [h.device.info.windowWidth, h.device.info.windowHeight] = [1920, 540];
    page.onShow();
    expect(page.state.scale).toBe(0.5);
    // The count is cumulative: one request per show.
    expect(h.transport.sent('user/notice')).toHaveLength(2);
  });
});
