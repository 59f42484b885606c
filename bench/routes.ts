import { ROUTES } from '../src/app/registry';
import { ENTRY_ROUTE, LOGIN_ROUTE } from '../src/services/identity';

/** A registered page as the quality tools open it: its path, its tab position if any, and the address to open. */
export interface RouteCase {
  path: string;
  tab?: number;
  /** "/pages/...?query": the route with its representative query. */
  url: string;
}

/**
 * Queries for routes that show little or nothing without one. A route missing here opens bare, so a new
 * page joins the benchmark and the fault matrix by being registered; add a row when it needs a query.
 */
export const ROUTE_QUERIES: Readonly<Record<string, string>> = {
  'pages/login/protocal': 'type=1',
};

export const ENTRY_PATH = ENTRY_ROUTE.slice(1);
export const LOGIN_PATH = LOGIN_ROUTE.slice(1);

/** Every registered route, in registration order. */
export function routeCases(): RouteCase[] {
  return ROUTES.map(({ path, tab }) => {
    const query = ROUTE_QUERIES[path];
    return { path, tab, url: `/${path}${query ? `?${query}` : ''}` };
  });
}
