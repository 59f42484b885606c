/*
 * Checks how the fetch transport turns the outcomes of an exchange into answers or a
 * `TransportError`. Each test passes in its own fetch function, so nothing goes over the network.
 * The time-out tests run on a fake clock and depend on the abort signal that the transport hands
 * to fetch. The others look at the resolved status and body, the arguments fetch received, or the
 * reason of the failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError, type TransportRequest } from '../transport';
import { createFetchTransport } from './transport';

/**
 * A complete request in which a test overrides only the fields it is about.
 */
const request = (extra: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: 'https://api.test/api/firm/statistics?token=t',
  headers: { 'Content-Type': 'application/json', token: 't' },
  body: '{"id":1}',
  timeoutMs: 60000,
  ...extra,
});

/** A server that never answers; it stops only when the exchange is aborted, as a real fetch does. */
const silentFetch = vi.fn<typeof fetch>(
  (_, init) =>
    new Promise((_resolve, reject) => {
      // Without this listener the promise would stay pending after the transport aborts, and
      // `send` would never settle.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }),
);

describe('fetch transport', () => {
  afterEach(() => vi.useRealTimers());

  it('fails as a time-out when no answer arrives within the time-out, not earlier', async () => {
    vi.useFakeTimers();
    const sent = createFetchTransport({ fetch: silentFetch }).send(request({ timeoutMs: 60000 }));
    // Both outcomes become plain values before the clock moves, so the rejection is already
    // handled when it comes and can be inspected afterwards.
    const outcome = sent.then(
      () => 'answered',
      (error: unknown) => error,
    );

    await vi.advanceTimersByTimeAsync(59999);
    // `outcome` stands first in the race, so it would win if it had already settled. Getting
    // "pending" means that nothing has happened after 59999 of the 60000 ms.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ reason: 'timeout' });
  });

  it('also times out a body that stops arriving', async () => {
    vi.useFakeTimers();
    // The response itself arrives at once and only reading its text hangs. This fails if the
    // transport clears its timer as soon as fetch resolves.
    const stalledBody = vi.fn<typeof fetch>(async (_, init) => {
      const response = new Response('');
      vi.spyOn(response, 'text').mockReturnValue(
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      return response;
    });
    const sent = createFetchTransport({ fetch: stalledBody }).send(request({ timeoutMs: 1000 }));
    // The expectation is attached before the clock advances, otherwise the rejection would briefly
    // have no handler and be reported as unhandled.
    const rejected = expect(sent).rejects.toMatchObject({ reason: 'timeout' });
    await vi.advanceTimersByTimeAsync(1000);
    await rejected;
  });

  // Error statuses resolve like a 200, and neither the JSON nor the empty body is interpreted.
  it.each([
    [200, '{"code":1,"msg":"","data":{}}'],
    [500, 'Internal Server Error'],
    [404, ''],
  ])('resolves status %i with the body text as it came', async (status, body) => {
    const fetchFn = vi.fn<typeof fetch>(async () => new Response(body, { status }));
    await expect(createFetchTransport({ fetch: fetchFn }).send(request())).resolves.toEqual({ status, body });
  });

  it('sends method, headers and body as given, and cookies of another origin only when asked', async () => {
    const fetchFn = vi.fn<typeof fetch>(async () => new Response('ok'));
    const transport = createFetchTransport({ fetch: fetchFn });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');

    await transport.send(request());
    await transport.send(request({ method: 'GET', body: undefined, withCredentials: true }));
    await transport.send(request({ body: form, headers: {} }));

    const [first, second, third] = fetchFn.mock.calls;
    expect(first[0]).toBe('https://api.test/api/firm/statistics?token=t');
    expect(first[1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 't' },
      body: '{"id":1}',
      credentials: 'same-origin',
    });
    expect(second[1]).toMatchObject({ method: 'GET', credentials: 'include' });
    // The form is passed on as the same object and no content type is added, so fetch can set the
    // multipart boundary itself.
    expect(third[1]?.body).toBe(form);
    expect(third[1]?.headers).toEqual({});
  });

  it.each([
    [true, 'network'],
    [false, 'offline'],
  ])('fails as a transport failure when the exchange breaks (online: %s → %s)', async (online, reason) => {
    // Fetch rejects in the same way in both rows, so the reason comes from `isOnline` alone.
    const refused = vi.fn<typeof fetch>(async () => {
      throw new TypeError('Failed to fetch');
    });
    const sent = createFetchTransport({ fetch: refused, isOnline: () => online }).send(request());
    await expect(sent).rejects.toSatisfy((error) => error instanceof TransportError && error.reason === reason);
  });
});
