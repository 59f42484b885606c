import type { LoginUser } from '../../../common/api/account';
import type { Cache } from '../cache';
import { asText } from '../text';
import { ACCOUNT_KEY } from './login-keys';

/** A login as the app keeps it: its token and the account it belongs to. */
export interface Session {
  /** Keeps a login from its answer's `userinfo` (the token and the user's id), then tells who waits for one. */
  begin(userinfo: LoginUser | undefined): void;
  /** The account logged in (its user id), or empty text without a login. */
  account(): string;
  /** Runs `listener` after every login. */
  onBegin(listener: () => void): void;
}

export function createSession(cache: Cache): Session {
  const listeners = new Set<() => void>();
  return {
    begin(userinfo) {
      cache.updateCache('token', userinfo?.token ?? '');
      cache.updateCache(ACCOUNT_KEY, String(userinfo?.id ?? ''));
      for (const listener of listeners) listener();
    },
    account: () => (cache.fetchCache('token') === '' ? '' : asText(cache.fetchCache(ACCOUNT_KEY))),
    onBegin: (listener) => void listeners.add(listener),
  };
}
