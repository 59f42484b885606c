import { Page } from '../../core/page';
import type { Services } from '../../services';

export const WECHAT_HINT = '点击右上角按钮,然后在弹出的菜单中,点击在浏览器中打开,即可下载安装';
/** Told on iPhone and iPad while the build names no store page. */
export const NOT_IN_STORE = 'iPhone 和 iPad 版即将上架，敬请期待；安卓手机可在浏览器中打开本页下载安装';

export interface DownloadState {
  /** Whether the page runs in WeChat's in-app browser, which downloads no packages. */
  inWeChat: boolean;
  /** The hint that leads an Android user in WeChat to the system browser. */
  showHint: boolean;
}

/**
 * The download landing page: one picture, which leads to the store page on iPhone and iPad and to the
 * package on Android; in WeChat on Android it points to the menu that opens the page in the browser. Without
 * a store page the iPhone user is told so, rather than sent to this page again.
 */
export default class DownloadPage extends Page<DownloadState, Services> {
  state: DownloadState = { inWeChat: false, showHint: false };

  override onLoad(): void {
    this.state.inWeChat = /micromessenger/i.test(this.services.device.systemInfo().userAgent ?? '');
  }

  download(): void {
    const { api, shell, settings, ui } = this.services;
    if (api.getTerminalType() !== 'android') {
      if (settings.storeUrl) return shell.openExternal(settings.storeUrl);
      return void ui.modal({ title: '提示', content: NOT_IN_STORE, showCancel: false });
    }
    if (!this.state.inWeChat) return shell.openExternal(settings.androidPackageUrl);
    this.state.showHint = true;
    ui.pageScrollTo({ scrollTop: 0, duration: 100 });
  }

  closeHint(): void {
    this.state.showHint = false;
  }
}
