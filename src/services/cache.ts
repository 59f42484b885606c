import type { CredentialStore, KeyValueStore, StoredValue } from '../platform';

/** Keys whose values are credentials: they live only in the protected credential store. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['userAccount', 'firmAccount', 'planPS']);

/** What `fetchCache` answers for a key that is not stored. */
export type Empty = '';

/**
 * The app's persistent key-value store. Reads are synchronous: the credentials are decrypted once when
 * the cache opens and kept in memory for the session, while writes reach the protected store in the
 * background (`flush` waits for them).
 */
export interface Cache {
  fetchCache<T extends StoredValue = StoredValue>(key: string): T | Empty;
  updateCache(key: string, value: StoredValue): void;
  removeCache(key: string): void;
  /** Resolves when every credential write so far has reached the protected store. */
  flush(): Promise<void>;
}

export async function openCache(store: KeyValueStore, credentials: CredentialStore): Promise<Cache> {
  const secrets = new Map<string, StoredValue>();
  for (const key of await credentials.keys()) {
    if (!CREDENTIAL_KEYS.has(key)) continue;
    const value = await credentials.get(key);
    if (value !== undefined) secrets.set(key, value);
  }
  let writes: Promise<void> = Promise.resolve();
  const persist = (write: () => Promise<void>) => {
    writes = writes.then(write).catch((error) => console.error('credential store write failed', error));
  };

  return {
    fetchCache<T extends StoredValue>(key: string): T | Empty {
      const value = CREDENTIAL_KEYS.has(key) ? secrets.get(key) : store.get(key);
      return value === undefined || value === null ? '' : (value as T);
    },
    updateCache(key, value) {
      if (!CREDENTIAL_KEYS.has(key)) return store.set(key, value);
      secrets.set(key, value);
      persist(() => credentials.set(key, value));
    },
    removeCache(key) {
      if (!CREDENTIAL_KEYS.has(key)) return store.remove(key);
      secrets.delete(key);
      persist(() => credentials.remove(key));
    },
    flush: () => writes,
  };
}
