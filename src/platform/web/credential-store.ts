import type { CredentialStore, StoredValue } from '../storage';

/** Where the sealed credentials rest; exported so browser tests can inspect the bytes at rest. */
export const CREDENTIAL_DB_NAME = 'vendra-secure';
export const CREDENTIAL_DB_VERSION = 1;
/** Holds the one AES key, as a non-extractable `CryptoKey` object. */
export const KEY_STORE_NAME = 'keys';
/** Holds one sealed secret per credential key. */
export const SECRET_STORE_NAME = 'secrets';
export const MASTER_KEY_ID = 'credentials';

/** What rests in the secret store: AES-GCM ciphertext (with its tag) and the IV it was sealed with. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface CredentialStoreOptions {
  /** Absent when the browser offers no IndexedDB (or refuses it, as some private modes do). */
  indexedDB?: IDBFactory;
  /** Absent, or without `subtle`, outside a secure context. */
  crypto?: Crypto;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The credential store of the web build: each value is sealed with AES-GCM under a key that the page can
 * use but never read, and only the sealed bytes rest in IndexedDB. Where the browser cannot protect
 * them, credentials live in memory for the session only: they are never written in the clear.
 */
export function createCredentialStore(options: CredentialStoreOptions): CredentialStore {
  let backend: Promise<CredentialStore> | undefined;
  const open = () => (backend ??= openBackend(options));
  return {
    get: async (key) => (await open()).get(key),
    set: async (key, value) => (await open()).set(key, value),
    remove: async (key) => (await open()).remove(key),
    keys: async () => (await open()).keys(),
  };
}

async function openBackend({ indexedDB, crypto }: CredentialStoreOptions): Promise<CredentialStore> {
  let cause: unknown = 'IndexedDB or WebCrypto is not available';
  if (indexedDB && crypto?.subtle) {
    try {
      const db = await openDatabase(indexedDB);
      // The key is loaded (or made) only when a value is sealed or opened: listing the stored keys, which
      // the app does at launch, needs none, so a first start makes no key before its first frame.
      let key: Promise<CryptoKey> | undefined;
      return new SealedStore(db, () => (key ??= loadOrCreateKey(db, crypto.subtle)), crypto);
    } catch (error) {
      cause = error;
    }
  }
  console.warn('remembered logins are kept for this session only:', cause);
  return new SessionStore();
}

class SealedStore implements CredentialStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly key: () => Promise<CryptoKey>,
    private readonly crypto: Crypto,
  ) {}

  async get(key: string): Promise<StoredValue | undefined> {
    const sealed = (await request(this.secrets('readonly').get(key))) as SealedSecret | undefined;
    if (!sealed) return undefined;
    try {
      const plain = await this.crypto.subtle.decrypt(this.params(key, sealed.iv), await this.key(), sealed.data);
      return JSON.parse(decoder.decode(plain)) as StoredValue;
    } catch {
      // Tampered, moved from another key or sealed under a lost key: nothing usable is stored.
      return undefined;
    }
  }

  async set(key: string, value: StoredValue): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      this.params(key, iv),
      await this.key(),
      encoder.encode(JSON.stringify(value)),
    );
    const sealed: SealedSecret = { iv, data };
    await this.write((store) => store.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    const keys = await request(this.secrets('readonly').getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  private secrets(mode: IDBTransactionMode): IDBObjectStore {
    return this.db.transaction(SECRET_STORE_NAME, mode).objectStore(SECRET_STORE_NAME);
  }

  /** Resolves once the change is committed. */
  private write(change: (store: IDBObjectStore) => void): Promise<void> {
    const store = this.secrets('readwrite');
    change(store);
    return completion(store.transaction);
  }

  /** The key name is authenticated with the value, so a sealed value cannot be moved to another key. */
  private params(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: encoder.encode(key) };
  }
}

/** Memory only, for a browser without protected storage. */
class SessionStore implements CredentialStore {
  private readonly values = new Map<string, string>();
  async get(key: string) {
    const json = this.values.get(key);
    return json === undefined ? undefined : (JSON.parse(json) as StoredValue);
  }
  async set(key: string, value: StoredValue) {
    this.values.set(key, JSON.stringify(value));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(CREDENTIAL_DB_NAME, CREDENTIAL_DB_VERSION);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      for (const name of [KEY_STORE_NAME, SECRET_STORE_NAME]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const keyStore = (mode: IDBTransactionMode) => db.transaction(KEY_STORE_NAME, mode).objectStore(KEY_STORE_NAME);
  const existing = (await request(keyStore('readonly').get(MASTER_KEY_ID))) as CryptoKey | undefined;
  if (existing) return existing;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Another tab may have stored its key meanwhile: in one transaction, keep whichever key is there first.
  const store = keyStore('readwrite');
  let chosen = fresh;
  const reading = store.get(MASTER_KEY_ID);
  reading.onsuccess = () => {
    if (reading.result) chosen = reading.result as CryptoKey;
    else store.put(fresh, MASTER_KEY_ID);
  };
  await completion(store.transaction);
  return chosen;
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}
