/*
 * Runs the native downloader against a mocked file-transfer plugin and a mocked cache folder, so
 * each test decides when and how a transfer ends. The downloader registers its progress listener
 * through the mock, which keeps it in a shared set, and `report` plays the plugin by calling
 * whatever is in that set. Tests that steer a running transfer first wait for `downloadFile` to be
 * called, or advance fake time. Call records and the set are emptied before each test, and real
 * timers return after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadOptions } from '../download';
import { TransportError } from '../transport';
import { createNativeDownloader, HTTP_ERROR_CODE } from './download';

type Progress = {
  type: 'download' | 'upload';
  url: string;
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
};

const plugin = vi.hoisted(() => {
  const listeners = new Set<(progress: unknown) => void>();
  return {
    listeners,
    FileTransfer: {
      downloadFile: vi.fn(),
      addListener: vi.fn(async (_event: string, listener: (progress: unknown) => void) => {
        listeners.add(listener);
        // Removal takes the listener out of the shared set, so the set's size tells whether the
        // downloader unsubscribed.
        return { remove: async () => void listeners.delete(listener) };
      }),
    },
    Filesystem: { getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })) },
  };
});
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugin.FileTransfer }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin.Filesystem, Directory: { Cache: 'CACHE' } }));

const URL_OF_PACKAGE = 'https://example.test/download/vendra.apk';
const progress = (bytes: number, contentLength: number, url = URL_OF_PACKAGE): Progress => ({
  type: 'download',
  url,
  bytes,
  contentLength,
  lengthComputable: contentLength > 0,
});
const report = (event: Progress) => plugin.listeners.forEach((listener) => listener(event));

/** A transfer the test ends by hand. */
function pendingTransfer() {
  // The promise's executor runs at once, so both functions are assigned before they are returned.
  let finish!: (value: unknown) => void;
  let fail!: (error: unknown) => void;
  plugin.FileTransfer.downloadFile.mockReturnValueOnce(
    new Promise((resolve, reject) => {
      finish = resolve;
      fail = reject;
    }),
  );
  return { finish, fail };
}

const options = (
  extra: Partial<DownloadOptions> = {},
): DownloadOptions & { onStart: () => void; onProgress: (r: number, t: number) => void } => ({
  timeoutMs: 60_000,
  onStart: vi.fn(),
  onProgress: vi.fn(),
  ...extra,
});

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
});
afterEach(() => vi.useRealTimers());

describe('native download', () => {
  it('downloads into the cache folder with the time-outs set, reporting start and progress of its own address only', async () => {
    const transfer = pendingTransfer();
    const given = options();
    const result = createNativeDownloader().download(URL_OF_PACKAGE, given);
    // The transfer starts only after the cache address and the listener are awaited, so the call
    // is not there yet when `download` returns.
    await vi.waitFor(() => expect(plugin.FileTransfer.downloadFile).toHaveBeenCalled());
    expect(plugin.FileTransfer.downloadFile).toHaveBeenCalledWith({
      url: URL_OF_PACKAGE,
      path: 'file:///cache/vendra.apk',
      progress: true,
      connectTimeout: 60_000,
      readTimeout: 60_000,
    });
    // Dropped by the listener's address check: it must neither reach `onProgress` nor count as the
    // start.
    report(progress(10, 200, 'https://example.test/other.apk'));
    report(progress(50, 200));
    report(progress(200, 200));
    transfer.finish({ path: 'file:///cache/vendra.apk' });
    expect(await result).toEqual({ status: 200, file: 'file:///cache/vendra.apk' });
    expect(given.onStart).toHaveBeenCalledTimes(1);
    expect(vi.mocked(given.onProgress).mock.calls).toEqual([
      [50, 200],
      [200, 200],
    ]);
    // The downloader unsubscribes in its `finally` without waiting for it; the listener was
    // registered long before, so it is gone once the result arrives.
    expect(plugin.listeners.size).toBe(0);
  });

  it('reports an unknown total as 0, and starts even when no progress came', async () => {
    const transfer = pendingTransfer();
    const given = options();
    const result = createNativeDownloader().download(URL_OF_PACKAGE, given);
    await vi.waitFor(() => expect(plugin.FileTransfer.downloadFile).toHaveBeenCalled());
    // With the length not computable, the -1 must not leak out: the total becomes 0.
    report({ ...progress(30, -1), lengthComputable: false });
    transfer.finish({});
    await result;
    expect(given.onProgress).toHaveBeenCalledWith(30, 0);
    // The report has already triggered the start, so the downloader's own call after the transfer
    // adds nothing.
    expect(given.onStart).toHaveBeenCalledTimes(1);
  });

  // Only the error status code is compared, and it resolves with an empty file. The other two are
  // told apart by message: "timed out" matches the time-out pattern, "Failed to connect" does not
  // and falls to "network".
  it.each([
    [
      'an error status ends with that status',
      { code: HTTP_ERROR_CODE, httpStatus: 404, message: 'Not Found' },
      { status: 404, file: '' },
    ],
    [
      'no connection is a network failure',
      { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect' },
      new TransportError('network'),
    ],
    [
      'a plugin time-out is a time-out',
      { code: 'OS-PLUG-FLTR-0011', message: 'The request timed out.' },
      new TransportError('timeout'),
    ],
  ])('%s', async (_, error, expected) => {
    plugin.FileTransfer.downloadFile.mockRejectedValueOnce(error);
    const result = createNativeDownloader().download(URL_OF_PACKAGE, options());
    if (expected instanceof TransportError) {
      await expect(result).rejects.toMatchObject({ name: 'TransportError', reason: expected.reason });
    } else {
      expect(await result).toEqual(expected);
    }
  });

  it('fails as a network failure when the cache folder cannot be had, before any transfer', async () => {
    // A plain error, not a `TransportError`, so the downloader's `catch` has to turn it into one.
    plugin.Filesystem.getUri.mockRejectedValueOnce(new Error('no storage'));
    await expect(createNativeDownloader().download(URL_OF_PACKAGE, options())).rejects.toMatchObject({
      name: 'TransportError',
      reason: 'network',
    });
    expect(plugin.FileTransfer.downloadFile).not.toHaveBeenCalled();
  });

  it('fails as a time-out when no data comes within the time, the watchdog rearmed by every report', async () => {
    vi.useFakeTimers();
    pendingTransfer();
    const result = createNativeDownloader().download(URL_OF_PACKAGE, options({ timeoutMs: 1000 }));
    // Caught at once, so the later rejection is never unhandled and the error can be compared as a
    // value.
    const outcome = result.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(900);
    report(progress(10, 100));
    await vi.advanceTimersByTimeAsync(900);
    report(progress(20, 100));
    // Each report moves the 1000 ms limit: from 1000 to 1900, then to 2800. At 2700 the download
    // still runs; the next 200 ms pass the limit.
    await vi.advanceTimersByTimeAsync(900);
    // `outcome` stands first, so it would win the race had it already settled.
    expect(await Promise.race([outcome, Promise.resolve('running')])).toBe('running');
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toMatchObject({ name: 'TransportError', reason: 'timeout' });
  });

  it('ends with the reason of a cancel, and does not start when already cancelled', async () => {
    pendingTransfer();
    const stop = new AbortController();
    const result = createNativeDownloader().download(URL_OF_PACKAGE, options({ signal: stop.signal }));
    await vi.waitFor(() => expect(plugin.FileTransfer.downloadFile).toHaveBeenCalled());
    stop.abort(new Error('cancelled by the user'));
    await expect(result).rejects.toThrow('cancelled by the user');

    // The same signal is still aborted, so the download throws before touching the plugin and the
    // call count stays at one.
    await expect(createNativeDownloader().download(URL_OF_PACKAGE, options({ signal: stop.signal }))).rejects.toThrow(
      'cancelled by the user',
    );
    expect(plugin.FileTransfer.downloadFile).toHaveBeenCalledTimes(1);
  });
});
