import { describe, expect, it } from 'vitest';
import { createWebDownloader, createWebInstaller } from './download';

function response(chunks: string[], status = 200, length = chunks.join('').length) {
  const bytes = chunks.map((chunk) => new TextEncoder().encode(chunk));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of bytes) controller.enqueue(chunk);
      controller.close();
    },
  });
  return new Response(body, { status, headers: { 'content-length': String(length) } });
}

describe('web download', () => {
  it('reports the start and the bytes as they arrive, and ends with the status and the file', async () => {
    const events: string[] = [];
    const downloader = createWebDownloader(async () => response(['abc', 'defg', 'hij']));
    const result = await downloader.download('https://app.test/download/vendra.apk', {
      onStart: () => events.push('start'),
      onProgress: (received, total) => events.push(`${received}/${total}`),
    });
    expect(events).toEqual(['start', '3/10', '7/10', '10/10']);
    expect(result.status).toBe(200);
    expect(await (await fetch(result.file)).text()).toBe('abcdefghij');
  });

  it('ends with any other status, and fails when nothing can be fetched', async () => {
    expect((await createWebDownloader(async () => response(['gone'], 404)).download('https://app.test/x')).status).toBe(404);
    const offline = createWebDownloader(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(offline.download('https://app.test/x')).rejects.toThrow();
  });

  it('cannot install a package in a browser', async () => {
    await expect(createWebInstaller().install('blob:nothing')).rejects.toThrow();
  });
});
