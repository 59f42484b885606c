/**
 * Records the API server answers, as far as the pages read them. Every record keeps an index signature:
 * the server sends more than the app reads, and fields no page names stay `unknown`.
 */

/** The body of every answer. */
export interface ApiResult<T = unknown> {
  /** 1 (or "1") is success, 401 a refused token; absent when the body was not a JSON object. */
  code: number | string | undefined;
  msg?: string;
  /** What the operation answers on success; after a failure code whatever the server sent, often nothing. */
  data: T;
}

/** A record whose fields the app does not rely on. */
export type Rec = { [key: string]: unknown };

/** An id as the server sends it, or as it arrives in a route's query (text). */
export type Id = number | string;

/** One page of a paged list. */
export interface PageOf<T> {
  list: T[];
  current_page: number | string;
  last_page: number | string;
  [key: string]: unknown;
}
