import type { Directive } from 'vue';
import { holdFocus } from '../platform/focus';

const releases = new WeakMap<HTMLElement, () => void>();

function toggle(element: HTMLElement, open: boolean): void {
  const release = releases.get(element);
  if (open && !release) releases.set(element, holdFocus(element));
  if (!open && release) {
    release();
    releases.delete(element);
  }
}

/**
 * `v-hold-focus` on a dialog, sheet or picker: it holds the keyboard focus while it is open (while it is in
 * the page, or while the bound value is true) and gives it back to the control that opened it after.
 */
export const vHoldFocus: Directive<HTMLElement, boolean | undefined> = {
  mounted: (element, { value }) => toggle(element, value !== false),
  updated: (element, { value }) => toggle(element, value !== false),
  beforeUnmount: (element) => toggle(element, false),
};
