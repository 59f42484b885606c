import type { KeyValueStore, StoredValue } from '../storage';

/** Keeps the app's keys apart from anything else in the same origin's storage. */
export const LOCAL_STORE_PREFIX = 'vendra:';

interface Envelope {
  v: StoredValue;
}

const isEnvelope = (parsed: unknown): parsed is Envelope =>
  typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && 'v' in parsed;

/**
 * The ordinary store over the browser's local storage. Each value rests as JSON inside an envelope, so it
 * reads back with the type it was stored with (the text "2" and the number 2 stay apart).
 */
export class LocalStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = LOCAL_STORE_PREFIX,
  ) {}

  get(key: string): StoredValue | undefined {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      return isEnvelope(parsed) ? parsed.v : undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: StoredValue): void {
    const envelope: Envelope = { v: value };
    this.storage.setItem(this.prefix + key, JSON.stringify(envelope));
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
}
