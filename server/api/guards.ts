import { type AttemptLimit, createAttemptLimit } from '../auth/attempts';
import { type LoginGuard, createLoginGuard } from '../auth/login-guard';
import type { ServerConfig } from '../config';

const HOUR_MS = 3_600_000;

/** The limits the API server keeps in memory across requests. */
export interface Guards {
  /** Wrong passwords of the password login, per account and per address. */
  logins: LoginGuard;
  /** SMS codes sent per address, to whatever numbers. */
  smsSends: AttemptLimit;
}

export const createGuards = (config: ServerConfig): Guards => ({
  logins: createLoginGuard(config.loginLimits),
  smsSends: createAttemptLimit({ max: config.smsCodesPerAddress, windowMs: HOUR_MS }),
});
