import type { Cache } from '../cache';

/** The keys of a login session, removed together when the token is refused, at logout and after deletion. */
export const LOGIN_KEYS = ['token', 'userType', 'account', 'ps', 'loginType'] as const;

/** Ends the login session; remembered logins, their switches and `planPS` stay. */
export function clearLoginKeys(cache: Pick<Cache, 'removeCache'>): void {
  for (const key of LOGIN_KEYS) cache.removeCache(key);
}

/** Whether a login session is kept (a refused token has already removed it). */
export const hasLogin = (cache: Pick<Cache, 'fetchCache'>): boolean => Boolean(cache.fetchCache('token'));
