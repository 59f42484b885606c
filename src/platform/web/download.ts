import type { FileDownloader } from '../download';
import { TransportError } from '../transport';

/**
 * Downloads with `fetch`, reporting progress as the body streams in; the file is kept as an object
 * address for the step that uses it. The time-out is a watchdog over the wait for data: it starts with
 * the request and starts again with the answer and with every chunk.
 */
export function createWebDownloader(fetchFn: typeof fetch = (input, init) => fetch(input, init)): FileDownloader {
  return {
    async download(url, { timeoutMs, signal, onStart, onProgress }) {
      signal?.throwIfAborted();
      const controller = new AbortController();
      let timedOut = false;
      let watchdog: ReturnType<typeof setTimeout> | undefined;
      const rearm = () => {
        clearTimeout(watchdog);
        watchdog = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
      };
      const cancel = () => controller.abort(signal?.reason);
      signal?.addEventListener('abort', cancel, { once: true });
      // Every wait races the abort, so a stop takes effect even where a body stream ignores the signal.
      const stopped = new Promise<never>((_, reject) =>
        controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true }),
      );
      const until = <T>(step: Promise<T>) => Promise.race([step, stopped]);
      let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
      rearm();
      try {
        const response = await until(fetchFn(url, { signal: controller.signal }));
        rearm();
        onStart?.();
        const total = Number(response.headers.get('content-length')) || 0;
        const chunks: Uint8Array[] = [];
        let received = 0;
        reader = response.body?.getReader();
        while (reader) {
          const { done, value } = await until(reader.read());
          if (done) break;
          rearm();
          chunks.push(value);
          received += value.byteLength;
          onProgress?.(received, total);
        }
        reader = undefined;
        return { status: response.status, file: URL.createObjectURL(new Blob(chunks as BlobPart[])) };
      } catch {
        void reader?.cancel().catch(() => undefined);
        if (signal?.aborted) throw signal.reason;
        throw new TransportError(timedOut ? 'timeout' : 'network');
      } finally {
        clearTimeout(watchdog);
        signal?.removeEventListener('abort', cancel);
      }
    },
  };
}
