import { randomBytes } from 'node:crypto';

/** How long after fetching the key the login may follow. */
export const KEY_SESSION_TTL_MS = 10 * 60_000;
/**
 * Sessions kept at most: past this a flood of key requests pushes out the oldest, not the memory's end. The
 * key requests of one address are limited (`PLATFORM_KEYS_PER_ADDRESS` per session lifetime), so only a
 * flood from very many addresses could push out another's session.
 */
export const MAX_KEY_SESSIONS = 100_000;

/**
 * The browser sessions that fetched the login key. A login is accepted only in such a session, once: each
 * attempt takes the session, so a captured login request cannot be replayed.
 *
 * Every session lives as long, so the map's order of insertion is the order of expiry: opening one drops
 * the expired ones at the front and stops at the first that lives, whatever the number kept.
 */
export function createKeySessions(now: () => number = Date.now, max = MAX_KEY_SESSIONS) {
  const sessions = new Map<string, number>();
  return {
    open(): string {
      const at = now();
      for (const [id, expires] of sessions) {
        if (expires > at && sessions.size < max) break;
        sessions.delete(id);
      }
      const id = randomBytes(32).toString('hex');
      sessions.set(id, at + KEY_SESSION_TTL_MS);
      return id;
    },
    /** Whether the session fetched the key and has not expired; it cannot be taken again. */
    take(id: string | undefined): boolean {
      if (id === undefined) return false;
      const expires = sessions.get(id);
      sessions.delete(id);
      return expires !== undefined && expires > now();
    },
  };
}
