/**
 * Counts attempts (wrong passwords, uploads, their bytes) per key, such as an account or an address, in
 * memory. A key may make `max` attempts, or use `max` units; the window opens with its first attempt and,
 * once the last allowed one is made, runs for a full `windowMs` after it: that is how long the key then
 * waits.
 */
export interface AttemptLimit {
  /** The milliseconds the key must wait before it may use `units` more (default 1), or 0 when it may now. */
  waitFor(key: string, units?: number): number;
  /** Counts an attempt of the key, of `units` (default 1). */
  count(key: string, units?: number): void;
  /** Takes one attempt back (one counted before its outcome was known, which turned out good). */
  forgive(key: string): void;
  /** Forgets the key's attempts. */
  clear(key: string): void;
}

interface Window {
  attempts: number;
  endsAt: number;
}

export function createAttemptLimit(options: { max: number; windowMs: number; now?: () => number }): AttemptLimit {
  const { max, windowMs } = options;
  // Read at each call, so that a clock faked after the limit was made is the one it reads.
  const now = options.now ?? (() => Date.now());
  const windows = new Map<string, Window>();
  let sweptAt = now();

  /** The key's window while it lasts; ended windows are dropped, all of them once per window length. */
  function live(key: string, at: number): Window | undefined {
    if (at - sweptAt >= windowMs) {
      for (const [name, window] of windows) if (window.endsAt <= at) windows.delete(name);
      sweptAt = at;
    }
    const window = windows.get(key);
    if (window && window.endsAt <= at) {
      windows.delete(key);
      return undefined;
    }
    return window;
  }

  return {
    waitFor(key, units = 1) {
      const at = now();
      const window = live(key, at);
      return window && window.attempts + units > max ? window.endsAt - at : 0;
    },
    count(key, units = 1) {
      const at = now();
      const window = live(key, at) ?? { attempts: 0, endsAt: at + windowMs };
      window.attempts += units;
      if (window.attempts >= max) window.endsAt = at + windowMs;
      windows.set(key, window);
    },
    forgive(key) {
      const window = live(key, now());
      if (window) window.attempts = Math.max(0, window.attempts - 1);
    },
    clear(key) {
      windows.delete(key);
    },
  };
}

/** A waiting time as the refusals show it: whole minutes, or seconds under a minute. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}
