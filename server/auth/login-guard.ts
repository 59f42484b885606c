import type { LoginLimits } from '../config';
import { createAttemptLimit, waitText } from './attempts';

/**
 * Slows password guessing down: an account takes `perAccount` wrong passwords and an address
 * `perAddress`, within `lockMinutes`; then every login of that account or from that address waits,
 * the right password's too, and the refusal says how long.
 */
export interface LoginGuard {
  /**
   * The refusal while the account or the address must wait; otherwise undefined, and the attempt counts
   * as a wrong one until `succeeded` takes it back (so logins sent at once cannot slip past the limit).
   * Without an account (a login by SMS code) only the address counts.
   */
  begin(account: string | undefined, address: string): string | undefined;
  /** The password was right: the account starts afresh and the address gets its attempt back. */
  succeeded(account: string | undefined, address: string): void;
}

export function createLoginGuard(limits: LoginLimits, now?: () => number): LoginGuard {
  const windowMs = limits.lockMinutes * 60_000;
  const accounts = createAttemptLimit({ max: limits.perAccount, windowMs, now });
  const addresses = createAttemptLimit({ max: limits.perAddress, windowMs, now });
  return {
    begin(account, address) {
      const accountWait = account === undefined ? 0 : accounts.waitFor(account);
      if (accountWait > 0) return `密码错误次数过多，请${waitText(accountWait)}后再试`;
      const addressWait = addresses.waitFor(address);
      if (addressWait > 0) return `登录尝试过于频繁，请${waitText(addressWait)}后再试`;
      if (account !== undefined) accounts.count(account);
      addresses.count(address);
      return undefined;
    },
    succeeded(account, address) {
      if (account !== undefined) accounts.clear(account);
      addresses.forgive(address);
    },
  };
}
