import { Observed } from '../../core/observed';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { config } from '../../../common/api/config';
import { isSuccess, whenOk } from '../../services/api/read';
import { versionListed } from '../../services/recruitment/gate';
import { isNewerVersion } from './version-number';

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
  /** The offered version's name. */
  version: string;
  /** The offered version's release notes, one entry per line. */
  notes: string[];
  /** Whether the package is downloading: "取消" then stops the download. */
  downloading: boolean;
}

export type UpdateServices = Pick<
  Services,
  'api' | 'http' | 'nav' | 'tabBar' | 'ui' | 'shell' | 'downloader' | 'installer' | 'settings'
>;

/** The waiting box's title while a package downloads. */
export function progressTitle(received: number, total: number): string {
  if (!(total > 0)) return UPDATE_TEXTS.downloading;
  return `  ${UPDATE_TEXTS.downloading} ${Math.floor((received / total) * 100)}%  `;
}

/** The release notes as lines of plain text; blank lines are dropped, so empty notes give none. */
export function releaseNotes(content = ''): string[] {
  return content
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * The update check: asks the server for the newest versions and, when the running app is older and the
 * server names an address for this platform, puts up the update dialog. On Android with a package
 * installer "更新" downloads and installs the package; on iPhone and iPad it opens the store page, and in
 * an Android browser, which cannot install, the package address, for the browser to download. "取消" on
 * Android quits the app, or stops the download while one runs. It runs once, when the page that holds it
 * starts it.
 */
export class UpdateCheck extends Observed {
  state: UpdateState = { visible: false, canCancel: false, version: '', notes: [], downloading: false };
  /** The package or store address of the offered version. */
  private address?: string;
  private download?: AbortController;

  constructor(private readonly services: UpdateServices) {
    super();
  }

  /** An address the server names, a path taken as one of the server's own; empty text names none. */
  private serverAddress(address: string): string | undefined {
    const text = address.trim();
    if (!text) return undefined;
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
    this.services.api.send(config.getConfigOne, { id: UPDATE_SKIP_CONFIG_ID }).then(
      (res) => {
        if (!(isSuccess(res.code) && versionListed(res.data.value, this.services.nav.sysInfo().version))) this.ask();
      },
      () => this.ask(),
    );
  }

  cancel(): void {
    if (!this.state.canCancel) return;
    // The user stops what is running first; the dialog stays, as after any other end of a download.
    if (this.download) return this.download.abort();
    this.state.visible = false;
    this.services.tabBar.show();
    if (this.android) this.services.shell.quit();
  }

  update(): void {
    const address = this.address;
    if (!address || this.download) return;
    const { tabBar, shell, ui, downloader, installer, settings } = this.services;
    if (!this.android || !installer) {
      tabBar.show();
      shell.openExternal(address);
      return;
    }
    const fail = (text: string) => {
      tabBar.show();
      ui.toast(text, { duration: FAILURE_TOAST_MS });
    };
    const running = new AbortController();
    /** Every ending (an answer, a failure, a time-out, a cancel) closes the waiting box, once. */
    const end = (): boolean => {
      if (this.download !== running) return false;
      this.download = undefined;
      this.state.downloading = false;
      tabBar.show();
      ui.hideLoading();
      return true;
    };
    /** A report that comes after the end must not put the waiting box up again. */
    const title = (text: string) => {
      if (this.download === running) ui.showLoading(text);
    };
    running.signal.addEventListener('abort', end, { once: true });
    this.download = running;
    this.state.downloading = true;
    ui.showLoading(UPDATE_TEXTS.downloading);
    downloader
      .download(address, {
        timeoutMs: settings.requestTimeoutMs,
        signal: running.signal,
        onStart: () => title(UPDATE_TEXTS.downloading),
        onProgress: (received, total) => title(progressTitle(received, total)),
      })
      .then(
        ({ status, file }) => {
          if (!end()) return;
          if (status !== 200) return fail(UPDATE_TEXTS.updateFailed);
          installer.install(file).catch(() => fail(UPDATE_TEXTS.installFailed));
        },
        () => {
          if (end()) fail(UPDATE_TEXTS.updateFailed);
        },
      );
  }

  private ask(): void {
    whenOk(this.services.api.send(config.updateAPP), (offer) => {
      const offered = this.android ? offer.az_version : offer.ios_version;
      if (!isNewerVersion(offered, this.services.nav.sysInfo().version)) return;
      // A version without an address for this platform offers nothing to do.
      this.address = this.serverAddress(this.android ? offer.az_url : offer.ios_url);
      if (!this.address) return;
      this.state.canCancel = this.android || sameValue(offer.ios_is_cancle, 1);
      this.state.version = offered;
      this.state.notes = releaseNotes(offer.content);
      this.services.tabBar.hide();
      this.state.visible = true;
    });
  }
}
