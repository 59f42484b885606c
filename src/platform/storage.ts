/** Values a store keeps with their type: text, number, true/false or a small record. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** The ordinary persistent key-value store (synchronous, like a phone's local storage). */
export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
}

/**
 * The protected store for credentials (a keychain or keystore on a phone). Values never rest in
 * the clear; reads and writes are asynchronous because the protection is.
 */
export interface CredentialStore {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key the store holds, so the cache can load them once at start. */
  keys(): Promise<string[]>;
}
