import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../transport';
import { createWebDownloader } from './download';

const TIMEOUT_MS = 3000;
const URL_ = 'https://app.test/download/vendra.apk';

/**
 * The default length counts characters, which equals the byte count only for ASCII chunks such as
 * those used here.
 */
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

/**
 * A server the test drives: `answer()` sends the headers, `send(text)` one chunk, `end()` closes the body.
 * Like `fetch`, it fails once its signal aborts; the recorded signal tells whether the request was stopped.
 */
function slowServer() {
  // `body` and `answer` are filled in later: `answer` when the downloader calls `fetchFn`, `body`
  // when `answer()` builds the stream. Calling `send` or `end` before `answer` would therefore
  // fail.
  let body!: ReadableStreamDefaultController<Uint8Array>;
  let answer!: (response: Response) => void;
  let signal: AbortSignal | undefined;
  const fetchFn = (async (_url: string, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      // Once the answer is given this rejection has no effect, and the body stream does not follow
      // the signal. A stop in mid-body thus shows that the downloader itself races its reads
      // against the abort.
      signal?.addEventListener('abort', () => reject(signal?.reason));
    });
  }) as typeof fetch;
  return {
    fetchFn,
    answer: () =>
      answer(
        new Response(new ReadableStream<Uint8Array>({ start: (c) => void (body = c) }), {
          headers: { 'content-length': '6' },
        }),
      ),
    send: (text: string) => body.enqueue(new TextEncoder().encode(text)),
    end: () => body.close(),
    // A getter, because the signal is unknown until `fetchFn` runs; a plain property would keep
    // the `undefined` of the moment the object was built.
    get aborted() {
      return signal?.aborted;
    },
  };
}

/** Lets the downloader's awaits run without moving the fake clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

afterEach(() => vi.useRealTimers());

describe('web download', () => {
  it('reports the start and the bytes as they arrive, and ends with the status and the file', async () => {
    const events: string[] = [];
    const downloader = createWebDownloader(async () => response(['abc', 'defg', 'hij']));
    const result = await downloader.download(URL_, {
      timeoutMs: TIMEOUT_MS,
      onStart: () => events.push('start'),
      onProgress: (received, total) => events.push(`${received}/${total}`),
    });
    // Running sums of the chunk sizes 3, 4 and 3 over the content length of 10.
    expect(events).toEqual(['start', '3/10', '7/10', '10/10']);
    expect(result.status).toBe(200);
    expect(await (await fetch(result.file)).text()).toBe('abcdefghij');
  });

  it('ends with any other status, and fails as a network failure when nothing can be fetched', async () => {
    const gone = await createWebDownloader(async () => response(['gone'], 404)).download(URL_, {
      timeoutMs: TIMEOUT_MS,
    });
    // An HTTP error status resolves like a success; only a failed fetch rejects.
    expect(gone.status).toBe(404);
    const offline = createWebDownloader(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(offline.download(URL_, { timeoutMs: TIMEOUT_MS })).rejects.toEqual(new TransportError('network'));
  });

  it.each([
    ['no answer comes', (_: ReturnType<typeof slowServer>) => undefined],
    ['the answer brings no data', (server: ReturnType<typeof slowServer>) => server.answer()],
    [
      'the data stalls after a chunk',
      (server: ReturnType<typeof slowServer>) => {
        server.answer();
        server.send('abc');
      },
    ],
  ])('times out as a network failure when %s for longer than the time-out', async (_, progress) => {
    vi.useFakeTimers();
    const server = slowServer();
    const result = createWebDownloader(server.fetchFn).download(URL_, { timeoutMs: TIMEOUT_MS });
    // The rejection happens while the clock is being advanced, before `expect` attaches its
    // handler. This one keeps it from being reported as unhandled; `result` itself still rejects.
    result.catch(() => undefined);
    await settle();
    progress(server);
    // Lets the downloader take in the answer and the chunk, and so restart its watchdog, before
    // the clock moves. The full time-out then counts from here.
    await settle();
    // One millisecond short of the limit nothing may be aborted; the next one fires the watchdog.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(server.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toEqual(new TransportError('timeout'));
    expect(server.aborted).toBe(true);
  });

  it('waits the time-out afresh after every chunk, so a slow steady download finishes', async () => {
    vi.useFakeTimers();
    const server = slowServer();
    const received: number[] = [];
    const result = createWebDownloader(server.fetchFn).download(URL_, {
      timeoutMs: TIMEOUT_MS,
      onProgress: (bytes) => received.push(bytes),
    });
    // Four waits of 2999 ms add up to 11996 ms, far beyond the 3000 ms limit, yet none reaches it
    // alone. Without a restart at the answer and at the chunks the download would time out.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    server.answer();
    for (const chunk of ['ab', 'cd', 'ef']) {
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      server.send(chunk);
    }
    await settle();
    server.end();
    expect((await result).status).toBe(200);
    expect(received).toEqual([2, 4, 6]);
    // No watchdog may outlive the download, whether it finishes or is cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['before the answer', (_: ReturnType<typeof slowServer>) => undefined],
    [
      'while the data arrives',
      (server: ReturnType<typeof slowServer>) => {
        server.answer();
        server.send('abc');
      },
    ],
  ])('stops %s when cancelled, with the reason it was cancelled for', async (_, progress) => {
    vi.useFakeTimers();
    const server = slowServer();
    const cancel = new AbortController();
    const result = createWebDownloader(server.fetchFn).download(URL_, { timeoutMs: TIMEOUT_MS, signal: cancel.signal });
    result.catch(() => undefined);
    await settle();
    progress(server);
    await settle();
    const reason = new Error('the user stopped it');
    cancel.abort(reason);
    // `toBe` asks for the very same error object: a cancel passes its reason through and is not
    // turned into a `TransportError`.
    await expect(result).rejects.toBe(reason);
    expect(server.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not start when it is cancelled already', async () => {
    const fetchFn = vi.fn<typeof fetch>();
    const cancel = new AbortController();
    // Aborted before the call, so the downloader throws at its first check and never reaches
    // `fetchFn`.
    cancel.abort();
    await expect(
      createWebDownloader(fetchFn).download(URL_, { timeoutMs: TIMEOUT_MS, signal: cancel.signal }),
    ).rejects.toThrow();
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
