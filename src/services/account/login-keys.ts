import { sameValue } from '../../core/query';
import type { Cache } from '../cache';

/** Where a login keeps its account's user id beside the token: the account outlives any one token. */
export const ACCOUNT_KEY = 'userId';

/** The keys of a login session, removed together when the token is refused, at logout and after deletion. */
export const LOGIN_KEYS = ['token', 'userType', 'account', 'ps', 'loginType', ACCOUNT_KEY] as const;

/** Ends the login session; remembered logins, their switches and `planPS` stay. */
export function clearLoginKeys(cache: Pick<Cache, 'removeCache'>): void {
  for (const key of LOGIN_KEYS) cache.removeCache(key);
}

/** Whether a login session is kept (a refused token has already removed it). */
export const hasLogin = (cache: Pick<Cache, 'fetchCache'>): boolean => Boolean(cache.fetchCache('token'));

/** The kind of the kept login: a firm's (`userType` 2) or a person's (a role not known yet counts as one); null without. */
export function loginKind(cache: Pick<Cache, 'fetchCache'>): 'firm' | 'person' | null {
  if (!hasLogin(cache)) return null;
  return sameValue(cache.fetchCache('userType'), 2) ? 'firm' : 'person';
}
