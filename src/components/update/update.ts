import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import type { VersionInfo } from '../../services/api';
import { isSuccess } from '../../services/http';
import { versionListed } from '../../services/recruitment/gate';
import { isNewerVersion } from './version-number';
import { asText } from '../../services/text';

/** The server setting that lists the Android versions that are never offered an update. */
export const UPDATE_SKIP_CONFIG_ID = 32;

export const UPDATE_TEXTS = {
  heading: '发现新版本',
  cancel: '取消',
  update: '更新',
  downloading: '正在下载',
  updateFailed: '更新失败',
  installFailed: '安装失败',
} as const;

const FAILURE_TOAST_MS = 1500;

export interface UpdateState {
  /** Whether the update dialog shows. */
  visible: boolean;
  /** Whether the dialog offers "取消": always on Android, on iPhone and iPad when the server allows it. */
  canCancel: boolean;
}

export type UpdateServices = Pick<Services, 'api' | 'http' | 'nav' | 'tabBar' | 'ui' | 'shell' | 'downloader' | 'installer'>;

/** The waiting box's title while a package downloads. */
export function progressTitle(received: number, total: number): string {
  if (!(total > 0)) return UPDATE_TEXTS.downloading;
  return `  ${UPDATE_TEXTS.downloading} ${Math.floor((received / total) * 100)}%  `;
}

/**
 * The update check: asks the server for the newest versions and, when the running app is older, puts up
 * the update dialog. On Android "更新" downloads and installs the package and "取消" quits the app; on
 * iPhone and iPad "更新" opens the store page. It runs once, when the page that holds it starts it.
 */
export class UpdateCheck {
  state: UpdateState = { visible: false, canCancel: false };
  private offer?: VersionInfo;

  constructor(private readonly services: UpdateServices) {}

  /** An address the server names, a path taken as one of the server's own. */
  private serverAddress(address: unknown): string {
    const text = asText(address);
    try {
      return new URL(text, this.services.http.baseUrl).href;
    } catch {
      return text;
    }
  }

  private get android(): boolean {
    return this.services.nav.sysInfo().platform === 'android';
  }

  start(): void {
    if (!this.android) return this.ask();
    // A build that the server lists is never offered an update; a failed answer does not stop the check.
    this.services.api.getConfigOne({ id: UPDATE_SKIP_CONFIG_ID }).then(
      (res) => {
        if (!(isSuccess(res.code) && versionListed(res.data?.value, this.services.nav.sysInfo().version))) this.ask();
      },
      () => this.ask(),
    );
  }

  cancel(): void {
    if (!this.state.canCancel) return;
    this.state.visible = false;
    this.services.tabBar.show();
    if (this.android) this.services.shell.quit();
  }

  update(): void {
    const offer = this.offer;
    if (!offer) return;
    const { tabBar, shell, ui, downloader, installer } = this.services;
    if (!this.android) {
      tabBar.show();
      shell.openExternal(this.serverAddress(offer.ios_url));
      return;
    }
    const fail = (text: string) => {
      tabBar.show();
      ui.toast(text, { duration: FAILURE_TOAST_MS });
    };
    ui.showLoading(UPDATE_TEXTS.downloading);
    downloader
      .download(this.serverAddress(offer.az_url), {
        onStart: () => ui.showLoading(UPDATE_TEXTS.downloading),
        onProgress: (received, total) => ui.showLoading(progressTitle(received, total)),
      })
      .then(
        ({ status, file }) => {
          tabBar.show();
          ui.hideLoading();
          if (status !== 200) return fail(UPDATE_TEXTS.updateFailed);
          installer.install(file).catch(() => fail(UPDATE_TEXTS.installFailed));
        },
        () => {
          ui.hideLoading();
          fail(UPDATE_TEXTS.updateFailed);
        },
      );
  }

  private ask(): void {
    this.services.api.updateAPP().then((res) => {
      if (!isSuccess(res.code) || !res.data) return;
      const offer = res.data;
      const offered = this.android ? offer.az_version : offer.ios_version;
      if (!isNewerVersion(offered, this.services.nav.sysInfo().version)) return;
      this.offer = offer;
      this.state.canCancel = this.android || sameValue(offer.ios_is_cancle, 1);
      this.services.tabBar.hide();
      this.state.visible = true;
    });
  }
}
