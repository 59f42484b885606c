import { type Params, intParam } from './protocol';

export interface PageRequest {
  page: number;
  limit: number;
}

export interface PageOf<T> {
  list: T[];
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
}

const MAX_LIMIT = 100;

/** The fields a paged list is asked with. */
export type PageFields = { page?: unknown; limit?: unknown };

/** `page` (from 1) and `limit` of a list request, each falling back to its default when missing or out of range. */
export function pageRequest(params: Params<PageFields>, defaultLimit = 10): PageRequest {
  const page = intParam(params, 'page');
  const limit = intParam(params, 'limit');
  return {
    page: page !== undefined && page >= 1 ? page : 1,
    limit: limit !== undefined && limit >= 1 && limit <= MAX_LIMIT ? limit : defaultLimit,
  };
}

/** One page of a list, given the count of all rows and a reader of a slice of them. */
export function pageOf<T>(
  request: PageRequest,
  total: number,
  slice: (limit: number, offset: number) => T[],
): PageOf<T> {
  return {
    list: slice(request.limit, (request.page - 1) * request.limit),
    total,
    per_page: request.limit,
    current_page: request.page,
    last_page: Math.max(1, Math.ceil(total / request.limit)),
  };
}
