// The page runtime takes the reactivity package alone: it knows no view library.
// eslint-disable-next-line vue/prefer-import-from-vue
import { markRaw, reactive } from '@vue/reactivity';

/**
 * The base of whatever holds state a view draws: a page model and the kit pieces it owns. The constructor
 * hands back the observed object in place of the plain one, so the `this` of every field initialiser, of
 * the constructor and of every callback created there is the observed one: no path can change state
 * without the view seeing it.
 */
export abstract class Observed {
  constructor() {
    return reactive(this) as this;
  }
}

/** An object observed from its creation (a plain record the view draws, e.g. a page entry's frame state). */
export const observed = <T extends object>(value: T): T => reactive(value) as T;

/**
 * Keeps an object plain wherever it is stored in observed state: the services, the navigator, handles of
 * the platform. Their insides are never drawn, and a proxy around them would only cost.
 */
export const unobserved = <T extends object>(value: T): T => markRaw(value);
