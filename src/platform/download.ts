/** What a download reports while it runs. */
export interface DownloadEvents {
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
  /** Resolves when the transfer ends, whatever its status; rejects when it cannot be started at all. */
  download(url: string, events?: DownloadEvents): Promise<DownloadResult>;
}

/** The system's package installer. */
export interface PackageInstaller {
  /** Hands a downloaded package to the installer; rejects when it cannot be installed. */
  install(file: string): Promise<void>;
}
