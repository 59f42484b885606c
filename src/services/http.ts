/**
 * The request layer: the one road from the app to the API server.
 *
 * It builds the address (base URL + path, or a full address as given), attaches the login token as the
 * parameter and the header `token` (read anew for every request), and handles the answers every page
 * would otherwise handle alike, in this order:
 *   1. hides the loading indicator, unless the request is one of the quiet-loading paths;
 *   2. no answer at all (offline, time-out): the caller's failure handler runs, nothing shows;
 *   3. HTTP 500 shows "服务器内部异常"; body code 401 opens the login page and ends the login session;
 *      either of them ends the handling: neither caller handler runs;
 *   4. otherwise a code other than 1 shows its `msg` (not on the silent-failure paths), and the success
 *      handler receives the whole body whatever its code; a success's `data` read by the caller's reader
 *      (the operation's shape), so the handler holds what its type says.
 *
 * Calling convention: `post` and `get` send at once and return a `PendingRequest`, whose
 * `then(onAnswer, onFailure?)` runs one handler or neither, and returns a promise that settles once the
 * request is over, in every case:
 *   - with the handler's result when one ran;
 *   - with `undefined` when none did: after a 401 or an HTTP 500 (the layer has shown what needs showing),
 *     or when no answer came and the page attached no failure handler. A page thus ends whatever waits for
 *     the request (a list footer, a pull-down indicator, a button's lock) without hearing of the answer.
 *   - `await http.post(...)` resolves with the body, rejects with the `TransportError` when no answer came,
 *     and never settles after a 401 or HTTP 500, whose answer reaches no handler.
 *   - The returned promise rejects only when a handler itself throws, which is a fault of that handler
 *     and is meant to surface.
 */
import type { Pending } from '../core/pending';
import { TransportError, type Transport, type Ui } from '../platform';
import type { Fields } from '../../common/api/operation';
import type { ApiResult } from '../../common/api/types';
import { isSuccess } from './api/read';
import type { Cache } from './cache';
import { clearLoginKeys } from './account/login-keys';
import type { Settings } from './settings';
import { asText } from './text';

/** A request's parameters; a field set to `undefined` is left out. */
export type Params = Fields;

/** Makes a successful answer's `data` what the page reads, whatever the server sent. */
export type ReadData<T> = (data: unknown) => T;

export interface PendingRequest<T> extends Pending<T> {
  then<R = void>(onAnswer: (answer: T) => R, onFailure?: (error: TransportError) => R): Promise<R | undefined>;
}

export interface Http {
  /** The API base URL, ending with "/". */
  readonly baseUrl: string;
  post<T = unknown>(path: string, params?: Params, read?: ReadData<T>): PendingRequest<ApiResult<T>>;
  get<T = unknown>(path: string, params?: Params, read?: ReadData<T>): PendingRequest<ApiResult<T>>;
}

export interface HttpDeps {
  transport: Transport;
  cache: Pick<Cache, 'fetchCache' | 'removeCache'>;
  ui: Ui;
  settings: Pick<Settings, 'apiBaseUrl' | 'requestTimeoutMs'>;
  /** Opens the login page on top of the current page. */
  onTokenRefused: () => void;
}

/** Paths whose answers leave the loading indicator alone: they run in the background of busy pages. */
export const QUIET_LOADING_PATHS = [
  'firm/statistics',
  'Firm/firmList',
  'Firm/recruitList',
  'Job/jobList',
  'user/activity_token',
  'Study/studyLogAdd',
] as const;

/** Paths whose failure codes are not shown: background checks whose failure the user need not see. */
export const SILENT_FAILURE_PATHS = ['user/activity_token', 'Study/studyLogAdd'] as const;

export const SERVER_ERROR_TEXT = '服务器内部异常';
/** Shown for a failure body that carries no `msg`. */
export const FAILURE_FALLBACK_TEXT = '请求失败';

const FULL_ADDRESS = /https?:\/\/[\w.]/;

/** Whether a path or setting holds a full address: "http://" or "https://" followed by a letter, digit, "_" or ".". */
export const isFullAddress = (text: string) => FULL_ADDRESS.test(text);

const isRefused = (code: unknown) => code === 401 || code === '401';

/** An answer the layer keeps to itself (a refused token, a server error): no handler of the page runs. */
const KEPT = Symbol('kept by the request layer');

/** Reads a body as JSON; anything but a JSON object becomes a body without `code`, a failure. */
function parseBody(text: string): ApiResult<never> {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ApiResult<never>;
  } catch {
    // not JSON: handled below like any other body without a code
  }
  return { code: undefined, data: undefined as never };
}

function failureText(msg: unknown): string {
  const text = asText(msg);
  return text.trim() ? text : FAILURE_FALLBACK_TEXT;
}

function queryString(params: Params): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== undefined) query.append(key, String(value));
  return query.toString();
}

export function createHttp(deps: HttpDeps): Http {
  const { transport, cache, ui, settings, onTokenRefused } = deps;
  const base = () => settings.apiBaseUrl;
  const among = (address: string, paths: readonly string[]) => paths.some((path) => address === base() + path);

  /** Resolves with the body for the success handler or with `KEPT`, rejects for the failure handler. */
  function exchange(
    method: 'GET' | 'POST',
    path: string,
    params: Params = {},
    read?: ReadData<unknown>,
  ): Promise<ApiResult<unknown> | typeof KEPT> {
    const address = isFullAddress(path) ? path : base() + path;
    const token = String(cache.fetchCache('token'));
    const fields: Params = { ...params, token };
    const headers: Record<string, string> =
      method === 'GET'
        ? { token, Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }
        : { token, 'Content-Type': 'application/json' };
    const query = method === 'GET' ? queryString(fields) : '';
    const url = query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address;

    const sent = isFullAddress(base())
      ? transport.send({
          method,
          url,
          headers,
          body: method === 'POST' ? JSON.stringify(fields) : undefined,
          timeoutMs: settings.requestTimeoutMs,
        })
      : Promise.reject(new TransportError('network', `API base URL is not a full address: ${base()}`));

    return sent.then(
      (response) => {
        if (!among(address, QUIET_LOADING_PATHS)) ui.hideLoading();
        const body = parseBody(response.body);
        const serverError = response.status === 500;
        const refused = isRefused(body.code);
        if (serverError) ui.toast(SERVER_ERROR_TEXT);
        if (refused) {
          onTokenRefused();
          clearLoginKeys(cache);
        }
        if (serverError || refused) return KEPT;
        if (isSuccess(body.code)) return read ? { ...body, data: read(body.data) } : body;
        if (!among(address, SILENT_FAILURE_PATHS)) ui.toast(failureText(body.msg));
        return body;
      },
      (error: unknown) => {
        if (!among(address, QUIET_LOADING_PATHS)) ui.hideLoading();
        throw error instanceof TransportError ? error : new TransportError('network', String(error));
      },
    );
  }

  function request<T>(
    method: 'GET' | 'POST',
    path: string,
    params?: Params,
    read?: ReadData<T>,
  ): PendingRequest<ApiResult<T>> {
    // Without a reader the caller names the answer's type itself (a full address outside the API).
    const settled = exchange(method, path, params, read) as Promise<ApiResult<T> | typeof KEPT>;
    // Nobody may attach a failure handler; the failure is then simply not heard of.
    settled.catch(() => {});
    return {
      then: <R>(onAnswer: (answer: ApiResult<T>) => R, onFailure?: (error: TransportError) => R) =>
        settled.then(
          (body) => (body === KEPT ? undefined : onAnswer(body)),
          (error: TransportError) => (onFailure ? onFailure(error) : undefined),
        ),
    };
  }

  return {
    get baseUrl() {
      return base();
    },
    post: (path, params, read) => request('POST', path, params, read),
    get: (path, params, read) => request('GET', path, params, read),
  };
}
