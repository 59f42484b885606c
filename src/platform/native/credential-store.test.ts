/*
 * Runs the keychain store against a fake plugin backed by an in-memory map, so that writes, reads,
 * removals and key listings see each other's effects. Two shared flags answer the platform checks.
 * The tests set them before building a store, because a store checks the platform on first use and
 * keeps the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CREDENTIAL_PREFIX, createKeychainStore } from './credential-store';

const native = vi.hoisted(() => ({ platform: true, plugin: true }));
const keychain = new Map<string, string>();
const SecureStorage = vi.hoisted(() => ({
  setKeyPrefix: vi.fn(async () => undefined),
  getItem: vi.fn(),
  setItem: vi.fn(),
  removeItem: vi.fn(),
  keys: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.platform, isPluginAvailable: () => native.plugin },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage }));

beforeEach(() => {
  vi.clearAllMocks();
  // The flags are a plain object, which clearAllMocks does not touch, so a refusal case would
  // otherwise leak into the next test.
  Object.assign(native, { platform: true, plugin: true });
  keychain.clear();
  // A missing entry reads as null here, which the store turns into undefined.
  SecureStorage.getItem.mockImplementation(async (key: string) => keychain.get(key) ?? null);
  SecureStorage.setItem.mockImplementation(async (key: string, value: string) => void keychain.set(key, value));
  SecureStorage.removeItem.mockImplementation(async (key: string) => void keychain.delete(key));
  SecureStorage.keys.mockImplementation(async () => [...keychain.keys()]);
});

describe('keychain store', () => {
  it('keeps credentials in the keychain under the app prefix, with their type', async () => {
    const store = createKeychainStore();
    await store.set('userAccount', { mobile: '13800000000', password: 'secret' });
    await store.set('planPS', 'p@ss');
    await store.remove('planPS');
    expect(await store.get('userAccount')).toEqual({ mobile: '13800000000', password: 'secret' });
    expect(await store.get('planPS')).toBeUndefined();
    expect(await store.keys()).toEqual(['userAccount']);
    // The fake map holds bare keys, so this call is what shows that the prefix was set.
    expect(SecureStorage.setKeyPrefix).toHaveBeenCalledWith(CREDENTIAL_PREFIX);
  });

  it.each([
    ['in a browser', { platform: false, plugin: true }],
    ['without the native plugin', { platform: true, plugin: false }],
  ])('refuses to store anything %s, where the plugin would fall back to plain local storage', async (_, where) => {
    Object.assign(native, where);
    const store = createKeychainStore();
    await expect(store.set('userAccount', { password: 'secret' })).rejects.toThrow('no keychain or keystore');
    // The failed check is kept by the store, so a second operation rejects as well.
    await expect(store.keys()).rejects.toThrow();
    expect(SecureStorage.setItem).not.toHaveBeenCalled();
  });

  it('passes on a failure of the keychain and reads an unreadable entry as absent', async () => {
    const store = createKeychainStore();
    SecureStorage.setItem.mockRejectedValueOnce(new Error('osError'));
    await expect(store.set('firmAccount', 'x')).rejects.toThrow('osError');
    // Planted directly in the map, since the store itself writes only JSON text.
    keychain.set('firmAccount', 'not json{');
    expect(await store.get('firmAccount')).toBeUndefined();
  });
});
