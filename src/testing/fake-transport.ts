import { CONTRACT } from '../../common/api';
import type { Fields, Operation } from '../../common/api/operation';
import { TransportError, type Transport, type TransportRequest, type TransportResponse } from '../platform';

/** What the fake answers for one path: a body (sent as JSON), a full response, or a transport failure. */
export type FakeAnswer =
  | { body: unknown; status?: number; delayMs?: number }
  | { raw: string; status?: number; delayMs?: number }
  | { fail: TransportError['reason']; delayMs?: number };

type Responder = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

/** A request as the fake saw it, with its parameters decoded from the query string or JSON body. */
export interface RecordedRequest extends TransportRequest {
  /** The address without its query string. */
  address: string;
  params: Record<string, unknown>;
}

function decodeParams(request: TransportRequest): Record<string, unknown> {
  if (request.method === 'GET') {
    const query = request.url.split('?')[1] ?? '';
    return Object.fromEntries(new URLSearchParams(query));
  }
  if (typeof request.body === 'string') {
    try {
      const parsed: unknown = JSON.parse(request.body);
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
    } catch {
      return Object.fromEntries(new URLSearchParams(request.body));
    }
  }
  return {};
}

/**
 * A transport that answers by path (the end of the address) and records every request. A path with no
 * answer set gets a success whose `data` is the least value its operation's answer shape takes (`{}` for a
 * path outside the API's declarations), unless `strict` is on.
 */
export class FakeTransport implements Transport {
  readonly requests: RecordedRequest[] = [];
  private readonly lasting = new Map<string, Responder>();
  private readonly queued = new Map<string, Responder[]>();
  strict = false;

  /** Sets the lasting answer for a path. */
  on(path: string, answer: Responder): this {
    this.lasting.set(path, answer);
    return this;
  }

  /** Queues an answer for the next request to a path only, ahead of the lasting one. */
  once(path: string, answer: Responder): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), answer]);
    return this;
  }

  /** The requests sent to a path, oldest first. */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => matches(r.address, path));
  }

  /** The paths asked so far, in order. */
  get paths(): string[] {
    return this.requests.map((r) => r.address);
  }

  send(request: TransportRequest): Promise<TransportResponse> {
    const recorded: RecordedRequest = { ...request, address: request.url.split('?')[0], params: decodeParams(request) };
    this.requests.push(recorded);
    const answer = this.pick(recorded);
    const respond = (): Promise<TransportResponse> => {
      if ('fail' in answer) return Promise.reject(new TransportError(answer.fail));
      const body = 'raw' in answer ? answer.raw : JSON.stringify(answer.body);
      return Promise.resolve({ status: answer.status ?? 200, body });
    };
    if (!answer.delayMs) return respond();
    return new Promise((resolve) => setTimeout(() => resolve(respond()), answer.delayMs));
  }

  private pick(request: RecordedRequest): FakeAnswer {
    const resolve = (responder: Responder) => (typeof responder === 'function' ? responder(request) : responder);
    for (const [path, list] of this.queued) {
      if (matches(request.address, path) && list.length) return resolve(list.shift()!);
    }
    for (const [path, responder] of this.lasting) {
      if (matches(request.address, path)) return resolve(responder);
    }
    if (this.strict) return { fail: 'network' };
    return { body: { code: 1, msg: '', data: blankAnswer(request) } };
  }
}

const DECLARED = Object.values(CONTRACT).flatMap((domain) => Object.values(domain) as Operation<Fields, unknown>[]);

/** The least `data` the declared operation of a request answers. */
function blankAnswer(request: RecordedRequest): unknown {
  const operation = DECLARED.find(
    (declared) => declared.method === request.method && matches(request.address, declared.path),
  );
  return operation ? operation.answer.blank : {};
}

function matches(address: string, path: string): boolean {
  return address === path || address.endsWith(`/${path}`);
}
