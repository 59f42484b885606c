import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, StoredValue } from '../storage';

/**
 * The ordinary store over the system's preferences (which the system never clears under storage pressure, as
 * it may a web view's local storage). The port reads synchronously, so every key is read once when the store
 * opens and kept as JSON text in memory; each change is written through in the background, in call order.
 */
export async function openPreferencesStore(): Promise<KeyValueStore> {
  const texts = new Map<string, string>();
  const { keys } = await Preferences.keys();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key });
      if (value !== null) texts.set(key, value);
    }),
  );
  const written = (step: Promise<void>) =>
    void step.catch((error) => console.warn('a stored value was not written:', error));
  return {
    get(key) {
      const text = texts.get(key);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text) as StoredValue;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      const text = JSON.stringify(value);
      texts.set(key, text);
      written(Preferences.set({ key, value: text }));
    },
    remove(key) {
      texts.delete(key);
      written(Preferences.remove({ key }));
    },
  };
}
