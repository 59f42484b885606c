/*
 * Opens the download page on a chosen phone with a chosen user agent, taps the picture once and
 * checks where that leads. The outcome depends on three inputs: the phone type, whether the user
 * agent names WeChat, and whether a store address is set.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import type DownloadPage from './download';
import { NOT_IN_STORE } from './download';

const STORE = 'https://store.test/vendra';

const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';
const ANDROID_WECHAT = `${ANDROID_CHROME} XWEB/1160065 MMWEBSDK/20240301 MicroMessenger/8.0.48.2580 WeChat/arm64`;
/**
 * Spelled in lower case, while the Android one has MicroMessenger, so the pair covers the
 * case-insensitive match.
 */
const IPHONE_WECHAT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Mobile/15E148 micromessenger/8.0.47';

async function openDownload(phone: 'android' | 'ios', userAgent: string, storeUrl = STORE) {
  const h = await createHarness({ phone, settings: { storeUrl } });
  // Has to be set before the page opens, because onLoad reads the user agent once and keeps the
  // result in inWeChat.
  h.device.info.userAgent = userAgent;
  const page = await h.openPage<DownloadPage>('/pages/index/download');
  page.download();
  return { h, page };
}

describe('download page', () => {
  it.each([
    ['an Android browser', 'android', ANDROID_CHROME, false, 'androidPackageUrl'],
    [
      'an iPhone browser',
      'ios',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Safari/604.1',
      false,
      'storeUrl',
    ],
    ['WeChat on iPhone', 'ios', IPHONE_WECHAT, true, 'storeUrl'],
  ] as const)('in %s the picture leads to the %s', async (_, phone, userAgent, inWeChat, address) => {
    // WeChat on iPhone still opens the store page; inWeChat changes the outcome on Android alone.
    const { h, page } = await openDownload(phone, userAgent);
    expect(page.state.inWeChat).toBe(inWeChat);
    expect(h.facilities.opened).toEqual([h.settings[address]]);
    expect(page.state.showHint).toBe(false);
  });

  it('on iPhone without a store page says so and opens nothing, not this page again', async () => {
    // An empty store address takes the dialog branch before inWeChat is looked at, so no hint
    // appears either.
    const { h, page } = await openDownload('ios', IPHONE_WECHAT, '');
    expect(h.facilities.opened).toEqual([]);
    expect(h.ui.modals).toEqual([{ title: '提示', content: NOT_IN_STORE, showCancel: false }]);
    expect(page.state.showHint).toBe(false);
  });

  it('in WeChat on Android it shows the way to the browser at the top instead', async () => {
    const { h, page } = await openDownload('android', ANDROID_WECHAT);
    expect([page.state.inWeChat, page.state.showHint]).toEqual([true, true]);
    expect(h.facilities.opened).toEqual([]);
    expect(h.ui.scrolls).toEqual([{ scrollTop: 0, duration: 100 }]);
    page.closeHint();
    expect(page.state.showHint).toBe(false);
  });
});
