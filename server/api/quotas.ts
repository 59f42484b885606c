import { createAttemptLimit, waitText } from '../auth/attempts';

const HOUR_MS = 3_600_000;

/**
 * What one account may write in an hour, kept in memory like the login limits. `refusal` answers the
 * message while `units` more would pass the allowance; `spend` counts them once the write is made.
 */
export interface HourlyQuota {
  refusal(account: number, units?: number): string | undefined;
  spend(account: number, units?: number): void;
}

/** An allowance of `max` units an hour per account; `message` words the refusal with the wait. */
export function hourlyQuota(max: number, message: (wait: string) => string): HourlyQuota {
  const limit = createAttemptLimit({ max, windowMs: HOUR_MS });
  return {
    refusal(account, units = 1) {
      const wait = limit.waitFor(String(account), units);
      return wait > 0 ? message(waitText(wait)) : undefined;
    },
    spend(account, units = 1) {
      limit.count(String(account), units);
    },
  };
}
