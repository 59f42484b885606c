import type { DownloadEvents, DownloadResult, FileDownloader, PackageInstaller } from '../platform';

interface RunningDownload {
  url: string;
  events: DownloadEvents;
  resolve(result: DownloadResult): void;
  reject(error: Error): void;
}

/** A downloader the test drives step by step: start, progress, then finish or refuse. */
export class FakeDownloader implements FileDownloader {
  readonly requested: string[] = [];
  private running?: RunningDownload;

  download(url: string, events: DownloadEvents = {}): Promise<DownloadResult> {
    this.requested.push(url);
    return new Promise((resolve, reject) => {
      this.running = { url, events, resolve, reject };
    });
  }
  start(): void {
    this.current().events.onStart?.();
  }
  progress(received: number, total: number): void {
    this.current().events.onProgress?.(received, total);
  }
  finish(status = 200, file = 'downloads/package.apk'): void {
    this.current().resolve({ status, file });
  }
  /** The download cannot be started at all. */
  refuse(): void {
    this.current().reject(new Error('download refused'));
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
