import { type LoginGuard, createLoginGuard } from '../auth/login-guard';
import type { ServerConfig } from '../config';

/** The limits the API server keeps in memory across requests. */
export interface Guards {
  /** Wrong passwords (and failed code logins) per account and per address. */
  logins: LoginGuard;
}

export const createGuards = (config: ServerConfig): Guards => ({
  logins: createLoginGuard(config.loginLimits),
});
