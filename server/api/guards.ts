import { type LoginGuard, createLoginGuard } from '../auth/login-guard';
import type { ServerConfig } from '../config';
import { type HourlyQuota, hourlyQuota } from './quotas';

/** The limits the API server keeps in memory across requests. */
export interface Guards {
  /** Wrong passwords (and failed code logins) per account and per address. */
  logins: LoginGuard;
  /** Feedback messages per account (`FEEDBACK_PER_HOUR`). */
  feedback: HourlyQuota;
}

export const createGuards = (config: ServerConfig): Guards => ({
  logins: createLoginGuard(config.loginLimits),
  feedback: hourlyQuota(
    config.quotas.feedbackPerHour,
    (wait) => `每小时最多提交${config.quotas.feedbackPerHour}条反馈，请${wait}后再试`,
  ),
});
