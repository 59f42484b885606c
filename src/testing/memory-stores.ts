import type { CredentialStore, KeyValueStore, StoredValue } from '../platform';

const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

/** The ordinary store in memory; values are copied in and out like a real store serialises them. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, StoredValue>();
  get(key: string) {
    return copy(this.data.get(key));
  }
  set(key: string, value: StoredValue) {
    this.data.set(key, copy(value));
  }
  remove(key: string) {
    this.data.delete(key);
  }
}

/** The credential store in memory, for page tests; the web store's protection has tests of its own. */
export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, StoredValue>();
  async get(key: string) {
    return copy(this.data.get(key));
  }
  async set(key: string, value: StoredValue) {
    this.data.set(key, copy(value));
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
}
