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

/** The fields of an operation that sends nothing besides the token. */
export type NoFields = Record<string, never>;

/** One page of a paged list. */
export interface PageOf<T> {
  list: T[];
  current_page: number | string;
  last_page: number | string;
  [key: string]: unknown;
}

/** One city of the province; `name` equals a region name of the map data. */
export interface CityItem {
  id: Id;
  name: string;
  [key: string]: unknown;
}

/** A salary band; a posting carries its band as `salary`. */
export interface SalaryBand {
  id: Id;
  name: string;
  [key: string]: unknown;
}

/** The firm of a user record: the firm itself for a firm's account, the employer for an accountant. */
export interface FirmRecord {
  id: Id;
  name: string;
  avatar?: string;
  certificate_no?: string;
  /** The firm's introduction (HTML). */
  content?: string;
  /** An introduction waiting for review, and its review state. */
  content_check?: unknown;
  check_content?: unknown;
  [key: string]: unknown;
}

/** The logged-in user's record (`getInfoData`). */
export interface UserInfo {
  id: Id;
  mobile: string;
  nickname?: string;
  avatar?: string;
  username?: string;
  /** 1 male, 2 female. */
  gender?: Id;
  idcard?: string;
  school?: string;
  education_id?: Id;
  education?: string;
  is_accountant?: Id;
  is_firm?: Id;
  is_zhuxie_working?: Id;
  tag?: string;
  jl_count?: number | string;
  firm?: FirmRecord | null;
  [key: string]: unknown;
}

/** One server-side setting (`getConfigOne`). */
export interface ConfigEntry {
  value: string;
  [key: string]: unknown;
}

/** One information page (`getConfigInfo`): an HTML fragment. */
export interface InfoPage {
  content: string;
  [key: string]: unknown;
}
