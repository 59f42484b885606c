import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileDownloader } from '../download';
import { TransportError } from '../transport';

/** The plugin's code for a download the server answered with an error status. */
export const HTTP_ERROR_CODE = 'OS-PLUG-FLTR-0010';

/** The downloaded file's name in the app's cache folder: one package at a time, the last one replaced. */
const fileName = (url: string) => new URL(url).pathname.split('/').pop() || 'download';

/**
 * Downloads into the app's cache folder with the file-transfer plugin. The plugin's own time-outs (for the
 * connection, and between two chunks) are set to the port's, and a watchdog over the progress reports holds
 * the same time where a system stretches them. The plugin cannot stop a transfer: a cancelled or timed-out
 * download is let run to its end unheard.
 */
export function createNativeDownloader(): FileDownloader {
  return {
    async download(url, { timeoutMs, signal, onStart, onProgress }) {
      signal?.throwIfAborted();
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        onStart?.();
      };
      let fail: (error: unknown) => void = () => undefined;
      const stopped = new Promise<never>((_, reject) => (fail = reject));
      stopped.catch(() => undefined);
      let watchdog: ReturnType<typeof setTimeout> | undefined;
      const rearm = () => {
        clearTimeout(watchdog);
        watchdog = setTimeout(() => fail(new TransportError('timeout')), timeoutMs);
      };
      const cancel = () => fail(signal?.reason);
      signal?.addEventListener('abort', cancel, { once: true });
      const listener = FileTransfer.addListener('progress', (progress) => {
        if (progress.type !== 'download' || progress.url !== url) return;
        rearm();
        start();
        onProgress?.(progress.bytes, progress.lengthComputable ? progress.contentLength : 0);
      });
      rearm();
      try {
        const [{ uri: path }] = await Promise.race([
          Promise.all([Filesystem.getUri({ directory: Directory.Cache, path: fileName(url) }), listener]),
          stopped,
        ]);
        const result = await Promise.race([
          FileTransfer.downloadFile({
            url,
            path,
            progress: true,
            connectTimeout: timeoutMs,
            readTimeout: timeoutMs,
          }).then(
            (done) => ({ status: 200, file: done.path ?? path }),
            (error: { code?: string; httpStatus?: number; message?: string }) => {
              if (error.code === HTTP_ERROR_CODE && error.httpStatus) return { status: error.httpStatus, file: '' };
              throw new TransportError(/time(d)?\s*out/i.test(error.message ?? '') ? 'timeout' : 'network');
            },
          ),
          stopped,
        ]);
        start();
        return result;
      } catch (error) {
        if (error instanceof TransportError || (signal?.aborted && error === signal.reason)) throw error;
        // No cache folder or no progress reports: the download could not be started.
        throw new TransportError('network');
      } finally {
        clearTimeout(watchdog);
        signal?.removeEventListener('abort', cancel);
        void listener.then(
          (registered) => registered.remove(),
          () => undefined,
        );
      }
    },
  };
}
