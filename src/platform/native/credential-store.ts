import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore, StoredValue } from '../storage';

/** The plugin's name as the native side registers it. */
const PLUGIN = 'SecureStorage';
/** Keeps the app's entries apart from anything else in the keychain or keystore. */
export const CREDENTIAL_PREFIX = 'vendra.';

/**
 * Credentials in the iOS keychain or the Android keystore. The plugin's browser fallback is plain local
 * storage, so the store refuses to run anywhere but on a phone rather than write a password in the clear.
 */
export function createKeychainStore(): CredentialStore {
  let ready: Promise<void> | undefined;
  const open = () =>
    (ready ??=
      Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN)
        ? SecureStorage.setKeyPrefix(CREDENTIAL_PREFIX)
        : Promise.reject(new Error('no keychain or keystore on this platform')));
  return {
    async get(key) {
      await open();
      const text = await SecureStorage.getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as StoredValue;
      } catch {
        return undefined;
      }
    },
    async set(key, value) {
      await open();
      await SecureStorage.setItem(key, JSON.stringify(value));
    },
    async remove(key) {
      await open();
      await SecureStorage.removeItem(key);
    },
    async keys() {
      await open();
      return SecureStorage.keys();
    },
  };
}
