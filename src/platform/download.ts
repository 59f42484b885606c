/** How a download runs and what it reports while it runs. */
export interface DownloadOptions {
  /**
   * The longest wait for data, in ms: a download that starts no data within it, or stalls longer than it
   * between two chunks, fails as a network failure (a `TransportError` with reason "timeout").
   */
  timeoutMs: number;
  /** Stops the download; it then rejects with the signal's reason. */
  signal?: AbortSignal;
  /** The transfer has begun. */
  onStart?(): void;
  /** Data arrived: bytes so far and the total (0 when the server does not tell it). */
  onProgress?(received: number, total: number): void;
}

export interface DownloadResult {
  /** The HTTP status the transfer ended with. */
  status: number;
  /** Where the downloaded file now is, for the step that uses it. */
  file: string;
}

/** Downloads a file with progress. */
export interface FileDownloader {
  /**
   * Resolves when the transfer ends, whatever its status; rejects with a `TransportError` when it cannot be
   * started or runs out of time, and with the signal's reason when it is cancelled.
   */
  download(url: string, options: DownloadOptions): Promise<DownloadResult>;
}

/** The system's package installer. */
export interface PackageInstaller {
  /** Hands a downloaded package to the installer; rejects when it cannot be installed. */
  install(file: string): Promise<void>;
}
