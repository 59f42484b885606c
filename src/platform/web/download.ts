import type { FileDownloader, PackageInstaller } from '../download';

/**
 * Downloads with `fetch`, reporting progress as the body streams in; the file is kept as an object
 * address until it is installed.
 */
export function createWebDownloader(fetchFn: typeof fetch = (input, init) => fetch(input, init)): FileDownloader {
  return {
    async download(url, events = {}) {
      const response = await fetchFn(url);
      events.onStart?.();
      const total = Number(response.headers.get('content-length')) || 0;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        events.onProgress?.(received, total);
      }
      return { status: response.status, file: URL.createObjectURL(new Blob(chunks as BlobPart[])) };
    },
  };
}

/** A browser cannot hand a package to the system's installer: installing always fails here. */
export function createWebInstaller(): PackageInstaller {
  return {
    async install(file) {
      if (file.startsWith('blob:')) URL.revokeObjectURL(file);
      throw new Error('a web browser cannot install app packages');
    },
  };
}
