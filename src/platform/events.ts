/** The app-wide event channel: announce a named event with a value, subscribe by name. */
export interface EventChannel {
  emit(name: string, value?: unknown): void;
  /** Returns the unsubscribe step. */
  on(name: string, listener: (value: unknown) => void): () => void;
}
