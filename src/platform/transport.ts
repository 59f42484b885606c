/** One HTTP exchange as the request layer and the firm login see it. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  /** Full address, query string included. */
  url: string;
  headers: Record<string, string>;
  /** Text body (JSON or form-encoded) or a multipart form. */
  body?: string | FormData;
  /** The exchange fails as a transport failure when no answer arrives within this time. */
  timeoutMs: number;
  /** Send and keep cookies of another origin (the management platform's session). */
  withCredentials?: boolean;
}

export interface TransportResponse {
  status: number;
  /** The raw body text; parsing is the caller's business. */
  body: string;
}

/** No answer at all: offline, connection refused or reset, time-out. */
export class TransportError extends Error {
  constructor(
    readonly reason: 'offline' | 'timeout' | 'network',
    message: string = reason,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Transport {
  /** Resolves with any HTTP status; rejects with a TransportError only when there is no answer. */
  send(request: TransportRequest): Promise<TransportResponse>;
}
