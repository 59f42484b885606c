import { effect } from 'vue';

/**
 * What a view shows of a model, as the host draws it: the reading runs once, then again each time an
 * observed change asks for it, and the last drawing is what the user sees. A change made past the
 * observation (a callback holding a plain object) draws nothing, so a page test that reads through this
 * sees what the user would see.
 */
export function drawn<T>(read: () => T): () => T {
  let shown: T | undefined;
  effect(() => {
    shown = read();
  });
  return () => shown as T;
}
