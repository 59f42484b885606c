import type { EventChannel } from '../events';

type Listener = (value: unknown) => void;

/** The app-wide event channel. A listener that throws is reported and the others still run. */
export function createEventChannel(): EventChannel {
  // One entry per subscription, so the same function subscribed twice is unsubscribed one at a time.
  const listeners = new Map<string, Set<{ listener: Listener }>>();
  return {
    emit(name, value) {
      for (const entry of [...(listeners.get(name) ?? [])]) {
        try {
          entry.listener(value);
        } catch (error) {
          console.error(`listener of "${name}" failed`, error);
        }
      }
    },
    on(name, listener) {
      const entry = { listener };
      const set = listeners.get(name) ?? new Set();
      set.add(entry);
      listeners.set(name, set);
      return () => {
        set.delete(entry);
        if (!set.size && listeners.get(name) === set) listeners.delete(name);
      };
    },
  };
}
