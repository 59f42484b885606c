import {
  TransportError,
  type DownloadOptions,
  type DownloadResult,
  type FileDownloader,
  type PackageInstaller,
} from '../platform';

interface RunningDownload {
  url: string;
  options: DownloadOptions;
  resolve(result: DownloadResult): void;
  reject(error: unknown): void;
}

/**
 * A downloader the test drives step by step: start, progress, then finish or fail. Like a real one it
 * rejects with the signal's reason as soon as the download is cancelled.
 */
export class FakeDownloader implements FileDownloader {
  readonly requested: string[] = [];
  private running?: RunningDownload;

  download(url: string, options: DownloadOptions): Promise<DownloadResult> {
    this.requested.push(url);
    return new Promise((resolve, reject) => {
      this.running = { url, options, resolve, reject };
      options.signal?.addEventListener('abort', () => reject(options.signal?.reason), { once: true });
    });
  }
  /** The options of the latest download. */
  get options(): DownloadOptions {
    return this.current().options;
  }
  start(): void {
    this.current().options.onStart?.();
  }
  progress(received: number, total: number): void {
    this.current().options.onProgress?.(received, total);
  }
  finish(status = 200, file = 'downloads/package.apk'): void {
    this.current().resolve({ status, file });
  }
  /** The download fails as a real one does: it cannot be started, or it runs out of time. */
  fail(reason: TransportError['reason'] = 'network'): void {
    this.current().reject(new TransportError(reason));
  }
  private current(): RunningDownload {
    if (!this.running) throw new Error('no download is running');
    return this.running;
  }
}

/** Records the packages handed to the installer; `fails` makes installation fail. */
export class FakeInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  fails = false;
  async install(file: string): Promise<void> {
    this.installed.push(file);
    if (this.fails) throw new Error('installation failed');
  }
}
