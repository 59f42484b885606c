/**
 * The types every answer shares: its envelope, and ids as they travel. The records themselves are typed by
 * their operations' shapes (`Infer`), which name only the fields the app reads.
 */

/** The body of every answer. */
export interface ApiResult<T = unknown> {
  /** 1 (or "1") is success, 401 a refused token; absent when the body was not a JSON object. */
  code: number | string | undefined;
  msg?: string;
  /** What the operation answers on success; after a failure code whatever the server sent, often nothing. */
  data: T;
}

/** An id as the server sends it, or as it arrives in a route's query (text). */
export type Id = number | string;
