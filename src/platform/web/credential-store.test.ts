/*
 * Exercises the credential store over an in-memory IndexedDB with real WebCrypto, then in
 * environments that lack one of them. A page reload is played by creating a second store over the
 * same factory, which shares the database but none of the first store's memory. Raw helpers open
 * that database beside the store to inspect or overwrite what rests there, so a store has to have
 * opened it first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '../storage';
import {
  createCredentialStore,
  CREDENTIAL_DB_NAME,
  KEY_STORE_NAME,
  MASTER_KEY_ID,
  SECRET_STORE_NAME,
  type SealedSecret,
} from './credential-store';

/**
 * The accented and Chinese letters and the `#` and `&` give its UTF-8, UTF-16 and URL-encoded
 * forms different bytes, so each has to be searched for separately.
 */
const PASSWORD = 'Sëcret-密码#42&x';
const ACCOUNT = { phone: '13800000000', ps: PASSWORD };

const storeOver = (indexedDB: IDBFactory) => createCredentialStore({ indexedDB, crypto });

/** Opens the database as any other script of the origin could. */
function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  // No version is passed, so an existing database opens as it is. On a fresh factory this would
  // create one without object stores, and the store's own open at version 1 would then skip the
  // upgrade that makes them.
  return new Promise((resolve, reject) => {
    const opening = factory.open(CREDENTIAL_DB_NAME);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

function ask<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function readRaw(factory: IDBFactory, storeName: string, key: string): Promise<unknown> {
  const db = await openRaw(factory);
  try {
    // The await holds back the `finally` until the answer is in; a bare return would close the
    // connection while the request is pending.
    return await ask(db.transaction(storeName).objectStore(storeName).get(key));
  } finally {
    db.close();
  }
}

async function writeRaw(factory: IDBFactory, storeName: string, key: string, value: unknown): Promise<void> {
  const db = await openRaw(factory);
  try {
    // This waits for the request, not the commit; closing afterwards is fine because IndexedDB
    // lets running transactions finish first.
    await ask(db.transaction(storeName, 'readwrite').objectStore(storeName).put(value, key));
  } finally {
    db.close();
  }
}

/** Every byte of every key and value in every object store; a key object is opaque and adds none. */
async function bytesAtRest(factory: IDBFactory): Promise<{ bytes: Buffer; entries: number }> {
  const chunks: Buffer[] = [];
  // Walks a value down to its bytes. Buffers and views are tested before plain objects, which
  // would otherwise be dumped as index and number text, and an unknown type throws so that nothing
  // is left out unnoticed.
  const collect = (value: unknown): void => {
    if (typeof value === 'string') chunks.push(Buffer.from(value, 'utf8'));
    else if (typeof value === 'number' || typeof value === 'boolean') chunks.push(Buffer.from(String(value)));
    else if (value instanceof ArrayBuffer) chunks.push(Buffer.from(value));
    else if (ArrayBuffer.isView(value)) chunks.push(Buffer.from(value.buffer, value.byteOffset, value.byteLength));
    else if (value instanceof CryptoKey) return;
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.entries(value).forEach(([k, v]) => (collect(k), collect(v)));
    else if (value !== null && value !== undefined) throw new Error(`cannot dump ${typeof value}`);
  };
  const db = await openRaw(factory);
  let entries = 0;
  for (const name of Array.from(db.objectStoreNames)) {
    const store = db.transaction(name).objectStore(name);
    // Both requests are made before anything is awaited, because a transaction commits itself once
    // it has no request left.
    const [keys, values] = await Promise.all([ask(store.getAllKeys()), ask(store.getAll())]);
    entries += values.length;
    keys.forEach(collect);
    values.forEach(collect);
  }
  db.close();
  return { bytes: Buffer.concat(chunks), entries };
}

describe('credential store over IndexedDB', () => {
  it('reads values back with their type after a reload, lists and removes them', async () => {
    const indexedDB = new IDBFactory();
    const values: Record<string, StoredValue> = {
      userAccount: ACCOUNT,
      planPS: 'p-123',
      n: 2,
      yes: true,
      list: [1, 'a'],
    };
    const before = storeOver(indexedDB);
    for (const [key, value] of Object.entries(values)) await before.set(key, value);
    await before.remove('yes');

    // This instance has no key in memory, so reading the values back also proves that the stored
    // key can be loaded and used.
    const after = storeOver(indexedDB);
    expect((await after.keys()).sort()).toEqual(['list', 'n', 'planPS', 'userAccount']);
    expect(await after.get('userAccount')).toStrictEqual(ACCOUNT);
    expect(await after.get('planPS')).toBe('p-123');
    expect(await after.get('n')).toBe(2);
    expect(await after.get('list')).toStrictEqual([1, 'a']);
    expect(await after.get('yes')).toBeUndefined();
    expect(await after.get('never')).toBeUndefined();
  });

  it('leaves neither the password nor the record at rest in any common encoding', async () => {
    const indexedDB = new IDBFactory();
    await storeOver(indexedDB).set('userAccount', ACCOUNT);
    await storeOver(indexedDB).set('planPS', PASSWORD);

    const { bytes, entries } = await bytesAtRest(indexedDB);
    expect(entries).toBe(3); // the key and two sealed values: the dump saw them all
    // Guards against a dump too small to prove anything. The record's JSON is 50 bytes, so the
    // bound is 100; the dump has 167: 28 of key names, 84 for the sealed record (66 of ciphertext
    // and tag, 12 of IV, 6 of field names) and 55 for the sealed password.
    expect(bytes.length).toBeGreaterThan(2 * Buffer.byteLength(JSON.stringify(ACCOUNT)));

    const utf8 = Buffer.from(PASSWORD, 'utf8');
    const json = JSON.stringify(ACCOUNT);
    const needles: Record<string, string | Buffer> = {
      'UTF-8': utf8,
      'UTF-16LE': Buffer.from(PASSWORD, 'utf16le'),
      'UTF-16BE': Buffer.from(PASSWORD, 'utf16le').swap16(),
      Base64: utf8.toString('base64'),
      Base64url: utf8.toString('base64url'),
      hex: utf8.toString('hex'),
      HEX: utf8.toString('hex').toUpperCase(),
      'URL-encoded': encodeURIComponent(PASSWORD),
      'record JSON': json,
      'record JSON, UTF-16LE': Buffer.from(json, 'utf16le'),
      'record JSON, Base64': Buffer.from(json).toString('base64'),
    };
    for (const [encoding, needle] of Object.entries(needles)) {
      expect(bytes.includes(needle), encoding).toBe(false);
    }
  });

  it('keeps a key that the page can use but never export', async () => {
    const indexedDB = new IDBFactory();
    await storeOver(indexedDB).set('planPS', 'p');
    // IndexedDB stores the `CryptoKey` by structured clone, so it comes back as a key object with
    // its flags, not as bytes.
    const key = (await readRaw(indexedDB, KEY_STORE_NAME, MASTER_KEY_ID)) as CryptoKey;

    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('makes no key to list an empty store, as the launch does on a first start', async () => {
    const indexedDB = new IDBFactory();
    // The spy still calls through, so a key made by mistake would also turn up in the database
    // check below.
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    expect(await storeOver(indexedDB).keys()).toEqual([]);
    expect(generate).not.toHaveBeenCalled();
    expect(await readRaw(indexedDB, KEY_STORE_NAME, MASTER_KEY_ID)).toBeUndefined();
    generate.mockRestore();
  });

  it('seals every write with a fresh 96-bit IV', async () => {
    const indexedDB = new IDBFactory();
    const store = storeOver(indexedDB);
    await store.set('planPS', PASSWORD);
    const first = (await readRaw(indexedDB, SECRET_STORE_NAME, 'planPS')) as SealedSecret;
    // The same value goes under the same key name again, so only a new IV can make the ciphertext
    // differ.
    await store.set('planPS', PASSWORD);
    const second = (await readRaw(indexedDB, SECRET_STORE_NAME, 'planPS')) as SealedSecret;

    expect(first.iv.byteLength).toBe(12);
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  // Each case returns what to write over the sealed record. The first two fail the AES-GCM tag
  // check. The third is intact but was sealed with `firmAccount` as additional data, so it fails
  // when opened as `userAccount`. The last has no IV at all, so decryption rejects.
  it.each<[string, (sealed: SealedSecret, other: SealedSecret) => unknown]>([
    ['a ciphertext byte flipped', (sealed) => ({ ...sealed, data: flipFirstByte(sealed.data) })],
    ['an IV byte flipped', (sealed) => ({ ...sealed, iv: new Uint8Array(flipFirstByte(sealed.iv.slice().buffer)) })],
    ['the sealed value of another key moved here', (_, other) => other],
    ['something that is not a sealed value', () => 'plain text'],
  ])('reads a tampered value (%s) as absent', async (_, tamper) => {
    const indexedDB = new IDBFactory();
    const store = storeOver(indexedDB);
    await store.set('userAccount', ACCOUNT);
    await store.set('firmAccount', { account: 'firm', ps: 'other' });
    const sealed = (await readRaw(indexedDB, SECRET_STORE_NAME, 'userAccount')) as SealedSecret;
    const other = (await readRaw(indexedDB, SECRET_STORE_NAME, 'firmAccount')) as SealedSecret;

    await writeRaw(indexedDB, SECRET_STORE_NAME, 'userAccount', tamper(sealed, other));

    const reloaded = storeOver(indexedDB);
    expect(await reloaded.get('userAccount')).toBeUndefined();
    // The neighbour still opens, so the damage stays with one record and the key was not replaced.
    expect(await reloaded.get('firmAccount')).toStrictEqual({ account: 'firm', ps: 'other' });
  });

  it('shares one key between instances that open a fresh database at once (two tabs)', async () => {
    const indexedDB = new IDBFactory();
    // Both instances may find no key and generate one each. The store keeps whichever was saved
    // first; if each sealed under its own, one of the two reads below would give undefined.
    await Promise.all([storeOver(indexedDB).set('userAccount', ACCOUNT), storeOver(indexedDB).set('planPS', 'p')]);

    const reloaded = storeOver(indexedDB);
    expect(await reloaded.get('userAccount')).toStrictEqual(ACCOUNT);
    expect(await reloaded.get('planPS')).toBe('p');
  });
});

function flipFirstByte(buffer: ArrayBuffer): ArrayBuffer {
  // Works on a copy, so the caller's sealed value stays intact. XOR with 0xff inverts all eight
  // bits (0x0f becomes 0xf0), so the byte is sure to change.
  const bytes = new Uint8Array(buffer.slice(0));
  bytes[0] ^= 0xff;
  return bytes.buffer;
}

describe('credential store without protected storage', () => {
  // Throws at the call instead of firing an error event; inside the store's promise executor this
  // becomes a rejection, which leads to the memory fallback.
  const refusingFactory = {
    open: () => {
      throw new DOMException('refused', 'InvalidStateError');
    },
  } as unknown as IDBFactory;

  // The environments are functions, so each is built when its case runs.
  it.each<[string, () => Parameters<typeof createCredentialStore>[0]]>([
    ['no IndexedDB', () => ({ crypto })],
    [
      'no WebCrypto (insecure page)',
      () => ({ indexedDB: new IDBFactory(), crypto: { getRandomValues: crypto.getRandomValues } as Crypto }),
    ],
    ['IndexedDB refused (private mode)', () => ({ indexedDB: refusingFactory, crypto })],
  ])('with %s keeps credentials in memory for the session only and warns once', async (_, environment) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Records any attempt to fall back to `localStorage`, where credentials would rest in the
    // clear.
    const setItem = vi.fn();
    vi.stubGlobal('localStorage', {
      setItem,
      getItem: () => null,
      removeItem: vi.fn(),
      clear: vi.fn(),
      key: () => null,
      length: 0,
    });
    try {
      const options = environment();
      const store = createCredentialStore(options);
      await store.set('userAccount', ACCOUNT);
      await store.set('planPS', 'p');
      await store.remove('planPS');

      expect(await store.get('userAccount')).toStrictEqual(ACCOUNT);
      expect(await store.keys()).toEqual(['userAccount']);
      // The backend is chosen at the first call and kept, so the five calls above give a single
      // warning.
      expect(warn).toHaveBeenCalledTimes(1);
      // Another store over the same options starts with an empty memory. It also warns for itself,
      // so the count has to be checked before this line.
      expect(await createCredentialStore(options).get('userAccount')).toBeUndefined();
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
