import { TransportError, type Transport } from '../transport';

export interface FetchTransportOptions {
  fetch?: typeof fetch;
  /** False when the browser knows it has no connection. */
  isOnline?: () => boolean;
}

/** HTTP over `fetch`: any status is an answer; no answer within the request's time-out is a `TransportError`. */
export function createFetchTransport(options: FetchTransportOptions = {}): Transport {
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const isOnline = options.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  return {
    async send(request) {
      const controller = new AbortController();
      let timedOut = false;
      // The time-out covers the whole exchange, reading the body included.
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const response = await fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          credentials: request.withCredentials ? 'include' : 'same-origin',
          signal: controller.signal,
        });
        return { status: response.status, body: await response.text() };
      } catch {
        if (timedOut) throw new TransportError('timeout');
        throw new TransportError(isOnline() ? 'network' : 'offline');
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
